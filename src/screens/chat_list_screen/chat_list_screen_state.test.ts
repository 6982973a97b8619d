/*
 * Drives the list's state object without rendering it, with fake timers and with services whose
 * replies the test settles by hand. That makes the order of events exact: a reply can be held
 * back, overtaken by a later one or sent after the list has closed. The harness records requests
 * in arrays, so a test checks both the state's fields and what was asked, and it counts redraws
 * through a subscriber. A real navigator with a home route below lets the tests open pages, sheets
 * and dialogs and answer them with pop.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAppLifecycle } from '../../platform/app_lifecycle';
import { ApiException } from '../../services/api_service/api_exception';
import { FriendUser } from '../../services/api_service/records/friend_user';
import type { RemoteProfile } from '../../services/api_service/records/remote_profile';
import { ChatApiException } from '../../services/chat_api_exception';
import type { ChatService } from '../../services/chat_service';
import { ChatSummary } from '../../services/chat_summary';
import { PresenceSnapshot } from '../../services/presence_snapshot';
import { BottomSheetRoute } from '../../ui/bottom_sheet';
import { DialogRoute } from '../../ui/dialog';
import { Navigator } from '../../ui/navigator';
import { PageRoute } from '../../ui/route';
import { SnackBarController } from '../../ui/snack_bar';
import { attachForTest } from '../../ui/state_object';
import { deferred, flush, type Deferred } from '../auth_forms/test_kit';
import { _ChatListScreenState } from './chat_list_screen_state';

const ID_LINH = 'dm_0123456789abcdef01234567';
/**
 * Message and time are fixed, so two rows differ just by what a test passes in.
 */
const row = (id: string, name: string, unread = 0, avatarUrl?: string) =>
  new ChatSummary(id, name, 'tin', '2025-03-20T10:00:00Z', unread, avatarUrl);
/**
 * One row has a conversation id and the other a username id; presence asks about the name for the
 * first and the id for the second.
 */
const LIST = [row(ID_LINH, 'linh', 2), row('minh', 'Minh Trần', 0)];
const user = (username: string, displayName = '') =>
  new FriendUser(username, displayName, '', undefined, 'none');

// The fake timers must be in place before the state object is made, as it starts its polling when
// attached.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  // The snack bar is shared by the tests, so a message left over would break the check that none
  // is shown.
  SnackBarController.instance.clear();
  vi.useRealTimers();
});

/**
 * The list as the first tab of the home page at the root of a stack. Every request waits until the
 * test settles it: `fetches`, `heartbeats`, `profiles`, `searches` and `deletes` hold them in order.
 */
