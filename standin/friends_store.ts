/** Friendships (both ways) and friend requests (from one member to another). */

const name = (u: string) => u.toLowerCase();
const pair = (a: string, b: string) => [name(a), name(b)].sort().join('\u0000');
const ask = (from: string, to: string) => `${name(from)}\u0000${name(to)}`;

export type Relation = 'none' | 'friend' | 'pending_sent' | 'pending_received';

export class FriendsStore {
  private readonly friendships = new Set<string>();
  /** Keys "from\0to", oldest first. */
  private readonly requests: string[] = [];

  relation(me: string, other: string): Relation {
    if (this.friendships.has(pair(me, other))) return 'friend';
    if (this.requests.includes(ask(me, other))) return 'pending_sent';
    if (this.requests.includes(ask(other, me))) return 'pending_received';
    return 'none';
  }

  request(from: string, to: string): void {
    if (this.relation(from, to) === 'none') this.requests.push(ask(from, to));
  }

  /** Makes the two friends and drops the requests between them. */
  befriend(a: string, b: string): void {
    this.friendships.add(pair(a, b));
    this.drop(a, b);
    this.drop(b, a);
  }

  /** Removes the request of `from` to `to`; answers whether there was one. */
  drop(from: string, to: string): boolean {
    const i = this.requests.indexOf(ask(from, to));
    if (i < 0) return false;
    this.requests.splice(i, 1);
    return true;
  }

  /** Lower-case usernames of those who asked the member, and of those the member asked. */
  requestsOf(member: string): { incoming: string[]; outgoing: string[] } {
    const me = name(member);
    const incoming: string[] = [];
    const outgoing: string[] = [];
    for (const r of this.requests) {
      const [from, to] = r.split('\u0000');
      if (to === me) incoming.push(from);
      if (from === me) outgoing.push(to);
    }
    return { incoming, outgoing };
  }

  friendCount(member: string): number {
    const me = name(member);
    let n = 0;
    for (const p of this.friendships) if (p.split('\u0000').includes(me)) n++;
    return n;
  }
}
