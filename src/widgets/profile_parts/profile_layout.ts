/** Layout rules the two profile pages share: the header's sizes, the content width, the gallery. */

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

export interface HeroMetrics {
  /** The scale of the header. */
  readonly s: number;
  /** Cover height. */
  readonly coverHeight: number;
  /** Avatar size. */
  readonly avatarSize: number;
  /** The gap above the avatar row. */
  readonly gap: number;
}

/** From the page's full width (not the held one). */
export function heroMetrics(width: number): HeroMetrics {
  const s = clamp(width / 560, 0.85, 1.35);
  const coverHeight = clamp(260 * s, 220, 340);
  const avatarSize = clamp(112 * s, 88, 150);
  const gap = clamp(coverHeight - avatarSize / 2 - 55, 24, 200);
  return { s, coverHeight, avatarSize, gap };
}

/** Wide pages hold their content to 1180 px, centred. */
export function contentWidth(width: number): number {
  return width >= 1280 ? 1180 : width;
}

export function galleryColumns(width: number): number {
  if (width < 400) return 2;
  if (width < 700) return 3;
  if (width < 1000) return 4;
  if (width < 1300) return 5;
  return 6;
}

export const COLLAPSED_TILES = 6;
export const GALLERY_LIMIT = 9;

export interface GalleryPlan {
  /** Only six tiles, the sixth an overlay that tells how many more there are. */
  readonly collapsed: boolean;
  /** Photos beyond the sixth while collapsed. */
  readonly hidden: number;
  /** Photo tiles drawn, the overlay tile included. */
  readonly photoTiles: number;
  /** The "Thêm" tile after the photos. */
  readonly addTile: boolean;
  /** The toggle under the grid. */
  readonly toggle: 'more' | 'less' | undefined;
}

/** How a gallery of `count` photos is drawn; `canAdd` for the own profile's "Thêm" tile. */
export function galleryPlan(count: number, expanded: boolean, canAdd: boolean): GalleryPlan {
  const collapsed = !expanded && count > COLLAPSED_TILES;
  const hidden = collapsed ? count - COLLAPSED_TILES : 0;
  return {
    collapsed,
    hidden,
    photoTiles: collapsed ? COLLAPSED_TILES : count,
    addTile: canAdd && !collapsed && count < GALLERY_LIMIT,
    toggle: count > COLLAPSED_TILES ? (collapsed ? 'more' : 'less') : undefined,
  };
}

/** "." between groups of three digits counted from the right: 1234567 → 1.234.567. */
export function groupDigits(n: number): string {
  const t = Math.trunc(n);
  const digits = String(Math.abs(t));
  const grouped = digits.replace(/\B(?=(\d{3})+$)/g, '.');
  return t < 0 ? `-${grouped}` : grouped;
}
