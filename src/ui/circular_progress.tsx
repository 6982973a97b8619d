/**
 * The busy mark: a turning arc, or a ring filled to `value` (0 to 1) when progress is known.
 *
 *   {s._loading && <CircularProgress />}
 *   <CircularProgress size={20} strokeWidth={2} color={0xffffffff} label="Đang gửi" />
 */
import { cssColor, type ColorLike } from './css_color';
import styles from './controls.module.css';

export interface CircularProgressProps {
  /** Outer diameter in px. Default 36. */
  readonly size?: number;
  readonly strokeWidth?: number;
  /** Default the theme's primary. */
  readonly color?: ColorLike;
  /** Known progress, 0 to 1; leave out for the turning arc. */
  readonly value?: number;
  readonly label?: string;
}

export function CircularProgress({ size = 36, strokeWidth = 4, color, value, label }: CircularProgressProps) {
  const r = 20 - (strokeWidth * 20) / size;
  const circumference = 2 * Math.PI * r;
  const known = value === undefined ? undefined : Math.min(1, Math.max(0, value));
  return (
    <svg
      role="progressbar"
      aria-label={label}
      aria-valuemin={known === undefined ? undefined : 0}
      aria-valuemax={known === undefined ? undefined : 100}
      aria-valuenow={known === undefined ? undefined : Math.round(known * 100)}
      viewBox="0 0 40 40"
      width={size}
      height={size}
      className={known === undefined ? styles.spinner : undefined}
      style={{ color: cssColor(color) ?? 'var(--md-primary, #6750a4)', display: 'block' }}
    >
      <circle
        cx="20"
        cy="20"
        r={r}
        fill="none"
        stroke="currentColor"
        strokeWidth={(strokeWidth * 40) / size}
        strokeLinecap="round"
        className={known === undefined ? styles.spinnerArc : undefined}
        strokeDasharray={known === undefined ? undefined : `${known * circumference} ${circumference}`}
        transform={known === undefined ? undefined : 'rotate(-90 20 20)'}
      />
    </svg>
  );
}
