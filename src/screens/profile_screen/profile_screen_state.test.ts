/*
 * Exercises the profile page's state object against a fake store, fake HTTP routes and scripted
 * dialog answers, from the load at sign-in through edits to the manual sync. The kit builds the
 * page; a test then changes the signed-in user or calls a handler and checks the fields, the
 * stored entries, the requests sent and the toast. Work that is started without being awaited
 * needs a flush, or an advance of the fake clock, before the assertions. Fake timers, the log sink
 * and the kit's own state outlive a single test, so they are reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { base64Encode } from '../../platform/base64';
import { jsonReply, type FakeReply } from '../../platform/http_fake';
import { jsonToPlain } from '../../platform/json';
import { setLogSink } from '../../platform/logger';
import { flush, profileTab, resetProfileTab, sent, toast, user } from './profile_test_kit';

// Without this, a fake clock would freeze the timers of the next test, and a sink set here would
// go on filling an old array.
afterEach(() => {
  vi.useRealTimers();
  setLogSink(undefined);
  resetProfileTab();
});

/**
 * Puts a wait in front of the reply's own chunks, so the body arrives only after that many
 * milliseconds. With 100 there is a window in which only the cache can have filled the page.
 */
const later = (ms: number, reply: FakeReply & { kind: 'reply' }): FakeReply => ({
  ...reply,
  chunks: [{ waitMs: ms }, ...reply.chunks],
});

/**
 * The overrides are spread last and so win over the defaults: `{ avatarUrl: null }` gives a
 * profile without an avatar and leaves the other fields as they are.
 */
const serverProfile = (over: Record<string, unknown> = {}) =>
  jsonReply(200, {
    success: true,
    user: {
      username: 'lan',
      bio: 'Từ máy chủ',
      address: 'Huế',
      marital: 'Độc thân',
      avatarUrl: '/media/a.png',
      photos: [{ id: 'p1', url: '/media/p1.jpg' }],
      friendCount: 1234567,
      ...over,
    },
  });

/**
 * A request without a body parses as JSON null instead of throwing, so a wrong request shows up as
 * a failed comparison.
 */
const bodyOf = (r: { body: string | undefined }) => jsonToPlain(JSON.parse(r.body ?? 'null') as never);

