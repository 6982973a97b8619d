/**
 * The handler of data messages that arrive while no window of the app is visible. It runs in the
 * service worker, apart from the app's memory: its plug-in start-up is its own, and everything else
 * comes from the store.
 */
import { localNotifications } from '../../platform/local_notifications';
import type { PushMessage } from '../../platform/push_messaging';
import { showPush } from './show_push';

let _localReady = false;

async function initializeLocal(): Promise<void> {
  if (_localReady) return;
  await localNotifications().initialize('ic_notification');
  _localReady = true;
}

/** Ends once the message was handled, its delivery receipt included. */
export function _handleBackgroundPush(message: PushMessage): Promise<void> {
  return showPush(message, { background: true, initializeLocal });
}
