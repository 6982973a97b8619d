/** The conversation page's inks for the theme in use, as CSS colours that the sub-views draw with. */
import { UiColors } from '../../constants/ui_colors';
import { toCss, type Argb } from '../../ui/color';
import type { AppTheme } from '../../ui/theme';
import { linearGradientCss } from '../../widgets/web_style/css_paint';
import { webA } from '../../widgets/web_style/web_a';
import { Brand, WebColors } from '../../widgets/web_style/web_colors';

export const DANGER_RED = 0xffe5484d;
export const ONLINE_GREEN = 0xff22c55e;

/**
 * The fields are finished CSS strings. `sentBubble` and `action` are gradients, so they work as a
 * `background` but not as a text or border colour.
 */
export interface ChatPalette {
  readonly dark: boolean;
  readonly text: string;
  readonly muted: string;
  readonly surface: string;
  readonly outline: string;
  readonly background: string;
  readonly teal: string;
  readonly tealInk: string;
  readonly violetInk: string;
  readonly danger: string;
  readonly redAccent: string;
  readonly green: string;
  readonly sentBubble: string;
  readonly receivedBubble: string;
  readonly action: string;
  /** A colour of the palette's ARGB sources at an opacity. */
  alpha(
    which: 'text' | 'muted' | 'surface' | 'teal' | 'violet' | 'danger' | 'redAccent',
    opacity: number,
  ): string;
}

/**
 * Reads nothing but `theme`, so a palette is fixed once built; a change of theme needs a new call.
 */
export function chatPalette(theme: AppTheme): ChatPalette {
  const dark = UiColors._dark(theme);
  // The raw numbers are kept beside the CSS strings because `alpha` needs a number to work on. The
  // `string` key type means the compiler won't notice a missing entry, so every name `alpha`
  // accepts must be listed here. `violet` is here for `alpha` alone.
  const src: Record<string, Argb> = {
    text: UiColors.text(theme, 0xff0f172a),
    muted: UiColors.muted(theme, 0xff64748b),
    surface: UiColors.surface(theme),
    teal: Brand.teal,
    violet: Brand.violet,
    danger: DANGER_RED,
    redAccent: 0xffff5252,
  };
  // Start and end of the sent bubble's diagonal gradient, matching the two `stops` 0 and 1.
  const sent = dark ? [0xff344b81, 0xff45366e] : [0xff405993, 0xff59468c];
  return {
    dark,
    text: toCss(src.text),
    muted: toCss(src.muted),
    surface: toCss(src.surface),
    outline: toCss(UiColors.outline(theme, 0x170f172a)),
    background: toCss(UiColors.background(theme, 0xfff6f8fc)),
    teal: toCss(Brand.teal),
    tealInk: toCss(WebColors.tealInk(theme)),
    violetInk: toCss(WebColors.violetInk(theme)),
    danger: toCss(DANGER_RED),
    redAccent: toCss(src.redAccent),
    green: toCss(ONLINE_GREEN),
    sentBubble: linearGradientCss({ colors: sent, stops: [0, 1], direction: 'diagonal' }),
    receivedBubble: toCss(dark ? UiColors.surface(theme) : 0xfffafbfe),
    action: linearGradientCss(WebColors.actionGradient(theme)),
    // `alpha('teal', 0.08)`, for example, gives the reply banner's faint tint.
    alpha: (which, opacity) => toCss(webA(src[which], opacity)),
  };
}
