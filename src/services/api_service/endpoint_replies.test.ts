/*
 * Runs the API service against a fake HTTP layer and checks what callers get for given replies. A
 * test makes a fresh harness, queues replies in the order the calls will use them, then compares
 * the returned records, the errors or the recorded requests. The cases cover which calls throw and
 * which fall back, where a record is looked for inside a reply, the second address for public
 * profiles, time-outs, and which replies may change the credit balance.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { failReply, jsonReply, stallReply, textReply } from '../../platform/http_fake';
import { jsonToPlain, type JsonWritable } from '../../platform/json';
import { ApiException } from './api_exception';
import { ApiFile } from './api_file';
import type { ApiService } from './api_service';
import { CreditPackage } from './records/credits';
import { DmConversation } from './records/dm_page';
import { IncomingCall } from './records/calls';
import { ProfilePhoto } from './records/remote_profile';
import { BASE, harness, resetPorts } from './testing';

// Some tests install fake timers; without the reset, a later test waiting on a real timer would
// hang.
afterEach(() => {
  resetPorts();
  vi.useRealTimers();
});

/**
 * A single byte is no real picture, but these tests just need a file to send.
 */
const png = new ApiFile('a.png', new Uint8Array([1]));

describe('failed results', () => {
  it.each<[string, (a: ApiService) => Promise<unknown>]>([
    ['openDm', (a) => a.openDm('an')],
    ['getDmMessages', (a) => a.getDmMessages('dm_1')],
    ['sendDmMessage', (a) => a.sendDmMessage('dm_1')],
    ['markDmRead', (a) => a.markDmRead('dm_1')],
    ['searchFriends', (a) => a.searchFriends('a')],
    ['sendFriendRequest', (a) => a.sendFriendRequest('a')],
    ['blockUser', (a) => a.blockUser('a')],
    ['uploadAvatar', (a) => a.uploadAvatar(png)],
    ['deleteProfilePhoto', (a) => a.deleteProfilePhoto('p')],
    ['saveAiMessage', (a) => a.saveAiMessage('c', 'user', 'x')],
    ['startCall', (a) => a.startCall('an', false)],
    ['endCall', (a) => a.endCall('k')],
    ['pollCallSignals', (a) => a.pollCallSignals('k', 3)],
    ['getCreditPackages', (a) => a.getCreditPackages()],
    ['createOrder', (a) => a.createOrder('p')],
    ['getOrderStatus', (a) => a.getOrderStatus('o')],
  ])('%s throws the result as ApiException', async (_, call) => {
    const { api, http } = harness();
    http.queue(jsonReply(503, { error: 'Bảo trì' }));
    // The rejection becomes a plain value to inspect. If the call wrongly succeeded, e would hold
    // its result and the instance check would fail.
    const e = await call(api).catch((x: unknown) => x);
    expect(e).toBeInstanceOf(ApiException);
    // Both the server's own words and the HTTP status must survive into the exception.
    expect([(e as ApiException).message, (e as ApiException).statusCode]).toEqual(['Bảo trì', 503]);
  });

  // The last column is the fall-back the caller gets in place of an exception.
  it.each<[string, (a: ApiService) => Promise<unknown>, unknown]>([
    ['sendDmTyping', (a) => a.sendDmTyping('dm_1'), undefined],
    ['getPublicProfileBadge', (a) => a.getPublicProfileBadge('an'), false],
    ['checkIncomingCall', (a) => a.checkIncomingCall(), undefined],
  ])('%s never throws', async (_, call, fallback) => {
    const { api, http } = harness();
    // The 500 body holds a true badge and a call, so a method that read the body without checking
    // the status would give the wrong answer. The second reply is a request that fails without any
    // status.
    http.queue(jsonReply(500, { trusted_badge: true, call: { id: 'k' } }), failReply());
    expect(await call(api)).toEqual(fallback);
    expect(await call(api)).toEqual(fallback);
  });
});

