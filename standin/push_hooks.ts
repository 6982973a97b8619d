import { randomBytes } from 'node:crypto';
import { Hono } from 'hono';
import type { StandinState } from './state';

/** A hook's JSON body as a record; anything else reads as empty. */
async function body(c: { req: { json: () => Promise<unknown> } }): Promise<Record<string, unknown>> {
  try {
    const b = await c.req.json();
    return b !== null && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

const str = (v: unknown): string | undefined =>
  typeof v === 'string' ? v : typeof v === 'number' ? String(v) : undefined;

/**
 * The data map of a push as the service would send it: every value a text, the member as its
 * recipient unless the test names another, and an expiry from now when one is asked for.
 */
export function pushData(
  username: string,
  b: Record<string, unknown>,
  now = Date.now(),
): Record<string, string> {
  const data: Record<string, string> = {
    type: str(b.type) ?? 'message',
    event_id: str(b.event_id) ?? `evt_${randomBytes(6).toString('hex')}`,
    recipient: str(b.recipient) ?? username,
  };
  for (const k of ['conversation_id', 'unread_count', 'expires_at_ms'] as const) {
    const v = str(b[k]);
    if (v !== undefined) data[k] = v;
  }
  const inMs = typeof b.expires_in_ms === 'number' ? b.expires_in_ms : undefined;
  if (inMs !== undefined && data.expires_at_ms === undefined) data.expires_at_ms = String(now + inMs);
  return data;
}

/**
 * Test hooks of push messages and account notices. The stand-in has no push service
 * to send through: "/push" answers the payload for each of the member's devices, and the journey
 * delivers it to the browser itself.
 */
export function pushHooks(state: StandinState): Hono {
  const h = new Hono();
  h.post('/push', async (c) => {
    const b = await body(c);
    const user = state.users.get((str(b.username) ?? '').toLowerCase());
    if (!user) return c.json({ error: 'no such user' }, 404);
    const n = b.notification as Record<string, unknown> | undefined;
    const notification =
      n && typeof n === 'object' ? { title: str(n.title) ?? '', body: str(n.body) ?? '' } : undefined;
    const payload = JSON.stringify({
      data: pushData(user.username, b),
      ...(notification ? { notification } : {}),
    });
    return c.json({ ok: true, pushes: state.push.send(user.username, payload) });
  });
  h.get('/push-devices', (c) => {
    const devices = state.push.devicesOf(c.req.query('username') ?? '');
    return c.json({ devices: devices.map((d) => ({ token: d.token, channel: d.channel })) });
  });
  h.post('/notice', async (c) => {
    const b = await body(c);
    const user = state.users.get((str(b.username) ?? '').toLowerCase());
    const message = str(b.message);
    if (!user || message === undefined) return c.json({ error: 'a known username and a message' }, 400);
    const notice = state.notices.add(user.username, { message, kind: str(b.kind), target: str(b.target) });
    return c.json({ ok: true, id: notice.id });
  });
  return h;
}
