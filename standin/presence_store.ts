/**
 * A member is online while their client keeps sending heartbeats: the last one is less than
 * ONLINE_WINDOW_MS old. Clients beat every 5 s, so one lost beat does not read as offline.
 */
export const ONLINE_WINDOW_MS = 15_000;

const key = (username: string) => username.toLowerCase();

export class PresenceStore {
  private readonly lastBeat = new Map<string, number>();

  beat(username: string, now = Date.now()): void {
    this.lastBeat.set(key(username), now);
  }

  isOnline(username: string, now = Date.now()): boolean {
    const at = this.lastBeat.get(key(username));
    return at !== undefined && now - at < ONLINE_WINDOW_MS;
  }

  /** Milliseconds since the epoch of the last heartbeat; 0 for a member never seen. */
  lastSeen(username: string): number {
    return this.lastBeat.get(key(username)) ?? 0;
  }
}
