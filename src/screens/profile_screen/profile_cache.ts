/**
 * The profile cache in the key-value store: one text entry per field under
 * "profile_<field>_<username>", the gallery as two JSON arrays that belong together by position.
 * Reading is forgiving: a damaged entry gives what could be read before the damage.
 */
import { base64Decode, base64Encode } from '../../platform/base64';
import { isJsonMap, jsonDecode, jsonEncode, type JsonMap } from '../../platform/json';
import { _s } from '../../services/api_service/convert';
import { _PhotoItem } from './photo_item';

export type CacheField =
  'bio' | 'address' | 'marital' | 'avatar' | 'cover' | 'avatar_url' | 'cover_url' | 'photos' | 'photo_urls';

/** The username is used as it is; with none yet the key ends right after the field's "_". */
export function profileKey(field: CacheField, username: string | undefined): string {
  return `profile_${field}_${username ?? ''}`;
}

/** Image bytes from a base64 entry; missing, empty or undecodable gives none. */
export function imageEntryBytes(text: string | undefined): Uint8Array | undefined {
  if (text === undefined || text === '') return undefined;
  try {
    const bytes = base64Decode(text);
    return bytes.length === 0 ? undefined : bytes;
  } catch {
    return undefined;
  }
}

/** The "photos" entry: one byte array per text, empty for an empty text, up to the first bad one. */
export function readPhotoBytes(text: string | undefined): Uint8Array[] {
  const out: Uint8Array[] = [];
  if (text === undefined || text === '') return out;
  try {
    const v = jsonDecode(text);
    if (!Array.isArray(v)) return out;
    for (const e of v) {
      if (typeof e !== 'string') break;
      out.push(e === '' ? new Uint8Array(0) : base64Decode(e));
    }
  } catch {
    // what was read before the damage stays
  }
  return out;
}

/** The "photo_urls" entry: its objects in order, up to the first element that is not one. */
export function readPhotoUrls(text: string | undefined): JsonMap[] {
  const out: JsonMap[] = [];
  if (text === undefined || text === '') return out;
  try {
    const v = jsonDecode(text);
    if (!Array.isArray(v)) return out;
    for (const e of v) {
      if (!isJsonMap(e)) break;
      out.push(new Map(e));
    }
  } catch {
    // as above
  }
  return out;
}

/** One item per position of the longer list; a position may give an item with nothing in it. */
export function buildGallery(bytes: readonly Uint8Array[], urls: readonly JsonMap[]): _PhotoItem[] {
  const n = Math.max(bytes.length, urls.length);
  const out: _PhotoItem[] = [];
  for (let i = 0; i < n; i++) {
    const m = urls[i];
    out.push(new _PhotoItem({ id: _s(m?.get('id')), url: _s(m?.get('url')), bytes: bytes[i] }));
  }
  return out;
}

export function photosEntry(items: readonly _PhotoItem[]): string {
  return jsonEncode(items.map((p) => (p.hasBytes ? base64Encode(p.bytes!) : '')));
}

export function photoUrlsEntry(items: readonly _PhotoItem[]): string {
  return jsonEncode(items.map((p) => ({ id: p.id ?? '', url: p.url ?? '' })));
}
