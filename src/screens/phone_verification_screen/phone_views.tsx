import { TextButton } from '../../ui/buttons';
import { CircularProgress } from '../../ui/circular_progress';
import { useTheme } from '../../ui/theme';
import { Icon } from '../../widgets/icon';
import { WebColors } from '../../widgets/web_style/web_colors';
import { webInput } from '../../widgets/web_style/web_input';
import { WebTextField } from '../../widgets/web_style/web_text_field';
import styles from './phone_verification.module.css';

export function PhoneLoading() {
  return (
    <div className={styles.centre}>
      <CircularProgress label="Đang tải" />
    </div>
  );
}

export function PhoneLoadError({ message, onRetry }: { message: string | null; onRetry: () => void }) {
  return (
    <div className={styles.centre}>
      <p className={styles.line}>{message ?? 'Không tải được trạng thái xác thực.'}</p>
      <TextButton label="Thử lại" onPressed={onRetry} />
    </div>
  );
}

export function PhoneVerified({ last4 }: { last4: string | undefined }) {
  const theme = useTheme();
  return (
    <div className={styles.centre}>
      <Icon name="verified" size={48} color={WebColors.tealInk(theme)} />
      <p className={styles.line}>{last4 ? `Đã xác thực · •••• ${last4}` : 'Đã xác thực'}</p>
    </div>
  );
}

export interface PhoneFormProps {
  readonly intro: string;
  readonly phone: string;
  readonly onPhoneChanged: (text: string) => void;
  readonly sendLabel: string;
  /** False while a request runs or the cool-down counts. */
  readonly canSend: boolean;
  readonly onSend: () => void;
  /** The code part: present once a code was asked for the number in the field. */
  readonly code: {
    readonly testCode: string | null;
    readonly value: string;
    readonly onChanged: (text: string) => void;
    readonly onConfirm: () => void;
  } | null;
  readonly busy: boolean;
  readonly message: string | null;
}

/** The number, the send button, then the code part once a code was sent. */
export function PhoneForm(p: PhoneFormProps) {
  const theme = useTheme();
  return (
    <div className={styles.stack}>
      <p className={styles.muted}>{p.intro}</p>
      <WebTextField
        decoration={webInput(theme, 'call', 'Số điện thoại')}
        type="tel"
        inputMode="tel"
        maxLength={32}
        autoComplete="tel"
        value={p.phone}
        onChange={p.onPhoneChanged}
        disabled={p.busy}
      />
      <button type="button" className={styles.outlined} disabled={!p.canSend} onClick={p.onSend}>
        {p.sendLabel}
      </button>
      {p.code && (
        <>
          {p.code.testCode !== null && <p className={styles.testCode}>{`Mã OTP thử: ${p.code.testCode}`}</p>}
          <WebTextField
            decoration={webInput(theme, 'pin', 'Mã OTP')}
            inputMode="numeric"
            autoComplete="one-time-code"
            value={p.code.value}
            onChange={p.code.onChanged}
            disabled={p.busy}
            onSubmit={p.code.onConfirm}
          />
          <button type="button" className={styles.filled} disabled={p.busy} onClick={p.code.onConfirm}>
            Xác nhận
          </button>
        </>
      )}
      {p.busy && <div className={styles.progress} role="progressbar" aria-label="Đang gửi" />}
      {p.message !== null && <p className={styles.message}>{p.message}</p>}
    </div>
  );
}
