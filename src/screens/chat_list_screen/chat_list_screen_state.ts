import { createElement } from 'react';
import { appLifecycle, type AppLifecycle, type LifecycleState } from '../../platform/app_lifecycle';
import { httpClient } from '../../platform/http';
import { ApiException } from '../../services/api_service/api_exception';
import { ApiService } from '../../services/api_service/api_service';
import type { FriendUser } from '../../services/api_service/records/friend_user';
import { ChatApiException } from '../../services/chat_api_exception';
import { ChatService } from '../../services/chat_service';
import type { ChatSummary } from '../../services/chat_summary';
import { peerKeyArgs } from '../../services/conversation_id';
import { PresenceService } from '../../services/presence_service';
import { showModalBottomSheet } from '../../ui/bottom_sheet';
import { showDialog } from '../../ui/dialog';
import { showSnackBar } from '../../ui/snack_bar';
import { StateObject } from '../../ui/state_object';
import { ValueNotifier } from '../../ui/value_notifier';
import { page } from '../pages';
import { showFriendsSheet } from '../sheets';
import { ACCENT_RED, TEAL } from './chat_glass';
import { ChatMenuSheet, type ChatMenuChoice } from './chat_menu_sheet';
import { _filtered, _sameChats, _totalUnread, _usernameOf, usernamesToAsk } from './chat_list_rules';
import { DeleteChatDialog } from './delete_chat_dialog';

export const REFRESH_INTERVAL_MS = 3_000;
export const PRESENCE_INTERVAL_MS = 5_000;
export const SEARCH_DEBOUNCE_MS = 450;

/** What the list needs besides its own state. */
export interface ChatListPorts {
  readonly lifecycle: AppLifecycle;
  /** A list service with an HTTP client of its own. */
  readonly makeService: () => ChatService;
  readonly presence: Pick<PresenceService, 'heartbeat'>;
  readonly api: Pick<ApiService, 'token' | 'getPublicProfile' | 'searchFriends'>;
}

const browserPorts = (): ChatListPorts => ({
  lifecycle: appLifecycle(),
  makeService: () => new ChatService(httpClient()),
  presence: PresenceService.instance,
  api: ApiService.instance,
});

/** A failure's text: a list service message as it is, anything else in its standard form. */
function failureText(e: unknown): string {
  return e instanceof ChatApiException ? e.message : String(e);
}

/**
 * The first tab: the user's conversations, reloaded quietly every 3 s while the app is in the
 * foreground and the home page is on top, presence every 5 s, avatars from public profiles, the
 * search with its user lookup, and the deletion of a conversation from the list.
 */
export class _ChatListScreenState extends StateObject {
  _service!: ChatService;
  _chats: ChatSummary[] = [];
  _loading = true;
  _busy = false;
  _refreshTimer: ReturnType<typeof setInterval> | undefined;
  _error: string | null = null;
  _query = '';
  _searchCtrl = new ValueNotifier('');
  _debounce: ReturnType<typeof setTimeout> | undefined;
  _userResults: FriendUser[] = [];
  _searching = false;
  _searchError: string | null = null;
  _online = new Map<string, boolean>();
  _presenceTimer: ReturnType<typeof setInterval> | undefined;
  _presenceBusy = false;
  _avatars = new Map<string, string>();
  _avatarFetching = new Set<string>();

  private _lifecycleSub: (() => void) | undefined;
  private readonly _ports: ChatListPorts;

  constructor(ports: ChatListPorts = browserPorts()) {
    super();
    this._ports = ports;
  }

  get _totalUnread(): number {
    return _totalUnread(this._chats);
  }

  get _filtered(): ChatSummary[] {
    return _filtered(this._chats, this._query);
  }

  override initState(): void {
    this._lifecycleSub = this._ports.lifecycle.subscribe((s) => this.didChangeAppLifecycleState(s));
    this._service = this._ports.makeService();
    void this._load();
    this._refreshTimer = setInterval(() => this._refreshTick(), REFRESH_INTERVAL_MS);
    this._presenceTimer = setInterval(() => void this._pollPresence(), PRESENCE_INTERVAL_MS);
  }

