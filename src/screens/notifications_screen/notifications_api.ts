/**
 * The notifications screen's own requests, outside the API client: the bearer header alone (no
 * content type), their own time-outs, no sign-out on 401 and no credits.
 */
import { buildSettings } from '../../platform/build_settings';
import { httpClient, type HttpMethod, type HttpResponse } from '../../platform/http';
import { isJsonMap, jsonDecode, utf8Decode } from '../../platform/json';
import { encodePathComponent } from '../../platform/uri';
import { ApiService } from '../../services/api_service/api_service';
import { AppNotification } from '../../services/app_notification';

export const LOAD_TIMEOUT_MS = 12_000;
export const ACTION_TIMEOUT_MS = 8_000;

/** The session's token, when there is one. */
export function _readToken(api: ApiService = ApiService.instance): string | undefined {
  const t = api.token;
  return typeof t === 'string' && t !== '' ? t : undefined;
}

export function _uri(path: string): string {
  return `${buildSettings().webOrigin}${path}`;
}

export function _headers(token: string | undefined): Record<string, string> {
  return token === undefined ? {} : { Authorization: `Bearer ${token}` };
}

/** The path of one notification: its id is exactly one path component. */
function itemPath(id: string, tail = ''): string {
  return `/api/notifications/${encodePathComponent(id)}${tail}`;
}

function send(method: HttpMethod, path: string, token: string | undefined, timeoutMs: number) {
  return httpClient().send({ method, url: _uri(path), headers: _headers(token), timeoutMs });
}

export type LoadOutcome =
  | { readonly kind: 'ok'; readonly items: AppNotification[] }
  | { readonly kind: 'failed'; readonly error: string };

/** Throws nothing: every failure is an outcome with the page's words for it. */
export async function loadNotifications(token: string | undefined): Promise<LoadOutcome> {
  let res: HttpResponse;
  try {
    res = await send('GET', '/api/notifications', token, LOAD_TIMEOUT_MS);
  } catch (e) {
    return { kind: 'failed', error: `Không tải được: ${describe(e)}` };
  }
  if (res.status === 401) return { kind: 'failed', error: 'Phiên đăng nhập đã hết hạn.' };
  if (res.status !== 200) return { kind: 'failed', error: `Server trả về mã ${res.status}.` };
  try {
    return { kind: 'ok', items: decodeList(res.body) };
  } catch (e) {
    return { kind: 'failed', error: `Không tải được: ${describe(e)}` };
  }
}

/** Objects under "notifications" in order; anything else in the list is skipped. */
function decodeList(body: Uint8Array): AppNotification[] {
  const v = jsonDecode(utf8Decode(body));
  if (!isJsonMap(v)) return [];
  const list = v.get('notifications');
  if (!Array.isArray(list)) return [];
  return list.filter(isJsonMap).map((m) => AppNotification.fromJson(m));
}

function describe(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** Fire and forget: the reply and any failure are not looked at. */
export async function markNotificationRead(token: string | undefined, id: string): Promise<void> {
  try {
    await send('POST', itemPath(id, '/read'), token, ACTION_TIMEOUT_MS);
  } catch {
    // the read mark stays on the page whatever the server says
  }
}

export async function markAllNotificationsRead(token: string | undefined): Promise<void> {
  try {
    await send('POST', '/api/notifications/read-all', token, ACTION_TIMEOUT_MS);
  } catch {
    // as above
  }
}

/** Whether the server took the deletion: any 2xx reply, "204 No Content" included. */
export async function deleteNotification(token: string | undefined, id: string): Promise<boolean> {
  try {
    const res = await send('DELETE', itemPath(id), token, ACTION_TIMEOUT_MS);
    return res.status >= 200 && res.status <= 299;
  } catch {
    return false;
  }
}
