/**
 * Downloading an image from a URL, or taking its bytes, and saving it where the user keeps their
 * pictures, outside any album. Every failure reaches the caller as an error whose text it shows;
 * a save the browser cannot confirm is one of them.
 */
import { gallerySaver, type GallerySaver } from '../platform/gallery_saver';
import { httpClient, HttpTimeoutError, type HttpClient, type HttpStream } from '../platform/http';

/** The wait for the reply's head, and the longest pause between two pieces of its body. */
export const DOWNLOAD_WAIT_MS = 30_000;

export const EMPTY_IMAGE_TEXT = 'Ảnh tải về bị rỗng.';
export const BAD_ADDRESS_TEXT = 'Địa chỉ ảnh không hợp lệ.';
export const UNCONFIRMED_TEXT = 'Trình duyệt không xác nhận được ảnh đã lưu.';

export interface DownloadPorts {
  readonly http: HttpClient;
  readonly saver: GallerySaver;
}

const appPorts = (): DownloadPorts => ({ http: httpClient(), saver: gallerySaver() });

/** "lumivo-" and the current time in milliseconds since the epoch. */
export function _autoName(): string {
  return `lumivo-${Date.now()}`;
}

/** The next piece of the body, or a time-out when none comes within the wait. */
function readWithin(stream: HttpStream, ms: number): Promise<Uint8Array | undefined> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new HttpTimeoutError(ms)), ms);
    stream.read().then(
      (chunk) => {
        clearTimeout(timer);
        resolve(chunk);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e instanceof Error ? e : new Error(String(e)));
      },
    );
  });
}

/** The GET carries none of the app's headers: no bearer token goes to wherever an image lives. */
export async function saveImageFromUrl(url: string, ports: DownloadPorts = appPorts()): Promise<void> {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new Error(BAD_ADDRESS_TEXT);
  }
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') throw new Error(BAD_ADDRESS_TEXT);
  const stream = await ports.http.openStream({
    method: 'GET',
    url: parsed.href,
    headers: {},
    timeoutMs: DOWNLOAD_WAIT_MS,
  });
  try {
    if (stream.status !== 200) throw new Error(`HTTP ${stream.status}`);
    const parts: Uint8Array[] = [];
    let size = 0;
    for (;;) {
      const chunk = await readWithin(stream, DOWNLOAD_WAIT_MS);
      if (chunk === undefined) break;
      parts.push(chunk);
      size += chunk.length;
    }
    if (size === 0) throw new Error(EMPTY_IMAGE_TEXT);
    const bytes = new Uint8Array(size);
    let at = 0;
    for (const p of parts) {
      bytes.set(p, at);
      at += p.length;
    }
    await saveImageBytes(bytes, undefined, ports);
  } finally {
    stream.cancel();
  }
}

/** Saves under the name, or under the automatic name when none is given. */
export async function saveImageBytes(
  bytes: Uint8Array,
  name?: string,
  ports: DownloadPorts = appPorts(),
): Promise<void> {
  const outcome = await ports.saver.saveImage(bytes, name ?? _autoName());
  if (outcome !== 'saved') throw new Error(UNCONFIRMED_TEXT);
}
