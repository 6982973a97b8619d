/*
 * Building blocks for a settings page, none of which keeps state: values come in as props and taps
 * leave through callbacks. A section is a SectionLabel above a Group, whose rows are Tiles or
 * Blocks; both draw their icon through IconBox. Switch and Segmented only report the value the
 * user wants, so they look unchanged until the parent passes that value back in. Colours stay
 * numbers while they are chosen and mixed, and go through toCss where they enter a style.
 */
import { Fragment, type ReactNode } from 'react';
import { toCss, type Argb } from '../../ui/color';
import { useTheme } from '../../ui/theme';
import { Icon, type IconName } from '../../widgets/icon';
import { linearGradientCss } from '../../widgets/web_style/css_paint';
import { webA } from '../../widgets/web_style/web_a';
import { Brand, WebColors } from '../../widgets/web_style/web_colors';
import { WebCard } from '../../widgets/web_style/web_card';
import { SettingsColors } from '../../constants/settings_colors';
import styles from './settings.module.css';

/** A section's small label, in capitals. */
export function SectionLabel({ text }: { text: string }) {
  const theme = useTheme();
  return (
    <h2 className={styles.label} style={{ color: toCss(SettingsColors.muted(theme)) }}>
      {text}
    </h2>
  );
}

/** A card of rows with a thin line under every row but the last. */
export function Group({ children }: { children: readonly ReactNode[] }) {
  const theme = useTheme();
  const line = toCss(webA(SettingsColors.muted(theme), 0.14));
  // Rows are keyed by position, so a list that is reordered while shown would hand one row's state
  // to another. Three children get a divider after indexes 0 and 1; one child or an empty list
  // gets none. A null child still counts as a row and draws its divider, so leave absent rows out
  // of the array.
  return (
    <WebCard
      padding={0}
      radius={18}
      color={SettingsColors.surface(theme)}
      child={children.map((row, i) => (
        <Fragment key={i}>
          {row}
          {i < children.length - 1 && <div className={styles.divider} style={{ background: line }} />}
        </Fragment>
      ))}
    />
  );
}

/**
 * The background is a faint tint of the glyph's own colour, so one colour sets both. The size goes
 * to the glyph alone; the box takes its look from the CSS class.
 */
export function IconBox({ icon, color, size = 19 }: { icon: IconName; color: Argb; size?: number }) {
  return (
    <span className={styles.iconBox} style={{ background: toCss(webA(color, 0.12)) }}>
      <Icon name={icon} size={size} color={color} />
    </span>
  );
}

interface TileProps {
  readonly icon: IconName;
  readonly color: Argb;
  readonly title: string;
  readonly subtitle?: string;
  readonly danger?: boolean;
  /**
   * Left out, it reaches IconBox as undefined, and the default of 19 there applies.
   */
  readonly iconSize?: number;
  /**
   * Null or undefined brings the chevron; any other value, even false, takes its place.
   */
  readonly trailing?: ReactNode;
  /**
   * Its presence decides whether the row is a button or a plain div.
   */
  readonly onTap?: () => void;
}

/** A row: icon box, title (and subtitle), and a control or a chevron at its end. */
export function Tile({ icon, color, title, subtitle, danger, iconSize, trailing, onTap }: TileProps) {
  const theme = useTheme();
  const titleColor = danger ? Brand.errorRed : SettingsColors.text(theme);
  const chevron = danger ? webA(Brand.errorRed, 0.6) : SettingsColors.muted(theme);
  const content = (
    <>
      <IconBox icon={icon} color={color} size={iconSize} />
      <span className={styles.rowText}>
        <span className={styles.rowTitle} style={{ color: toCss(titleColor) }}>
          {title}
        </span>
        {subtitle !== undefined && (
          <span className={styles.rowSubtitle} style={{ color: toCss(SettingsColors.muted(theme)) }}>
            {subtitle}
          </span>
        )}
      </span>
      {trailing ?? <Icon name="chevron_right" size={20} color={chevron} />}
    </>
  );
  // A row whose trailing part is itself a button, such as a Switch, must come without onTap.
  // Otherwise one button would sit inside another, which HTML forbids, and a tap on the inner one
  // would bubble up and run onTap as well.
  return onTap ? (
    <button type="button" className={styles.rowButton} onClick={onTap}>
      {content}
    </button>
  ) : (
    <div className={styles.row}>{content}</div>
  );
}

