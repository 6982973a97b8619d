/** A colour option of the toolkit's views: an ARGB number (color.ts) or any CSS colour text. */
import { toCss, type Argb } from './color';

export type ColorLike = Argb | string;

export function cssColor(c: ColorLike): string;
export function cssColor(c: ColorLike | undefined): string | undefined;
export function cssColor(c: ColorLike | undefined): string | undefined {
  return typeof c === 'number' ? toCss(c) : c;
}
