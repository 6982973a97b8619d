import { randomBytes } from 'node:crypto';

/** One server notification of a member, as the notifications list shows it. */
export interface StoredNotification {
  readonly id: string;
  /** "system", "friend_request", "message", "dm", ... */
  readonly type: string;
  readonly title: string;
  readonly body: string;
  readonly at: number;
  read: boolean;
  readonly chatId?: string;
  readonly from?: string;
}

export type NewNotification = Partial<Omit<StoredNotification, 'id'>> & { readonly title: string };

/** Each member's notifications, newest first. */
export class NotificationsStore {
  private readonly byUser = new Map<string, StoredNotification[]>();

  add(username: string, n: NewNotification, now = Date.now()): StoredNotification {
    const stored: StoredNotification = {
      id: `ntf_${randomBytes(8).toString('hex')}`,
      type: n.type ?? 'system',
      title: n.title,
      body: n.body ?? '',
      at: n.at ?? now,
      read: n.read ?? false,
      ...(n.chatId !== undefined ? { chatId: n.chatId } : {}),
      ...(n.from !== undefined ? { from: n.from } : {}),
    };
    const key = username.toLowerCase();
    this.byUser.set(key, [stored, ...(this.byUser.get(key) ?? [])]);
    return stored;
  }

  listFor(username: string): StoredNotification[] {
    return [...(this.byUser.get(username.toLowerCase()) ?? [])];
  }
}
