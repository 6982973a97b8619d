import type { CSSProperties } from 'react';
import { ICON_PATHS, type IconName } from './icons_data';
import { toCss, type Argb } from '../ui/color';

export type { IconName };

export interface IconProps<N extends string = IconName> {
  readonly name: N;
  /** Logical pixels; icons keep their size whatever the text scale. */
  readonly size?: number;
  readonly color?: Argb;
  readonly label?: string;
  readonly style?: CSSProperties;
}

/** A rounded Material Symbol drawn from the bundled path data. */
export function Icon(props: IconProps) {
  return <SymbolIcon paths={ICON_PATHS} {...props} />;
}

/** A symbol from any set of path data (the sets of screens loaded later keep theirs apart). */
export function SymbolIcon<N extends string>({
  paths,
  name,
  size = 24,
  color,
  label,
  style,
}: IconProps<N> & { readonly paths: Readonly<Record<N, string>> }) {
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
      <path d={paths[name]} />
    </svg>
  );
}
