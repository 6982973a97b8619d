/*
 * Checks how the profile state picks, uploads, caches and removes the avatar, the cover and the
 * gallery photos, without rendering a page. The tests get a fixture f from profileTab, whose
 * routes answer the requests, and call the state's methods on f.s directly. A picker answer has to
 * be queued before the method that will ask for it. The assertions then compare up to four places
 * that must agree: the state's fields, the stored cache, the requests sent and the toast.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { jsonReply, type FakeReply } from '../../platform/http_fake';
import { _PhotoItem } from './photo_item';
import { flush, profileTab, resetProfileTab, sent, toast } from './profile_test_kit';

// Fake timers are switched on inside single tests, so the real clock is put back here; otherwise a
// later test that waits for real time would hang.
afterEach(() => {
  vi.useRealTimers();
  resetProfileTab();
});

/**
 * With no bytes given the file holds the single byte 9, so a test that doesn't care about the
 * content still gets a picture that isn't empty.
 */
const img = (name: string, ...bytes: number[]) => ({
  name,
  bytes: new Uint8Array(bytes.length ? bytes : [9]),
});
/**
 * A reply whose body comes after a wait of ms. That leaves the test a stretch of time in which the
 * upload is still open, ended by advancing the fake clock.
 */
const later = (ms: number, status: number, body: unknown): FakeReply => ({
  kind: 'reply',
  status,
  headers: {},
  chunks: [{ waitMs: ms }, JSON.stringify(body)],
});
/**
 * Photos as the server would know them: ids s0, s1 and so on, a URL, and no bytes.
 */
const photos = (n: number) =>
  Array.from({ length: n }, (_, i) => new _PhotoItem({ id: `s${i}`, url: `https://x/${i}.jpg` }));
/**
 * Reduces a gallery to a list that is easy to compare. An id wins over bytes, so an uploaded photo
 * that still holds its bytes shows as its id, and 'bytes' marks one that has no id yet.
 */
const ids = (items: readonly _PhotoItem[]) => items.map((p) => p.id ?? (p.hasBytes ? 'bytes' : '-'));

