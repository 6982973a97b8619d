/*
 * Drives the profile page's state object without rendering it, over a fake server, a fake store, a
 * clipboard that waits and dialogs that answer from queues. openProfile attaches the state to a
 * real navigator and lets the first load finish; a test then calls the state's methods and
 * compares its fields, the toast, the stored lists and the requests sent. Because the test decides
 * when a clipboard write or a slow reply ends, it can also check what must not have happened yet.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Clipboard } from '../../platform/clipboard';
import { jsonReply, type FakeReply } from '../../platform/http_fake';
import { resetSessionFixture, sessionFixture } from '../../services/auth_service/session_fixture';
import { Navigator } from '../../ui/navigator';
import { PageRoute } from '../../ui/route';
import { SnackBarController } from '../../ui/snack_bar';
import { attachForTest } from '../../ui/state_object';
import type { SheetAction } from '../../widgets/glass/glass_sheet';
import type { ViewProfileDialogs } from './view_profile_dialogs';
import { _ViewProfileScreenState, type ViewProfileScreenProps } from './view_profile_screen_state';

// Some tests switch to fake timers, and the toast controller is a shared instance, so both are put
// back here.
afterEach(() => {
  vi.useRealTimers();
  resetSessionFixture();
  SnackBarController.instance = new SnackBarController();
});

/**
 * Has the dm_ prefix and 24 hex digits a conversation id needs; the tests also use "linh" as an id
 * that fails the check.
 */
const CONV = 'dm_0123456789abcdef01234567';

/**
 * Lets chains of already settled promises run on, up to 100 turns. It moves no clock, so it also
 * works under fake timers, and a reply with waitMs stays outstanding until the timers are
 * advanced.
 */
async function flush() {
  for (let i = 0; i < 100; i++) await Promise.resolve();
}

/** A clipboard whose writes wait until the test settles them. */
class HeldClipboard implements Clipboard {
  readonly texts: string[] = [];
  private readonly pending: { resolve: () => void; reject: (e: Error) => void }[] = [];
  /**
   * The text is recorded at once, while the promise stays open. A test can therefore see that a
   * copy was asked for before it has succeeded.
   */
  writeText(text: string): Promise<void> {
    this.texts.push(text);
    return new Promise((resolve, reject) => this.pending.push({ resolve, reject }));
  }
  /**
   * Ends the oldest open write first and then flushes, so the code that awaited it has run by the
   * time this returns. It needs a write to be waiting.
   */
  async settle(ok: boolean) {
    const p = this.pending.shift()!;
    if (ok) p.resolve();
    else p.reject(new Error('refused'));
    await flush();
  }
}

/**
 * Each fake records what it was asked and takes its answer from a queue, which a test has to fill
 * before it triggers the dialog.
 */
function fakeDialogs() {
  const d = {
    confirms: [] as string[],
    confirmAnswers: [] as boolean[],
    sheets: [] as (readonly SheetAction[])[],
    support: [] as string[],
    supportAnswers: [] as ('copyEmail' | undefined)[],
    viewers: [] as unknown[],
  };
  const dialogs: ViewProfileDialogs = {
    // With nothing queued the answer is false, so a test that forgets to confirm sees the action
    // cancelled.
    confirm: (_n, title) => {
      d.confirms.push(title);
      return Promise.resolve(d.confirmAnswers.shift() ?? false);
    },
    sheet: (_n, actions) => {
      d.sheets.push(actions);
      return Promise.resolve();
    },
    viewer: (_n, o) => {
      d.viewers.push(o);
      return Promise.resolve(undefined);
    },
    // An empty queue gives undefined, the same result as closing the dialog without copying the
    // address.
    copiedForSupport: (_n, email) => {
      d.support.push(email);
      return Promise.resolve(d.supportAnswers.shift());
    },
  };
  // Runs an entry of the sheet opened last, so _openMenuSheet has to come first. A label the sheet
  // does not hold makes it throw, which fails the test.
  const tap = (label: string) =>
    d.sheets
      .at(-1)!
      .find((a) => a.label === label)!
      .onTap();
  const labels = () => d.sheets.at(-1)!.map((a) => a.label);
  return { d, dialogs, tap, labels };
}

