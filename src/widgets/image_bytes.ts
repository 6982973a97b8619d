import { useMemo } from 'react';
import { base64Encode } from '../platform/base64';

/** The image type its first bytes announce; JPEG when they announce none of the others. */
export function sniffImageType(bytes: Uint8Array): string {
  const starts = (...sig: number[]) => sig.every((b, i) => bytes[i] === b);
  if (starts(0x89, 0x50, 0x4e, 0x47)) return 'image/png';
  if (starts(0x47, 0x49, 0x46, 0x38)) return 'image/gif';
  if (starts(0x52, 0x49, 0x46, 0x46) && bytes[8] === 0x57 && bytes[9] === 0x45 && bytes[10] === 0x42)
    return 'image/webp';
  return 'image/jpeg';
}

/** A data URL for image bytes held in memory; empty or absent bytes give none. */
export function imageDataUrl(bytes: Uint8Array | undefined): string | undefined {
  if (!bytes || bytes.length === 0) return undefined;
  return `data:${sniffImageType(bytes)};base64,${base64Encode(bytes)}`;
}

/** The same, worked out again only when the bytes change. */
export function useImageBytesUrl(bytes: Uint8Array | undefined): string | undefined {
  return useMemo(() => imageDataUrl(bytes), [bytes]);
}
