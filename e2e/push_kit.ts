/**
 * What the push journeys need of the browser. Headless Chromium has no push service to subscribe
 * with, so an init script stands in for the push manager's subscription; a push is delivered to the
 * app's service worker as a real push event through the DevTools protocol.
 */
import { expect, type APIRequestContext, type BrowserContext, type Page } from '@playwright/test';

/** The subscription every page of the context gets, the same across reloads. */
export async function fakePushSubscription(context: BrowserContext, endpoint: string): Promise<void> {
  await context.grantPermissions(['notifications']);
  await context.addInitScript((url: string) => {
    const json = { endpoint: url, expirationTime: null, keys: { p256dh: 'BOb-e2e-key', auth: 'e2e-auth' } };
    const subscription = {
      endpoint: url,
      expirationTime: null,
      toJSON: () => json,
      unsubscribe: () => Promise.resolve(true),
    };
    const made = () => localStorage.getItem('e2e_push_subscribed') === '1';
    PushManager.prototype.getSubscription = function () {
      return Promise.resolve((made() ? subscription : null) as PushSubscription | null);
    };
    PushManager.prototype.subscribe = function () {
      localStorage.setItem('e2e_push_subscribed', '1');
      return Promise.resolve(subscription as unknown as PushSubscription);
    };
  }, endpoint);
}

/** Every count the app put on the launcher badge, in order ("clear" for a cleared badge). */
export async function recordBadge(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __badge: string[] }).__badge = seen;
    navigator.setAppBadge = (n?: number) => (seen.push(String(n)), Promise.resolve());
    navigator.clearAppBadge = () => (seen.push('clear'), Promise.resolve());
  });
}

export function badgeCalls(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __badge: string[] }).__badge);
}

/** Delivers push payloads to the app's service worker, through any page of the context. */
export async function pushDeliverer(context: BrowserContext, page: Page, origin: string) {
  const cdp = await context.newCDPSession(page);
  const registrations: string[] = [];
  cdp.on('ServiceWorker.workerRegistrationUpdated', (e) => {
    for (const r of e.registrations)
      if (!r.isDeleted && r.scopeURL === `${origin}/`) registrations.push(r.registrationId);
  });
  await cdp.send('ServiceWorker.enable');
  await expect.poll(() => registrations.length).toBeGreaterThan(0);
  return {
    deliver: (payload: string) =>
      cdp.send('ServiceWorker.deliverPushMessage', {
        origin,
        registrationId: registrations.at(-1)!,
        data: payload,
      }),
  };
}

/** The stand-in's payload of a push for the user, as it would go to the user's one device. */
export async function pushPayload(
  request: APIRequestContext,
  body: Record<string, unknown>,
): Promise<string> {
  const r = await request.post('/__standin/push', { data: body });
  const { pushes } = (await r.json()) as { pushes: { payload: string }[] };
  expect(pushes).toHaveLength(1);
  return pushes[0].payload;
}

export interface Shown {
  title: string;
  body: string;
  tag: string;
}

/** The notifications of the app on show now. */
export function shownNotifications(page: Page): Promise<Shown[]> {
  return page.evaluate(async () => {
    const r = await navigator.serviceWorker.ready;
    return (await r.getNotifications()).map((n) => ({ title: n.title, body: n.body, tag: n.tag }));
  });
}

export async function registeredDevices(request: APIRequestContext, username: string) {
  const r = await request.get(`/__standin/push-devices?username=${encodeURIComponent(username)}`);
  return ((await r.json()) as { devices: { token: string; channel: string }[] }).devices;
}
