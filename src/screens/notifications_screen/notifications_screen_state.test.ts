/*
 * Runs the notification page's state against a fake HTTP client, without drawing anything. `open`
 * routes the replies by method and path, attaches the state to a page on a navigator, which starts
 * the first load, and returns the state together with the counts its callback received. The tests
 * then call the state's methods and compare its items, its error and those counts. The client is
 * module-level state renewed before each test, so `http.requests` holds one test's traffic.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setBuildSettings } from '../../platform/build_settings';
import { setHttpClient } from '../../platform/http';
import { FakeHttpClient, failReply, jsonReply, textReply, type FakeReply } from '../../platform/http_fake';
import type { JsonWritable } from '../../platform/json';
import { ApiService } from '../../services/api_service/api_service';
import { Navigator } from '../../ui/navigator';
import { PageRoute } from '../../ui/route';
import { attachForTest } from '../../ui/state_object';
import { flush } from '../auth_forms/test_kit';
import { _NotificationsScreenState } from './notifications_screen_state';

const ORIGIN = 'https://web.test';

let http: FakeHttpClient;
beforeEach(() => {
  // The API base sits on another host than the web origin, so a request built from the wrong
  // setting shows up in the URL assertions.
  setBuildSettings({ apiBaseUrl: 'https://elsewhere.test/api', webOrigin: ORIGIN });
  http = new FakeHttpClient();
  setHttpClient(http);
});
afterEach(() => {
  // Some tests switch to fake timers; leaving them on would freeze timeouts in the tests that
  // follow.
  vi.useRealTimers();
  setHttpClient(undefined);
  setBuildSettings(undefined);
});

/**
 * Items may be any JSON value, so a test can slip in an entry that is no notification at all.
 */
const list = (...items: JsonWritable[]) => jsonReply(200, { notifications: items });
/**
 * A reply whose body arrives only after `ms`. With fake timers on, a test decides what happens
 * before the answer lands.
 */
const later = (ms: number, status: number, body = '{}'): FakeReply => ({
  kind: 'reply',
  status,
  headers: {},
  chunks: [{ waitMs: ms }, body],
});

/** The page open on a stack, with the replies given by path; answers what the bell was told. */
async function open(replies: Record<string, FakeReply | (() => FakeReply)>, token: string | null = 'tok') {
  // Keys look like `POST /api/notifications/c/read`; the path keeps its percent-encoding and the
  // origin is not compared. A function is called again for every request, so it can answer
  // differently the second time. A path without a reply gets 404, which is what most mark-read
  // requests here receive.
  http.handler = (req) => {
    const r = replies[`${req.method} ${new URL(req.url).pathname}`];
    return typeof r === 'function' ? r() : (r ?? jsonReply(404, {}));
  };
  const api = new ApiService();
  // Signed out is passed as null because an undefined argument would fall back to the default
  // 'tok'.
  api.token = token ?? undefined;
  const told: number[] = [];
  const navigator = new Navigator(() => null);
  const route = new PageRoute(() => null, { name: 'notifications' });
  void navigator.push(route);
  const s = new _NotificationsScreenState(api);
  // `told` is the very array the callback pushes to, so counts reported after `open` returns
  // appear in it too.
  const close = attachForTest(s, { onUnreadChanged: (n: number) => told.push(n) }, { navigator, route });
  await flush();
  return { s, told, api, navigator, close };
}

/**
 * Shows order and read marks in one array: `['a*', 'b']` means a is read and b is not.
 */
const ids = (s: _NotificationsScreenState) => s._items.map((n) => n.id + (n.read ? '*' : ''));

