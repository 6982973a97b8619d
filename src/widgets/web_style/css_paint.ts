import { toCss, type Argb } from '../../ui/color';
import type { LinearGradient } from './web_colors';
import { webA } from './web_a';

/**
 * The CSS direction of the gradient line on a box of the given size. A diagonal gradient runs along
 * the corner-to-corner line, its colours banded across it; CSS's own "to bottom right" bands them
 * along the other diagonal instead, which on a wide button turns the sweep almost vertical. So the
 * angle is worked out from the box, and "to bottom right" (the same thing on a square) is used only
 * until the box has been measured.
 */
export function gradientDirectionCss(g: LinearGradient, box?: { w: number; h: number }): string {
  if (g.direction === 'horizontal') return 'to right';
  if (!box || box.w <= 0 || box.h <= 0) return 'to bottom right';
  const deg = 180 - (Math.atan2(box.w, box.h) * 180) / Math.PI;
  return `${+deg.toFixed(3)}deg`;
}

export function linearGradientCss(g: LinearGradient, box?: { w: number; h: number }): string {
  const parts = g.colors.map((c, i) => `${toCss(c)} ${+(g.stops[i] * 100).toFixed(3)}%`);
  return `linear-gradient(${gradientDirectionCss(g, box)}, ${parts.join(', ')})`;
}

/** One box shadow: colour at an opacity, offset down, blur. */
export function shadowCss(color: Argb, opacity: number, dy: number, blur: number): string {
  return `0 ${dy}px ${blur}px ${toCss(webA(color, opacity))}`;
}
