/*
 * Drives the home shell's background checks by hand: the two unread counters, the incoming-call
 * poll and the account-notice poll. The start function wires the checks to a fake host, service,
 * HTTP client, push side and app lifecycle, together with a real Navigator, so page changes can be
 * read from its stack. Calls and notices are answered through promises that a test settles itself,
 * which lets it change the token, the lifecycle or the host while a request is waiting. Time is
 * faked, so pauses and timeouts pass only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAppLifecycle } from '../../platform/app_lifecycle';
import { setBuildSettings } from '../../platform/build_settings';
import { FakeHttpClient, failReply, jsonReply, textReply, type FakeReply } from '../../platform/http_fake';
import { jsonDecode, type JsonMap } from '../../platform/json';
import { ApiResult } from '../../services/api_service/api_result';
import type { SyncOptions } from '../../services/push_notifications';
import { Broadcast } from '../../services/push_notifications/broadcast';
import { Navigator } from '../../ui/navigator';
import { PageRoute } from '../../ui/route';
import { deferred, flush, type Deferred } from '../auth_forms/test_kit';
import {
  CALL_PAUSE_MS,
  HomeBackgroundChecks,
  type ChecksApi,
  type HomeChecksHost,
} from './home_background_checks';
import type { IncomingCallInfo } from './incoming_calls';

const BASE = 'https://lumivo.test/api';

// Fake timers are installed before each test builds its checks, so the timers started there run on
// the fake clock.
beforeEach(() => {
  vi.useFakeTimers();
  setBuildSettings({ apiBaseUrl: BASE });
});
// Build settings are shared by the whole module graph, so they are put back along with the real
// clock to keep one test from affecting the next.
afterEach(() => {
  setBuildSettings(undefined);
  vi.useRealTimers();
});

/**
 * A successful service result with status 200, its body decoded from JSON text the way a real
 * reply would be.
 */
const ok = (json: string) => new ApiResult(true, jsonDecode(json) as JsonMap, '', 200);

/** The checks on a shell that is the root page of a stack, every port a fake the test drives. */
function start() {
  const navigator = new Navigator(new PageRoute(() => null, { name: 'home' }));
  // Starts with both counts at 0. The redraw counter is an addition for the tests, and mounted is
  // writable so that a test can close the shell.
  const host: HomeChecksHost & { redraws: number; mounted: boolean } = {
    mounted: true,
    navigator,
    _notifCount: 0,
    _dmCount: 0,
    redraws: 0,
    // Runs the change at once and counts it. The counter is reached through "this", so setState
    // has to be called as a method of the host.
    setState(fn) {
      fn?.();
      this.redraws++;
    },
  };
  // Each request adds an unsettled promise here, and the test answers it by its position:
  // notices[0] is the first request, notices[1] the second.
  const notices: Deferred<ApiResult>[] = [];
  const api = {
    token: 'tok-1' as string | undefined,
    get: vi.fn(() => {
      const d = deferred<ApiResult>();
      notices.push(d);
      return d.promise;
    }),
    post: vi.fn(() => Promise.resolve(ok('{}'))),
  } satisfies ChecksApi;
  const http = new FakeHttpClient();
  // One list for all the push calls, so that a test can check their order across methods as well
  // as their arguments.
  const pushCalls: string[] = [];
  const push = {
    syncDevice: vi.fn((o?: SyncOptions) => (pushCalls.push(`sync ${JSON.stringify(o)}`), Promise.resolve())),
    accountNoticeUpdates: new Broadcast(),
    updateUnreadCount: vi.fn((n: number) => (pushCalls.push(`badge ${n}`), Promise.resolve())),
    updateSystemUnreadCount: vi.fn((n: number) => (pushCalls.push(`system ${n}`), Promise.resolve())),
    dismissCallNotification: vi.fn((id: string) => (pushCalls.push(`dismiss ${id}`), Promise.resolve())),
    clearIncomingCall: vi.fn((id: string) => (pushCalls.push(`clear ${id}`), Promise.resolve())),
  };
  // Works like the notices list: one entry for each poll, left waiting until the test resolves it.
  const polls: Deferred<IncomingCallInfo | undefined>[] = [];
  const calls = {
    openCount: 0,
    pollIncoming: vi.fn(() => {
      const d = deferred<IncomingCallInfo | undefined>();
      polls.push(d);
      return d.promise;
    }),
  };
  const lifecycle = new FakeAppLifecycle();
  const checks = new HomeBackgroundChecks(host, { api, http, push, calls, lifecycle });
  return { checks, host, api, http, push, pushCalls, calls, polls, notices, lifecycle, navigator };
}