describe('loading', () => {
  it('asks the web origin with the bearer header alone, 12 s, and tells the bell', async () => {
    // The bare 7 is dropped, leaving three unread entries. Two are chat messages, so the bell
    // hears 1 while `_allUnread` is 3. Numeric ids come out as strings.
    const { s, told } = await open({
      'GET /api/notifications': list({ id: 1, type: 'message' }, { id: 2, type: 'message' }, { id: 3 }, 7),
    });
    const req = http.requests[0];
    expect([req.url, req.headers, req.timeoutMs]).toEqual([
      `${ORIGIN}/api/notifications`,
      { Authorization: 'Bearer tok' },
      12_000,
    ]);
    expect([ids(s), s._allUnread, told, s._body]).toEqual([['1', '2', '3'], 3, [1], 'list']);
  });

  it('without a token asks nothing, empties the list and tells the bell 0', async () => {
    const { s, told } = await open({}, null);
    expect(http.requests).toHaveLength(0);
    expect([s._error, s._items, s._loading, told, s._body]).toEqual([
      'Cần đăng nhập để xem thông báo.',
      [],
      false,
      [0],
      'error',
    ]);
  });

  // The token is read again on every load. Its absence clears the list, unlike a failed request,
  // which leaves it standing.
  it('empties what was shown when the session ended and the page is pulled again', async () => {
    const { s, told, api } = await open({ 'GET /api/notifications': list({ id: 'a' }) });
    api.token = undefined;
    await s._load();
    expect([ids(s), s._error, told]).toEqual([[], 'Cần đăng nhập để xem thông báo.', [1, 0]]);
  });

  // Each row is the answer to a second load, after a first one listed 'a'. For malformed JSON only
  // the prefix is compared, since the rest is the JSON parser's own wording.
  it.each([
    ['401', jsonReply(401, {}), 'Phiên đăng nhập đã hết hạn.'],
    ['another status', jsonReply(500, {}), 'Server trả về mã 500.'],
    ['204 is no list', textReply(204, ''), 'Server trả về mã 204.'],
    ['no connection', failReply(new TypeError('Failed to fetch')), 'Không tải được: Failed to fetch'],
    ['malformed JSON', textReply(200, '{"notifications":['), expect.stringMatching(/^Không tải được: /)],
  ])('keeps the list and tells the bell nothing on %s', async (_case, reply, error) => {
    // The comma expression turns the flag off while handing out the good list, so only the first
    // request succeeds.
    let first = true;
    const { s, told } = await open({
      'GET /api/notifications': () => (first ? ((first = false), list({ id: 'a' })) : reply),
    });
    await s._load();
    expect([ids(s), s._error, s._loading, told, s._body]).toEqual([['a'], error, false, [1], 'list']);
  });

  it('shows the error box only while nothing is listed', async () => {
    const { s } = await open({ 'GET /api/notifications': jsonReply(503, {}) });
    expect([s._body, s._error]).toEqual(['error', 'Server trả về mã 503.']);
  });

  it('gives up after 12 s', async () => {
    // Fake timers must be on before the request starts, or its timeout would run on the real clock
    // and advancing 12 seconds would not trigger it.
    vi.useFakeTimers();
    const opened = open({ 'GET /api/notifications': { kind: 'stall' } });
    await vi.advanceTimersByTimeAsync(12_000);
    const { s } = await opened;
    expect(s._error).toMatch(/^Không tải được: /);
  });

  // An unexpected shape with status 200 counts as a successful empty load: the bell is told 0 and
  // the body is 'empty', not 'error'.
  it('reads a reply that is not an object, or has no list, as no notifications', async () => {
    const { s, told } = await open({ 'GET /api/notifications': jsonReply(200, [1, 2]) });
    expect([s._items, told, s._body]).toEqual([[], [0], 'empty']);
  });

  it('changes nothing when the answer comes after the page closed', async () => {
    vi.useFakeTimers();
    const { s, told, close } = await open({
      'GET /api/notifications': later(100, 200, '{"notifications":[{}]}'),
    });
    close();
    await vi.advanceTimersByTimeAsync(200);
    // `_loading` still being true shows that the late answer was dropped before any field was
    // written.
    expect([s._items, told, s._loading]).toEqual([[], [], true]);
  });
});

