/**
 * The local-notifications port: notifications shown and cancelled by id and tag, on channels that
 * carry their sound and vibration.
 *
 * In the browser, notifications go through the service worker's registration (showNotification;
 * getNotifications to cancel), whether the page or the worker shows them. The browser has no
 * notification channels: a table of our own keeps them, and a notification takes its sound and
 * vibration from its channel. A notification's id and tag become one browser tag, so showing one with
 * the same id and tag replaces it. What has no browser counterpart (custom sounds, lock-screen
 * visibility, full-screen intents, the lock-screen call view) is logged and otherwise left out.
 */
import { debugLog } from './logger';
import {
  browserNotificationOptions,
  notificationKey,
  type BrowserNotificationData,
} from './notification_options';

export type Importance = 'high' | 'low';

export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly importance: Importance;
  readonly playSound: boolean;
  /** A sound of the app's own, by resource name. */
  readonly sound?: string;
  readonly enableVibration: boolean;
  readonly enableLights: boolean;
  readonly showBadge: boolean;
  readonly bypassDnd: boolean;
  readonly audioUsage: 'notification' | 'notificationRingtone';
}

export interface NotificationDetails {
  readonly channel: NotificationChannel;
  readonly priority: Importance;
  readonly playSound: boolean;
  readonly sound?: string;
  readonly enableVibration: boolean;
  readonly tag?: string;
  readonly category?: 'msg' | 'call';
  readonly fullScreenIntent: boolean;
  /** Taken away by itself after this long. */
  readonly timeoutMs?: number;
  /** The count shown with the notification. */
  readonly number?: number;
  readonly audioUsage: 'notification' | 'notificationRingtone';
  readonly visibility?: 'private';
  readonly onlyAlertOnce: boolean;
}

export interface LocalNotifications {
  /** Prepares the plug-in; `defaultIcon` is the small icon of every notification. */
  initialize(defaultIcon: string): Promise<void>;
  /** Whether channels can be made here (there is a channel table). */
  readonly supportsChannels: boolean;
  createChannel(channel: NotificationChannel): Promise<void>;
  show(
    id: number,
    title: string,
    body: string,
    details: NotificationDetails,
    payload?: string,
  ): Promise<void>;
  cancel(id: number, tag?: string): Promise<void>;
  cancelAll(): Promise<void>;
  /** Whether a call may come up over the lock screen; undefined where the platform has no answer. */
  requestFullScreenIntentPermission(): Promise<boolean | undefined>;
  /** Takes away an incoming-call view that was put on the lock screen. */
  clearIncomingLockScreen(): Promise<void>;
}

/** The icons of a notification, served with the app. */
export const APP_ICON_URL = '/assets/images/icon-192.png';
export const SMALL_ICON_URL = '/assets/images/ic_notification.png';

/** Where the browser's notifications live: the worker's own registration, or the page's. */
export type RegistrationSource = () => Promise<ServiceWorkerRegistration | undefined>;

export function defaultRegistration(): Promise<ServiceWorkerRegistration | undefined> {
  const scope = globalThis as unknown as { registration?: ServiceWorkerRegistration };
  if (typeof ServiceWorkerGlobalScope !== 'undefined' && globalThis instanceof ServiceWorkerGlobalScope)
    return Promise.resolve(scope.registration);
  const sw = globalThis.navigator?.serviceWorker as ServiceWorkerContainer | undefined;
  // getRegistration answers at once, also when no worker was ever registered; `ready` would wait forever.
  return sw ? sw.getRegistration('/') : Promise.resolve(undefined);
}

export class BrowserLocalNotifications implements LocalNotifications {
  readonly supportsChannels = true;
  private readonly channels = new Map<string, NotificationChannel>();
  private smallIcon = SMALL_ICON_URL;

  constructor(
    private readonly registration: RegistrationSource = defaultRegistration,
    private readonly now: () => number = Date.now,
  ) {}

  private async reg(): Promise<ServiceWorkerRegistration> {
    const r = await this.registration();
    if (!r) throw new Error('No service worker registration');
    return r;
  }

  initialize(defaultIcon: string): Promise<void> {
    // The platform's resource name stands for the app's own small icon.
    if (defaultIcon !== 'ic_notification') this.smallIcon = defaultIcon;
    return Promise.resolve();
  }

  createChannel(channel: NotificationChannel): Promise<void> {
    this.channels.set(channel.id, channel);
    if (channel.sound) debugLog(`[Notify] channel ${channel.id}: the browser plays its own sound`);
    return Promise.resolve();
  }

