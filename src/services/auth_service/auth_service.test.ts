/*
 * Runs the sign-in service against a fake server and an in-memory store, both supplied by the
 * session fixture. A test seeds the store, sets the replies by path, calls the service, and then
 * compares the places that hold session state: the current user with its listeners, the stored
 * token and user, the API client's token and the chat token. Many cases turn on order or overlap,
 * such as a reply that arrives after the session has changed. Tests that need a signed-in user get
 * there through restoreSession with a stored token.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { failReply, jsonReply, stallReply, type FakeReply } from '../../platform/http_fake';
import { jsonDecode, jsonEncode, jsonToPlain, type JsonMap } from '../../platform/json';
import { ChatService } from '../chat_service';
import { AppUser } from './app_user';
import { resetSessionFixture, sessionFixture } from './session_fixture';

afterEach(resetSessionFixture);

/**
 * The server's form, with snake_case keys. Its 1200 credits against the 7 in the cached user show
 * which of the two sources a test ended up with.
 */
const ME = {
  username: 'an',
  credits: 1200,
  is_admin: true,
  total_credits_used: 35,
  trusted_badge: false,
  phone_verification_locked: false,
};
/**
 * The stored form, with camelCase keys, as AppUser.toJson writes it.
 */
const CACHED =
  '{"username":"an","credits":7,"isAdmin":false,"totalUsed":1,"trustedBadge":true,"phoneVerificationLocked":false}';
const stored = (f: ReturnType<typeof sessionFixture>, key: string) => f.store.data.get(key);

describe('restoring the session', () => {
  // The columns are the "/me" reply, the cached user text, the expected result and the expected
  // credits. When "/me" gives no user, a readable cached one is enough to count as restored; a
  // cut-off text or a list is treated like no cache.
  it.each([
    ['"/me" answers', jsonReply(200, ME), CACHED, true, 1200],
    ['no network, a cached user', failReply(), CACHED, true, 7],
    ['a slow server, a cached user', stallReply(), CACHED, true, 7],
    ['another status, a cached user', jsonReply(503, {}), CACHED, true, 7],
    ['no network, an unreadable cache', failReply(), '{"username":', false, undefined],
    ['no network, a cache that is no object', failReply(), '[1,2]', false, undefined],
    ['no network, no cache', failReply(), undefined, false, undefined],
  ])('%s', async (_n, reply, cache, result, credits) => {
    // The fake clock must be in place before the request starts, so that its timeout can be run
    // out without really waiting.
    vi.useFakeTimers();
    // The token is stored with blanks and quotes around it on purpose; the checks below expect the
    // bare tok in the store, in the chat service and in the request header.
    const f = sessionFixture(
      cache === undefined ? { vq_token: ' "tok" ' } : { vq_token: ' "tok" ', vq_user: cache },
    );
    f.route({ '/me': reply });
    // Not awaited yet: a stalled "/me" ends only once the clock is moved on, so awaiting here
    // would hang.
    const restored = f.auth.restoreSession();
    // A stalled "/me" gives up after its 4 s.
    await vi.advanceTimersByTimeAsync(4000);
    expect(await restored).toBe(result);
    expect(f.auth.current?.credits).toBe(credits);
    // This holds for the rows that expect false as well: being unable to load a user does not drop
    // the token, whereas a 401 does.
    expect(stored(f, 'vq_token')).toBe('tok');
    expect(ChatService.token).toBe('tok');
    expect(f.http.last.headers.Authorization).toBe('Bearer tok');
    expect(f.http.last.timeoutMs).toBe(4000);
  });

  it('stores the user of "/me" in its stored form', async () => {
    const f = sessionFixture({ vq_token: 'tok' });
    f.route({ '/me': jsonReply(200, ME) });
    await f.auth.restoreSession();
    expect(stored(f, 'vq_user')).toBe(
      '{"username":"an","credits":1200,"isAdmin":true,"totalUsed":35,"trustedBadge":false,"phoneVerificationLocked":false}',
    );
  });

  it('ends the session when "/me" answers 401', async () => {
    const f = sessionFixture({ vq_token: 'tok', vq_user: CACHED });
    f.route({ '/me': jsonReply(401, { error: 'expired' }) });
    // Keeps the user seen at each notification. Only the last entry is checked, so an earlier
    // showing of the cached user is allowed; with no notification at all, at(-1) would be
    // undefined and the null check would fail.
    const seen: (AppUser | null)[] = [];
    f.auth.user.addListener(() => seen.push(f.auth.current));
    expect(await f.auth.restoreSession()).toBe(false);
    expect(f.auth.current).toBeNull();
    expect(seen.at(-1)).toBeNull();
    expect(stored(f, 'vq_token')).toBeUndefined();
    expect(stored(f, 'vq_user')).toBeUndefined();
    // The two cleared states differ: the API client's token becomes undefined, the chat token an
    // empty string.
    expect(f.api.token).toBeUndefined();
    expect(ChatService.token).toBe('');
  });

  it('asks nothing without a stored token', async () => {
    // A cached user alone does not make a session; the token decides, and without one not even
    // "/me" is requested.
    const f = sessionFixture({ vq_user: CACHED });
    expect(await f.auth.restoreSession()).toBe(false);
    expect(f.http.requests).toHaveLength(0);
    expect(f.auth.current).toBeNull();
  });
});

