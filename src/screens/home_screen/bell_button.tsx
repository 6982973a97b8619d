/*
 * Draws the top bar's notification button and reports taps to its caller; it keeps no state, so
 * the count shown is whatever the parent last passed in.
 */
import { toCss } from '../../ui/color';
import { useTheme } from '../../ui/theme';
import { UiColors } from '../../constants/ui_colors';
import { HomeIcon } from '../../widgets/home_icon';
import { webA } from '../../widgets/web_style/web_a';
import { BadgeBubble } from './badge_bubble';
import styles from './home_screen.module.css';

/** The round bell of the top bar, with the count of unread notifications. */
export function BellButton({ count, onTap }: { count: number; onTap: () => void }) {
  // The colours are worked out from the theme on each render, so a theme change repaints the
  // button.
  const theme = useTheme();
  // A count of 0 or less draws no pill at all; 120 reaches BadgeBubble unchanged and is shortened
  // there to "99+".
  return (
    <button
      type="button"
      className={styles.bell}
      aria-label="Thông báo"
      title="Thông báo"
      onClick={onTap}
      style={{
        background: toCss(webA(UiColors.surface(theme), 0.9)),
        border: `1px solid ${toCss(webA(UiColors.outline(theme, 0x170f172a), 1))}`,
        color: toCss(UiColors.text(theme, 0xff0f172a)),
      }}
    >
      <HomeIcon name="notifications" size={21} />
      {count > 0 && (
        <span className={styles.bellBadge}>
          <BadgeBubble count={count} fontSize={9.5} />
        </span>
      )}
    </button>
  );
}
