import { toCss } from '../../ui/color';
import { Brand } from '../../widgets/web_style/web_colors';
import styles from './ai_chat.module.css';

/** The waiting view: two turning rings, the heading, and the status line read out as it changes. */
export function Thinking({ status }: { status: string }) {
  return (
    <div className={styles.thinking} data-testid="ai-thinking">
      <span className={styles.thinkingRings} aria-hidden>
        <span className={styles.ringOuter} style={{ borderColor: toCss(Brand.cyan) }} />
        <span className={styles.ringInner} style={{ borderColor: toCss(Brand.violet) }} />
      </span>
      <span className={styles.thinkingText}>
        <span className={styles.thinkingHeading}>Lumivo đang suy nghĩ...</span>
        <span className={styles.thinkingStatus} aria-live="polite">
          {status}
        </span>
      </span>
    </div>
  );
}
