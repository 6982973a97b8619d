import type { Argb } from '../../ui/color';
import type { AppTheme } from '../../ui/theme';
import { UiColors } from '../../constants/ui_colors';

/** The brand colours. */
export const Brand = {
  cyan: 0xff0a8fc7,
  teal: 0xff0da173,
  violet: 0xff6f56e8,
  /** The light ink that shadows and tints are made from. */
  ink: 0xff0f172a,
  errorRed: 0xffd92d4b,
} as const;

export interface LinearGradient {
  readonly colors: readonly Argb[];
  readonly stops: readonly number[];
  /**
   * Where the gradient line runs: from the box's top-left corner to its bottom-right corner, or
   * from its left edge to its right edge.
   */
  readonly direction: 'diagonal' | 'horizontal';
}

const LIGHT_ACTION: LinearGradient = {
  colors: [Brand.cyan, Brand.teal, Brand.violet],
  stops: [0, 0.45, 1],
  direction: 'diagonal',
};

const DARK_ACTION: LinearGradient = {
  colors: [0xff204775, 0xff18564d, 0xff483f83],
  stops: [0, 0.5, 1],
  direction: 'diagonal',
};

/** Brand inks that take the scheme's primary, secondary and tertiary in dark mode. */
export const WebColors = {
  cyanInk(context: AppTheme): Argb {
    return UiColors._dark(context) ? context.colorScheme.primary : Brand.cyan;
  },
  tealInk(context: AppTheme): Argb {
    return UiColors._dark(context) ? context.colorScheme.secondary : Brand.teal;
  },
  violetInk(context: AppTheme): Argb {
    return UiColors._dark(context) ? context.colorScheme.tertiary : Brand.violet;
  },
  actionGradient(context: AppTheme): LinearGradient {
    return UiColors._dark(context) ? DARK_ACTION : LIGHT_ACTION;
  },
  lightActionGradient: LIGHT_ACTION,
} as const;
