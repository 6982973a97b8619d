/*
 * Covers member search, public profiles and drawn avatars, using the members of the demo seed and
 * a few added ones. Search and profiles go through s.call with a bearer token, whereas avatars are
 * fetched straight from the app without one, as an image tag would load them.
 */
import { describe, expect, it } from 'vitest';
import { standinForTest } from './test_fetch';

describe('/friends/search', () => {
  it('finds members by username or display name, never the searcher, exact usernames first', async () => {
    const s = standinForTest();
    s.state.addUser({ username: 'linhchi', password: 'x1234567', email: 'lc@x.test' });
    const token = await s.login();
    const r = await s.call('GET', '/api/friends/search?q=LINH', undefined, token);
    // The query is lower-cased before matching. Both usernames contain 'linh', but only the first
    // equals it, so that one ranks 0 and the other 1.
    expect((r.json.users as { username: string }[]).map((u) => u.username)).toEqual(['linh', 'linhchi']);
    expect(r.json.users).toContainEqual({
      username: 'linh',
      displayName: 'Linh Nguyễn',
      avatarUrl: '/media/avatars/linh.svg',
      // The demo seed makes demo and linh friends.
      relation: 'friend',
    });
    // No username is matched here: 'trần' is found in the lower-cased display name 'Minh Trần'.
    const byName = await s.call(
      'GET',
      `/api/friends/search?q=${encodeURIComponent('trần')}`,
      undefined,
      token,
    );
    expect((byName.json.users as { username: string }[]).map((u) => u.username)).toEqual(['minh']);
    // The searcher is skipped before matching, so even their exact username finds nothing.
    const self = await s.call('GET', '/api/friends/search?q=demo', undefined, token);
    expect(self.json.users).toEqual([]);
  });

  it('finds a member by e-mail only when the whole address is given, and only then names it', async () => {
    const s = standinForTest();
    const token = await s.login();
    // An address is compared as a whole, so the domain they share matches nobody.
    const part = await s.call('GET', '/api/friends/search?q=lumivo.test', undefined, token);
    expect(part.json.users).toEqual([]);
    const whole = await s.call('GET', '/api/friends/search?q=minh%40lumivo.test', undefined, token);
    expect(whole.json.users).toMatchObject([{ username: 'minh', email: 'minh@lumivo.test' }]);
    // The same member is now found by username, so the answer leaves the email key out altogether.
    const byName = await s.call('GET', '/api/friends/search?q=minh', undefined, token);
    const users = byName.json.users as Record<string, unknown>[];
    expect(users.map((u) => u.username)).toEqual(['minh']);
    expect(users[0]).not.toHaveProperty('email');
  });

  it('asks for the bearer token', async () => {
    const s = standinForTest();
    expect((await s.call('GET', '/api/friends/search?q=li')).status).toBe(401);
  });
});

describe('/users/<u>/profile', () => {
  it("answers a member's public profile, and 404 for nobody", async () => {
    const s = standinForTest();
    const token = await s.login();
    // The username in the path is lower-cased before the lookup, so 'MINH' finds 'minh'.
    const r = await s.call('GET', '/api/users/MINH/profile', undefined, token);
    expect(r.json.user).toMatchObject({ username: 'minh', displayName: 'Minh Trần' });
    expect((await s.call('GET', '/api/users/ghost/profile', undefined, token)).status).toBe(404);
    expect((await s.call('GET', '/api/users/minh/profile')).status).toBe(401);
  });
});

describe('/media/avatars', () => {
  it('draws the avatar of a member whose profile names it, escaping the letter', async () => {
    const s = standinForTest();
    s.state.addUser({ username: 'lt', password: 'x1234567', email: 'lt@x.test' });
    // The avatar is drawn only if avatarUrl equals the drawn path for this username. The picture
    // shows the first character of the display name, here '<', which must come out as '&#60;' to
    // keep the SVG well formed.
    s.state.profiles.set('lt', { displayName: '<b>', avatarUrl: '/media/avatars/lt.svg' });
    const res = await s.app.fetch(new Request('http://127.0.0.1/media/avatars/lt.svg'));
    expect(res.headers.get('content-type')).toBe('image/svg+xml');
    const svg = await res.text();
    expect(svg).toContain('&#60;');
    expect(svg).not.toContain('<b>');
    // An unknown name and a member whose profile does not name the drawn picture get the same 404.
    const none = await s.app.fetch(new Request('http://127.0.0.1/media/avatars/thao.svg'));
    expect(none.status).toBe(404);
  });
});
