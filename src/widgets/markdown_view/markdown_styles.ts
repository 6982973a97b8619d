import type { CSSProperties } from 'react';
import { toCss, withAlpha, type Argb } from '../../ui/color';
import { sp } from '../../ui/units';
import type { AppTheme } from '../../ui/theme';
import { UiColors } from '../../constants/ui_colors';

export const TEAL: Argb = 0xff0da173;
export const VIOLET: Argb = 0xff6f56e8;
export const CYAN: Argb = 0xff0a8fc7;
export const ERROR_RED: Argb = 0xffd92d4b;
/** Light-mode inks of the colours that follow the theme. */
export const LIGHT_BODY: Argb = 0xff38455c;
export const LIGHT_INK: Argb = 0xff0f172a;
export const LIGHT_QUOTE: Argb = 0xff5b6b85;
export const LIGHT_LINE: Argb = 0x290f172a;

/** A text style in logical pixels; what a block leaves unset it takes from the style around it. */
export interface MdStyle {
  readonly size: number;
  readonly height: number;
  readonly color: Argb;
  readonly weight?: number;
}

export function baseStyle(theme: AppTheme, isError: boolean): MdStyle {
  return { size: 15.5, height: 1.75, color: isError ? ERROR_RED : UiColors.muted(theme, LIGHT_BODY) };
}

/** A weight left unset is left out, not set empty: every property costs the browser a write. */
export function css(style: MdStyle): CSSProperties {
  const props: CSSProperties = {
    fontSize: sp(style.size),
    lineHeight: style.height,
    color: toCss(style.color),
  };
  if (style.weight !== undefined) props.fontWeight = style.weight;
  return props;
}

const HEADING_SIZES = [22, 19.5, 17.5, 16.5, 16, 15.5];

export function headingStyle(theme: AppTheme, level: number): MdStyle {
  return { size: HEADING_SIZES[level - 1], height: 1.4, weight: 800, color: UiColors.text(theme, LIGHT_INK) };
}

/** Two spaces of source indentation make one level, up to four levels. */
export function listIndentPx(indent: number): number {
  const level = Math.min(4, Math.max(0, Math.floor(indent / 2)));
  return 4 + 18 * level;
}

export function markerWidthPx(marker: string): number {
  return marker === '•' ? 18 : 28;
}

export function tableStyle(base: MdStyle): MdStyle {
  return { ...base, size: 14, height: 1.5 };
}

export function headerCellStyle(theme: AppTheme, base: MdStyle): MdStyle {
  return { ...tableStyle(base), weight: 700, color: UiColors.text(theme, LIGHT_INK) };
}

export const TABLE_HEADER_FILL: Argb = withAlpha(VIOLET, 18);
export const INLINE_CODE_FILL: Argb = withAlpha(VIOLET, 26);

export function lineColor(theme: AppTheme): Argb {
  return UiColors.outline(theme, LIGHT_LINE);
}
