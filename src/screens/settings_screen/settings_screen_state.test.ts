/*
 * Tests the state object of the settings page without rendering the page. Every test starts with
 * setUp, which builds the state on fakes for the server, push service, dialogs, store and system
 * settings, and puts it on a navigator stack. A test then calls one method and reads the outcome
 * from the store, the recorded calls, the snack bar text or the navigator. Since the avatar load
 * starts without being asked, tests about it call flush before they look.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { base64Encode } from '../../platform/base64';
import { MemoryKeyValueStore, setKeyValueStore, type KvValue } from '../../platform/key_value_store';
import { jsonDecode, jsonToPlain } from '../../platform/json';
import { FakeSystemSettings } from '../../platform/system_settings';
import { ApiException } from '../../services/api_service/api_exception';
import { RemoteProfile } from '../../services/api_service/records/remote_profile';
import { AppSettings } from '../../services/app_settings';
import { AppUser } from '../../services/auth_service/app_user';
import { ImageCache } from '../../ui/image_cache';
import { SnackBarController } from '../../ui/snack_bar';
import { deferred, flush, onStack, snackText } from '../auth_forms/test_kit';
import type { SettingsDeps } from './settings_ports';
import { _SettingsScreenState } from './settings_screen_state';

afterEach(() => {
  // The snack bar is shared by all tests; a text left over would break those that expect none.
  SnackBarController.instance.clear();
  setKeyValueStore(undefined);
});

/**
 * The first argument is the username, which also ends the key of the cached avatar,
 * profile_avatar_an.
 */
const AN = new AppUser('an', 10, false, 0, false, false);

function profile(avatarUrl: string | undefined) {
  // Takes the prototype without running the constructor, so a profile can be made from its avatar
  // address alone. The other fields are not set.
  return Object.assign(Object.create(RemoteProfile.prototype) as RemoteProfile, { avatarUrl });
}

/**
 * Defaults replace undefined only, so user: null really means nobody signed in, while leaving user
 * out gives AN.
 */
function setUp({
  stored = {},
  user = AN,
  avatarUrl = undefined as string | undefined,
  download = undefined as Uint8Array | undefined,
}: {
  stored?: Record<string, KvValue>;
  user?: AppUser | null;
  avatarUrl?: string;
  download?: Uint8Array;
} = {}) {
  const store = new MemoryKeyValueStore(stored);
  // The same store is installed globally and passed in the deps, so saved settings and cached
  // avatars end up in one place whichever way they are reached.
  setKeyValueStore(store);
  const settings = new AppSettings();
  // One list for both the settings listener and the push fake, so a test can check which came
  // first.
  const events: string[] = [];
  settings.addListener(() => events.push('notified'));
  const push = {
    syncDevice: vi.fn((o?: { verify?: boolean }) => {
      // Tells a plain sync from one that asks the server to verify the device.
      events.push(o?.verify ? 'verify' : 'sync');
      return Promise.resolve();
    }),
    requestPermission: vi.fn(() => Promise.resolve(true)),
    requestIncomingCallPermission: vi.fn(() => Promise.resolve(true)),
  };
  // Unless a test says otherwise, the password dialog is cancelled, clearing the AI history is
  // confirmed and the help dialog is declined.
  const dialogs = {
    changePassword: vi.fn((_nav: unknown, _onProblem: (t: string) => void) => Promise.resolve(false)),
    confirmClearAiHistory: vi.fn(() => Promise.resolve(true)),
    notificationHelp: vi.fn(() => Promise.resolve(false)),
  };
  const api = {
    getPublicProfile: vi.fn(() => Promise.resolve(profile(avatarUrl))),
    deleteAllAiChats: vi.fn(() => Promise.resolve()),
  };
  const revoked: string[] = [];
  let urls = 0;
  // Numbers the URLs in the order they are made, so the first is "blob:1", and notes each one that
  // is given back.
  const imageCache = new ImageCache({ create: () => `blob:${++urls}`, revoke: (u) => revoked.push(u) });
  const system = new FakeSystemSettings();
  // Undefined, the default, stands for a download that failed.
  const downloadAvatar = vi.fn((_url: string) => Promise.resolve(download));
  const deps: SettingsDeps = {
    api,
    push,
    dialogs,
    store: () => store,
    systemSettings: () => system,
    imageCache,
    downloadAvatar,
  };
  const s = new _SettingsScreenState(settings, { current: user }, deps);
  const stack = onStack(s);
  return {
    s,
    store,
    settings,
    events,
    push,
    dialogs,
    api,
    imageCache,
    revoked,
    system,
    downloadAvatar,
    ...stack,
  };
}

