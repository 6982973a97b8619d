/*
 * Shows the owner's photos as a grid, or an inviting card when there are none. OwnGallery keeps no
 * state: the photos and the expanded flag come in as props, and taps go out through the callbacks
 * in "on", so the view changes only when the parent passes new props. galleryPlan turns the photo
 * count and the flag into a plan, which GalleryGrid receives along with a function that draws one
 * tile. TilePicture then chooses the source for each picture.
 */
import { toCss } from '../../ui/color';
import { useTheme } from '../../ui/theme';
import { sp } from '../../ui/units';
import { UiColors } from '../../constants/ui_colors';
import { Icon } from '../../widgets/icon';
import { Pressable } from '../../widgets/glass/pressable';
import { useImageBytesUrl } from '../../widgets/image_bytes';
import { NetworkImage } from '../../widgets/network_image';
import { GalleryGrid, PhotoPlaceholder } from '../../widgets/profile_parts/gallery_grid';
import { galleryColumns, galleryPlan } from '../../widgets/profile_parts/profile_layout';
import { webA } from '../../widgets/web_style/web_a';
import { Brand } from '../../widgets/web_style/web_colors';
import type { _PhotoItem } from './photo_item';
import partStyles from '../../widgets/profile_parts/profile_parts.module.css';
import styles from './profile.module.css';

export interface OwnGalleryProps {
  readonly photos: readonly _PhotoItem[];
  /**
   * Has no effect while the list is empty, since the card is returned before the plan is made.
   */
  readonly expanded: boolean;
  /** The page's full layout width. */
  readonly width: number;
  /**
   * The index given to open and sheet is the zero-based position in photos, so the parent must
   * look it up in the same list it passed here. The spoken label is one higher: index 0 reads "Ảnh
   * 1".
   */
  readonly on: {
    readonly add: () => void;
    readonly open: (index: number) => void;
    readonly sheet: (index: number) => void;
    readonly expand: () => void;
    readonly toggle: () => void;
  };
}

/** The own gallery: the card that asks for a first photo, or the grid with its "Thêm" tile. */
export function OwnGallery({ photos, expanded, width, on }: OwnGalleryProps) {
  const theme = useTheme();
  // This return must stay below useTheme, or adding the first photo would change the order of
  // hooks.
  if (photos.length === 0) {
    const muted = toCss(UiColors.muted(theme, 0xff5b6b85));
    return (
      <Pressable onTap={on.add} label="Thêm ảnh đầu tiên">
        <div
          className={styles.firstPhoto}
          style={{
            background: toCss(webA(UiColors.surface(theme), 0.7)),
            border: `1px dashed ${toCss(webA(Brand.teal, 0.4))}`,
          }}
        >
          <Icon name="add_photo_alternate" size={30} color={Brand.teal} />
          <span style={{ fontWeight: 700, fontSize: sp(14), color: toCss(UiColors.text(theme, 0xff0f172a)) }}>
            Thêm ảnh đầu tiên
          </span>
          <span style={{ fontSize: sp(12), color: muted }}>Ai ghé hồ sơ cũng xem được</span>
        </div>
      </Pressable>
    );
  }
  // A collapsed plan needs at least six photos, because the overlay draws photos[5]. With fewer,
  // TilePicture would get undefined and throw on reading its bytes.
  const plan = galleryPlan(photos.length, expanded, true);
  return (
    <GalleryGrid
      columns={galleryColumns(width)}
      plan={plan}
      tile={(i) => (
        <Pressable
          onTap={() => on.open(i)}
          onLongPress={() => on.sheet(i)}
          label={`Ảnh ${i + 1}`}
          className={partStyles.tile}
        >
          <div className={partStyles.tileBox} data-testid="gallery-tile">
            <TilePicture item={photos[i]} />
          </div>
        </Pressable>
      )}
      overlayPicture={plan.collapsed ? <TilePicture item={photos[5]} /> : null}
      addTile={
        <Pressable onTap={on.add} label="Thêm ảnh" className={partStyles.tile}>
          <div
            className={`${partStyles.tileBox} ${styles.addTile}`}
            style={{
              background: `linear-gradient(135deg, ${toCss(webA(Brand.teal, 0.12))}, ${toCss(webA(Brand.violet, 0.12))})`,
              color: toCss(Brand.teal),
            }}
          >
            <Icon name="add" size={28} />
            <span style={{ fontWeight: 700, fontSize: sp(13) }}>Thêm</span>
          </div>
        </Pressable>
      }
      onExpand={on.expand}
      onToggle={on.toggle}
    />
  );
}

/** A URL always wins; the bytes show while it loads or when it fails, or when there is none. */
function TilePicture({ item }: { item: _PhotoItem }) {
  // Called for items without bytes too, so the hook order holds when an item gains or loses them.
  const bytesUrl = useImageBytesUrl(item.bytes);
  // Stays undefined without bytes, which lets the ?? below fall through to a placeholder.
  const bytes = bytesUrl ? (
    <img className={partStyles.tileImg} src={bytesUrl} alt="" draggable={false} />
  ) : undefined;
  // The wait value matters only without bytes: the placeholder is marked as loading for 'loading'
  // and not for any other value.
  if (item.url) {
    return (
      <NetworkImage
        url={item.url}
        fallback={(wait) => bytes ?? <PhotoPlaceholder loading={wait === 'loading'} />}
      />
    );
  }
  // An item with neither URL nor bytes, which buildGallery can produce, still fills its tile, so
  // the tile positions keep matching the list. Its placeholder is not marked as loading because no
  // picture is on its way.
  return bytes ?? <PhotoPlaceholder loading={false} />;
}
