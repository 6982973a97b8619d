import { useState, type KeyboardEvent, type ReactNode } from 'react';
import styles from './chat_list_screen.module.css';

/**
 * The list's press feedback: drawn at 0.97 while pressed. The whole box takes touches, and Enter
 * or Space taps it as a click would.
 */
export function Pressable({
  children,
  onTap,
  label,
}: {
  children: ReactNode;
  onTap: () => void;
  label?: string;
}) {
  const [pressed, setPressed] = useState(false);
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={label}
      className={styles.pressable}
      style={{ transform: `scale(${pressed ? 0.97 : 1})` }}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      onClick={onTap}
      onKeyDown={(e: KeyboardEvent) => {
        if (e.key !== 'Enter' && e.key !== ' ') return;
        e.preventDefault();
        onTap();
      }}
    >
      {children}
    </div>
  );
}