function start({ token = 'tok' }: { token?: string } = {}) {
  const lifecycle = new FakeAppLifecycle();
  const fetches: Deferred<ChatSummary[]>[] = [];
  const deletes: { id: string; reply: Deferred<void> }[] = [];
  const heartbeats: { users: readonly string[]; reply: Deferred<PresenceSnapshot> }[] = [];
  const profiles: { username: string; reply: Deferred<RemoteProfile> }[] = [];
  const searches: { q: string; reply: Deferred<FriendUser[]> }[] = [];
  const service = {
    fetchChats: () => {
      const d = deferred<ChatSummary[]>();
      fetches.push(d);
      return d.promise;
    },
    deleteChat: (id: string) => {
      const reply = deferred<void>();
      deletes.push({ id, reply });
      return reply.promise;
    },
  } as unknown as ChatService;
  // An empty token stands for a user who is not signed in.
  const api = {
    token,
    getPublicProfile: (username: string) => {
      const reply = deferred<RemoteProfile>();
      profiles.push({ username, reply });
      return reply.promise;
    },
    searchFriends: (q: string) => {
      const reply = deferred<FriendUser[]>();
      searches.push({ q, reply });
      return reply.promise;
    },
  };
  const presence = {
    heartbeat: (users: readonly string[]) => {
      const reply = deferred<PresenceSnapshot>();
      heartbeats.push({ users, reply });
      return reply.promise;
    },
  };
  const s = new _ChatListScreenState({ lifecycle, makeService: () => service, presence, api });
  const home = new PageRoute(() => null, { name: 'home' });
  const navigator = new Navigator(home);
  // Attaching starts the first load. The home route is passed along so that the state can tell
  // whether another page lies above it.
  const close = attachForTest(s, undefined, { navigator, route: home });
  const redraws = vi.fn();
  s._subscribe(redraws);

  async function settle<T>(d: Deferred<T> | undefined, v: T | Error): Promise<void> {
    // Answering a request that was not sent fails the test here, with a clear message, instead of
    // passing over it.
    if (!d) throw new Error('no request is waiting');
    if (v instanceof Error) d.reject(v);
    else d.resolve(v);
    // The code waiting on the promise runs in later microtasks, so the state is not up to date
    // until these have run.
    await flush();
  }
  const t = {
    s,
    lifecycle,
    navigator,
    close,
    redraws,
    fetches,
    deletes,
    heartbeats,
    profiles,
    searches,
    /** Answers the latest list load. */
    answerLoad: (v: ChatSummary[] | Error) => settle(fetches.at(-1), v),
    answerPresence: (v: PresenceSnapshot | Error) => settle(heartbeats.at(-1)?.reply, v),
    // Searches are answered by index, so a test can settle the second before the first.
    answerSearch: (i: number, v: FriendUser[] | Error) => settle(searches[i]?.reply, v),
    /** Leaves no profile or presence request open. */
    async drain(): Promise<void> {
      for (const p of profiles) p.reply.reject(new Error('not asked for'));
      // An empty snapshot ends the request without changing a flag.
      for (const h of heartbeats) h.reply.resolve(PresenceSnapshot.empty);
      await flush();
    },
  };
  return t;
}

/** The list after its first load has come and its presence and profile requests are answered. */
async function started({ token, list = LIST }: { token?: string; list?: ChatSummary[] } = {}) {
  const t = start({ token });
  await t.answerLoad(list);
  await t.drain();
  // The redraws of the first load are forgotten, so a later count covers just what the test does.
  t.redraws.mockClear();
  return t;
}

const snap = (online: Record<string, boolean>) =>
  new PresenceSnapshot(new Map(Object.entries(online)), new Map());

describe('the first load', () => {
  it('shows the spinner until the list arrives, then the rows, and asks about presence and avatars', async () => {
    const t = start();
    expect(t.s._loading).toBe(true);
    expect(t.fetches).toHaveLength(1);
    await t.answerLoad(LIST);
    expect(t.s._loading).toBe(false);
    expect(t.s._chats.map((c) => c.name)).toEqual(['linh', 'Minh Trần']);
    // One request covers both rows, in row order.
    expect(t.heartbeats.map((h) => h.users)).toEqual([['linh', 'minh']]);
    // The lookup goes one user at a time, so "minh" is not asked about until the first profile is
    // answered.
    expect(t.profiles.map((p) => p.username)).toEqual(['linh']);
  });

  // The service's own exception gives its bare message, while another error is shown with its type
  // in front.
  it.each([
    [
      'a 401',
      new ChatApiException('Chưa đăng nhập — token rỗng hoặc hết hạn.'),
      'Chưa đăng nhập — token rỗng hoặc hết hạn.',
    ],
    ['a lost connection', new TypeError('Failed to fetch'), 'TypeError: Failed to fetch'],
  ])('shows %s on the error card', async (_name, failure, text) => {
    const t = start();
    await t.answerLoad(failure);
    expect(t.s._error).toBe(text);
    expect(t.s._loading).toBe(false);
  });

  it('gives way to the rows when a quiet tick succeeds after a failure, and the failing ticks change nothing', async () => {
    const t = start();
    await t.answerLoad(new ChatApiException('Máy chủ trả về 500'));
    t.redraws.mockClear();
    await vi.advanceTimersByTimeAsync(3_000);
    await t.answerLoad(new ChatApiException('Máy chủ trả về 502'));
    // The first message stays: the later 502 came from a quiet tick, which does not report its
    // failures.
    expect(t.s._error).toBe('Máy chủ trả về 500');
    expect(t.redraws).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(3_000);
    await t.answerLoad(LIST);
    expect(t.s._error).toBeNull();
    expect(t.s._chats).toHaveLength(2);
  });

  it('keeps the rows through a failed visible reload', async () => {
    const t = await started();
    // The promise is kept and not awaited yet, because it ends when the load does; awaiting it
    // before the answer would hang the test.
    const reload = t.s._onRefresh();
    expect(t.s._loading).toBe(true);
    await t.answerLoad(new ChatApiException('Máy chủ trả về 500'));
    await reload;
    expect(t.s._loading).toBe(false);
    expect(t.s._chats).toHaveLength(2);
  });

  it('changes nothing when the reply comes after the list has closed', async () => {
    const t = start();
    t.close();
    await t.answerLoad(LIST);
    expect(t.s._chats).toEqual([]);
    // The late reply must not start the follow-up requests either.
    expect(t.heartbeats).toHaveLength(0);
  });
});

