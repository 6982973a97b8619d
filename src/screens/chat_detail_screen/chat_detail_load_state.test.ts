/*
 * Follows the page state from opening a conversation through its first load, the message poll,
 * read marks, presence and typing signals to closing. A fake service answers the requests, and a
 * test changes `service.page` or its overrides midway to decide what the next poll brings. The
 * message poll (1.5 s) and the presence request (5 s) share one fake clock, so the amounts given
 * to `settle` decide which ticks fire. Most expectations count requests or compare message ids in
 * order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { failReply, jsonReply, stallReply } from '../../platform/http_fake';
import { PresenceSnapshot } from '../../services/presence_snapshot';
import { PageRoute } from '../../ui/route';
import { _LoadState } from './chat_detail_load_state';
import { cleanUp, CONV, later, openChat, peerWire, settle, wire, type Chat } from './testing/chat_harness';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  cleanUp();
  vi.useRealTimers();
});

/** A conversation opened by id whose first page has arrived. */
async function ready(page = [peerWire('p1', { seq: 1 })]): Promise<Chat> {
  const t = openChat({ setup: (service) => (service.page = { messages: page }) });
  await settle();
  // Makes a failed opening show up here instead of as a puzzling count later in a test.
  expect(t.s._loadState).toBe(_LoadState.ready);
  return t;
}

describe('opening', () => {
  it('uses a conversation id as it is, with the name as the username', async () => {
    // The spaces around the id are deliberate: both the stored id and the request address must
    // have them trimmed.
    const t = openChat({ widget: { name: 'Linh', conversationId: `  ${CONV} ` } });
    await settle();
    expect(t.requests('POST', /\/dm\/open$/)).toHaveLength(0);
    expect(t.s._conversationId).toBe(CONV);
    expect(t.s._resolvedUsername).toBe('Linh');
    expect(t.h.http.requests[0].url).toBe(`https://lumivo.test/api/dm/${CONV}/messages?limit=50`);
  });

  it('takes the username given beside a conversation id for presence, blocking and calls', async () => {
    // Name and username differ, so a mix-up of the two would show in the heartbeat's argument.
    const t = openChat({ widget: { name: 'Linh Nguyễn', conversationId: CONV, peerUsername: 'linh' } });
    await settle();
    expect(t.requests('POST', /\/dm\/open$/)).toHaveLength(0);
    expect([t.s._peerUsername, t.s._usernameForAvatar]).toEqual(['linh', 'linh']);
    expect(t.heartbeat).toHaveBeenCalledWith(['linh']);
  });

  it('opens a conversation with a username through "/dm/open"', async () => {
    const t = openChat({ widget: { name: 'Linh', peerUsername: 'linh' } });
    await settle();
    // Compared as raw text, so an extra field in the body would fail too.
    expect(t.requests('POST', /\/dm\/open$/)[0].body).toBe('{"to":"linh"}');
    expect(t.s._conversationId).toBe(CONV);
    expect(t.s._resolvedUsername).toBe('linh');
  });

  it('needs a session', async () => {
    // An empty token counts as no session, and the opening stops before any request is made.
    const t = openChat({ token: '' });
    await settle();
    expect(t.s._loadState).toBe(_LoadState.error);
    expect(t.s._error).toBe('Bạn cần đăng nhập để chat.');
    expect(t.h.http.requests).toHaveLength(0);
  });

  // The two failures read differently: a refusal shows the service's own words, while a reply
  // without a usable conversation is wrapped in the connection text with the error in brackets.
  it.each([
    [
      "a refusal, with the service's text",
      jsonReply(404, { error: 'Không tìm thấy người dùng' }),
      'Không tìm thấy người dùng',
    ],
    [
      'an unreadable reply',
      jsonReply(200, { conversation: 'nope' }),
      'Không kết nối được máy chủ.\n(Error: máy chủ không trả về mã cuộc trò chuyện)',
    ],
  ])('shows %s and asks "/dm/open" again on retry', async (_name, reply, error) => {
    const t = openChat({
      widget: { name: 'Linh', peerUsername: 'linh' },
      setup: (service) => service.overrides.set('POST /dm/open', reply),
    });
    await settle();
    expect(t.s._loadState).toBe(_LoadState.error);
    expect(t.s._error).toBe(error);
    // With no id kept, a retry has to open the conversation again, which the count of two requests
    // confirms below.
    expect(t.s._conversationId).toBeUndefined();
    t.service.overrides.clear();
    void t.s._initChat();
    await settle();
    expect(t.requests('POST', /\/dm\/open$/)).toHaveLength(2);
    expect(t.s._loadState).toBe(_LoadState.ready);
  });

  it('never polls "/dm//messages" after an opening that named no conversation', async () => {
    const t = openChat({
      widget: { name: 'Linh', peerUsername: 'linh' },
      setup: (service) =>
        service.overrides.set('POST /dm/open', jsonReply(200, { conversation: { id: '', peer: 'linh' } })),
    });
    // Long enough for six poll ticks, so a timer started by mistake would have asked for messages
    // with an empty id.
    await settle(10_000);
    expect(t.s._loadState).toBe(_LoadState.error);
    expect(t.pageLoads()).toBe(0);
  });

  it('asks the profile for the avatar and the username, once', async () => {
    const t = openChat({
      setup: (service) =>
        service.overrides.set(
          'GET /users/Linh/profile',
          jsonReply(200, { user: { username: 'linh.ng', avatarUrl: '/media/a.png' } }),
        ),
    });
    await settle();
    // The profile's relative address comes back completed with the service's origin.
    expect(t.s._peerAvatarUrl).toBe('https://lumivo.test/media/a.png');
    expect(t.s._usernameForAvatar).toBe('linh.ng');
    // Presence keeps asking for the name it was opened with.
    expect(t.s._peerUsername).toBe('Linh');
    // A second opening on the same state, to show that the profile is not asked for again.
    void t.s._initChat();
    await settle();
    expect(t.requests('GET', /\/profile$/)).toHaveLength(1);
  });
});

