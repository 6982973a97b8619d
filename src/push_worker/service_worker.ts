/// <reference lib="webworker" />
/**
 * The app's service worker: it keeps the built app for offline starts, receives every push message,
 * and brings the app up when a notification is tapped.
 *
 * A push that arrives while a window of the app is visible is handed to that window, which handles
 * it as a foreground message; otherwise the worker handles it itself, reading the session and the
 * settings afresh from the store.
 */
import { cleanupOutdatedCaches, precacheAndRoute } from 'workbox-precaching';
import { APP_ICON_URL, SMALL_ICON_URL } from '../platform/local_notifications';
import type { PushMessage } from '../platform/push_messaging';
import { pushMessageOfPayload, workerMessage } from '../platform/worker_messages';
import { _handleBackgroundPush } from '../services/push_notifications/background_push';

declare const self: ServiceWorkerGlobalScope;

cleanupOutdatedCaches();
precacheAndRoute(self.__WB_MANIFEST);

async function appWindows(): Promise<readonly WindowClient[]> {
  return self.clients.matchAll({ type: 'window', includeUncontrolled: true });
}

/** The platform's own display of a notification part, shown as plain text. */
async function showNotificationPart(message: PushMessage): Promise<void> {
  const part = message.notification;
  if (!part || (!part.title && !part.body)) return;
  await self.registration.showNotification(part.title ?? 'Lumivo', {
    body: part.body ?? '',
    icon: APP_ICON_URL,
    badge: SMALL_ICON_URL,
  });
}

async function onPush(message: PushMessage): Promise<void> {
  const windows = await appWindows();
  const visible = windows.find((w) => w.focused) ?? windows.find((w) => w.visibilityState === 'visible');
  if (visible) {
    visible.postMessage(workerMessage({ kind: 'push', message }));
    return;
  }
  await Promise.all([showNotificationPart(message), _handleBackgroundPush(message)]);
}

self.addEventListener('push', (event) => {
  const message = event.data ? pushMessageOfPayload(event.data.text()) : undefined;
  if (message) event.waitUntil(onPush(message));
});

self.addEventListener('pushsubscriptionchange', (event) => {
  const tell = async () => {
    for (const w of await appWindows()) w.postMessage(workerMessage({ kind: 'tokenRefresh' }));
  };
  (event as ExtendableEvent).waitUntil(tell());
});

// A tap only brings the app up; the notification stays, and nothing reads its payload.
self.addEventListener('notificationclick', (event) => {
  const bringUp = async () => {
    const [first] = await appWindows();
    if (first) await first.focus();
    else await self.clients.openWindow('/');
  };
  event.waitUntil(bringUp());
});
