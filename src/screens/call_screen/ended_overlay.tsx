import { Icon } from '../../widgets/icon';
import styles from './call_screen.module.css';

/** Over the whole screen once the call is over: why, and the way out. */
export function EndedOverlay({ text, onClose }: { readonly text: string; readonly onClose: () => void }) {
  return (
    <div className={styles.overlay} role="status">
      <Icon name="call_end" size={64} style={{ color: '#e5283f' }} />
      <p className={styles.overlayText} data-testid="call-ended-text">
        {text}
      </p>
      <button type="button" className={styles.pill} onClick={onClose}>
        Đóng
      </button>
    </div>
  );
}
