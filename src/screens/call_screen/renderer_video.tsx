import { useCallback } from 'react';
import type { VideoRenderer } from '../../platform/webrtc';

interface RendererVideoProps {
  readonly renderer: VideoRenderer;
  readonly className?: string;
  /** The local preview is muted, so the user does not hear themselves. */
  readonly muted?: boolean;
  /** Told of the element as it comes and goes (picture-in-picture needs it). */
  readonly onElement?: (element: HTMLVideoElement | null) => void;
  readonly testId?: string;
}

/** A video element that shows whatever stream its renderer holds. */
export function RendererVideo({ renderer, className, muted = false, onElement, testId }: RendererVideoProps) {
  const ref = useCallback(
    (el: HTMLVideoElement | null) => {
      renderer.attach(el);
      onElement?.(el);
    },
    [renderer, onElement],
  );
  return <video ref={ref} className={className} autoPlay playsInline muted={muted} data-testid={testId} />;
}
