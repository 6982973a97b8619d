/*
 * Follows friend requests through the HTTP API from both sides: asking, accepting, rejecting, and
 * two members asking each other. Each test starts with two fresh members who have no relation,
 * then reads the effect back through the request lists, search, profile or notifications. The
 * relation is always told from the viewpoint of whoever holds the token, so one request looks
 * different to each side.
 */
import { describe, expect, it } from 'vitest';
import { standinForTest } from './test_fetch';

async function twoMembers() {
  const s = standinForTest();
  s.state.addUser({ username: 'an', password: 'an123456', email: 'an@x.test' });
  s.state.addUser({ username: 'binh', password: 'binh1234', email: 'binh@x.test' });
  return { s, an: await s.login('an', 'an123456'), binh: await s.login('binh', 'binh1234') };
}

/**
 * Reduces a list of users to their usernames so that whole lists can be compared at once.
 */
const names = (list: unknown) => (list as { username: string }[]).map((u) => u.username);

describe('friend requests', () => {
  it('shows a request on both sides, tells the one asked, and makes friends on accept', async () => {
    const { s, an, binh } = await twoMembers();
    // The upper-case name shows that the recipient is found whatever the case; the lists below
    // give it back as "binh".
    expect((await s.call('POST', '/api/friends/request', { to: 'BINH' }, an)).status).toBe(200);
    const mine = await s.call('GET', '/api/friends/requests', undefined, an);
    const theirs = await s.call('GET', '/api/friends/requests', undefined, binh);
    expect([names(mine.json.outgoing), names(theirs.json.incoming)]).toEqual([['binh'], ['an']]);
    expect(theirs.json.incoming).toMatchObject([{ relation: 'pending_received' }]);
    const told = await s.call('GET', '/api/notifications', undefined, binh);
    // The notification list may hold other entries, so this asks only that an unread one of type
    // "friend" is among them.
    expect(told.json.notifications).toContainEqual(expect.objectContaining({ type: 'friend', read: false }));
    const search = await s.call('GET', '/api/friends/search?q=binh', undefined, an);
    expect(search.json.users).toMatchObject([{ username: 'binh', relation: 'pending_sent' }]);

    expect((await s.call('POST', '/api/friends/accept', { from: 'an' }, binh)).status).toBe(200);
    const profile = await s.call('GET', '/api/users/an/profile', undefined, binh);
    expect((profile.json.user as { friendCount: number }).friendCount).toBe(1);
    const after = await s.call('GET', '/api/friends/requests', undefined, binh);
    // Accepting uses the request up, so it no longer appears in either of binh's lists.
    expect([after.json.incoming, after.json.outgoing]).toEqual([[], []]);
    // Once they are friends, a new request conflicts with 409, even from the side that never asked
    // before.
    expect((await s.call('POST', '/api/friends/request', { to: 'an' }, binh)).status).toBe(409);
  });

  it('drops a rejected request, and refuses to accept or reject what nobody asked', async () => {
    const { s, an, binh } = await twoMembers();
    await s.call('POST', '/api/friends/request', { to: 'binh' }, an);
    // The request runs from an to binh, so an cannot accept it in the other direction; it stays
    // pending for the reject that follows.
    expect((await s.call('POST', '/api/friends/accept', { from: 'binh' }, an)).status).toBe(404);
    expect((await s.call('POST', '/api/friends/reject', { from: 'an' }, binh)).status).toBe(200);
    // The first reject removed the request, so a second one finds nothing.
    expect((await s.call('POST', '/api/friends/reject', { from: 'an' }, binh)).status).toBe(404);
    const search = await s.call('GET', '/api/friends/search?q=an', undefined, binh);
    expect(search.json.users).toMatchObject([{ username: 'an', relation: 'none' }]);
  });

  it('makes friends when both asked, and refuses oneself and nobody', async () => {
    const { s, an, binh } = await twoMembers();
    await s.call('POST', '/api/friends/request', { to: 'binh' }, an);
    // A request that meets one already waiting the other way counts as acceptance, so no accept
    // call is needed.
    await s.call('POST', '/api/friends/request', { to: 'an' }, binh);
    const search = await s.call('GET', '/api/friends/search?q=binh', undefined, an);
    expect(search.json.users).toMatchObject([{ relation: 'friend' }]);
    expect((await s.call('POST', '/api/friends/request', { to: 'an' }, an)).status).toBe(400);
    expect((await s.call('POST', '/api/friends/request', { to: 'ghost' }, an)).status).toBe(404);
    expect((await s.call('GET', '/api/friends/requests')).status).toBe(401);
  });
});