describe('the quiet reload every 3 s', () => {
  it('reloads while the app is in the foreground and the home page is on top', async () => {
    const t = await started();
    await vi.advanceTimersByTimeAsync(3_000);
    expect(t.fetches).toHaveLength(2);
  });

  it('stops while a page is above the home page and goes on once it is closed', async () => {
    const t = await started();
    void t.navigator.push(new PageRoute(() => null, { name: 'chatDetail' }));
    // Three ticks pass under the open page, and the count stays at the first load.
    await vi.advanceTimersByTimeAsync(9_000);
    expect(t.fetches).toHaveLength(1);
    t.navigator.pop();
    await vi.advanceTimersByTimeAsync(3_000);
    expect(t.fetches).toHaveLength(2);
  });

  it('stops in the background', async () => {
    const t = await started();
    t.lifecycle.set('paused');
    await vi.advanceTimersByTimeAsync(9_000);
    expect(t.fetches).toHaveLength(1);
  });

  // No time passes here, so the second load comes from the return to the foreground and not from a
  // tick.
  it('reloads once at every return to the foreground, even with a page on top', async () => {
    const t = await started();
    void t.navigator.push(new PageRoute(() => null));
    t.lifecycle.set('paused');
    t.lifecycle.set('resumed');
    expect(t.fetches).toHaveLength(2);
  });

  it('drops a tick while a load is in flight instead of queueing it', async () => {
    const t = start();
    // The first load is still unanswered, so the ticks at 3, 6 and 9 s are dropped.
    await vi.advanceTimersByTimeAsync(9_000);
    expect(t.fetches).toHaveLength(1);
    // A refresh during a load returns at once and sends nothing; had it waited for that load, this
    // line would not finish.
    await t.s._onRefresh();
    expect(t.fetches).toHaveLength(1);
  });

  it('redraws nothing and starts nothing when the reply equals the list shown', async () => {
    const t = await started();
    await vi.advanceTimersByTimeAsync(3_000);
    // Counted after the tick and before its reply, so a difference could come just from handling
    // the reply.
    const [heartbeats, profiles] = [t.heartbeats.length, t.profiles.length];
    // These are new objects with equal fields, so the comparison has to look at the values and not
    // at identity.
    await t.answerLoad([row(ID_LINH, 'linh', 2), row('minh', 'Minh Trần', 0)]);
    expect(t.redraws).not.toHaveBeenCalled();
    expect(t.heartbeats).toHaveLength(heartbeats);
    expect(t.profiles).toHaveLength(profiles);
  });

  // The rows are compared by position, so the same two conversations in another order count as a
  // change.
  it.each([
    ['another order', [LIST[1], LIST[0]]],
    ['one unread count', [row(ID_LINH, 'linh', 3), LIST[1]]],
    ['one avatar', [row(ID_LINH, 'linh', 2, '/a.png'), LIST[1]]],
  ])('takes a reply that differs in %s', async (_name, next) => {
    const t = await started();
    await vi.advanceTimersByTimeAsync(3_000);
    await t.answerLoad(next);
    expect(t.s._chats).toEqual(next);
    expect(t.redraws).toHaveBeenCalled();
  });
});

