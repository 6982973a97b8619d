/*
 * Describes a theme as read-only data (colours, text styles, page background, font) and carries
 * the current one through a React context. The context starts as null, and useTheme turns that
 * null into an error, so widgets never have to handle a missing theme. useStateObject reads the
 * context directly instead and hands on whatever it finds, null included.
 */
import { createContext, useContext } from 'react';
import type { Argb } from './color';

/** The colour roles of a Material 3 scheme that the app reads. */
export interface ColorScheme {
  readonly brightness: 'light' | 'dark';
  readonly primary: Argb;
  readonly onPrimary: Argb;
  readonly primaryContainer: Argb;
  readonly onPrimaryContainer: Argb;
  readonly secondary: Argb;
  readonly onSecondary: Argb;
  readonly secondaryContainer: Argb;
  readonly onSecondaryContainer: Argb;
  readonly tertiary: Argb;
  readonly onTertiary: Argb;
  readonly error: Argb;
  readonly onError: Argb;
  readonly background: Argb;
  readonly onBackground: Argb;
  readonly surface: Argb;
  readonly onSurface: Argb;
  readonly onSurfaceVariant: Argb;
  readonly surfaceContainerLowest: Argb;
  readonly surfaceContainerLow: Argb;
  readonly surfaceContainer: Argb;
  readonly surfaceContainerHigh: Argb;
  readonly surfaceContainerHighest: Argb;
  readonly outline: Argb;
  readonly outlineVariant: Argb;
  readonly inverseSurface: Argb;
  readonly onInverseSurface: Argb;
}

export interface TextStyle {
  readonly size: number;
  readonly weight: number;
  /**
   * A multiple of the font size, since textStyleCss writes it as a unitless lineHeight: size 16
   * with height 1.5 gives lines of 24 px at text scale 1.
   */
  readonly height: number;
  /**
   * When absent, textStyleCss leaves the property out and the text inherits its colour.
   */
  readonly color?: Argb;
}

export interface TextTheme {
  readonly headlineLarge: TextStyle;
  readonly headlineMedium: TextStyle;
  readonly titleLarge: TextStyle;
  readonly titleMedium: TextStyle;
  readonly bodyLarge: TextStyle;
  readonly bodyMedium: TextStyle;
  readonly labelLarge: TextStyle;
}

/** One of the two application themes. */
export interface AppTheme {
  readonly colorScheme: ColorScheme;
  /** The page background of every screen. */
  readonly scaffoldBackground: Argb;
  readonly textTheme: TextTheme;
  readonly fontFamily: string;
}

/** The theme in use, handed down by the application view. */
export const ThemeContext = createContext<AppTheme | null>(null);

export function useTheme(): AppTheme {
  const t = useContext(ThemeContext);
  if (!t) throw new Error('useTheme outside the application view');
  return t;
}