/**
 * Needs a save to have happened: before the first one the key is missing and there is no text to
 * decode.
 */
const storedSettings = (store: MemoryKeyValueStore) =>
  jsonToPlain(jsonDecode(store.data.get('app_settings_v1') as string)) as Record<string, unknown>;

describe('changing a setting', () => {
  // The third column is the key in the saved JSON, so the table also fixes the names under which
  // settings are stored.
  it.each([
    ['Âm báo tin nhắn', (x: AppSettings) => (x.msgSound = false), 'msgSound', false],
    ['Âm báo cuộc gọi', (x: AppSettings) => (x.callSound = false), 'callSound', false],
    ['Rung', (x: AppSettings) => (x.vibrate = false), 'vibrate', false],
    ['Hiện trạng thái', (x: AppSettings) => (x.showOnline = false), 'showOnline', false],
    ['Ai được nhắn tin cho bạn', (x: AppSettings) => (x.whoCanMessage = 1), 'whoCanMessage', 1],
    ['Chủ đề', (x: AppSettings) => (x.theme = 1), 'theme', 1],
    ['Ngôn ngữ', (x: AppSettings) => (x.language = 1), 'language', 1],
    ['Cỡ chữ', (x: AppSettings) => (x.fontScale = 1.2), 'fontScale', 1.2],
  ])('"%s" is stored at once, then the device is synced', async (_, change, key, value) => {
    const { s, store, events } = setUp();
    await s._updateSetting(change);
    expect(storedSettings(store)[key]).toBe(value);
    // The listeners (the app's theme and text size) hear first; the sync follows the write.
    expect(events).toEqual(['notified', 'sync']);
  });

  it('saves and syncs again when the chosen value is chosen again', async () => {
    const { s, push } = setUp();
    await s._updateSetting((x) => (x.theme = 0));
    // Choosing the same value isn't skipped as unchanged: both calls go all the way to the sync.
    await s._updateSetting((x) => (x.theme = 0));
    expect(push.syncDevice).toHaveBeenCalledTimes(2);
  });

  it('keeps a value the store refused on screen, says so and does not sync', async () => {
    const { s, store, settings, push } = setUp();
    store.refuseWrites = true;
    await s._updateSetting((x) => (x.vibrate = false));
    // The refused write isn't rolled back in memory, so the switch stays where the user put it.
    expect(settings.vibrate).toBe(false);
    expect(snackText()).toBe('Không lưu được cài đặt. Vui lòng thử lại.');
    expect(push.syncDevice).not.toHaveBeenCalled();
  });

  it('sets the scale of the slider step nearest to the value', async () => {
    const { s, store } = setUp();
    // 2.4 rounds to step 2, whose scale is 1.1. The save isn't awaited through this call, so flush
    // lets it finish.
    s._setFontFromSlider(2.4);
    await flush();
    expect(storedSettings(store).fontScale).toBe(1.1);
  });
});

