/*
 * Runs PushNotifications against a harness of fakes and checks what reaches the two device
 * endpoints, the notification plug-in, the badge and the store. A typical test changes one fake or
 * setting, runs one or more syncs or a sign-out, then counts the recorded posts. The class under
 * test keeps its state in static fields, so each test starts with a new harness and ends with a
 * reset. Time is faked as well: a test that waits for a timeout moves the clock itself. Unless a
 * test changes it, there is a session, permission is granted and the device token is
 * device-token-1.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { failReply, jsonReply, stallReply } from '../../platform/http_fake';
import { deferred, flush } from '../../screens/auth_forms/test_kit';
import { ApiException } from '../api_service/api_exception';
import { ApiService } from '../api_service/api_service';
import { AppSettings } from '../app_settings';
import { PushNotifications } from './push_notifications';
import { pushHarness, resetPush, signIn, type PushHarness } from './testing';

/**
 * Rebuilt before each test; a test that needs other platform abilities replaces it again in its
 * own body.
 */
let h: PushHarness;

beforeEach(() => {
  // The fake clock is installed before the harness exists, so timers started from here on wait for
  // the test to advance them.
  vi.useFakeTimers();
  h = pushHarness();
});
afterEach(() => {
  // A remembered session token, device token and channel that outlived their test would make the
  // next test's first sync look unchanged and post nothing.
  resetPush();
  vi.useRealTimers();
});

/**
 * Matches the exact path: a removal between two registrations is not counted here, although its
 * path starts the same way.
 */
const registrations = () => h.posts('/push/devices');
const removals = () => h.posts('/push/devices/remove');

/** The sync's outcome once it settled: undefined, or the error's message. */
async function outcome(p: Promise<void>): Promise<string | undefined> {
  // Turns a rejection into a value. It also attaches a handler at once, so a sync may fail while
  // the test is still busy with another one.
  try {
    await p;
    return undefined;
  } catch (e) {
    // The error's name is kept in the text because it tells an ApiException from a TimeoutError.
    return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
  }
}

describe('registering the device', () => {
  // The second sync finds the session token, device token and channel id equal to the remembered
  // ones and returns before posting.
  it('posts the token and the message channel once; a second sync with nothing changed posts nothing', async () => {
    await PushNotifications.syncDevice();
    await PushNotifications.syncDevice();
    expect(registrations()).toEqual([
      {
        body: { token: 'device-token-1', message_channel: 'lumivo_message_v4_1_1', verify: false },
        timeoutMs: 12_000,
      },
    ]);
    // The channel must exist under the very id that was posted. Its last two digits stand for
    // sound and vibration, here both on.
    expect(h.notifications.channels.get('lumivo_message_v4_1_1')).toMatchObject({
      name: 'Tin nhắn mới',
      importance: 'high',
      playSound: true,
      sound: 'vq_message',
      enableVibration: true,
      enableLights: false,
      showBadge: true,
    });
  });

  // Each row changes just one of the three remembered values. Switching the sound off counts
  // because it turns the channel id from ..._1_1 into ..._0_1.
  it.each([
    ['a new session token', () => signIn(h, 'An', 'tok-2')],
    ['a new device token', () => (h.messaging.token = 'device-token-2')],
    ['the message sound switched off', () => (AppSettings.instance.msgSound = false)],
  ])('posts again after %s', async (_name, change) => {
    await PushNotifications.syncDevice();
    change();
    await PushNotifications.syncDevice();
    expect(registrations()).toHaveLength(2);
  });

  it('makes the silent channel when the message sound is off and posts its id', async () => {
    AppSettings.instance.msgSound = false;
    await PushNotifications.syncDevice();
    expect(h.notifications.channels.get('lumivo_message_v4_0_1')).toMatchObject({
      playSound: false,
      sound: undefined,
    });
    expect(registrations()[0].body).toMatchObject({ message_channel: 'lumivo_message_v4_0_1' });
  });

  it('makes no channel where the platform has none, and still registers', async () => {
    // beforeEach has already built a harness with channels, so that one is reset before its
    // replacement is made.
    resetPush();
    h = pushHarness({ supportsChannels: false });
    await PushNotifications.syncDevice();
    expect(h.notifications.channels.size).toBe(0);
    expect(registrations()).toHaveLength(1);
  });

  it('retries a refused registration at the next sync', async () => {
    // A 500 leaves the remembered values unset, so the second sync sees a difference and posts.
    // Without verify the first sync still resolves.
    h.http.queue(jsonReply(500, { success: false }));
    await PushNotifications.syncDevice();
    await PushNotifications.syncDevice();
    expect(registrations()).toHaveLength(2);
  });

  it('registers again after a sign-out and a sign-in as the same user', async () => {
    await PushNotifications.syncDevice();
    // Session token, device token and channel are the same afterwards. Only because sign-out
    // forgets them does the next sync post again.
    await PushNotifications.unregisterDevice();
    await PushNotifications.syncDevice();
    expect(registrations()).toHaveLength(2);
  });

  it('registers again when the device token is refreshed', async () => {
    await PushNotifications.initialize();
    await PushNotifications.syncDevice();
    h.messaging.token = 'device-token-2';
    h.messaging.refreshToken();
    // The refresh listener starts its sync without handing back a promise, so there is nothing to
    // await; flush lets the queued steps run.
    await flush();
    expect(registrations().map((r) => (r.body as { token: string }).token)).toEqual([
      'device-token-1',
      'device-token-2',
    ]);
  });
});

