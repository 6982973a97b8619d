/*
 * Checks direct-message conversations through their routes and partly through the store behind
 * them. One group covers listing, opening and deleting, where a conversation is shared by its pair
 * but each member has a list of their own. The other uses a hook to deliver a message without a
 * session. Tests that need empty lists add two new members, while the listing test relies on the
 * conversations demo starts with.
 */
import { describe, expect, it } from 'vitest';
import { standinForTest } from './test_fetch';

/** A stand-in with two fresh members besides the demo accounts. */
async function withPair() {
  const s = standinForTest();
  s.state.addUser({ username: 'an', password: 'an123456', email: 'an@x.test' });
  s.state.addUser({ username: 'binh', password: 'binh1234', email: 'binh@x.test' });
  return { s, an: await s.login('an', 'an123456'), binh: await s.login('binh', 'binh1234') };
}

describe('/dm', () => {
  it('asks for the bearer token on every route', async () => {
    const s = standinForTest();
    expect((await s.call('GET', '/api/dm')).status).toBe(401);
    expect((await s.call('POST', '/api/dm/open', { to: 'linh' })).status).toBe(401);
    // The id has the right shape but the request has no token, so 401 shows that the session check
    // comes before the lookup.
    expect((await s.call('DELETE', '/api/dm/dm_000000000000000000000000')).status).toBe(401);
    expect((await s.call('GET', '/api/dm', undefined, 'forged')).status).toBe(401);
  });

  it("lists the demo account's conversations, latest first, with unread counts", async () => {
    const s = standinForTest();
    const r = await s.call('GET', '/api/dm', undefined, await s.login());
    const rows = r.json.conversations as Record<string, unknown>[];
    expect(rows.map((x) => [x.name, x.unread])).toEqual([
      ['linh', 2],
      ['minh', 3],
      ['thao', 0],
    ]);
    expect(rows[0]).toMatchObject({
      lastMessage: 'Mình đặt chỗ ở quán cũ nha',
      displayName: 'Linh Nguyễn',
      avatarUrl: '/media/avatars/linh.svg',
    });
    expect(rows[0].id).toMatch(/^dm_[0-9a-f]{24}$/);
    // Parsing and formatting the time again gives back the same text only if it was already a full
    // UTC ISO string with milliseconds.
    expect(new Date(rows[0].time as string).toISOString()).toBe(rows[0].time);
    // Thao's row must leave the field out altogether, not carry it with an empty value.
    expect(rows[2]).not.toHaveProperty('avatarUrl');
  });

  it('opens one conversation per pair, from either side', async () => {
    const { s, an, binh } = await withPair();
    const first = await s.call('POST', '/api/dm/open', { to: 'binh' }, an);
    const conv = first.json.conversation as { id: string; peer: string };
    expect(conv.id).toMatch(/^dm_[0-9a-f]{24}$/);
    expect(conv.peer).toBe('binh');
    const back = await s.call('POST', '/api/dm/open', { to: 'AN' }, binh);
    // Binh asks for "AN" in capitals and gets the same id; only the peer differs, since it names
    // the other member from the caller's view.
    expect(back.json.conversation).toEqual({ id: conv.id, peer: 'an' });
    // The opener sees the empty conversation; the peer only once a message arrives.
    expect((await s.call('GET', '/api/dm', undefined, an)).json.conversations).toMatchObject([
      { id: conv.id, name: 'binh', lastMessage: '', unread: 0 },
    ]);
  });

  it.each([
    ['nobody', { to: '' }, 400],
    ['an unknown member', { to: 'ghost' }, 404],
    ['oneself', { to: 'an' }, 400],
  ])('refuses to open a conversation with %s', async (_name, body, status) => {
    const { s, an } = await withPair();
    const r = await s.call('POST', '/api/dm/open', body, an);
    expect(r.status).toBe(status);
    expect(r.json.success).toBe(false);
  });

  it("deletes a conversation from the caller's list only", async () => {
    const { s, an, binh } = await withPair();
    // Sets up the conversation straight in the store and lets binh write into it, so it stands in
    // both lists before an deletes it.
    const conv = s.state.dm.open('an', 'binh');
    s.state.dm.send(conv, 'binh', { text: 'chào' });
    expect((await s.call('DELETE', `/api/dm/${conv.id}`, undefined, an)).json).toEqual({ success: true });
    expect((await s.call('GET', '/api/dm', undefined, an)).json.conversations).toEqual([]);
    expect((await s.call('GET', '/api/dm', undefined, binh)).json.conversations).toMatchObject([
      { id: conv.id, lastMessage: 'chào' },
    ]);
  });

  it("answers 404 to a stranger's delete and leaves the conversation alone", async () => {
    const { s, an } = await withPair();
    // Takes a conversation that already exists between two demo accounts. An has a valid session
    // but no part in it, so the delete must be refused with 404.
    const theirs = s.state.dm.between('demo', 'linh')!;
    const r = await s.call('DELETE', `/api/dm/${theirs.id}`, undefined, an);
    expect(r.status).toBe(404);
    // The status alone would not prove that nothing happened, so demo's list is read from the
    // store as well.
    expect(s.state.dm.listFor('demo').map((e) => e.conversation)).toContain(theirs);
  });

  it('reads an encoded id as one path segment', async () => {
    const { s, an } = await withPair();
    // Encoding turns the slashes into %2F. Left plain, the ".." would be resolved as a path step
    // and the request would go to a different address.
    const r = await s.call('DELETE', `/api/dm/${encodeURIComponent('dm_x/../y')}`, undefined, an);
    expect(r.status).toBe(404);
    // The delete route answered, not the catch-all.
    expect(r.json.error).toBe('Không tìm thấy cuộc trò chuyện');
  });
});

describe('the message hook', () => {
  it('sends a message between two members, opening their conversation', async () => {
    const { s, binh } = await withPair();
    // No token is sent; the sender is named in the body instead. The sequence number 1 shows this
    // is the first message of a conversation the hook has just opened.
    const r = await s.call('POST', '/__standin/dm-send', { from: 'an', to: 'binh', text: 'chào' });
    expect(r.json).toMatchObject({ ok: true, seq: 1 });
    expect((await s.call('GET', '/api/dm', undefined, binh)).json.conversations).toMatchObject([
      { id: r.json.conversationId, name: 'an', unread: 1, lastMessage: 'chào' },
    ]);
    // A message to oneself finds no pair to deliver to and gets 404, unlike the open route, which
    // answers 400 for the same case.
    expect((await s.call('POST', '/__standin/dm-send', { from: 'an', to: 'an', text: 'x' })).status).toBe(
      404,
    );
  });
});
