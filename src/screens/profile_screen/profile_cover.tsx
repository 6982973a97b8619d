import { toCss } from '../../ui/color';
import { sp } from '../../ui/units';
import { Icon } from '../../widgets/icon';
import { useImageBytesUrl } from '../../widgets/image_bytes';
import { NetworkImage } from '../../widgets/network_image';
import { webA } from '../../widgets/web_style/web_a';
import { Brand } from '../../widgets/web_style/web_colors';
import styles from './profile.module.css';

/** The gradient a profile without a cover shows. */
export function coverGradientCss(): string {
  return `linear-gradient(135deg, ${toCss(webA(Brand.cyan, 0.55))}, ${toCss(webA(Brand.teal, 0.38))}, ${toCss(
    webA(Brand.violet, 0.5),
  )})`;
}

/** The cover's URL image, else the picked bytes, else the gradient that invites adding one. */
export function CoverPicture({ url, bytes }: { url: string | undefined; bytes: Uint8Array | undefined }) {
  // Runs before the url check so that the order of hooks stays the same when a URL arrives or goes
  // away.
  const bytesUrl = useImageBytesUrl(bytes);
  const fallback = bytesUrl ? (
    <img className={styles.fill} src={bytesUrl} alt="" draggable={false} />
  ) : (
    <div className={styles.coverEmpty} style={{ background: coverGradientCss() }}>
      <Icon name="add_a_photo" size={28} color={webA(0xffffffff, 0.95)} />
      <span style={{ fontSize: sp(13), fontWeight: 600, color: toCss(webA(0xffffffff, 0.95)) }}>
        Thêm ảnh bìa
      </span>
    </div>
  );
  // An empty url counts as none. With a URL, the picked bytes or the gradient appear whenever
  // NetworkImage asks for its fallback.
  return url ? <NetworkImage url={url} fallback={() => fallback} /> : fallback;
}
