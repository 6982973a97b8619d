import { randomBytes } from 'node:crypto';
import { missingCase } from '../src/ui/never';

/** The kinds of message a conversation holds. */
export type DmKind = 'text' | 'image' | 'voice' | 'call';

/** One direct message as the stand-in keeps it. */
export interface DmStoredMessage {
  readonly id: string;
  /** 1, 2, 3 ... within its conversation; never reused. */
  readonly seq: number;
  /** The sender's username as the member spells it. */
  readonly from: string;
  text: string;
  readonly kind: DmKind;
  readonly createdAt: number;
  imageUrl?: string;
  audioUrl?: string;
  /** The id of the message this one answers. */
  replyTo?: string;
  editedAt?: number;
  recalled?: boolean;
}

/** One side's view of a conversation: what it has read and what it has taken off its list. */
interface Side {
  /** Highest sequence number this side has read. */
  readSeq: number;
  /** Messages up to this sequence number are gone for this side (deleted or cleared). */
  hiddenUpTo: number;
  /** Taken off this side's list; a newer message or an open brings it back. */
  listed: boolean;
}

/** A conversation of exactly two members. */
export interface DmConversationRecord {
  /** "dm_" and 24 lower-case hexadecimal digits. */
  readonly id: string;
  /** Both members' usernames as they spell them, in the order the conversation was opened. */
  readonly members: readonly [string, string];
  readonly messages: DmStoredMessage[];
  readonly createdAt: number;
  readonly sides: Map<string, Side>;
}

/** A conversation as one member's list shows it. */
export interface DmListEntry {
  readonly conversation: DmConversationRecord;
  /** The other member's username. */
  readonly peer: string;
  readonly last: DmStoredMessage | undefined;
  readonly unread: number;
}

export interface NewMessage {
  text?: string;
  kind?: DmKind;
  imageUrl?: string;
  audioUrl?: string;
  replyTo?: string;
  /** For seeding: when the message was sent. */
  at?: number;
}

const key = (username: string) => username.toLowerCase();

export function newConversationId(): string {
  return `dm_${randomBytes(12).toString('hex')}`;
}

function newMessageId(): string {
  return `msg_${randomBytes(12).toString('hex')}`;
}

/** What a list shows of a message. */
export function previewOf(m: DmStoredMessage): string {
  if (m.recalled) return 'Tin nhắn đã thu hồi';
  switch (m.kind) {
    case 'image':
      return m.text !== '' ? m.text : '[Hình ảnh]';
    case 'voice':
      return '[Tin nhắn thoại]';
    case 'call':
      return m.text !== '' ? m.text : '[Cuộc gọi]';
    case 'text':
      return m.text;
    default:
      return missingCase(m.kind);
  }
}

/** Every direct conversation, one per pair of members. */
export class DmStore {
  private readonly byId = new Map<string, DmConversationRecord>();
  /** Pair key ("a\u0000b", lower-case, sorted) to conversation id. */
  private readonly byPair = new Map<string, string>();

  private static pairKey(a: string, b: string): string {
    return [key(a), key(b)].sort().join('\u0000');
  }

  get(id: string): DmConversationRecord | undefined {
    return this.byId.get(id);
  }

  /** The conversation when the member is one of its two parties; others never learn it exists. */
  forMember(id: string, username: string): DmConversationRecord | undefined {
    const c = this.byId.get(id);
    return c && c.sides.has(key(username)) ? c : undefined;
  }

  between(a: string, b: string): DmConversationRecord | undefined {
    const id = this.byPair.get(DmStore.pairKey(a, b));
    return id === undefined ? undefined : this.byId.get(id);
  }

