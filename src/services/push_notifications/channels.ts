/**
 * The notification channels. A channel's id carries its sound and vibration choice, so that a
 * change of either setting makes a new channel (a channel cannot be changed once it exists; old
 * ones are left behind).
 */
import type { NotificationChannel } from '../../platform/local_notifications';

/** The settings a channel is made from. */
export interface ChannelSettings {
  readonly msgSound: boolean;
  readonly callSound: boolean;
  readonly vibrate: boolean;
}

const bit = (on: boolean) => (on ? '1' : '0');

export const MESSAGE_SOUND = 'vq_message';
export const CALL_SOUND = 'vq_call_incoming';
export const SYSTEM_UNREAD_CHANNEL_ID = 'lumivo_system_unread';

export function messageChannelId(s: ChannelSettings): string {
  return `lumivo_message_v4_${bit(s.msgSound)}_${bit(s.vibrate)}`;
}

export function callChannelId(s: ChannelSettings): string {
  return `lumivo_call_v5_${bit(s.callSound)}_${bit(s.vibrate)}`;
}

export function messageChannel(s: ChannelSettings): NotificationChannel {
  return {
    id: messageChannelId(s),
    name: 'Tin nhắn mới',
    importance: 'high',
    playSound: s.msgSound,
    sound: s.msgSound ? MESSAGE_SOUND : undefined,
    enableVibration: s.vibrate,
    enableLights: false,
    showBadge: true,
    bypassDnd: false,
    audioUsage: 'notification',
  };
}

export function callChannel(s: ChannelSettings): NotificationChannel {
  return {
    id: callChannelId(s),
    name: 'Cuộc gọi đến',
    importance: 'high',
    playSound: s.callSound,
    sound: s.callSound ? CALL_SOUND : undefined,
    enableVibration: s.vibrate,
    enableLights: false,
    showBadge: false,
    bypassDnd: false,
    audioUsage: 'notificationRingtone',
  };
}

export const SYSTEM_UNREAD_CHANNEL: NotificationChannel = {
  id: SYSTEM_UNREAD_CHANNEL_ID,
  name: 'Thông báo hệ thống và kết bạn',
  importance: 'low',
  playSound: false,
  enableVibration: false,
  enableLights: false,
  showBadge: true,
  bypassDnd: false,
  audioUsage: 'notification',
};
