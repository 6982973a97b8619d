/** The push tests' set-up: every port replaced by its fake, a signed-in user in the store. */
import { FakeAppBadge, setAppBadge } from '../../platform/app_badge';
import { setBuildSettings } from '../../platform/build_settings';
import { setHttpClient } from '../../platform/http';
import { FakeHttpClient } from '../../platform/http_fake';
import { MemoryKeyValueStore, setKeyValueStore } from '../../platform/key_value_store';
import { FakeLocalNotifications, setLocalNotifications } from '../../platform/local_notifications';
import { setLogSink } from '../../platform/logger';
import { FakePushMessaging, setPushMessaging, type PushMessage } from '../../platform/push_messaging';
import { ApiService } from '../api_service/api_service';
import { AppSettings } from '../app_settings';
import { PushNotifications } from './push_notifications';

/**
 * Given to the build settings as the API base as well, so a test can compare a request's URL with
 * BASE plus a path.
 */
export const BASE = 'https://lumivo.test/api';

/**
 * These are the same objects that the ports hand out, so writing to `store.data` or queueing a
 * reply on `http` changes what the code under test meets next.
 */
export interface PushHarness {
  messaging: FakePushMessaging;
  notifications: FakeLocalNotifications;
  badge: FakeAppBadge;
  http: FakeHttpClient;
  store: MemoryKeyValueStore;
  logs: string[];
  /** The requests made to one API path. */
  posts(path: string): { body: unknown; timeoutMs: number }[];
}

/**
 * Installs the fakes first, then clears the shared objects, and signs in last, because signIn
 * writes to both the new store and the cleared client. Pass `signedIn: false` for a device without
 * a session. Pair each call with resetPush.
 */
export function pushHarness(opts: { signedIn?: boolean; supportsChannels?: boolean } = {}): PushHarness {
  setBuildSettings({ apiBaseUrl: BASE });
  const h: PushHarness = {
    messaging: new FakePushMessaging(),
    notifications: new FakeLocalNotifications({ supportsChannels: opts.supportsChannels }),
    badge: new FakeAppBadge(),
    http: new FakeHttpClient(),
    store: new MemoryKeyValueStore(),
    logs: [],
    // Reads `this`, so call it as h.posts(path) rather than taking it out of the harness. The URL
    // must match exactly, and the HTTP method is not looked at. A request without a body gives
    // undefined, since parsing it would throw.
    posts(path) {
      return this.http.requests
        .filter((r) => r.url === BASE + path)
        .map((r) => ({
          body: r.body === undefined ? undefined : (JSON.parse(r.body) as unknown),
          timeoutMs: r.timeoutMs,
        }));
    },
  };
  setPushMessaging(h.messaging);
  setLocalNotifications(h.notifications);
  setAppBadge(h.badge);
  setHttpClient(h.http);
  setKeyValueStore(h.store);
  setLogSink((line) => h.logs.push(line));
  AppSettings._instance = new AppSettings();
  PushNotifications._resetForTest();
  const api = ApiService.instance;
  // ApiService keeps its instance here, so callbacks and a token from earlier use have to be
  // cleared by hand.
  api.onUnauthorized = undefined;
  api.onCredits = undefined;
  api.token = undefined;
  if (opts.signedIn ?? true) signIn(h, 'An', 'tok-1');
  return h;
}

/** The session as the store and the client keep it. */
export function signIn(h: PushHarness, username: string, token: string): void {
  // Both places are needed: showPush reads the token and user from the store alone, while calls
  // made through the client use its own token.
  ApiService.instance.token = token;
  h.store.data.set('vq_token', token);
  h.store.data.set('vq_user', JSON.stringify({ username, credits: 5 }));
}

/**
 * Takes the fakes out again and drops the session held in memory; the stored one goes with the
 * fake store.
 */
export function resetPush(): void {
  PushNotifications._resetForTest();
  ApiService.instance.token = undefined;
  AppSettings._instance = undefined;
  setPushMessaging(undefined);
  setLocalNotifications(undefined);
  setAppBadge(undefined);
  setHttpClient(undefined);
  setKeyValueStore(undefined);
  setBuildSettings(undefined);
  setLogSink(undefined);
}

/** A data message with the given values, all of them texts. */
export function push(data: Record<string, string>, notification?: PushMessage['notification']): PushMessage {
  // The key is left out when there is no notification part, because in the background its presence
  // alone stops showPush from showing a message.
  return notification === undefined ? { data } : { data, notification };
}