type T = ReturnType<typeof start>;

/**
 * Answers one exact path and hands other requests to the handler set before it, so calls can be
 * stacked to answer several paths.
 */
function answer(t: T, path: string, reply: FakeReply) {
  const before = t.http.handler;
  t.http.handler = (r) => (r.url === BASE + path ? reply : before?.(r));
}

describe('the conversation count', () => {
  // Each number is cut towards zero before it is added: 2 + 3 gives 5 with the text "5" ignored,
  // and -1.5 becomes -1, so -1 + 4 gives 3, where cutting the sum of 2.5 would give 2.
  it.each([
    ['2, 3.7 and a text "5"', '{"conversations":[{"unread":2},{"unread":3.7},{"unread":"5"}]}', 5],
    [
      'rows without a count and stray items',
      '{"conversations":[{"unread":1},{},null,[4],{"unread":true}]}',
      1,
    ],
    ['negative fractions cut towards zero', '{"conversations":[{"unread":-1.5},{"unread":4}]}', 3],
    ['an empty list', '{"conversations":[]}', 0],
  ])('sums %s', async (_name, body, want) => {
    const t = start();
    // Differs from all the expected sums, so the check below shows that the count was really
    // written, 0 included.
    t.host._dmCount = 9;
    answer(t, '/dm', textReply(200, body));
    await t.checks._loadDmCount();
    expect(t.host._dmCount).toBe(want);
    expect(t.pushCalls).toEqual([`badge ${want}`]);
  });

  it.each([
    ['no list', '{"conversations":null}'],
    ['no object', '[1,2]'],
  ])('with %s: the tab badge goes to 0 and the launcher badge is left alone', async (_name, body) => {
    const t = start();
    // A reply that can be read but has no list resets the tab's count, unlike a failed request,
    // which keeps it.
    t.host._dmCount = 4;
    answer(t, '/dm', textReply(200, body));
    await t.checks._loadDmCount();
    expect(t.host._dmCount).toBe(0);
    expect(t.pushCalls).toEqual([]);
  });

  it('tells the launcher badge on every load, and redraws only on a change', async () => {
    const t = start();
    answer(t, '/dm', jsonReply(200, { conversations: [{ unread: 2 }] }));
    await t.checks._loadDmCount();
    await t.checks._loadDmCount();
    expect(t.pushCalls).toEqual(['badge 2', 'badge 2']);
    // The first load changes 0 to 2 and redraws; the second finds 2 again, so only the launcher
    // badge is told.
    expect(t.host.redraws).toBe(1);
  });

  it('asks "/dm" itself with the bearer token and 8 s', async () => {
    const t = start();
    await t.checks._loadDmCount();
    expect(t.http.last).toMatchObject({
      method: 'GET',
      url: `${BASE}/dm`,
      headers: { Authorization: 'Bearer tok-1' },
      timeoutMs: 8000,
    });
  });
});

describe('the notification count', () => {
  it('counts the unread ones that are not chat messages, and tells the system-unread notification', async () => {
    const t = start();
    // Rows 1 and 2 drop out by their type, row 4 by its read mark and the bare string because it
    // is no object.
    answer(
      t,
      '/notifications',
      jsonReply(200, {
        notifications: [
          { id: '1', type: 'message', read: false },
          { id: '2', type: 'dm' },
          { id: '3', type: 'system' },
          { id: '4', type: 'friend_request', read: true },
          { id: '5', read: 'false' },
          'stray',
        ],
      }),
    );
    await t.checks._loadNotifCount();
    expect(t.host._notifCount).toBe(2); // "3", and "5" whose read mark is not the boolean true
    expect(t.pushCalls).toEqual(['system 2']);
  });

  it('changes nothing without a list', async () => {
    const t = start();
    // A missing list leaves this count as it was, while the conversation count goes to 0 in the
    // same situation.
    t.host._notifCount = 3;
    answer(t, '/notifications', jsonReply(200, { notifications: {} }));
    await t.checks._loadNotifCount();
    expect(t.host._notifCount).toBe(3);
    expect(t.pushCalls).toEqual([]);
  });
});

