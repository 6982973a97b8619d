/** The bubble of a voice note: play button, the note's waveform and its length. */
import { memo } from 'react';
import type { ReplySnippet } from '../../services/api_service';
import { useListenable } from '../../ui/listenable_hooks';
import type { RepeatingAnimation } from '../../ui/repeating_animation';
import { Icon } from '../../widgets/icon';
import type { ChatPalette } from './chat_palette';
import { ReplyPreview } from './message_row';
import { WAVE_BARS, WAVE_HEIGHT, waveBars } from './voice_rules';
import styles from './chat_media.module.css';

export interface VoiceBubbleProps {
  readonly replyTo: ReplySnippet | undefined;
  readonly mine: boolean;
  readonly playing: boolean;
  /**
   * Share played, 0 to 1 as `voiceProgress` gives it; `waveBars` compares it with each bar's place
   * in the row.
   */
  readonly progress: number;
  /**
   * Ready-made text such as "0:02", or "--:--" while the length is unknown; the bubble formats
   * nothing itself.
   */
  readonly label: string;
  /**
   * Must stay the same for a note across redraws, or its waveform changes shape; `waveSeed`
   * derives such a number from the message id.
   */
  readonly seed: number;
  /**
   * Handed down without being listened to here, so a frame of the wobble redraws the bars and not
   * the whole bubble.
   */
  readonly wave: RepeatingAnimation;
  readonly palette: ChatPalette;
  readonly onToggle: () => void;
}

/**
 * Holds no playback state: a tap calls `onToggle`, and the icon, the spoken label and the bars
 * change once the parent passes a new `playing` and `progress`.
 */
export function VoiceBubble(props: VoiceBubbleProps) {
  const { mine, playing, palette: p } = props;
  return (
    <div
      className={styles.voiceBubble}
      data-testid="voice-bubble"
      style={
        mine
          ? { background: p.sentBubble, color: '#ffffff', boxShadow: '0 6px 16px rgba(10, 143, 199, 0.22)' }
          : {
              background: p.receivedBubble,
              border: `1px solid ${p.outline}`,
              color: p.text,
              boxShadow: '0 6px 16px rgba(10, 143, 199, 0.12)',
            }
      }
    >
      {props.replyTo && <ReplyPreview snippet={props.replyTo} mine={mine} palette={p} />}
      <div className={styles.voiceRow}>
        <button
          type="button"
          className={styles.playButton}
          aria-label={playing ? 'Tạm dừng' : 'Phát tin nhắn thoại'}
          onClick={props.onToggle}
          style={
            mine
              ? { background: 'rgba(255, 255, 255, 0.25)', color: '#ffffff' }
              : { background: p.alpha('teal', 0.15), color: p.tealInk }
          }
        >
          <Icon name={playing ? 'pause' : 'play_arrow'} size={22} />
        </button>
        <VoiceWaveform
          controller={props.wave}
          playing={playing}
          progress={props.progress}
          isMe={mine}
          seed={props.seed}
          tealInk={p.tealInk}
        />
        <span
          className={styles.voiceLength}
          data-testid="voice-length"
          style={{ color: mine ? '#ffffff' : p.muted }}
        >
          {props.label}
        </span>
      </div>
    </div>
  );
}

/**
 * `memo` compares these shallowly, so an idle note skips a redraw only while `controller` stays
 * the same object; the rest are plain values.
 */
interface WaveformProps {
  readonly controller: RepeatingAnimation;
  readonly playing: boolean;
  readonly progress: number;
  readonly isMe: boolean;
  readonly seed: number;
  readonly tealInk: string;
}

/** Only the playing note follows the wobble's frames; the others are drawn once. */
const VoiceWaveform = memo(function VoiceWaveform(props: WaveformProps) {
  // Two components rather than a condition around the hook, since hooks may not be called
  // conditionally. Starting playback mounts `MovingWave` with its subscription, and stopping
  // unmounts it. The fixed `t` of 0 does not affect an idle note, because `waveBars` adds the
  // wobble only when playing.
  return props.playing ? <MovingWave {...props} /> : <Wave {...props} t={0} />;
});

function MovingWave(props: WaveformProps) {
  // The hook redraws this component as the controller moves; the line below then reads the current
  // value during that render.
  useListenable(props.controller);
  return <Wave {...props} t={props.controller.value} />;
}

function Wave({ playing, progress, isMe, seed, tealInk, t }: WaveformProps & { t: number }) {
  // At progress 0.5, bars 0 to 14 count as played, as 14 / 28 is still not above 0.5. At progress
  // 0 the first bar already counts, so an idle note shows one bright bar.
  const bars = waveBars(seed, playing, t, progress);
  return (
    <div className={styles.wave} style={{ height: WAVE_HEIGHT + 4 }} aria-hidden data-bars={WAVE_BARS}>
      {bars.map((b, i) => (
        <span
          key={i}
          className={styles.waveBar}
          data-played={b.played || undefined}
          style={{
            height: b.height,
            background: isMe
              ? `rgba(255, 255, 255, ${b.played ? 0.95 : 0.45})`
              : b.played
                ? tealInk
                : `color-mix(in srgb, ${tealInk} 55%, transparent)`,
          }}
        />
      ))}
    </div>
  );
}
