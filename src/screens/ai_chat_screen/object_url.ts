import { useEffect, useState } from 'react';

/**
 * An address for image bytes held in memory, made while the view shows them and revoked after. The
 * bytes are never sniffed here: the browser decides whether they are an image it can draw.
 */
export function useObjectUrl(bytes: Uint8Array | undefined): string | undefined {
  const [made, setMade] = useState<{ bytes: Uint8Array; url: string } | undefined>(undefined);
  useEffect(() => {
    if (bytes === undefined) return;
    const url = URL.createObjectURL(new Blob([bytes as BlobPart]));
    let live = true;
    queueMicrotask(() => {
      if (live) setMade({ bytes, url });
    });
    return () => {
      live = false;
      URL.revokeObjectURL(url);
    };
  }, [bytes]);
  return made !== undefined && made.bytes === bytes ? made.url : undefined;
}