const LINH = {
  success: true,
  user: { username: 'linh', displayName: 'Linh Nguyễn', friendCount: 1000, joinedAt: 1700000000000 },
};

/**
 * A function is called afresh for each request, which lets one route answer differently the second
 * time.
 */
type Routes = Record<string, FakeReply | (() => FakeReply)>;

/**
 * Returns with the first load settled, unless a reply waits on a timer. The third argument is what
 * the key-value store holds before the page opens.
 */
async function openProfile(routes: Routes = {}, props: Partial<ViewProfileScreenProps> = {}, stored = {}) {
  const f = sessionFixture(stored);
  SnackBarController.instance = new SnackBarController();
  f.api.token = 'tok';
  // The test's routes are spread last, so they replace the defaults with the same key.
  const all: Routes = {
    'GET /users/linh/profile': jsonReply(200, LINH),
    'GET /account/profile-badge/linh': jsonReply(200, { trusted_badge: true }),
    ...routes,
  };
  // Looks the route up at request time, so a test can change f.all after opening and the next
  // request sees it.
  f.http.handler = (req) => {
    // The key is the method and the path without its /api prefix: a GET of /api/users/linh/profile
    // becomes "GET /users/linh/profile". Routes that are not listed answer 404.
    const r = all[`${req.method} ${new URL(req.url).pathname.replace(/^\/api/, '')}`];
    return typeof r === 'function' ? r() : (r ?? jsonReply(404, { error: 'Không tìm thấy' }));
  };
  const clip = new HeldClipboard();
  const fd = fakeDialogs();
  const navigator = new Navigator(() => null);
  const route = new PageRoute(() => null, { name: 'viewProfile' });
  void navigator.push(route);
  // The state gets its collaborators here and its props, navigator and route when attached; close
  // ends that attachment, as leaving the page would.
  const s = new _ViewProfileScreenState({ api: f.api, clipboard: clip, dialogs: fd.dialogs });
  const close = attachForTest(s, { username: 'linh', name: 'Linh', ...props }, { navigator, route });
  await flush();
  return { ...f, s, clip, ...fd.d, tap: fd.tap, labels: fd.labels, navigator, close, all };
}

const toast = () => SnackBarController.instance.current?.options.content;
/**
 * Unlike the route keys, these paths keep the /api prefix.
 */
const paths = (f: { http: { requests: { method: string; url: string }[] } }) =>
  f.http.requests.map((r) => `${r.method} ${new URL(r.url).pathname}`);

describe('loading', () => {
  it('shows the profile, then asks for the badge of a member who is no administrator', async () => {
    const { s, http } = await openProfile();
    expect([s._state, s._displayName, s._friendCount, s._trusted]).toEqual([
      'ready',
      'Linh Nguyễn',
      1000,
      true,
    ]);
    expect(http.requests.at(-1)?.timeoutMs).toBe(5_000);
  });

  // The full list of requests is compared, so a badge request whose answer was merely ignored
  // would fail as well.
  it("never asks for an administrator's badge", async () => {
    const f = await openProfile({
      'GET /users/linh/profile': jsonReply(200, { user: { username: 'linh', isAdmin: true } }),
    });
    expect(paths(f)).toEqual(['GET /api/users/linh/profile']);
    expect(f.s._trusted).toBe(false);
  });

  // The first load's badge says true but takes 100 ms. Meanwhile a reload stores a new profile and
  // gets false at once. When the clock reaches 100 the old true arrives, and letting it in would
  // mark the newer profile as trusted.
  it('drops a badge answer that arrives after a reload stored a newer profile', async () => {
    vi.useFakeTimers();
    let badges = 0;
    const f = await openProfile({
      'GET /account/profile-badge/linh': () =>
        ++badges === 1
          ? { kind: 'reply', status: 200, headers: {}, chunks: [{ waitMs: 100 }, '{"trusted_badge":true}'] }
          : jsonReply(200, { trusted_badge: false }),
    });
    expect(f.s._trusted).toBe(false);
    void f.s._load();
    await flush();
    await vi.advanceTimersByTimeAsync(100);
    expect([f.s._state, f.s._trusted]).toEqual(['ready', false]);
  });

  it('shows the failure with a retry that loads again', async () => {
    let fail = true;
    const f = await openProfile({
      'GET /users/linh/profile': () =>
        fail ? jsonReply(500, { error: 'Máy chủ lỗi' }) : jsonReply(200, LINH),
    });
    expect([f.s._state, f.s._error]).toEqual(['error', 'Máy chủ lỗi']);
    fail = false;
    await f.s._load();
    expect([f.s._state, f.s._error]).toEqual(['ready', undefined]);
  });

  // The reply is due at 50 ms and the page closes before that, so the state must still read as
  // loading with no profile.
  it('changes nothing when the answer comes after the page closed', async () => {
    vi.useFakeTimers();
    const f = await openProfile({
      'GET /users/linh/profile': {
        kind: 'reply',
        status: 200,
        headers: {},
        chunks: [{ waitMs: 50 }, JSON.stringify(LINH)],
      },
    });
    f.close();
    await vi.advanceTimersByTimeAsync(50);
    expect([f.s._state, f.s._profile]).toEqual(['loading', undefined]);
  });
});