describe('the account card', () => {
  const bytes = new Uint8Array([1, 2, 3]);

  it('shows the cached avatar at once and keeps it when the profile has none', async () => {
    // Avatars are stored as base64 text, because the raw bytes are encoded before they are cached.
    const { s, api, downloadAvatar } = setUp({ stored: { profile_avatar_an: base64Encode(bytes) } });
    await flush();
    expect(s._avatarBytes).toEqual(bytes);
    expect(api.getPublicProfile).toHaveBeenCalledWith('an');
    // The profile answers without an address, so there is nothing to download and the cached bytes
    // stay.
    expect(downloadAvatar).not.toHaveBeenCalled();
  });

  it('shows a downloaded avatar and caches it; a failed download keeps the cached one', async () => {
    const fresh = new Uint8Array([9, 9]);
    // Nothing is cached here, so the bytes on screen can only come from the download.
    const a = setUp({ avatarUrl: 'https://cdn.test/a.png', download: fresh });
    await flush();
    expect(a.s._avatarBytes).toEqual(fresh);
    expect(a.store.data.get('profile_avatar_an')).toBe(base64Encode(fresh));

    // A second setup with a cached avatar and no download result: the address is tried, the
    // download gives undefined and the old bytes remain.
    const b = setUp({
      stored: { profile_avatar_an: base64Encode(bytes) },
      avatarUrl: 'https://cdn.test/a.png',
    });
    await flush();
    expect(b.downloadAvatar).toHaveBeenCalledWith('https://cdn.test/a.png');
    expect(b.s._avatarBytes).toEqual(bytes);
  });

  it('loads no avatar without a signed-in user', async () => {
    const { s, api } = setUp({ user: null });
    // Gives a wrongly started load the time to show itself before the absence is checked.
    await flush();
    expect([s._avatarBytes, api.getPublicProfile.mock.calls.length]).toEqual([null, 0]);
  });

  it('ignores a cached avatar that is not base64', async () => {
    // Text that can't be decoded counts as no cached avatar, and the load carries on to the
    // profile instead of stopping with an error.
    const { s, api } = setUp({ stored: { profile_avatar_an: '%%%' } });
    await flush();
    expect(s._avatarBytes).toBeNull();
    expect(api.getPublicProfile).toHaveBeenCalled();
  });

  it('goes back to the page that opened settings', () => {
    const { s, navigator, route } = setUp();
    s._closeToProfile();
    // The settings route is no longer on top, so it was closed and not covered by a new profile
    // page.
    expect(navigator.top).not.toBe(route);
  });
});

describe('clearing caches', () => {
  it('empties the image cache, the avatar on screen included, before it says so', () => {
    const { s, imageCache, revoked } = setUp();
    // Creates "blob:1", so the cache holds a URL that clearing has to give back.
    imageCache.urlFor(new Uint8Array([1]));
    s._clearCache();
    expect([revoked, snackText()]).toEqual([['blob:1'], 'Đã xóa bộ nhớ đệm ảnh']);
  });

  it('removes the AI keys of the device and counts them once the server accepted', async () => {
    const { s, store, api } = setUp({
      stored: { ai_chat_1: 'x', ai_history_2: 'y', ai_last_chat: 'z', app_settings_v1: '{}', vq_token: 't' },
    });
    await s._clearAiHistory();
    // The three AI keys are gone, while the settings and the unrelated key survive.
    expect([...store.data.keys()]).toEqual(['app_settings_v1', 'vq_token']);
    expect(api.deleteAllAiChats).toHaveBeenCalledOnce();
    expect(snackText()).toBe('Đã xóa lịch sử chat AI (3 mục)');
  });

  it('says the request was sent when no key was there', async () => {
    const { s } = setUp();
    await s._clearAiHistory();
    // With no matching key the count is 0, and the text speaks of a request because no removed
    // entries can be named.
    expect(snackText()).toBe('Đã gửi yêu cầu xóa lịch sử chat AI');
  });

  it('says the history was not cleared when the server refused', async () => {
    const { s, api } = setUp({ stored: { ai_chat_1: 'x' } });
    // The reason in the expected text is the exception's own message, put after a fixed beginning.
    api.deleteAllAiChats.mockRejectedValueOnce(new ApiException('Lỗi máy chủ (500)', 500));
    await s._clearAiHistory();
    expect(snackText()).toBe('Chưa xóa được lịch sử chat AI: Lỗi máy chủ (500)');
  });

  it('does nothing unless "Xóa" was chosen', async () => {
    const { s, store, api, dialogs } = setUp({ stored: { ai_chat_1: 'x' } });
    dialogs.confirmClearAiHistory.mockResolvedValueOnce(false);
    await s._clearAiHistory();
    // Declining stops before both halves of the work: the key is still stored, the server wasn't
    // called and no text appears.
    expect([store.data.has('ai_chat_1'), api.deleteAllAiChats.mock.calls.length, snackText()]).toEqual([
      true,
      0,
      undefined,
    ]);
  });

  it('counts the keys removed before the store failed', async () => {
    const { s, store } = setUp({ stored: { ai_chat_1: 'x', ai_chat_2: 'y' } });
    // Bound before the method is replaced, so the fake can still reach the real removal without
    // calling itself.
    const remove = store.remove.bind(store);
    let calls = 0;
    // The first key is removed and the second removal fails. The text then reports 1, the number
    // really removed, and the failure itself isn't shown.
    store.remove = (k) => (++calls === 2 ? Promise.reject(new Error('gone')) : remove(k));
    await s._clearAiHistory();
    expect(snackText()).toBe('Đã xóa lịch sử chat AI (1 mục)');
  });
});

