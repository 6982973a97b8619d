/*
 * Resolves a theme, an icon and a label into a plain record of colours and sizes, and picks one of
 * its four borders for a given state. Nothing is drawn here; a field component reads the record.
 * The colours are fixed when webInput runs, so a theme change needs a new call.
 */
import type { ReactNode } from 'react';
import type { Argb } from '../../ui/color';
import type { AppTheme } from '../../ui/theme';
import { LightInk, UiColors } from '../../constants/ui_colors';
import type { IconName } from '../icon';
import { webA } from './web_a';
import { Brand, WebColors } from './web_colors';

export interface FieldBorder {
  readonly width: number;
  readonly color: Argb;
  readonly radius: number;
}

/** How a text field of the shared look is drawn. */
export interface InputDecoration {
  readonly label: string;
  readonly labelSize: number;
  readonly labelColor: Argb;
  readonly floatingLabelColor: Argb;
  readonly floatingLabelWeight: number;
  readonly icon: IconName;
  readonly iconSize: number;
  readonly iconColor: Argb;
  readonly suffix?: ReactNode;
  readonly fill: Argb;
  readonly paddingH: number;
  readonly paddingV: number;
  /**
   * The four borders cover the combinations of focus and error; borderFor chooses between them.
   */
  readonly border: FieldBorder;
  readonly focusedBorder: FieldBorder;
  readonly errorBorder: FieldBorder;
  readonly focusedErrorBorder: FieldBorder;
}

/** The decoration of the sign-in, sign-up, reset and phone-verification text fields. */
export function webInput(
  context: AppTheme,
  icon: IconName,
  label: string,
  suffix?: ReactNode,
): InputDecoration {
  // Shared by the floating label and the focused outline so that they match; in dark mode it is
  // the scheme's primary.
  const cyan = WebColors.cyanInk(context);
  return {
    label,
    labelSize: 14.5,
    labelColor: UiColors.muted(context, LightInk.hint),
    floatingLabelColor: cyan,
    floatingLabelWeight: 600,
    icon,
    iconSize: 20,
    iconColor: UiColors.muted(context, LightInk.hint),
    suffix,
    fill: UiColors.surface(context),
    paddingH: 14,
    paddingV: 16,
    border: { width: 1, color: UiColors.outline(context, LightInk.fieldLine), radius: 14 },
    focusedBorder: { width: 1.6, color: cyan, radius: 14 },
    errorBorder: { width: 1, color: webA(Brand.errorRed, 0.7), radius: 14 },
    focusedErrorBorder: { width: 1.6, color: Brand.errorRed, radius: 14 },
  };
}

/** The border for the field's state. */
export function borderFor(d: InputDecoration, focused: boolean, error: boolean): FieldBorder {
  // An error outranks focus: a focused field with an error gets the 1.6 px red outline, not the
  // cyan one.
  if (error) return focused ? d.focusedErrorBorder : d.errorBorder;
  return focused ? d.focusedBorder : d.border;
}
