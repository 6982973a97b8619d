import { createElement, type ReactElement } from 'react';
import { appLifecycle, type AppLifecycle, type LifecycleState } from '../../platform/app_lifecycle';
import { haptics, type Haptics } from '../../platform/haptics';
import { ApiService } from '../../services/api_service/api_service';
import { StateObject } from '../../ui/state_object';
import { page, pageView } from '../pages';
import { AiTab } from './ai_tab';
import {
  HomeBackgroundChecks,
  browserChecksPorts,
  type HomeChecksPorts,
  type HomePush,
} from './home_background_checks';

export const COUNTS_INTERVAL_MS = 20_000;
export const CALL_CHECK_INTERVAL_MS = 2_000;
export const NOTICE_CHECK_INTERVAL_MS = 6_000;

/** What the home shell needs of the platform. */
export interface HomePorts {
  readonly lifecycle: AppLifecycle;
  readonly haptics: Haptics;
}

const browserPorts = (): HomePorts => ({ lifecycle: appLifecycle(), haptics: haptics() });

/**
 * The home shell: three tabs kept alive side by side, the selected one, the two badges, and the
 * shell's clock while a user is signed in (unread counts every 20 s, the incoming-call check every
 * 2 s, the account-notice check every 6 s, all of them again on every return to the foreground).
 */
export class _HomeScreenState extends StateObject {
  /** 0 conversations, 1 the AI assistant, 2 the own profile. */
  _index = 0;
  /** Unread notifications that are not chat messages: the bell's badge. */
  _notifCount = 0;
  /** Unread direct messages over all conversations: the first tab's badge. */
  _dmCount = 0;
  _countsTimer: ReturnType<typeof setInterval> | undefined;
  _callTimer: ReturnType<typeof setInterval> | undefined;
  _noticeTimer: ReturnType<typeof setInterval> | undefined;
  /** Stops listening to the account-notice events of push messaging. */
  _noticeSub: (() => void) | undefined;
  readonly _api: ApiService;

  private _screensList: readonly ReactElement[] | undefined;
  private _lifecycleSub: (() => void) | undefined;
  private _firstFrame: ReturnType<typeof setTimeout> | undefined;
  private readonly _ports: HomePorts;
  private readonly _push: HomePush;
  /** The unread counts, the incoming-call check and the account-notice check. */
  readonly _checks: HomeBackgroundChecks;

  constructor(
    api: ApiService = ApiService.instance,
    ports: HomePorts = browserPorts(),
    checks: Partial<HomeChecksPorts> = {},
  ) {
    super();
    this._api = api;
    this._ports = ports;
    const checkPorts: HomeChecksPorts = {
      ...browserChecksPorts(),
      api,
      lifecycle: ports.lifecycle,
      ...checks,
    };
    this._push = checkPorts.push;
    this._checks = new HomeBackgroundChecks(this, checkPorts);
  }

  /** The three tabs, made once at the first read so that each keeps its state while hidden. */
  get _screens(): readonly ReactElement[] {
    return (this._screensList ??= [pageView('chatList'), createElement(AiTab), pageView('profile')]);
  }

  override initState(): void {
    this._lifecycleSub = this._ports.lifecycle.subscribe((s) => this.didChangeAppLifecycleState(s));
    void this._syncPushDevice({ prompt: true });
    void this._loadUnreadCounts();
    this._countsTimer = setInterval(() => void this._loadUnreadCounts(), COUNTS_INTERVAL_MS);
    this._callTimer = setInterval(() => void this._checkIncomingCall(), CALL_CHECK_INTERVAL_MS);
    // The view is committed when initState runs; the notice waits until it has been painted.
    this._firstFrame = setTimeout(() => void this._checkAccountNotice(), 0);
    this._noticeTimer = setInterval(() => void this._checkAccountNotice(), NOTICE_CHECK_INTERVAL_MS);
    this._noticeSub = this._listenForAccountNotices(() => void this._checkAccountNotice());
  }

  didChangeAppLifecycleState(state: LifecycleState): void {
    if (state !== 'resumed') return;
    void this._syncPushDevice({ prompt: false });
    void this._checkIncomingCall();
    void this._loadUnreadCounts();
    void this._checkAccountNotice();
  }

  override dispose(): void {
    this._lifecycleSub?.();
    clearTimeout(this._firstFrame);
    clearInterval(this._countsTimer);
    clearInterval(this._callTimer);
    clearInterval(this._noticeTimer);
    this._noticeSub?.();
    this._noticeSub = undefined;
  }

  /** A tap on a tab of the bottom bar, the selected one included. */
  _selectTab(i: number): void {
    if (i !== this._index) this._ports.haptics.selectionClick();
    this.setState(() => (this._index = i));
    void this._loadUnreadCounts();
  }

  /** The bell: the notifications page, and fresh counts once it is closed. */
  async _openNotifications(): Promise<void> {
    await this.navigator.push(
      page('notifications', { onUnreadChanged: (n) => this._onNotificationsUnread(n) }),
    );
    void this._loadUnreadCounts();
  }

  /** The notifications page tells its unread count; after the shell has gone it changes nothing. */
  _onNotificationsUnread(n: number): void {
    if (!this.mounted) return;
    this.setState(() => (this._notifCount = n));
    void this._updateSystemUnreadCount(n);
  }

  // ---- Background checks and push messaging: each hook below is where the shell starts them. ----

  /** Registers the device for push messages; the first time with the permission prompt. */
  _syncPushDevice(options: { prompt: boolean }): Promise<void> {
    return this._push.syncDevice({ prompt: options.prompt });
  }

  /** Subscribes to the account-notice events of push messaging; answers how to stop. */
  _listenForAccountNotices(onNotice: () => void): (() => void) | undefined {
    const sub = this._push.accountNoticeUpdates.listen(onNotice);
    return () => sub.cancel();
  }

  /** Shows the unread notification count in the system's notification area. */
  _updateSystemUnreadCount(n: number): Promise<void> {
    return this._push.updateSystemUnreadCount(n);
  }

  /** Reloads `_notifCount` and `_dmCount`. Never fails. */
  _loadUnreadCounts(): Promise<void> {
    return this._checks._loadUnreadCounts();
  }

  /** Opens the incoming-call page for a call that rings and was not seen before. Never fails. */
  _checkIncomingCall(): Promise<void> {
    return this._checks._checkIncomingCall();
  }

  /** Shows the first account notice not yet shown. */
  _checkAccountNotice(): Promise<void> {
    return this._checks._checkAccountNotice();
  }
}