describe('notification permissions', () => {
  it('verifies the device once the permission is granted', async () => {
    const { s, events } = setUp();
    await s._requestNotificationPermission();
    // The single entry shows a verifying sync instead of a plain one, and that no setting was
    // changed on the way.
    expect(events).toEqual(['verify']);
    expect(snackText()).toBe('Android FBS đã xác nhận thiết bị nhận thông báo');
  });

  // A message from the server is shown as it is; for other errors the user gets a fixed text, so
  // "token wait" never reaches the screen.
  it.each([
    [new ApiException('VPS chưa có API thông báo đẩy.', 404), 'VPS chưa có API thông báo đẩy.'],
    [new Error('token wait'), 'Android đã cấp quyền nhưng server chưa xác nhận FBS'],
  ])('tells why the verification failed: %s', async (failure, text) => {
    const { s, push } = setUp();
    push.syncDevice.mockRejectedValueOnce(failure);
    await s._requestNotificationPermission();
    expect(snackText()).toBe(text);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])(
    'a refused permission explains where to grant it; "Mở cài đặt" %s opens the settings',
    async (open, opened) => {
      const { s, push, dialogs, system } = setUp();
      push.requestPermission.mockResolvedValueOnce(false);
      dialogs.notificationHelp.mockResolvedValueOnce(open);
      await s._requestNotificationPermission();
      // The settings open once or not at all, depending on the dialog's answer. In both cases the
      // device isn't synced and no text is shown, since the dialog has already explained things.
      expect([system.opened, push.syncDevice.mock.calls.length, snackText()]).toEqual([opened, 0, undefined]);
    },
  );

  it('asks for the full-screen call permission and speaks only when it is not granted', async () => {
    const { s, push } = setUp();
    await s._requestCallPermission();
    // Checked before the second request, because a text from that one would hide whether the
    // granted case stayed silent.
    expect(snackText()).toBeUndefined();
    push.requestIncomingCallPermission.mockResolvedValueOnce(false);
    await s._requestCallPermission();
    expect(snackText()).toBe('Hãy cho phép thông báo toàn màn hình trong Android');
  });

  it('shows nothing once the page has closed', async () => {
    const { s, push, close, dialogs } = setUp();
    // Holds the permission answer back, so the page can be closed while the request is still
    // waiting.
    const granted = deferred<boolean>();
    push.requestPermission.mockReturnValueOnce(granted.promise);
    // Not awaited yet: it can't finish until the answer is given below.
    const done = s._requestNotificationPermission();
    close();
    // A refusal would normally open the help dialog, which makes its absence proof that the closed
    // page was noticed.
    granted.resolve(false);
    await done;
    expect(dialogs.notificationHelp).not.toHaveBeenCalled();
  });
});

describe('the password dialog', () => {
  it('ends with the server not supporting it, and sends nothing', async () => {
    const { s, dialogs, api } = setUp();
    // True means the form was filled in correctly and submitted.
    dialogs.changePassword.mockImplementationOnce(() => Promise.resolve(true));
    await s._showChangePassword();
    expect(snackText()).toBe('Server chưa hỗ trợ đổi mật khẩu');
    expect(api.getPublicProfile.mock.calls.length + api.deleteAllAiChats.mock.calls.length).toBe(0);
  });

  it('shows the form problems it is told while the dialog stays open', async () => {
    const { s, dialogs } = setUp();
    // The fake reports a problem and then closes as cancelled. The text can therefore only come
    // from the callback, and the cancellation adds none of its own.
    dialogs.changePassword.mockImplementationOnce((_nav, onProblem) => {
      onProblem('Nhập mật khẩu hiện tại');
      return Promise.resolve(false);
    });
    await s._showChangePassword();
    expect(snackText()).toBe('Nhập mật khẩu hiện tại');
  });
});

describe('opening pages', () => {
  // The const assertion keeps the method names as literal types, so s[action] below is checked as
  // a call to one of these methods.
  it.each([
    ['_openBlocked', 'blockedUsers'],
    ['_openPhoneVerification', 'phoneVerification'],
    ['_openIdentityVerification', 'identityVerification'],
    ['_openHelp', 'help'],
  ] as const)('%s opens %s', (action, name) => {
    const { s, navigator } = setUp();
    s[action]();
    expect(navigator.top?.name).toBe(name);
  });
});
