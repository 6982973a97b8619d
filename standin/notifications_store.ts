/** Notifications per member, and broadcasts that every member sees with their own read marks. */

export interface NotificationRecord {
  /**
   * Unique across a member's own entries and the broadcasts: both draw on one counter, with n or b
   * in front.
   */
  id: string;
  type: string;
  title: string;
  body: string;
  at: number;
  read: boolean;
  chatId?: string;
  from?: string;
}

/**
 * One record is shared by the whole membership. Reading or deleting it only adds a lower-case name
 * to a set, so other members' view of it stays the same.
 */
interface Broadcast {
  id: string;
  title: string;
  body: string;
  at: number;
  from?: string;
  readBy: Set<string>;
  deletedBy: Set<string>;
}

const name = (u: string) => u.toLowerCase();

export class NotificationsStore {
  /**
   * Shared by add and broadcast, so after n1 the next broadcast is b2 and an id never fits both
   * kinds.
   */
  private next = 1;
  private readonly own = new Map<string, NotificationRecord[]>();
  private readonly broadcasts: Broadcast[] = [];

  add(
    member: string,
    n: Omit<NotificationRecord, 'id' | 'read' | 'at'> & { at?: number },
  ): NotificationRecord {
    // The spread comes first, so the new id, the resolved time and the unread mark win over
    // whatever the caller's object carries.
    const rec: NotificationRecord = { ...n, id: `n${this.next++}`, at: n.at ?? Date.now(), read: false };
    const list = this.own.get(name(member)) ?? [];
    list.push(rec);
    this.own.set(name(member), list);
    return rec;
  }

  broadcast(b: { title: string; body: string; from?: string; at?: number }): string {
    const id = `b${this.next++}`;
    this.broadcasts.push({ ...b, id, at: b.at ?? Date.now(), readBy: new Set(), deletedBy: new Set() });
    return id;
  }

  /** What the member sees, newest first. */
  listFor(member: string): NotificationRecord[] {
    const me = name(member);
    const shared = this.broadcasts
      .filter((b) => !b.deletedBy.has(me))
      .map((b): NotificationRecord => ({
        id: b.id,
        type: 'broadcast',
        title: b.title,
        body: b.body,
        at: b.at,
        read: b.readBy.has(me),
        ...(b.from !== undefined ? { from: b.from } : {}),
      }));
    // Own records are copied so that callers cannot change stored read marks. The sort is stable:
    // at equal times own entries precede broadcasts.
    return [...(this.own.get(me) ?? []).map((n) => ({ ...n })), ...shared].sort((a, b) => b.at - a.at);
  }

  /** Answers whether the member has a notification with the id. */
  markRead(member: string, id: string): boolean {
    const me = name(member);
    const mine = this.own.get(me)?.find((n) => n.id === id);
    if (mine) {
      mine.read = true;
      return true;
    }
    // A broadcast this member deleted counts as missing: the answer is false and no read mark is
    // added.
    const b = this.broadcasts.find((x) => x.id === id && !x.deletedBy.has(me));
    b?.readBy.add(me);
    return b !== undefined;
  }

  markAllRead(member: string): void {
    for (const n of this.listFor(member)) this.markRead(member, n.id);
  }

  /** Answers whether there was such a notification to delete. */
  delete(member: string, id: string): boolean {
    const me = name(member);
    const list = this.own.get(me) ?? [];
    const i = list.findIndex((n) => n.id === id);
    if (i >= 0) {
      list.splice(i, 1);
      return true;
    }
    const b = this.broadcasts.find((x) => x.id === id && !x.deletedBy.has(me));
    b?.deletedBy.add(me);
    return b !== undefined;
  }
}
