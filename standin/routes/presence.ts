import { Hono } from 'hono';
import type { StandinState } from '../state';
import { readBody, requireUser } from './auth_guard';

/** More names than any screen shows are not looked at. */
export const MAX_PRESENCE_NAMES = 200;

/**
 * The caller's heartbeat: it keeps the caller online and answers who of the named members is
 * online and when each was last seen, under the names exactly as they were asked.
 */
export function presenceRoutes(state: StandinState): Hono {
  const r = new Hono();
  r.post('/presence/heartbeat', async (c) => {
    const user = requireUser(c, state);
    if (user instanceof Response) return user;
    state.presence.beat(user.username);
    const asked = (await readBody(c)).users;
    const names = Array.isArray(asked) ? asked.filter((u): u is string => typeof u === 'string') : [];
    const online: Record<string, boolean> = {};
    const lastSeen: Record<string, number> = {};
    for (const name of [...new Set(names)].slice(0, MAX_PRESENCE_NAMES)) {
      const known = state.users.has(name.toLowerCase());
      online[name] = known && state.presence.isOnline(name);
      lastSeen[name] = known ? state.presence.lastSeen(name) : 0;
    }
    return c.json({ success: true, online, lastSeen });
  });
  return r;
}