describe('signing in', () => {
  it('stores the token, then the user of the reply, then the one of "/me"', async () => {
    const f = sessionFixture();
    const names: (string | undefined)[] = [];
    // The admin flag tells the users apart: the one built from the sign-in reply is no admin, the
    // one from "/me" is.
    f.auth.user.addListener(() => names.push(`${f.auth.current?.username}:${f.auth.current?.isAdmin}`));
    // The reply's empty username makes the service fall back to the typed one, and its token comes
    // wrapped in blanks and quotes that must not reach the next request's header.
    f.route({
      '/login': jsonReply(200, {
        token: ' "t1" ',
        username: '',
        credits: 5,
        phone_verification_locked: true,
      }),
      '/me': jsonReply(200, ME),
    });
    const r = await f.auth.login('  an  ', 'p w ');
    expect(r).toEqual({ ok: true, message: 'Đăng nhập thành công' });
    // The name is trimmed, but the password keeps its trailing blank, since blanks can be part of
    // a password.
    expect(jsonToPlain(f.bodyOf(f.http.requests[0]))).toEqual({ username: 'an', password: 'p w ' });
    expect(f.http.requests[0].headers.Authorization).toBeUndefined();
    expect(f.http.requests[1].headers.Authorization).toBe('Bearer t1');
    // Here "/me" gets 30 s, against the 4 s it gets when a session is restored.
    expect(f.http.requests[1].timeoutMs).toBe(30_000);
    // the reply's user, its credits from the "/me" reply, then the "/me" user
    expect(names).toEqual(['an:false', 'an:false', 'an:true']);
    expect(stored(f, 'vq_token')).toBe('t1');
    expect(ChatService.token).toBe('t1');
  });

  it('stays signed in with the reply\'s user when "/me" fails', async () => {
    const f = sessionFixture();
    f.route({
      '/login': jsonReply(200, { token: 't1', credits: 5, trusted_badge: true }),
      '/me': failReply(),
    });
    expect((await f.auth.login('an', 'pw')).ok).toBe(true);
    // With "/me" failing, the sign-in reply is the only source, so the admin flag and the used
    // credits stay at false and 0.
    expect(f.auth.current).toEqual(new AppUser('an', 5, false, 0, true, false));
  });

  // A token must be a text with something left after cleaning: the number 42 is not converted, and
  // ' "" ' comes down to nothing.
  it.each([
    ['no token', {}],
    ['an empty token', { token: '' }],
    ['a numeric token', { token: 42 }],
    ['a token of quotes and blanks', { token: ' "" ' }],
  ])('refuses a reply with %s and stores nothing', async (_n, reply) => {
    const f = sessionFixture();
    f.route({ '/login': jsonReply(200, reply) });
    const r = await f.auth.login('an', 'pw');
    expect(r).toEqual({ ok: false, message: 'Máy chủ trả về dữ liệu không hợp lệ (thiếu token)' });
    // The token is checked before anything is written, and no "/me" request follows the refused
    // reply.
    expect(f.store.data.size).toBe(0);
    expect(f.auth.current).toBeNull();
    expect(f.http.requests).toHaveLength(1);
  });

  it("passes the server's refusal on", async () => {
    const f = sessionFixture();
    f.route({ '/login': jsonReply(401, { error: 'Sai mật khẩu' }) });
    expect(await f.auth.login('an', 'pw')).toEqual({ ok: false, message: 'Sai mật khẩu' });
  });
});

