/**
 * The push-messaging port: the notification permission, the device's push token, and the data
 * messages that arrive while the app is open.
 *
 * In the browser the device token is the Web Push subscription, written as one JSON text, made with
 * the build's VAPID public key (no key: no token). The service worker receives every push; while a
 * window of the app is visible it posts the message here (the foreground road), otherwise it handles
 * the message itself (src/push_worker). A changed subscription is posted here as a token refresh.
 */
import { buildSettings } from './build_settings';
import { jsonEncode, type JsonWritable } from './json';
import { workerMessageOf } from './worker_messages';

/** The notification permission as the platform reports it. */
export type PushPermission = 'granted' | 'denied' | 'default';

/** One push message: its data map (every value a text) and the notification part it may carry. */
export interface PushMessage {
  readonly data: Readonly<Record<string, string>>;
  readonly notification?: { readonly title?: string; readonly body?: string };
}

export interface PushMessaging {
  /** Starts the platform side (in the browser: registers the service worker). */
  initialize(): Promise<void>;
  permissionStatus(): Promise<PushPermission>;
  /** Asks the user; answers the status that results. */
  requestPermission(): Promise<PushPermission>;
  /** The device's push token, made when there is none yet; undefined when the platform has none. */
  getToken(): Promise<string | undefined>;
  /** Data messages that arrive while the app is in the foreground. Returns the way to stop. */
  onMessage(listener: (message: PushMessage) => void): () => void;
  /** The device token changed. Returns the way to stop. */
  onTokenRefresh(listener: () => void): () => void;
}

/** Where the app's service worker is served, and the scope it controls. */
export const SERVICE_WORKER_URL = '/service_worker.js';

/** A VAPID public key in base64url as the push manager takes it. */
function keyBytes(base64url: string): Uint8Array<ArrayBuffer> {
  const b64 = base64url.replaceAll('-', '+').replaceAll('_', '/');
  const bin = atob(b64 + '='.repeat((4 - (b64.length % 4)) % 4));
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

export class WebPushMessaging implements PushMessaging {
  private readonly messageListeners = new Set<(m: PushMessage) => void>();
  private readonly refreshListeners = new Set<() => void>();
  private listening = false;

  async initialize(): Promise<void> {
    const sw = navigator.serviceWorker as ServiceWorkerContainer | undefined;
    if (!sw) throw new Error('Service workers are not available');
    this.listen(sw);
    await sw.register(SERVICE_WORKER_URL, { scope: '/' });
  }

  private listen(sw: ServiceWorkerContainer): void {
    if (this.listening) return;
    this.listening = true;
    sw.addEventListener('message', (event: MessageEvent<unknown>) => {
      const m = workerMessageOf(event.data);
      if (m?.kind === 'push') for (const l of [...this.messageListeners]) l(m.message);
      if (m?.kind === 'tokenRefresh') for (const l of [...this.refreshListeners]) l();
    });
  }

  permissionStatus(): Promise<PushPermission> {
    return Promise.resolve(typeof Notification === 'undefined' ? 'denied' : Notification.permission);
  }

  async requestPermission(): Promise<PushPermission> {
    if (typeof Notification === 'undefined') return 'denied';
    return Notification.requestPermission();
  }

  async getToken(): Promise<string | undefined> {
    const key = buildSettings().vapidPublicKey;
    if (key === '') return undefined;
    const registration = await navigator.serviceWorker.ready;
    const manager = registration.pushManager;
    const subscription =
      (await manager.getSubscription()) ??
      (await manager.subscribe({ userVisibleOnly: true, applicationServerKey: keyBytes(key) }));
    return jsonEncode(subscription.toJSON() as JsonWritable);
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    this.messageListeners.add(listener);
    return () => this.messageListeners.delete(listener);
  }

  onTokenRefresh(listener: () => void): () => void {
    this.refreshListeners.add(listener);
    return () => this.refreshListeners.delete(listener);
  }
}

/**
 * For tests: the permission, the answer of the prompt and the token are set by the test, which
 * delivers foreground messages and token refreshes by hand.
 */
export class FakePushMessaging implements PushMessaging {
  permission: PushPermission = 'granted';
  /** What the permission prompt answers. */
  promptAnswer: PushPermission = 'granted';
  token: string | undefined = 'device-token-1';
  /** Replaces getToken's answer, to make it slow or fail. */
  tokenReply: (() => Promise<string | undefined>) | undefined;
  initializeError: Error | undefined;
  initializeCalls = 0;
  prompts = 0;
  tokenRequests = 0;
  private readonly messageListeners = new Set<(m: PushMessage) => void>();
  private readonly refreshListeners = new Set<() => void>();

  initialize(): Promise<void> {
    this.initializeCalls++;
    return this.initializeError ? Promise.reject(this.initializeError) : Promise.resolve();
  }
  permissionStatus(): Promise<PushPermission> {
    return Promise.resolve(this.permission);
  }
  requestPermission(): Promise<PushPermission> {
    this.prompts++;
    this.permission = this.promptAnswer;
    return Promise.resolve(this.permission);
  }
  getToken(): Promise<string | undefined> {
    this.tokenRequests++;
    return this.tokenReply ? this.tokenReply() : Promise.resolve(this.token);
  }
  onMessage(listener: (message: PushMessage) => void): () => void {
    this.messageListeners.add(listener);
    return () => this.messageListeners.delete(listener);
  }
  onTokenRefresh(listener: () => void): () => void {
    this.refreshListeners.add(listener);
    return () => this.refreshListeners.delete(listener);
  }
  deliver(message: PushMessage): void {
    for (const l of [...this.messageListeners]) l(message);
  }
  refreshToken(): void {
    for (const l of [...this.refreshListeners]) l();
  }
}

let current: PushMessaging | undefined;

export function pushMessaging(): PushMessaging {
  return (current ??= new WebPushMessaging());
}

export function setPushMessaging(p: PushMessaging | undefined): void {
  current = p;
}
