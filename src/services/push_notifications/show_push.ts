/**
 * What a data message becomes: a local notification for a new message or a ringing call, and a
 * delivery receipt for every message. The open app runs it for foreground messages; the service
 * worker runs it in the background, where nothing of the app's memory exists, so everything it needs
 * comes from the store, read afresh for every push.
 */
import { isJsonMap, jsonDecode } from '../../platform/json';
import { getString, keyValueStore } from '../../platform/key_value_store';
import { localNotifications } from '../../platform/local_notifications';
import { debugLog } from '../../platform/logger';
import type { PushMessage } from '../../platform/push_messaging';
import { AppSettings } from '../app_settings';
import { _confirmDelivered } from './delivery_receipt';
import {
  CALL_TITLE,
  MESSAGE_ID,
  MESSAGE_TITLE,
  OPEN_TEXT,
  _callNotificationId,
  callDetails,
  callPayload,
  messageDetails,
} from './notification_details';
import { isRecipient, wholeNumber } from './push_data';

const USER_KEY = 'vq_user';
const TOKEN_KEY = 'vq_token';
/** The device's muted conversations, as the conversation's menu keeps them. */
const MUTED_KEY = 'muted_conversations';

export interface ShowOptions {
  readonly background: boolean;
  /** Prepares the local-notifications plug-in of this process. */
  readonly initializeLocal: () => Promise<void>;
}

/** A list that cannot be read mutes nothing. */
async function isMuted(conversationId: string | undefined): Promise<boolean> {
  if (conversationId === undefined) return false;
  try {
    const muted = await keyValueStore().get(MUTED_KEY);
    return Array.isArray(muted) && muted.includes(conversationId);
  } catch {
    return false;
  }
}

/** Never fails. In the background it ends only once the delivery receipt has gone. */
export async function showPush(message: PushMessage, opts: ShowOptions): Promise<void> {
  let delivery: Promise<void> | undefined;
  try {
    const data = message.data;
    const type = data.type;
    const eventId = data.event_id;
    const recipient = data.recipient;
    if (type !== 'message' && type !== 'incoming_call') return;
    if (!eventId || !recipient) return;
    const isCall = type === 'incoming_call';
    const expiresAt = wholeNumber(data.expires_at_ms);
    if (isCall && expiresAt === undefined) return;
    let left: number | undefined;
    if (expiresAt !== undefined) {
      left = expiresAt - Date.now();
      if (left <= 0) return;
    }

    // The store is read afresh here on every push: the running app may have written it meanwhile.
    const store = keyValueStore();
    const userText = await getString(store, USER_KEY);
    const user = userText === undefined ? null : jsonDecode(userText);
    const token = await getString(store, TOKEN_KEY);
    if (!token || !isJsonMap(user)) return;
    if (!isRecipient(user.get('username'), recipient)) return;

    const conversationId = data.conversation_id || undefined;
    if (!isCall) {
      if (conversationId !== undefined) delivery = _confirmDelivered(conversationId, eventId, token);
      // The platform shows a notification part by itself in the background.
      if (opts.background && message.notification !== undefined) return;
      // A conversation muted on this device stays quiet; its receipt has gone all the same.
      if (await isMuted(conversationId)) return;
    }

    const settings = opts.background ? await AppSettings.read() : AppSettings.instance;
    // In the foreground the home shell's own check opens the incoming-call screen.
    if (isCall && !opts.background) return;
    await opts.initializeLocal();
    if (isCall) {
      await localNotifications().show(
        _callNotificationId(eventId),
        CALL_TITLE,
        OPEN_TEXT,
        callDetails(settings, left!),
        callPayload(eventId, expiresAt!),
      );
    } else {
      const number = wholeNumber(data.unread_count);
      await localNotifications().show(
        MESSAGE_ID,
        MESSAGE_TITLE,
        OPEN_TEXT,
        messageDetails(settings, { timeoutMs: left, number }),
      );
    }
  } catch (e) {
    debugLog(`Không hiển thị được thông báo: ${e instanceof Error ? e.name : typeof e}`);
  } finally {
    if (opts.background && delivery) await delivery;
  }
}