describe('the first load', () => {
  // Only the message load fails here. The id was already known, so it must survive the error.
  it("shows a refused load with the service's text and keeps the conversation id", async () => {
    const t = openChat({
      setup: (service) =>
        service.overrides.set(`GET /dm/${CONV}/messages`, jsonReply(500, { error: 'Hỏng rồi' })),
    });
    await settle();
    expect(t.s._loadState).toBe(_LoadState.error);
    expect(t.s._error).toBe('Hỏng rồi');
    expect(t.s._conversationId).toBe(CONV);
  });

  it('is applied and starts the poll even when the page arrived under another page or in the background', async () => {
    const t = openChat({ setup: (service) => (service.pageDelayMs = 500) });
    // Both conditions would make the poll skip its ticks. The first load must ignore them, or the
    // page would stay on its spinner after coming back.
    t.lifecycle.set('paused');
    void t.navigator.push(new PageRoute(() => null, { name: 'other' }));
    await settle(500);
    expect(t.s._loadState).toBe(_LoadState.ready);
    expect(t.s._pollTimer).toBeDefined();
  });

  it('shows nothing and starts no poll when the page closed meanwhile', async () => {
    const t = openChat({ setup: (service) => (service.pageDelayMs = 500) });
    t.close();
    // Covers the late reply at 500 ms and several would-be poll ticks. The single load counted is
    // the one sent before closing.
    await settle(5000);
    expect(t.s._loadState).toBe(_LoadState.loading);
    expect(t.pageLoads()).toBe(1);
  });
});

