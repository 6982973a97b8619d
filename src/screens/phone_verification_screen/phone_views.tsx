import { IconButton, TextButton } from '../../ui/buttons';
import { CircularProgress } from '../../ui/circular_progress';
import { useTheme } from '../../ui/theme';
import { Icon } from '../../widgets/icon';
import { WebColors } from '../../widgets/web_style/web_colors';
import { webInput } from '../../widgets/web_style/web_input';
import { WebTextField } from '../../widgets/web_style/web_text_field';
import { numberRowText } from './phone_rules';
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

/** The full number once revealed, else the masked last digits; with the button that shows or hides it. */
export interface NumberRowProps {
  readonly fullNumber: string | null;
  readonly revealing: boolean;
  readonly revealError: string | null;
  readonly onToggle: () => void;
}

function NumberRow({ label, last4, row }: { label: string; last4: string | undefined; row: NumberRowProps }) {
  const shown = row.fullNumber !== null;
  const tip = !shown && !row.revealing ? 'Hiện số điện thoại' : 'Ẩn số điện thoại';
  return (
    <>
      <div className={styles.numberRow}>
        <p className={styles.line}>{numberRowText(label, row.fullNumber, last4)}</p>
        <IconButton label={tip} size={40} onPressed={row.onToggle}>
          {row.revealing ? (
            <CircularProgress size={18} strokeWidth={2} />
          ) : (
            <Icon name={shown ? 'visibility_off' : 'visibility'} size={20} />
          )}
        </IconButton>
      </div>
      {row.revealError !== null && <p className={styles.revealError}>{row.revealError}</p>}
    </>
  );
}

export function PhoneVerified({ last4, row }: { last4: string | undefined; row: NumberRowProps }) {
  const theme = useTheme();
  return (
    <div className={styles.centre}>
      <Icon name="verified" size={48} color={WebColors.tealInk(theme)} />
      <NumberRow label="Đã xác thực" last4={last4} row={row} />
    </div>
  );
}

/** Capture mode, a number saved: the saved view, with the way to save another. */
export function PhoneSaved({
  message,
  last4,
  row,
  onChangeNumber,
}: {
  message: string | null;
  last4: string | undefined;
  row: NumberRowProps;
  onChangeNumber: () => void;
}) {
  const theme = useTheme();
  return (
    <div className={styles.centre}>
      <Icon name="check_circle" size={48} color={WebColors.tealInk(theme)} />
      <p className={styles.line}>{message ?? 'Đã lưu số điện thoại.'}</p>
      <NumberRow label="Số đã lưu" last4={last4} row={row} />
      <TextButton label="Đổi số điện thoại" onPressed={onChangeNumber} />
    </div>
  );
}

export interface PhoneFormProps {
  readonly intro: string;
  /** The line about a number already saved on the server, when there is one. */
  readonly savedLine: string | null;
  /** The verification deadline's date, when there is one. */
  readonly deadline: string | null;
  readonly warning: string | null;
  readonly phone: string;
  readonly onPhoneChanged: (text: string) => void;
  readonly sendLabel: string;
  /** False while a request runs or the cool-down counts. */
  readonly canSend: boolean;
  readonly onSend: () => void;
  /** The code part: present once a code was asked for the number in the field. */
  readonly code: {
    readonly testCode: string | null;
    /** The app filled the code in itself: the field is read-only, the button saves the number. */
    readonly filledIn: boolean;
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
      {p.savedLine !== null && <p className={styles.line}>{p.savedLine}</p>}
      {p.deadline !== null && <p className={styles.line}>{`Hạn xác thực: ${p.deadline}`}</p>}
      {p.warning !== null && <p className={styles.message}>{p.warning}</p>}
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
            readOnly={p.code.filledIn}
            disabled={p.busy}
            onSubmit={p.code.onConfirm}
          />
          <button type="button" className={styles.filled} disabled={p.busy} onClick={p.code.onConfirm}>
            {p.code.filledIn ? 'Xác nhận lưu số' : 'Xác nhận'}
          </button>
        </>
      )}
      {p.busy && <div className={styles.progress} role="progressbar" aria-label="Đang gửi" />}
      {p.message !== null && <p className={styles.message}>{p.message}</p>}
    </div>
  );
}