  /**
   * The conversation of the two members, made when there is none. It is (back) on the opener's
   * list; the other member sees it once a message arrives.
   */
  open(opener: string, peer: string, now = Date.now()): DmConversationRecord {
    let c = this.between(opener, peer);
    if (!c) {
      c = {
        id: newConversationId(),
        members: [opener, peer],
        messages: [],
        createdAt: now,
        sides: new Map([
          [key(opener), { readSeq: 0, hiddenUpTo: 0, listed: true }],
          [key(peer), { readSeq: 0, hiddenUpTo: 0, listed: false }],
        ]),
      };
      this.byId.set(c.id, c);
      this.byPair.set(DmStore.pairKey(opener, peer), c.id);
    }
    this.side(c, opener).listed = true;
    return c;
  }

  peerOf(c: DmConversationRecord, username: string): string {
    return key(c.members[0]) === key(username) ? c.members[1] : c.members[0];
  }

  private side(c: DmConversationRecord, username: string): Side {
    const s = c.sides.get(key(username));
    if (!s) throw new Error('not a member of this conversation');
    return s;
  }

  /** Adds a message from one member; the conversation shows again on both lists. */
  send(c: DmConversationRecord, from: string, m: NewMessage): DmStoredMessage {
    this.side(c, from);
    const last = c.messages[c.messages.length - 1];
    const msg: DmStoredMessage = {
      id: newMessageId(),
      seq: (last?.seq ?? 0) + 1,
      from,
      text: m.text ?? '',
      kind: m.kind ?? 'text',
      createdAt: m.at ?? Date.now(),
      ...(m.imageUrl !== undefined ? { imageUrl: m.imageUrl } : {}),
      ...(m.audioUrl !== undefined ? { audioUrl: m.audioUrl } : {}),
      ...(m.replyTo !== undefined ? { replyTo: m.replyTo } : {}),
    };
    c.messages.push(msg);
    for (const s of c.sides.values()) s.listed = true;
    // A member has read everything up to their own latest message.
    this.side(c, from).readSeq = msg.seq;
    return msg;
  }

  /** The messages one member still sees, oldest first. */
  visibleTo(c: DmConversationRecord, username: string): DmStoredMessage[] {
    const from = this.side(c, username).hiddenUpTo;
    return c.messages.filter((m) => m.seq > from);
  }

  unreadFor(c: DmConversationRecord, username: string): number {
    const s = this.side(c, username);
    const me = key(username);
    return c.messages.filter((m) => m.seq > Math.max(s.readSeq, s.hiddenUpTo) && key(m.from) !== me).length;
  }

  /** Marks everything up to the latest message read by the member. */
  markRead(c: DmConversationRecord, username: string): void {
    const s = this.side(c, username);
    s.readSeq = c.messages[c.messages.length - 1]?.seq ?? 0;
  }

  /** The member's own list, latest activity first. */
  listFor(username: string): DmListEntry[] {
    const out: DmListEntry[] = [];
    for (const c of this.byId.values()) {
      const s = c.sides.get(key(username));
      if (!s || !s.listed) continue;
      const visible = this.visibleTo(c, username);
      out.push({
        conversation: c,
        peer: this.peerOf(c, username),
        last: visible[visible.length - 1],
        unread: this.unreadFor(c, username),
      });
    }
    return out.sort((a, b) => lastActivity(b) - lastActivity(a));
  }

  /**
   * Takes the conversation off one member's list and hides its messages so far from that member
   * only; the other member keeps everything.
   */
  deleteFor(c: DmConversationRecord, username: string): void {
    const s = this.side(c, username);
    const lastSeq = c.messages[c.messages.length - 1]?.seq ?? 0;
    s.listed = false;
    s.hiddenUpTo = lastSeq;
    s.readSeq = Math.max(s.readSeq, lastSeq);
  }

  /** Empties the conversation for one member, who keeps it on the list. */
  clearFor(c: DmConversationRecord, username: string): void {
    const s = this.side(c, username);
    const lastSeq = c.messages[c.messages.length - 1]?.seq ?? 0;
    s.hiddenUpTo = lastSeq;
    s.readSeq = Math.max(s.readSeq, lastSeq);
  }
}

/** Time of the last message the member sees, or of the opening while there is none. */
export function lastActivity(e: DmListEntry): number {
  return e.last?.createdAt ?? e.conversation.createdAt;
}