describe('the poll', () => {
  it('asks every 1.5 s', async () => {
    const t = await ready();
    // One millisecond short of the first tick, to pin the exact interval. The later 3000 ms holds
    // two more ticks, which gives four loads with the first.
    await settle(1499);
    expect(t.pageLoads()).toBe(1);
    await settle(1);
    expect(t.pageLoads()).toBe(2);
    await settle(3000);
    expect(t.pageLoads()).toBe(4);
  });

  // Each row sets up one reason to skip. The 6000 ms would hold four ticks, yet only the first
  // load is counted.
  it.each<[string, (t: Chat) => void]>([
    ['another page is on top', (t) => void t.navigator.push(new PageRoute(() => null, { name: 'other' }))],
    ['the app is in the background', (t) => t.lifecycle.set('paused')],
    ['the state is loading again', (t) => (t.s._loadState = _LoadState.loading)],
  ])('skips its ticks while %s', async (_name, cover) => {
    const t = await ready();
    cover(t);
    await settle(6000);
    expect(t.pageLoads()).toBe(1);
  });

  // The slow poll leaves at 1.5 s and returns at 5.5 s, so the ticks at 3 s and 4.5 s find it in
  // flight and are dropped. The tick at 6 s sends the third load; queued ticks would have pushed
  // the count higher.
  it('keeps one request in flight and does not queue skipped ticks', async () => {
    const t = await ready();
    t.service.pageDelayMs = 4000;
    await settle(1500);
    expect(t.pageLoads()).toBe(2);
    await settle(3000);
    expect(t.pageLoads()).toBe(2);
    t.service.pageDelayMs = 0;
    await settle(1000); // the slow one returns at 5.5 s
    await settle(1500);
    expect(t.pageLoads()).toBe(3);
  });

  it('does not redraw for a page that differs only in seq or time, and redraws for typing alone', async () => {
    const t = await ready([peerWire('p1', { seq: 1, createdAt: 5 })]);
    // Kept to compare by identity: a page with nothing visible changed must leave the very same
    // array in place, even when typing causes a redraw.
    const before = t.s._messages;
    const redraws = vi.fn();
    // Subscribed after the first load, so that its redraw is not counted.
    t.s._subscribe(redraws);
    t.service.page = { messages: [peerWire('p1', { seq: 2, createdAt: 6 })] };
    await settle(1500);
    expect(redraws).not.toHaveBeenCalled();
    t.service.page = { messages: [peerWire('p1', { seq: 2, createdAt: 6 })], peerTyping: true };
    await settle(1500);
    expect(redraws).toHaveBeenCalledOnce();
    expect(t.s._peerTyping).toBe(true);
    expect(t.s._messages).toBe(before);
  });

  it('takes the block flags from every page', async () => {
    const t = await ready();
    // The peer's block alone sets `blocked` only. The next page carries just my own block, which
    // must set both flags.
    t.service.page = { messages: [], peer_blocked: true };
    await settle(1500);
    expect([t.s._blocked, t.s._blockedByMe]).toEqual([true, false]);
    t.service.page = { messages: [], blocked_by_me: true };
    await settle(1500);
    expect([t.s._blocked, t.s._blockedByMe]).toEqual([true, true]);
  });

  it('swallows a failed poll and tries again at the next tick', async () => {
    const t = await ready();
    t.service.overrides.set(`GET /dm/${CONV}/messages`, failReply());
    await settle(1500);
    expect(t.s._loadState).toBe(_LoadState.ready);
    t.service.overrides.clear();
    // The new page no longer holds "p1", and neither does the list afterwards: with no copies
    // waiting, the polled page replaces it.
    t.service.page = { messages: [peerWire('p2')] };
    await settle(1500);
    expect(t.ids()).toEqual(['p2']);
  });
});

