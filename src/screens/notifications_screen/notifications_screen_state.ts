/*
 * Keeps the notification list of one page together with its loading flag and error, and reports
 * the bell's count to the parent. Every change to the list goes through `setState` first and then
 * `_notifyParent`, so the count is taken from the new items. Read marks and deletions show before
 * the server answers; only a refused deletion is undone. Code that resumes after a request checks
 * `mounted` before it touches the fields.
 */
import { ApiService } from '../../services/api_service/api_service';
import { allUnreadCount, bellUnreadCount, type AppNotification } from '../../services/app_notification';
import { StateObject } from '../../ui/state_object';
import { showBroadcastDialog } from './broadcast_dialog';
import { markReadIn, restoreRemoved, withoutId } from './notification_list';
import { notificationTime } from './notification_time';
import {
  _readToken,
  deleteNotification,
  loadNotifications,
  markAllNotificationsRead,
  markNotificationRead,
} from './notifications_api';

export interface NotificationsScreenProps {
  /** Told the number of unread notifications that are not chat messages, after every change. */
  readonly onUnreadChanged: (count: number) => void;
}

/** The body the page shows, decided afresh from the fields at every rebuild. */
export type NotificationsBody = 'spinner' | 'error' | 'list' | 'empty';

export class _NotificationsScreenState extends StateObject<NotificationsScreenProps> {
  /**
   * Replaced, never changed in place: `_markRead` compares array identity and `_delete` keeps the
   * old array as a snapshot.
   */
  _items: readonly AppNotification[] = [];
  /**
   * Starts true so that the first draw is the spinner rather than the empty page.
   */
  _loading = true;
  _error: string | null = null;

  constructor(private readonly api: ApiService = ApiService.instance) {
    super();
  }

  override initState(): void {
    void this._load();
  }

  /**
   * Includes chat messages, which the bell's count leaves out.
   */
  get _allUnread(): number {
    return allUnreadCount(this._items);
  }

  /**
   * Spinner and error need an empty list, so a reload or its failure never hides entries already
   * shown.
   */
  get _body(): NotificationsBody {
    if (this._loading && this._items.length === 0) return 'spinner';
    if (this._error !== null && this._items.length === 0) return 'error';
    return this._items.length > 0 ? 'list' : 'empty';
  }

  _fmt(at: Date | undefined): string {
    return notificationTime(at, new Date());
  }

  _notifyParent(): void {
    if (this.mounted) this.widget.onUnreadChanged(bellUnreadCount(this._items));
  }

  /**
   * Without a token the list is cleared and the parent told 0. A failed request sets only the
   * error, keeps the items and tells the parent nothing.
   */
  async _load(): Promise<void> {
    const token = _readToken(this.api);
    if (token === undefined) {
      if (!this.mounted) return;
      this.setState(() => {
        this._loading = false;
        this._error = 'Cần đăng nhập để xem thông báo.';
        this._items = [];
      });
      this._notifyParent();
      return;
    }
    this.setState(() => {
      this._loading = true;
      this._error = null;
    });
    const outcome = await loadNotifications(token);
    if (!this.mounted) return;
    if (outcome.kind === 'failed') {
      this.setState(() => {
        this._loading = false;
        this._error = outcome.error;
      });
      return;
    }
    this.setState(() => {
      this._items = outcome.items;
      this._loading = false;
      this._error = null;
    });
    this._notifyParent();
  }

  _onTap(n: AppNotification): void {
    void this._markRead(n);
    if (n.isBroadcast) void showBroadcastDialog(this.navigator, n, this._fmt(n.at));
  }

  async _markRead(n: AppNotification): Promise<void> {
    if (n.read) return;
    const next = markReadIn(this._items, n.id);
    // The same array back means there was nothing to mark, so neither a rebuild nor a request
    // follows.
    if (next === this._items) return;
    this.setState(() => (this._items = next));
    this._notifyParent();
    await markNotificationRead(_readToken(this.api), n.id);
  }

  async _markAllRead(): Promise<void> {
    if (this._allUnread === 0) return;
    // `copyWith()` without arguments yields the read copy.
    this.setState(() => (this._items = this._items.map((n) => (n.read ? n : n.copyWith()))));
    this._notifyParent();
    await markAllNotificationsRead(_readToken(this.api));
  }

  async _delete(n: AppNotification): Promise<void> {
    // Serves to find the entry and its place again; the current list stays the base, so changes
    // made while waiting survive.
    const before = this._items;
    this.setState(() => (this._items = withoutId(this._items, n.id)));
    this._notifyParent();
    const ok = await deleteNotification(_readToken(this.api), n.id);
    if (ok || !this.mounted) return;
    this.setState(() => (this._items = restoreRemoved(this._items, before, n.id)));
    this._notifyParent();
  }
}
