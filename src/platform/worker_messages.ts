/**
 * What travels between the service worker and the app's windows, and how a push payload is read.
 * Both sides check the shape: a message event can come from anything that holds the window.
 */
import { isJsonMap, jsonDecode, type JsonMap } from './json';
import type { PushMessage } from './push_messaging';

export type WorkerMessage =
  { readonly kind: 'push'; readonly message: PushMessage } | { readonly kind: 'tokenRefresh' };

/** The field that marks our own messages among whatever else a window may be sent. */
const MARK = 'lumivoWorker';

export function workerMessage(m: WorkerMessage): Record<string, unknown> {
  return { [MARK]: m.kind, ...(m.kind === 'push' ? { message: m.message } : {}) };
}

function textRecord(v: unknown): Record<string, string> | undefined {
  if (v === null || typeof v !== 'object' || Array.isArray(v)) return undefined;
  const out: Record<string, string> = {};
  for (const [k, e] of Object.entries(v)) if (typeof e === 'string') out[k] = e;
  return out;
}

function pushMessageFrom(data: unknown, notification: unknown): PushMessage | undefined {
  const d = textRecord(data);
  if (d === undefined) return undefined;
  const n = textRecord(notification);
  return n === undefined ? { data: d } : { data: d, notification: { title: n.title, body: n.body } };
}

/** Our own message from the worker, or undefined for anything else. */
export function workerMessageOf(v: unknown): WorkerMessage | undefined {
  if (v === null || typeof v !== 'object') return undefined;
  const o = v as Record<string, unknown>;
  if (o[MARK] === 'tokenRefresh') return { kind: 'tokenRefresh' };
  if (o[MARK] !== 'push' || o.message === null || typeof o.message !== 'object') return undefined;
  const m = o.message as Record<string, unknown>;
  const message = pushMessageFrom(m.data, m.notification);
  return message && { kind: 'push', message };
}

function plainTexts(m: JsonMap | undefined): Record<string, string> | undefined {
  if (m === undefined) return undefined;
  const out: Record<string, string> = {};
  for (const [k, v] of m) if (typeof v === 'string') out[k] = v;
  return out;
}

/**
 * A push payload as the service sends it: {"data": {...texts}, "notification": {"title", "body"}}.
 * Values of the data map that are not texts are left out. Anything unreadable gives undefined.
 */
export function pushMessageOfPayload(text: string): PushMessage | undefined {
  let v;
  try {
    v = jsonDecode(text);
  } catch {
    return undefined;
  }
  if (!isJsonMap(v)) return undefined;
  const data = v.get('data');
  const notification = v.get('notification');
  return pushMessageFrom(
    plainTexts(isJsonMap(data) ? data : new Map()),
    isJsonMap(notification) ? plainTexts(notification) : undefined,
  );
}
