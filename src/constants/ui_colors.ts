import type { Argb } from '../ui/color';
import type { AppTheme } from '../ui/theme';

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