describe('reply rules', () => {
  it('reads the records out of their keys', async () => {
    const { api, http } = harness();
    // Replies are used up in order, one for each of the eight calls below, so adding or moving a
    // call means changing this list too.
    http.queue(
      jsonReply(200, { conversation: { id: 'dm_1', peer: 'an' } }),
      jsonReply(200, { message: { id: 'm1', text: 'hi' } }),
      jsonReply(200, { users: [{ username: 'a' }, 'x'] }),
      jsonReply(200, { chat: { messages: [{ role: 'user', content: 'q' }] } }),
      jsonReply(200, { chat: 'gone' }),
      jsonReply(200, { iceServers: [{ urls: 'stun:s' }, 1] }),
      jsonReply(200, {}),
      jsonReply(200, {}),
    );
    expect(await api.openDm('an')).toEqual(new DmConversation('dm_1', 'an'));
    expect((await api.sendDmMessage('dm_1', undefined, { text: 'hi' })).id).toBe('m1');
    // The stray 'x' is decoded from an empty map, so it stays in the list as a user with an empty
    // name.
    expect((await api.searchFriends('a')).map((u) => u.username)).toEqual(['a', '']);
    expect((await api.getAiChatMessages('c')).map((m) => m.content)).toEqual(['q']);
    // "chat" is a text here, which reads as an empty map and so as no messages.
    expect(await api.getAiChatMessages('c')).toEqual([]);
    // Entries come back as maps, which jsonToPlain turns into plain objects for the comparison;
    // the entry 1 becomes an empty map.
    expect((await api.getIceServers()).map(jsonToPlain)).toEqual([{ urls: 'stun:s' }, {}]);
    expect(await api.getIceServers()).toEqual([]);
    expect(await api.getOrderStatus('o')).toBe('');
  });

  it("returns the server's words for a friend request, or its own", async () => {
    const { api, http } = harness();
    // The number 3 is not turned into the text "3": only a text counts as the server's message, so
    // the built-in sentence is used.
    http.queue(jsonReply(200, { message: 'Đã gửi' }), jsonReply(200, { message: 3 }));
    expect(await api.sendFriendRequest('a')).toBe('Đã gửi');
    expect(await api.sendFriendRequest('a')).toBe('Đã gửi lời mời kết bạn.');
  });

  // The search goes "user", "profile", then the whole reply. A null "user" is passed over, but a
  // "user" of the wrong kind ends the search: the text 'u' gives an empty profile even though the
  // reply has a username 'w' beside it.
  it.each<[string, JsonWritable, { username: string; bio: string }]>([
    [
      'under "user"',
      { user: { username: 'u', bio: 'b' }, profile: { username: 'p' } },
      { username: 'u', bio: 'b' },
    ],
    [
      'under "profile" when "user" is null',
      { user: null, profile: { username: 'p' } },
      { username: 'p', bio: '' },
    ],
    ['the whole reply', { username: 'w', about: 'a' }, { username: 'w', bio: 'a' }],
    ['"user" as a text gives defaults', { user: 'u', username: 'w' }, { username: '', bio: '' }],
  ])('takes the profile %s', async (_, reply, want) => {
    const { api, http } = harness();
    // Queued twice because both calls below must read the same reply by the same rule.
    http.queue(jsonReply(200, reply), jsonReply(200, reply));
    expect(await api.getMyProfile()).toMatchObject(want);
    expect(await api.uploadCover(png)).toMatchObject(want);
  });

  // Unlike "user" in a profile, a "photo" that is no map does not end the search: with photo 'x',
  // the last entry of "photos" is taken, here 'b'. Relative paths, with or without a leading
  // slash, are completed with the web origin, while a full address stays as it is.
  it.each<[string, JsonWritable, ProfilePhoto]>([
    [
      'under "photo"',
      { photo: { id: 'p1', url: '/p1.jpg' } },
      new ProfilePhoto('p1', 'https://lumivo.test/p1.jpg'),
    ],
    [
      'under "image"',
      { image: { _id: 'p2', path: 'p2.jpg' } },
      new ProfilePhoto('p2', 'https://lumivo.test/p2.jpg'),
    ],
    ['the whole reply', { id: 'p3', photoUrl: 'https://c/p3' }, new ProfilePhoto('p3', 'https://c/p3')],
    [
      'the last of "photos"',
      { photo: 'x', photos: [{ id: 'a' }, { id: 'b', url: '/b' }] },
      new ProfilePhoto('b', 'https://lumivo.test/b'),
    ],
    ['nothing', { photo: 'x' }, new ProfilePhoto('', '')],
  ])('takes the uploaded photo %s', async (_, reply, want) => {
    const { api, http } = harness();
    http.queue(jsonReply(200, reply));
    expect(await api.uploadProfilePhoto(png)).toEqual(want);
  });
});

