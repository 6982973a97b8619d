/**
 * What a picture's bytes are, read from their first bytes rather than from a file name, and the
 * name ending that says so: an upload takes its type from the name, so the two must agree.
 */
export type ImageType = 'image/png' | 'image/jpeg' | 'image/gif' | 'image/webp';

const ENDINGS: Record<ImageType, readonly string[]> = {
  'image/png': ['.png'],
  'image/jpeg': ['.jpg', '.jpeg'],
  'image/gif': ['.gif'],
  'image/webp': ['.webp'],
};

const startsWith = (b: Uint8Array, sig: readonly number[], at = 0) =>
  b.length >= at + sig.length && sig.every((v, i) => b[at + i] === v);

const ascii = (t: string) => [...t].map((c) => c.charCodeAt(0));

/** The type of the four kinds an upload can name, or undefined for anything else. */
export function sniffImageType(b: Uint8Array): ImageType | undefined {
  if (startsWith(b, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png';
  if (startsWith(b, [0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (startsWith(b, ascii('GIF87a')) || startsWith(b, ascii('GIF89a'))) return 'image/gif';
  if (startsWith(b, ascii('RIFF')) && startsWith(b, ascii('WEBP'), 8)) return 'image/webp';
  return undefined;
}

/**
 * The file name, its ending changed to the type's own when it names another (or none): "a.png"
 * holding JPEG bytes becomes "a.jpg"; "b.JPEG" holding JPEG bytes stays as it is.
 */
export function nameForType(name: string, type: ImageType): string {
  const base = name.slice(name.lastIndexOf('/') + 1);
  const lower = base.toLowerCase();
  if (ENDINGS[type].some((e) => lower.endsWith(e) && lower.length > e.length)) return base;
  const dot = base.lastIndexOf('.');
  const stem = dot > 0 ? base.slice(0, dot) : base;
  return `${stem === '' ? 'image' : stem}${ENDINGS[type][0]}`;
}
