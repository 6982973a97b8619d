/*
 * Draws the top of a member's profile: cover, back and menu buttons, avatar, names, badge, figures
 * and bio. It keeps no state of its own: values and ready-made sizes come in as props, and taps go
 * back out through callbacks. A missing picture, join time or bio is dealt with here, so the page
 * can hand those values over unchecked.
 */
import { toCss } from '../../ui/color';
import { useTheme } from '../../ui/theme';
import { sp } from '../../ui/units';
import { UiColors } from '../../constants/ui_colors';
import { Icon } from '../../widgets/icon';
import { GlassChip } from '../../widgets/glass/glass_chip';
import { GlassIconButton } from '../../widgets/glass/glass_icon_button';
import { NetworkImage } from '../../widgets/network_image';
import { groupDigits, type HeroMetrics } from '../../widgets/profile_parts/profile_layout';
import { ScaleDown } from '../../widgets/profile_parts/scale_down';
import { webA } from '../../widgets/web_style/web_a';
import { Brand } from '../../widgets/web_style/web_colors';
import { joinedShort } from './view_profile_rules';
import styles from './view_profile.module.css';

export interface ViewProfileHeroProps {
  readonly metrics: HeroMetrics;
  readonly displayName: string;
  readonly username: string;
  readonly avatarUrl: string | undefined;
  readonly coverUrl: string | undefined;
  readonly isAdmin: boolean;
  /**
   * Matters only while isAdmin is false, since the administrator badge takes precedence.
   */
  readonly trusted: boolean;
  readonly friendCount: number;
  /**
   * Milliseconds since the epoch; at 0 or below, the joined figure and the space before it are
   * left out.
   */
  readonly joinedAt: number;
  /**
   * An empty string draws no paragraph, but one made of spaces would still draw it.
   */
  readonly bio: string;
  readonly onBack: () => void;
  readonly onMenu: () => void;
  /**
   * Called for a click on the cover even when coverUrl is undefined, so the handler has to cope
   * with having no picture.
   */
  readonly onCover: () => void;
}

/**
 * The three colours are partly transparent, so whatever lies behind the cover tints the result.
 */
const coverGradient = () =>
  `linear-gradient(135deg, ${toCss(webA(Brand.cyan, 0.55))}, ${toCss(webA(Brand.teal, 0.38))}, ${toCss(
    webA(Brand.violet, 0.5),
  )})`;

/** The header of another member's profile. */
export function ViewProfileHero(p: ViewProfileHeroProps) {
  const theme = useTheme();
  // The names and figures multiply their sizes by s: at 0.5 the display name is set from 14
  // instead of 28. The bio keeps 14.5 whatever s is.
  const { s, coverHeight, avatarSize, gap } = p.metrics;
  const text = toCss(UiColors.text(theme, 0xff0f172a));
  const muted = toCss(UiColors.muted(theme, 0xff5b6b85));
  // At most one text is chosen: an administrator who is also trusted gets the administrator one.
  // It serves both as tooltip and as the icon's label.
  const badge = p.isAdmin ? 'Quản trị viên' : p.trusted ? 'Tài khoản uy tín' : undefined;
  // Shared by a profile without a cover and by a cover picture that falls back, so both look the
  // same.
  const gradient = <div className={styles.fill} style={{ background: coverGradient() }} />;
  // Array.from splits by code point, so a name that starts with an emoji is not cut in the middle
  // of a surrogate pair. "linh" gives "L", and an empty name gives no letter instead of failing.
  // An avatarSize of 100 makes the font size 32.
  const initial = (
    <div
      className={styles.initial}
      style={{
        background: `linear-gradient(135deg, ${toCss(Brand.cyan)}, ${toCss(Brand.violet)})`,
        fontSize: avatarSize * 0.32,
      }}
    >
      {(Array.from(p.displayName)[0] ?? '').toUpperCase()}
    </div>
  );
  // A joinedAt of 1700000000000 adds the figure 11/2023 beside the friend count, while 0 leaves
  // the friend count alone in its row.
  return (
    <div className={styles.hero}>
      <div
        className={styles.cover}
        style={{ height: coverHeight, cursor: p.coverUrl ? 'pointer' : 'default' }}
        onClick={p.onCover}
        data-testid="view-profile-cover"
      >
        {p.coverUrl ? <NetworkImage url={p.coverUrl} fallback={() => gradient} /> : gradient}
      </div>
      <div className={styles.heroFront}>
        <div className={styles.buttonRow}>
          <GlassIconButton icon="arrow_back" label="Quay lại" onTap={p.onBack} />
          <span style={{ flex: 1 }} />
          <GlassIconButton icon="more_vert" label="Tùy chọn" onTap={p.onMenu} />
        </div>
        <div style={{ height: gap, pointerEvents: 'none' }} />
        <div className={styles.identityRow}>
          <div
            className={styles.avatar}
            style={{
              width: avatarSize,
              height: avatarSize,
              border: `3px solid ${toCss(UiColors.surface(theme))}`,
            }}
          >
            {p.avatarUrl ? <NetworkImage url={p.avatarUrl} fallback={() => initial} /> : initial}
          </div>
          <div className={styles.identity}>
            <div className={styles.line}>
              <span
                className={styles.name}
                data-testid="view-profile-name"
                style={{ color: text, fontSize: sp(28 * s) }}
              >
                {p.displayName}
              </span>
              {badge && (
                <span title={badge} style={{ display: 'inline-flex', marginLeft: 6 }}>
                  <Icon name="verified" size={22 * s} color={Brand.cyan} label={badge} />
                </span>
              )}
            </div>
            <div className={styles.line} style={{ marginTop: 3 }}>
              <span className={styles.handle} style={{ color: muted, fontSize: sp(14.5 * s) }}>
                @{p.username}
              </span>
              {p.isAdmin && (
                <span style={{ marginLeft: 8 }}>
                  <GlassChip label="Quản trị viên" />
                </span>
              )}
            </div>
            <div style={{ marginTop: 16 }}>
              <ScaleDown>
                <Stat value={groupDigits(p.friendCount)} label="Bạn bè" s={s} />
                {p.joinedAt > 0 && (
                  <>
                    <span style={{ width: 26, flex: 'none' }} />
                    <Stat value={joinedShort(p.joinedAt)} label="Tham gia" s={s} />
                  </>
                )}
              </ScaleDown>
            </div>
          </div>
        </div>
        {p.bio !== '' && (
          <p className={styles.bio} style={{ color: muted, fontSize: sp(14.5) }}>
            {p.bio}
          </p>
        )}
      </div>
    </div>
  );
}

/**
 * The value arrives already formatted as text, so both kinds of figure, a grouped count and a
 * month, share this layout.
 */
function Stat({ value, label, s }: { value: string; label: string; s: number }) {
  const theme = useTheme();
  return (
    <div className={styles.stat}>
      <span style={{ color: toCss(UiColors.text(theme, 0xff0f172a)), fontSize: sp(19 * s), fontWeight: 800 }}>
        {value}
      </span>
      <span style={{ color: toCss(UiColors.muted(theme, 0xff5b6b85)), fontSize: sp(13 * s) }}>{label}</span>
    </div>
  );
}
