/*
 * Draws the top of the profile page from its props and keeps no state of its own: the user, the
 * measurements and the picture props decide what is shown, and taps go back out through the
 * callbacks in `on`. A missing user still gives a complete header, built from fallbacks such as
 * the '?' initials, a bare '@' and '0' credits. The name, the badge, the handle and the two counts
 * are sized by one scale, s, taken from the metrics and handed on to Stat, so they grow and shrink
 * together.
 */
import { toCss } from '../../ui/color';
import { useTheme } from '../../ui/theme';
import { sp } from '../../ui/units';
import { UiColors } from '../../constants/ui_colors';
import type { AppUser } from '../../services/auth_service/app_user';
import { Icon } from '../../widgets/icon';
import { GlassChip } from '../../widgets/glass/glass_chip';
import { GlassIconButton } from '../../widgets/glass/glass_icon_button';
import { Pressable } from '../../widgets/glass/pressable';
import { groupDigits, type HeroMetrics } from '../../widgets/profile_parts/profile_layout';
import { ScaleDown } from '../../widgets/profile_parts/scale_down';
import { Brand } from '../../widgets/web_style/web_colors';
import { ProfileAvatar } from './profile_avatar';
import { CoverPicture } from './profile_cover';
import styles from './profile.module.css';

/**
 * White halo with no offset, shared by the name and the handle so that both lines stand out in the
 * same way.
 */
const GLOW = '0 0 14px rgba(255, 255, 255, 0.8)';

export interface ProfileHeroProps {
  readonly user: AppUser | null;
  readonly metrics: HeroMetrics;
  readonly avatarUrl: string | undefined;
  /**
   * Can be set together with avatarUrl, for instance while a newly picked picture is uploading and
   * the old URL is still held. Both are passed on, and ProfileAvatar has to choose between them;
   * the cover pair works the same way.
   */
  readonly avatarBytes: Uint8Array | undefined;
  readonly coverUrl: string | undefined;
  readonly coverBytes: Uint8Array | undefined;
  readonly friendCount: number;
  /**
   * An empty string means there is no bio: the paragraph gives way to a button with the add label,
   * and both call on.bio.
   */
  readonly bio: string;
  readonly on: {
    readonly cover: () => void;
    readonly edit: () => void;
    /**
     * Shared by three controls: the QR code button, the add-friend button and the friend count.
     */
    readonly soon: () => void;
    readonly menu: () => void;
    readonly avatar: () => void;
    readonly credits: () => void;
    readonly bio: () => void;
  };
}

/** The header: cover, the glass buttons, avatar, name, handle, counts and bio. */
export function ProfileHero(p: ProfileHeroProps) {
  const theme = useTheme();
  // s multiplies font sizes, so s = 0.5 would draw the name at 14 instead of 28. The bio does not
  // use it and stays at 14.5.
  const { s, coverHeight, avatarSize, gap } = p.metrics;
  const text = toCss(UiColors.text(theme, 0xff0f172a));
  const muted = toCss(UiColors.muted(theme, 0xff5b6b85));
  const u = p.user;
  // The administrator text wins when a user has both flags. With no user, or with neither flag,
  // this is undefined and the icon is left out. The chip beside the handle tests isAdmin by
  // itself, so a trusted user gets the icon without the chip.
  const badge =
    u && (u.isAdmin || u.trustedBadge) ? (u.isAdmin ? 'Quản trị viên' : 'Tài khoản uy tín') : undefined;
  // The cover and the front layer are siblings, so a click on a glass button or the avatar does
  // not bubble into the cover's own handler. The cover's tabIndex of -1 leaves it clickable but
  // out of the Tab order.
  return (
    <div className={styles.hero}>
      <div
        className={styles.cover}
        style={{ height: coverHeight }}
        onClick={p.on.cover}
        role="button"
        tabIndex={-1}
        aria-label="Ảnh bìa"
        data-testid="profile-cover"
      >
        <CoverPicture url={p.coverUrl} bytes={p.coverBytes} />
      </div>
      <div className={styles.heroFront}>
        <div className={styles.buttonRow}>
          <GlassIconButton icon="edit" label="Sửa hồ sơ" onTap={p.on.edit} />
          <span style={{ flex: 1 }} />
          <GlassIconButton icon="qr_code_2" label="Mã QR" onTap={p.on.soon} />
          <GlassIconButton icon="person_add" label="Thêm bạn" onTap={p.on.soon} />
          <GlassIconButton icon="more_horiz" label="Menu" onTap={p.on.menu} />
        </div>
        <div style={{ height: gap }} />
        <div className={styles.identityRow}>
          <ProfileAvatar
            url={p.avatarUrl}
            bytes={p.avatarBytes}
            initials={u?.initials ?? '?'}
            size={avatarSize}
            onTap={p.on.avatar}
          />
          <div className={styles.identity}>
            <div className={styles.nameLine}>
              <span
                className={styles.name}
                data-testid="profile-name"
                style={{ color: text, fontSize: sp(28 * s), textShadow: GLOW }}
              >
                {u?.username ?? ''}
              </span>
              {badge && (
                <span title={badge} style={{ display: 'inline-flex', marginLeft: 6 }}>
                  <Icon name="verified" size={22 * s} color={Brand.cyan} label={badge} />
                </span>
              )}
            </div>
            <div className={styles.handleLine} style={{ marginTop: 3 }}>
              <span
                className={styles.handle}
                style={{ color: muted, fontSize: sp(14.5 * s), textShadow: GLOW }}
              >
                @{u?.username ?? ''}
              </span>
              {u?.isAdmin && (
                <span style={{ marginLeft: 8 }}>
                  <GlassChip label="Quản trị viên" />
                </span>
              )}
            </div>
            <div style={{ marginTop: 16 }}>
              <ScaleDown>
                <Stat value={groupDigits(p.friendCount)} label="Bạn bè" s={s} onTap={p.on.soon} />
                <span style={{ width: 26, flex: 'none' }} />
                <Stat value={u?.creditsText ?? '0'} label="Credits" s={s} onTap={p.on.credits} />
              </ScaleDown>
            </div>
          </div>
        </div>
        <div style={{ marginTop: 16 }}>
          {p.bio !== '' ? (
            <p
              className={styles.bio}
              style={{ color: muted, fontSize: sp(14.5) }}
              onClick={p.on.bio}
              data-testid="profile-bio"
            >
              {p.bio}
            </p>
          ) : (
            <Pressable onTap={p.on.bio} style={{ display: 'inline-block' }}>
              <GlassChip label="Thêm tiểu sử" icon="add" large />
            </Pressable>
          )}
        </div>
      </div>
    </div>
  );
}

/**
 * One tappable count. The value arrives as finished text because the two callers format
 * differently: friends go through groupDigits, while credits may be a symbol such as '∞'. Value
 * and label are joined for the accessible label, so 5 friends reads "5 Bạn bè".
 */
function Stat({ value, label, s, onTap }: { value: string; label: string; s: number; onTap: () => void }) {
  const theme = useTheme();
  return (
    <Pressable onTap={onTap} label={`${value} ${label}`} style={{ flex: 'none' }}>
      <div className={styles.stat}>
        <span
          style={{
            color: toCss(UiColors.text(theme, 0xff0f172a)),
            fontSize: sp(19 * s),
            fontWeight: 800,
            letterSpacing: -0.3,
          }}
        >
          {value}
        </span>
        <span style={{ color: toCss(UiColors.muted(theme, 0xff5b6b85)), fontSize: sp(13 * s) }}>{label}</span>
      </div>
    </Pressable>
  );
}