describe('the presence poll every 5 s', () => {
  it('asks about every row whatever the lifecycle and the page on top, and merges the flags', async () => {
    const t = await started();
    // These two steps stop the quiet reload, and presence has to go on in spite of both.
    t.lifecycle.set('paused');
    void t.navigator.push(new PageRoute(() => null));
    await vi.advanceTimersByTimeAsync(5_000);
    expect(t.heartbeats.at(-1)?.users).toEqual(['linh', 'minh']);
    // "thao" is in no row, yet the flag is kept, which lets a user found later show as online.
    await t.answerPresence(snap({ linh: true, thao: true }));
    expect(t.s._isOnline('linh')).toBe(true);
    await vi.advanceTimersByTimeAsync(5_000);
    await t.answerPresence(snap({ minh: true }));
    // A user the reply does not name keeps their flag.
    expect([t.s._isOnline('linh'), t.s._isOnline('minh'), t.s._isOnline('thao')]).toEqual([true, true, true]);
  });

  it('keeps the flags and redraws nothing on an empty result', async () => {
    const t = await started();
    await vi.advanceTimersByTimeAsync(5_000);
    await t.answerPresence(snap({ linh: true }));
    // The redraw for the first snapshot is cleared away, leaving what the empty one causes.
    t.redraws.mockClear();
    await vi.advanceTimersByTimeAsync(5_000);
    await t.answerPresence(PresenceSnapshot.empty);
    expect(t.redraws).not.toHaveBeenCalled();
    expect(t.s._isOnline('linh')).toBe(true);
  });

  // The tick at 5 s sends a request that stays open, so the tick at 10 s adds none and the count
  // grows by one.
  it('skips a tick while its request is in flight', async () => {
    const t = await started();
    const before = t.heartbeats.length;
    await vi.advanceTimersByTimeAsync(5_000);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(t.heartbeats).toHaveLength(before + 1);
  });

  it('sends nothing while there is nobody to ask about', async () => {
    const t = await started({ list: [] });
    // Three ticks pass, and the load of the empty list asks for nothing either.
    await vi.advanceTimersByTimeAsync(15_000);
    expect(t.heartbeats).toHaveLength(0);
  });
});

describe('avatars from public profiles', () => {
  it('asks one profile at a time and keeps what it found', async () => {
    const t = start();
    await t.answerLoad([row(ID_LINH, 'linh'), row('minh', 'M'), row('dm_2', 'thao')]);
    expect(t.profiles.map((p) => p.username)).toEqual(['linh']);
    // The second lookup starts when this one is answered, and the avatar is stored under the
    // username.
    t.profiles[0].reply.resolve({ avatarUrl: 'https://x.test/linh.png' } as RemoteProfile);
    await flush();
    expect(t.profiles.map((p) => p.username)).toEqual(['linh', 'minh']);
    expect(t.s._avatarForChat(t.s._chats[0])).toBe('https://x.test/linh.png');
  });

  // The failed lookup of "linh" does not end the round, as "minh" is asked next. The second round
  // asks "linh" again and skips "minh", whose avatar is known, giving linh, minh, linh.
  it('asks again at the next lookup after a failure or a profile without avatar, never for a found one', async () => {
    const t = start();
    await t.answerLoad([row(ID_LINH, 'linh'), row('minh', 'M')]);
    t.profiles[0].reply.reject(new ApiException('Lỗi', 500));
    await flush();
    t.profiles[1].reply.resolve({ avatarUrl: '/m.png' } as RemoteProfile);
    await flush();
    t.s._kickoffAvatarFetch();
    expect(t.profiles.map((p) => p.username)).toEqual(['linh', 'minh', 'linh']);
  });

  it("prefers the row's own avatar", async () => {
    const t = start();
    await t.answerLoad([row(ID_LINH, 'linh', 0, '/own.png')]);
    // The profile is looked up even though the row has a picture; the choice between the two is
    // made when the avatar is read.
    t.profiles[0].reply.resolve({ avatarUrl: '/profile.png' } as RemoteProfile);
    await flush();
    expect(t.s._avatarForChat(t.s._chats[0])).toBe('/own.png');
  });

  it('never asks for the same user twice at once', async () => {
    const t = start();
    await t.answerLoad([row(ID_LINH, 'linh')]);
    // The load has already asked for this user and has no answer yet, so this second round must
    // skip the name.
    void t.s._ensureAvatars(['linh']);
    expect(t.profiles).toHaveLength(1);
  });
});

