import type { JsonMap } from '../../../platform/json';
import { _abs } from '../abs';
import { _first, _records, _s } from '../convert';

/** A user found by search or named in a friend request, with their relation to the signed-in user. */
export class FriendUser {
  constructor(
    readonly username: string,
    readonly displayName: string,
    readonly email: string,
    readonly avatarUrl: string | undefined,
    /** "none", "friend", "pending_sent" or "pending_received". */
    readonly relation: string,
  ) {}

  static fromJson(m: JsonMap): FriendUser {
    const display = _s(m.get('displayName'));
    const avatar = _s(_first(m, 'avatar', 'avatarUrl'));
    const relation = _s(m.get('relation'));
    return new FriendUser(
      _s(m.get('username')),
      display !== '' ? display : _s(m.get('name')),
      _s(m.get('email')),
      avatar === '' ? undefined : _abs(avatar),
      relation === '' ? 'none' : relation,
    );
  }

  get name(): string {
    return this.displayName !== '' ? this.displayName : this.username;
  }

  get isFriend(): boolean {
    return this.relation === 'friend';
  }

  /** The signed-in user asked this user. */
  get isPendingSent(): boolean {
    return this.relation === 'pending_sent';
  }

  /** This user asked the signed-in user. */
  get isPendingReceived(): boolean {
    return this.relation === 'pending_received';
  }
}

export class FriendRequests {
  constructor(
    readonly incoming: FriendUser[],
    readonly outgoing: FriendUser[],
  ) {}

  static fromJson(m: JsonMap): FriendRequests {
    const user = (x: JsonMap) => FriendUser.fromJson(x);
    return new FriendRequests(_records(m.get('incoming'), user), _records(m.get('outgoing'), user));
  }
}
