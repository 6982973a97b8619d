/**
 * What happens around a conversation's messages besides the messages themselves: how far each
 * member's device has received them (delivery marks) and who is typing right now.
 */

/** A typing signal counts for this long; the sender's app signals again while typing goes on. */
export const TYPING_MS = 4000;

const key = (username: string) => username.toLowerCase();

export class DmActivityStore {
  /** Conversation id → member → highest sequence number their device has received. */
  private readonly delivered = new Map<string, Map<string, number>>();
  /** Conversation id → member → when they last signalled typing. */
  private readonly typing = new Map<string, Map<string, number>>();

  constructor(private readonly now: () => number = Date.now) {}

  markDelivered(conversationId: string, username: string, seq: number): void {
    const m = this.delivered.get(conversationId) ?? new Map<string, number>();
    m.set(key(username), Math.max(m.get(key(username)) ?? 0, seq));
    this.delivered.set(conversationId, m);
  }

  deliveredSeq(conversationId: string, username: string): number {
    return this.delivered.get(conversationId)?.get(key(username)) ?? 0;
  }

  signalTyping(conversationId: string, username: string): void {
    const m = this.typing.get(conversationId) ?? new Map<string, number>();
    m.set(key(username), this.now());
    this.typing.set(conversationId, m);
  }

  /** A message ends its sender's typing. */
  stopTyping(conversationId: string, username: string): void {
    this.typing.get(conversationId)?.delete(key(username));
  }

  isTyping(conversationId: string, username: string): boolean {
    const at = this.typing.get(conversationId)?.get(key(username));
    return at !== undefined && this.now() - at < TYPING_MS;
  }
}
