/*
 * Supplies colours and measures for plain cards, buttons, inputs and the bottom bar, given an app
 * theme. componentThemes is the entry point: it looks in a cache, and on a miss picks the fixed
 * light set or derives a dark set from the theme's colour scheme. Both sets share the same button
 * measures.
 */
import type { Argb } from '../ui/color';
import type { AppTheme } from '../ui/theme';
import { webA } from '../widgets/web_style/web_a';

/**
 * The component defaults of the two themes, for screens that draw plain cards, buttons, fields and
 * the bottom bar rather than the shared look. A field left out means the toolkit's own default.
 */
export interface Stroke {
  readonly width: number;
  readonly color: Argb;
}

export interface CardTheme {
  readonly color: Argb;
  readonly radius: number;
  readonly border: Stroke;
}

export interface ElevatedButtonTheme {
  readonly paddingH: number;
  readonly paddingV: number;
  readonly radius: number;
  readonly labelSize: number;
  readonly labelWeight: number;
}

export interface InputTheme {
  readonly fill: Argb;
  readonly radius: number;
  /** No outline line when absent. */
  readonly border?: Stroke;
  /**
   * Absent in the light set, which names no outline at all; the dark set widens the line from 1 to
   * 1.4 on focus.
   */
  readonly focusedBorder?: Stroke;
  readonly paddingH: number;
  readonly paddingV: number;
  readonly hintColor: Argb;
  readonly hintSize: number;
  readonly labelColor?: Argb;
  readonly floatingLabelColor?: Argb;
}

export interface BottomNavTheme {
  readonly background: Argb;
  readonly selected?: Argb;
  readonly unselected?: Argb;
}

export interface ComponentThemes {
  /**
   * The optional fields here are filled by the dark set only, so a reader must handle undefined in
   * the light theme.
   */
  readonly iconColor?: Argb;
  readonly dividerColor?: Argb;
  readonly dialogBackground?: Argb;
  readonly selection?: { readonly cursor: Argb; readonly handle: Argb; readonly selectedText: Argb };
  readonly card: CardTheme;
  readonly elevatedButton: ElevatedButtonTheme;
  readonly input: InputTheme;
  readonly bottomNav: BottomNavTheme;
}

const BUTTON: ElevatedButtonTheme = {
  paddingH: 24,
  paddingV: 14,
  radius: 12,
  labelSize: 17,
  labelWeight: 600,
};
/** Grey 400 of the Material colour palette. */
const GREY_400 = 0xffbdbdbd;

/**
 * One constant serves every theme that is not dark, so colours of a light theme's own scheme have
 * no effect here.
 */
const LIGHT: ComponentThemes = {
  card: { color: 0xffffffff, radius: 16, border: { width: 0.5, color: 0xffe2e8f0 } },
  elevatedButton: BUTTON,
  input: { fill: 0xfff8f8fa, radius: 10, paddingH: 16, paddingV: 12, hintColor: GREY_400, hintSize: 17 },
  bottomNav: { background: 0xffffffff },
};

/**
 * Takes its colours from the scheme, so a new scheme carries through without edits here. The
 * radii, paddings and hint size repeat those of LIGHT and need changing in both places to stay
 * equal.
 */
function dark(theme: AppTheme): ComponentThemes {
  const s = theme.colorScheme;
  return {
    iconColor: s.onSurface,
    dividerColor: s.outlineVariant,
    dialogBackground: s.surfaceContainer,
    selection: { cursor: s.primary, handle: s.primary, selectedText: webA(s.primary, 0.28) },
    card: { color: s.surfaceContainer, radius: 16, border: { width: 1, color: s.outlineVariant } },
    elevatedButton: BUTTON,
    input: {
      fill: s.surfaceContainer,
      radius: 10,
      border: { width: 1, color: s.outlineVariant },
      focusedBorder: { width: 1.4, color: s.primary },
      paddingH: 16,
      paddingV: 12,
      hintColor: s.onSurfaceVariant,
      hintSize: 17,
      labelColor: s.onSurfaceVariant,
      floatingLabelColor: s.primary,
    },
    bottomNav: { background: s.surfaceContainer, selected: s.primary, unselected: s.onSurfaceVariant },
  };
}

/**
 * Keyed by the theme object itself, not its contents; an entry can be collected once its theme is
 * no longer referenced.
 */
const cache = new WeakMap<AppTheme, ComponentThemes>();

/**
 * Repeated calls with one theme object return the same result object, so identity comparisons stay
 * stable across redraws. A theme changed in place after its first call would still get the earlier
 * result.
 */
export function componentThemes(theme: AppTheme): ComponentThemes {
  let c = cache.get(theme);
  if (!c) {
    c = theme.colorScheme.brightness === 'dark' ? dark(theme) : LIGHT;
    cache.set(theme, c);
  }
  return c;
}
