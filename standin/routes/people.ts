import { Hono } from 'hono';
import type { StandinState, StandinUser } from '../state';
import { requireUser } from './auth_guard';
import { profileJson } from './profile_json';

export const MAX_SEARCH_RESULTS = 20;

/** A member as a search lists them. The e-mail is named only to whoever typed it in full. */
function found(state: StandinState, searcher: StandinUser, u: StandinUser, showEmail: boolean) {
  const p = state.profiles.get(u.username);
  return {
    username: u.username,
    displayName: p.displayName,
    ...(showEmail ? { email: u.email } : {}),
    ...(p.avatarUrl !== undefined ? { avatarUrl: p.avatarUrl } : {}),
    relation: state.friends.relation(searcher.username, u.username),
  };
}

/**
 * Members whose username or display name holds the query, or whose e-mail is exactly the query
 * (an address cannot be guessed piece by piece); never the searcher. Exact usernames first.
 */
export function findMembers(state: StandinState, query: string, searcher: StandinUser) {
  const q = query.trim().toLowerCase();
  if (q === '') return [];
  const hits: { user: StandinUser; byEmail: boolean }[] = [];
  for (const u of state.users.values()) {
    if (u === searcher) continue;
    const byEmail = u.email.toLowerCase() === q;
    const byName =
      u.username.toLowerCase().includes(q) ||
      state.profiles.get(u.username).displayName.toLowerCase().includes(q);
    if (byEmail || byName) hits.push({ user: u, byEmail });
  }
  const rank = (u: StandinUser) => (u.username.toLowerCase() === q ? 0 : 1);
  hits.sort((a, b) => rank(a.user) - rank(b.user) || a.user.username.localeCompare(b.user.username));
  return hits.slice(0, MAX_SEARCH_RESULTS).map((h) => found(state, searcher, h.user, h.byEmail));
}

/** User search and other members' public profiles. */
export function peopleRoutes(state: StandinState): Hono {
  const r = new Hono();

  r.get('/friends/search', (c) => {
    const user = requireUser(c, state);
    if (user instanceof Response) return user;
    return c.json({ success: true, users: findMembers(state, c.req.query('q') ?? '', user) });
  });

  r.get('/users/:username/profile', (c) => {
    const user = requireUser(c, state);
    if (user instanceof Response) return user;
    const member = state.users.get(c.req.param('username').toLowerCase());
    if (!member) return c.json({ success: false, error: 'Không tìm thấy người dùng' }, 404);
    return c.json({ success: true, user: profileJson(state, member) });
  });

  return r;
}