describe('the menu', () => {
  // Between the tap and settle no toast may show. The second round refuses the write and expects
  // the failure text instead.
  it('copies the username and says so only once the clipboard has it', async () => {
    const f = await openProfile();
    f.s._openMenuSheet();
    expect(f.labels()).toEqual([
      'Sao chép tên người dùng',
      'Tải lại hồ sơ',
      'Tắt thông báo',
      'Chặn người dùng',
      'Báo cáo người dùng',
    ]);
    f.tap('Sao chép tên người dùng');
    expect([f.clip.texts, toast()]).toEqual([['linh'], undefined]);
    await f.clip.settle(true);
    expect(toast()).toBe('Đã sao chép tên người dùng');
    f.tap('Sao chép tên người dùng');
    await f.clip.settle(false);
    expect(toast()).toBe('Không sao chép được tên người dùng');
  });

  // The stored list goes from empty to holding the id and back to empty, in step with _muted.
  it("mutes through the conversation's stored mute", async () => {
    const f = await openProfile({}, { conversationId: CONV }, { muted_conversations: [] });
    f.s._openMenuSheet();
    f.tap('Tắt thông báo');
    await flush();
    expect([f.s._muted, toast(), f.store.data.get('muted_conversations')]).toEqual([
      true,
      'Đã tắt thông báo',
      [CONV],
    ]);
    // The sheet is opened again because its labels are fixed when it opens; the earlier one still
    // offers to mute.
    f.s._openMenuSheet();
    expect(f.labels()).toContain('Bật thông báo');
    f.tap('Bật thông báo');
    await flush();
    expect([f.s._muted, toast(), f.store.data.get('muted_conversations')]).toEqual([
      false,
      'Đã bật thông báo',
      [],
    ]);
  });

  it('shows the stored mute when opened, and has none without a conversation', async () => {
    const f = await openProfile({}, { conversationId: CONV }, { muted_conversations: [CONV] });
    expect(f.s._muted).toBe(true);
    // "linh" is no conversation id, so the tap only brings up a notice and the store never gets
    // the key.
    const g = await openProfile({}, { conversationId: 'linh' });
    g.s._openMenuSheet();
    g.tap('Tắt thông báo');
    await flush();
    expect([g.s._muted, toast(), g.store.data.has('muted_conversations')]).toEqual([
      false,
      'Tính năng này sắp có',
      false,
    ]);
  });

  it('blocks after the confirmation and only once the server accepted, listing the name', async () => {
    const f = await openProfile({ 'POST /users/linh/block': jsonReply(200, { success: true }) });
    f.confirmAnswers.push(true);
    await f.s._toggleBlock();
    expect([f.confirms, f.s._blocked, toast(), f.store.data.get('blocked_users')]).toEqual([
      ['Chặn Linh Nguyễn?'],
      true,
      'Đã chặn Linh Nguyễn',
      ['linh'],
    ]);
  });

  // The reply column steers the whole case: with one, the route exists and the dialog is
  // confirmed; without one, the dialog is declined.
  it.each([
    ['refused', jsonReply(403, { error: 'Không được phép' }), 'Chưa chặn được Linh Nguyễn: Không được phép'],
    ['not confirmed', undefined, undefined],
  ])('does not block when %s', async (_case, reply, text) => {
    const f = await openProfile(reply ? { 'POST /users/linh/block': reply } : {});
    if (reply) f.confirmAnswers.push(true);
    await f.s._toggleBlock();
    expect([f.s._blocked, toast(), f.store.data.has('blocked_users')]).toEqual([false, text, false]);
    // Opening makes two requests, profile and badge. A refused block adds a third, while an
    // unconfirmed one sends nothing.
    expect(paths(f)).toHaveLength(reply ? 3 : 2);
  });

  // No confirmation is queued, and the empty confirms list proves that none was asked for. The
  // stored name goes only after the second, accepted request.
  it('unblocks without asking, and stays blocked when the server refuses', async () => {
    const f = await openProfile(
      { 'POST /users/linh/unblock': jsonReply(500, { error: 'Lỗi' }) },
      {},
      {
        blocked_users: ['linh'],
      },
    );
    expect(f.s._blocked).toBe(true);
    await f.s._toggleBlock();
    expect([f.confirms, f.s._blocked, toast()]).toEqual([[], true, 'Chưa bỏ chặn được Linh Nguyễn: Lỗi']);
    f.all['POST /users/linh/unblock'] = jsonReply(200, {});
    await f.s._toggleBlock();
    expect([f.s._blocked, toast(), f.store.data.get('blocked_users')]).toEqual([
      false,
      'Đã bỏ chặn Linh Nguyễn',
      [],
    ]);
  });

  it('prepares a report on the clipboard and never claims it was sent', async () => {
    const f = await openProfile({}, { conversationId: CONV });
    f.confirmAnswers.push(true);
    f.supportAnswers.push('copyEmail');
    // Not awaited yet, because _report cannot finish until both clipboard writes are settled: the
    // report text first, then the address.
    const reporting = f.s._report();
    await flush();
    expect(f.clip.texts[0]).toBe(
      `[Lumivo] Khác\nPhiên bản app: 1.0.0\n\nBáo cáo người dùng: linh · Cuộc trò chuyện: ${CONV}`,
    );
    // The support dialog tells the user that the text was copied, so it must not open while that
    // write is still pending.
    expect(f.support).toEqual([]);
    await f.clip.settle(true);
    expect(f.support).toHaveLength(1);
    await f.clip.settle(true);
    await reporting;
    expect([f.clip.texts[1], toast()]).toEqual([f.support[0], 'Đã sao chép email hỗ trợ']);
  });

  it('says the report was not copied when the clipboard refuses', async () => {
    const f = await openProfile();
    f.confirmAnswers.push(true);
    const reporting = f.s._report();
    await flush();
    await f.clip.settle(false);
    await reporting;
    expect([f.support, toast()]).toEqual([[], 'Không sao chép được nội dung báo cáo']);
  });
});

describe('actions', () => {
  it('opens the conversation and the calls by key, and the cover only when there is one', async () => {
    const f = await openProfile();
    f.s._openChat();
    expect(f.navigator.top?.name).toBe('chatDetail');
    f.s._openCall(true);
    expect(f.navigator.top?.name).toBe('call');
    // Reads the props of the element the route would show, without rendering the call page.
    const call = f.navigator.top?.buildContent() as { props: { args: unknown } };
    expect(call.props.args).toEqual({ name: f.s._displayName, peerUsername: f.s._username, video: true });
    // The hero passes on clicks even when there is no cover, so an undefined URL must open
    // nothing.
    f.s._viewImage(undefined);
    expect(f.viewers).toEqual([]);
    f.s._viewImage('https://x/c.jpg');
    expect(f.viewers).toEqual([{ url: 'https://x/c.jpg' }]);
  });
});
