import { toCss } from '../../ui/color';
import { IconButton, TextButton } from '../../ui/buttons';
import { CircularProgress } from '../../ui/circular_progress';
import { useTheme } from '../../ui/theme';
import { sp } from '../../ui/units';
import { useStateObject } from '../../ui/use_state_object';
import { UiColors } from '../../constants/ui_colors';
import { Icon } from '../../widgets/icon';
import { WebColors } from '../../widgets/web_style/web_colors';
import { WebCard } from '../../widgets/web_style/web_card';
import { webInput } from '../../widgets/web_style/web_input';
import { WebTextField } from '../../widgets/web_style/web_text_field';
import { LOCKED_INTRO, PHONE_MODE_TEXTS, last4, sendLabel } from './phone_rules';
import {
  _PhoneVerificationScreenState,
  type PhoneVerificationScreenProps,
} from './phone_verification_screen_state';
import styles from './phone_verification.module.css';

/** Phone-number verification; as the locked root it is all a locked account can reach. */
export function PhoneVerificationScreen(props: PhoneVerificationScreenProps) {
  const s = useStateObject(() => new _PhoneVerificationScreenState(), props);
  const theme = useTheme();
  const title = s._status ? PHONE_MODE_TEXTS[s._mode].title : 'Xác thực số điện thoại';
  return (
    <div className={styles.page} style={{ background: toCss(UiColors.background(theme, 0xfff6f8fc)) }}>
      <header className={styles.bar} style={{ color: toCss(UiColors.text(theme, 0xff0f172a)) }}>
        {!props.forced && (
          <IconButton label="Quay lại" onPressed={() => s.navigator.maybePop()}>
            <Icon name="arrow_back" />
          </IconButton>
        )}
        <h1 className={styles.title}>{title}</h1>
        {props.forced && <TextButton label="Đăng xuất" onPressed={s._busy ? undefined : () => s._logout()} />}
      </header>
      <div className={styles.body}>
        <div className={styles.column}>
          <WebCard padding={20} radius={20} child={<PhoneBody s={s} />} />
        </div>
      </div>
    </div>
  );
}

function PhoneBody({ s }: { s: _PhoneVerificationScreenState }) {
  const theme = useTheme();
  const muted = toCss(UiColors.muted(theme, 0xff64748b));
  if (s._loading) {
    return (
      <div className={styles.centre}>
        <CircularProgress label="Đang tải" />
      </div>
    );
  }
  const status = s._status;
  if (status === null) {
    return (
      <div className={styles.centre}>
        <p style={{ margin: 0 }}>{s._message ?? 'Không tải được trạng thái xác thực.'}</p>
        <TextButton label="Thử lại" onPressed={() => s._retry()} />
      </div>
    );
  }
  if (status.get('phone_verified') === true) {
    const digits = last4(status, 'phone_last4');
    return (
      <div className={styles.centre}>
        <Icon name="verified" size={48} color={WebColors.tealInk(theme)} />
        <p style={{ margin: 0 }}>{digits ? `Đã xác thực · •••• ${digits}` : 'Đã xác thực'}</p>
      </div>
    );
  }
  const waitS = s._resendIn;
  return (
    <div className={styles.stack}>
      <p style={{ margin: 0, color: muted }}>
        {s.widget.forced ? LOCKED_INTRO : PHONE_MODE_TEXTS[s._mode].intro}
      </p>
      <WebTextField
        decoration={webInput(theme, 'call', 'Số điện thoại')}
        type="tel"
        inputMode="tel"
        maxLength={32}
        autoComplete="tel"
        value={s._phoneCtrl.value}
        onChange={(v) => s._onPhoneChanged(v)}
        disabled={s._busy}
      />
      <button
        type="button"
        className={styles.outlined}
        disabled={s._busy || waitS > 0}
        onClick={() => void s._send()}
      >
        {sendLabel(s._mode, waitS, s._codeSent)}
      </button>
      {s._codeSent && (
        <>
          {s._testCode !== null && (
            <p style={{ margin: 0, userSelect: 'text' }}>{`Mã OTP thử: ${s._testCode}`}</p>
          )}
          <WebTextField
            decoration={webInput(theme, 'pin', 'Mã OTP')}
            inputMode="numeric"
            autoComplete="one-time-code"
            value={s._codeCtrl.value}
            onChange={(v) => s._onCodeChanged(v)}
            disabled={s._busy}
            onSubmit={() => void s._confirm()}
          />
          <button
            type="button"
            className={styles.filled}
            disabled={s._busy}
            onClick={() => void s._confirm()}
          >
            Xác nhận
          </button>
        </>
      )}
      {s._busy && <div className={styles.progress} role="progressbar" aria-label="Đang gửi" />}
      {s._message !== null && <p style={{ margin: 0, fontSize: sp(14), color: muted }}>{s._message}</p>}
    </div>
  );
}
