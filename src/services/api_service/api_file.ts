import { base64Encode } from '../../platform/base64';

/** A file to upload, held in memory. Only the ending of its name is used, to pick the MIME type. */
export class ApiFile {
  constructor(
    readonly name: string,
    readonly bytes: Uint8Array,
  ) {}
}

const IMAGE_TYPES: readonly (readonly [string, string])[] = [
  ['.png', 'image/png'],
  ['.gif', 'image/gif'],
  ['.webp', 'image/webp'],
];

const AUDIO_TYPES: readonly (readonly [string, string])[] = [
  ['.m4a', 'audio/m4a'],
  ['.mp4', 'audio/m4a'],
  ['.aac', 'audio/m4a'],
  ['.mp3', 'audio/mpeg'],
  ['.wav', 'audio/wav'],
  ['.ogg', 'audio/ogg'],
  ['.webm', 'audio/webm'],
];

function typeOf(name: string, table: readonly (readonly [string, string])[], fallback: string): string {
  const lower = name.toLowerCase();
  return table.find(([end]) => lower.endsWith(end))?.[1] ?? fallback;
}

export function imageMimeType(name: string): string {
  return typeOf(name, IMAGE_TYPES, 'image/jpeg');
}

export function audioMimeType(name: string): string {
  return typeOf(name, AUDIO_TYPES, 'audio/m4a');
}

// Files never travel as multipart: they ride inside the JSON body as data URIs.

/** The data URI of an image. */
export function _dataUri(file: ApiFile): string {
  return `data:${imageMimeType(file.name)};base64,${base64Encode(file.bytes)}`;
}

/** The data URI of a voice note. */
export function _audioDataUri(file: ApiFile): string {
  return `data:${audioMimeType(file.name)};base64,${base64Encode(file.bytes)}`;
}