describe('what stops a sync quietly, and what a verifying sync says instead', () => {
  // Each row breaks one precondition, then runs a quiet and a verifying sync against the same
  // state. An empty token takes the same branch as a missing one.
  it.each([
    [
      'no session',
      () => (ApiService.instance.token = undefined),
      'ApiException: Hãy đăng nhập lại để kiểm tra.',
    ],
    [
      'no permission',
      () => (h.messaging.permission = 'denied'),
      'ApiException: Android chưa cấp quyền thông báo.',
    ],
    [
      'no device token',
      () => (h.messaging.token = undefined),
      'ApiException: Chưa lấy được mã thiết bị Firebase.',
    ],
    [
      'an empty device token',
      () => (h.messaging.token = ''),
      'ApiException: Chưa lấy được mã thiết bị Firebase.',
    ],
  ])('%s', async (_name, change, verifyText) => {
    change();
    expect(await outcome(PushNotifications.syncDevice())).toBeUndefined();
    expect(await outcome(PushNotifications.syncDevice({ verify: true }))).toBe(verifyText);
    expect(registrations()).toEqual([]);
  });

  it('a session that ends while the device token is on its way', async () => {
    const token = deferred<string | undefined>();
    h.messaging.tokenReply = () => token.promise;
    const sync = outcome(PushNotifications.syncDevice({ verify: true }));
    // Lets the sync read the old session token and reach the token request. Without this the step
    // would start after the switch below and take tok-other for its own session.
    await flush();
    ApiService.instance.token = 'tok-other';
    token.resolve('device-token-1');
    // A changed session shares its branch with a missing device token at this point, hence this
    // text and not the one about the session.
    expect(await sync).toBe('ApiException: Chưa lấy được mã thiết bị Firebase.');
    expect(registrations()).toEqual([]);
  });

  it('a session that changes while the channel is made', async () => {
    // The session is compared again after the channel is made, since that wait also gives it time
    // to change. Switching it inside createChannel hits exactly this second check.
    h.notifications.createChannel = () => {
      ApiService.instance.token = 'tok-other';
      return Promise.resolve();
    };
    expect(await outcome(PushNotifications.syncDevice({ verify: true }))).toBe(
      'ApiException: Phiên đăng nhập đã thay đổi.',
    );
    expect(registrations()).toEqual([]);
  });

  it('a device token that takes more than 10 s', async () => {
    h.messaging.tokenReply = () => new Promise(() => {});
    const quiet = outcome(PushNotifications.syncDevice());
    const verifying = outcome(PushNotifications.syncDevice({ verify: true }));
    // The syncs are chained, so the verifying one starts its own 10 s only when the quiet one has
    // given up: 20 s in all.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await quiet).toBeUndefined();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await verifying).toBe('TimeoutError: Timed out after 10000 ms');
    expect(h.logs).toContain('Không đồng bộ được thiết bị nhận thông báo: TimeoutError');
  });
});

