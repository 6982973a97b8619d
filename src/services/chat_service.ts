import { buildSettings } from '../platform/build_settings';
import type { HttpClient } from '../platform/http';
import { jsonDecode, utf8Decode, type JsonValue } from '../platform/json';
import { encodePathComponent } from '../platform/uri';
import { _first } from './api_service/convert';
import { refuseDotSegments } from './api_service/request_url';
import { ChatApiException } from './chat_api_exception';
import { ChatSummary } from './chat_summary';

export const CHAT_SERVICE_TIMEOUT_MS = 15_000;

const LIST_KEYS = ['chats', 'conversations', 'data', 'items'] as const;

/**
 * The conversation list's own requests: the list ("/dm") and taking one conversation off it
 * ("/dm/<id>"). It goes around the API client, so a 401 here only becomes a message: it never
 * signs the user out and never passes credits on.
 */
export class ChatService {
  /** The session's token, written by the session on sign-in and restore, emptied on sign-out. */
  static token = '';

  /** The API base URL, the same build setting as the API client's. */
  static get baseUrl(): string {
    return buildSettings().apiBaseUrl;
  }

  /** The client is its creator's: the service never closes it. */
  constructor(readonly client: HttpClient) {}

  /**
   * The URL of a path that begins "/api/", under the base URL. A path with a dot segment is refused:
   * an id of ".." would otherwise send the request to another route.
   */
  _api(path: string): string {
    refuseDotSegments(path);
    const base = ChatService.baseUrl.trim().replace(/\/+$/, '');
    if (base === '') return new URL(path, document.baseURI).href;
    const rest = base.endsWith('/api') && path.startsWith('/api/') ? path.slice(4) : path;
    return new URL(base + rest).href;
  }

  /** Read afresh for every request, so a new session's token is used at once. */
  _headers(): Record<string, string> {
    const h: Record<string, string> = { Accept: 'application/json' };
    if (ChatService.token !== '') h.Authorization = `Bearer ${ChatService.token}`;
    return h;
  }

  /** The user's conversations in the server's order. */
  async fetchChats(): Promise<ChatSummary[]> {
    const res = await this.client.send({
      method: 'GET',
      url: this._api('/api/dm'),
      headers: this._headers(),
      timeoutMs: CHAT_SERVICE_TIMEOUT_MS,
    });
    if (res.status === 401) throw new ChatApiException('Chưa đăng nhập — token rỗng hoặc hết hạn.');
    if (res.status !== 200) throw new ChatApiException(`Máy chủ trả về ${res.status}`);
    let decoded: JsonValue;
    try {
      decoded = jsonDecode(utf8Decode(res.body));
    } catch {
      throw new ChatApiException('Dữ liệu trả về không phải JSON hợp lệ');
    }
    const list = decoded instanceof Map ? (_first(decoded, ...LIST_KEYS) ?? []) : decoded;
    if (!Array.isArray(list)) throw new ChatApiException('Định dạng danh sách chat không hợp lệ');
    return list.filter((e) => e instanceof Map).map((e) => ChatSummary.fromJson(e));
  }

  /** A conversation the server no longer has (404) counts as deleted. */
  async deleteChat(id: string): Promise<void> {
    const res = await this.client.send({
      method: 'DELETE',
      url: this._api(`/api/dm/${encodePathComponent(id)}`),
      headers: this._headers(),
      timeoutMs: CHAT_SERVICE_TIMEOUT_MS,
    });
    if (res.status === 401) throw new ChatApiException('Chưa đăng nhập.');
    if (res.status === 404 || (res.status >= 200 && res.status <= 299)) return;
    throw new ChatApiException(`Máy chủ trả về ${res.status}`);
  }
}
