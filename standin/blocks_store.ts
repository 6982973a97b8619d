/** Who blocked whom, by lower-case username. A block works both ways: neither side can message the other. */
export class BlocksStore {
  private readonly _byUser = new Map<string, Set<string>>();

  block(user: string, target: string): void {
    const key = user.toLowerCase();
    let set = this._byUser.get(key);
    if (!set) this._byUser.set(key, (set = new Set()));
    set.add(target.toLowerCase());
  }

  unblock(user: string, target: string): void {
    this._byUser.get(user.toLowerCase())?.delete(target.toLowerCase());
  }

  /** Whether `user` blocked `target`. */
  blocks(user: string, target: string): boolean {
    return this._byUser.get(user.toLowerCase())?.has(target.toLowerCase()) ?? false;
  }

  blockedBy(user: string): string[] {
    return [...(this._byUser.get(user.toLowerCase()) ?? [])];
  }

  /** The refusal a sender gets, or undefined when the two may talk. */
  refusal(sender: string, peer: string): string | undefined {
    if (this.blocks(sender, peer)) return 'Bạn đã chặn người này. Hãy bỏ chặn để nhắn tin.';
    if (this.blocks(peer, sender)) return 'Người này đã chặn bạn, không thể gửi tin nhắn.';
    return undefined;
  }
}
