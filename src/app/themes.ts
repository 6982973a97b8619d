import type { Argb } from '../ui/color';
import type { AppTheme, ColorScheme, TextTheme } from '../ui/theme';
import type { Role } from './seed';
import { SEED_SCHEMES } from './seed_schemes';

const FONT_FAMILY = '-apple-system, BlinkMacSystemFont, SF Pro Display, Segoe UI, Roboto, sans-serif';

/**
 * The Material 3 tonal-spot scheme of the seed, with the given roles set over it. The seed's roles
 * are computed at build time (seed_schemes.ts), so no colour maths runs before the first frame.
 */
function schemeFromSeed(dark: boolean, overrides: Partial<Record<Role, Argb>>): ColorScheme {
  const roles = dark ? SEED_SCHEMES.dark : SEED_SCHEMES.light;
  return { brightness: dark ? 'dark' : 'light', ...roles, ...overrides };
}

const LIGHT_INK = 0xff1e293b;
const DARK_INK = 0xfff1f5f9;

function textTheme(dark: boolean, labelColor: Argb): TextTheme {
  const ink = dark ? DARK_INK : LIGHT_INK;
  return {
    headlineLarge: { size: 34, weight: 700, height: 1.15, color: ink },
    headlineMedium: { size: 28, weight: 700, height: 1.2, color: ink },
    titleLarge: { size: 22, weight: 600, height: 1.28, color: ink },
    titleMedium: { size: 17, weight: 600, height: 1.29, color: ink },
    bodyLarge: { size: 17, weight: 400, height: 1.47, color: ink },
    bodyMedium: { size: 15, weight: 400, height: 1.4, color: dark ? 0xffcbd5e1 : 0xff64748b },
    labelLarge: { size: 17, weight: 600, height: 1.29, color: labelColor },
  };
}

let light: AppTheme | undefined;
let darkColors: ColorScheme | undefined;
let dark: AppTheme | undefined;

/** The light theme, built on first use and kept for the life of the page. */
export function _lightTheme(): AppTheme {
  if (!light) {
    const colorScheme = schemeFromSeed(false, {
      primary: 0xff1e4d91,
      secondary: 0xff0d9488,
      background: 0xfff0f4f8,
    });
    light = {
      colorScheme,
      scaffoldBackground: 0xfff0f4f8,
      textTheme: textTheme(false, colorScheme.onSurface),
      fontFamily: FONT_FAMILY,
    };
  }
  return light;
}

/** The dark scheme: generated from the same seed, then the brand's own dark roles set. */
export function _darkColors(): ColorScheme {
  return (darkColors ??= schemeFromSeed(true, {
    primary: 0xffa7c7ff,
    onPrimary: 0xff142b52,
    secondary: 0xff76dfca,
    onSecondary: 0xff123932,
    tertiary: 0xffd0c1ff,
    error: 0xffffa4ae,
    surface: 0xff151c29,
    surfaceContainerLowest: 0xff0e141f,
    surfaceContainerLow: 0xff192232,
    surfaceContainer: 0xff202c3e,
    surfaceContainerHigh: 0xff28364b,
    onSurface: 0xfff3f6fc,
    onSurfaceVariant: 0xffc0cce0,
    outline: 0xff8494af,
    outlineVariant: 0xff576a85,
  }));
}

export function _darkTheme(): AppTheme {
  if (!dark) {
    const colorScheme = _darkColors();
    dark = {
      colorScheme,
      scaffoldBackground: colorScheme.surfaceContainerLowest,
      textTheme: textTheme(true, colorScheme.onSurface),
      fontFamily: FONT_FAMILY,
    };
  }
  return dark;
}

/** Theme mode from the stored setting: 0 light, 1 dark, anything else follows the system. */
export function themeFor(mode: number, systemDark: boolean): AppTheme {
  if (mode === 0) return _lightTheme();
  if (mode === 1) return _darkTheme();
  return systemDark ? _darkTheme() : _lightTheme();
}
