/** How one local notification becomes the browser's notification options. */
import type { NotificationDetails } from './local_notifications';

/** What a browser notification carries, so that a later show or cancel can find it again. */
export interface BrowserNotificationData {
  readonly id: number;
  readonly tag: string | null;
  readonly payload: string | null;
  readonly shownAt: number;
  /** When its time-out ends, in milliseconds since the epoch. */
  readonly expiresAt: number | null;
}

/**
 * The one browser tag of an id and tag: the browser tells notifications apart by tag alone, so a
 * notification with the same id and tag replaces the last one, and the same tag with another id
 * does not.
 */
export function notificationKey(id: number, tag?: string): string {
  return `${tag ?? ''}#${id}`;
}

/** A short buzz, twice; browsers that vibrate take it from the notification. */
export const VIBRATION_PATTERN: readonly number[] = [200, 100, 200];

export interface NotificationIcons {
  readonly icon: string;
  readonly badge: string;
  readonly now: number;
}

/**
 * The browser has one switch for sound and vibration together: a notification is silent only when
 * its channel has neither; its vibration follows the channel. The browser plays its own sound.
 */
export function browserNotificationOptions(
  id: number,
  body: string,
  d: NotificationDetails,
  payload: string | undefined,
  icons: NotificationIcons,
): Omit<NotificationOptions, 'data'> & {
  timestamp: number;
  renotify: boolean;
  vibrate?: number[];
  data: BrowserNotificationData;
} {
  const sound = d.channel.playSound && d.playSound;
  const vibrate = d.channel.enableVibration && d.enableVibration;
  const data: BrowserNotificationData = {
    id,
    tag: d.tag ?? null,
    payload: payload ?? null,
    shownAt: icons.now,
    expiresAt: d.timeoutMs === undefined ? null : icons.now + d.timeoutMs,
  };
  return {
    body,
    tag: notificationKey(id, d.tag),
    icon: icons.icon,
    badge: icons.badge,
    timestamp: icons.now,
    silent: !sound && !vibrate,
    renotify: !d.onlyAlertOnce,
    ...(vibrate ? { vibrate: [...VIBRATION_PATTERN] } : {}),
    requireInteraction: false,
    data,
  };
}
