/** The three notifications the app shows: messages, an incoming call, and the system-unread count. */
import type { NotificationDetails } from '../../platform/local_notifications';
import { SYSTEM_UNREAD_CHANNEL, callChannel, messageChannel, type ChannelSettings } from './channels';

/** Message notifications share one slot: each new one replaces the last. */
export const MESSAGE_ID = 0;
export const MESSAGE_TAG = 'lumivo_unread';
/** Cancelled with the message notification; nothing here shows it. */
export const OLD_MESSAGE_ID = 1;
export const SYSTEM_UNREAD_ID = 0;
export const SYSTEM_UNREAD_TAG = 'lumivo_system_unread';

export const MESSAGE_TITLE = 'Tin nhắn mới';
export const CALL_TITLE = 'Cuộc gọi đến';
export const OPEN_TEXT = 'Mở Lumivo để xem';
export const SYSTEM_UNREAD_TITLE = 'Thông báo Lumivo';

export function systemUnreadText(n: number): string {
  return `Bạn có ${n} thông báo chưa đọc`;
}

export function messageDetails(
  s: ChannelSettings,
  opts: { timeoutMs?: number; number?: number },
): NotificationDetails {
  return {
    channel: messageChannel(s),
    priority: 'high',
    playSound: s.msgSound,
    sound: s.msgSound ? messageChannel(s).sound : undefined,
    enableVibration: s.vibrate,
    tag: MESSAGE_TAG,
    category: 'msg',
    fullScreenIntent: false,
    timeoutMs: opts.timeoutMs,
    number: opts.number,
    audioUsage: 'notification',
    visibility: 'private',
    onlyAlertOnce: false,
  };
}

export function callDetails(s: ChannelSettings, timeoutMs: number): NotificationDetails {
  return {
    channel: callChannel(s),
    priority: 'high',
    playSound: s.callSound,
    sound: s.callSound ? callChannel(s).sound : undefined,
    enableVibration: s.vibrate,
    category: 'call',
    fullScreenIntent: true,
    timeoutMs,
    audioUsage: 'notificationRingtone',
    visibility: 'private',
    onlyAlertOnce: false,
  };
}

export function systemUnreadDetails(n: number): NotificationDetails {
  return {
    channel: SYSTEM_UNREAD_CHANNEL,
    priority: 'low',
    playSound: false,
    enableVibration: false,
    tag: SYSTEM_UNREAD_TAG,
    fullScreenIntent: false,
    number: n,
    audioUsage: 'notification',
    onlyAlertOnce: true,
  };
}

/** What a call notification carries; nothing in the app reads it back. */
export function callPayload(eventId: string, expiresAt: number): string {
  return `incoming_call:${eventId}:${expiresAt}`;
}

/**
 * The id of a call's notification: the same for the same call id in every process, from 2 up to
 * 2^30 + 1, so never one of the fixed ids 0 and 1.
 */
export function _callNotificationId(callId: string): number {
  let h = 0;
  for (let i = 0; i < callId.length; i++) h = (h * 31 + callId.charCodeAt(i)) & 0x3fffffff; // exact: h × 31 stays below 2^35
  return h + 2;
}
