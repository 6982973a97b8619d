import { useRef, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';
import styles from './glass.module.css';

const LONG_PRESS_MS = 500;

export interface PressableProps {
  readonly onTap?: () => void;
  /** A press held for half a second (or a right click) runs this instead of the tap. */
  readonly onLongPress?: () => void;
  /** The accessible name, when the content does not give one. */
  readonly label?: string;
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly children: ReactNode;
}

/**
 * A tap target around anything: its content shrinks to 0.92 while pressed and comes back over
 * 140 ms; the whole box takes the touch, its transparent parts too.
 */
export function Pressable({ onTap, onLongPress, label, className, style, children }: PressableProps) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const longFired = useRef(false);
  const clear = () => {
    clearTimeout(timer.current);
    timer.current = undefined;
  };
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      onTap?.();
    }
  };
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={label}
      className={`${styles.pressable} ${className ?? ''}`}
      style={style}
      onKeyDown={onKeyDown}
      onPointerDown={(e) => {
        longFired.current = false;
        if (!onLongPress || e.button !== 0) return;
        clear();
        timer.current = setTimeout(() => {
          longFired.current = true;
          onLongPress();
        }, LONG_PRESS_MS);
      }}
      onPointerUp={clear}
      onPointerLeave={clear}
      onPointerCancel={clear}
      onContextMenu={(e) => {
        if (!onLongPress) return;
        e.preventDefault();
        clear();
        if (!longFired.current) onLongPress();
        longFired.current = true;
      }}
      onClick={() => {
        if (longFired.current) {
          longFired.current = false;
          return;
        }
        onTap?.();
      }}
    >
      <div className={styles.pressContent}>{children}</div>
    </div>
  );
}
