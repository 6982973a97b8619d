import { describe, expect, it } from 'vitest';
import { _darkColors, _darkTheme, _lightTheme, themeFor } from './themes';
import { themeCssVariables } from './theme_css';

describe('themes', () => {
  it('the light scheme keeps the brand roles set over the generated ones', () => {
    const s = _lightTheme().colorScheme;
    expect([s.brightness, s.primary, s.secondary, s.background]).toEqual([
      'light',
      0xff1e4d91,
      0xff0d9488,
      0xfff0f4f8,
    ]);
    expect(_lightTheme().scaffoldBackground).toBe(0xfff0f4f8);
  });

  it('the dark scheme is generated in dark brightness with its own roles on top', () => {
    const s = _darkColors();
    expect(s.brightness).toBe('dark');
    expect([s.primary, s.surfaceContainerLowest, s.outlineVariant]).toEqual([
      0xffa7c7ff, 0xff0e141f, 0xff576a85,
    ]);
    // A role not set explicitly still comes from the tonal palette: a dark container on dark.
    expect(s.surfaceContainerHighest).not.toBe(_lightTheme().colorScheme.surfaceContainerHighest);
    expect(_darkTheme().scaffoldBackground).toBe(0xff0e141f);
  });

  it.each([
    [0, false, 'light'],
    [0, true, 'light'],
    [1, false, 'dark'],
    [2, false, 'light'],
    [2, true, 'dark'],
  ])('mode %s with a dark system %s is %s', (mode, systemDark, brightness) => {
    expect(themeFor(mode, systemDark).colorScheme.brightness).toBe(brightness);
  });

  it('builds each theme once', () => {
    expect(_lightTheme()).toBe(_lightTheme());
    expect(_darkTheme()).toBe(_darkTheme());
  });

  it('turns the roles into CSS custom properties', () => {
    const v = themeCssVariables(_darkTheme());
    expect(v['--md-primary']).toBe('rgb(167, 199, 255)');
    expect(v['--md-surface-container-lowest']).toBe('rgb(14, 20, 31)');
    expect(v['--page-background']).toBe('rgb(14, 20, 31)');
  });
});