describe('the cache first, the server after it', () => {
  it("shows lan's cached profile at once, then the server's, and caches that under lan's keys", async () => {
    vi.useFakeTimers();
    const t = profileTab({
      stored: { profile_bio_lan: 'Đã lưu', profile_address_lan: 'Cũ', profile_bio_other: 'không phải' },
      routes: { 'GET /profile': later(100, serverProfile() as FakeReply & { kind: 'reply' }) },
    });
    const { s, store } = await t;
    // The server's reply is still held back here, so these values come from the cache. The status
    // has no entry and falls back to the empty string.
    expect([s._uid, s._bio, s._address, s._marital]).toEqual(['lan', 'Đã lưu', 'Cũ', '']);
    await vi.advanceTimersByTimeAsync(100);
    // The relative avatar path of the reply has become a full URL by the time the page holds it.
    expect([s._bio, s._address, s._marital, s._friendCount, s._avatarUrl]).toEqual([
      'Từ máy chủ',
      'Huế',
      'Độc thân',
      1234567,
      'https://api.test/media/a.png',
    ]);
    // The one photo came from the server without bytes, so its place in the bytes entry is an
    // empty string, while its id and URL go into the second entry. The other user's bio must come
    // through unchanged.
    expect(Object.fromEntries([...store.data].filter(([k]) => k.startsWith('profile_')))).toEqual({
      profile_bio_lan: 'Từ máy chủ',
      profile_address_lan: 'Huế',
      profile_marital_lan: 'Độc thân',
      profile_avatar_url_lan: 'https://api.test/media/a.png',
      profile_photos_lan: '[""]',
      profile_photo_urls_lan: '[{"id":"p1","url":"https://api.test/media/p1.jpg"}]',
      profile_bio_other: 'không phải',
    });
  });

  it("reads and writes only the new user's keys when another user signs in", async () => {
    const { s, auth, store } = await profileTab({ stored: { profile_bio_minh: 'của Minh' } });
    auth.user.value = user('minh');
    await flush();
    // Minh's cached bio has already been replaced here: the server load that follows the cache
    // read has finished within the flush.
    expect([s._uid, s._bio]).toEqual(['minh', '']);
    expect(store.data.get('profile_bio_lan')).toBe('');
    expect(store.data.get('profile_bio_minh')).toBe('');
    // A new user object with the same name is not a change of user for the page, which compares
    // usernames.
    auth.user.value = user('minh');
    await flush();
    expect(s._uid).toBe('minh');
  });

  // The reply has no avatar URL, so the page drops the old URL but keeps the picked bytes. The
  // cache step skips an image without a URL, which is why both stored entries stay, the old URL
  // included.
  it('keeps what the device picked while the server has no image, and keeps its cache', async () => {
    const picked = base64Encode(new Uint8Array([1, 2, 3]));
    const { s, store } = await profileTab({
      stored: { profile_avatar_lan: picked, profile_avatar_url_lan: 'https://x/old.png' },
      routes: { 'GET /profile': serverProfile({ avatarUrl: null }) },
    });
    expect([s._avatarBytes && [...s._avatarBytes], s._avatarUrl]).toEqual([[1, 2, 3], undefined]);
    expect([store.data.get('profile_avatar_lan'), store.data.get('profile_avatar_url_lan')]).toEqual([
      picked,
      'https://x/old.png',
    ]);
  });

  it('drops picked bytes and their cache once the server has an image there', async () => {
    const { s, store } = await profileTab({
      stored: { profile_avatar_lan: base64Encode(new Uint8Array([1])) },
      routes: { 'GET /profile': serverProfile() },
    });
    // The default reply carries an avatar URL, and that is what makes the page let go of its own
    // bytes.
    expect(s._avatarBytes).toBeUndefined();
    expect(store.data.has('profile_avatar_lan')).toBe(false);
  });

  it('still asks the server when the cache cannot be read', async () => {
    const lines: string[] = [];
    setLogSink((l) => lines.push(l));
    const f = await profileTab({ routes: { 'GET /profile': serverProfile() } });
    expect(f.s._bio).toBe('Từ máy chủ');
    // Reads start failing only after lan's load is done, so the failure hits the cache read for
    // minh alone.
    f.store.failReads = true;
    f.auth.user.value = user('minh');
    await flush();
    // One request was for lan and one for minh; the second proves that the failed read did not end
    // the load.
    expect(sent(f, 'GET', '/profile')).toHaveLength(2);
    expect(lines.some((l) => l.startsWith('[profile] load local lỗi: '))).toBe(true);
  });

  it('only logs a failed server load; the cached values stay', async () => {
    const lines: string[] = [];
    setLogSink((l) => lines.push(l));
    const { s } = await profileTab({
      stored: { profile_bio_lan: 'Đã lưu' },
      routes: { 'GET /profile': jsonReply(500, { error: 'Hỏng' }) },
    });
    // A load nobody asked for shows no toast on failure. The same failure reached through the sync
    // action does, as the tests on syncing show.
    expect([s._bio, toast()]).toEqual(['Đã lưu', undefined]);
    expect(lines).toContain('[profile] load remote lỗi: Hỏng');
  });

  it('asks nothing of the server without a session token', async () => {
    const f = await profileTab({ token: null });
    expect(sent(f, 'GET', '/profile')).toHaveLength(0);
  });

  it('applies nothing of a cache read for a user who is no longer the one shown', async () => {
    vi.useFakeTimers();
    const { s, auth, store } = await profileTab({ username: null, stored: { profile_bio_lan: 'của Lan' } });
    // Bound to the store, because the replacement below calls it as a plain function.
    const slow = store.get.bind(store);
    store.get = async (k) => {
      // Only lan's reads are slowed. The nine entries are read one after another, so at 50 ms each
      // they end at about 450 ms, well inside the 1000 ms advanced below.
      if (k.endsWith('_lan')) await new Promise((r) => setTimeout(r, 50));
      return slow(k);
    };
    // Both changes happen in the same turn, so lan's read is still under way when minh becomes the
    // user shown. Its late result must be thrown away.
    auth.user.value = user('lan');
    auth.user.value = user('minh');
    await vi.advanceTimersByTimeAsync(1000);
    expect([s._uid, s._bio]).toEqual(['minh', '']);
  });
});

