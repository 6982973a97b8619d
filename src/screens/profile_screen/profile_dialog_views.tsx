/*
 * Implements ProfileDialogs with React dialogs opened on the navigator passed in. TextDialog and
 * ConfirmDialog get a close callback, and the value they give it becomes the result of the promise
 * the caller awaits. The sheet and the viewer are passed straight on to shared widgets. Edited
 * text lives in TextDialog's state until it is saved, so cancelling drops it.
 */
import { useState } from 'react';
import { toCss } from '../../ui/color';
import { AlertDialog, Dialog } from '../../ui/dialog_surface';
import { showDialog } from '../../ui/dialog';
import { TextButton } from '../../ui/buttons';
import { useTheme } from '../../ui/theme';
import { sp } from '../../ui/units';
import { UiColors } from '../../constants/ui_colors';
import { showGlassSheet } from '../../widgets/glass/glass_sheet';
import { showPhotoViewer } from '../../widgets/photo_viewer';
import { webA } from '../../widgets/web_style/web_a';
import { Brand } from '../../widgets/web_style/web_colors';
import type { ConfirmSpec, ProfileDialogs, TextDialogSpec } from './profile_dialogs';
import styles from './profile.module.css';

/** The own profile's dialogs and sheets, drawn over its navigator. */
export const profileDialogs: ProfileDialogs = {
  // Undefined means cancelled, while saving an emptied field gives ''. A plain truthiness test on
  // the result would mistake clearing the field for cancelling.
  editText: (navigator, spec) =>
    showDialog<string>(navigator, (close) => <TextDialog spec={spec} close={close} />, { label: spec.title }),
  // Comparing with true turns any other outcome, such as undefined, into false.
  confirm: async (navigator, spec) =>
    (await showDialog<boolean>(navigator, (close) => <ConfirmDialog spec={spec} close={close} />)) === true,
  sheet: (navigator, actions, title) => showGlassSheet(navigator, actions, title),
  viewer: (navigator, options) => showPhotoViewer(navigator, options),
};

function TextDialog({ spec, close }: { spec: TextDialogSpec; close: (text?: string) => void }) {
  const theme = useTheme();
  // The initial text only seeds the state when the dialog mounts; a later change to the spec would
  // not replace what is being typed.
  const [text, setText] = useState(spec.initial);
  const [focused, setFocused] = useState(false);
  // Drawn as a box shadow, which takes no layout space, so the text does not shift when focus
  // widens the line from 1 to 1.4 px.
  const outline = focused
    ? `0 0 0 1.4px ${toCss(Brand.teal)}`
    : `0 0 0 1px ${toCss(UiColors.outline(theme, 0x170f172a))}`;
  // Shared by the textarea and the input, which add their own change handlers. The browser's
  // maxLength and text.length both count UTF-16 units, so the counter agrees with the limit.
  const field = {
    className: styles.field,
    value: text,
    maxLength: spec.maxLength,
    placeholder: spec.hint,
    autoFocus: true,
    'aria-label': spec.title,
    onFocus: () => setFocused(true),
    onBlur: () => setFocused(false),
    style: { background: toCss(webA(Brand.teal, 0.05)), boxShadow: outline, color: 'inherit' },
  };
  // Trimming waits until saving, so the counter includes outer spaces: '  Lan ' counts as 6 but
  // closes with 'Lan'.
  const save = () => close(text.trim());
  // Enter saves in the one-line input but adds a line break in the textarea. The textarea's rows
  // follow the line breaks between 1 and 3, so five lines still give 3 rows; long wrapped lines do
  // not add any.
  return (
    <Dialog radius={22} backgroundColor={UiColors.surface(theme)} style={{ padding: 20, width: 420 }}>
      <h2 style={{ margin: '0 0 14px', fontSize: sp(18), fontWeight: 700 }}>{spec.title}</h2>
      {spec.multiline ? (
        <textarea
          {...field}
          rows={Math.min(3, Math.max(1, text.split('\n').length))}
          onChange={(e) => setText(e.target.value)}
        />
      ) : (
        <input
          {...field}
          type="text"
          onChange={(e) => setText(e.target.value)}
          onKeyDown={(e) => e.key === 'Enter' && save()}
        />
      )}
      <div className={styles.counter} style={{ color: toCss(UiColors.muted(theme, 0xff5b6b85)) }}>
        {text.length}/{spec.maxLength}
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, marginTop: 8 }}>
        <TextButton label="Hủy" color={UiColors.muted(theme, 0xff5b6b85)} onPressed={() => close()} />
        <TextButton label="Lưu" bold color={Brand.teal} onPressed={save} />
      </div>
    </Dialog>
  );
}

/**
 * Both buttons close with an explicit boolean, and the confirming one is red whatever the spec
 * asks about.
 */
function ConfirmDialog({ spec, close }: { spec: ConfirmSpec; close: (yes: boolean) => void }) {
  const theme = useTheme();
  return (
    <AlertDialog
      title={spec.title}
      content={spec.message}
      radius={spec.radius}
      backgroundColor={UiColors.surface(theme)}
      actions={[
        <TextButton
          key="no"
          label="Hủy"
          color={UiColors.muted(theme, 0xff5b6b85)}
          onPressed={() => close(false)}
        />,
        <TextButton
          key="yes"
          label={spec.confirmLabel}
          bold
          color={Brand.errorRed}
          onPressed={() => close(true)}
        />,
      ]}
    />
  );
}
