/**
 * The home shell's background checks: the two unread counts, the incoming-call check and the
 * account-notice check. The shell starts them (on open, on its timers, on push events and on every
 * return to the foreground); each protects itself against overlapping runs where it must.
 */
import { appLifecycle, type AppLifecycle } from '../../platform/app_lifecycle';
import { httpClient, type HttpClient } from '../../platform/http';
import { isJsonMap, jsonDecode, jsonNum, utf8Decode, type JsonValue } from '../../platform/json';
import type { ApiResult } from '../../services/api_service/api_result';
import { ApiService } from '../../services/api_service/api_service';
import { Endpoints } from '../../services/api_service/endpoints';
import { apiUrl } from '../../services/api_service/request_url';
import { AppNotification } from '../../services/app_notification';
import { PushNotifications, type EventStream, type SyncOptions } from '../../services/push_notifications';
import type { Navigator } from '../../ui/navigator';
import { page } from '../pages';
import { nextNotice } from './account_notice';
import { engineIncomingCalls, type IncomingCallInfo, type IncomingCalls } from './incoming_calls';
import { showNoticeDialog } from './notice_dialog';

const COUNT_TIMEOUT_MS = 8_000;
const NOTICE_TIMEOUT_MS = 5_000;
const DISMISS_TIMEOUT_MS = 5_000;
/** After the incoming-call page has gone, no other call check starts for this long. */
export const CALL_PAUSE_MS = 3_000;
const SEEN_CALLS_KEPT = 30;

/** The shell the checks report to: its two badge counts, its page stack and whether it is open. */
export interface HomeChecksHost {
  readonly mounted: boolean;
  readonly navigator: Navigator;
  _notifCount: number;
  _dmCount: number;
  setState(fn?: () => void): void;
}

/** The API client as the checks use it. */
export interface ChecksApi {
  readonly token: string | undefined;
  get(path: string, timeoutMs?: number): Promise<ApiResult>;
  post(path: string, body?: Record<string, never>, timeoutMs?: number): Promise<ApiResult>;
}

/** What push messaging does for the shell: the registration, notice events, the counts and the calls. */
export interface HomePush {
  syncDevice(opts?: SyncOptions): Promise<void>;
  readonly accountNoticeUpdates: EventStream;
  updateUnreadCount(n: number): Promise<void>;
  updateSystemUnreadCount(n: number): Promise<void>;
  dismissCallNotification(callId: string): Promise<void>;
  clearIncomingCall(callId: string): Promise<void>;
}

export interface HomeChecksPorts {
  readonly api: ChecksApi;
  /** The counters' own requests. */
  readonly http: HttpClient;
  readonly push: HomePush;
  readonly calls: IncomingCalls;
  readonly lifecycle: AppLifecycle;
}

