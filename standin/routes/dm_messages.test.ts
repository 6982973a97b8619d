/*
 * Drives the message routes end to end, from sending and reading through replies, edits, recall,
 * typing, blocks and clearing. Each test starts from conversation(), which gives two fresh members
 * and helpers that go through the HTTP API, and then compares what each side sees. Fetching
 * messages is not neutral: it also marks them delivered to whoever fetched, so the order of reads
 * matters wherever a status is checked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { standinForTest } from './test_fetch';

// Runs after each test even when one fails midway, so the faked Date of the typing test cannot
// leak into later ones.
afterEach(() => {
  vi.useRealTimers();
});

type Msg = Record<string, unknown>;

/** Two fresh members with a conversation between them. */
async function conversation() {
  // Returns a token for each side along with page for the whole reply, messages for its list
  // alone, and send. The token is a parameter because the tests switch between the two sides.
  const s = standinForTest();
  s.state.addUser({ username: 'an', password: 'an123456', email: 'an@x.test' });
  s.state.addUser({ username: 'binh', password: 'binh1234', email: 'binh@x.test' });
  const an = await s.login('an', 'an123456');
  const binh = await s.login('binh', 'binh1234');
  const opened = await s.call('POST', '/api/dm/open', { to: 'binh' }, an);
  const id = (opened.json.conversation as { id: string }).id;
  // Every call also records a delivery for the token's owner, up to the newest message.
  const page = async (token: string) =>
    (await s.call('GET', `/api/dm/${id}/messages?limit=50`, undefined, token)).json;
  const messages = async (token: string) => (await page(token)).messages as Msg[];
  const send = async (token: string, body: unknown) => s.call('POST', `/api/dm/${id}/messages`, body, token);
  return { s, an, binh, id, page, messages, send };
}

describe('sending and reading', () => {
  it('numbers the messages and tells each side which are its own', async () => {
    const t = await conversation();
    // The surrounding spaces are there to show that the stored text is trimmed.
    const sent = await t.send(t.an, { text: '  chào Bình  ' });
    expect(sent.status).toBe(200);
    expect(sent.json.message).toMatchObject({
      seq: 1,
      from: 'an',
      text: 'chào Bình',
      type: 'text',
      is_me: true,
    });
    await t.send(t.binh, { text: 'chào An' });
    // The same message carries is_me false for binh and true for an, because the flag is worked
    // out for each reader.
    expect((await t.messages(t.binh)).map((m) => [m.seq, m.text, m.is_me])).toEqual([
      [1, 'chào Bình', false],
      [2, 'chào An', true],
    ]);
  });

  it('answers only the two members', async () => {
    const t = await conversation();
    // Called without arguments, login signs in an account that is neither "an" nor "binh", which
    // makes it the outsider here.
    const other = await t.s.login();
    expect((await t.s.call('GET', `/api/dm/${t.id}/messages`, undefined, other)).status).toBe(404);
    expect((await t.send(other, { text: 'x' })).status).toBe(404);
    // With no token the answer is 401, since the caller is checked before the conversation.
    expect((await t.s.call('GET', `/api/dm/${t.id}/messages`)).status).toBe(401);
  });

  it.each([
    ['an empty text', { text: '   ' }],
    ['an unknown quoted message', { text: 'x', replyTo: 'msg_nope' }],
    ['a picture whose bytes are no PNG', { text: '', imageUrl: 'data:image/png;base64,AA==' }],
  ])('refuses %s', async (_name, body) => {
    const t = await conversation();
    expect((await t.send(t.an, body)).status).toBe(400);
    // A refused send must leave no trace in the conversation, not merely answer 400.
    expect(await t.messages(t.an)).toEqual([]);
  });

  it('gives at most the latest messages asked for', async () => {
    const t = await conversation();
    // 55 messages are sent and the page asks for 50, so the oldest five fall off and the list
    // starts at m6.
    for (let i = 1; i <= 55; i++) await t.send(t.an, { text: `m${i}` });
    const list = await t.messages(t.an);
    expect(list).toHaveLength(50);
    expect(list[0].text).toBe('m6');
  });

  it('marks my message delivered once the peer fetched it, and seen once the peer read', async () => {
    const t = await conversation();
    await t.send(t.an, { text: 'x' });
    // The sender's own fetch records a delivery for the sender only, so the message is still
    // "sent" until binh's device is heard from.
    expect((await t.messages(t.an))[0].status).toBe('sent');
    // The result is dropped on purpose: the fetch itself is what marks the message delivered to
    // binh.
    await t.messages(t.binh);
    expect((await t.messages(t.an))[0].status).toBe('delivered');
    await t.s.call('POST', `/api/dm/${t.id}/read`, {}, t.binh);
    expect((await t.messages(t.an))[0].status).toBe('seen');
  });

  it('takes a delivery receipt from the push handler', async () => {
    const t = await conversation();
    await t.send(t.an, { text: 'x' });
    // Here binh never fetches the messages, so the receipt alone moves the status to "delivered".
    expect((await t.s.call('POST', `/api/dm/${t.id}/delivered`, {}, t.binh)).status).toBe(200);
    expect((await t.messages(t.an))[0].status).toBe('delivered');
  });
});

