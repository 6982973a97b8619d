import type { ReactNode } from 'react';
import { toCss } from '../../ui/color';
import { useTheme } from '../../ui/theme';
import { sp } from '../../ui/units';
import { UiColors } from '../../constants/ui_colors';
import { Icon } from '../icon';
import { Pressable } from '../glass/pressable';
import { webA } from '../web_style/web_a';
import { Brand } from '../web_style/web_colors';
import type { GalleryPlan } from './profile_layout';
import styles from './profile_parts.module.css';

export interface GalleryGridProps {
  readonly columns: number;
  readonly plan: GalleryPlan;
  /** The photo tile at a position (below the overlay tile's). */
  readonly tile: (index: number) => ReactNode;
  /** The picture of the sixth photo, for the overlay tile of a collapsed grid. */
  readonly overlayPicture: ReactNode;
  readonly addTile?: ReactNode;
  readonly onExpand: () => void;
  readonly onToggle: () => void;
}

/** Square tiles 8 apart, the "+n" overlay of a collapsed grid, and the toggle under it. */
export function GalleryGrid({
  columns,
  plan,
  tile,
  overlayPicture,
  addTile,
  onExpand,
  onToggle,
}: GalleryGridProps) {
  const theme = useTheme();
  const tiles: ReactNode[] = [];
  const plain = plan.collapsed ? plan.photoTiles - 1 : plan.photoTiles;
  for (let i = 0; i < plain; i++) tiles.push(<div key={`p${i}`}>{tile(i)}</div>);
  if (plan.collapsed) {
    tiles.push(
      <div key="overlay">
        <Pressable onTap={onExpand} className={styles.tile}>
          <div className={styles.tileBox}>
            {overlayPicture}
            <div className={styles.overlay} style={{ background: toCss(webA(0xff000000, 0.48)) }}>
              <span className={styles.overlayCount}>+{plan.hidden}</span>
              <span className={styles.overlayLabel}>Xem thêm</span>
            </div>
          </div>
        </Pressable>
      </div>,
    );
  }
  if (plan.addTile && addTile) tiles.push(<div key="add">{addTile}</div>);
  return (
    <div>
      <div className={styles.grid} style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}>
        {tiles}
      </div>
      {plan.toggle && (
        <div className={styles.toggleRow}>
          <button
            type="button"
            className={styles.toggle}
            onClick={onToggle}
            style={{
              color: toCss(Brand.teal),
              background: toCss(webA(UiColors.surface(theme), 0.7)),
              border: `1px solid ${toCss(webA(Brand.teal, 0.28))}`,
              fontSize: sp(13),
            }}
          >
            {plan.toggle === 'more' ? `Xem thêm ${plan.hidden} ảnh` : 'Thu gọn'}
            <Icon name={plan.toggle === 'more' ? 'keyboard_arrow_down' : 'keyboard_arrow_up'} size={18} />
          </button>
        </div>
      )}
    </div>
  );
}

/** The grey placeholder of a tile, with a small spinner while loading or a broken image after. */
export function PhotoPlaceholder({ loading }: { loading: boolean }) {
  const theme = useTheme();
  const muted = UiColors.muted(theme, 0xff5b6b85);
  return (
    <div className={styles.placeholder} style={{ background: toCss(webA(muted, 0.15)) }}>
      {loading ? (
        <span className={styles.smallSpinner} style={{ borderColor: toCss(Brand.teal) }} role="progressbar" />
      ) : (
        <Icon name="broken_image" size={26} color={muted} />
      )}
    </div>
  );
}

/** A section heading: small bold muted capitals, with an optional text at its right end. */
export function SectionTitle({ title, trailing }: { title: string; trailing?: string }) {
  const theme = useTheme();
  const muted = toCss(UiColors.muted(theme, 0xff5b6b85));
  return (
    <div className={styles.sectionTitle} style={{ color: muted }}>
      <span style={{ fontSize: sp(11), fontWeight: 700, letterSpacing: 1.3 }}>{title}</span>
      {trailing !== undefined && <span style={{ fontSize: sp(10.5) }}>{trailing}</span>}
    </div>
  );
}
