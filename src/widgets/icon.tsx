import type { CSSProperties } from 'react';
import { ICON_PATHS, type IconName } from './icons_data';
import { toCss, type Argb } from '../ui/color';

export type { IconName };

interface IconProps {
  readonly name: IconName;
  /** Logical pixels; icons keep their size whatever the text scale. */
  readonly size?: number;
  readonly color?: Argb;
  readonly label?: string;
  readonly style?: CSSProperties;
}

/** A rounded Material Symbol drawn from the bundled path data. */
export function Icon({ name, size = 24, color, label, style }: IconProps) {
  return (
    <svg
      viewBox="0 -960 960 960"
      width={size}
      height={size}
      fill={color === undefined ? 'currentColor' : toCss(color)}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      style={{ flex: 'none', display: 'block', ...style }}
      data-icon={name}
    >
      <path d={ICON_PATHS[name]} />
    </svg>
  );
}
