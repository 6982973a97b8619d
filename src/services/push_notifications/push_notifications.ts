import { appBadge } from '../../platform/app_badge';
import { keyValueStore } from '../../platform/key_value_store';
import { localNotifications, type LocalNotifications } from '../../platform/local_notifications';
import { debugLog } from '../../platform/logger';
import { pushMessaging, type PushMessage } from '../../platform/push_messaging';
import { ApiException } from '../api_service/api_exception';
import { ApiService } from '../api_service/api_service';
import { AppSettings } from '../app_settings';
import { Broadcast, withTimeout, type EventStream } from './broadcast';
import { messageChannel, messageChannelId, type ChannelSettings } from './channels';
import { _confirmDelivered } from './delivery_receipt';
import {
  MESSAGE_ID,
  MESSAGE_TAG,
  OLD_MESSAGE_ID,
  SYSTEM_UNREAD_ID,
  SYSTEM_UNREAD_TAG,
  SYSTEM_UNREAD_TITLE,
  _callNotificationId,
  systemUnreadDetails,
  systemUnreadText,
} from './notification_details';
import { showPush } from './show_push';
import { VERIFY_TEXTS, verifyFailureText } from './verify_failure';

const PROMPTED_KEY = 'android_push_permission_prompted';
const TOKEN_WAIT_MS = 10_000;
const REGISTER_TIMEOUT_MS = 12_000;
const REMOVAL_TOKEN_WAIT_MS = 2_000;
const REMOVAL_TIMEOUT_MS = 2_000;
const SMALL_ICON = 'ic_notification';

export interface SyncOptions {
  /** Ask for the notification permission, once per installation. */
  readonly prompt?: boolean;
  /** Ask the server to confirm the device, and report what went wrong. */
  readonly verify?: boolean;
}

function errorName(e: unknown): string {
  return e instanceof Error ? e.name : typeof e;
}

/**
 * Push messages and local notifications: start-up, the device's registration with the service,
 * foreground messages, badges and the system-unread notification. Static throughout, one per process;
 * the service worker has its own (src/push_worker) and shares only the store with it.
 */
export class PushNotifications {
  static readonly _accountNoticeUpdates = new Broadcast();
  /** The tail of the registration chain: registrations run one after another, never side by side. */
  static _deviceSync: Promise<void> = Promise.resolve();
  static _initFuture: Promise<void> | undefined;
  static _localReady = false;
  static _syncedAuthToken: string | undefined;
  static _syncedPushToken: string | undefined;
  static _syncedChannel: string | undefined;
  static _lastSystemUnread: number | undefined;
  /** The removal that is running; a sign-out that starts meanwhile waits for the same one. */
  static _removal: Promise<void> | undefined;

  /** Fires when a foreground push says the account notices changed. */
  static get accountNoticeUpdates(): EventStream {
    return PushNotifications._accountNoticeUpdates;
  }

  static _messageChannel(settings: ChannelSettings): string {
    return messageChannelId(settings);
  }

  static readonly _callNotificationId = _callNotificationId;
  static readonly _confirmDelivered = _confirmDelivered;

  /** The plug-in, when it can make channels. */
  static get _android(): LocalNotifications | undefined {
    const n = localNotifications();
    return n.supportsChannels ? n : undefined;
  }

  /** Starts the push machinery once per process; a failed start is tried again at the next call. */
  static async initialize(): Promise<void> {
    const running = (PushNotifications._initFuture ??= PushNotifications._initialize());
    try {
      await running;
    } catch (e) {
      if (PushNotifications._initFuture === running) PushNotifications._initFuture = undefined;
      debugLog(`Không khởi tạo được thông báo Android: ${errorName(e)}`);
    }
  }

