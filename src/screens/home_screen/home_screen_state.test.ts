import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAppLifecycle } from '../../platform/app_lifecycle';
import { FakeHaptics } from '../../platform/haptics';
import { ApiService } from '../../services/api_service/api_service';
import { Navigator } from '../../ui/navigator';
import { PageRoute } from '../../ui/route';
import { attachForTest } from '../../ui/state_object';
import { flush } from '../auth_forms/test_kit';
import { _badgeText } from './badge_text';
import { _HomeScreenState } from './home_screen_state';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** The shell as the root page of a stack, its background checks counted. */
function start() {
  const lifecycle = new FakeAppLifecycle();
  const haptics = new FakeHaptics();
  const s = new _HomeScreenState(new ApiService(), { lifecycle, haptics });
  const calls: string[] = [];
  s._loadUnreadCounts = vi.fn(() => (calls.push('counts'), Promise.resolve()));
  s._checkIncomingCall = vi.fn(() => (calls.push('call'), Promise.resolve()));
  s._checkAccountNotice = vi.fn(() => (calls.push('notice'), Promise.resolve()));
  s._syncPushDevice = vi.fn(
    (o: { prompt: boolean }) => (calls.push(`push prompt=${o.prompt}`), Promise.resolve()),
  );
  const route = new PageRoute(() => null, { name: 'home' });
  const navigator = new Navigator(route);
  const close = attachForTest(s, undefined, { navigator, route });
  const count = (what: string) => calls.filter((c) => c === what).length;
  return { s, lifecycle, haptics, calls, count, navigator, close };
}

describe('the badge text', () => {
  it.each([
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [12345, '99+'],
  ])('%i shows "%s"', (n, text) => {
    expect(_badgeText(n)).toBe(text);
  });
});

describe('opening the shell', () => {
  it('registers for push with the prompt and loads the counts at once, the notice after the first frame', async () => {
    const t = start();
    expect(t.calls).toEqual(['push prompt=true', 'counts']);
    await vi.advanceTimersByTimeAsync(0);
    expect(t.calls).toEqual(['push prompt=true', 'counts', 'notice']);
  });

  it('counts every 20 s, checks for calls every 2 s and for notices every 6 s', async () => {
    const t = start();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(t.count('counts')).toBe(1 + 3);
    expect(t.count('call')).toBe(30);
    expect(t.count('notice')).toBe(1 + 10);
  });

  it('runs nothing once it is closed', async () => {
    const t = start();
    await vi.advanceTimersByTimeAsync(0);
    t.close();
    const before = t.calls.length;
    await vi.advanceTimersByTimeAsync(60_000);
    t.lifecycle.set('paused');
    t.lifecycle.set('resumed');
    expect(t.calls.length).toBe(before);
  });

  it('runs the push registration and all three checks at once on every return to the foreground', async () => {
    const t = start();
    await vi.advanceTimersByTimeAsync(0);
    t.calls.length = 0;
    t.lifecycle.set('paused');
    expect(t.calls).toEqual([]);
    t.lifecycle.set('resumed');
    expect(t.calls).toEqual(['push prompt=false', 'call', 'counts', 'notice']);
  });
});

describe('the tabs', () => {
  it('switches with a tick of haptics and reloads the counts', () => {
    const t = start();
    t.calls.length = 0;
    t.s._selectTab(2);
    expect(t.s._index).toBe(2);
    expect(t.haptics.selectionClicks).toBe(1);
    expect(t.calls).toEqual(['counts']);
  });

  it('a tap on the shown tab gives no tick but still redraws and reloads the counts', () => {
    const t = start();
    t.calls.length = 0;
    const redraws = vi.fn();
    t.s._subscribe(redraws);
    t.s._selectTab(0);
    expect(t.haptics.selectionClicks).toBe(0);
    expect(redraws).toHaveBeenCalledTimes(1);
    expect(t.calls).toEqual(['counts']);
  });

  it('makes its three tabs once', () => {
    const t = start();
    expect(t.s._screens).toHaveLength(3);
    expect(t.s._screens).toBe(t.s._screens);
  });
});

describe('the bell', () => {
  it('opens the notifications page and reloads the counts once it is closed', async () => {
    const t = start();
    t.calls.length = 0;
    const opened = t.s._openNotifications();
    expect(t.navigator.top?.name).toBe('notifications');
    expect(t.calls).toEqual([]);
    t.navigator.pop();
    await opened;
    expect(t.calls).toEqual(['counts']);
  });

  it("takes the notifications page's unread count only while the shell is open", async () => {
    const t = start();
    const system = vi.fn(() => Promise.resolve());
    t.s._updateSystemUnreadCount = system;
    t.s._onNotificationsUnread(4);
    expect(t.s._notifCount).toBe(4);
    expect(system).toHaveBeenCalledWith(4);
    t.close();
    await flush();
    t.s._onNotificationsUnread(9);
    expect(t.s._notifCount).toBe(4);
    expect(system).toHaveBeenCalledTimes(1);
  });
});
