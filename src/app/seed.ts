import type { Argb } from '../ui/color';
import type { ColorScheme } from '../ui/theme';

/** The brand colour both themes' palettes grow from. */
export const SEED: Argb = 0xff1e4d91;

/** Every colour role of a scheme. */
export type Role = Exclude<keyof ColorScheme, 'brightness'>;

export const ROLES: readonly Role[] = [
  'primary',
  'onPrimary',
  'primaryContainer',
  'onPrimaryContainer',
  'secondary',
  'onSecondary',
  'secondaryContainer',
  'onSecondaryContainer',
  'tertiary',
  'onTertiary',
  'error',
  'onError',
  'background',
  'onBackground',
  'surface',
  'onSurface',
  'onSurfaceVariant',
  'surfaceContainerLowest',
  'surfaceContainerLow',
  'surfaceContainer',
  'surfaceContainerHigh',
  'surfaceContainerHighest',
  'outline',
  'outlineVariant',
  'inverseSurface',
  'onInverseSurface',
];
