/*
 * Checks what the profile's sheets offer, what the photo viewer may delete and what signing out
 * leaves behind. The tests set the state's fields by hand, call an opening method and then read
 * what the fake dialogs recorded. Answers to the viewer and to confirmations must be queued before
 * the call that asks for them. The navigator's route list shows where an action led.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { jsonReply } from '../../platform/http_fake';
import { _PhotoItem } from './photo_item';
import { flush, profileTab, resetProfileTab, toast } from './profile_test_kit';

afterEach(() => {
  resetProfileTab();
});

describe('the sheets', () => {
  // Bytes or a URL alone is enough for the view and delete actions. With neither, picking a new
  // image is the one thing left to offer.
  it.each<[string, { bytes?: Uint8Array; url?: string }, string[]]>([
    ['an avatar with neither bytes nor URL', {}, ['Chọn ảnh mới']],
    ['picked bytes', { bytes: new Uint8Array([1]) }, ['Xem ảnh', 'Chọn ảnh mới', 'Xóa ảnh']],
    ['a server URL', { url: 'https://x/a.png' }, ['Xem ảnh', 'Chọn ảnh mới', 'Xóa ảnh']],
  ])('offers for %s: %j', async (_case, avatar, labels) => {
    const f = await profileTab();
    f.s._avatarBytes = avatar.bytes;
    f.s._avatarUrl = avatar.url;
    f.s._openAvatarSheet();
    expect([f.dialogs.lastSheet.title, f.dialogs.labels()]).toEqual(['Ảnh đại diện', labels]);
  });

  // The two fields act separately: the bio changes the wording from 'Thêm' to 'Sửa', while the
  // cover adds a fourth action that deletes it.
  it.each([
    ['no bio and no cover', '', undefined, ['Đổi ảnh đại diện', 'Đổi ảnh bìa', 'Thêm tiểu sử']],
    [
      'a bio and a cover',
      'Xin chào',
      'https://x/c.jpg',
      ['Đổi ảnh đại diện', 'Đổi ảnh bìa', 'Sửa tiểu sử', 'Xóa ảnh bìa'],
    ],
  ])('edits a profile with %s', async (_case, bio, cover, labels) => {
    const f = await profileTab();
    f.s._bio = bio;
    f.s._coverUrl = cover;
    f.s._openEditSheet();
    expect([f.dialogs.lastSheet.title, f.dialogs.labels()]).toEqual(['Sửa hồ sơ', labels]);
    // Deleting the cover is the sole action marked as dangerous, so without a cover the list is
    // empty.
    expect(f.dialogs.lastSheet.actions.filter((a) => a.danger).map((a) => a.label)).toEqual(
      cover ? ['Xóa ảnh bìa'] : [],
    );
  });

  it('opens the menu without a title, its pages by name', async () => {
    const f = await profileTab();
    f.s._openMenuSheet();
    expect([f.dialogs.lastSheet.title, f.dialogs.labels()]).toEqual([
      undefined,
      ['Nạp Credits', 'Đồng bộ hồ sơ', 'Cài đặt ứng dụng', 'Trợ giúp & Hỗ trợ', 'Đăng xuất'],
    ]);
    // The taps below all use the one sheet recorded above, and after each of them the named page
    // is on top of the stack.
    f.dialogs.tap('Trợ giúp & Hỗ trợ');
    expect(f.navigator.top?.name).toBe('help');
    f.dialogs.tap('Cài đặt ứng dụng');
    expect(f.navigator.top?.name).toBe('settings');
    f.dialogs.tap('Nạp Credits');
    expect(f.navigator.top?.name).toBe('upgrade');
    // Opens the page directly, as a tap on the credits count does. A page already on top is not
    // reused, so the stack ends with 'upgrade' twice.
    f.s._openUpgrade();
    expect(f.navigator.routes.map((r) => r.name).slice(-2)).toEqual(['upgrade', 'upgrade']);
  });

  it('picks a new cover when the cover is empty, and shows it otherwise', async () => {
    const f = await profileTab();
    // With neither a URL nor bytes for the cover there is nothing to view, so the tap goes to the
    // picker; the flush lets that pick run to its end.
    f.s._onCoverTap();
    await flush();
    expect([f.picker.asked.length, f.dialogs.viewers]).toEqual([1, []]);
    f.s._coverUrl = 'https://x/c.jpg';
    f.s._onCoverTap();
    // The viewer gets no delete option for the cover, which is removed from the edit sheet
    // instead.
    expect(f.dialogs.viewers).toEqual([{ url: 'https://x/c.jpg', bytes: undefined, withDelete: false }]);
  });
});

describe('the viewer', () => {
  it('opens nothing for a photo with neither URL nor bytes', async () => {
    const f = await profileTab();
    // An item with no content, which the viewer could not draw.
    f.s._photos = [new _PhotoItem()];
    f.s._openPhoto(0);
    expect(f.dialogs.viewers).toEqual([]);
  });

  it.each([
    ['confirmed', true, 0],
    ['not confirmed', false, 1],
  ])('removes a photo from the viewer only when the deletion is %s', async (_case, yes, left) => {
    const f = await profileTab({ routes: { 'DELETE /profile/photos/s1': jsonReply(200, {}) } });
    f.s._photos = [new _PhotoItem({ id: 's1', url: 'https://x/1.jpg' })];
    // The viewer closes with 'delete', and that leads to a confirmation rather than straight to
    // the removal.
    f.dialogs.viewerAnswers = ['delete'];
    f.dialogs.confirmAnswers = [yes];
    f.s._openPhoto(0);
    await flush();
    expect(f.dialogs.confirms.map((c) => c.title)).toEqual(['Xóa ảnh?']);
    expect(f.s._photos).toHaveLength(left);
  });

  // The sheet's delete action is already a second, deliberate step after the long press, and no
  // confirmation follows it.
  it('removes a photo from its long-press sheet without asking', async () => {
    const f = await profileTab({ routes: { 'DELETE /profile/photos/s1': jsonReply(200, {}) } });
    f.s._photos = [new _PhotoItem({ id: 's1', url: 'https://x/1.jpg' })];
    f.s._openPhotoSheet(0);
    expect([f.dialogs.lastSheet.title, f.dialogs.labels()]).toEqual(['Ảnh hồ sơ', ['Xem ảnh', 'Xóa ảnh']]);
    f.dialogs.tap('Xóa ảnh');
    await flush();
    expect([f.s._photos, f.dialogs.confirms, toast()]).toEqual([[], [], 'Đã xóa ảnh']);
    // The gallery is empty by now, so index 5 names no photo and the count stays at the one sheet
    // opened before.
    f.s._openPhotoSheet(5);
    expect(f.dialogs.sheets).toHaveLength(1);
  });
});

describe('signing out', () => {
  it('leaves the sign-in page alone on the stack once confirmed', async () => {
    const f = await profileTab();
    f.dialogs.confirmAnswers = [true];
    await f.s._confirmLogout();
    expect(f.dialogs.confirms[0]).toMatchObject({ title: 'Đăng xuất?', confirmLabel: 'Đăng xuất' });
    // The user, the token and the page stack must change together: with 'login' as the sole route,
    // going back cannot return to the profile.
    expect([f.auth.current, f.api.token, f.navigator.routes.map((r) => r.name)]).toEqual([
      null,
      undefined,
      ['login'],
    ]);
  });

  it('does nothing when not confirmed', async () => {
    const f = await profileTab();
    // No answer was queued, which counts as declining. The user stays and so do the two routes.
    await f.s._confirmLogout();
    expect([f.auth.current?.username, f.navigator.routes.length]).toEqual(['lan', 2]);
  });

  it('keeps showing the last user after a sign-out from elsewhere', async () => {
    // The server fails here, so the bio 'x' can come from nowhere but the cache.
    const f = await profileTab({
      stored: { profile_bio_lan: 'x' },
      routes: { 'GET /profile': jsonReply(500, {}) },
    });
    // Clears the user without going through the profile's own sign-out. The state keeps its last
    // name and bio instead of blanking the page.
    f.auth.user.value = null;
    await flush();
    expect([f.s._uid, f.s._bio]).toEqual(['lan', 'x']);
  });
});
