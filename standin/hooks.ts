import { Hono } from 'hono';
import type { StandinState, Fault } from './state';

/** Test hooks; mounted only in test or dev mode. */
export function testHooks(state: StandinState): Hono {
  const h = new Hono();
  h.post('/seed-user', async (c) => {
    const b = await c.req.json<{
      username: string;
      password: string;
      email?: string;
      credits?: number;
      displayName?: string;
    }>();
    state.addUser({ ...b, email: b.email ?? `${b.username}@lumivo.test` });
    if (b.displayName !== undefined) state.profiles.set(b.username, { displayName: b.displayName });
    return c.json({ ok: true });
  });
  h.post('/dm-send', async (c) => {
    const b = await c.req.json<{ from: string; to: string; text: string }>();
    const from = state.users.get(b.from.toLowerCase());
    const to = state.users.get(b.to.toLowerCase());
    if (!from || !to || from === to) return c.json({ error: 'no such pair of users' }, 404);
    const conv = state.dm.open(from.username, to.username);
    const m = state.dm.send(conv, from.username, { text: b.text });
    return c.json({ ok: true, conversationId: conv.id, seq: m.seq });
  });
  h.post('/notify', async (c) => {
    const b = await c.req.json<{ to?: string; type?: string; title: string; body?: string; from?: string }>();
    if (b.to === undefined) {
      const id = state.notifications.broadcast({ title: b.title, body: b.body ?? '', from: b.from });
      return c.json({ ok: true, id });
    }
    if (!state.users.has(b.to.toLowerCase())) return c.json({ error: 'no such user' }, 404);
    const n = state.notifications.add(b.to, {
      type: b.type ?? 'system',
      title: b.title,
      body: b.body ?? '',
      ...(b.from !== undefined ? { from: b.from } : {}),
    });
    return c.json({ ok: true, id: n.id });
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
