/*
 * Draws the start screen in its three states: loading, an update to install before going on, and a
 * failure to open. The views hold no start-up logic; the caller picks one, passes in its text and
 * flags, and gets button presses back through callbacks. Only the logo keeps state of its own, so
 * that an image that does not load still leaves something to see.
 */
import { useState } from 'react';
import { TextButton } from '../../ui/buttons';
import { useTheme } from '../../ui/theme';
import { textStyleCss } from '../../ui/text_style';
import { sp } from '../../ui/units';
import { Icon } from '../../widgets/icon';
import { Spinner } from '../../widgets/web_style/spinner';
import { LOGO_URL } from '../../widgets/web_style/logo_ring';
import styles from './splash.module.css';

function Logo() {
  const [failed, setFailed] = useState(false);
  // Once the image has failed, the letters stay for as long as this component is mounted, since
  // nothing sets the flag back to false.
  if (failed) {
    return (
      <div className={styles.fallbackLogo} aria-label="Lumivo">
        VQ
      </div>
    );
  }
  return (
    <img
      src={LOGO_URL}
      alt="Lumivo"
      width={120}
      height={120}
      className={styles.logo}
      onError={() => setFailed(true)}
    />
  );
}

/** The start screen's teal, the same in both themes. */
const SPLASH_TEAL = 0xff0f766e;

export function LoadingView() {
  return (
    <div className={styles.view}>
      <Logo />
      <div className={styles.name}>Lumivo</div>
      <div className={styles.tagline}>Kết nối tri tuệ cộng đồng Varsh</div>
      <Spinner size={28} stroke={3} color={SPLASH_TEAL} />
    </div>
  );
}

export function UpdateView({
  opening,
  onUpdate,
  onRetry,
}: {
  /**
   * While true the update button is disabled, so a second press cannot call onUpdate again; the
   * retry button stays usable.
   */
  opening: boolean;
  onUpdate: () => void;
  onRetry: () => void;
}) {
  const theme = useTheme();
  return (
    <div className={styles.view}>
      <Icon name="system_update_alt" size={56} color={theme.colorScheme.primary} />
      <h1 style={{ margin: 0, ...textStyleCss(theme.textTheme.titleLarge) }}>Cần cập nhật</h1>
      <p className={styles.centred}>Cài phiên bản mới để tiếp tục sử dụng Lumivo.</p>
      <button type="button" className={styles.filled} disabled={opening} onClick={onUpdate}>
        Cập nhật ngay
      </button>
      <TextButton label="Kiểm tra lại" onPressed={onRetry} />
    </div>
  );
}

export function ErrorView({ text, onRetry }: { text: string; onRetry: () => void }) {
  return (
    <div className={styles.view}>
      <Icon name="error" size={56} color={0xffd32f2f} />
      <h1 style={{ margin: 0, fontSize: sp(20), fontWeight: 700 }}>Không mở được ứng dụng</h1>
      <pre className={styles.errorBox}>{text}</pre>
      <button type="button" className={styles.raised} onClick={onRetry}>
        <Icon name="refresh" size={20} color={SPLASH_TEAL} />
        Thử lại
      </button>
    </div>
  );
}
