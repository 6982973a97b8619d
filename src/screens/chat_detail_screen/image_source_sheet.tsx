/** The camera-or-library sheet of the image send; settles with the chosen source, or nothing. */
import type { ImageSource } from '../../platform/image_picker';
import { showModalBottomSheet } from '../../ui/bottom_sheet';
import type { Navigator } from '../../ui/navigator';
import { Brand } from '../../widgets/web_style/web_colors';
import { Icon } from '../../widgets/icon';
import styles from './chat_media.module.css';

/**
 * `muted` is a CSS colour, since it goes into `color-mix`, where 40% of it with transparent gives
 * a faint handle. Each entry does nothing but hand its source to `close`.
 */
function ImageSourceSheet({ muted, close }: { muted: string; close: (s: ImageSource) => void }) {
  return (
    <div className={styles.sourceSheet}>
      <span
        className={styles.grabHandle}
        style={{ background: `color-mix(in srgb, ${muted} 40%, transparent)` }}
      />
      <button type="button" className={styles.sourceEntry} onClick={() => close('gallery')}>
        <Icon name="photo_library" size={24} color={Brand.teal} />
        <span>Chọn từ thư viện</span>
      </button>
      <button type="button" className={styles.sourceEntry} onClick={() => close('camera')}>
        <Icon name="photo_camera" size={24} color={Brand.teal} />
        <span>Chụp ảnh mới</span>
      </button>
    </div>
  );
}

/**
 * The two colours differ in form because they go to different places: `surface` is a number for
 * the sheet's own options, `muted` a CSS string for the handle. Callers must be ready for
 * undefined.
 */
export function showImageSourceSheet(
  navigator: Navigator,
  colors: { surface: number; muted: string },
): Promise<ImageSource | undefined> {
  // The type argument ties what `close` accepts to what the promise yields, so an entry can only
  // settle it with an `ImageSource`.
  return showModalBottomSheet<ImageSource>(
    navigator,
    (close) => <ImageSourceSheet muted={colors.muted} close={close} />,
    { backgroundColor: colors.surface, topRadius: 20, label: 'Gửi ảnh' },
  );
}