describe('replies, edits and recall', () => {
  it('quotes the answered message as it is now', async () => {
    const t = await conversation();
    const first = (await t.send(t.an, { text: 'đi ăn không?' })).json.message as Msg;
    const reply = await t.send(t.binh, { text: 'đi', replyTo: first.id });
    expect(reply.json.message).toMatchObject({
      replyTo: { id: first.id, from: 'an', text: 'đi ăn không?', recalled: false },
    });
    // The quoted message is recalled after the reply was sent, which shows that the quote is built
    // at each read and not copied into the reply.
    await t.s.call('DELETE', `/api/dm/${t.id}/messages/${String(first.id)}`, undefined, t.an);
    // Index 1 is the reply. The exact comparison also proves that the recalled text is gone from
    // the quote.
    expect((await t.messages(t.binh))[1].replyTo).toEqual({
      id: first.id,
      from: 'an',
      text: '',
      recalled: true,
    });
  });

  it("edits only the sender's own text and stamps the edit time", async () => {
    const t = await conversation();
    const m = (await t.send(t.an, { text: 'helo' })).json.message as Msg;
    const path = `/api/dm/${t.id}/messages/${String(m.id)}`;
    // binh can see the message but did not write it, hence 403; the blank text from its author
    // gets 400 instead.
    expect((await t.s.call('PUT', path, { text: 'hello' }, t.binh)).status).toBe(403);
    expect((await t.s.call('PUT', path, { text: '  ' }, t.an)).status).toBe(400);
    const edited = (await t.s.call('PUT', path, { text: 'hello' }, t.an)).json.message as Msg;
    expect(edited).toMatchObject({ id: m.id, text: 'hello' });
    expect(typeof edited.editedAt).toBe('number');
    // The peer must read the same edit time that the PUT answered, so the stamp is stored with the
    // message.
    expect((await t.messages(t.binh))[0]).toMatchObject({ text: 'hello', editedAt: edited.editedAt });
  });

  it('recalls for both sides, keeping nothing of the text, and refuses the peer', async () => {
    const t = await conversation();
    const m = (await t.send(t.an, { text: 'bí mật' })).json.message as Msg;
    const path = `/api/dm/${t.id}/messages/${String(m.id)}`;
    expect((await t.s.call('DELETE', path, undefined, t.binh)).status).toBe(403);
    expect((await t.s.call('DELETE', path, undefined, t.an)).json.message).toMatchObject({
      recalled: true,
      text: '',
    });
    expect((await t.messages(t.binh))[0]).toMatchObject({ recalled: true, text: '' });
    // A recalled message stays in the list and is still found for its author, so editing it gives
    // 400 and not 404.
    expect((await t.s.call('PUT', path, { text: 'lại' }, t.an)).status).toBe(400);
  });
});

