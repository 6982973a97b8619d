/** The full-screen viewer of a conversation picture: black, with zoom from 0.5 to 4 times and pan. */
import { useRef, useState, type PointerEvent, type WheelEvent } from 'react';
import { useNavigator } from '../../ui/navigator_context';
import { PageRoute } from '../../ui/route';
import { Icon } from '../../widgets/icon';
import type { PictureSource } from './image_rules';
import { usePicture, type LoadPicture } from './picture';
import styles from './chat_media.module.css';

export const MIN_ZOOM = 0.5;
export const MAX_ZOOM = 4;

/**
 * Both pinch and wheel pass through here, so the scale stays within the limits: 4.5 becomes 4 and
 * 0.2 becomes 0.5.
 */
export function clampZoom(scale: number): number {
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, scale));
}

/** Two fingers (or the wheel) zoom, one finger pans. */
function useZoomPan() {
  const [t, setT] = useState({ scale: 1, x: 0, y: 0 });
  // The last known position of each finger that is down, by pointer id. It is a ref because a
  // change to it alone needs no redraw.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  // The finger distance and scale at the moment the second finger came down; null outside a pinch.
  const pinch = useRef<{ dist: number; scale: number } | null>(null);
  // Needs two pointers in the map; with fewer, `b` would be undefined.
  const spread = () => {
    const [a, b] = [...pointers.current.values()];
    return Math.hypot(a.x - b.x, a.y - b.y);
  };
  // CSS applies the scale first and the translation after it, so a pan of 10 px moves the picture
  // 10 px at any zoom.
  return {
    scale: t.scale,
    transform: `translate(${t.x}px, ${t.y}px) scale(${t.scale})`,
    onPointerDown: (e: PointerEvent) => {
      // Capture keeps the moves coming to the stage when the finger leaves it. The optional call
      // covers elements without this method.
      e.currentTarget.setPointerCapture?.(e.pointerId);
      pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
      if (pointers.current.size === 2) pinch.current = { dist: spread(), scale: t.scale };
    },
    onPointerMove: (e: PointerEvent) => {
      const last = pointers.current.get(e.pointerId);
      // A mouse moving with no button down has no entry and must not pan.
      if (!last) return;
      pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
      const p = pinch.current;
      if (pointers.current.size === 2 && p) {
        // Measured from the start of the pinch, not from the last move, so rounding does not add
        // up: from 100 px at scale 1.5, a spread of 200 px gives 3. The lower bound of 1 prevents
        // a division by zero.
        setT((v) => ({ ...v, scale: clampZoom((p.scale * spread()) / Math.max(1, p.dist)) }));
      } else if (pointers.current.size === 1) {
        // Adds the step since this pointer's last position, which is why `last` is read before the
        // map is updated.
        setT((v) => ({ ...v, x: v.x + e.clientX - last.x, y: v.y + e.clientY - last.y }));
      }
    },
    onPointerUp: (e: PointerEvent) => {
      // Also runs when a pointer is cancelled. An entry left behind would make the next single
      // finger count as the second of a pinch.
      pointers.current.delete(e.pointerId);
      if (pointers.current.size < 2) pinch.current = null;
    },
    onWheel: (e: WheelEvent) => {
      // The two factors are inverses, so one step in and one step out return to the same scale
      // unless a limit cut in.
      setT((v) => ({ ...v, scale: clampZoom(v.scale * (e.deltaY < 0 ? 1.1 : 1 / 1.1)) }));
    },
  };
}

export interface DmImageViewerProps {
  readonly picture: PictureSource;
  readonly load: LoadPicture;
  readonly onDownload: () => void;
}

/** No loading mark and no error view of its own: the picture shows once it is there. */
export function DmImageViewer({ picture, load, onDownload }: DmImageViewerProps) {
  const navigator = useNavigator();
  const shown = usePicture(picture, load);
  const zoom = useZoomPan();
  return (
    <div className={styles.viewer} data-testid="dm-image-viewer">
      <div className={styles.viewerBar}>
        <button
          type="button"
          className={styles.viewerButton}
          aria-label="Đóng"
          onClick={() => navigator.maybePop()}
        >
          <Icon name="close" size={24} color={0xffffffff} />
        </button>
        <button
          type="button"
          className={styles.viewerButton}
          aria-label="Tải ảnh"
          title="Tải ảnh"
          onClick={onDownload}
        >
          <Icon name="download" size={24} color={0xffffffff} />
        </button>
      </div>
      <div
        className={styles.viewerStage}
        data-scale={zoom.scale}
        onPointerDown={zoom.onPointerDown}
        onPointerMove={zoom.onPointerMove}
        onPointerUp={zoom.onPointerUp}
        onPointerCancel={zoom.onPointerUp}
        onWheel={zoom.onWheel}
      >
        {shown.src !== undefined && (
          <img
            src={shown.src}
            alt=""
            draggable={false}
            referrerPolicy="no-referrer"
            className={styles.viewerImage}
            style={{ transform: zoom.transform }}
            onLoad={shown.onLoad}
            onError={shown.onError}
          />
        )}
      </div>
    </div>
  );
}

/**
 * The props are fixed when the route is made; a later redraw of the caller does not reach an open
 * viewer.
 */
export function dmImageViewerRoute(props: DmImageViewerProps): PageRoute {
  return new PageRoute(() => <DmImageViewer {...props} />, { name: 'dmImageViewer' });
}