describe('refreshing the user', () => {
  // Holds the body back for 30 ms after the request, which leaves room for the session to change
  // while the refresh is still pending.
  const lateMe = (body: Record<string, string | number | boolean>): FakeReply => ({
    kind: 'reply',
    status: 200,
    headers: {},
    chunks: [{ waitMs: 30 }, jsonEncode(body)],
  });
  type Fixture = ReturnType<typeof sessionFixture>;

  // The last column is the username expected at the end. It is undefined after a sign-out, because
  // current is then null and the optional chaining yields undefined.
  it.each([
    ['the user signed out', (f: Fixture) => f.auth.logout(), undefined],
    [
      'another user signed in',
      async (f: Fixture) => {
        // The new session's own "/me" fails, so the name binh can only come from the sign-in reply
        // and not from a later refresh.
        f.route({ '/login': jsonReply(200, { token: 't2', username: 'binh' }), '/me': failReply() });
        await f.auth.login('binh', 'pw');
      },
      'binh',
    ],
  ])('drops a "/me" reply that comes back after %s', async (_n, meanwhile, username) => {
    const f = sessionFixture({ vq_token: 'tok' });
    f.route({ '/me': jsonReply(200, ME) });
    await f.auth.restoreSession();
    f.route({ '/me': lateMe({ ...ME, is_admin: false }) });
    // Left pending on purpose, so that the session changes between the request and its reply.
    const refreshed = f.auth.refreshUser();
    await meanwhile(f);
    expect(await refreshed).toBe(false);
    expect(f.auth.current?.username).toBe(username);
    // After a sign-out the key is gone and the lookup gives undefined, hence the empty text for
    // toContain to work on. A late write of the old user would show up here.
    expect(stored(f, 'vq_user') ?? '').not.toContain('"username":"an"');
  });
});

describe('signing up', () => {
  it('signs in after the account is made, with the typed name and password', async () => {
    const f = sessionFixture();
    f.route({
      '/register': jsonReply(200, {}),
      '/login': jsonReply(200, { token: 't' }),
      '/me': jsonReply(200, ME),
    });
    const r = await f.auth.register(' an ', ' a@b.vn ', ' pw ', ' 123456 ');
    expect(r).toEqual({ ok: true, message: 'Đăng ký thành công' });
    // Name, address and code are trimmed while the password goes out untouched, so the sign-in
    // that follows sends exactly the password the account was made with.
    expect(jsonToPlain(f.bodyOf(f.http.requests[0]))).toEqual({
      username: 'an',
      email: 'a@b.vn',
      password: ' pw ',
      otp: '123456',
    });
    expect(jsonToPlain(f.bodyOf(f.http.requests[1]))).toEqual({ username: 'an', password: ' pw ' });
    expect(f.auth.isLoggedIn).toBe(true);
  });

  it('is still a success when the sign-in that follows is refused', async () => {
    const f = sessionFixture();
    f.route({ '/register': jsonReply(200, { message: 'Đã tạo.' }), '/login': jsonReply(500, {}) });
    const r = await f.auth.register('an', 'a@b.vn', 'pw', '123456');
    // The account exists even though the sign-in got a 500, so the result stays ok: the server's
    // own message is kept, with a request to sign in by hand added to it.
    expect(r).toEqual({ ok: true, message: 'Đã tạo. Hãy đăng nhập để tiếp tục.' });
    expect(f.auth.current).toBeNull();
  });

  it('makes no sign-in when the code is refused', async () => {
    const f = sessionFixture();
    f.route({ '/register': jsonReply(400, { error: 'Sai mã' }) });
    expect(await f.auth.register('an', 'a@b.vn', 'pw', '1')).toEqual({ ok: false, message: 'Sai mã' });
    expect(f.http.requests).toHaveLength(1);
  });
});