/** A row whose control stands under its title. */
export function Block({
  icon,
  color,
  title,
  children,
}: {
  icon: IconName;
  color: Argb;
  title: string;
  children: ReactNode;
}) {
  const theme = useTheme();
  // The whole block is never a button, so its children may hold buttons of their own.
  return (
    <div className={styles.block}>
      <div className={styles.blockHead}>
        <IconBox icon={icon} color={color} />
        <span className={styles.rowTitle} style={{ color: toCss(SettingsColors.text(theme)) }}>
          {title}
        </span>
      </div>
      {children}
    </div>
  );
}

/** An on/off switch in the brand teal; `label` names it for assistive technology. */
export function Switch({
  value,
  label,
  onChanged,
}: {
  value: boolean;
  label: string;
  onChanged: (v: boolean) => void;
}) {
  const theme = useTheme();
  // The button contains only the thumb and no text, so aria-label is its whole accessible name. A
  // tap reports the opposite of the value last passed in; the thumb moves from 3 to 23 once the
  // parent renders with true.
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={label}
      className={styles.switch}
      onClick={() => onChanged(!value)}
      style={{ background: toCss(value ? Brand.teal : webA(SettingsColors.muted(theme), 0.35)) }}
    >
      <span className={styles.switchThumb} style={{ left: value ? 23 : 3 }} />
    </button>
  );
}

/**
 * A choice among a few labels: a rounded track with a raised thumb under the chosen one. A tap on
 * any label, the chosen one included, reports it. An index outside the labels shows no thumb.
 */
export function Segmented({
  labels,
  index,
  name,
  onChanged,
}: {
  /**
   * The labels also serve as React keys, so they must differ from each other.
   */
  labels: readonly string[];
  index: number;
  name: string;
  onChanged: (i: number) => void;
}) {
  const theme = useTheme();
  // With two labels, -1 and 7 are both outside: no segment is checked or highlighted either, yet
  // each can still be tapped.
  const inside = index >= 0 && index < labels.length;
  // The share of one segment in percent. With two labels it is 50, so index 1 puts the thumb at
  // 50% + 3px with a width of 50% - 6px, which leaves 3px free on both sides. No labels would give
  // Infinity, but then no index is inside and the thumb isn't drawn.
  const width = 100 / labels.length;
  return (
    <div
      role="radiogroup"
      aria-label={name}
      className={styles.track}
      style={{ background: toCss(webA(SettingsColors.muted(theme), 0.12)) }}
    >
      {inside && (
        <span
          className={styles.thumb}
          style={{
            left: `calc(${index * width}% + 3px)`,
            width: `calc(${width}% - 6px)`,
            background: toCss(SettingsColors.surface(theme)),
          }}
        />
      )}
      {labels.map((label, i) => (
        <button
          key={label}
          type="button"
          role="radio"
          aria-checked={i === index}
          className={styles.segment}
          onClick={() => onChanged(i)}
          style={{
            color: toCss(i === index ? Brand.teal : SettingsColors.muted(theme)),
            fontWeight: i === index ? 700 : 500,
          }}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

interface AccountCardProps {
  /**
   * Null stands for nobody signed in: the avatar shows "?" whatever the initials are, and the name
   * stays blank.
   */
  readonly username: string | null;
  readonly initials: string;
  /**
   * Undefined or an empty string falls back to the initials.
   */
  readonly avatarUrl: string | undefined;
  readonly onTap: () => void;
}

/** The signed-in account: avatar in a gradient ring, the name and a way back to the profile. */
export function AccountCard({ username, initials, avatarUrl, onTap }: AccountCardProps) {
  const theme = useTheme();
  const ring = linearGradientCss(WebColors.actionGradient(theme));
  // Backs the initials only. Unlike the ring, it doesn't depend on the theme.
  const fill = linearGradientCss({
    colors: [Brand.cyan, Brand.violet],
    stops: [0, 1],
    direction: 'diagonal',
  });
  return (
    <WebCard
      padding={0}
      radius={20}
      color={SettingsColors.surface(theme)}
      child={
        <button type="button" className={styles.rowButton} onClick={onTap} style={{ padding: 14 }}>
          <span className={styles.avatarRing} style={{ background: ring }}>
            {avatarUrl ? (
              <img className={styles.avatar} src={avatarUrl} alt="Ảnh đại diện" />
            ) : (
              <span className={styles.avatar} style={{ background: fill }}>
                {username === null ? '?' : initials}
              </span>
            )}
          </span>
          <span className={styles.rowText}>
            <span className={styles.cardName} style={{ color: toCss(SettingsColors.text(theme)) }}>
              {username ?? ''}
            </span>
            <span className={styles.rowSubtitle} style={{ color: toCss(SettingsColors.muted(theme)) }}>
              Xem hồ sơ của bạn
            </span>
          </span>
          <Icon name="chevron_right" size={20} color={SettingsColors.muted(theme)} />
        </button>
      }
    />
  );
}
