import { toCss } from '../ui/color';
import { textStyleVarName } from '../ui/text_style';
import { sp } from '../ui/units';
import type { AppTheme, TextStyle } from '../ui/theme';
import { LightInk, UiColors } from '../constants/ui_colors';
import { WebColors } from '../widgets/web_style/web_colors';
import { componentThemes } from './component_themes';

/** The inks of UiColors and WebColors, for CSS modules: --ink-text, --ink-muted, ... */
function inkVariables(theme: AppTheme): Record<string, string> {
  return {
    '--ink-text': toCss(UiColors.text(theme, LightInk.text)),
    '--ink-muted': toCss(UiColors.muted(theme, LightInk.muted)),
    '--ink-hint': toCss(UiColors.muted(theme, LightInk.hint)),
    '--ink-faint': toCss(UiColors.muted(theme, LightInk.faint)),
    '--ink-page': toCss(UiColors.background(theme, LightInk.page)),
    '--ink-cyan': toCss(WebColors.cyanInk(theme)),
    '--ink-teal': toCss(WebColors.tealInk(theme)),
    '--ink-violet': toCss(WebColors.violetInk(theme)),
  };
}

/** The theme's colour roles and inks as CSS custom properties (--md-primary, --ink-muted, ...). */
export function themeCssVariables(theme: AppTheme): Record<string, string> {
  const vars: Record<string, string> = {};
  const scheme = theme.colorScheme as unknown as Record<string, unknown>;
  for (const [role, value] of Object.entries(scheme)) {
    if (typeof value !== 'number') continue;
    vars[`--md-${role.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`] = toCss(value);
  }
  // The text styles (--text-title-large-size, ...): the defaults of body text, titles and buttons.
  for (const [name, style] of Object.entries(theme.textTheme) as [string, TextStyle][]) {
    const base = `--text-${textStyleVarName(name)}`;
    vars[`${base}-size`] = sp(style.size);
    vars[`${base}-weight`] = String(style.weight);
    vars[`${base}-height`] = String(style.height);
    if (style.color !== undefined) vars[`${base}-color`] = toCss(style.color);
  }
  vars['--page-background'] = toCss(theme.scaffoldBackground);
  vars['--font-family'] = theme.fontFamily;
  // Text selection and the caret: the toolkit's defaults unless the theme sets them.
  const selection = componentThemes(theme).selection;
  vars['--selection-background'] = selection ? toCss(selection.selectedText) : 'Highlight';
  vars['--caret-color'] = selection ? toCss(selection.cursor) : 'auto';
  return { ...vars, ...inkVariables(theme) };
}

/** Puts the theme and the text scale on the document root. */
export function applyTheme(root: HTMLElement, theme: AppTheme, fontScale: number): void {
  for (const [k, v] of Object.entries(themeCssVariables(theme))) root.style.setProperty(k, v);
  root.style.colorScheme = theme.colorScheme.brightness;
  // Replaces the browser's own text size: 16 px is text scale 1.0.
  root.style.fontSize = `${16 * fontScale}px`;
  root.dataset.theme = theme.colorScheme.brightness;
}