  static async _initialize(): Promise<void> {
    const messaging = pushMessaging();
    // Registers the service worker, which is also the handler of background messages.
    await messaging.initialize();
    await PushNotifications._initializeLocal();
    messaging.onMessage((message) => {
      if (message.data.type === 'account_notice') {
        PushNotifications._accountNoticeUpdates.add();
        return;
      }
      void PushNotifications._show(message);
    });
    messaging.onTokenRefresh(() => void PushNotifications.syncDevice());
  }

  static async _initializeLocal(): Promise<void> {
    if (PushNotifications._localReady) return;
    await localNotifications().initialize(SMALL_ICON);
    PushNotifications._localReady = true;
  }

  static _show(message: PushMessage, opts: { background?: boolean } = {}): Promise<void> {
    return showPush(message, {
      background: opts.background ?? false,
      initializeLocal: () => PushNotifications._initializeLocal(),
    });
  }

  /**
   * Registers the device with the service. Calls queue up on one chain; each one's own failure (only
   * with verify) reaches its own caller.
   */
  static syncDevice(opts: SyncOptions = {}): Promise<void> {
    const next = PushNotifications._deviceSync.then(() =>
      PushNotifications._syncStep(opts.prompt ?? false, opts.verify ?? false),
    );
    PushNotifications._deviceSync = next.catch(() => undefined);
    return next;
  }

  static async _syncStep(prompt: boolean, verify: boolean): Promise<void> {
    const api = ApiService.instance;
    const t = api.token;
    if (!t) {
      if (verify) throw new ApiException(VERIFY_TEXTS.noSession, 0);
      return;
    }
    try {
      await PushNotifications.initialize();
      const messaging = pushMessaging();
      let status = await messaging.permissionStatus();
      if (prompt && status !== 'granted') {
        const store = keyValueStore();
        if ((await store.get(PROMPTED_KEY)) !== true) {
          await store.set(PROMPTED_KEY, true);
          status = await messaging.requestPermission();
        }
      }
      if (status !== 'granted') {
        if (verify) throw new ApiException(VERIFY_TEXTS.noPermission, 0);
        return;
      }
      const p = await withTimeout(messaging.getToken(), TOKEN_WAIT_MS);
      if (!p || api.token !== t) {
        if (verify) throw new ApiException(VERIFY_TEXTS.noDeviceToken, 0);
        return;
      }
      const settings = AppSettings.instance;
      const c = PushNotifications._messageChannel(settings);
      if (
        !verify &&
        PushNotifications._syncedAuthToken === t &&
        PushNotifications._syncedPushToken === p &&
        PushNotifications._syncedChannel === c
      )
        return;
      const android = PushNotifications._android;
      if (android) await android.createChannel(messageChannel(settings));
      if (api.token !== t) {
        if (verify) throw new ApiException(VERIFY_TEXTS.sessionChanged, 0);
        return;
      }
      const result = await api.post(
        '/push/devices',
        { token: p, message_channel: c, verify },
        REGISTER_TIMEOUT_MS,
      );
      if (result.ok) {
        PushNotifications._syncedAuthToken = t;
        PushNotifications._syncedPushToken = p;
        PushNotifications._syncedChannel = c;
      }
      if (!verify) return;
      if (result.ok && result.data.get('verified') === true) return;
      throw new ApiException(verifyFailureText(result.statusCode), result.statusCode);
    } catch (e) {
      debugLog(`Không đồng bộ được thiết bị nhận thông báo: ${errorName(e)}`);
      if (verify) throw e;
    }
  }

  /** From the settings screen: asks for the permission and, once granted, registers. */
  static async requestPermission(): Promise<boolean> {
    try {
      await PushNotifications.initialize();
      const authorised = (await pushMessaging().requestPermission()) === 'granted';
      if (authorised) await PushNotifications.syncDevice();
      return authorised;
    } catch {
      return false;
    }
  }

  /** Whether a ringing call may come up over the lock screen. Failures reach the caller. */
  static async requestIncomingCallPermission(): Promise<boolean> {
    await PushNotifications.initialize();
    const android = PushNotifications._android;
    const answer = android ? await android.requestFullScreenIntentPermission() : undefined;
    return answer ?? false;
  }

