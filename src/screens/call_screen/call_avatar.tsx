import { sp } from '../../ui/units';
import { initialOf } from './call_screen_rules';
import styles from './call_screen.module.css';

interface PeerColumnProps {
  readonly name: string;
  readonly status: string;
  /** Avatar size in px, name and status sizes in logical text px. */
  readonly avatarSize: number;
  readonly nameSize: number;
  readonly statusSize: number;
}

/** The peer's avatar with their initial, their name and the call's status, centred. */
export function PeerColumn({ name, status, avatarSize, nameSize, statusSize }: PeerColumnProps) {
  return (
    <div className={styles.column}>
      <div className={styles.avatar} style={{ width: avatarSize, height: avatarSize }} aria-hidden>
        <div className={styles.avatarInner} style={{ fontSize: avatarSize * 0.42 }}>
          {initialOf(name)}
        </div>
      </div>
      <h2 className={styles.name} style={{ fontSize: sp(nameSize) }}>
        {name}
      </h2>
      <p className={styles.status} style={{ fontSize: sp(statusSize) }} data-testid="call-status">
        {status}
      </p>
    </div>
  );
}