describe('the merge with copies being sent', () => {
  it('hides my new server message while my copy waits, keeps the copy last, then shows the full list', async () => {
    const t = await ready([peerWire('p1', { seq: 1 })]);
    // The reply takes 4 s, so the poll at 1.5 s already brings "s1" while its copy still waits.
    // Without hiding it, the same text would appear twice.
    t.service.overrides.set(
      `POST /dm/${CONV}/messages`,
      later(4000, jsonReply(200, { message: wire('s1', { text: 'hi' }) })),
    );
    t.s._input.setText('hi');
    void t.s._sendMessage();
    const copy = t.ids()[1];
    expect(copy).toMatch(/^temp_\d+$/);
    t.service.page = {
      messages: [peerWire('p1', { seq: 1 }), wire('s1', { text: 'hi' }), peerWire('p2', { seq: 3 })],
    };
    await settle(1500);
    expect(t.ids()).toEqual(['p1', 'p2', copy]);
    // At 4 s the reply arrives and "s1" takes the copy's place at the end. Only the next poll, at
    // 4.5 s, puts it in the server's order before "p2".
    await settle(2500);
    expect(t.ids()).toEqual(['p1', 'p2', 's1']);
    await settle(1500);
    expect(t.ids()).toEqual(['p1', 's1', 'p2']);
  });

  it('leaves the list alone when a copy was replaced while the poll was waiting', async () => {
    const t = await ready([]);
    t.service.pageDelayMs = 1000;
    await settle(1500); // a poll leaves, with an empty page
    t.s._input.setText('hi');
    await t.s._sendMessage(); // answered at once: the copy is replaced by srv_1
    expect(t.ids()).toEqual(['srv_1']);
    // Applying this page, asked for before the send, would make the message vanish until a later
    // poll brought it back.
    await settle(1000); // the late poll brings its empty page
    expect(t.ids()).toEqual(['srv_1']);
  });
});

describe('read marks', () => {
  // Only the peer's messages count. My message with seq 8 sends nothing, but the peer's seq 7
  // does, since it is compared with the last mark, 5, and not with the highest seq in the list.
  it('sends one mark per higher peer seq, never for my own', async () => {
    const t = await ready([peerWire('p1', { seq: 5 }), wire('m1', { seq: 6 })]);
    const marks = () => t.requests('POST', /\/read$/).length;
    expect(marks()).toBe(1);
    t.service.page = {
      messages: [peerWire('p1', { seq: 5 }), wire('m1', { seq: 6 }), wire('m2', { seq: 8 })],
    };
    await settle(1500);
    expect(marks()).toBe(1);
    // Changes the page object in place, so the next poll delivers the longer list.
    t.service.page.messages.push(peerWire('p2', { seq: 7 }));
    await settle(1500);
    expect(marks()).toBe(2);
    await settle(1500);
    expect(marks()).toBe(2);
  });

  it('sends none for peer messages of seq 0, and none while blocked', async () => {
    const t = await ready([peerWire('p1', { seq: 0 })]);
    // The seq of 9 would earn a mark by itself; the block flag on the same page has to prevent it.
    t.service.page = { messages: [peerWire('p1', { seq: 9 })], peer_blocked: true };
    await settle(3000);
    expect(t.requests('POST', /\/read$/)).toHaveLength(0);
  });

  it('keeps one mark in flight and marks again after a failure', async () => {
    const t = await ready([]);
    // The mark leaves with the poll at 1.5 s and fails at 3.5 s. The poll at 3 s must not send
    // another, and the one at 4.5 s tries again because a failed mark does not count as done.
    t.service.overrides.set(`POST /dm/${CONV}/read`, later(2000, jsonReply(500, {})));
    t.service.page = { messages: [peerWire('p1', { seq: 3 })] };
    await settle(1500);
    await settle(1500);
    expect(t.requests('POST', /\/read$/)).toHaveLength(1);
    t.service.overrides.clear();
    await settle(1500);
    expect(t.requests('POST', /\/read$/)).toHaveLength(2);
    expect(t.s._lastMarkedSeq).toBe(3);
  });
});

