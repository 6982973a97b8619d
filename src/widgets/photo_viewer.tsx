/*
 * Shows one picture full screen and turns wheel and pointer input into zoom, pan or a closing tap.
 * The picture's transform is state, while the pressed pointers and the running gesture live in
 * refs, as they change without needing a redraw. A press starts a gesture, moves add up its
 * travel, and the last release decides whether it was a tap. The buttons lie outside the stage, so
 * pressing them does not reach these handlers.
 */
import { useRef, useState, type PointerEvent, type ReactNode, type WheelEvent } from 'react';
import { showDialog } from '../ui/dialog';
import type { Navigator } from '../ui/navigator';
import { toCss } from '../ui/color';
import { Icon } from './icon';
import { useImageBytesUrl } from './image_bytes';
import { NetworkImage } from './network_image';
import { webA } from './web_style/web_a';
import { Brand } from './web_style/web_colors';
import styles from './photo_viewer.module.css';

/**
 * When both sources are given, `url` is tried first and `bytes` shows only if it fails.
 */
export interface PhotoViewerOptions {
  readonly url?: string;
  readonly bytes?: Uint8Array;
  /** Shows the red "Xóa ảnh" pill; the viewer then closes with 'delete' when it is tapped. */
  readonly withDelete?: boolean;
  /** Shows a white close button at the top right. */
  readonly closeButton?: boolean;
}

const MAX_ZOOM = 4;
/**
 * Travel in pixels from which a press no longer counts as a tap.
 */
const TAP_SLOP = 8;

/**
 * A picture fitted whole into the screen over a dark barrier, zoomable and pannable up to four
 * times; a tap anywhere else closes it. Answers 'delete' when the delete pill was tapped.
 */
export function showPhotoViewer(navigator: Navigator, o: PhotoViewerOptions): Promise<'delete' | undefined> {
  return showDialog<'delete'>(navigator, (close) => <PhotoViewer options={o} close={close} />, {
    fullScreen: true,
    barrierColor: webA(0xff000000, 0.92),
    label: 'Xem ảnh',
  });
}

function PhotoViewer({ options, close }: { options: PhotoViewerOptions; close: (r?: 'delete') => void }) {
  const bytesUrl = useImageBytesUrl(options.bytes);
  // The transform translates outside the scale, so `x` and `y` are screen pixels and a drag moves
  // the picture as far as the finger at any zoom.
  const [view, setView] = useState({ scale: 1, x: 0, y: 0 });
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const gesture = useRef({ moved: 0, multi: false, pinchFrom: 0, scaleFrom: 1 });

  const clampScale = (s: number) => Math.min(MAX_ZOOM, Math.max(1, s));
  const onWheel = (e: WheelEvent) => {
    // The exponential makes steps multiply: a `deltaY` of -100 zooms by about 1.22, and +100
    // undoes it unless a limit was hit.
    const scale = clampScale(view.scale * Math.exp(-e.deltaY * 0.002));
    // Back at scale one the offset is dropped, so the fitted picture is centred again.
    setView(scale === 1 ? { scale, x: 0, y: 0 } : { ...view, scale });
  };
  // Needs at least two pressed pointers. It measures the two pressed earliest, since updating a
  // Map entry keeps its place.
  const spread = () => {
    const [a, b] = [...pointers.current.values()];
    return Math.hypot(a.x - b.x, a.y - b.y);
  };
  const onPointerDown = (e: PointerEvent) => {
    // Capture keeps moves and the release coming here when the pointer leaves the stage; the
    // optional call skips it where the method does not exist.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (pointers.current.size === 1) gesture.current = { moved: 0, multi: false, pinchFrom: 0, scaleFrom: 1 };
    if (pointers.current.size === 2) {
      // Stays set until a new first press, so lifting the fingers after a still pinch does not
      // close the viewer.
      gesture.current.multi = true;
      gesture.current.pinchFrom = spread();
      gesture.current.scaleFrom = view.scale;
    }
  };
  const onPointerMove = (e: PointerEvent) => {
    const last = pointers.current.get(e.pointerId);
    if (!last) return;
    const dx = e.clientX - last.x;
    const dy = e.clientY - last.y;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    // Sums the path and not the distance from the start, so a drag that returns to its origin is
    // still no tap.
    gesture.current.moved += Math.abs(dx) + Math.abs(dy);
    if (pointers.current.size >= 2 && gesture.current.pinchFrom > 0) {
      // Measured from the start of the pinch, so rounding does not build up: from scale 2 with
      // fingers 100 px apart, 150 px gives 3, and 300 px gives 6, held to 4.
      const scale = clampScale((gesture.current.scaleFrom * spread()) / gesture.current.pinchFrom);
      setView((v) => (scale === 1 ? { scale, x: 0, y: 0 } : { ...v, scale }));
    } else if (view.scale > 1) {
      setView((v) => ({ ...v, x: v.x + dx, y: v.y + dy }));
    }
  };
  const onPointerUp = (e: PointerEvent) => {
    const had = pointers.current.delete(e.pointerId);
    // A cancelled pointer is already gone from the map, so its release cannot close the viewer;
    // with fingers still down the gesture goes on.
    if (!had || pointers.current.size > 0) return;
    if (!gesture.current.multi && gesture.current.moved < TAP_SLOP) close();
  };

  const broken = (
    <div className={styles.centre}>
      <Icon name="broken_image" size={56} color={0xb3ffffff} />
    </div>
  );
  const bytesPicture = bytesUrl ? (
    <img className={styles.img} src={bytesUrl} alt="" draggable={false} />
  ) : (
    broken
  );
  // Nothing is drawn while the address loads; the bytes, or the broken icon without them, appear
  // only after it fails.
  const picture: ReactNode = options.url ? (
    <NetworkImage
      url={options.url}
      fit="contain"
      fallback={(wait) => (wait === 'failed' ? bytesPicture : null)}
    />
  ) : (
    bytesPicture
  );

  return (
    <div className={styles.viewer} data-testid="photo-viewer">
      <div
        className={styles.stage}
        onWheel={onWheel}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={(e) => pointers.current.delete(e.pointerId)}
      >
        <div
          className={styles.zoom}
          style={{ transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})` }}
        >
          {picture}
        </div>
      </div>
      {options.closeButton && (
        <button type="button" className={styles.close} aria-label="Đóng" title="Đóng" onClick={() => close()}>
          <Icon name="close" size={24} />
        </button>
      )}
      {options.withDelete && (
        <button
          type="button"
          className={styles.delete}
          style={{ background: toCss(Brand.errorRed) }}
          onClick={() => close('delete')}
        >
          <Icon name="delete" size={20} />
          Xóa ảnh
        </button>
      )}
    </div>
  );
}