describe('the avatar and the cover', () => {
  it('shows a picked avatar at once, keeps the old picture until the upload answers, then caches its URL', async () => {
    // Has to come before the upload starts, so that the reply's 100 ms wait is set on the fake
    // clock.
    vi.useFakeTimers();
    // The cache and the server name the same old URL, so loading the profile leaves that picture
    // in place whichever of the two is applied last.
    const f = await profileTab({
      stored: { profile_avatar_url_lan: 'https://x/old.png' },
      routes: {
        'GET /profile': jsonReply(200, { user: { avatarUrl: 'https://x/old.png' } }),
        'POST /profile/avatar': later(100, 200, { user: { avatarUrl: 'https://x/new.png' } }),
      },
    });
    f.picker.queue(img('me.png', 1, 2));
    // Not awaited, because the promise cannot settle before the delayed reply. The flush then lets
    // the pick run as far as the open request.
    const picking = f.s._pickImage(false);
    await flush();
    // During the upload the new bytes and the old URL exist side by side; the URL is not given up
    // until the server has a replacement.
    expect([f.s._avatarUrl, [...(f.s._avatarBytes ?? [])], f.s._uploading]).toEqual([
      'https://x/old.png',
      [1, 2],
      true,
    ]);
    // The bytes 1, 2 are 'AQI=' in base64. They are in the cache before the server has answered,
    // so the pick does not depend on the upload.
    expect(f.store.data.get('profile_avatar_lan')).toBe('AQI=');
    expect(f.picker.asked).toEqual([{ maxWidth: 600, maxHeight: 600, quality: 88 }]);
    const body = JSON.parse(sent(f, 'POST', '/profile/avatar')[0].body ?? '{}') as { avatar: string };
    expect(body.avatar).toBe('data:image/png;base64,AQI=');
    await vi.advanceTimersByTimeAsync(100);
    await picking;
    // The answer swaps the roles: the new URL takes over and the local bytes are dropped.
    expect([f.s._avatarUrl, f.s._avatarBytes, f.s._uploading, toast()]).toEqual([
      'https://x/new.png',
      undefined,
      false,
      'Đã cập nhật ảnh đại diện',
    ]);
    // The cache follows the same swap, so the next start cannot bring back stale bytes beside the
    // new URL.
    expect([f.store.data.get('profile_avatar_url_lan'), f.store.data.has('profile_avatar_lan')]).toEqual([
      'https://x/new.png',
      false,
    ]);
  });

  it('keeps a picked cover on the page and in the cache when its upload fails', async () => {
    // A refusal with a message of its own, which has to come back at the end of the toast below.
    const f = await profileTab({
      routes: { 'POST /profile/cover': jsonReply(413, { error: 'Ảnh quá lớn' }) },
    });
    f.picker.queue(img('c.jpg', 5));
    await f.s._pickImage(true);
    // The byte 5 is 'BQ==' in base64. A failed upload leaves both copies in place but must still
    // clear _uploading, or no further pick could start.
    expect([
      [...(f.s._coverBytes ?? [])],
      f.store.data.get('profile_cover_lan'),
      toast(),
      f.s._uploading,
    ]).toEqual([[5], 'BQ==', 'Ảnh đã lưu trên máy nhưng chưa đồng bộ server: Ảnh quá lớn', false]);
    // The cover is asked for in a larger box than the avatar, 1500 against 600, and at quality 82
    // instead of 88.
    expect(f.picker.asked).toEqual([{ maxWidth: 1500, maxHeight: 1500, quality: 82 }]);
  });

  it('keeps an image on this device alone without a session, and starts no second pick during an upload', async () => {
    const f = await profileTab({ token: null });
    f.picker.queue(img('a.jpg'));
    await f.s._pickImage(false);
    expect(toast()).toBe('Ảnh lưu trên máy này. Đăng nhập để đồng bộ sang máy khác.');
    // Set by hand to imitate an upload under way. The second call must return before it reaches
    // the picker, so the count of asks stays at the 1 from the first pick.
    f.s._uploading = true;
    await f.s._pickImage(true);
    expect(f.picker.asked).toHaveLength(1);
  });

  // An undefined answer is a cancelled pick and passes silently; an Error is a failing picker and
  // gets a toast. Neither may lead to a request.
  it.each([
    ['nothing was picked', undefined, undefined],
    ['the picker failed', new Error('denied'), 'Không chọn được ảnh, vui lòng thử lại'],
  ])('changes nothing when %s', async (_case, answer, message) => {
    const f = await profileTab();
    f.picker.queue(answer);
    await f.s._pickImage(false);
    expect([f.s._avatarBytes, toast(), sent(f, 'POST', '/profile/avatar')]).toEqual([undefined, message, []]);
  });

  // The columns are the avatar URL, the answer to the PUT, the token and the expected toast. In
  // the last row there was no URL, so the server had nothing to delete and its 500 is not reported
  // as a failure.
  it.each([
    ['the server took it away', 'https://x/a.png', jsonReply(200, {}), 'tok', 'Đã xóa ảnh đại diện'],
    [
      'the server refused',
      'https://x/a.png',
      jsonReply(500, { error: 'Lỗi' }),
      'tok',
      'Chưa xoá được ảnh trên server: Lỗi',
    ],
    [
      'there was no session',
      'https://x/a.png',
      jsonReply(200, {}),
      null,
      'Chưa xoá được ảnh trên server: Chưa đăng nhập',
    ],
    [
      'only this device had it, whatever the server said',
      undefined,
      jsonReply(500, {}),
      'tok',
      'Đã xóa ảnh đại diện',
    ],
  ] as const)(
    'removes the avatar at once and says so truly when %s',
    async (_case, url, reply, token, text) => {
      const stored: Record<string, string> = { profile_avatar_lan: 'AQI=' };
      if (url) stored.profile_avatar_url_lan = url;
      const f = await profileTab({
        stored,
        token,
        routes: {
          'GET /profile': jsonReply(200, { user: url ? { avatarUrl: url } : {} }),
          'PUT /profile': reply,
        },
      });
      // Bytes and, in three of the rows, a URL are present at once, so the removal has to clear
      // both forms of the picture.
      f.s._avatarBytes = new Uint8Array([1, 2]);
      await f.s._removeImage(false);
      // The picture is gone from the page in the refused rows too: the removal is not rolled back,
      // and the toast alone tells the outcomes apart.
      expect([f.s._avatarBytes, f.s._avatarUrl, toast()]).toEqual([undefined, undefined, text]);
      expect([f.store.data.has('profile_avatar_lan'), f.store.data.has('profile_avatar_url_lan')]).toEqual([
        false,
        false,
      ]);
      // With a session exactly one PUT goes out, even when the server had no avatar, and an empty
      // string is what asks for removal. The row without a token skips this check.
      if (token) expect(sent(f, 'PUT', '/profile').map((r) => r.body)).toEqual(['{"avatarUrl":""}']);
    },
  );

  it('removes the cover by asking for an empty cover URL', async () => {
    const f = await profileTab({
      routes: { 'GET /profile': jsonReply(200, { user: { coverUrl: '/c.jpg' } }) },
    });
    await f.s._removeImage(true);
    // The empty string belongs to the request; in the state a missing cover is undefined.
    expect([sent(f, 'PUT', '/profile').map((r) => r.body), f.s._coverUrl]).toEqual([
      ['{"coverUrl":""}'],
      undefined,
    ]);
  });
});