export function browserChecksPorts(): HomeChecksPorts {
  return {
    api: ApiService.instance,
    http: httpClient(),
    push: PushNotifications,
    calls: engineIncomingCalls,
    lifecycle: appLifecycle(),
  };
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The "unread" numbers of the conversations, each cut to an integer; texts do not count. */
export function unreadSum(conversations: readonly JsonValue[]): number {
  let sum = 0;
  for (const c of conversations) {
    if (!isJsonMap(c)) continue;
    const n = jsonNum(c.get('unread'));
    if (n !== undefined) sum += Math.trunc(n);
  }
  return sum;
}

export class HomeBackgroundChecks {
  /** An account-notice check is running. */
  _noticeBusy = false;
  /** The server answered 404 to the notices: no further notice checks for the life of this shell. */
  _noticesUnsupported = false;
  /** Notices already shown in a dialog. */
  readonly _shownNoticeIds = new Set<string>();
  /** The incoming-call page opened here is open or being opened. */
  _incomingOpen = false;
  /** An incoming-call check is running. */
  _callCheckBusy = false;
  /** Calls whose page was already opened, oldest first, at most 30. */
  readonly _seenCallIds = new Set<string>();
  readonly _api: ChecksApi;

  constructor(
    private readonly host: HomeChecksHost,
    private readonly ports: HomeChecksPorts = browserChecksPorts(),
  ) {
    this._api = ports.api;
  }

  /** The API client's token when it is a non-empty text. */
  _readToken(): string | undefined {
    const t = this._api.token;
    return typeof t === 'string' && t !== '' ? t : undefined;
  }

  private get resumed(): boolean {
    return this.ports.lifecycle.state() === 'resumed';
  }

  /** Both counters at once. Never fails. */
  async _loadUnreadCounts(): Promise<void> {
    await Promise.all([this._loadNotifCount(), this._loadDmCount()]);
  }

  /**
   * GETs one counter with the bearer token and its own time-out, outside the API client: a 401 here
   * signs nobody out and nothing is passed on as credits. Answers the decoded body of a 200 reply
   * while the shell is still open, otherwise undefined; fails on bad JSON.
   */
  private async fetchCount(path: string, token: string): Promise<JsonValue | undefined> {
    const res = await this.ports.http.send({
      method: 'GET',
      url: apiUrl(path),
      headers: { Authorization: `Bearer ${token}` },
      timeoutMs: COUNT_TIMEOUT_MS,
    });
    if (!this.host.mounted || res.status !== 200) return undefined;
    return jsonDecode(utf8Decode(res.body));
  }

  async _loadNotifCount(): Promise<void> {
    const host = this.host;
    const t = this._readToken();
    if (t === undefined) {
      if (host.mounted && host._notifCount !== 0) host.setState(() => (host._notifCount = 0));
      return;
    }
    try {
      const body = await this.fetchCount('/notifications', t);
      if (!isJsonMap(body)) return;
      const list = body.get('notifications');
      if (!Array.isArray(list)) return;
      const n = list
        .filter(isJsonMap)
        .map((m) => AppNotification.fromJson(m))
        .filter((x) => !x.read && !x.isChatMessage).length;
      void this.ports.push.updateSystemUnreadCount(n);
      if (n !== host._notifCount) host.setState(() => (host._notifCount = n));
    } catch {
      // the next run tries again
    }
  }

  async _loadDmCount(): Promise<void> {
    const host = this.host;
    const t = this._readToken();
    if (t === undefined) {
      if (host.mounted && host._dmCount !== 0) host.setState(() => (host._dmCount = 0));
      return;
    }
    try {
      const body = await this.fetchCount('/dm', t);
      if (body === undefined) return;
      let sum = 0;
      const list = isJsonMap(body) ? body.get('conversations') : undefined;
      if (Array.isArray(list)) {
        sum = unreadSum(list);
        void this.ports.push.updateUnreadCount(sum);
      }
      // Also without a list: the tab's badge goes to 0, the launcher's stays as it was.
      if (sum !== host._dmCount) host.setState(() => (host._dmCount = sum));
    } catch {
      // the next run tries again
    }
  }

  /** Opens the incoming-call page once per call, only in the foreground. Never fails. */
  async _checkIncomingCall(): Promise<void> {
    if (!this.host.mounted || this._incomingOpen || this._callCheckBusy || !this.resumed) return;
    if (this._readToken() === undefined) return;
    this._callCheckBusy = true;
    try {
      const call = await this.ports.calls.pollIncoming();
      if (!call || !this.host.mounted || this._incomingOpen || !this.resumed) return;
      if (this._seenCallIds.has(call.id)) return;
      this._incomingOpen = true;
      this._seenCallIds.add(call.id);
      await this.ports.push.dismissCallNotification(call.id);
      if (!this.host.mounted) return;
      if (this._seenCallIds.size > SEEN_CALLS_KEPT) {
        const [oldest] = this._seenCallIds;
        this._seenCallIds.delete(oldest);
      }
      try {
        await this.host.navigator.push(incomingCallPage(call));
      } finally {
        void this.ports.push.clearIncomingCall(call.id);
      }
      await delay(CALL_PAUSE_MS);
    } catch {
      // a page that could not be opened: the call's notification is already gone
    } finally {
      this._incomingOpen = false;
      this._callCheckBusy = false;
    }
  }

  get _canShowAccountNotice(): boolean {
    return this.host.mounted && !this._incomingOpen && this.resumed && this.ports.calls.openCount < 1;
  }

  /** Shows the first notice not shown yet; its callers do not wait for it. */
  async _checkAccountNotice(): Promise<void> {
    if (this._noticeBusy || this._noticesUnsupported || !this._canShowAccountNotice) return;
    const t = this._readToken();
    if (t === undefined) return;
    this._noticeBusy = true;
    try {
      const result = await this._api.get('/account/notices', NOTICE_TIMEOUT_MS);
      if (!this._canShowAccountNotice || this._api.token !== t) return;
      if (result.statusCode === 404) this._noticesUnsupported = true;
      if (!result.ok) return;
      const notice = nextNotice(result.data.get('notices'), this._shownNoticeIds);
      if (!notice) return;
      const r = await showNoticeDialog(this.host.navigator, notice.message, notice.target);
      if (!this.host.mounted || this._api.token !== t) return;
      this._shownNoticeIds.add(notice.id);
      // Closed by the system's back: not dismissed on the server, so a restart shows it again.
      if (r === undefined) return;
      void this._dismissAccountNotice(notice.id);
      if (r === 'phone') await this.host.navigator.push(page('phoneVerification', { forced: false }));
      else if (r === 'identity') await this.host.navigator.push(page('identityVerification'));
    } finally {
      this._noticeBusy = false;
    }
  }

  async _dismissAccountNotice(id: string): Promise<void> {
    await this._api.post(Endpoints.dismissAccountNotice(id), {}, DISMISS_TIMEOUT_MS);
  }
}

/** The ringing page of the call. */
function incomingCallPage(call: IncomingCallInfo) {
  return page('incomingCall', call);
}
