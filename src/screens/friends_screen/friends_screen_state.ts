import { ApiException } from '../../services/api_service/api_exception';
import { ApiService } from '../../services/api_service/api_service';
import type { FriendRequests, FriendUser } from '../../services/api_service/records/friend_user';
import { StateObject } from '../../ui/state_object';
import { SEARCH_DEBOUNCE_MS, TOAST_MS, searchable } from './friends_rules';

export interface FriendsToast {
  readonly id: number;
  readonly text: string;
  readonly isError: boolean;
}

function failureText(e: unknown): string {
  return e instanceof ApiException ? e.message : `Lỗi: ${e instanceof Error ? e.message : String(e)}`;
}

/** The friends sheet: find members and ask them, and answer the requests received. */
export class _FriendsScreenState extends StateObject {
  /** 0: "Tìm & Kết bạn", 1: "Lời mời". */
  _tab = 0;
  /** The search field's text. */
  _searchCtrl = '';
  _debounce: ReturnType<typeof setTimeout> | undefined;
  _results: readonly FriendUser[] = [];
  _searching = false;
  _searchMessage: string | undefined;
  _requests: FriendRequests | undefined;
  _loadingRequests = false;
  _requestsError: string | undefined;
  _toasts: readonly FriendsToast[] = [];
  /** Numbers each search; only the latest one's answer is applied. */
  private _searchSeq = 0;
  private _toastSeq = 0;
  private readonly _toastTimers = new Set<ReturnType<typeof setTimeout>>();

  constructor(private readonly api: ApiService = ApiService.instance) {
    super();
  }

  override initState(): void {
    void this._loadRequests();
  }

  override dispose(): void {
    clearTimeout(this._debounce);
    this._debounce = undefined;
    for (const t of this._toastTimers) clearTimeout(t);
    this._toastTimers.clear();
  }

  get _incomingCount(): number {
    return this._requests?.incoming.length ?? 0;
  }

  /** A change of tab, once it has settled; choosing the tab already shown loads nothing. */
  _onTabChanged(tab: number): void {
    if (tab === this._tab) return;
    this.setState(() => (this._tab = tab));
    if (tab === 1) void this._loadRequests();
  }

  _onSearchChanged(text: string): void {
    clearTimeout(this._debounce);
    this._debounce = undefined;
    const q = searchable(text);
    this.setState(() => {
      this._searchCtrl = text;
      if (q === undefined) {
        this._searchSeq++;
        this._results = [];
        this._searching = false;
        this._searchMessage = undefined;
      } else {
        this._searching = true;
        this._searchMessage = undefined;
      }
    });
    if (q === undefined) return;
    this._debounce = setTimeout(() => {
      this._debounce = undefined;
      void this._searchUsers(q);
    }, SEARCH_DEBOUNCE_MS);
  }

  /**
   * Applied only while it is the latest search and its query is still what the field holds, so a
   * late answer to an older query never replaces what the field now shows.
   */
  async _searchUsers(query: string): Promise<void> {
    const seq = ++this._searchSeq;
    const current = () => this.mounted && seq === this._searchSeq && searchable(this._searchCtrl) === query;
    try {
      const users = await this.api.searchFriends(query);
      if (!current()) return;
      this.setState(() => {
        this._results = users;
        this._searching = false;
        this._searchMessage = users.length > 0 ? undefined : `Không tìm thấy ai với "${query}".`;
      });
    } catch (e) {
      if (!current()) return;
      this.setState(() => {
        this._results = [];
        this._searching = false;
        this._searchMessage = failureText(e);
      });
    }
  }

  /** Re-asks the field's query at once, without the spinner, when it holds one. */
  private _refreshSearch(): void {
    const q = searchable(this._searchCtrl);
    if (q !== undefined) void this._searchUsers(q);
  }

  async _loadRequests(): Promise<void> {
    if (!this.mounted) return;
    this.setState(() => {
      this._loadingRequests = true;
      this._requestsError = undefined;
    });
    try {
      const r = await this.api.getFriendRequests();
      if (!this.mounted) return;
      this.setState(() => {
        this._requests = r;
        this._loadingRequests = false;
      });
    } catch (e) {
      if (!this.mounted) return;
      this.setState(() => {
        this._loadingRequests = false;
        this._requestsError = failureText(e);
      });
    }
  }

  async _sendRequest(u: FriendUser): Promise<void> {
    try {
      await this.api.sendFriendRequest(u.username);
    } catch (e) {
      this._showToast(failureText(e), true);
      return;
    }
    this._showToast(`Đã gửi lời mời kết bạn đến ${u.name}`);
    this._refreshSearch();
  }

  async _accept(u: FriendUser): Promise<void> {
    try {
      await this.api.acceptFriendRequest(u.username);
    } catch (e) {
      this._showToast(failureText(e), true);
      return;
    }
    this._showToast(`Đã chấp nhận kết bạn với ${u.name}`);
    void this._loadRequests();
    this._refreshSearch();
  }

  async _reject(u: FriendUser): Promise<void> {
    try {
      await this.api.rejectFriendRequest(u.username);
    } catch (e) {
      this._showToast(failureText(e), true);
      return;
    }
    this._showToast(`Đã từ chối lời mời của ${u.name}`);
    void this._loadRequests();
  }

  /** Each message stands on its own for 2.2 s; a new one does not take an earlier one away. */
  _showToast(text: string, isError = false): void {
    if (!this.mounted) return;
    const toast: FriendsToast = { id: ++this._toastSeq, text, isError };
    this.setState(() => (this._toasts = [...this._toasts, toast]));
    const timer = setTimeout(() => {
      this._toastTimers.delete(timer);
      this.setState(() => (this._toasts = this._toasts.filter((t) => t !== toast)));
    }, TOAST_MS);
    this._toastTimers.add(timer);
  }
}
