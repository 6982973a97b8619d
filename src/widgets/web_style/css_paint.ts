import { toCss, type Argb } from '../../ui/color';
import type { LinearGradient } from './web_colors';
import { webA } from './web_a';

export function linearGradientCss(g: LinearGradient): string {
  const parts = g.colors.map((c, i) => `${toCss(c)} ${+(g.stops[i] * 100).toFixed(3)}%`);
  return `linear-gradient(${g.direction}, ${parts.join(', ')})`;
}

/** One box shadow: colour at an opacity, offset down, blur. */
export function shadowCss(color: Argb, opacity: number, dy: number, blur: number): string {
  return `0 ${dy}px ${blur}px ${toCss(webA(color, opacity))}`;
}