describe('a verifying sync', () => {
  it('posts even when nothing changed, and succeeds only when the server confirms the device', async () => {
    // Fills the remembered values first, so the verifying sync posts only because verify skips the
    // comparison.
    await PushNotifications.syncDevice();
    h.http.queue(jsonReply(200, { success: true, verified: true }));
    expect(await outcome(PushNotifications.syncDevice({ verify: true }))).toBeUndefined();
    expect(registrations().map((r) => (r.body as { verify: boolean }).verify)).toEqual([false, true]);
  });

  // Success needs a 2xx reply and "verified" being exactly true, so the text 'true' fails too.
  // Otherwise the status picks the message; a request without a reply counts as status 0.
  it.each([
    [
      'an old server (200, no "verified")',
      jsonReply(200, { success: true }),
      200,
      'VPS đang dùng phiên bản API thông báo cũ.',
    ],
    [
      '"verified" as a text',
      jsonReply(200, { success: true, verified: 'true' }),
      200,
      'VPS đang dùng phiên bản API thông báo cũ.',
    ],
    [
      'another 2xx without "verified"',
      jsonReply(201, { success: true }),
      201,
      'Chưa kiểm tra được Firebase. Hãy thử lại.',
    ],
    ['no push API', jsonReply(404, { error: 'Không tìm thấy' }), 404, 'VPS chưa có API thông báo đẩy.'],
    [
      'a refused device',
      jsonReply(502, { success: false }),
      502,
      'Firebase từ chối thiết bị. Kiểm tra dự án Firebase của app và VPS.',
    ],
    ['no Firebase Admin', jsonReply(503, { success: false }), 503, 'VPS chưa khởi tạo được Firebase Admin.'],
    ['no reply', failReply(), 0, 'Chưa kiểm tra được Firebase. Hãy thử lại.'],
  ])('fails on %s', async (_name, reply, status, text) => {
    h.http.queue(reply);
    // Keeps the error object itself, because outcome() would drop the status code.
    const error = await PushNotifications.syncDevice({ verify: true }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ message: text, statusCode: status });
  });

  it('keeps a confirmed registration, so the next plain sync posts nothing', async () => {
    // This reply lacks "verified", so the verifying sync rejects. The values are stored on any ok
    // reply before that check, which is why the plain sync then has nothing to post.
    h.http.queue(jsonReply(200, { success: true }));
    await outcome(PushNotifications.syncDevice({ verify: true }));
    await PushNotifications.syncDevice();
    expect(registrations()).toHaveLength(1);
  });
});

describe('the permission prompt', () => {
  it('is asked once per installation, by a sync with the prompt on', async () => {
    h.messaging.permission = 'default';
    // An undecided answer leaves the permission ungranted, so the second sync gets as far as the
    // stored flag, and the flag alone prevents another prompt.
    h.messaging.promptAnswer = 'default';
    await PushNotifications.syncDevice({ prompt: true });
    await PushNotifications.syncDevice({ prompt: true });
    expect(h.messaging.prompts).toBe(1);
    expect(h.store.data.get('android_push_permission_prompted')).toBe(true);
    expect(registrations()).toEqual([]);
  });

  it('registers at once when the user allows it', async () => {
    h.messaging.permission = 'default';
    // The sync goes on with the prompt's own answer, so one call both asks and registers.
    await PushNotifications.syncDevice({ prompt: true });
    expect(registrations()).toHaveLength(1);
  });

  it('is not asked without the prompt option, nor when it was asked before', async () => {
    h.messaging.permission = 'default';
    // A sync without the option must not set the flag either; it is set by hand below to test the
    // second case separately.
    await PushNotifications.syncDevice();
    h.store.data.set('android_push_permission_prompted', true);
    await PushNotifications.syncDevice({ prompt: true });
    expect(h.messaging.prompts).toBe(0);
  });

  it('from the settings screen: asks whatever the flag says, and registers when allowed', async () => {
    // The flag limits only prompts that come from a sync; requestPermission neither reads nor
    // writes it.
    h.store.data.set('android_push_permission_prompted', true);
    h.messaging.permission = 'default';
    expect(await PushNotifications.requestPermission()).toBe(true);
    expect(registrations()).toHaveLength(1);
    h.messaging.promptAnswer = 'denied';
    expect(await PushNotifications.requestPermission()).toBe(false);
    expect(h.messaging.prompts).toBe(2);
  });
});

