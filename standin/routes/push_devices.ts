import { Hono } from 'hono';
import type { StandinState } from '../state';
import { readBody, requireUser, text } from './auth_guard';

/** Device registrations for push messages; only their removal so far. */
export function pushDeviceRoutes(state: StandinState): Hono {
  const r = new Hono();
  r.post('/push/devices/remove', async (c) => {
    const user = requireUser(c, state);
    if (user instanceof Response) return user;
    const token = text(await readBody(c), 'token');
    const devices = state.pushDevices.get(user.username.toLowerCase());
    const removed = devices?.delete(token) ?? false;
    return c.json({ success: true, removed });
  });
  return r;
}
