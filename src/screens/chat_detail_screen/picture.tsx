/** A conversation picture as it loads: the placeholder with its progress ring, then the picture. */
import { useEffect, useRef, useState } from 'react';
import { missingCase } from '../../ui/never';
import { CircularProgress } from '../../ui/circular_progress';
import { Brand } from '../../widgets/web_style/web_colors';
import { Icon } from '../../widgets/icon';
import type { PictureSource } from './image_rules';
import styles from './chat_media.module.css';

/** Fetches a picture with its headers; `onProgress` hears the share received when it is known. */
export type LoadPicture = (
  url: string,
  headers: Readonly<Record<string, string>>,
  onProgress?: (share: number | undefined) => void,
) => Promise<Blob>;

export type PicturePhase = 'loading' | 'shown' | 'failed';

export interface PictureState {
  /** What the `<img>` shows; undefined while nothing can be drawn yet. */
  readonly src: string | undefined;
  readonly phase: PicturePhase;
  /** The share received, when the size is known. */
  readonly progress: number | undefined;
  readonly onLoad: () => void;
  readonly onError: () => void;
}

/** What tells two picture sources apart across redraws, which make new source objects. */
function keyOf(p: PictureSource): string {
  switch (p.kind) {
    case 'local':
      return `local\n${p.src}`;
    case 'network':
      return `network\n${p.url}\n${p.headers ? Object.values(p.headers).join('\n') : ''}`;
    case 'broken':
      return 'broken';
    default:
      return missingCase(p);
  }
}

/**
 * Draws a picture source: a temporary file or a plain address straight into the `<img>`; one that
 * needs headers through `load`, from memory, its address let go once the view no longer shows it.
 */
export function usePicture(picture: PictureSource, load: LoadPicture): PictureState {
  const key = keyOf(picture);
  const headers = picture.kind === 'network' ? picture.headers : undefined;
  const url = picture.kind === 'network' ? picture.url : undefined;
  const [blob, setBlob] = useState<{ key: string; url: string } | undefined>(undefined);
  const [progress, setProgress] = useState<number | undefined>(undefined);
  const [phase, setPhase] = useState<{ key: string; phase: PicturePhase } | undefined>(undefined);
  // The headers ride on the key: the effect runs again only when the picture really changes.
  const fetchWith = useRef(headers);
  fetchWith.current = headers;

  useEffect(() => {
    const h = fetchWith.current;
    if (url === undefined || h === undefined) return;
    let live = true;
    let made: string | undefined;
    load(url, h, (share) => {
      if (live) setProgress(share);
    }).then(
      (b) => {
        if (!live) return;
        made = URL.createObjectURL(b);
        setBlob({ key, url: made });
      },
      () => {
        if (live) setPhase({ key, phase: 'failed' });
      },
    );
    return () => {
      live = false;
      if (made !== undefined) URL.revokeObjectURL(made);
    };
  }, [key, url, load]);

  let src: string | undefined;
  if (picture.kind === 'local') src = picture.src;
  else if (picture.kind === 'network')
    src = headers ? (blob?.key === key ? blob.url : undefined) : picture.url;
  const current = phase?.key === key ? phase.phase : undefined;
  return {
    src,
    phase: picture.kind === 'broken' ? 'failed' : (current ?? 'loading'),
    progress,
    onLoad: () => setPhase({ key, phase: 'shown' }),
    onError: () => setPhase({ key, phase: 'failed' }),
  };
}

/** The grey box shown while a picture loads and when it fails. */
export function ImagePlaceholder({
  muted,
  loading,
  progress,
}: {
  muted: string;
  loading: boolean;
  progress: number | undefined;
}) {
  return (
    <div
      className={styles.placeholder}
      style={{ background: `color-mix(in srgb, ${muted} 15%, transparent)`, color: muted }}
      data-testid="image-placeholder"
    >
      {loading ? (
        <CircularProgress
          size={28}
          strokeWidth={2}
          color={Brand.teal}
          value={progress}
          label="Đang tải ảnh"
        />
      ) : (
        <Icon name="broken_image" size={36} />
      )}
    </div>
  );
}
