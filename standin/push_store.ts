/** The devices registered for push messages, and the messages handed out to them. */
export interface PushDevice {
  /** The device token: a Web Push subscription written as JSON. */
  readonly token: string;
  /** The member the device belongs to (lower-case username). */
  readonly owner: string;
  /** The message channel the device said it shows messages on. */
  readonly channel: string;
  readonly registeredAt: number;
}

/** A push as it was handed to a device: the payload that the push service would carry. */
export interface SentPush {
  readonly token: string;
  readonly payload: string;
}

/** Whether a device token is a push subscription the stand-in could send to. */
export function isSubscription(token: string): boolean {
  try {
    const v: unknown = JSON.parse(token);
    if (v === null || typeof v !== 'object') return false;
    const endpoint = (v as { endpoint?: unknown }).endpoint;
    return typeof endpoint === 'string' && /^https?:\/\/\S+$/.test(endpoint);
  } catch {
    return false;
  }
}

export class PushStore {
  /** By device token: a device belongs to one member at a time. */
  private readonly devices = new Map<string, PushDevice>();
  readonly sent: SentPush[] = [];

  /** A device that another member had registered moves to this one. */
  register(username: string, token: string, channel: string, now = Date.now()): void {
    this.devices.set(token, { token, owner: username.toLowerCase(), channel, registeredAt: now });
  }

  /** Only the member's own registration is removed; answers whether there was one. */
  remove(username: string, token: string): boolean {
    const d = this.devices.get(token);
    if (!d || d.owner !== username.toLowerCase()) return false;
    return this.devices.delete(token);
  }

  devicesOf(username: string): PushDevice[] {
    const owner = username.toLowerCase();
    return [...this.devices.values()].filter((d) => d.owner === owner);
  }

  /** Hands a payload to every device of the member; answers what went where. */
  send(username: string, payload: string): SentPush[] {
    const out = this.devicesOf(username).map((d) => ({ token: d.token, payload }));
    this.sent.push(...out);
    return out;
  }
}
