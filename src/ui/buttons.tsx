/**
 * The two plain buttons that dialogs, sheets and app bars are made of:
 *
 *   <TextButton label="Hủy" onPressed={() => close(false)} />
 *   <TextButton label="Xóa" color={0xffe5484d} bold onPressed={() => close(true)} />
 *   <IconButton label="Quay lại" onPressed={() => nav.maybePop()}><Icon name="arrow_back" /></IconButton>
 *
 * A button without onPressed is disabled. Colours default to the theme's primary (text) and the
 * surrounding text colour (icon).
 */
import type { CSSProperties, ReactNode } from 'react';
import { cssColor, type ColorLike } from './css_color';
import styles from './controls.module.css';

export interface TextButtonProps {
  readonly label: string;
  readonly onPressed?: () => void;
  readonly color?: ColorLike;
  readonly bold?: boolean;
  readonly style?: CSSProperties;
}

export function TextButton({ label, onPressed, color, bold, style }: TextButtonProps) {
  return (
    <button
      type="button"
      className={styles.textButton}
      disabled={!onPressed}
      onClick={onPressed}
      style={{
        color: cssColor(color) ?? 'var(--md-primary, #6750a4)',
        // The label is the theme's labelLarge (global.css); bold makes it heavier.
        ...(bold ? { fontWeight: 700 } : {}),
        ...style,
      }}
    >
      {label}
    </button>
  );
}

export interface IconButtonProps {
  /** The accessible name, also shown as the tooltip. */
  readonly label: string;
  readonly onPressed?: () => void;
  readonly children: ReactNode;
  /** The round touch target, in px. Default 48. */
  readonly size?: number;
  readonly color?: ColorLike;
  readonly style?: CSSProperties;
}

export function IconButton({ label, onPressed, children, size = 48, color, style }: IconButtonProps) {
  return (
    <button
      type="button"
      className={styles.iconButton}
      aria-label={label}
      title={label}
      disabled={!onPressed}
      onClick={onPressed}
      style={{ width: size, height: size, color: cssColor(color), ...style }}
    >
      {children}
    </button>
  );
}
