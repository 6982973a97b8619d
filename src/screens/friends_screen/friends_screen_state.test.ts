/*
 * Drives the friends sheet's state object without rendering it, on fake timers and a fake HTTP
 * client, and checks its fields and the requests it sent. Each test opens the sheet through
 * openSheet, acts on the state, then moves the clock by tick so that delays run out and replies
 * arrive. Time stands still between ticks, which lets the tests pin the search delay and the life
 * of a message to the millisecond. Timers and the session fixture are restored after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { jsonReply, type FakeReply } from '../../platform/http_fake';
import { resetSessionFixture, sessionFixture } from '../../services/auth_service/session_fixture';
import { FriendUser } from '../../services/api_service/records/friend_user';
import { attachForTest } from '../../ui/state_object';
import { _FriendsScreenState } from './friends_screen_state';
import { _initialsOf } from './friends_rules';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  resetSessionFixture();
});

/**
 * With 0 ms it moves no time but still lets settled promises and their follow-ups run, which is
 * how a test waits for a reply that comes at once.
 */
const tick = (ms = 0) => vi.advanceTimersByTimeAsync(ms);
/**
 * A reply whose body arrives only after the given fake time, so that an older search can be
 * answered after a newer one.
 */
const later = (ms: number, body: unknown, status = 200): FakeReply => ({
  kind: 'reply',
  status,
  headers: {},
  chunks: [{ waitMs: ms }, JSON.stringify(body)],
});
const user = (username: string, relation = 'none', extra: Record<string, unknown> = {}) => ({
  username,
  relation,
  ...extra,
});

type Route = FakeReply | ((q: URLSearchParams) => FakeReply);

/**
 * The routes are in place before the state is attached, because opening the sheet already asks for
 * the requests. The tick afterwards lets that first load finish, so tests start from a settled
 * sheet with one request on record.
 */
async function openSheet(routes: Record<string, Route> = {}) {
  const f = sessionFixture();
  f.api.token = 'tok';
  const all: Record<string, Route> = {
    'GET /friends/requests': jsonReply(200, { incoming: [], outgoing: [] }),
    'GET /friends/search': jsonReply(200, { users: [] }),
    ...routes,
  };
  f.http.handler = (req) => {
    const u = new URL(req.url);
    // Looked up anew for each request, so a test can replace an entry of the returned table midway
    // and the next request gets the new reply. The key is the method and the path without its /api
    // prefix; an unlisted route answers 404.
    const r = all[`${req.method} ${u.pathname.replace(/^\/api/, '')}`];
    return typeof r === 'function' ? r(u.searchParams) : (r ?? jsonReply(404, { error: 'Không có' }));
  };
  const s = new _FriendsScreenState(f.api);
  const close = attachForTest(s, undefined);
  await tick();
  // Gives the q parameter of each request to that path, in order, so it shows both how often a
  // search was asked and with which text.
  const asked = (path: string) =>
    f.http.requests
      .filter((r) => new URL(r.url).pathname === `/api${path}`)
      .map((r) => new URL(r.url).searchParams.get('q'));
  const bodies = (path: string) =>
    f.http.requests.filter((r) => new URL(r.url).pathname === `/api${path}`).map((r) => r.body);
  return { ...f, s, close, all, asked, bodies };
}

