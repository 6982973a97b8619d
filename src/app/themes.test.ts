import { describe, expect, it } from 'vitest';
import { _darkColors, _darkTheme, _lightTheme, themeFor } from './themes';
import { themeCssVariables } from './theme_css';
import { componentThemes } from './component_themes';
import { toCss } from '../ui/color';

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

  it.each([
    ['--text-title-large-size', '1.375rem'],
    ['--text-title-large-weight', '600'],
    ['--text-title-large-height', '1.28'],
    ['--text-title-large-color', 'rgb(30, 41, 59)'],
    ['--text-body-medium-size', '0.9375rem'],
    ['--text-body-medium-color', 'rgb(100, 116, 139)'],
    ['--text-label-large-size', '1.0625rem'],
    ['--text-label-large-weight', '600'],
  ])('puts the light text styles on the root for the toolkit defaults: %s is %s', (name, value) => {
    expect(themeCssVariables(_lightTheme())[name]).toBe(value);
  });

  it('turns the roles into CSS custom properties', () => {
    const v = themeCssVariables(_darkTheme());
    expect(v['--md-primary']).toBe('rgb(167, 199, 255)');
    expect(v['--md-surface-container-lowest']).toBe('rgb(14, 20, 31)');
    expect(v['--page-background']).toBe('rgb(14, 20, 31)');
  });

  it('gives the inks their light colours in light mode and scheme roles in dark mode', () => {
    const light = themeCssVariables(_lightTheme());
    const dark = themeCssVariables(_darkTheme());
    expect([light['--ink-text'], light['--ink-muted'], light['--ink-cyan']]).toEqual([
      'rgb(15, 23, 42)',
      'rgb(100, 116, 139)',
      'rgb(10, 143, 199)',
    ]);
    expect([dark['--ink-text'], dark['--ink-cyan']]).toEqual([
      toCss(_darkTheme().colorScheme.onSurface),
      toCss(_darkTheme().colorScheme.primary),
    ]);
  });
});

describe('component defaults', () => {
  it('light cards are white with a hairline border; dark ones surfaceContainer with outlineVariant', () => {
    expect(componentThemes(_lightTheme()).card).toEqual({
      color: 0xffffffff,
      radius: 16,
      border: { width: 0.5, color: 0xffe2e8f0 },
    });
    expect(componentThemes(_darkTheme()).card).toEqual({
      color: 0xff202c3e,
      radius: 16,
      border: { width: 1, color: 0xff576a85 },
    });
  });

  it('dark text selection is primary at 28 %, light keeps the browser default', () => {
    expect(componentThemes(_darkTheme()).selection?.selectedText).toBe(0x47a7c7ff);
    expect(themeCssVariables(_lightTheme())['--selection-background']).toBe('Highlight');
    expect(themeCssVariables(_darkTheme())['--selection-background']).toBe('rgba(167, 199, 255, 0.2784)');
  });

  it('dark fields are outlined and focus in primary; light ones have no line', () => {
    const dark = componentThemes(_darkTheme()).input;
    expect([dark.border, dark.focusedBorder]).toEqual([
      { width: 1, color: 0xff576a85 },
      { width: 1.4, color: 0xffa7c7ff },
    ]);
    expect(componentThemes(_lightTheme()).input.border).toBeUndefined();
  });
});
