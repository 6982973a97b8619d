import { Hono, type Context } from 'hono';
import type { DmMediaKind } from '../dm_media_store';
import type { StandinState } from '../state';
import { requireUser } from './auth_guard';

export interface DmMediaOptions {
  /**
   * Dev mode on plain HTTP only: the app never sends its token in clear, so a picture asked for
   * over plain HTTP comes without one, and the stand-in then lets its unguessable name admit it.
   * Over HTTPS, and always outside dev mode, the token of one of the conversation's members is
   * required.
   */
  readonly admitPlainHttpByName: boolean;
}

/** Whether the request reached the service over HTTPS, directly or through a loopback proxy. */
function overHttps(c: Context): boolean {
  return new URL(c.req.url).protocol === 'https:' || c.req.header('x-forwarded-proto') === 'https';
}

/**
 * The pictures and voice notes of direct messages, each served only to the two members of its
 * conversation.
 */
export function dmMediaRoutes(state: StandinState, opts: DmMediaOptions): Hono {
  const r = new Hono();

  function serve(c: Context, kind: DmMediaKind) {
    const media = state.dmMedia.get(kind, c.req.param('name') ?? '');
    const open = opts.admitPlainHttpByName && !overHttps(c) && c.req.header('Authorization') === undefined;
    if (!open) {
      const user = requireUser(c, state);
      if (user instanceof Response) return user;
      if (!media || !state.dm.forMember(media.conversationId, user.username)) {
        return c.json({ success: false, error: 'Không tìm thấy tệp' }, 404);
      }
    }
    if (!media) return c.json({ success: false, error: 'Không tìm thấy tệp' }, 404);
    return c.body(media.body as Uint8Array<ArrayBuffer>, 200, {
      'Content-Type': media.type,
      'Cache-Control': 'private, max-age=3600',
      'X-Content-Type-Options': 'nosniff',
      // Opened on its own, a file can run nothing on the app's origin.
      'Content-Security-Policy': "default-src 'none'; sandbox",
    });
  }

  r.get('/dm/image/:name', (c) => serve(c, 'image'));
  r.get('/dm/audio/:name', (c) => serve(c, 'audio'));
  return r;
}

type SentMedia =
  | { readonly kind: 'text' }
  | { readonly kind: 'image'; readonly imageUrl: string }
  | { readonly kind: 'voice'; readonly audioUrl: string };

/**
 * What a send carries besides its text: a picture in "imageUrl" or a voice note in "audioUrl", each
 * a data URI that is kept and answered by its served path; or the refusal of a bad one.
 */
export function mediaOfSend(
  state: StandinState,
  conversationId: string,
  body: Record<string, unknown>,
): SentMedia | { readonly refused: string } {
  const { imageUrl, audioUrl } = body;
  if (imageUrl !== undefined && audioUrl !== undefined)
    return { refused: 'Chỉ gửi được một tệp mỗi tin nhắn' };
  if (audioUrl !== undefined) {
    const kept =
      typeof audioUrl === 'string' ? state.dmMedia.keep(audioUrl, 'audio', conversationId) : undefined;
    return kept && 'path' in kept
      ? { kind: 'voice', audioUrl: kept.path }
      : { refused: 'Tệp ghi âm không hợp lệ' };
  }
  if (imageUrl !== undefined) {
    const kept =
      typeof imageUrl === 'string' ? state.dmMedia.keep(imageUrl, 'image', conversationId) : undefined;
    return kept && 'path' in kept ? { kind: 'image', imageUrl: kept.path } : { refused: 'Ảnh không hợp lệ' };
  }
  return { kind: 'text' };
}
