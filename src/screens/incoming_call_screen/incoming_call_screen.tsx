/*
 * Draws the caller, the pulsing rings and the two answer buttons, while the state object decides
 * what happens. The call's details go into that object as its widget, and its _handled and _pulse
 * fields come back as disabled buttons and a running or paused animation. The rings are animated
 * in CSS: the component only passes the start and end values, the period and each ring's offset as
 * styles.
 */
import type { CSSProperties } from 'react';
import type { IncomingCallInfo } from '../../services/call_service';
import { useStateObject } from '../../ui/use_state_object';
import { Icon, type IconName } from '../../widgets/icon';
import { callerInitial, pulseRing, ringPhases } from './incoming_call_rules';
import { _IncomingCallScreenState, type IncomingCallPorts } from './incoming_call_screen_state';
import styles from './incoming_call.module.css';

/**
 * Equals the largest ring diameter, so the scales below run from 120 / 220, about 0.545, up to 1.
 */
const PULSE_BOX = 220;
const RING_START = pulseRing(0);
/**
 * Written out because pulseRing(1) wraps round to phase 0 and would return the starting values
 * again.
 */
const RING_END = { diameter: 120 + 100, opacity: 0 };
/** Where each ring starts its cycle, as an animation delay of a fraction of the period. */
const RING_OFFSETS = ringPhases(0);

const RED = '#e5283f';
const GREEN = '#16a34a';

interface ActionButtonProps {
  readonly color: string;
  readonly icon: IconName;
  readonly label: string;
  readonly onTap: () => void;
  readonly disabled: boolean;
}

function ActionButton({ color, icon, label, onTap, disabled }: ActionButtonProps) {
  return (
    <button type="button" className={styles.action} onClick={onTap} disabled={disabled}>
      <span
        className={styles.actionCircle}
        style={{ background: color, boxShadow: `0 8px 24px color-mix(in srgb, ${color} 45%, transparent)` }}
      >
        <Icon name={icon} size={32} />
      </span>
      {label}
    </button>
  );
}

interface Props extends IncomingCallInfo {
  readonly ports?: IncomingCallPorts;
}

/** The ringing page of a call placed to this user while the app is open. */
export function IncomingCallScreen({ ports, ...info }: Props) {
  // Without ports, the state's constructor falls back to the browser ones. Taking ports out of the
  // props leaves info with the call's fields alone.
  const s = useStateObject(() => new _IncomingCallScreenState(ports), info);
  // Custom properties are not part of CSSProperties, hence the cast. The delay of each ring below
  // is negative, which starts it partway through its cycle: with a period of 2000 ms, phase 0.5
  // gives -1000 ms.
  const pulseStyle = {
    '--pulse-period': `${s._pulse.periodMs}ms`,
    '--ring-from-scale': RING_START.diameter / PULSE_BOX,
    '--ring-from-opacity': RING_START.opacity,
    '--ring-to-scale': RING_END.diameter / PULSE_BOX,
    '--ring-to-opacity': RING_END.opacity,
  } as CSSProperties;
  // Both buttons are disabled by the same flag, so the first tap on either one also locks the
  // other while a rejection is still on its way.
  return (
    <div className={styles.page} data-testid="incoming-call-screen">
      <div className={styles.grow2} />
      <div
        className={`${styles.pulse} ${s._pulse.running ? '' : styles.paused}`}
        style={pulseStyle}
        aria-hidden
      >
        {RING_OFFSETS.map((phase, i) => (
          <span
            key={i}
            className={styles.ring}
            style={{ animationDelay: `${-phase * s._pulse.periodMs}ms` }}
          />
        ))}
        <span className={styles.face}>{callerInitial(info.from)}</span>
      </div>
      <h1 className={styles.caller}>{info.from}</h1>
      <p className={styles.kind}>{info.video ? 'Cuộc gọi video đến...' : 'Cuộc gọi thoại đến...'}</p>
      <div className={styles.grow3} />
      <div className={styles.actions}>
        <ActionButton
          color={RED}
          icon="call_end"
          label="Từ chối"
          onTap={() => void s._reject()}
          disabled={s._handled}
        />
        <ActionButton
          color={GREEN}
          icon={info.video ? 'videocam' : 'call'}
          label="Trả lời"
          onTap={() => s._accept()}
          disabled={s._handled}
        />
      </div>
    </div>
  );
}