  /**
   * At sign-out, while the session token is still set. Never fails. A sign-out that begins while one
   * runs (the removal itself answered 401) waits for the same removal instead of starting another.
   */
  static unregisterDevice(): Promise<void> {
    return (PushNotifications._removal ??= PushNotifications._unregister().finally(() => {
      PushNotifications._removal = undefined;
    }));
  }

  static async _unregister(): Promise<void> {
    let p = PushNotifications._syncedPushToken;
    PushNotifications._syncedAuthToken = undefined;
    PushNotifications._syncedPushToken = undefined;
    PushNotifications._syncedChannel = undefined;
    PushNotifications._lastSystemUnread = undefined;
    try {
      p ??= await withTimeout(pushMessaging().getToken(), REMOVAL_TOKEN_WAIT_MS);
      if (p) await ApiService.instance.post('/push/devices/remove', { token: p }, REMOVAL_TIMEOUT_MS);
    } catch {
      // no token, no platform: nothing was registered that could be removed
    }
    // Whatever became of the removal, nothing of the signed-out user stays on show.
    try {
      await localNotifications().cancelAll();
    } catch {
      // nothing to cancel without the platform
    }
    try {
      await appBadge().clear();
    } catch {
      // no badge to clear
    }
  }

  /** The launcher badge follows the conversations' unread count; 0 also clears the message notifications. */
  static async updateUnreadCount(n: number): Promise<void> {
    if (n !== 0) {
      try {
        await appBadge().set(n);
      } catch {
        // a badge that cannot be set is only a missed hint
      }
      return;
    }
    await PushNotifications.clearReadMessages();
    // The browser keeps its badge when the notifications go: it is cleared by hand.
    try {
      await appBadge().clear();
    } catch {
      // as above
    }
  }

  static async clearReadMessages(): Promise<void> {
    try {
      await PushNotifications._initializeLocal();
      await localNotifications().cancel(MESSAGE_ID, MESSAGE_TAG);
      await localNotifications().cancel(OLD_MESSAGE_ID);
    } catch {
      // the next count of 0 tries again
    }
  }

  /** Shows the quiet count of unread system notifications; an unchanged count does nothing. */
  static async updateSystemUnreadCount(n: number): Promise<void> {
    if (n === PushNotifications._lastSystemUnread) return;
    try {
      await PushNotifications._initializeLocal();
      const notifications = localNotifications();
      if (n !== 0) {
        await notifications.show(
          SYSTEM_UNREAD_ID,
          SYSTEM_UNREAD_TITLE,
          systemUnreadText(n),
          systemUnreadDetails(n),
        );
      } else {
        await notifications.cancel(SYSTEM_UNREAD_ID, SYSTEM_UNREAD_TAG);
      }
      PushNotifications._lastSystemUnread = n;
    } catch {
      // left as it was: the next call with the same count tries again
    }
  }

  static async dismissCallNotification(callId: string): Promise<void> {
    try {
      await localNotifications().cancel(_callNotificationId(callId));
    } catch {
      // a notification that cannot be cancelled goes at its time-out
    }
  }

  /** After the incoming-call screen has gone. */
  static async clearIncomingCall(callId: string): Promise<void> {
    try {
      await localNotifications().clearIncomingLockScreen();
    } catch {
      // nothing on the lock screen to clear
    }
    await PushNotifications.dismissCallNotification(callId);
  }

  /** Back to the state of a fresh process, for tests. */
  static _resetForTest(): void {
    PushNotifications._deviceSync = Promise.resolve();
    PushNotifications._initFuture = undefined;
    PushNotifications._localReady = false;
    PushNotifications._syncedAuthToken = undefined;
    PushNotifications._syncedPushToken = undefined;
    PushNotifications._syncedChannel = undefined;
    PushNotifications._lastSystemUnread = undefined;
    PushNotifications._removal = undefined;
  }
}