describe('presence', () => {
  const snapshot = (online: boolean, lastSeen: number) =>
    new PresenceSnapshot(new Map([['Linh', online]]), new Map([['Linh', lastSeen]]));

  it('asks for the peer after the first frame and every 5 s, whatever the page state', async () => {
    const t = openChat({ presence: () => Promise.resolve(snapshot(true, 0)) });
    // Checked before any waiting: opening the page must not ask for presence at once.
    expect(t.heartbeat).not.toHaveBeenCalled();
    await settle();
    expect(t.heartbeat).toHaveBeenCalledWith(['Linh']);
    t.lifecycle.set('paused');
    await settle(10_000);
    // One request after the first frame, then one at 5 s and one at 10 s, although the app is
    // paused. Presence does not follow the poll's skipping rules.
    expect(t.heartbeat).toHaveBeenCalledTimes(3);
    expect(t.s._peerOnline).toBe(true);
  });

  it('keeps what it knew when an answer tells nothing', async () => {
    let answer = snapshot(false, Date.now() - 120_000);
    const t = openChat({ presence: () => Promise.resolve(answer) });
    await settle();
    // Has no entry for the peer, which means "unknown" and must not wipe the last-seen time stored
    // before.
    answer = PresenceSnapshot.empty;
    await settle(5000);
    expect(t.s._peerLastSeen).toBeGreaterThan(0);
  });

  it('redraws every second while the peer is offline with a known last-seen time', async () => {
    const t = openChat({ presence: () => Promise.resolve(snapshot(false, Date.now() - 120_000)) });
    await settle();
    const redraws = vi.fn();
    t.s._subscribe(redraws);
    await settle(3000);
    // A lower bound, because other updates may redraw within the same three seconds.
    expect(redraws.mock.calls.length).toBeGreaterThanOrEqual(3);
  });

  it('skips a tick while a request is still in flight', async () => {
    // A promise that never settles keeps the first request in flight, so the ticks during the 20 s
    // must be dropped.
    const t = openChat({ presence: () => new Promise(() => {}) });
    await settle(20_000);
    expect(t.heartbeat).toHaveBeenCalledOnce();
  });
});

describe('typing signals', () => {
  // "ab" and "abc" fall within 2 s of the first signal and send nothing. Clearing the field ends
  // that wait, so "x" signals at once, and "xy" follows 2 s later, when the pause is over.
  it('sends one signal for three characters within 2 s, and at once after the field was cleared', async () => {
    const t = await ready();
    const typing = () => t.requests('POST', /\/typing$/).length;
    t.s._input.setText('a');
    await settle(500);
    t.s._input.setText('ab');
    await settle(500);
    t.s._input.setText('abc');
    expect(typing()).toBe(1);
    t.s._input.clear();
    t.s._input.setText('x');
    expect(typing()).toBe(2);
    await settle(2000);
    t.s._input.setText('xy');
    expect(typing()).toBe(3);
  });

  it('sends none while blocked or before the conversation is known', async () => {
    const t = openChat({
      widget: { name: 'Linh', peerUsername: 'linh' },
      // The opening never completes, so this page has no conversation id when the text changes.
      // The second page has an id but is blocked, and neither may send a signal.
      setup: (service) => service.overrides.set('POST /dm/open', stallReply()),
    });
    t.s._input.setText('a');
    await settle();
    const b = await ready();
    b.s._blocked = true;
    b.s._input.setText('a');
    expect([...t.requests('POST', /\/typing$/), ...b.requests('POST', /\/typing$/)]).toHaveLength(0);
  });
});

describe('closing the page', () => {
  it('stops every timer; replies in flight change nothing', async () => {
    const t = await ready();
    t.service.pageDelayMs = 1000;
    // Leaves one poll in flight, due back 1 s later, so the page closes with both a running
    // request and running timers.
    await settle(1500);
    t.close();
    t.service.page = { messages: [peerWire('late')] };
    await settle(20_000);
    expect(t.ids()).toEqual(['p1']);
    expect(t.pageLoads()).toBe(2);
    // Counts what remains on the fake clock, so a timer of any kind that outlives the page fails
    // the test, whether or not it would have sent a request.
    expect(vi.getTimerCount()).toBe(0);
  });
});
