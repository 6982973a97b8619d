import { isJsonInt, type JsonMap, type JsonValue } from '../platform/json';
import { _first, _s } from './api_service/convert';

/** A whole decimal integer, sign allowed; anything else (2.5, 3.0, letters) is not one. */
function unreadOf(v: JsonValue | undefined): number {
  if (isJsonInt(v)) return v;
  const t = v === undefined || v === null ? '0' : _s(v);
  return /^[+-]?[0-9]+$/.test(t) ? Number(t) + 0 : 0;
}

/** One row of the conversation list, read forgivingly from the server's many spellings. */
export class ChatSummary {
  constructor(
    /** A conversation id ("dm_" and 24 hex digits) or a username; may be empty. */
    readonly id: string,
    readonly name: string,
    readonly lastMessage: string,
    /** The last activity exactly as the server wrote it. */
    readonly time: string,
    readonly unread: number,
    /** As sent; undefined when the server sent none. */
    readonly avatarUrl: string | undefined,
  ) {}

  static fromJson(m: JsonMap): ChatSummary {
    const text = (fallback: string, ...keys: string[]) => {
      const v = _first(m, ...keys);
      return v === undefined ? fallback : _s(v);
    };
    const avatar = _first(m, 'avatarUrl', 'avatar');
    return new ChatSummary(
      text('', 'id', 'chatId'),
      text('Người dùng', 'name', 'peer', 'friendName', 'title'),
      text('', 'lastMessage', 'message', 'preview'),
      text('', 'time', 'lastTime', 'updatedAt'),
      unreadOf(m.get('unread')),
      avatar === undefined ? undefined : _s(avatar),
    );
  }

  /** Every field the list shows is the same (a missing avatar equals only a missing one). */
  sameAs(o: ChatSummary): boolean {
    return (
      this.id === o.id &&
      this.name === o.name &&
      this.lastMessage === o.lastMessage &&
      this.time === o.time &&
      this.unread === o.unread &&
      this.avatarUrl === o.avatarUrl
    );
  }
}
