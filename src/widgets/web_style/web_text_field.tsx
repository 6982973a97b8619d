/*
 * Renders a controlled input whose label, outline and colours come from a decoration record built
 * elsewhere. The only state kept here is focus; the text lives with the caller and returns through
 * the value prop. Focus and text together decide where the label sits, while focus and errorText
 * decide the outline. The text colour comes from the current theme rather than from the
 * decoration.
 */
import { useId, useState, type HTMLInputTypeAttribute } from 'react';
import { toCss } from '../../ui/color';
import { useTheme } from '../../ui/theme';
import { sp } from '../../ui/units';
import { LightInk, UiColors } from '../../constants/ui_colors';
import { Icon } from '../icon';
import { borderFor, type InputDecoration } from './web_input';
import { Brand } from './web_colors';

interface WebTextFieldProps {
  /**
   * Carries colours already resolved for a theme, so the caller should build it from the same
   * theme this field is shown under.
   */
  readonly decoration: InputDecoration;
  readonly value: string;
  /**
   * Receives the input's whole new text, not just the typed part. The caller must store it and
   * pass it back as value, or the field keeps showing the old text.
   */
  readonly onChange: (value: string) => void;
  readonly type?: HTMLInputTypeAttribute;
  /** Shown under the field; its presence draws the error outline. */
  readonly errorText?: string;
  readonly inputMode?: 'text' | 'numeric' | 'email' | 'tel';
  /**
   * Handed to the browser, which counts separators too: with a limit of 6, a pasted "123 456" is
   * cut before onChange sees it.
   */
  readonly maxLength?: number;
  readonly autoComplete?: string;
  readonly autoFocus?: boolean;
  readonly disabled?: boolean;
  /** Shown and focusable but not editable. */
  readonly readOnly?: boolean;
  /** False turns off autocorrection, capitalisation and spell checking (user names, codes). */
  readonly autoCorrect?: boolean;
  readonly onSubmit?: () => void;
}

/** A text field drawn with a decoration of the shared look, its label floating once there is text. */
export function WebTextField(props: WebTextFieldProps) {
  const { decoration: d, value, errorText } = props;
  const theme = useTheme();
  // Ties the label to its input with an id unique to each field, so several fields can share a
  // page and a label still names the right one.
  const id = useId();
  const [focused, setFocused] = useState(false);
  // With neither focus nor text, the label rests in the middle of the line like a placeholder.
  // Otherwise it moves up and shrinks: a size of 14.5 becomes 10.875 before sp is applied.
  const floating = focused || value.length > 0;
  // Any string counts as an error, even an empty one; only undefined means none. The outline is
  // painted as an inset shadow, so going from 1 to 1.6 px on focus does not shift the content.
  const border = borderFor(d, focused, errorText !== undefined);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
      <div
        style={{
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          gap: 10,
          background: toCss(d.fill),
          borderRadius: border.radius,
          boxShadow: `inset 0 0 0 ${border.width}px ${toCss(border.color)}`,
          padding: `${d.paddingV}px ${d.paddingH}px`,
        }}
      >
        <Icon name={d.icon} size={d.iconSize} color={d.iconColor} />
        <div style={{ position: 'relative', flex: 1, minWidth: 0 }}>
          <label
            htmlFor={id}
            style={{
              position: 'absolute',
              left: 0,
              top: floating ? -14 : '50%',
              transform: floating ? 'none' : 'translateY(-50%)',
              // A floating label is drawn at three quarters of its resting size.
              fontSize: sp(floating ? d.labelSize * 0.75 : d.labelSize),
              fontWeight: floating ? d.floatingLabelWeight : 400,
              color: toCss(floating ? d.floatingLabelColor : d.labelColor),
              pointerEvents: 'none',
              transition: 'all 0.15s',
              whiteSpace: 'nowrap',
            }}
          >
            {d.label}
          </label>
          <input
            id={id}
            type={props.type ?? 'text'}
            value={value}
            inputMode={props.inputMode}
            maxLength={props.maxLength}
            autoComplete={props.autoComplete}
            autoFocus={props.autoFocus}
            disabled={props.disabled}
            readOnly={props.readOnly}
            autoCorrect={props.autoCorrect === false ? 'off' : undefined}
            autoCapitalize={props.autoCorrect === false ? 'none' : undefined}
            spellCheck={props.autoCorrect === false ? false : undefined}
            aria-invalid={errorText !== undefined || undefined}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            onChange={(e) => props.onChange(e.target.value)}
            onKeyDown={(e) => {
              // The key's default action is not prevented, so inside an HTML form the browser's
              // own submission on Enter can still follow.
              if (e.key === 'Enter') props.onSubmit?.();
            }}
            style={{
              width: '100%',
              border: 'none',
              outline: 'none',
              background: 'transparent',
              font: 'inherit',
              fontSize: sp(16),
              color: toCss(UiColors.text(theme, LightInk.text)),
              padding: 0,
            }}
          />
        </div>
        {d.suffix !== undefined && (
          // The suffix (a show-password button) must not make the field taller than its siblings.
          <div style={{ display: 'flex', margin: `-${d.paddingV}px -6px` }}>{d.suffix}</div>
        )}
      </div>
      {errorText !== undefined && (
        <span
          role="alert"
          style={{ color: toCss(Brand.errorRed), fontSize: sp(12.5), paddingLeft: d.paddingH }}
        >
          {errorText}
        </span>
      )}
    </div>
  );
}
