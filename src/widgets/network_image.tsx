import { useState, type CSSProperties, type ReactNode } from 'react';

export type ImageWait = 'loading' | 'failed';

export interface NetworkImageProps {
  readonly url: string;
  /** What shows while nothing has loaded yet, and when the image fails. */
  readonly fallback: (wait: ImageWait) => ReactNode;
  readonly fit?: 'cover' | 'contain';
  readonly alt?: string;
  readonly style?: CSSProperties;
}

/**
 * An image from the network, drawn to fill its box. A new URL keeps the previous picture on show
 * until the new one has loaded; the fallback shows before the first picture and after a failure.
 */
export function NetworkImage({ url, fallback, fit = 'cover', alt = '', style }: NetworkImageProps) {
  const [loaded, setLoaded] = useState<string | undefined>(undefined);
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const imgStyle: CSSProperties = {
    position: 'absolute',
    inset: 0,
    width: '100%',
    height: '100%',
    objectFit: fit,
    display: 'block',
  };
  const waiting = loaded === undefined || failed === url;
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', ...style }}>
      {waiting && fallback(failed === url ? 'failed' : 'loading')}
      {loaded !== undefined && loaded !== url && failed !== url && (
        <img src={loaded} alt={alt} style={imgStyle} draggable={false} />
      )}
      {failed !== url && (
        <img
          key={url}
          src={url}
          alt={alt}
          draggable={false}
          style={{ ...imgStyle, visibility: loaded === url ? 'visible' : 'hidden' }}
          onLoad={() => setLoaded(url)}
          onError={() => setFailed(url)}
        />
      )}
    </div>
  );
}
