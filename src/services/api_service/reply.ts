/** The rules that turn a reply's bytes into a result map, a message and a credits value. */
import { jsonDecode, utf8Decode, type JsonMap } from '../../platform/json';
import { _num } from './convert';

/**
 * The reply as a map: an object as it is, any other JSON value under "data", and a body that is not
 * UTF-8 JSON (an empty one too, or an HTML error page) as an empty map.
 */
export function replyMap(body: Uint8Array): JsonMap {
  let v;
  try {
    v = jsonDecode(utf8Decode(body));
  } catch {
    return new Map();
  }
  return v instanceof Map ? v : new Map([['data', v]]);
}

/** "error", else "message"; a chosen value that is not a text gives "" (no fall-back past it). */
export function replyMessage(m: JsonMap): string {
  const error = m.get('error');
  const v = error === undefined || error === null ? m.get('message') : error;
  return typeof v === 'string' ? v : '';
}

/**
 * The user's remaining credits in a successful reply: "credits_remaining", else "credits", when it is
 * a finite number. Replies whose "credits" means something else (an order's package size) pass
 * `remainingOnly`.
 */
export function creditsOf(m: JsonMap, remainingOnly = false): number | undefined {
  const remaining = m.get('credits_remaining');
  const v =
    remaining === undefined || remaining === null
      ? remainingOnly
        ? undefined
        : m.get('credits')
      : remaining;
  return _num(v);
}

export const TIMEOUT_TEXT = 'Máy chủ phản hồi quá lâu, hãy thử lại.';
export const SESSION_EXPIRED_TEXT = 'Phiên đăng nhập đã hết hạn';
export const UPLOAD_TIMEOUT_TEXT = 'Tải ảnh quá lâu, hãy thử lại.';
export const AI_TIMEOUT_TEXT = 'AI trả lời quá lâu, hãy thử lại.';

export function connectionText(failure: unknown): string {
  return `Không kết nối được máy chủ. Kiểm tra mạng.\n(${String(failure)})`;
}

export function uploadFailedText(failure: unknown): string {
  return `Không tải được ảnh lên. Kiểm tra mạng.\n(${String(failure)})`;
}

export function statusText(status: number): string {
  return `Lỗi máy chủ (${status})`;
}

/** The path of a request URL (always one that `_uri` made) names a call route; those never sign the user out. */
export function isCallPath(url: string): boolean {
  return new URL(url).pathname.includes('/calls');
}
