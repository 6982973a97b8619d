import { blockUser, blockedName, readBlockedUsers, unblockUser } from '../../services/blocked_users';
import type { ApiService } from '../../services/api_service/api_service';
import type { Navigator } from '../../ui/navigator';
import { StateObject } from '../../ui/state_object';

export interface BlockedUsersDeps {
  readonly api: ApiService;
  /** The add dialog; settles with the typed text, or undefined when it was left without "Chặn". */
  readonly askName: (navigator: Navigator) => Promise<string | undefined>;
}

/**
 * The users this account blocked, as the device lists them. Every outcome is silent: the list on
 * screen is always what the store holds once the request has been answered.
 */
export class _BlockedUsersScreenState extends StateObject {
  _users: string[] = [];
  _loading = true;

  constructor(private readonly deps: BlockedUsersDeps) {
    super();
  }

  override initState(): void {
    void this._load();
  }

  async _load(): Promise<void> {
    const users = await readBlockedUsers();
    if (!this.mounted) return;
    this.setState(() => {
      this._users = users;
      this._loading = false;
    });
  }

  async _showAdd(): Promise<void> {
    const typed = await this.deps.askName(this.navigator);
    if (typed !== undefined) await this._addBlocked(typed);
  }

  async _addBlocked(typed: string): Promise<void> {
    const name = blockedName(typed);
    if (name === '') return;
    try {
      await blockUser(name, this.deps.api);
    } catch {
      // a refused or unanswered block lists nothing
    }
    await this._load();
  }

  async _unblock(name: string): Promise<void> {
    try {
      await unblockUser(name, this.deps.api);
    } catch {
      // the name stays listed while the server still blocks it
    }
    await this._load();
  }
}