describe('code requests and the reset', () => {
  // Three rules show in the rows: a message from the server replaces the built-in success text, an
  // error text is passed on as it is, and a 200 whose body says success false still counts as a
  // failure, with the status in the fallback message.
  it.each([
    ['sendRegisterOtp', '/send-otp', 200, {}, true, 'Đã gửi mã xác nhận vào email'],
    ['sendRegisterOtp', '/send-otp', 200, { message: 'Xem hộp thư' }, true, 'Xem hộp thư'],
    ['sendRegisterOtp', '/send-otp', 200, { success: false }, false, 'Lỗi máy chủ (200)'],
    ['sendResetOtp', '/forgot-password', 200, {}, true, 'Đã gửi mã vào email'],
    ['sendResetOtp', '/forgot-password', 404, { error: 'Không có' }, false, 'Không có'],
    ['resetPassword', '/reset-password', 200, {}, true, 'Đặt lại mật khẩu thành công'],
    ['resetPassword', '/reset-password', 400, { error: 'Sai mã' }, false, 'Sai mã'],
  ] as const)('%s answered %d %j', async (op, path, status, reply, ok, message) => {
    const f = sessionFixture();
    f.route({ [path]: jsonReply(status, reply) });
    const r =
      op === 'sendRegisterOtp'
        ? await f.auth.sendRegisterOtp(' an ', ' a@b.vn ')
        : op === 'sendResetOtp'
          ? await f.auth.sendResetOtp(' a@b.vn ')
          : await f.auth.resetPassword(' a@b.vn ', ' 123456 ', ' new ');
    expect(r).toEqual({ ok, message });
  });

  it('trims the address and the code, never the new password', async () => {
    const f = sessionFixture();
    f.route({ '/reset-password': jsonReply(200, {}) });
    await f.auth.resetPassword(' a@b.vn ', ' 123456 ', ' new ');
    expect(jsonToPlain(f.bodyOf(f.http.last))).toEqual({
      email: 'a@b.vn',
      otp: '123456',
      newPassword: ' new ',
    });
  });
});

describe('signing out', () => {
  // Logs store removals and user notifications into one list, so their relative order can be
  // compared. Each entry also notes whether a user was still held at that moment.
  function recording(f: ReturnType<typeof sessionFixture>) {
    const steps: string[] = [];
    // Taken before the method is replaced, or the replacement would call itself; bound, because it
    // is later called without its store.
    const remove = f.store.remove.bind(f.store);
    f.store.remove = (key) => {
      steps.push(`remove ${key} (user ${f.auth.current ? 'held' : 'none'})`);
      return remove(key);
    };
    // The chat token is logged with the notification to prove that it is already cleared when
    // listeners hear of the sign-out.
    f.auth.user.addListener(() =>
      steps.push(`user ${f.auth.current ? 'held' : 'none'}, chat token "${ChatService.token}"`),
    );
    return steps;
  }

  it('removes the push registration under the token, then the token, the stored user, the user', async () => {
    const f = sessionFixture({ vq_token: 'tok', vq_user: CACHED });
    f.route({ '/me': jsonReply(200, ME) });
    await f.auth.restoreSession();
    // Recording starts after the restore, so that only the steps of the sign-out are in the list.
    const steps = recording(f);
    await f.auth.logout();
    expect(f.pushRemovals).toEqual(['tok']);
    // The user is dropped last: listeners that react to the sign-out find the stored token and
    // user already removed.
    expect(steps).toEqual([
      'remove vq_token (user held)',
      'remove vq_user (user held)',
      'user none, chat token ""',
    ]);
    expect(f.store.data.size).toBe(0);
  });

  it('can run twice at once, telling listeners once', async () => {
    const f = sessionFixture({ vq_token: 'tok', vq_user: CACHED });
    f.route({ '/me': jsonReply(200, ME) });
    await f.auth.restoreSession();
    let told = 0;
    f.auth.user.addListener(() => told++);
    // Both calls start before either has finished, as can happen when several requests get a 401
    // together. The second must neither fail nor notify again.
    await Promise.all([f.auth.logout(), f.auth.logout()]);
    expect(told).toBe(1);
    expect(f.auth.current).toBeNull();
  });

  it('still signs the user out when the store fails', async () => {
    const f = sessionFixture({ vq_token: 'tok' });
    f.route({ '/me': jsonReply(200, ME) });
    await f.auth.restoreSession();
    // Every removal now rejects. The sign-out must still resolve and clear what is held in memory,
    // even though the stored token could not be removed.
    f.store.remove = () => Promise.reject(new Error('store gone'));
    await f.auth.logout();
    expect(f.auth.current).toBeNull();
    expect(f.api.token).toBeUndefined();
  });

  it('follows a 401 on a request made with the token, not on a call route', async () => {
    const f = sessionFixture({ vq_token: 'tok' });
    // Both routes answer 401, so the path alone decides whether the session ends.
    f.route({ '/me': jsonReply(200, ME), '/calls/incoming': jsonReply(401, {}), '/dm': jsonReply(401, {}) });
    await f.auth.restoreSession();
    await f.api.get('/calls/incoming');
    await Promise.resolve();
    expect(f.auth.isLoggedIn).toBe(true);
    await f.api.get('/dm');
    // Polled because the sign-out is set off by the reply and may still be running when get
    // returns. The stored token can be checked right afterwards, since it is removed before the
    // user is cleared.
    await expect.poll(() => f.auth.current).toBeNull();
    expect(f.store.data.has('vq_token')).toBe(false);
  });
});

