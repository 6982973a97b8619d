/** The recording banner in place of the input row: time, live wave, "Hủy" and send. */
import { Icon } from '../../widgets/icon';
import type { ChatPalette } from './chat_palette';
import { fmtDuration, recordingBars } from './composer_rules';
import { Pressable } from './pressable';
import styles from './chat_media.module.css';

/**
 * The banner keeps no recording state: time and levels arrive as props, so the counter and the
 * wave move only when the parent passes new values.
 */
export interface RecordingBannerProps {
  readonly elapsedMs: number;
  /**
   * Oldest first, as `withLevel` builds the list; `recordingBars` turns it into the bar heights.
   */
  readonly levels: readonly number[];
  readonly palette: ChatPalette;
  readonly onCancel: () => void;
  readonly onSend: () => void;
}

/**
 * Both buttons only report to the parent, which has to end the recording and take the banner away.
 * Bars are keyed by position because they have no identity: a shifted list of levels changes the
 * heights of the same spans instead of making new ones.
 */
export function RecordingBanner({ elapsedMs, levels, palette: p, onCancel, onSend }: RecordingBannerProps) {
  return (
    <div className={styles.recording} data-testid="recording-banner">
      <span className={styles.recordDot} style={{ background: p.redAccent }} />
      <span className={styles.recordTime} data-testid="record-time">
        {fmtDuration(elapsedMs)}
      </span>
      <div className={styles.recordWave} aria-hidden>
        {recordingBars(levels).map((h, i) => (
          <span key={i} className={styles.recordBar} style={{ height: h, background: p.redAccent }} />
        ))}
      </div>
      <button type="button" className={styles.recordCancel} style={{ color: p.redAccent }} onClick={onCancel}>
        Hủy
      </button>
      <Pressable label="Gửi tin nhắn thoại" onTap={onSend}>
        <span className={styles.recordSend} style={{ background: p.action }}>
          <Icon name="send" size={20} color={0xffffffff} />
        </span>
      </Pressable>
    </div>
  );
}