describe('the registration chain', () => {
  it('runs syncs one after another: the next starts only when the one before has ended', async () => {
    // The first request hangs and ends only at its 12 s timeout: at 11,999 ms the second sync is
    // still waiting, one millisecond later it posts.
    h.http.queue(stallReply());
    void PushNotifications.syncDevice();
    const second = PushNotifications.syncDevice();
    await flush();
    expect(registrations()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(11_999);
    expect(registrations()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await second;
    expect(registrations()).toHaveLength(2);
  });

  it("does not let one sync's failure reach the next", async () => {
    // The 404 rejects the first caller's promise, while the chain continues from a copy whose
    // failure is swallowed.
    h.http.queue(jsonReply(404, {}));
    const first = outcome(PushNotifications.syncDevice({ verify: true }));
    const second = outcome(PushNotifications.syncDevice());
    expect(await first).toBe('ApiException: VPS chưa có API thông báo đẩy.');
    expect(await second).toBeUndefined();
    expect(registrations()).toHaveLength(2);
  });
});

describe('start-up', () => {
  it('runs once for any number of callers, and again after a failure', async () => {
    h.messaging.initializeError = new TypeError('no worker');
    // Both callers share one start and so one failure. That clears the shared promise, so the next
    // call starts anew and the one after it reuses the success: two starts in all.
    await Promise.all([PushNotifications.initialize(), PushNotifications.initialize()]);
    expect(h.messaging.initializeCalls).toBe(1);
    expect(h.logs).toContain('Không khởi tạo được thông báo Android: TypeError');
    h.messaging.initializeError = undefined;
    await PushNotifications.initialize();
    await PushNotifications.initialize();
    expect(h.messaging.initializeCalls).toBe(2);
    // Messaging starts before the local notifications, so the failed attempt never reached the
    // plug-in.
    expect(h.notifications.calls).toEqual(['initialize ic_notification']);
  });

  it('answers the full-screen-intent question where there is one, and no otherwise', async () => {
    expect(await PushNotifications.requestIncomingCallPermission()).toBe(true);
    // No answer from the platform is reported as false, not passed on as undefined.
    h.notifications.fullScreenAnswer = undefined;
    expect(await PushNotifications.requestIncomingCallPermission()).toBe(false);
  });
});

describe('removing the registration at sign-out', () => {
  it('removes the registered token and leaves no notification or badge behind', async () => {
    await PushNotifications.syncDevice();
    await PushNotifications.updateUnreadCount(3);
    await PushNotifications.updateSystemUnreadCount(2);
    // The platform's token moves on after registering; the removal must still name the token the
    // server was given.
    h.messaging.token = 'device-token-2';
    await PushNotifications.unregisterDevice();
    expect(removals()).toEqual([{ body: { token: 'device-token-1' }, timeoutMs: 2000 }]);
    expect(h.notifications.shown.size).toBe(0);
    expect(h.badge.count).toBeUndefined();
  });

  it('asks the platform for the token when nothing was registered in this process', async () => {
    // With no remembered token, the removal falls back to asking the platform for one.
    await PushNotifications.unregisterDevice();
    expect(removals()).toEqual([{ body: { token: 'device-token-1' }, timeoutMs: 2000 }]);
  });

  it.each([
    ['no token within 2 s', () => (h.messaging.tokenReply = () => new Promise(() => {}))],
    ['no token at all', () => (h.messaging.token = undefined)],
    ['a failed removal', () => h.http.queue(failReply())],
    ['a removal that gets no reply', () => h.http.queue(stallReply())],
  ])('still cancels every notification after %s', async (_name, change) => {
    await PushNotifications.updateSystemUnreadCount(2);
    change();
    const done = PushNotifications.unregisterDevice();
    // 2 s is enough for every row: each waits at most once, either for the token or for the
    // removal's reply.
    await vi.advanceTimersByTimeAsync(2000);
    await done;
    expect(h.notifications.calls).toContain('cancelAll');
    expect(h.notifications.shown.size).toBe(0);
  });

  it('shows the system-unread count afresh after the next sign-in', async () => {
    await PushNotifications.updateSystemUnreadCount(2);
    await PushNotifications.unregisterDevice();
    // Sign-out also forgets the last count shown. Otherwise this second 2 would pass for unchanged
    // and the history would hold one entry.
    await PushNotifications.updateSystemUnreadCount(2);
    expect(h.notifications.history).toHaveLength(2);
  });

  it('sends one removal when the removal itself is refused with 401 and signs out again', async () => {
    let signOuts = 0;
    // Signing out from inside the removal must join the one already running, not start another.
    ApiService.instance.onUnauthorized = () => {
      signOuts++;
      return PushNotifications.unregisterDevice();
    };
    await PushNotifications.syncDevice();
    // A handler answers every request, so a second removal would be refused as well and show up in
    // the counts.
    h.http.handler = () => jsonReply(401, { error: 'expired' });
    await PushNotifications.unregisterDevice();
    // Gives a late second removal time to appear before the counts are checked.
    await vi.advanceTimersByTimeAsync(5000);
    expect(signOuts).toBe(1);
    expect(removals()).toHaveLength(1);
  });
});
