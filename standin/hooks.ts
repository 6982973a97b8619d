import { Hono } from 'hono';
import type { StandinState, Fault } from './state';

/** Test hooks; mounted only in test or dev mode. */
export function testHooks(state: StandinState): Hono {
  const h = new Hono();
  h.post('/seed-user', async (c) => {
    const b = await c.req.json<{ username: string; password: string; email?: string; credits?: number }>();
    state.addUser({ ...b, email: b.email ?? `${b.username}@lumivo.test` });
    return c.json({ ok: true });
  });
  h.get('/last-code', (c) => {
    const email = (c.req.query('email') ?? '').toLowerCase();
    const entry = state.codes.get(email);
    return entry ? c.json({ code: entry.code, purpose: entry.purpose }) : c.json({ error: 'no code' }, 404);
  });
  h.get('/last-phone-code', (c) => {
    const code = state.phones.get((c.req.query('username') ?? '').toLowerCase())?.code;
    return code ? c.json({ code }) : c.json({ error: 'no code' }, 404);
  });
  h.post('/revoke-tokens', async (c) => {
    const b = await c.req.json<{ username: string }>();
    const u = state.users.get(b.username.toLowerCase());
    if (!u) return c.json({ error: 'no such user' }, 404);
    state.revokeTokens(u);
    return c.json({ ok: true });
  });
  h.post('/fault', async (c) => {
    state.faults.push(await c.req.json<Fault>());
    return c.json({ ok: true });
  });
  h.post('/clear-faults', (c) => {
    state.faults = [];
    return c.json({ ok: true });
  });
  h.post('/min-build', async (c) => {
    const b = await c.req.json<{ minBuild: number; downloadUrl?: string; scope?: string }>();
    if (b.scope !== undefined) {
      state.scopedVersions.set(b.scope, {
        minBuild: b.minBuild,
        downloadUrl: b.downloadUrl ?? state.downloadUrl,
      });
      return c.json({ ok: true });
    }
    state.minBuild = b.minBuild;
    if (b.downloadUrl !== undefined) state.downloadUrl = b.downloadUrl;
    return c.json({ ok: true });
  });
  h.post('/lock', async (c) => {
    const b = await c.req.json<{ username: string; locked: boolean }>();
    const u = state.users.get(b.username.toLowerCase());
    if (!u) return c.json({ error: 'no such user' }, 404);
    u.phoneLocked = b.locked;
    return c.json({ ok: true });
  });
  return h;
}