describe('the gallery', () => {
  it('takes no tenth photo and asks the picker nothing', async () => {
    const f = await profileTab();
    // Nine is the full gallery. The limit is tested before the picker opens, so nobody chooses a
    // file that would then be refused.
    f.s._photos = photos(9);
    await f.s._addPhoto();
    expect([toast(), f.picker.asked]).toEqual(['Tối đa 9 ảnh', []]);
  });

  it('adds a photo with its bytes, collapses past six, uploads it and gives it its id', async () => {
    const f = await profileTab({
      routes: { 'POST /profile/photos': jsonReply(200, { photo: { id: 'n1', url: '/m/n1.jpg' } }) },
    });
    // Six photos, expanded: the seventh is the one that passes the collapse threshold.
    f.s._photos = photos(6);
    f.s._photosExpanded = true;
    f.picker.queue(img('p.jpg', 4));
    await f.s._addPhoto();
    // The id comes from the reply, and its relative URL '/m/n1.jpg' is stored in absolute form, on
    // the host without the '/api' part.
    expect([ids(f.s._photos).at(-1), f.s._photos.at(-1)?.url, f.s._photosExpanded, toast()]).toEqual([
      'n1',
      'https://api.test/m/n1.jpg',
      false,
      'Đã thêm ảnh',
    ]);
    // Unlike the avatar, an uploaded photo keeps its bytes beside its new URL.
    expect([...(f.s._photos.at(-1)?.bytes ?? [])]).toEqual([4]);
    expect((JSON.parse(f.store.data.get('profile_photo_urls_lan') as string) as unknown[]).at(-1)).toEqual({
      id: 'n1',
      url: 'https://api.test/m/n1.jpg',
    });
    expect(f.picker.asked).toEqual([{ maxWidth: 1080, maxHeight: 1080, quality: 82 }]);
  });

  it('finds the uploaded photo by identity when the gallery changed meanwhile', async () => {
    vi.useFakeTimers();
    const f = await profileTab({
      routes: { 'POST /profile/photos': later(100, 200, { photo: { id: 'n1', url: '/n1.jpg' } }) },
    });
    f.s._photos = photos(2);
    f.picker.queue(img('p.jpg'));
    const adding = f.s._addPhoto();
    await flush();
    // The gallery is s0, s1 and the new photo, and removing s0 moves the new one from index 2 to
    // index 1. An index remembered from before the upload would now point past the end, so the
    // reply must find the photo itself.
    await f.s._removePhotoAt(0);
    await vi.advanceTimersByTimeAsync(100);
    await adding;
    expect(ids(f.s._photos)).toEqual(['s1', 'n1']);
  });

  it('changes nothing when the uploaded photo was removed meanwhile', async () => {
    vi.useFakeTimers();
    const f = await profileTab({
      routes: { 'POST /profile/photos': later(100, 200, { photo: { id: 'n1', url: '/n1.jpg' } }) },
    });
    f.picker.queue(img('p.jpg'));
    const adding = f.s._addPhoto();
    await flush();
    // The new photo is the whole gallery here, so index 0 takes it away while its upload is open.
    // The late reply must not put it back.
    await f.s._removePhotoAt(0);
    await vi.advanceTimersByTimeAsync(100);
    await adding;
    expect(ids(f.s._photos)).toEqual([]);
  });

  it('keeps a photo added without a session on this device, with empty id and URL in the cache', async () => {
    const f = await profileTab({ token: null });
    f.picker.queue(img('p.jpg', 3));
    await f.s._addPhoto();
    // The two cached lists both get an entry for the photo: empty strings in the URL list and its
    // bytes in the other, where the byte 3 is 'Aw=='.
    expect([ids(f.s._photos), toast(), f.store.data.get('profile_photo_urls_lan')]).toEqual([
      ['bytes'],
      'Ảnh lưu trên máy. Đăng nhập để đồng bộ.',
      '[{"id":"","url":""}]',
    ]);
    expect(f.store.data.get('profile_photos_lan')).toBe('["Aw=="]');
  });

  it('keeps a photo whose upload failed, bytes and no id', async () => {
    const f = await profileTab({ routes: { 'POST /profile/photos': jsonReply(500, { error: 'Đầy' }) } });
    f.picker.queue(img('p.jpg'));
    await f.s._addPhoto();
    expect([ids(f.s._photos), toast(), f.s._uploading]).toEqual([
      ['bytes'],
      'Ảnh đã lưu trên máy nhưng chưa đồng bộ server: Đầy',
      false,
    ]);
  });

  // The third photo row has no session, so the refusal text is made locally. The last row has no
  // id: the server never had the photo, so nothing is asked and its 500 plays no part.
  it.each([
    ['the server let it go', 's1', jsonReply(200, {}), 'tok', 'Đã xóa ảnh'],
    [
      'the server refused',
      's1',
      jsonReply(403, { error: 'Không được' }),
      'tok',
      'Chưa xoá được ảnh trên server: Không được',
    ],
    ['there was no session', 's1', jsonReply(200, {}), null, 'Chưa xoá được ảnh trên server: Chưa đăng nhập'],
    ['it never reached the server', undefined, jsonReply(500, {}), 'tok', 'Đã xóa ảnh'],
  ] as const)('removes a photo at once and says so truly when %s', async (_case, id, reply, token, text) => {
    const f = await profileTab({ token, routes: { 'DELETE /profile/photos/s1': reply } });
    // Seven photos with the one under test at index 1, between s0 and s2 to s6. Removing it leaves
    // six, which also collapses the expanded gallery.
    f.s._photos = [
      ...photos(7).slice(0, 1),
      new _PhotoItem({ id, bytes: new Uint8Array([1]) }),
      ...photos(7).slice(2),
    ];
    f.s._photosExpanded = true;
    await f.s._removePhotoAt(1);
    expect([f.s._photos.length, f.s._photosExpanded, toast()]).toEqual([6, false, text]);
    // A DELETE needs both an id to name the photo and a token to send it with.
    expect(sent(f, 'DELETE', '/profile/photos/s1')).toHaveLength(id && token ? 1 : 0);
  });

  it('encodes the photo id as one path component, and ignores an index outside the gallery', async () => {
    const f = await profileTab();
    f.s._photos = [new _PhotoItem({ id: 'a/b', url: 'https://x/1' })];
    // Index 3 is outside a gallery of one, so the call changes nothing.
    await f.s._removePhotoAt(3);
    expect(f.s._photos).toHaveLength(1);
    await f.s._removePhotoAt(0);
    // Left as it is, the slash in 'a/b' would split the id into two path segments; it has to
    // travel as %2F.
    expect(f.http.last.url).toBe('https://api.test/api/profile/photos/a%2Fb');
  });
});