describe('public profiles', () => {
  // The columns are the statuses served in turn, the outcome, and how many requests may be made. A
  // 403 must not lead to a second request, and when both addresses fail it is the second status
  // that is reported.
  it.each<[string, number[], number | 'ok', number]>([
    ['404 then 200 uses the fall-back', [404, 200], 'ok', 2],
    ['405 then 200 uses the fall-back', [405, 200], 'ok', 2],
    ['404 then 500 throws the second status', [404, 500], 500, 2],
    ['403 throws at once', [403], 403, 1],
    ['200 needs no fall-back', [200], 'ok', 1],
  ])('%s', async (_, statuses, outcome, requests) => {
    const { api, http } = harness();
    // The username carries the reply's position, so 'u1' proves that the record came from the
    // second reply and not the first.
    http.queue(...statuses.map((s, i) => jsonReply(s, { user: { username: `u${i}` } })));
    // Success and failure are folded into one value, a username or a status, so one assertion
    // serves every row.
    const got = await api.getPublicProfile('an b').then(
      (p) => p.username,
      (e: ApiException) => e.statusCode,
    );
    expect(got).toBe(outcome === 'ok' ? `u${statuses.length - 1}` : outcome);
    // The space in 'an b' must be escaped in both paths. The slice keeps just the first address
    // when no fall-back is expected.
    expect(http.requests.map((r) => r.url)).toEqual(
      [`${BASE}/users/an%20b/profile`, `${BASE}/profile/an%20b`].slice(0, requests),
    );
  });

  // Only the boolean true grants the badge; the text 'true' does not.
  it.each<[string, JsonWritable, boolean]>([
    ['true', { trusted_badge: true }, true],
    ['the text true', { trusted_badge: 'true' }, false],
    ['missing', {}, false],
  ])('the badge flag %s', async (_, reply, want) => {
    const { api, http } = harness();
    http.queue(jsonReply(200, reply));
    expect(await api.getPublicProfileBadge('an')).toBe(want);
  });

  it('gives no badge after 5 s without an answer', async () => {
    // The fake clock must be in place before the request starts, or its time-out would run on real
    // time.
    vi.useFakeTimers();
    const { api, http } = harness();
    http.queue(stallReply());
    // Not awaited yet: the reply never comes, so the promise settles only once the clock is moved
    // on.
    const badge = api.getPublicProfileBadge('an');
    // The async form also lets pending promise callbacks run while the clock advances.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(await badge).toBe(false);
  });
});

describe('incoming calls', () => {
  // Anything but a map under "call" means that nothing is ringing, including the text 'k1', which
  // looks like an id.
  it.each<[string, JsonWritable, IncomingCall | undefined]>([
    ['a ringing call', { call: { id: 'k1', from: 'an', video: true } }, new IncomingCall('k1', 'an', true)],
    ['a null call', { call: null }, undefined],
    ['a call given as a text', { call: 'k1' }, undefined],
    ['no call key', {}, undefined],
  ])('%s', async (_, reply, want) => {
    const { api, http } = harness();
    http.queue(jsonReply(200, reply));
    expect(await api.checkIncomingCall()).toEqual(want);
  });

  it('counts a time-out as no call', async () => {
    vi.useFakeTimers();
    const { api, http } = harness();
    http.queue(stallReply());
    const check = api.checkIncomingCall();
    // By 30 seconds of fake time the request has given up, and the failed result reads as no call.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(await check).toBeUndefined();
  });
});

describe('credits', () => {
  // The bodies are raw text because a JavaScript object would move integer-like keys to the front:
  // p50, 10, 2 would turn into 2, 10, p50 before being sent. A list is no map, so it gives no
  // packages.
  it.each<[string, string, string[]]>([
    [
      'the server order b, a',
      '{"creditPackages":{"b":{"credits":5,"price":1},"a":{"credits":9,"price":2}}}',
      ['b', 'a'],
    ],
    ['integer-like keys in their place', '{"creditPackages":{"p50":{},"10":{},"2":{}}}', ['p50', '10', '2']],
    ['a list', '{"creditPackages":[{"credits":1}]}', []],
    ['nothing', '{}', []],
  ])('packages from %s', async (_, body, ids) => {
    const { api, http } = harness();
    http.queue(textReply(200, body));
    expect((await api.getCreditPackages()).map((p) => p.id)).toEqual(ids);
  });

  it('reads a package entry that is a number as zeros', async () => {
    const { api, http } = harness();
    http.queue(textReply(200, '{"creditPackages":{"x":5}}'));
    // The entry keeps its id from the key; 5 is not taken as its credits or price.
    expect(await api.getCreditPackages()).toEqual([new CreditPackage('x', 0, 0)]);
  });

  it("never takes an order's package size for the user's balance, in the order or its status", async () => {
    // The credits array collects the balances reported to the harness, in order.
    const { api, http, credits } = harness();
    http.queue(
      jsonReply(200, { orderId: 'o1', credits: 500, amount: 99000 }),
      jsonReply(200, { orderId: 'o2', credits: 500, credits_remaining: 40 }),
      jsonReply(200, { status: 'paid', credits: 500 }),
      jsonReply(200, { status: 'paid', credits: 500, credits_remaining: 540 }),
    );
    expect((await api.createOrder('p500')).credits).toBe(500);
    // The record holds the package size of 500, yet no balance is reported.
    expect(credits).toEqual([]);
    await api.createOrder('p500');
    // With both numbers in the reply, 40 is the balance and 500 is ignored.
    expect(credits).toEqual([40]);
    expect(await api.getOrderStatus('o2')).toBe('paid');
    // A paid status with just "credits" adds nothing, so the list still ends at 40.
    expect(credits).toEqual([40]);
    await api.getOrderStatus('o2');
    // "credits_remaining" in a status reply does update the balance, to 540.
    expect(credits).toEqual([40, 540]);
  });
});