describe('saving a text', () => {
  // The constant tuples keep the literal types, so the handler name and the field name built from
  // a template can index the state object.
  it.each([
    ['the bio', 'bio', '_editBio', 'Xin chào', 'profile_bio_lan'],
    ['the address', 'address', '_editAddress', 'Đà Lạt', 'profile_address_lan'],
  ] as const)('shows, caches and sends %s alone', async (_case, field, op, text, key) => {
    const f = await profileTab({ routes: { 'PUT /profile': jsonReply(200, { success: true }) } });
    f.dialogs.textAnswers = [text];
    await f.s[op]();
    expect([f.s[`_${field}`], f.store.data.get(key)]).toEqual([text, text]);
    // The body holds the edited field and nothing else, so saving a bio cannot overwrite an
    // address on the server.
    expect(sent(f, 'PUT', '/profile').map(bodyOf)).toEqual([{ [field]: text }]);
    expect(toast()).toBeUndefined();
  });

  // An empty text is a real edit and not a cancel: the entry goes, yet the server is still told.
  it('removes the entry of an empty bio and still sends the empty text', async () => {
    const f = await profileTab({ routes: { 'PUT /profile': jsonReply(200, {}) } });
    f.dialogs.textAnswers = [''];
    await f.s._editBio();
    expect(f.store.data.has('profile_bio_lan')).toBe(false);
    expect(sent(f, 'PUT', '/profile').map(bodyOf)).toEqual([{ bio: '' }]);
  });

  it('saves the same address twice when asked twice, and nothing when cancelled', async () => {
    const f = await profileTab({ routes: { 'PUT /profile': jsonReply(200, {}) } });
    // The last answer is undefined, which stands for a cancelled dialog: three dialogs open but
    // only two requests go out.
    f.dialogs.textAnswers = ['Huế', 'Huế', undefined];
    await f.s._editAddress();
    await f.s._editAddress();
    await f.s._editAddress();
    expect(sent(f, 'PUT', '/profile')).toHaveLength(2);
    // The second dialog starts from the text saved by the first, which shows that the initial
    // value is read from the page at each opening.
    expect(f.dialogs.texts.map((t) => [t.title, t.maxLength, t.initial])).toEqual([
      ['Nơi ở', 60, ''],
      ['Nơi ở', 60, 'Huế'],
      ['Nơi ở', 60, 'Huế'],
    ]);
  });

  it('keeps a text whose request failed, on the page and in the cache, and says so', async () => {
    const f = await profileTab({ routes: { 'PUT /profile': jsonReply(500, { error: 'Máy chủ bận' }) } });
    f.dialogs.textAnswers = ['Mới'];
    await f.s._editBio();
    // The toast is the field's own prefix followed by the server's error text.
    expect([f.s._bio, f.store.data.get('profile_bio_lan'), toast()]).toEqual([
      'Mới',
      'Mới',
      'Chưa đồng bộ tiểu sử: Máy chủ bận',
    ]);
  });

  // With no user the key has nothing after its last underscore, so the entry is apart from those
  // of named users.
  it('stores an edit made before anyone signed in under the key that ends at the field', async () => {
    const f = await profileTab({ username: null });
    f.dialogs.textAnswers = ['Chưa ai'];
    await f.s._editBio();
    expect(f.store.data.get('profile_bio_')).toBe('Chưa ai');
  });

  it('sets the status from its sheet, in the order of the sheet', async () => {
    const f = await profileTab({ routes: { 'PUT /profile': jsonReply(400, { error: 'Sai' }) } });
    f.s._pickMarital();
    expect([f.dialogs.lastSheet.title, f.dialogs.labels()]).toEqual([
      'Tình trạng mối quan hệ',
      ['Độc thân', 'Cô đơn', 'Đang hẹn hò', 'Đã kết hôn', 'Ly hôn', 'Góa'],
    ]);
    f.dialogs.tap('Ly hôn');
    // The tap starts the save without returning its promise, so the test has to let it finish
    // first.
    await flush();
    expect([f.s._marital, f.store.data.get('profile_marital_lan'), toast()]).toEqual([
      'Ly hôn',
      'Ly hôn',
      'Chưa đồng bộ tình trạng: Sai',
    ]);
    expect(sent(f, 'PUT', '/profile').map(bodyOf)).toEqual([{ marital: 'Ly hôn' }]);
  });
});

describe('syncing', () => {
  // An empty route table leaves the kit's default replies in place, which is enough for a
  // successful load.
  it.each([
    ['the load succeeded', {}, 'tok', 'Đã đồng bộ'],
    [
      'the server refused',
      { 'GET /profile': jsonReply(503, { error: 'Bảo trì' }) },
      'tok',
      'Chưa đồng bộ hồ sơ: Bảo trì',
    ],
    ['there is no session', {}, null, 'Chưa đồng bộ hồ sơ: Chưa đăng nhập'],
  ] as const)('says what happened when %s', async (_case, routes, token, text) => {
    const f = await profileTab({ routes, token });
    await f.s._sync();
    expect(toast()).toBe(text);
  });

  it('refreshes the user and then the profile when pulled', async () => {
    const f = await profileTab({
      routes: {
        'GET /me': jsonReply(200, { username: 'lan', credits: 99 }),
      },
    });
    await f.s._refresh();
    const paths = f.http.requests.map((r) => new URL(r.url).pathname);
    // Opening the page has already sent requests, so only the last two belong to the pull, and
    // their order matters.
    expect(paths.slice(-2)).toEqual(['/api/me', '/api/profile']);
    expect(f.auth.current?.credits).toBe(99);
  });
});
