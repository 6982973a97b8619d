import { randomBytes } from 'node:crypto';
import { sniffImageType } from '../src/platform/image_type';

/** The two kinds of media a direct message carries. */
export type DmMediaKind = 'image' | 'audio';

/** One uploaded picture or voice note, kept for the conversation it was sent in. */
export interface StoredDmMedia {
  readonly conversationId: string;
  readonly kind: DmMediaKind;
  /** The type it is served with. */
  readonly type: string;
  readonly body: Uint8Array;
}

/** Larger uploads are refused, as a real service limits them. */
export const MAX_MEDIA_BYTES = 12 * 1024 * 1024;

/** Upload types by kind: the ending of the served name and the type it is served with. */
const TYPES: Record<DmMediaKind, Record<string, readonly [ending: string, served: string]>> = {
  image: {
    'image/png': ['png', 'image/png'],
    'image/jpeg': ['jpg', 'image/jpeg'],
    'image/gif': ['gif', 'image/gif'],
    'image/webp': ['webp', 'image/webp'],
  },
  audio: {
    'audio/m4a': ['m4a', 'audio/mp4'],
    'audio/mp4': ['m4a', 'audio/mp4'],
    'audio/aac': ['aac', 'audio/aac'],
    'audio/webm': ['webm', 'audio/webm'],
    'audio/ogg': ['ogg', 'audio/ogg'],
    'audio/mpeg': ['mp3', 'audio/mpeg'],
    'audio/wav': ['wav', 'audio/wav'],
  },
};

const DATA_URI = /^data:([a-z]+\/[a-z0-9.+-]+);base64,([A-Za-z0-9+/]*={0,2})$/;

/** Where the service serves each kind. */
export const MEDIA_PATHS: Record<DmMediaKind, string> = {
  image: '/api/dm/image/',
  audio: '/api/dm/audio/',
};

export type KeepResult = { readonly path: string } | { readonly refused: string };

/**
 * The pictures and voice notes of every conversation. An upload arrives as a data URI and is kept
 * under an unguessable name, as a real service stores uploads rather than echoing them back.
 */
export class DmMediaStore {
  private readonly byName = new Map<string, StoredDmMedia>();

  /** Keeps an upload; refuses a data URI of another type, a picture whose bytes are no such picture, or one too large. */
  keep(dataUri: string, kind: DmMediaKind, conversationId: string): KeepResult {
    const m = DATA_URI.exec(dataUri);
    const type = m ? TYPES[kind][m[1]] : undefined;
    if (!m || !type) return { refused: 'unsupported' };
    if (m[2].length > (MAX_MEDIA_BYTES * 4) / 3 + 4) return { refused: 'too large' };
    const body = new Uint8Array(Buffer.from(m[2], 'base64'));
    if (body.length === 0) return { refused: 'empty' };
    if (kind === 'image' && sniffImageType(body) !== type[1]) return { refused: 'not that image type' };
    return { path: this.put(kind, conversationId, type[0], type[1], body) };
  }

  /** Keeps media made by the stand-in itself (the demo's). */
  put(kind: DmMediaKind, conversationId: string, ending: string, type: string, body: Uint8Array): string {
    const name = `${randomBytes(12).toString('hex')}.${ending}`;
    this.byName.set(name, { conversationId, kind, type, body });
    return `${MEDIA_PATHS[kind]}${name}`;
  }

  get(kind: DmMediaKind, name: string): StoredDmMedia | undefined {
    const found = this.byName.get(name);
    return found?.kind === kind ? found : undefined;
  }
}
