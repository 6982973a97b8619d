/*
 * Draws a count as a small pill in the theme's surface colour and red, with the text capped by
 * _badgeText. It draws a zero too, so the callers decide when to leave it out.
 */
import { toCss } from '../../ui/color';
import { useTheme } from '../../ui/theme';
import { sp } from '../../ui/units';
import { UiColors } from '../../constants/ui_colors';
import { shadowCss } from '../../widgets/web_style/css_paint';
import { _badgeText } from './badge_text';
import styles from './home_screen.module.css';

/**
 * Opaque ARGB, used for both the fill and the shadow, so a change here recolours the two together.
 */
export const RED_ACCENT = 0xffff5252;

/** The red count pill. */
export function BadgeBubble({ count, fontSize }: { count: number; fontSize: number }) {
  const theme = useTheme();
  return (
    <span
      className={styles.badge}
      data-testid="badge"
      style={{
        background: toCss(RED_ACCENT),
        border: `1.5px solid ${toCss(UiColors.surface(theme))}`,
        boxShadow: shadowCss(RED_ACCENT, 0.5, 2, 6),
        fontSize: sp(fontSize),
      }}
    >
      {_badgeText(count)}
    </span>
  );
}