/**
 * The byte 0xff never occurs in UTF-8, so the failure comes from decoding the text, before any
 * JSON is parsed.
 */
const NOT_UTF8: FakeReply = {
  kind: 'reply',
  status: 200,
  headers: {},
  chunks: [new Uint8Array([0xff, 0xfe])],
};

describe('both counters', () => {
  it.each([
    ['a 401', jsonReply(401, { error: 'expired' })],
    ['a 500', jsonReply(500, {})],
    ['no connection', failReply()],
    ['a body that is not JSON', textReply(200, '<html>')],
    ['bytes that are not UTF-8', NOT_UTF8],
  ])('keep their counts after %s', async (_name, reply) => {
    const t = start();
    t.host._dmCount = 2;
    t.host._notifCount = 3;
    // The same reply goes to both addresses, so a single load puts both counters through the
    // failure.
    t.http.handler = () => reply;
    await t.checks._loadUnreadCounts();
    expect([t.host._dmCount, t.host._notifCount]).toEqual([2, 3]);
    expect(t.pushCalls).toEqual([]);
  });

  it('keep their counts after 8 s without a reply', async () => {
    const t = start();
    t.host._dmCount = 2;
    t.http.handler = () => ({ kind: 'stall' });
    const load = t.checks._loadUnreadCounts();
    // The stalled request ends only through its timeout, which runs on the fake clock; awaiting
    // the load without advancing the time would hang.
    await vi.advanceTimersByTimeAsync(8000);
    await load;
    expect(t.host._dmCount).toBe(2);
  });

  it('go to 0 in the page without a token, asking nothing and leaving the system side alone', async () => {
    const t = start();
    // An empty token counts as signed out, just like an undefined one.
    t.api.token = '';
    t.host._dmCount = 2;
    t.host._notifCount = 3;
    await t.checks._loadUnreadCounts();
    expect([t.host._dmCount, t.host._notifCount]).toEqual([0, 0]);
    expect(t.http.requests).toEqual([]);
    expect(t.pushCalls).toEqual([]);
  });

  it('change nothing when the shell closed while they waited', async () => {
    const t = start();
    answer(t, '/dm', jsonReply(200, { conversations: [{ unread: 2 }] }));
    const load = t.checks._loadUnreadCounts();
    // The load has started but not finished, so the reply arrives at a closed shell; without the
    // check for that the count would become 2.
    t.host.mounted = false;
    await load;
    expect(t.host._dmCount).toBe(0);
    expect(t.pushCalls).toEqual([]);
  });
});

const ringing = (id: string): IncomingCallInfo => ({ id, from: 'linh', video: false });

