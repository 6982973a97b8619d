import type { Argb } from '../ui/color';
import type { AppTheme } from '../ui/theme';
import { UiColors } from './ui_colors';

/** The settings pages' own inks: fixed in light mode, the scheme's roles in dark mode. */
export const SettingsColors = {
  text: (t: AppTheme): Argb => UiColors.text(t, 0xff1e293b),
  muted: (t: AppTheme): Argb => UiColors.muted(t, 0xff64748b),
  surface: (t: AppTheme): Argb => UiColors.surface(t, 0xffffffff),
  background: (t: AppTheme): Argb => UiColors.background(t, 0xfff1f5fa),
} as const;