describe('searching', () => {
  it('asks nothing for one letter, waits 450 ms after the last change, and asks only the last query', async () => {
    const f = await openSheet();
    f.s._onSearchChanged('l');
    expect([f.s._searching, f.asked('/friends/search')]).toEqual([false, []]);
    f.s._onSearchChanged('li');
    expect(f.s._searching).toBe(true);
    await tick(449);
    // Typed at 449 ms, one short of the delay, this cancels the timer for "li" and starts a new
    // one. The request then goes out at 899 ms, not at 450.
    f.s._onSearchChanged('lin');
    await tick(449);
    expect(f.asked('/friends/search')).toEqual([]);
    await tick(1);
    expect(f.asked('/friends/search')).toEqual(['lin']);
  });

  it.each([
    ['a letter between blanks counts as one', '  a  ', []],
    ['the query sent is trimmed', '  an ', ['an']],
  ])('%s', async (_case, text, asked) => {
    const f = await openSheet();
    f.s._onSearchChanged(text);
    await tick(450);
    expect(f.asked('/friends/search')).toEqual(asked);
  });

  it('shows the answer, a no-match text with the query, or the failure in place of the results', async () => {
    const f = await openSheet({
      'GET /friends/search': (q) =>
        q.get('q') === 'li'
          ? jsonReply(200, { users: [user('linh')] })
          : q.get('q') === 'zz'
            ? jsonReply(200, { users: [] })
            : jsonReply(500, { error: 'Hỏng rồi' }),
    });
    f.s._onSearchChanged('li');
    await tick(450);
    expect([f.s._results.map((u) => u.username), f.s._searching, f.s._searchMessage]).toEqual([
      ['linh'],
      false,
      undefined,
    ]);
    f.s._onSearchChanged(' zz ');
    await tick(450);
    expect([f.s._results, f.s._searchMessage]).toEqual([[], 'Không tìm thấy ai với "zz".']);
    f.s._onSearchChanged('xx');
    await tick(450);
    expect([f.s._results, f.s._searchMessage]).toEqual([[], 'Hỏng rồi']);
    f.s._onSearchChanged('');
    expect([f.s._results, f.s._searching, f.s._searchMessage]).toEqual([[], false, undefined]);
  });

  it('applies no late answer to a query the field no longer holds', async () => {
    const f = await openSheet({
      'GET /friends/search': (q) =>
        q.get('q') === 'ab'
          ? later(1000, { users: [user('old')] })
          : jsonReply(200, { users: [user('new')] }),
    });
    // "ab" is asked at 450 ms and answered at 1450. "abc" is asked at 900 and answered at once, so
    // the late answer belongs to search 1 while search 2 is the latest, and it is dropped.
    f.s._onSearchChanged('ab');
    await tick(450);
    f.s._onSearchChanged('abc');
    await tick(450);
    expect(f.s._results.map((u) => u.username)).toEqual(['new']);
    await tick(1000);
    expect(f.s._results.map((u) => u.username)).toEqual(['new']);
    f.s._onSearchChanged('ab');
    // Clearing the field cancels the waiting timer, so this second "ab" is never sent and the
    // spinner goes off at once.
    f.s._onSearchChanged('');
    await tick(2000);
    expect([f.s._results, f.s._searching]).toEqual([[], false]);
  });
});

describe('requests', () => {
  const REQS = {
    incoming: [user('a', 'pending_received'), user('b'), user('c')],
    outgoing: [user('d'), user('e')],
  };

  it('loads when the sheet opens and each time its tab is chosen, not when it is already shown', async () => {
    const f = await openSheet({ 'GET /friends/requests': jsonReply(200, REQS) });
    expect([f.s._incomingCount, f.s._requests?.outgoing.length]).toEqual([3, 2]);
    f.s._onTabChanged(1);
    f.s._onTabChanged(1);
    await tick();
    f.s._onTabChanged(0);
    f.s._onTabChanged(1);
    await tick();
    // One load on opening and one for each of the two real changes to tab 1. The repeated call
    // finds the tab already shown and adds none.
    expect(f.http.requests.filter((r) => r.url.endsWith('/friends/requests'))).toHaveLength(3);
  });

  it('keeps the last requests when a reload fails, and shows its words', async () => {
    let n = 0;
    // The first call is the load on opening and succeeds; the explicit reload after it gets the
    // 503. The count stays 3 because a failure sets only the error and the loading flag.
    const f = await openSheet({
      'GET /friends/requests': () => (n++ === 0 ? jsonReply(200, REQS) : jsonReply(503, { error: 'Bận' })),
    });
    await f.s._loadRequests();
    expect([f.s._requestsError, f.s._incomingCount, f.s._loadingRequests]).toEqual(['Bận', 3, false]);
  });
});