describe('the user search', () => {
  it('filters at once, shows the waiting line from two characters, and asks 450 ms after the last change', async () => {
    const t = await started();
    t.s._editSearch('l');
    // Neither the name "Minh Trần" nor the message "tin" has an "l", so one row is left.
    expect(t.s._filtered.map((c) => c.name)).toEqual(['linh']);
    expect(t.s._searching).toBe(false);
    // Blanks are trimmed before counting, so "li " has two characters and is long enough.
    t.s._editSearch('li ');
    expect(t.s._searching).toBe(true);
    await vi.advanceTimersByTimeAsync(400);
    // This edit comes 400 ms after the last one and restarts the delay. The request goes out 450
    // ms later, at 850 ms, with the newest text trimmed, and "li" is not asked for.
    t.s._editSearch(' lin ');
    await vi.advanceTimersByTimeAsync(449);
    expect(t.searches).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.searches.map((x) => x.q)).toEqual(['lin']);
  });

  it('counts blanks out: two blanks and a letter ask for nothing', async () => {
    const t = await started();
    t.s._editSearch('  a');
    await vi.advanceTimersByTimeAsync(1_000);
    expect(t.searches).toHaveLength(0);
    expect(t.s._searching).toBe(false);
  });

  it('cancels a pending search and shows every row again when the field is emptied', async () => {
    const t = await started();
    t.s._editSearch('zz');
    // Clearing within the 450 ms has to stop the timer as well as empty the field, or a search for
    // "zz" would still go out.
    t.s._clearSearch();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(t.searches).toHaveLength(0);
    expect(t.s._searchCtrl.value).toBe('');
    expect(t.s._filtered).toHaveLength(2);
  });

  it('lists the users found, then asks about their presence and their avatars', async () => {
    const t = await started();
    t.s._editSearch('th');
    await vi.advanceTimersByTimeAsync(450);
    await t.answerSearch(0, [user('thao', 'Thảo Lê')]);
    expect(t.s._userResults.map((u) => u.username)).toEqual(['thao']);
    expect(t.s._searching).toBe(false);
    expect(t.s._searchError).toBeNull();
    // The users found are added after the rows, so that one heartbeat covers both.
    expect(t.heartbeats.at(-1)?.users).toEqual(['linh', 'minh', 'thao']);
    expect(t.profiles.at(-1)?.username).toBe('thao');
  });

  // A search that finds nobody also sets a message, so an empty result is told apart from no
  // search. API errors show their bare text, other failures get a prefix.
  it.each<[string, FriendUser[] | Error, string]>([
    ['nobody found', [], 'Không tìm thấy ai với "zz".'],
    [
      'an API error',
      new ApiException('Máy chủ phản hồi quá lâu, hãy thử lại.', 0),
      'Máy chủ phản hồi quá lâu, hãy thử lại.',
    ],
    ['any other failure', new TypeError('boom'), 'Lỗi tìm kiếm: TypeError: boom'],
  ])('tells of %s and leaves the rows alone', async (_name, reply, message) => {
    const t = await started();
    t.s._editSearch('zz');
    await vi.advanceTimersByTimeAsync(450);
    await t.answerSearch(0, reply);
    expect(t.s._searchError).toBe(message);
    expect(t.s._userResults).toEqual([]);
    expect(t.s._chats).toHaveLength(2);
  });

  // The token is checked after the delay, and the waiting line has to go away although no request
  // is sent.
  it('asks for a sign-in without a token, and sends nothing', async () => {
    const t = await started({ token: '' });
    t.s._editSearch('li');
    await vi.advanceTimersByTimeAsync(450);
    expect(t.searches).toHaveLength(0);
    expect(t.s._searchError).toBe('Cần đăng nhập để tìm ních chat.');
    expect(t.s._searching).toBe(false);
  });

  // The second search is answered first. The empty answer to "li" then arrives late and would
  // clear the results and report nobody found if it were taken.
  it('drops a slow answer to an older query: it neither replaces newer results nor names the old query', async () => {
    const t = await started();
    t.s._editSearch('li');
    await vi.advanceTimersByTimeAsync(450);
    t.s._editSearch('lin');
    await vi.advanceTimersByTimeAsync(450);
    await t.answerSearch(1, [user('linh')]);
    await t.answerSearch(0, []);
    expect(t.s._userResults.map((u) => u.username)).toEqual(['linh']);
    expect(t.s._searchError).toBeNull();
  });

  it('drops an answer that comes after the field was emptied', async () => {
    const t = await started();
    t.s._editSearch('th');
    await vi.advanceTimersByTimeAsync(450);
    // The request is already under way here, so stopping the timer is not enough: its answer has
    // to be ignored when it comes.
    t.s._clearSearch();
    await t.answerSearch(0, [user('thao')]);
    expect(t.s._userResults).toEqual([]);
    expect(t.s._searching).toBe(false);
  });

  // The newer search is still in its delay, so the waiting line belongs to it and must outlast the
  // older failure.
  it('drops a failure of an older query while a newer one waits', async () => {
    const t = await started();
    t.s._editSearch('li');
    await vi.advanceTimersByTimeAsync(450);
    t.s._editSearch('lin');
    await t.answerSearch(0, new ApiException('Lỗi máy chủ (500)', 500));
    expect(t.s._searching).toBe(true);
    expect(t.s._searchError).toBeNull();
  });
});

