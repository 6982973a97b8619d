/*
 * Draws the round profile picture and the tappable avatar around it. ProfileAvatar hands url,
 * bytes, initials and size on to AvatarPicture, which picks the source, and lays the ring and the
 * plus badge around the result. Neither component changes the picture itself: a tap only calls
 * onTap, and a new picture appears once the caller passes new props.
 */
import { toCss } from '../../ui/color';
import { useTheme } from '../../ui/theme';
import { UiColors } from '../../constants/ui_colors';
import { Icon } from '../../widgets/icon';
import { Pressable } from '../../widgets/glass/pressable';
import { useImageBytesUrl } from '../../widgets/image_bytes';
import { NetworkImage } from '../../widgets/network_image';
import { linearGradientCss } from '../../widgets/web_style/css_paint';
import { webA } from '../../widgets/web_style/web_a';
import { Brand, WebColors } from '../../widgets/web_style/web_colors';
import styles from './profile.module.css';

/** The picture inside the avatar circle: the URL's image, else the picked bytes, else the initials. */
export function AvatarPicture({
  url,
  bytes,
  initials,
  size,
}: {
  url: string | undefined;
  bytes: Uint8Array | undefined;
  initials: string;
  size: number;
}) {
  // Called before any branch, even when the URL will win, because React needs the same hooks in
  // the same order on each render.
  const bytesUrl = useImageBytesUrl(bytes);
  const fallback = bytesUrl ? (
    <img className={styles.fill} src={bytesUrl} alt="" draggable={false} />
  ) : (
    <div
      className={styles.initials}
      style={{
        background: `linear-gradient(135deg, ${toCss(Brand.cyan)}, ${toCss(Brand.violet)})`,
        fontSize: size * 0.32,
      }}
    >
      {initials}
    </div>
  );
  return url ? <NetworkImage url={url} fallback={() => fallback} /> : fallback;
}

/** The avatar with its ring and the plus badge; one tap target that opens the avatar's sheet. */
export function ProfileAvatar({
  url,
  bytes,
  initials,
  size,
  onTap,
}: {
  url: string | undefined;
  bytes: Uint8Array | undefined;
  initials: string;
  size: number;
  onTap: () => void;
}) {
  const theme = useTheme();
  const surface = UiColors.surface(theme);
  // At size 100 the badge is 28 wide and its icon 17, while the 2 px offsets and the ring's
  // padding stay fixed.
  const badge = size * 0.28;
  return (
    <Pressable onTap={onTap} label="Ảnh đại diện" style={{ width: size, height: size, flex: 'none' }}>
      <div
        className={styles.avatarRing}
        style={{
          width: size,
          height: size,
          padding: 3.5,
          background: `linear-gradient(135deg, ${toCss(surface)}, ${toCss(webA(surface, 0.6))})`,
          boxShadow: `0 10px 24px ${toCss(webA(Brand.violet, 0.28))}, 0 2px 6px rgba(15, 23, 42, 0.12)`,
        }}
        data-testid="profile-avatar"
      >
        <div className={styles.avatarClip}>
          <AvatarPicture url={url} bytes={bytes} initials={initials} size={size} />
        </div>
        <span
          className={styles.plusBadge}
          style={{
            width: badge,
            height: badge,
            right: 2,
            bottom: 2,
            background: linearGradientCss(WebColors.actionGradient(theme)),
            border: `2.5px solid ${toCss(surface)}`,
            boxShadow: `0 4px 10px ${toCss(webA(Brand.teal, 0.35))}`,
          }}
        >
          <Icon name="add" size={size * 0.17} color={0xffffffff} />
        </span>
      </div>
    </Pressable>
  );
}
