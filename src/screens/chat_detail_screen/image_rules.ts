/** The rules of pictures in a conversation: where a bubble's picture comes from, and file names. */

/** How long the download may take, reply and body together. */
export const DOWNLOAD_MS = 20_000;
/** How long the saver may take before its outcome counts as false. */
export const SAVE_WAIT_MS = 15_000;

/** The picture of a bubble or of the viewer. */
export type PictureSource =
  /** A picture being sent: its temporary file. */
  | { readonly kind: 'local'; readonly src: string }
  /** The service's picture, fetched with the headers when there are any. */
  | { readonly kind: 'network'; readonly url: string; readonly headers: Record<string, string> | undefined }
  /** Nothing that can be drawn: the placeholder. */
  | { readonly kind: 'broken' };

/**
 * A download's file ending from its "content-type" (up to the first ";"), "image/jpeg" when there
 * is none: "png", "webp", "gif", else "jpg".
 */
export function imageExtensionOf(contentType: string | undefined): string {
  const type = (contentType ?? 'image/jpeg').split(';')[0].trim();
  if (type.includes('png')) return 'png';
  if (type.includes('webp')) return 'webp';
  if (type.includes('gif')) return 'gif';
  return 'jpg';
}

/** "lumivo_", the time in milliseconds and the ending. */
export function downloadName(nowMs: number, extension: string): string {
  return `lumivo_${nowMs}.${extension}`;
}
