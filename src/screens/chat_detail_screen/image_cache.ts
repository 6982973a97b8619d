/**
 * The conversation's pictures that need the bearer token: an `<img>` cannot send a header, so each
 * is fetched with it and drawn from memory. Kept for the life of the conversation screen, so that
 * a redraw, the viewer or a second bubble of the same picture does not fetch it again.
 */
import type { HttpClient } from '../../platform/http';

/** The wait for a picture's reply to begin; its body may then take as long as it takes. */
export const IMAGE_HEAD_MS = 60_000;
const MAX_KEPT = 40;

export class AuthImageCache {
  private readonly kept = new Map<string, Promise<Blob>>();

  constructor(private readonly http: () => HttpClient) {}

  /**
   * The picture's bytes. `onProgress` hears the share received (0 to 1) while the size is known,
   * and undefined while it is not; only the first load of a picture reports.
   */
  load(
    url: string,
    headers: Readonly<Record<string, string>>,
    onProgress?: (share: number | undefined) => void,
  ): Promise<Blob> {
    const hit = this.kept.get(url);
    if (hit) {
      // Kept the longest are dropped first; a picture in use moves to the end.
      this.kept.delete(url);
      this.kept.set(url, hit);
      return hit;
    }
    const loading = this.fetch(url, headers, onProgress);
    this.kept.set(url, loading);
    loading.catch(() => {
      if (this.kept.get(url) === loading) this.kept.delete(url);
    });
    while (this.kept.size > MAX_KEPT) this.kept.delete(this.kept.keys().next().value as string);
    return loading;
  }

  clear(): void {
    this.kept.clear();
  }

  private async fetch(
    url: string,
    headers: Readonly<Record<string, string>>,
    onProgress?: (share: number | undefined) => void,
  ): Promise<Blob> {
    const stream = await this.http().openStream({ method: 'GET', url, headers, timeoutMs: IMAGE_HEAD_MS });
    try {
      if (stream.status !== 200) throw new Error(`HTTP ${stream.status}`);
      const total = Number.parseInt(stream.headers['content-length'] ?? '', 10);
      const known = Number.isFinite(total) && total > 0 ? total : undefined;
      const parts: Uint8Array[] = [];
      let received = 0;
      for (;;) {
        const chunk = await stream.read();
        if (chunk === undefined) break;
        parts.push(chunk);
        received += chunk.length;
        onProgress?.(known === undefined ? undefined : Math.min(1, received / known));
      }
      return new Blob(parts as BlobPart[], { type: stream.headers['content-type'] ?? '' });
    } finally {
      stream.cancel();
    }
  }
}
