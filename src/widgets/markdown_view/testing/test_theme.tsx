/*
 * Gives component tests a fixed theme and a way to render under it. The theme is built once per
 * render call and put in the context, and the returned helper renders new content into the same
 * tree with that same theme object, so a rerender changes the node and not the theme.
 */
import type { ReactNode } from 'react';
import { render } from '@testing-library/react';
import { ThemeContext, type AppTheme, type ColorScheme, type TextStyle } from '../../../ui/theme';

const style: TextStyle = { size: 15, weight: 400, height: 1.4 };

/** A small theme whose dark roles are easy to tell apart in assertions. */
export function testTheme(brightness: 'light' | 'dark'): AppTheme {
  // Fills the roles that need no colour of their own; `onSurface`, `onSurfaceVariant` and
  // `outlineVariant` differ from it. The colours are the same for both brightnesses, and only the
  // `brightness` field changes.
  const grey = 0xff808080;
  const colorScheme: ColorScheme = {
    brightness,
    primary: grey,
    onPrimary: grey,
    primaryContainer: grey,
    onPrimaryContainer: grey,
    secondary: grey,
    onSecondary: grey,
    secondaryContainer: grey,
    onSecondaryContainer: grey,
    tertiary: grey,
    onTertiary: grey,
    error: grey,
    onError: grey,
    background: grey,
    onBackground: grey,
    surface: grey,
    onSurface: 0xfff0f0f0,
    onSurfaceVariant: 0xffc0c0c0,
    surfaceContainerLowest: grey,
    surfaceContainerLow: grey,
    surfaceContainer: grey,
    surfaceContainerHigh: grey,
    surfaceContainerHighest: grey,
    outline: grey,
    outlineVariant: 0xff404040,
    inverseSurface: grey,
    onInverseSurface: grey,
  };
  return {
    colorScheme,
    scaffoldBackground: grey,
    fontFamily: 'sans-serif',
    textTheme: {
      headlineLarge: style,
      headlineMedium: style,
      titleLarge: style,
      titleMedium: style,
      bodyLarge: style,
      bodyMedium: style,
      labelLarge: style,
    },
  };
}

export function renderInTheme(node: ReactNode, brightness: 'light' | 'dark' = 'light') {
  const theme = testTheme(brightness);
  const result = render(<ThemeContext.Provider value={theme}>{node}</ThemeContext.Provider>);
  return {
    ...result,
    // Wraps the next node in the provider again, since a bare `rerender` would replace the
    // provider along with the content.
    rerenderInTheme: (next: ReactNode) =>
      result.rerender(<ThemeContext.Provider value={theme}>{next}</ThemeContext.Provider>),
  };
}