describe('credits and the phone policy', () => {
  // Starts from 1200 credits, a set phone lock and no badge. The user is no admin, as an admin's
  // creditsText would show ∞ whatever the credits are.
  async function signedIn() {
    const f = sessionFixture({ vq_token: 'tok' });
    f.route({ '/me': jsonReply(200, { ...ME, is_admin: false, phone_verification_locked: true }) });
    await f.auth.restoreSession();
    return f;
  }

  it('saves new credits from any reply at once, and ignores the same credits', async () => {
    const f = await signedIn();
    let told = 0;
    f.auth.user.addListener(() => told++);
    // The first reply repeats the 1200 already held under another key and must stay silent; the
    // second carries 99.8, which is cut to 99.
    f.route({ '/x': jsonReply(200, { credits_remaining: 1200 }), '/y': jsonReply(200, { credits: 99.8 }) });
    await f.api.get('/x');
    expect(told).toBe(0);
    await f.api.get('/y');
    expect(told).toBe(1);
    expect(f.auth.current?.creditsText).toBe('99');
    // The listeners are told at once, but the write to the store may finish later, hence the poll.
    await expect.poll(() => stored(f, 'vq_user')).toContain('"credits":99,');
  });

  const reply = (text: string) => jsonDecode(text) as JsonMap;

  // The columns are the reply, the token its request was made with, and the lock and badge
  // expected afterwards. The session's token is tok and the start is locked without a badge, so
  // the ignored rows expect true and false.
  it.each([
    ['clears the lock', '{"phone_verification_locked":false}', 'tok', false, false],
    ['sets the badge, keeping the lock', '{"trusted_badge":true}', 'tok', true, true],
    [
      'ignores values that are not booleans',
      '{"phone_verification_locked":"false","trusted_badge":1}',
      'tok',
      true,
      false,
    ],
    ['ignores a reply to an earlier session', '{"phone_verification_locked":false}', 'old', true, false],
    ['ignores a reply without a token', '{"phone_verification_locked":false}', undefined, true, false],
  ])('%s', async (_n, data, token, locked, trusted) => {
    const f = await signedIn();
    await f.auth.updatePhonePolicy(reply(data), token);
    expect(f.auth.current?.phoneVerificationLocked).toBe(locked);
    expect(f.auth.current?.trustedBadge).toBe(trusted);
  });

  it('saves nothing when the flags are unchanged', async () => {
    const f = await signedIn();
    const before = f.auth.current;
    await f.auth.updatePhonePolicy(reply('{"phone_verification_locked":true,"trusted_badge":false}'), 'tok');
    // Compared by identity: AppUser is immutable and a change makes a new object, so the same
    // object means that nothing was replaced.
    expect(f.auth.current).toBe(before);
  });

  it('does nothing when signed out', async () => {
    const f = await signedIn();
    await f.auth.logout();
    // The token matches the session that has just ended. A late policy reply must not bring the
    // user back, in memory or in the store.
    await f.auth.updatePhonePolicy(reply('{"phone_verification_locked":false}'), 'tok');
    expect(f.auth.current).toBeNull();
    expect(f.store.data.has('vq_user')).toBe(false);
  });
});
