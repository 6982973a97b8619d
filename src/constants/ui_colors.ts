import type { Argb } from '../ui/color';
import type { AppTheme } from '../ui/theme';

/**
 * The light theme's own inks, given to UiColors as the colour to keep in light mode. Dark mode
 * takes the scheme's roles in their place.
 */
export const LightInk = {
  /** Titles and body text. */
  text: 0xff0f172a,
  /** Subtitles, hints and secondary lines. */
  muted: 0xff64748b,
  /** Field icons, labels and the eye button. */
  hint: 0xff8a97ad,
  /** A text button while it cannot be pressed. */
  faint: 0xff94a3b8,
  /** The back arrow over the sign-in forms. */
  back: 0xff38455c,
  /** The page behind the cards. */
  page: 0xfff6f8fc,
  /** A card's hairline outline: the text ink at 9 %. */
  hairline: 0x170f172a,
  /** A field's resting outline: the text ink at 16 %. */
  fieldLine: 0x290f172a,
} as const;

/**
 * Colours that keep the given light colour in light mode and take a role of the dark colour
 * scheme in dark mode. "Context" is the theme in use (see useTheme).
 */
export const UiColors = {
  _dark(context: AppTheme): boolean {
    return context.colorScheme.brightness === 'dark';
  },
  text(context: AppTheme, light: Argb): Argb {
    return UiColors._dark(context) ? context.colorScheme.onSurface : light;
  },
  muted(context: AppTheme, light: Argb): Argb {
    return UiColors._dark(context) ? context.colorScheme.onSurfaceVariant : light;
  },
  surface(context: AppTheme, light: Argb = 0xffffffff): Argb {
    return UiColors._dark(context) ? context.colorScheme.surfaceContainer : light;
  },
  background(context: AppTheme, light: Argb): Argb {
    return UiColors._dark(context) ? context.scaffoldBackground : light;
  },
  outline(context: AppTheme, light: Argb): Argb {
    return UiColors._dark(context) ? context.colorScheme.outlineVariant : light;
  },
  accent(context: AppTheme, light: Argb, dark: Argb): Argb {
    return UiColors._dark(context) ? dark : light;
  },
} as const;
