/** Who has blocked whom. A block works both ways: neither side can message the other. */

const pair = (blocker: string, blocked: string) => `${blocker.toLowerCase()}\u0000${blocked.toLowerCase()}`;

export class BlocksStore {
  private readonly blocks = new Set<string>();

  block(blocker: string, blocked: string): void {
    this.blocks.add(pair(blocker, blocked));
  }

  unblock(blocker: string, blocked: string): void {
    this.blocks.delete(pair(blocker, blocked));
  }

  hasBlocked(blocker: string, blocked: string): boolean {
    return this.blocks.has(pair(blocker, blocked));
  }

  /** The refusal a sender gets, or undefined when the two may talk. */
  refusal(sender: string, peer: string): string | undefined {
    if (this.hasBlocked(sender, peer)) return 'Bạn đã chặn người này. Hãy bỏ chặn để nhắn tin.';
    if (this.hasBlocked(peer, sender)) return 'Người này đã chặn bạn, không thể gửi tin nhắn.';
    return undefined;
  }
}
