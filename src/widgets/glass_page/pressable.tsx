import { useState, type CSSProperties, type ReactNode } from 'react';
import styles from './glass_page.module.css';

interface PressableProps {
  readonly children: ReactNode;
  readonly onTap?: () => void;
  /** How small the child is drawn while pressed. */
  readonly pressedScale?: number;
  /** The accessible name, when the child's text does not give a good one. */
  readonly label?: string;
  /** For a choice among several (a chip): whether this one is chosen. */
  readonly selected?: boolean;
  readonly style?: CSSProperties;
  readonly className?: string;
}

/** A tap target that shrinks its child a little while a pointer is down on it. */
export function Pressable({
  children,
  onTap,
  pressedScale = 0.96,
  label,
  selected,
  style,
  className,
}: PressableProps) {
  const [down, setDown] = useState(false);
  return (
    <button
      type="button"
      className={className ? `${styles.pressable} ${className}` : styles.pressable}
      aria-label={label}
      aria-pressed={selected}
      disabled={!onTap}
      onPointerDown={() => setDown(true)}
      onPointerUp={() => setDown(false)}
      onPointerCancel={() => setDown(false)}
      onPointerLeave={() => setDown(false)}
      onClick={onTap}
      style={{ transform: down ? `scale(${pressedScale})` : undefined, ...style }}
    >
      {children}
    </button>
  );
}
