import { Hono } from 'hono';
import { pushHooks } from './push_hooks';
import type { StandinState } from './state';
import { readHookBody, readHookQuery, type BodyKeys } from './hook_body';

/**
 * The keys each hook's body takes (README, "The stand-in's test hooks"). A body with any other key,
 * or without a required one, is refused with a 400 that names them.
 */
export const HOOK_KEYS = {
  'seed-user': {
    username: 'string',
    password: 'string',
    email: 'string?',
    credits: 'number?',
    displayName: 'string?',
  },
  'dm-send': { from: 'string', to: 'string', text: 'string', imageUrl: 'string?', audioUrl: 'string?' },
  'revoke-tokens': { username: 'string' },
  lock: { username: 'string', locked: 'boolean' },
  'min-build': { minBuild: 'number', downloadUrl: 'string?', scope: 'string?' },
  fault: {
    method: 'string?',
    path: 'string',
    status: 'number?',
    body: 'any?',
    stallMs: 'number?',
    times: 'number?',
  },
  'clear-faults': {},
  notify: { title: 'string', to: 'string?', type: 'string?', body: 'string?', from: 'string?' },
} as const satisfies Record<string, BodyKeys>;

/**
 * A fault's path as the fault list matches it: the path under the API base. "/api/login" and
 * "/login" name the same route; a path that does not start with "/" names none.
 */
export function faultPath(path: string): string | null {
  if (!path.startsWith('/')) return null;
  // "/api/login" becomes "/login", and both "/api" and "/api/" become "/". The slash after "/api"
  // is required, so "/apiary" stays whole.
  return path === '/api' ? '/' : path.startsWith('/api/') ? path.slice('/api'.length) : path;
}

/** Test hooks; mounted only in test or dev mode. */
export function testHooks(state: StandinState): Hono {
  const h = new Hono();
  h.post('/seed-user', async (c) => {
    const r = await readHookBody(c, HOOK_KEYS['seed-user']);
    // Besides stopping the request, this check narrows the union, so r.body is typed below.
    if ('refusal' in r) return r.refusal;
    const b = r.body;
    // The email is written after the spread, so the default built from the username applies when
    // the body has none.
    state.addUser({ ...b, email: b.email ?? `${b.username}@lumivo.test` });
    // The entry is set whole, so a profile already stored under this username is replaced by one
    // with just the display name.
    if (b.displayName !== undefined) state.profiles.set(b.username, { displayName: b.displayName });
    return c.json({ ok: true });
  });
  h.post('/dm-send', async (c) => {
    // A picture or voice note may name any address, as a service might hand one out.
    const r = await readHookBody(c, HOOK_KEYS['dm-send']);
    if ('refusal' in r) return r.refusal;
    const b = r.body;
    const from = state.users.get(b.from.toLowerCase());
    const to = state.users.get(b.to.toLowerCase());
    // Both lookups use lower-case names, so "An" and "an" yield the same record and the identity
    // test refuses a message to oneself.
    if (!from || !to || from === to) return c.json({ error: 'no such pair of users' }, 404);
    // Reuses the pair's conversation if there is one. The stored spellings are passed on, not
    // those in the hook's body.
    const conv = state.dm.open(from.username, to.username);
    // With both addresses given, the audio one wins and the image is dropped. With neither, the
    // empty object leaves the kind to send, which defaults to "text".
    const media =
      typeof b.audioUrl === 'string'
        ? { kind: 'voice' as const, audioUrl: b.audioUrl }
        : typeof b.imageUrl === 'string'
          ? { kind: 'image' as const, imageUrl: b.imageUrl }
          : {};
    const m = state.dm.send(conv, from.username, { text: b.text, ...media });
    return c.json({ ok: true, conversationId: conv.id, seq: m.seq });
  });
  h.post('/notify', async (c) => {
    const r = await readHookBody(c, HOOK_KEYS.notify);
    if ('refusal' in r) return r.refusal;
    const b = r.body;
    // Without a recipient the notification is broadcast; an empty string still counts as a
    // recipient and goes on to the user lookup.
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
    const q = readHookQuery(c, 'email');
    if ('refusal' in q) return q.refusal;
    const entry = state.codes.get(q.value.toLowerCase());
    return entry ? c.json({ code: entry.code, purpose: entry.purpose }) : c.json({ error: 'no code' }, 404);
  });
  h.get('/last-phone-code', (c) => {
    const q = readHookQuery(c, 'username');
    if ('refusal' in q) return q.refusal;
    const code = state.phones.get(q.value.toLowerCase())?.code;
    // A member with no phone entry and one whose entry holds no code get the same 404.
    return code ? c.json({ code }) : c.json({ error: 'no code' }, 404);
  });
  h.post('/revoke-tokens', async (c) => {
    const r = await readHookBody(c, HOOK_KEYS['revoke-tokens']);
    if ('refusal' in r) return r.refusal;
    const u = state.users.get(r.body.username.toLowerCase());
    if (!u) return c.json({ error: 'no such user' }, 404);
    state.revokeTokens(u);
    return c.json({ ok: true });
  });
  h.post('/fault', async (c) => {
    const r = await readHookBody(c, HOOK_KEYS.fault);
    if ('refusal' in r) return r.refusal;
    const path = faultPath(r.body.path);
    if (path === null)
      return c.json({ error: '"path" must start with "/", as in "/login" or "/api/login"' }, 400);
    // The path comes after the spread so that the normalised one replaces the raw one; a stored
    // "/api/login" would not equal the "/login" the middleware compares. The middleware also
    // counts "times" down on this stored object.
    state.faults.push({ ...r.body, path });
    return c.json({ ok: true });
  });
  h.post('/clear-faults', async (c) => {
    // The body is read even though no keys are taken, so that a stray key is refused and the
    // faults stay in place.
    const r = await readHookBody(c, HOOK_KEYS['clear-faults']);
    if ('refusal' in r) return r.refusal;
    // The middleware looks up state.faults on each request, so the new array takes effect at once.
    // A request already stalling holds its own fault and still finishes with it.
    state.faults = [];
    return c.json({ ok: true });
  });
  h.post('/min-build', async (c) => {
    const r = await readHookBody(c, HOOK_KEYS['min-build']);
    if ('refusal' in r) return r.refusal;
    const b = r.body;
    // A scoped call leaves the general minimum build and address alone. Without an address of its
    // own, the scope takes the general one as it is now; a later change to that does not reach it.
    if (b.scope !== undefined) {
      state.scopedVersions.set(b.scope, {
        minBuild: b.minBuild,
        downloadUrl: b.downloadUrl ?? state.downloadUrl,
      });
      return c.json({ ok: true });
    }
    state.minBuild = b.minBuild;
    // Leaving the address out keeps the earlier one, while the minimum build is overwritten by
    // every unscoped call.
    if (b.downloadUrl !== undefined) state.downloadUrl = b.downloadUrl;
    return c.json({ ok: true });
  });
  h.post('/lock', async (c) => {
    const r = await readHookBody(c, HOOK_KEYS.lock);
    if ('refusal' in r) return r.refusal;
    const u = state.users.get(r.body.username.toLowerCase());
    if (!u) return c.json({ error: 'no such user' }, 404);
    u.phoneLocked = r.body.locked;
    return c.json({ ok: true });
  });
  // Mounted at "/", so the push hooks sit under the same prefix as the routes above.
  h.route('/', pushHooks(state));
  return h;
}
