/*
 * Shows one image on a full-screen page that viewerRoute wraps for the navigator. The page picks
 * its source from bytes or an address and follows the load through a phase, while useZoomPan turns
 * pointer and wheel events on the stage into one CSS transform for the image. Live pointers and
 * the pinch's starting point sit in refs, because changing them need not redraw; only scale and
 * offset are state.
 */
import { useRef, useState, type PointerEvent, type WheelEvent } from 'react';
import { useNavigator } from '../../ui/navigator_context';
import { PageRoute } from '../../ui/route';
import { Icon, type IconName } from '../../widgets/icon';
import { Spinner } from '../../widgets/web_style/spinner';
import { useObjectUrl } from './object_url';
import styles from './ai_chat.module.css';

/**
 * At least one of bytes and url has to be given: with neither, no image is mounted and the phase
 * never leaves loading.
 */
export interface ImageViewerProps {
  readonly bytes?: Uint8Array;
  /** Used when there are no bytes. */
  readonly url?: string;
  readonly onDownload: () => void;
}

const MIN_SCALE = 0.8;
const MAX_SCALE = 6;
const clampScale = (s: number) => Math.min(MAX_SCALE, Math.max(MIN_SCALE, s));

function RoundBtn({ icon, tooltip, onTap }: { icon: IconName; tooltip: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.roundBtn} aria-label={tooltip} title={tooltip} onClick={onTap}>
      <Icon name={icon} size={22} color={0xffffffff} />
    </button>
  );
}

/** Zoom and pan with the fingers (or the wheel), between 0.8 and 6 times the fitted size. */
function useZoomPan() {
  const [t, setT] = useState({ scale: 1, x: 0, y: 0 });
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const pinch = useRef<{ dist: number; scale: number } | null>(null);
  // Needs at least two pointers in the map; with fewer, b is undefined and reading its x throws.
  // Callers check the size first.
  const spread = () => {
    const [a, b] = [...pointers.current.values()];
    return Math.hypot(a.x - b.x, a.y - b.y);
  };
  return {
    transform: `translate(${t.x}px, ${t.y}px) scale(${t.scale})`,
    onPointerDown: (e: PointerEvent) => {
      // Capture keeps a drag's events coming to the stage after the pointer leaves it.
      e.currentTarget.setPointerCapture?.(e.pointerId);
      pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
      if (pointers.current.size === 2) pinch.current = { dist: spread(), scale: t.scale };
    },
    onPointerMove: (e: PointerEvent) => {
      const last = pointers.current.get(e.pointerId);
      // A mouse moving with no button down has no entry here and must not pan.
      if (!last) return;
      // Stored before the branches so that spread() sees the new position, while last keeps the
      // old one for the pan.
      pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
      if (pointers.current.size === 2 && pinch.current) {
        const p = pinch.current;
        // Scales from the pinch's start, not from the last move: begun at scale 1 with fingers 100
        // px apart, 150 px gives 1.5 and 700 px gives 7, clamped to 6. The lower bound of 1 avoids
        // dividing by zero when both fingers start on one point.
        setT((v) => ({ ...v, scale: clampScale((p.scale * spread()) / Math.max(1, p.dist)) }));
      } else if (pointers.current.size === 1) {
        // The transform translates outside the scale, so a 10 px drag moves the image 10 px at
        // every zoom.
        setT((v) => ({ ...v, x: v.x + e.clientX - last.x, y: v.y + e.clientY - last.y }));
      }
    },
    onPointerUp: (e: PointerEvent) => {
      pointers.current.delete(e.pointerId);
      if (pointers.current.size < 2) pinch.current = null;
    },
    onWheel: (e: WheelEvent) => {
      setT((v) => ({ ...v, scale: clampScale(v.scale * (e.deltaY < 0 ? 1.1 : 1 / 1.1)) }));
    },
  };
}

/** The full-screen image on black, with close and save buttons. */
export function ImageViewerPage({ bytes, url, onDownload }: ImageViewerProps) {
  const navigator = useNavigator();
  const local = useObjectUrl(bytes);
  // Bytes win over url. While their object URL is still being made, src is undefined and the
  // spinner shows, with no fallback to url.
  const src = bytes !== undefined ? local : url;
  const [phase, setPhase] = useState<'loading' | 'shown' | 'failed'>('loading');
  const zoom = useZoomPan();
  return (
    <div className={styles.viewer} data-testid="ai-image-viewer">
      <div
        className={styles.viewerStage}
        onPointerDown={zoom.onPointerDown}
        onPointerMove={zoom.onPointerMove}
        onPointerUp={zoom.onPointerUp}
        onPointerCancel={zoom.onPointerUp}
        onWheel={zoom.onWheel}
      >
        {src !== undefined && phase !== 'failed' && (
          <img
            src={src}
            alt=""
            draggable={false}
            referrerPolicy="no-referrer"
            className={styles.viewerImage}
            style={{ transform: zoom.transform }}
            onLoad={() => setPhase('shown')}
            onError={() => setPhase('failed')}
          />
        )}
        {phase === 'loading' && (
          <div className={styles.viewerCenter}>
            <Spinner size={28} />
          </div>
        )}
        {phase === 'failed' && (
          <div className={styles.viewerCenter}>
            <Icon name="broken_image" size={64} color={0x8affffff} />
          </div>
        )}
      </div>
      <div className={styles.viewerClose}>
        <RoundBtn icon="close" tooltip="Đóng" onTap={() => navigator.maybePop()} />
      </div>
      <div className={styles.viewerSave}>
        <RoundBtn icon="download" tooltip="Tải ảnh" onTap={onDownload} />
      </div>
    </div>
  );
}

export function viewerRoute(props: ImageViewerProps): PageRoute {
  return new PageRoute(() => <ImageViewerPage {...props} />, { name: 'aiImageViewer' });
}
