/*
 * Draws the bottom tab bar from HOME_TABS and reports the index of a tapped tab. The selected
 * index belongs to the parent: a tap only calls back, and the bar changes when a new index comes
 * in. GlassNav turns each tab into a NavItem, which picks its glyph from the selection and the
 * theme and adds a count pill where there is something to count.
 */
import { useId } from 'react';
import { toCss } from '../../ui/color';
import { useTheme } from '../../ui/theme';
import { sp } from '../../ui/units';
import { UiColors } from '../../constants/ui_colors';
import { HOME_ICON_PATHS, type HomeIconName } from '../../widgets/icons_home';
import { shadowCss } from '../../widgets/web_style/css_paint';
import { webA } from '../../widgets/web_style/web_a';
import { Brand, WebColors } from '../../widgets/web_style/web_colors';
import { BadgeBubble } from './badge_bubble';
import { HOME_TABS } from './home_tabs';
import styles from './home_screen.module.css';

/**
 * What one tab needs to draw itself; selection and count are decided by the bar, so an item holds
 * no state.
 */
interface NavItemProps {
  readonly icon: HomeIconName;
  readonly selectedIcon: HomeIconName;
  readonly label: string;
  readonly selected: boolean;
  readonly onTap: () => void;
  /**
   * 0 hides the pill, which is how the bar leaves the other tabs without one.
   */
  readonly badgeCount: number;
}

/** A filled icon painted with the light action gradient, spread over the icon's own box. */
function GradientIcon({ name, size }: { name: HomeIconName; size: number }) {
  // A plain id: the fill below is read as CSS, where the punctuation of useId's ids would need escapes.
  const id = `nav-gradient-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  // Colours and stops are paired by index below, so the two lists must have the same length.
  const g = WebColors.lightActionGradient;
  return (
    <svg viewBox="0 -960 960 960" width={size} height={size} aria-hidden data-icon={name}>
      <defs>
        <linearGradient id={id} x1="0" y1="0" x2="1" y2="1">
          {g.colors.map((c, i) => (
            <stop key={i} offset={g.stops[i]} stopColor={toCss(c)} />
          ))}
        </linearGradient>
      </defs>
      <path d={HOME_ICON_PATHS[name]} fill={`url(#${id})`} />
    </svg>
  );
}

/**
 * Paints the glyph in one flat colour. The view box starts at y = -960 because the icon paths are
 * drawn above the baseline, in negative y; a box starting at 0 would cut them off.
 */
function PlainIcon({ name, size, color }: { name: HomeIconName; size: number; color: number }) {
  return (
    <svg viewBox="0 -960 960 960" width={size} height={size} aria-hidden data-icon={name}>
      <path d={HOME_ICON_PATHS[name]} fill={toCss(color)} />
    </svg>
  );
}

/**
 * The label is also set as aria-label, which gives the tab a name that stays the same when a count
 * pill is drawn inside the button.
 */
export function NavItem({ icon, selectedIcon, label, selected, onTap, badgeCount }: NavItemProps) {
  const theme = useTheme();
  const dark = UiColors._dark(theme);
  const muted = UiColors.muted(theme, 0xff8a97ad);
  // Three cases: an unselected tab gets its normal icon in the muted colour, a selected one in the
  // dark theme gets the selected icon in the primary colour, and a selected one in the light theme
  // gets the gradient, whose colours are meant for light surfaces.
  let glyph;
  if (!selected) glyph = <PlainIcon name={icon} size={24} color={muted} />;
  else if (dark) glyph = <PlainIcon name={selectedIcon} size={24} color={theme.colorScheme.primary} />;
  else glyph = <GradientIcon name={selectedIcon} size={24} />;
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      aria-label={label}
      className={styles.navItem}
      onClick={onTap}
      style={{ ['--nav-splash' as string]: toCss(webA(Brand.teal, 0.08)) }}
    >
      <span
        className={selected ? `${styles.pill} ${styles.pillSelected}` : styles.pill}
        style={
          selected
            ? {
                backgroundImage: `linear-gradient(to right, ${toCss(webA(Brand.teal, 0.16))}, ${toCss(webA(Brand.violet, 0.18))})`,
                borderColor: toCss(webA(Brand.teal, 0.28)),
              }
            : undefined
        }
      >
        <span
          style={{ display: 'block', transform: `scale(${selected ? 1.1 : 1})` }}
          className={styles.navIcon}
        >
          {glyph}
        </span>
        {badgeCount > 0 && (
          <span className={styles.navBadge}>
            <BadgeBubble count={badgeCount} fontSize={9} />
          </span>
        )}
      </span>
      <span
        className={styles.navLabel}
        style={{
          fontSize: sp(11.5),
          fontWeight: selected ? 700 : 500,
          color: toCss(selected ? UiColors.text(theme, 0xff0f172a) : UiColors.muted(theme, 0xff5b6b85)),
        }}
      >
        {label}
      </span>
    </button>
  );
}

/** The frosted bottom bar with the three tabs; the first carries the unread count. */
export function GlassNav({
  index,
  onTap,
  unread,
}: {
  /**
   * Position in HOME_TABS of the selected tab; a value outside the list leaves every tab
   * unselected.
   */
  index: number;
  /**
   * Called for a tap on the selected tab too, so the parent must cope with an unchanged index.
   */
  onTap: (i: number) => void;
  /**
   * Shown on the tab at position 0 only, so reordering HOME_TABS moves the count to another tab.
   */
  unread: number;
}) {
  const theme = useTheme();
  return (
    <nav
      className={styles.bottomBar}
      style={{
        background: toCss(webA(UiColors.surface(theme), 0.84)),
        borderTop: `1px solid ${toCss(UiColors.outline(theme, 0x170f172a))}`,
        boxShadow: shadowCss(UiColors.text(theme, 0xff0f172a), 0.05, -4, 20),
      }}
    >
      <div className={styles.navRow} role="tablist">
        {HOME_TABS.map((t, i) => (
          <NavItem
            key={t.label}
            icon={t.icon}
            selectedIcon={t.selectedIcon}
            label={t.label}
            selected={i === index}
            onTap={() => onTap(i)}
            badgeCount={i === 0 ? unread : 0}
          />
        ))}
      </div>
    </nav>
  );
}
