import { Hono } from 'hono';
import { isSubscription } from '../push_store';
import type { StandinState } from '../state';
import { readBody, requireUser, text } from './auth_guard';

function fail(error: string) {
  return { success: false, error };
}

/**
 * Device registrations for push messages. A registration with "verify" is confirmed when the token
 * is a push subscription the service could send to; anything else is refused as the push service
 * would refuse it.
 */
export function pushDeviceRoutes(state: StandinState): Hono {
  const r = new Hono();
  r.post('/push/devices', async (c) => {
    const user = requireUser(c, state);
    if (user instanceof Response) return user;
    const b = await readBody(c);
    const token = text(b, 'token');
    if (token.trim() === '') return c.json(fail('Thiếu mã thiết bị'), 400);
    state.push.register(user.username, token, text(b, 'message_channel'));
    if (b.verify !== true) return c.json({ success: true });
    if (!isSubscription(token)) return c.json(fail('Thiết bị bị từ chối'), 502);
    return c.json({ success: true, verified: true });
  });
  r.post('/push/devices/remove', async (c) => {
    const user = requireUser(c, state);
    if (user instanceof Response) return user;
    const removed = state.push.remove(user.username, text(await readBody(c), 'token'));
    return c.json({ success: true, removed });
  });
  return r;
}
