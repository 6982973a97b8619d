/*
 * Draws the row of round call buttons purely from its props. ControlBar picks the set of buttons,
 * an ended call taking precedence over video or voice, and each tap goes straight to the callback
 * its owner passed in. The one piece of state is each button's own pressed flag, which serves only
 * the look.
 */
import { useState, type ReactElement } from 'react';
import { sp } from '../../ui/units';
import { Icon, type IconName } from '../../widgets/icon';
import styles from './call_screen.module.css';

interface CallBtnProps {
  readonly icon: IconName;
  readonly label: string;
  readonly onTap: () => void;
  readonly active?: boolean;
  /**
   * Outranks active: it sets the larger size and the danger style, and leaves out aria-pressed,
   * since such a button is an action and not a toggle.
   */
  readonly danger?: boolean;
  readonly scale: number;
}

/** A round button with its label below; it shrinks a little while a finger is down. */
export function CallBtn({ icon, label, onTap, active = false, danger = false, scale }: CallBtnProps) {
  // Up, cancel and leave all clear this, or a finger sliding off would leave the button shrunk.
  // The action hangs on click instead, so keyboard presses work too.
  const [pressed, setPressed] = useState(false);
  // At scale 0.82 a danger button is 47.56 across and a plain one 39.36.
  const size = (danger ? 58 : 48) * scale;
  const circle = [styles.btnCircle, danger ? styles.btnDanger : active ? styles.btnActive : ''].join(' ');
  return (
    <button
      type="button"
      className={styles.btn}
      data-pressed={pressed}
      aria-pressed={danger ? undefined : active}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      onClick={onTap}
    >
      <span className={circle} style={{ width: size, height: size }}>
        <Icon name={icon} size={(danger ? 28 : 22) * scale} />
      </span>
      <span className={styles.btnLabel} style={{ fontSize: sp(10 * scale) }}>
        {label}
      </span>
    </button>
  );
}

export interface ControlBarProps {
  readonly ended: boolean;
  readonly video: boolean;
  readonly muted: boolean;
  readonly cameraOff: boolean;
  readonly speakerOn: boolean;
  readonly scale: number;
  readonly onFlip: () => void;
  readonly onMute: () => void;
  readonly onEnd: () => void;
  readonly onCamera: () => void;
  readonly onSpeaker: () => void;
  readonly onClose: () => void;
}

/** The panel of call controls; once the call is over, only "Đóng". */
export function ControlBar(p: ControlBarProps) {
  const sc = p.scale;
  // Lit means muted here, and likewise camera off below, whereas the speaker button is lit when
  // the speaker is on.
  const mic = (
    <CallBtn icon={p.muted ? 'mic_off' : 'mic'} label="Mic" active={p.muted} onTap={p.onMute} scale={sc} />
  );
  const end = <CallBtn icon="call_end" label="Kết thúc" danger onTap={p.onEnd} scale={sc} />;
  const speaker = (
    <CallBtn
      icon={p.speakerOn ? 'volume_up' : 'volume_down'}
      label="Loa"
      active={p.speakerOn}
      onTap={p.onSpeaker}
      scale={sc}
    />
  );
  const camera = (
    <CallBtn
      icon={p.cameraOff ? 'videocam_off' : 'videocam'}
      label="Camera"
      active={p.cameraOff}
      onTap={p.onCamera}
      scale={sc}
    />
  );
  // The first of each pair is the React key. Mic, end and speaker keep theirs in both live sets,
  // so they stay mounted if video changes; the close button has a key of its own and starts fresh,
  // not inheriting a press from the end button.
  const cells: [string, ReactElement][] = p.ended
    ? [['close', <CallBtn icon="close" label="Đóng" onTap={p.onClose} scale={sc} />]]
    : p.video
      ? [
          ['flip', <CallBtn icon="flip_camera_ios" label="Lật" onTap={p.onFlip} scale={sc} />],
          ['mic', mic],
          ['end', end],
          ['camera', camera],
          ['speaker', speaker],
        ]
      : [
          ['mic', mic],
          ['end', end],
          ['speaker', speaker],
          ['keys', <CallBtn icon="dialpad" label="Phím" onTap={() => {}} scale={sc} />],
        ];
  return (
    <nav className={styles.controls} aria-label="Điều khiển cuộc gọi">
      {cells.map(([key, button]) => (
        <div key={key} className={styles.btnCell}>
          {button}
        </div>
      ))}
    </nav>
  );
}
