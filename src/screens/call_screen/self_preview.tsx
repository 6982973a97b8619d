/*
 * Shows the local video in a card and reports drags as offsets from the previous pointer event. It
 * keeps no position itself: the owner applies or limits each offset and passes back x and y.
 */
import { useRef } from 'react';
import type { VideoRenderer } from '../../platform/webrtc';
import { RendererVideo } from './renderer_video';
import styles from './call_screen.module.css';

interface SelfPreviewProps {
  readonly renderer: VideoRenderer;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  readonly onDrag: (dx: number, dy: number) => void;
}

/** The user's own picture, mirrored, in a small card that follows drags. */
export function SelfPreview({ renderer, x, y, width, height, onDrag }: SelfPreviewProps) {
  // Null means no drag, so plain hovering moves nothing. A ref, as changing it needs no render.
  const last = useRef<{ x: number; y: number } | null>(null);
  return (
    <div
      className={styles.preview}
      style={{ left: x, top: y, width, height }}
      data-testid="self-preview"
      onPointerDown={(e) => {
        // Capture keeps the moves coming when the pointer outruns the card.
        e.currentTarget.setPointerCapture?.(e.pointerId);
        last.current = { x: e.clientX, y: e.clientY };
      }}
      onPointerMove={(e) => {
        const from = last.current;
        if (!from) return;
        // Pressed at 100, moves to 110 and 125 report 10, then 15.
        last.current = { x: e.clientX, y: e.clientY };
        onDrag(e.clientX - from.x, e.clientY - from.y);
      }}
      onPointerUp={() => (last.current = null)}
      onPointerCancel={() => (last.current = null)}
    >
      <RendererVideo renderer={renderer} className={styles.previewVideo} muted testId="local-video" />
      <span className={styles.previewLabel}>Bạn</span>
    </div>
  );
}