describe('the incoming-call check', () => {
  it("opens the ringing page once per call, the call's notification gone first and cleared after", async () => {
    const t = start();
    // The check has to reach pollIncoming before its first wait, because the next line already
    // uses polls[0].
    void t.checks._checkIncomingCall();
    t.polls[0].resolve(ringing('c1'));
    await flush();
    expect(t.navigator.top?.name).toBe('incomingCall');
    // Builds the page's element without rendering it, which is enough to read the call details it
    // was given.
    const ringingPage = t.navigator.top?.buildContent() as { props: { args: unknown } };
    expect(ringingPage.props.args).toEqual(ringing('c1'));
    // Only the dismissal is logged while the page is open; the clearing must wait until the page
    // has gone.
    expect(t.pushCalls).toEqual(['dismiss c1']);
    t.navigator.pop();
    await flush();
    expect(t.pushCalls).toEqual(['dismiss c1', 'clear c1']);
    // Waits out the pause so that the next check does poll. What keeps the page shut is then the
    // remembered call id and not the pause.
    await vi.advanceTimersByTimeAsync(CALL_PAUSE_MS);
    void t.checks._checkIncomingCall();
    t.polls[1].resolve(ringing('c1'));
    await flush();
    expect(t.navigator.routes).toHaveLength(1);
  });

  it('starts no other check until 3 s after the page has gone', async () => {
    const t = start();
    void t.checks._checkIncomingCall();
    t.polls[0].resolve(ringing('c1'));
    await flush();
    t.navigator.pop();
    // One millisecond short of the pause: the check must not poll yet, and the single millisecond
    // added below makes the difference.
    await vi.advanceTimersByTimeAsync(CALL_PAUSE_MS - 1);
    void t.checks._checkIncomingCall();
    expect(t.calls.pollIncoming).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    void t.checks._checkIncomingCall();
    expect(t.calls.pollIncoming).toHaveBeenCalledTimes(2);
  });

  it('keeps one poll in flight: a tick while it waits does nothing', async () => {
    const t = start();
    void t.checks._checkIncomingCall();
    void t.checks._checkIncomingCall();
    expect(t.calls.pollIncoming).toHaveBeenCalledTimes(1);
    t.polls[0].resolve(undefined);
    await flush();
    void t.checks._checkIncomingCall();
    expect(t.calls.pollIncoming).toHaveBeenCalledTimes(2);
  });

  // Each change is made before the check starts, so the poll itself must not go out.
  it.each([
    ['in the background', (t: T) => t.lifecycle.set('paused')],
    ['without a token', (t: T) => (t.api.token = undefined)],
    ['once the shell has gone', (t: T) => (t.host.mounted = false)],
  ])('asks nothing %s', (_name, change) => {
    const t = start();
    change(t);
    void t.checks._checkIncomingCall();
    expect(t.calls.pollIncoming).not.toHaveBeenCalled();
  });

  it('opens nothing when the app went to the background while it asked', async () => {
    const t = start();
    void t.checks._checkIncomingCall();
    t.lifecycle.set('paused');
    t.polls[0].resolve(ringing('c1'));
    await flush();
    expect(t.navigator.routes).toHaveLength(1);
    // The id is not remembered when nothing was opened, so the same call can still ring at a later
    // check.
    expect(t.checks._seenCallIds.size).toBe(0);
  });

  it('forgets the oldest of 31 calls, whose page would open again', async () => {
    const t = start();
    // Runs from 0 to 30, which makes 31 calls against a memory of 30, so c0 is pushed out when c30
    // comes in.
    for (let i = 0; i <= 30; i++) {
      void t.checks._checkIncomingCall();
      t.polls[i].resolve(ringing(`c${i}`));
      await flush();
      t.navigator.pop();
      // Without this wait the next check would not poll, and polls[i] would be undefined in the
      // next round.
      await vi.advanceTimersByTimeAsync(CALL_PAUSE_MS);
    }
    expect(t.checks._seenCallIds.size).toBe(30);
    expect(t.checks._seenCallIds.has('c0')).toBe(false);
    void t.checks._checkIncomingCall();
    t.polls[31].resolve(ringing('c0'));
    await flush();
    expect(t.navigator.top?.name).toBe('incomingCall');
  });

  it('clears the call and lets go of its flags when the page cannot be opened', async () => {
    const t = start();
    // Replaces the method on this one navigator, so that opening the page fails after the
    // notification was already dismissed.
    t.navigator.push = () => Promise.reject(new Error('no page'));
    void t.checks._checkIncomingCall();
    t.polls[0].resolve(ringing('c1'));
    await flush();
    expect(t.pushCalls).toEqual(['dismiss c1', 'clear c1']);
    // Both flags must come down on failure too: _incomingOpen left true would keep the
    // account-notice check from asking.
    expect([t.checks._incomingOpen, t.checks._callCheckBusy]).toEqual([false, false]);
  });
});

/**
 * The first notice has a number as its id and must be passed over; the second is the one shown,
 * and its target leads to phone verification.
 */
const NOTICES =
  '{"notices":[{"id":7,"message":"số"},{"id":"n1","message":"Xác minh số điện thoại của bạn","kind":"verification","target":"phone"}]}';