  async show(
    id: number,
    title: string,
    body: string,
    d: NotificationDetails,
    payload?: string,
  ): Promise<void> {
    // Channels are made from the first notification that names them.
    const channel = this.channels.get(d.channel.id) ?? d.channel;
    this.channels.set(channel.id, channel);
    if (d.fullScreenIntent) debugLog('[Notify] no full-screen call view in the browser');
    const r = await this.reg();
    await this.closeExpired(r);
    const options = browserNotificationOptions(id, body, { ...d, channel }, payload, {
      icon: APP_ICON_URL,
      badge: this.smallIcon,
      now: this.now(),
    });
    await r.showNotification(title, options);
    // A notification has no time-out of its own here: this process takes it away when it can, and
    // any later show takes away those whose time is up.
    if (d.timeoutMs !== undefined) {
      const key = notificationKey(id, d.tag);
      setTimeout(() => void this.close(r, key, options.data.shownAt), d.timeoutMs);
    }
  }

  /** Closes the notification under the key unless a newer one has replaced it meanwhile. */
  private async close(r: ServiceWorkerRegistration, key: string, shownAt: number): Promise<void> {
    for (const n of await r.getNotifications({ tag: key }))
      if ((n.data as BrowserNotificationData | null)?.shownAt === shownAt) n.close();
  }

  private async closeExpired(r: ServiceWorkerRegistration): Promise<void> {
    const now = this.now();
    for (const n of await r.getNotifications()) {
      const data = n.data as BrowserNotificationData | null;
      if (typeof data?.expiresAt === 'number' && data.expiresAt <= now) n.close();
    }
  }

  async cancel(id: number, tag?: string): Promise<void> {
    const r = await this.registration();
    if (!r) return;
    for (const n of await r.getNotifications({ tag: notificationKey(id, tag) })) n.close();
  }

  async cancelAll(): Promise<void> {
    const r = await this.registration();
    if (!r) return;
    for (const n of await r.getNotifications()) n.close();
  }

  requestFullScreenIntentPermission(): Promise<boolean | undefined> {
    debugLog('[Notify] the browser has no full-screen-intent permission');
    return Promise.resolve(undefined);
  }

  clearIncomingLockScreen(): Promise<void> {
    debugLog('[Notify] no lock-screen call view in the browser');
    return Promise.resolve();
  }
}

export interface ShownNotification {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly details: NotificationDetails;
  readonly payload: string | undefined;
}

/** For tests: keeps what is on show by id and tag, and every call in order. */
export class FakeLocalNotifications implements LocalNotifications {
  readonly supportsChannels: boolean;
  readonly channels = new Map<string, NotificationChannel>();
  /** On show now, by id and tag. */
  readonly shown = new Map<string, ShownNotification>();
  /** Every show, in order, also those replaced since. */
  readonly history: ShownNotification[] = [];
  readonly calls: string[] = [];
  initializeError: Error | undefined;
  showError: Error | undefined;
  cancelError: Error | undefined;
  fullScreenAnswer: boolean | undefined = true;

  constructor(opts: { supportsChannels?: boolean } = {}) {
    this.supportsChannels = opts.supportsChannels ?? true;
  }

  initialize(defaultIcon: string): Promise<void> {
    this.calls.push(`initialize ${defaultIcon}`);
    return this.initializeError ? Promise.reject(this.initializeError) : Promise.resolve();
  }
  createChannel(channel: NotificationChannel): Promise<void> {
    this.calls.push(`channel ${channel.id}`);
    this.channels.set(channel.id, channel);
    return Promise.resolve();
  }
  show(
    id: number,
    title: string,
    body: string,
    details: NotificationDetails,
    payload?: string,
  ): Promise<void> {
    this.calls.push(`show ${notificationKey(id, details.tag)}`);
    if (this.showError) return Promise.reject(this.showError);
    if (!this.channels.has(details.channel.id)) this.channels.set(details.channel.id, details.channel);
    const n = { id, title, body, details, payload };
    this.shown.set(notificationKey(id, details.tag), n);
    this.history.push(n);
    return Promise.resolve();
  }
  cancel(id: number, tag?: string): Promise<void> {
    this.calls.push(`cancel ${notificationKey(id, tag)}`);
    if (this.cancelError) return Promise.reject(this.cancelError);
    this.shown.delete(notificationKey(id, tag));
    return Promise.resolve();
  }
  cancelAll(): Promise<void> {
    this.calls.push('cancelAll');
    if (this.cancelError) return Promise.reject(this.cancelError);
    this.shown.clear();
    return Promise.resolve();
  }
  requestFullScreenIntentPermission(): Promise<boolean | undefined> {
    this.calls.push('fullScreenIntent');
    return Promise.resolve(this.fullScreenAnswer);
  }
  clearIncomingLockScreen(): Promise<void> {
    this.calls.push('clearIncomingLockScreen');
    return Promise.resolve();
  }
}

let current: LocalNotifications | undefined;

export function localNotifications(): LocalNotifications {
  return (current ??= new BrowserLocalNotifications());
}

export function setLocalNotifications(n: LocalNotifications | undefined): void {
  current = n;
}
