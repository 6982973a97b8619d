import type { ReactNode } from 'react';
import { toCss } from '../../ui/color';
import { useTheme } from '../../ui/theme';
import { sp } from '../../ui/units';
import { IconButton, TextButton } from '../../ui/buttons';
import { UiColors } from '../../constants/ui_colors';
import { Icon } from '../../widgets/icon';
import { WebColors } from '../../widgets/web_style/web_colors';
import { resendLabel } from './form_rules';

const MUTED = 0xff64748b;

/** The show-or-hide button at the end of a password field. */
export function EyeButton({ hidden, onTap }: { hidden: boolean; onTap: () => void }) {
  const theme = useTheme();
  return (
    <IconButton label={hidden ? 'Hiện mật khẩu' : 'Ẩn mật khẩu'} size={36} onPressed={onTap}>
      <Icon
        name={hidden ? 'visibility_off' : 'visibility'}
        size={20}
        color={UiColors.muted(theme, 0xff8a97ad)}
      />
    </IconButton>
  );
}

export function FormTitle({ text }: { text: string }) {
  const theme = useTheme();
  return (
    <h1
      style={{
        margin: '18px 0 6px',
        textAlign: 'center',
        fontSize: sp(22),
        fontWeight: 800,
        color: toCss(UiColors.text(theme, 0xff0f172a)),
      }}
    >
      {text}
    </h1>
  );
}

export function FormSubtitle({ text }: { text: string }) {
  const theme = useTheme();
  return (
    <p
      style={{
        margin: '0 0 22px',
        textAlign: 'center',
        fontSize: sp(14),
        color: toCss(UiColors.muted(theme, MUTED)),
      }}
    >
      {text}
    </p>
  );
}

/** A text button of a muted lead-in and a bold link part, as under the sign-in and sign-up forms. */
export function TwoPartLink({
  lead,
  link,
  linkColor,
  onPressed,
}: {
  lead: string;
  link: string;
  linkColor: number;
  onPressed: () => void;
}) {
  const theme = useTheme();
  return (
    <button
      type="button"
      onClick={onPressed}
      style={{
        display: 'block',
        margin: '14px auto 0',
        border: 'none',
        background: 'transparent',
        font: 'inherit',
        fontSize: sp(14),
        cursor: 'pointer',
        padding: '8px 12px',
      }}
    >
      <span style={{ color: toCss(UiColors.muted(theme, MUTED)) }}>{lead}</span>
      <span style={{ color: toCss(linkColor), fontWeight: 700 }}>{link}</span>
    </button>
  );
}

/** The rows of a form, spaced evenly. */
export function FieldColumn({ children }: { children: ReactNode }) {
  return <div style={{ display: 'flex', flexDirection: 'column', gap: 14 }}>{children}</div>;
}

/** The keyboard's "next" action: the focus moves to the following field of the same form. */
export function focusNextField(): void {
  const active = document.activeElement;
  const form = active instanceof HTMLElement ? active.closest('form') : null;
  if (!form || !(active instanceof HTMLInputElement)) return;
  const inputs = [...form.querySelectorAll('input')].filter((i) => !i.disabled);
  inputs[inputs.indexOf(active) + 1]?.focus();
}

/** "Gửi lại mã" with its count-down; greyed and inert while the count-down runs or a request is out. */
export function ResendCodeButton({
  cooldown,
  busy,
  onPressed,
}: {
  cooldown: number;
  busy: boolean;
  onPressed: () => void;
}) {
  const theme = useTheme();
  const canResend = cooldown <= 0 && !busy;
  return (
    <TextButton
      label={resendLabel(cooldown)}
      color={canResend ? WebColors.cyanInk(theme) : UiColors.muted(theme, 0xff94a3b8)}
      onPressed={canResend ? onPressed : undefined}
    />
  );
}
