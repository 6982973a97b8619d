/*
 * Draws a label, with an optional icon before it, as a static pill without tap handling. The
 * background is tinted from the theme's surface colour, while label and border use the fixed brand
 * teal.
 */
import { toCss } from '../../ui/color';
import { useTheme } from '../../ui/theme';
import { sp } from '../../ui/units';
import { UiColors } from '../../constants/ui_colors';
import { Icon, type IconName } from '../icon';
import { webA } from '../web_style/web_a';
import { Brand } from '../web_style/web_colors';
import styles from './glass.module.css';

/** A frosted pill with a thin teal border and its label in bold teal; small or large. */
export function GlassChip({
  label,
  icon,
  large = false,
}: {
  label: string;
  icon?: IconName;
  /**
   * Only the font follows the text scale: 13.5 becomes 0.84375rem, while the padding and the 17 px
   * icon stay fixed.
   */
  large?: boolean;
}) {
  const theme = useTheme();
  return (
    <span
      className={styles.chip}
      style={{
        padding: large ? '8px 14px' : '3px 9px',
        fontSize: sp(large ? 13.5 : 11.5),
        color: toCss(Brand.teal),
        border: `1px solid ${toCss(webA(Brand.teal, 0.28))}`,
        background: toCss(webA(UiColors.surface(theme), 0.55)),
      }}
    >
      {icon && <Icon name={icon} size={large ? 17 : 13} />}
      {label}
    </span>
  );
}