  /** At every return to the foreground, also while another page is on top. */
  didChangeAppLifecycleState(state: LifecycleState): void {
    if (state === 'resumed') void this._load({ quiet: true });
  }

  override dispose(): void {
    this._lifecycleSub?.();
    clearInterval(this._refreshTimer);
    clearTimeout(this._debounce);
    clearInterval(this._presenceTimer);
    this._searchCtrl.dispose();
  }

  /** Only in the foreground and only while the home page is on top; the tab shown does not matter. */
  _refreshTick(): void {
    if (this._ports.lifecycle.state() !== 'resumed') return;
    const route = this.routeOrNull;
    if (route !== null && !route.isCurrent) return;
    void this._load({ quiet: true });
  }

  /** One load; a quiet one never shows a spinner or an error, and an equal reply changes nothing. */
  async _load({ quiet = false }: { quiet?: boolean } = {}): Promise<void> {
    if (this._busy || !this.mounted) return;
    this._busy = true;
    if (!quiet) {
      this.setState(() => {
        this._loading = true;
        this._error = null;
      });
    }
    try {
      const list = await this._service.fetchChats();
      if (!this.mounted) return;
      if (quiet && !this._loading && this._error === null && _sameChats(list, this._chats)) return;
      this.setState(() => {
        this._chats = list;
        this._loading = false;
        this._error = null;
      });
      void this._pollPresence();
      this._kickoffAvatarFetch();
    } catch (e) {
      if (!this.mounted || quiet) return;
      this.setState(() => {
        this._loading = false;
        this._error = failureText(e);
      });
    } finally {
      this._busy = false;
    }
  }

  /** Pull to refresh: a visible load; one already in flight ends it at once. */
  _onRefresh(): Promise<void> {
    return this._load();
  }

  async _pollPresence(): Promise<void> {
    if (this._presenceBusy || !this.mounted) return;
    const names = usernamesToAsk(this._chats, this._userResults);
    if (names.length === 0) return;
    this._presenceBusy = true;
    try {
      const snap = await this._ports.presence.heartbeat(names);
      if (!this.mounted || snap.isEmpty) return;
      this.setState(() => {
        for (const [name, on] of snap.online) this._online.set(name, on);
      });
    } finally {
      this._presenceBusy = false;
    }
  }

  _kickoffAvatarFetch(): void {
    void this._ensureAvatars(usernamesToAsk(this._chats, this._userResults));
  }

  /** One profile at a time; a found avatar is never asked again, a missing one next time. */
  async _ensureAvatars(usernames: Iterable<string>): Promise<void> {
    for (const name of usernames) {
      if (name === '' || this._avatars.has(name) || this._avatarFetching.has(name)) continue;
      this._avatarFetching.add(name);
      try {
        const profile = await this._ports.api.getPublicProfile(name);
        if (!this.mounted) return;
        const url = profile.avatarUrl;
        if (url !== undefined && url !== '') this.setState(() => this._avatars.set(name, url));
      } catch {
        // No avatar this time; the letters stay.
      } finally {
        this._avatarFetching.delete(name);
      }
    }
  }

  _usernameOf(c: ChatSummary): string {
    return _usernameOf(c);
  }

  _isOnline(username: string): boolean {
    return this._online.get(username) === true;
  }

  _avatarForChat(c: ChatSummary): string | undefined {
    if (c.avatarUrl !== undefined && c.avatarUrl !== '') return c.avatarUrl;
    return this._avatars.get(_usernameOf(c));
  }

  // ---- Touches: rows, the row sheet, deletion ----

  /** A row opens its conversation with the row's name and key as they are. */
  _openRow(c: ChatSummary): void {
    void this.navigator.push(page('chatDetail', { name: c.name, ...peerKeyArgs(c.id) }));
  }

  async _showChatMenu(c: ChatSummary): Promise<void> {
    const choice = await showModalBottomSheet<ChatMenuChoice>(
      this.navigator,
      (close) => createElement(ChatMenuSheet, { onChoose: close }),
      { backgroundColor: 0x00000000, label: c.name },
    );
    if (!this.mounted) return;
    if (choice === 'open') this._openRow(c);
    else if (choice === 'delete') void this._deleteFromMenu(c);
  }