describe('answering and asking', () => {
  it('sends a request, tells so, and asks the same query again at once without the spinner', async () => {
    const f = await openSheet({
      'POST /friends/request': jsonReply(200, { message: 'Đã gửi lời mời kết bạn' }),
      'GET /friends/search': jsonReply(200, { users: [user('linh', 'none', { displayName: 'Linh' })] }),
    });
    f.s._onSearchChanged('lin');
    await tick(450);
    // Swapped after the first search, so the new relation can only come from the search that
    // follows the sent request.
    f.all['GET /friends/search'] = jsonReply(200, { users: [user('linh', 'pending_sent')] });
    await f.s._sendRequest(f.s._results[0]);
    expect([f.s._searching, f.s._toasts.map((t) => t.text)]).toEqual([
      false,
      ['Đã gửi lời mời kết bạn đến Linh'],
    ]);
    // _sendRequest does not wait for the search it starts, so its answer needs this tick. No time
    // passes, which shows that the refresh skips the 450 ms delay.
    await tick();
    expect([f.asked('/friends/search'), f.s._results[0].relation]).toEqual([['lin', 'lin'], 'pending_sent']);
    expect(f.bodies('/friends/request')).toEqual(['{"to":"linh"}']);
  });

  it('accepts: reloads the requests and asks the search again', async () => {
    const f = await openSheet({ 'POST /friends/accept': jsonReply(200, {}) });
    f.s._onSearchChanged('an');
    await tick(450);
    await f.s._accept(new FriendUser('an', '', '', undefined, 'pending_received'));
    await tick();
    expect(f.s._toasts.map((t) => t.text)).toEqual(['Đã chấp nhận kết bạn với an']);
    // The search is asked again because an accepted member may be among the results. The two
    // request loads are the one on opening and the one after accepting.
    expect([
      f.asked('/friends/search'),
      f.http.requests.filter((r) => r.url.endsWith('/requests')).length,
    ]).toEqual([['an', 'an'], 2]);
    expect(f.bodies('/friends/accept')).toEqual(['{"from":"an"}']);
  });

  it('rejects: reloads the requests only', async () => {
    const f = await openSheet({
      'POST /friends/reject': jsonReply(200, {}),
      'GET /friends/requests': jsonReply(200, { incoming: [user('b')] }),
    });
    f.s._onSearchChanged('bb');
    await tick(450);
    // Only the list of requests is loaded again after a rejection, so "bb" is on record once even
    // though the field still holds it.
    await f.s._reject(f.s._requests!.incoming[0]);
    await tick();
    expect([f.s._toasts.map((t) => t.text), f.asked('/friends/search')]).toEqual([
      ['Đã từ chối lời mời của b'],
      ['bb'],
    ]);
  });

  it.each([
    ['send', '_sendRequest', 'POST /friends/request'],
    ['accept', '_accept', 'POST /friends/accept'],
    ['reject', '_reject', 'POST /friends/reject'],
  ] as const)('shows a failed %s in red and changes nothing else', async (_case, op, route) => {
    const f = await openSheet({ [route]: jsonReply(409, { error: 'Không được' }) });
    const before = f.http.requests.length;
    // The default requests are empty, so the made-up user is the one passed in.
    await f.s[op](f.s._requests?.incoming[0] ?? new FriendUser('x', '', '', undefined, 'none'));
    await tick();
    expect(f.s._toasts.map((t) => [t.text, t.isError])).toEqual([['Không được', true]]);
    // The one extra request is the failed call itself: a failure returns before any reload or new
    // search.
    expect(f.http.requests.length).toBe(before + 1);
  });

  it('shows other failures as "Lỗi: " and the error, in red', async () => {
    const f = await openSheet();
    // Replaces the API method so that the error is not an ApiException. Only ApiException messages
    // are shown as they are; others get the prefix.
    f.api.acceptFriendRequest = () => Promise.reject(new TypeError('mất kết nối'));
    await f.s._accept(new FriendUser('x', '', '', undefined, 'none'));
    expect(f.s._toasts.map((t) => [t.text, t.isError])).toEqual([['Lỗi: mất kết nối', true]]);
  });

  it('lets two messages overlap, each gone after 2.2 s', async () => {
    const f = await openSheet();
    f.s._showToast('một');
    await tick(1000);
    f.s._showToast('hai');
    expect(f.s._toasts.map((t) => t.text)).toEqual(['một', 'hai']);
    // The first message was shown at 0 ms and ends at 2200, the second at 1000 and ends at 3200.
    // This step reaches 2200 and the next one 3200, so each timer removes its own message only.
    await tick(1200);
    expect(f.s._toasts.map((t) => t.text)).toEqual(['hai']);
    await tick(1000);
    expect(f.s._toasts).toEqual([]);
    f.close();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('initials', () => {
  // Two or more words give the first letters of the first and last word, in capitals, so "văn" is
  // passed over. One word gives one letter, and a blank name gives a question mark.
  it.each([
    ['  nguyễn   văn  an ', 'NA'],
    ['linh', 'L'],
    ['   ', '?'],
    ['', '?'],
  ])('%j → %s', (name, letters) => {
    expect(_initialsOf(name)).toBe(letters);
  });
});