describe('the account-notice check', () => {
  // Runs the first check and answers it, leaving the dialog open when the notice is valid. It
  // settles notices[0], so it must be the first notice request of a test.
  async function showFirst(t: T, json = NOTICES) {
    void t.checks._checkAccountNotice();
    t.notices[0].resolve(ok(json));
    await flush();
  }

  it('asks with 5 s, shows the first notice with a text id, and leads to phone verification', async () => {
    const t = start();
    await showFirst(t);
    expect(t.api.get).toHaveBeenCalledWith('/account/notices', 5000);
    expect(t.navigator.top?.name).toBe('accountNotice');
    // The value passed to close is the dialog's answer, as if the user had chosen the verification
    // button.
    t.navigator.top!.close('phone');
    await flush();
    expect(t.api.post).toHaveBeenCalledWith('/account/notices/n1/dismiss', {}, 5000);
    expect(t.navigator.top?.name).toBe('phoneVerification');
    void t.checks._checkAccountNotice();
    expect(t.api.get).toHaveBeenCalledTimes(1); // still busy while the page is open
    t.navigator.pop();
    await flush();
    expect(t.checks._noticeBusy).toBe(false);
  });

  it('leads to identity verification', async () => {
    const t = start();
    await showFirst(t, '{"notices":[{"id":"n2","message":"m","kind":"verification","target":"identity"}]}');
    t.navigator.top!.close('identity');
    await flush();
    expect(t.navigator.top?.name).toBe('identityVerification');
  });

  it('dismisses on "Đóng" and never shows the same notice again', async () => {
    const t = start();
    await showFirst(t);
    t.navigator.top!.close('dismiss');
    await flush();
    expect(t.api.post).toHaveBeenCalledOnce();
    expect(t.navigator.routes).toHaveLength(1);
    // The service is asked again and returns the same notices, but n1 has been shown before, so no
    // dialog opens.
    void t.checks._checkAccountNotice();
    t.notices[1].resolve(ok(NOTICES));
    await flush();
    expect(t.navigator.routes).toHaveLength(1);
  });

  it('does not dismiss a notice closed by the system back, nor show it again here', async () => {
    const t = start();
    await showFirst(t);
    // Closing without a value stands for the system back: the notice stays undismissed on the
    // service, and only this shell remembers having shown it.
    t.navigator.top!.close();
    await flush();
    expect(t.api.post).not.toHaveBeenCalled();
    expect(t.checks._shownNoticeIds.has('n1')).toBe(true);
  });

  it('asks no more for the life of the shell after a 404', async () => {
    const t = start();
    void t.checks._checkAccountNotice();
    // A 404 ends the notice requests for this shell, whereas the failed request in the next test
    // is tried again.
    t.notices[0].resolve(new ApiResult(false, new Map(), 'Không tìm thấy', 404));
    await flush();
    void t.checks._checkAccountNotice();
    expect(t.api.get).toHaveBeenCalledTimes(1);
  });

  it('asks again at the next tick after a failed request', async () => {
    const t = start();
    void t.checks._checkAccountNotice();
    t.notices[0].resolve(ApiResult.fail('Không có kết nối'));
    await flush();
    void t.checks._checkAccountNotice();
    expect(t.api.get).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['while a call page is open', (t: T) => (t.calls.openCount = 1)],
    ['in the background', (t: T) => t.lifecycle.set('paused')],
    ['while the incoming-call page is up', (t: T) => (t.checks._incomingOpen = true)],
    ['without a token', (t: T) => (t.api.token = '')],
  ])('asks nothing and shows nothing %s', (_name, change) => {
    const t = start();
    change(t);
    void t.checks._checkAccountNotice();
    expect(t.api.get).not.toHaveBeenCalled();
  });

  // In the second case a token is still present, so testing only for its presence would let the
  // reply through; it has to be the same token the request was made with.
  it.each([
    ['a sign-out', (t: T) => (t.api.token = undefined)],
    ['another sign-in', (t: T) => (t.api.token = 'tok-2')],
    ['a call page opening', (t: T) => (t.calls.openCount = 1)],
  ])('ignores the reply after %s while it was on its way', async (_name, change) => {
    const t = start();
    void t.checks._checkAccountNotice();
    change(t);
    t.notices[0].resolve(ok(NOTICES));
    await flush();
    expect(t.navigator.routes).toHaveLength(1);
    // A reply that is ignored must still free the check, or no later tick could ask again.
    expect(t.checks._noticeBusy).toBe(false);
  });

  it("ignores the dialog's answer after a sign-out", async () => {
    const t = start();
    await showFirst(t);
    // The dialog is already open when the token goes, so the sign-in has to be checked again after
    // the answer, before anything is posted or opened.
    t.api.token = undefined;
    t.navigator.top!.close('phone');
    await flush();
    expect(t.api.post).not.toHaveBeenCalled();
    expect(t.navigator.routes).toHaveLength(1);
  });

  it('keeps one check in flight', () => {
    const t = start();
    void t.checks._checkAccountNotice();
    // The first request is never answered in this test, so the second call finds the check busy
    // and returns without asking.
    void t.checks._checkAccountNotice();
    expect(t.api.get).toHaveBeenCalledTimes(1);
  });
});
