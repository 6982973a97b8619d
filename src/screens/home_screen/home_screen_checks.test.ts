import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAppLifecycle } from '../../platform/app_lifecycle';
import { setBuildSettings } from '../../platform/build_settings';
import { FakeHaptics } from '../../platform/haptics';
import { FakeHttpClient, jsonReply } from '../../platform/http_fake';
import { ApiResult } from '../../services/api_service/api_result';
import { ApiService } from '../../services/api_service/api_service';
import type { SyncOptions } from '../../services/push_notifications';
import { Broadcast } from '../../services/push_notifications/broadcast';
import { Navigator } from '../../ui/navigator';
import { PageRoute } from '../../ui/route';
import { attachForTest } from '../../ui/state_object';
import { flush } from '../auth_forms/test_kit';
import { _HomeScreenState } from './home_screen_state';

const BASE = 'https://lumivo.test/api';

beforeEach(() => {
  vi.useFakeTimers();
  setBuildSettings({ apiBaseUrl: BASE });
});
afterEach(() => {
  setBuildSettings(undefined);
  vi.useRealTimers();
});

/** The shell with its real checks, over fake push messaging, HTTP and call engine. */
function open() {
  const api = new ApiService();
  api.token = 'tok-1';
  const noticeGets: string[] = [];
  api.get = vi.fn((path: string) => (noticeGets.push(path), Promise.resolve(ApiResult.fail('offline'))));
  const http = new FakeHttpClient();
  http.handler = (r) =>
    r.url.endsWith('/dm')
      ? jsonReply(200, { conversations: [{ unread: 2 }, { unread: 1 }] })
      : jsonReply(200, { notifications: [{ id: 'a', type: 'system' }] });
  const told: string[] = [];
  const push = {
    syncDevice: vi.fn((o?: SyncOptions) => (told.push(`sync prompt=${o?.prompt}`), Promise.resolve())),
    accountNoticeUpdates: new Broadcast(),
    updateUnreadCount: vi.fn((n: number) => (told.push(`badge ${n}`), Promise.resolve())),
    updateSystemUnreadCount: vi.fn((n: number) => (told.push(`system ${n}`), Promise.resolve())),
    dismissCallNotification: vi.fn(() => Promise.resolve()),
    clearIncomingCall: vi.fn(() => Promise.resolve()),
  };
  const lifecycle = new FakeAppLifecycle();
  const calls = { openCount: 0, pollIncoming: vi.fn(() => Promise.resolve(undefined)) };
  const s = new _HomeScreenState(api, { lifecycle, haptics: new FakeHaptics() }, { http, push, calls });
  const route = new PageRoute(() => null, { name: 'home' });
  const close = attachForTest(s, undefined, { navigator: new Navigator(route), route });
  return { s, api, http, push, told, lifecycle, calls, noticeGets, close };
}

describe('the shell with its background checks', () => {
  it('registers with the prompt on open and shows both counts, with the launcher badge and the system count', async () => {
    const t = open();
    await flush();
    expect(t.told).toEqual(['sync prompt=true', 'system 1', 'badge 3']);
    expect([t.s._dmCount, t.s._notifCount]).toEqual([3, 1]);
    t.close();
  });

  it('registers again without the prompt on a return to the foreground, and checks for a call', async () => {
    const t = open();
    await flush();
    t.lifecycle.set('paused');
    t.lifecycle.set('resumed');
    await flush();
    expect(t.told.filter((x) => x.startsWith('sync'))).toEqual(['sync prompt=true', 'sync prompt=false']);
    expect(t.calls.pollIncoming).toHaveBeenCalledOnce();
    t.close();
  });

  it('checks the notices on an account-notice push while it lives, and not after', async () => {
    const t = open();
    await vi.advanceTimersByTimeAsync(0);
    expect(t.noticeGets).toEqual(['/account/notices']);
    t.push.accountNoticeUpdates.add();
    await flush();
    expect(t.noticeGets).toHaveLength(2);
    t.close();
    t.push.accountNoticeUpdates.add();
    await vi.advanceTimersByTimeAsync(12_000);
    expect(t.noticeGets).toHaveLength(2);
  });

  it("passes the notifications page's count on to the system-unread notification", async () => {
    const t = open();
    await flush();
    t.s._onNotificationsUnread(4);
    expect(t.s._notifCount).toBe(4);
    expect(t.told.at(-1)).toBe('system 4');
    t.close();
    t.s._onNotificationsUnread(5);
    expect(t.told.at(-1)).toBe('system 4');
  });
});
