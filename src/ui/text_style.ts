import type { CSSProperties } from 'react';
import { toCss } from './color';
import type { TextStyle } from './theme';
import { sp } from './units';

/** A theme text style as inline CSS: size in rem (so it follows the text scale), weight, line height, colour. */
export function textStyleCss(style: TextStyle): CSSProperties {
  return {
    fontSize: sp(style.size),
    fontWeight: style.weight,
    lineHeight: style.height,
    ...(style.color === undefined ? {} : { color: toCss(style.color) }),
  };
}

/** "titleLarge" -> "title-large", as the custom properties of the styles are named. */
export function textStyleVarName(name: string): string {
  return name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
}