  async _deleteFromMenu(c: ChatSummary): Promise<void> {
    if ((await this._confirmDelete(c)) && this.mounted) this._removeRows(c.id);
  }

  /** A swipe asks the same question; the card slides back whatever the answer. */
  async _onSwipeDelete(c: ChatSummary): Promise<void> {
    if ((await this._confirmDelete(c)) && this.mounted) this._removeRows(c.id);
  }

  private _removeRows(id: string): void {
    this.setState(() => (this._chats = this._chats.filter((x) => x.id !== id)));
  }

  /** The dialog, then the request; answers whether the server deleted it. The row stays until then. */
  async _confirmDelete(c: ChatSummary): Promise<boolean> {
    const yes = await showDialog<boolean>(this.navigator, (close) =>
      createElement(DeleteChatDialog, { name: c.name, onAnswer: close }),
    );
    if (yes !== true) return false;
    try {
      await this._service.deleteChat(c.id);
      if (!this.mounted) return true;
      showSnackBar({
        content: `Đã xóa cuộc trò chuyện với ${c.name}`,
        backgroundColor: TEAL,
        floating: true,
        durationMs: 2_000,
      });
      return true;
    } catch (e) {
      if (!this.mounted) return false;
      showSnackBar({
        content: `Không xóa được: ${failureText(e)}`,
        backgroundColor: ACCENT_RED,
        floating: true,
      });
      return false;
    }
  }

  // ---- Search ----

  /** Every change of the field: the rows filter at once, users are looked up after a pause. */
  _onSearchChanged(t: string): void {
    this.setState(() => (this._query = t));
    clearTimeout(this._debounce);
    this._debounce = undefined;
    const q = t.trim();
    if (q.length >= 2) {
      this.setState(() => {
        this._searching = true;
        this._searchError = null;
      });
      this._debounce = setTimeout(() => void this._searchUsers(q), SEARCH_DEBOUNCE_MS);
    } else {
      this.setState(() => {
        this._userResults = [];
        this._searching = false;
        this._searchError = null;
      });
    }
  }

  /** The field's text changed. */
  _editSearch(t: string): void {
    this._searchCtrl.value = t;
    this._onSearchChanged(t);
  }

  /** The close button of the field. */
  _clearSearch(): void {
    this._searchCtrl.value = '';
    this._onSearchChanged('');
  }

  /**
   * One lookup. Its answer counts only while q is still the field's query: a slow answer to an
   * older query must not replace newer results or name the old query.
   */
  async _searchUsers(q: string): Promise<void> {
    const token = this._ports.api.token;
    if (token === undefined || token === '') {
      if (this.mounted) this._showSearchOutcome([], 'Cần đăng nhập để tìm ních chat.');
      return;
    }
    let users: FriendUser[];
    try {
      users = await this._ports.api.searchFriends(q);
    } catch (e) {
      if (this._isCurrentQuery(q)) {
        this._showSearchOutcome([], e instanceof ApiException ? e.message : `Lỗi tìm kiếm: ${String(e)}`);
      }
      return;
    }
    if (!this._isCurrentQuery(q)) return;
    this._showSearchOutcome(users, users.length > 0 ? null : `Không tìm thấy ai với "${q}".`);
    void this._pollPresence();
    void this._ensureAvatars(users.map((u) => u.username));
  }

  private _isCurrentQuery(q: string): boolean {
    return this.mounted && this._query.trim() === q;
  }

  private _showSearchOutcome(users: FriendUser[], error: string | null): void {
    this.setState(() => {
      this._userResults = users;
      this._searching = false;
      this._searchError = error;
    });
  }

  /** A found user's card: the conversation with that user, opened on the server by username. */
  _openChat(u: FriendUser): void {
    const name = u.displayName !== '' ? u.displayName : u.username;
    void this.navigator.push(page('chatDetail', { name, peerUsername: u.username }));
  }

  /** The add-friend button: the friends sheet, 82 % of the screen high, not waited for. */
  _openFriendsUI(): void {
    void showFriendsSheet(this.navigator);
  }
}