describe('opening a conversation', () => {
  // An id with the "dm_" prefix is passed on as a conversation id and another id as the peer's
  // username. The name is for display in both cases.
  it.each([
    ['a conversation id', row(ID_LINH, 'linh'), { name: 'linh', conversationId: ID_LINH }],
    ['a username', row('minh', 'Minh Trần'), { name: 'Minh Trần', peerUsername: 'minh' }],
  ])('a row under %s opens it by that key', async (_name, c, args) => {
    const t = await started();
    t.s._openRow(c);
    expect(t.navigator.top?.name).toBe('chatDetail');
    expect(argsOf(t.navigator)).toEqual(args);
  });

  it.each([
    ['a display name', user('thao', 'Thảo Lê'), { name: 'Thảo Lê', peerUsername: 'thao' }],
    ['no display name', user('thao'), { name: 'thao', peerUsername: 'thao' }],
  ])('a found user with %s opens the conversation by username', async (_name, u, args) => {
    const t = await started();
    t.s._openChat(u);
    expect(argsOf(t.navigator)).toEqual(args);
  });

  it('"Mở trò chuyện" in the row sheet opens the same page as a tap on the row', async () => {
    const t = await started();
    const menu = t.s._showChatMenu(LIST[0]);
    expect(t.navigator.top).toBeInstanceOf(BottomSheetRoute);
    // The value given to pop is the sheet's answer, and the menu's promise goes on from there to
    // open the page.
    t.navigator.pop('open');
    await menu;
    expect(argsOf(t.navigator)).toEqual({ name: 'linh', conversationId: ID_LINH });
  });

  it('the add-friend button opens the friends sheet', async () => {
    const t = await started();
    t.s._openFriendsUI();
    expect(t.navigator.top).toBeInstanceOf(BottomSheetRoute);
  });
});

