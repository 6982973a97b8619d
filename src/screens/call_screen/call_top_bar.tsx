import { Icon } from '../../widgets/icon';
import styles from './call_screen.module.css';

interface CallTopBarProps {
  readonly title: string;
  readonly active: boolean;
  /** The "LIVE" badge: an active call that still sends video. */
  readonly live: boolean;
  readonly handle: string;
  readonly onMinimize?: () => void;
}

/** The strip across the top: status dot, title, "LIVE", the peer's handle and the minimise button. */
export function CallTopBar({ title, active, live, handle, onMinimize }: CallTopBarProps) {
  return (
    <header className={styles.topBar}>
      <span className={styles.dot} style={{ background: active ? 'var(--call-teal)' : 'var(--call-cyan)' }} />
      <h1 className={styles.topTitle}>{title}</h1>
      {live && <span className={styles.live}>LIVE</span>}
      {handle !== '' && <span className={styles.handle}>@{handle}</span>}
      {onMinimize && (
        <button
          type="button"
          className={styles.iconButton}
          aria-label="Thu nhỏ cuộc gọi"
          title="Thu nhỏ cuộc gọi"
          onClick={onMinimize}
        >
          <Icon name="picture_in_picture_alt" size={20} />
        </button>
      )}
    </header>
  );
}
