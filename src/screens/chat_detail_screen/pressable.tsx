import { useState, type CSSProperties, type ReactNode, type Ref } from 'react';
import styles from './chat_detail.module.css';

export interface PressableProps {
  readonly children: ReactNode;
  readonly onTap?: () => void;
  /** The accessible name of a control that shows only an icon. */
  readonly label?: string;
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly buttonRef?: Ref<HTMLButtonElement>;
}

/** A button that shrinks to 0.92 while pressed; a completed tap runs onTap. */
export function Pressable({ children, onTap, label, className, style, buttonRef }: PressableProps) {
  const [pressed, setPressed] = useState(false);
  const release = () => setPressed(false);
  return (
    <button
      type="button"
      ref={buttonRef}
      aria-label={label}
      title={label}
      disabled={!onTap}
      className={`${styles.pressable} ${pressed ? styles.pressed : ''} ${className ?? ''}`}
      style={style}
      onPointerDown={() => setPressed(true)}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
      onClick={onTap}
    >
      {children}
    </button>
  );
}
