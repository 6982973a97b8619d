/*
 * Holds the list's accent colours and turns the theme into the inline style of its glass controls
 * and the ink drawn on them.
 */
import type { CSSProperties } from 'react';
import { toCss, type Argb } from '../../ui/color';
import type { AppTheme } from '../../ui/theme';
import { UiColors } from '../../constants/ui_colors';
import { shadowCss } from '../../widgets/web_style/css_paint';
import { webA } from '../../widgets/web_style/web_a';

export const TEAL = 0xff0da173;
export const PINK = 0xffd6337f;
export const ACCENT_RED = 0xffff5252;
export const ONLINE_GREEN = 0xff22c55e;

/** The list's glass pills and buttons. */
export function _chatGlass(theme: AppTheme, radius: number): CSSProperties {
  const dark = UiColors._dark(theme);
  // The top byte is the opacity: 0xf7 is 247 / 255, about 0.97, while the dark pair starts at
  // 0xb7, about 0.72, so more of the page shows through.
  const [from, to] = dark ? [0xb7505b7b, 0xad29354f] : [0xf7ffffff, 0xd5e5edff];
  return {
    borderRadius: radius,
    backgroundImage: `linear-gradient(to bottom right, ${toCss(from)}, ${toCss(to)})`,
    border: `1px solid ${toCss(webA(0xffffffff, dark ? 0.28 : 0.94))}`,
    boxShadow: shadowCss(0xff455e93, dark ? 0.21 : 0.13, 4, 12),
  };
}

/** Text and icons on the glass. */
export function _chatGlassInk(theme: AppTheme): Argb {
  return UiColors.text(theme, 0xff324472);
}
