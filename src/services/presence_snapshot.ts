/** One heartbeat's answer: who is online and when each was last seen, by username. */
export class PresenceSnapshot {
  /** The answer of a failed heartbeat, or of one that told nothing. Never changed. */
  static readonly empty = new PresenceSnapshot(new Map(), new Map());

  constructor(
    readonly online: ReadonlyMap<string, boolean>,
    /** Milliseconds since the epoch; 0 where the reply's value was not a readable number. */
    readonly lastSeen: ReadonlyMap<string, number>,
  ) {}

  /** Both maps empty: the callers keep what they showed. */
  get isEmpty(): boolean {
    return this.online.size === 0 && this.lastSeen.size === 0;
  }

  isOnline(username: string): boolean {
    return this.online.get(username) === true;
  }

  lastSeenOf(username: string): number {
    return this.lastSeen.get(username) ?? 0;
  }
}
