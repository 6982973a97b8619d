import type { ReactNode } from 'react';
import { useTheme } from '../../ui/theme';
import { IconButton, TextButton } from '../../ui/buttons';
import { LightInk, UiColors } from '../../constants/ui_colors';
import { Icon } from '../../widgets/icon';
import { LogoRing } from '../../widgets/web_style/logo_ring';
import { resendLabel } from './form_rules';
import styles from './auth_form.module.css';

/** The form element of the three pages: the browser's own checks and submission stay off. */
export function AuthForm({ children }: { children: ReactNode }) {
  return (
    <form noValidate onSubmit={(e) => e.preventDefault()}>
      {children}
    </form>
  );
}

/** The spinning logo, centred over the form. */
export function FormLogo({ size }: { size: number }) {
  return (
    <div className={styles.logo}>
      <LogoRing size={size} ringWidth={2.5} spin />
    </div>
  );
}

/** The show-or-hide button at the end of a password field. */
export function EyeButton({ hidden, onTap }: { hidden: boolean; onTap: () => void }) {
  const theme = useTheme();
  return (
    <IconButton label={hidden ? 'Hiện mật khẩu' : 'Ẩn mật khẩu'} size={36} onPressed={onTap}>
      <Icon
        name={hidden ? 'visibility_off' : 'visibility'}
        size={20}
        color={UiColors.muted(theme, LightInk.hint)}
      />
    </IconButton>
  );
}

export function FormTitle({ text }: { text: string }) {
  return <h1 className={styles.title}>{text}</h1>;
}

export function FormSubtitle({ text }: { text: string }) {
  return <p className={styles.subtitle}>{text}</p>;
}

/** A text button of a muted lead-in and a bold link part, as under the sign-in and sign-up forms. */
export function TwoPartLink({
  lead,
  link,
  onPressed,
}: {
  lead: string;
  link: string;
  onPressed: () => void;
}) {
  return (
    <button type="button" className={styles.twoPartLink} onClick={onPressed}>
      <span className={styles.lead}>{lead}</span>
      <span className={styles.link}>{link}</span>
    </button>
  );
}

/** The rows of a form, spaced evenly. */
export function FieldColumn({ children }: { children: ReactNode }) {
  return <div className={styles.fields}>{children}</div>;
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
  const canResend = cooldown <= 0 && !busy;
  return (
    <TextButton
      label={resendLabel(cooldown)}
      color={canResend ? 'var(--ink-cyan)' : 'var(--ink-faint)'}
      onPressed={canResend ? onPressed : undefined}
    />
  );
}