describe('typing', () => {
  it('shows the peer typing for a few seconds, and not after their message', async () => {
    // Only Date is faked. Real timers keep running, so awaited requests are not held up by a
    // stopped clock.
    vi.useFakeTimers({ toFake: ['Date'] });
    const t = await conversation();
    await t.s.call('POST', `/api/dm/${t.id}/typing`, {}, t.an);
    expect((await t.page(t.binh)).peerTyping).toBe(true);
    // The sender of the signal must not see their own typing reported as the peer's.
    expect((await t.page(t.an)).peerTyping).toBe(false);
    // Four seconds without a new signal is past the time a typing mark lasts.
    vi.setSystemTime(Date.now() + 4000);
    expect((await t.page(t.binh)).peerTyping).toBe(false);
    await t.s.call('POST', `/api/dm/${t.id}/typing`, {}, t.an);
    await t.send(t.an, { text: 'xong' });
    // The clock has not moved since the last signal, so only the sent message can have ended the
    // typing mark.
    expect((await t.page(t.binh)).peerTyping).toBe(false);
  });
});

describe('blocks', () => {
  it('refuses both sides with 403 and names the block in Vietnamese', async () => {
    const t = await conversation();
    expect((await t.s.call('POST', '/api/users/an/block', {}, t.binh)).status).toBe(200);
    const fromAn = await t.send(t.an, { text: 'x' });
    const fromBinh = await t.send(t.binh, { text: 'x' });
    expect(fromAn.status).toBe(403);
    expect(fromBinh.status).toBe(403);
    expect(String(fromAn.json.error)).toContain('chặn');
    // The two sides get different wording: only the member who set the block is told "bạn đã
    // chặn", while the other is told of a block without being named as its author.
    expect(String(fromAn.json.error).toLowerCase()).not.toContain('bạn đã chặn');
    expect(String(fromBinh.json.error).toLowerCase()).toContain('bạn đã chặn');
    // The flags are mirrored: the same block is blocked_by_me for binh and peer_blocked for an.
    expect(await t.page(t.an)).toMatchObject({ blocked_by_me: false, peer_blocked: true });
    expect(await t.page(t.binh)).toMatchObject({ blocked_by_me: true, peer_blocked: false });
  });

  it('hides typing while blocked and lets messages through again after unblocking', async () => {
    const t = await conversation();
    await t.s.call('POST', '/api/users/binh/block', {}, t.an);
    // The one who is blocked sends the signal, and the one who blocked reads the page.
    await t.s.call('POST', `/api/dm/${t.id}/typing`, {}, t.binh);
    expect((await t.page(t.an)).peerTyping).toBe(false);
    await t.s.call('POST', '/api/users/binh/unblock', {}, t.an);
    // The formerly blocked side sends, which proves that unblocking restored the direction the
    // block was aimed at.
    expect((await t.send(t.binh, { text: 'ok' })).status).toBe(200);
  });

  it.each([
    ['an unknown member', 'nobody', 404],
    ['oneself', 'an', 400],
  ])('refuses to block %s', async (_name, who, status) => {
    // The caller is "an", which is why the row naming "an" tests blocking oneself.
    const t = await conversation();
    expect((await t.s.call('POST', `/api/users/${who}/block`, {}, t.an)).status).toBe(status);
  });
});

describe('clearing', () => {
  it('empties one side only; the other keeps its copy', async () => {
    const t = await conversation();
    await t.send(t.an, { text: 'một' });
    await t.send(t.binh, { text: 'hai' });
    expect((await t.s.call('POST', `/api/dm/${t.id}/clear`, {}, t.an)).status).toBe(200);
    expect(await t.messages(t.an)).toEqual([]);
    // Clearing hides the history from an alone, and binh's list keeps both messages in order.
    expect((await t.messages(t.binh)).map((m) => m.text)).toEqual(['một', 'hai']);
    await t.send(t.binh, { text: 'ba' });
    // The conversation lives on after a clear: an sees what arrives later but none of what was
    // cleared.
    expect((await t.messages(t.an)).map((m) => m.text)).toEqual(['ba']);
  });
});