/** The arguments the top page was opened with. */
function argsOf(navigator: Navigator): unknown {
  // Reads the arguments from the element's props, so the page itself is not rendered.
  const el = navigator.top?.buildContent() as { props: { args: unknown } };
  return el.props.args;
}

describe('deleting a conversation', () => {
  // Opens the question for the first row and answers it, leaving a delete request open when the
  // answer is yes.
  async function confirm(t: ReturnType<typeof start>, yes: boolean | undefined) {
    const asked = t.s._onSwipeDelete(LIST[0]);
    expect(t.navigator.top).toBeInstanceOf(DialogRoute);
    t.navigator.pop(yes);
    await flush();
    // The promise is wrapped in an object on purpose. An async function that returns a promise
    // waits for it, and this one ends after the delete is answered, which the caller does later.
    return { asked };
  }

  // A tap outside closes the dialog without a value, and undefined has to count as a no.
  it.each([
    ['"Hủy"', false],
    ['a tap outside', undefined],
  ])('sends nothing after %s', async (_name, answer) => {
    const t = await started();
    await confirm(t, answer);
    expect(t.deletes).toHaveLength(0);
    expect(t.s._chats).toHaveLength(2);
  });

  it('removes the row once the server has deleted it, with the teal message for 2 s', async () => {
    const t = await started();
    const { asked } = await confirm(t, true);
    expect(t.deletes.map((d) => d.id)).toEqual([ID_LINH]);
    // The row stays while the request is open; it goes when the server has agreed.
    expect(t.s._chats).toHaveLength(2);
    t.deletes[0].reply.resolve();
    await asked;
    expect(t.s._chats.map((c) => c.name)).toEqual(['Minh Trần']);
    const bar = SnackBarController.instance.current?.options;
    expect(bar).toMatchObject({
      content: 'Đã xóa cuộc trò chuyện với linh',
      backgroundColor: 0xff0da173,
      durationMs: 2000,
    });
  });

  it('keeps the row when the server refuses, and says why for 4 s', async () => {
    const t = await started();
    const { asked } = await confirm(t, true);
    t.deletes[0].reply.reject(new ChatApiException('Chưa đăng nhập.'));
    await asked;
    expect(t.s._chats).toHaveLength(2);
    const bar = SnackBarController.instance.current;
    // The reason is the exception's own message behind a fixed prefix.
    expect(bar?.options.content).toBe('Không xóa được: Chưa đăng nhập.');
    expect(bar?.durationMs).toBe(4000);
  });

  // The delete was already sent when the list closed, so it runs to its end, but the closed list
  // must not report it.
  it('shows no message when the list has closed before the answer', async () => {
    const t = await started();
    const { asked } = await confirm(t, true);
    t.close();
    t.deletes[0].reply.resolve();
    await asked;
    expect(SnackBarController.instance.current).toBeNull();
  });

  it('deletes from the row sheet after the same question', async () => {
    const t = await started();
    const menu = t.s._showChatMenu(LIST[0]);
    // Answering "delete" does not send the request yet. The menu ends with the dialog on top, and
    // its yes starts the same delete as a swipe.
    t.navigator.pop('delete');
    await menu;
    expect(t.navigator.top).toBeInstanceOf(DialogRoute);
    t.navigator.pop(true);
    await flush();
    t.deletes[0].reply.resolve();
    await flush();
    expect(t.s._chats.map((c) => c.name)).toEqual(['Minh Trần']);
  });
});