describe('read marks', () => {
  // Only 'c' counts for the bell: 'a/b' is a chat message and 'd' is already read. Reading 'a/b'
  // therefore reports 1 again.
  const three = {
    'GET /api/notifications': list(
      { id: 'a/b', type: 'message' },
      { id: 'c', type: 'broadcast', title: 'Tin' },
      { id: 'd', read: true, type: 'broadcast' },
    ),
  };

  it('marks a tapped notification read at once, tells the bell and posts its encoded id', async () => {
    const { s, told } = await open(three);
    s._onTap(s._items[0]);
    // Checked before the flush, so the mark is seen to appear without waiting for the server.
    expect(ids(s)).toEqual(['a/b*', 'c', 'd*']);
    expect(told).toEqual([1, 1]);
    await flush();
    expect([http.last.method, http.last.url, http.last.timeoutMs]).toEqual([
      'POST',
      `${ORIGIN}/api/notifications/a%2Fb/read`,
      8_000,
    ]);
  });

  // A refused mark is not rolled back, whereas a refused deletion is.
  it('keeps the mark when the server refuses it', async () => {
    const { s } = await open({ ...three, 'POST /api/notifications/c/read': jsonReply(500, {}) });
    await s._markRead(s._items[1]);
    expect(ids(s)).toEqual(['a/b', 'c*', 'd*']);
  });

  it('opens a broadcast already read without a request', async () => {
    const { s, navigator } = await open(three);
    const before = http.requests.length;
    s._onTap(s._items[2]);
    await flush();
    expect(http.requests.length).toBe(before);
    expect(navigator.top?.modal).toBe(true);
  });

  it('marks everything read, even when only chat messages were unread', async () => {
    const { s, told } = await open({
      'GET /api/notifications': list({ id: 'm', type: 'message' }, { id: 'n', type: 'dm' }),
    });
    // Two unread chat messages give a bell count of 0, so marking everything must be guarded by
    // `_allUnread`, not by the bell's number.
    expect([s._allUnread, told]).toEqual([2, [0]]);
    await s._markAllRead();
    expect([ids(s), s._allUnread, told, http.last.url]).toEqual([
      ['m*', 'n*'],
      0,
      [0, 0],
      `${ORIGIN}/api/notifications/read-all`,
    ]);
    // With nothing left unread the second call returns early, and the bell is not told a third
    // time.
    await s._markAllRead();
    expect(told).toEqual([0, 0]);
  });
});

describe('deleting', () => {
  const four = {
    'GET /api/notifications': list({ id: 'a' }, { id: 'b' }, { id: 'c' }, { id: 'd' }),
  };

  // Both replies have an empty body, so success has to be judged by the status alone.
  it.each([200, 204])('takes %i as success', async (status) => {
    const { s, told } = await open({ ...four, 'DELETE /api/notifications/b': textReply(status, '') });
    await s._delete(s._items[1]);
    expect([ids(s), told]).toEqual([
      ['a', 'c', 'd'],
      [4, 3],
    ]);
  });

  // Deleting b, reading a and deleting c report 3, 2 and 1. The second `_items[1]` is c, because b
  // has already left the list. c is accepted after 10 ms and b refused after 100 ms, so b returns
  // between a and d and the count rises to 2. Putting the old list back whole would revive c and
  // lose a's read mark.
  it('brings back only the refused one, at its place among what is shown now', async () => {
    vi.useFakeTimers();
    const { s, told } = await open({
      ...four,
      'DELETE /api/notifications/b': later(100, 500),
      'DELETE /api/notifications/c': later(10, 200),
    });
    const gone = s._delete(s._items[1]);
    await s._markRead(s._items[0]);
    const other = s._delete(s._items[1]);
    await vi.advanceTimersByTimeAsync(100);
    await Promise.all([gone, other]);
    expect(ids(s)).toEqual(['a*', 'b', 'd']);
    expect(told).toEqual([4, 3, 2, 1, 2]);
  });

  // The entry stays gone and no count follows the 3, because a closed page ignores the refusal.
  it('changes nothing when the refusal comes after the page closed', async () => {
    vi.useFakeTimers();
    const { s, close, told } = await open({ ...four, 'DELETE /api/notifications/a': later(50, 500) });
    const gone = s._delete(s._items[0]);
    close();
    await vi.advanceTimersByTimeAsync(50);
    await gone;
    expect([ids(s), told]).toEqual([
      ['b', 'c', 'd'],
      [4, 3],
    ]);
  });

  // Unencoded, `../x` would be resolved by URL parsing to `/api/x`, a different endpoint.
  it('sends the id as one path component', async () => {
    const { s } = await open({ 'GET /api/notifications': list({ id: '../x' }) });
    await s._delete(s._items[0]);
    expect(http.last.url).toBe(`${ORIGIN}/api/notifications/..%2Fx`);
  });
});
