/*
 * Drives the start screen's state object without rendering it, to pin down the order of its steps:
 * version check, session restore, minimum logo time, fetched page code, then navigation. start()
 * builds the state with fakes whose promises each test settles by hand, and fake timers stand in
 * for the 1,200 ms. A test therefore moves in small steps: settle a promise or advance the clock,
 * call flush so that the awaiting code continues, then look at the state or the route stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { jsonDecode, type JsonMap } from '../../platform/json';
import { ApiResult } from '../../services/api_service/api_result';
import { Navigator } from '../../ui/navigator';
import { PageRoute } from '../../ui/route';
import { SnackBarController } from '../../ui/snack_bar';
import { attachForTest } from '../../ui/state_object';
import { deferred, flush } from '../auth_forms/test_kit';
import { _SplashScreenState, type SplashAuth } from './splash_screen_state';
import { AppUser } from '../../services/auth_service/app_user';
import { ValueNotifier } from '../../ui/value_notifier';
import type { PageKey } from '../pages';
import type { SplashPorts } from './splash_ports';

// Must come before start(), because the state sets its 1,200 ms timer as soon as it is attached.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  // The controller is one shared instance, so a message left here would still be current in the
  // next test, where one case expects null.
  SnackBarController.instance.clear();
  vi.useRealTimers();
});

const versionReply = (text: string) => new ApiResult(true, jsonDecode(text) as JsonMap, '', 200);
/**
 * Requires an update of build 12, the default in start(), but not of build 13.
 */
const TOO_OLD = versionReply('{"app_update":{"minimum_build":13,"download_url":"https://dl.lumivo.app/a"}}');
/**
 * A minimum of 0 counts as no requirement, so the start goes on to the restore.
 */
const FINE = versionReply('{"app_update":{"minimum_build":0}}');

function start(
  opts: {
    build?: number;
    opens?: () => Promise<boolean>;
    preload?: (key: PageKey) => Promise<void>;
    user?: AppUser | null;
  } = {},
) {
  // Left pending on purpose: the test decides when, in which order and how the version check and
  // the restore end.
  const version = deferred<ApiResult>();
  const restore = deferred<boolean>();
  const get = vi.fn(() => version.promise);
  const restoreSession = vi.fn(() => restore.promise);
  const user = new ValueNotifier<AppUser | null>(opts.user ?? null);
  // satisfies checks the fake against SplashAuth yet keeps its own type, so the mocks stay usable
  // as mocks.
  const auth = { api: { get }, restoreSession, user } satisfies SplashAuth;
  const openExternal = vi.fn(opts.opens ?? (() => Promise.resolve(true)));
  const ports: SplashPorts = { buildNumber: () => opts.build ?? 12, openExternal };
  const preload = vi.fn(opts.preload ?? (() => Promise.resolve()));
  const s = new _SplashScreenState(auth, ports, preload);
  const route = new PageRoute(() => null, { name: 'splash' });
  const navigator = new Navigator(route);
  // Attaching runs initState, which is why "/version" has already been asked when start() returns.
  const close = attachForTest(s, undefined, { navigator, route });
  const nextPage = () => navigator.top?.name;
  return {
    s,
    version,
    restore,
    get,
    restoreSession,
    openExternal,
    preload,
    navigator,
    route,
    close,
    nextPage,
  };
}

describe('the start', () => {
  it('asks "/version" with 3 s at once, before anything else', () => {
    const t = start();
    expect(t.get).toHaveBeenCalledWith('/version', 3000);
    expect(t.restoreSession).not.toHaveBeenCalled();
  });

  it('shows a required update at once, without the wait and without restoring', async () => {
    const t = start({ build: 12 });
    t.version.resolve(TOO_OLD);
    await flush();
    expect(t.s._updateUrl).toBe('https://dl.lumivo.app/a');
    expect(t.restoreSession).not.toHaveBeenCalled();
    // Well past the 1,200 ms: the bootstrap returned when it found the link, so the timer running
    // out leads nowhere.
    vi.advanceTimersByTime(5000);
    await flush();
    expect(t.route.isActive).toBe(true);
  });

  // Neither case yields a link: 13 is not below 13, and a reply that is not ok is never read for
  // one.
  it.each([
    ['the same build', TOO_OLD, 13],
    ['a failed check', ApiResult.fail('offline'), 12],
  ])('goes on after %s', async (_n, reply, build) => {
    const t = start({ build });
    t.version.resolve(reply);
    await flush();
    expect(t.restoreSession).toHaveBeenCalledOnce();
  });

  it('keeps the logo for 1,200 ms however fast the restore is', async () => {
    const t = start();
    t.version.resolve(FINE);
    await flush();
    t.restore.resolve(true);
    await flush();
    // One millisecond short of the minimum, with the restore already done, so only the timer can
    // be holding the page.
    vi.advanceTimersByTime(1199);
    await flush();
    expect(t.route.isActive).toBe(true);
    vi.advanceTimersByTime(1);
    await flush();
    expect(t.nextPage()).toBe('accountHome');
    // The splash route was replaced, not covered, so there is no way back to it.
    expect(t.navigator.routes).toHaveLength(1);
  });

  it('waits for a restore that takes longer', async () => {
    const t = start();
    t.version.resolve(FINE);
    await flush();
    // The minimum has long passed here; the pending restore alone keeps the logo up.
    vi.advanceTimersByTime(4000);
    await flush();
    expect(t.route.isActive).toBe(true);
    t.restore.resolve(false);
    await flush();
    expect(t.nextPage()).toBe('login');
  });

  it('counts a restore that fails with an error as signed out', async () => {
    const t = start();
    t.version.resolve(FINE);
    await flush();
    t.restore.reject(new Error('store gone'));
    // The rejection is caught around the restore itself, so the wait still applies and the sign-in
    // page follows instead of the error view.
    vi.advanceTimersByTime(1200);
    await flush();
    expect(t.nextPage()).toBe('login');
  });

  it('does nothing once the page is gone', async () => {
    const t = start();
    // Closed while the version check is pending; without the mounted check after it, this reply
    // would set the update link.
    t.close();
    t.version.resolve(TOO_OLD);
    await flush();
    expect(t.s._updateUrl).toBeNull();
  });

  it('leaves exactly once', () => {
    const t = start();
    // The first call sets _navigated, so the second returns early; otherwise the sign-in page
    // would replace accountHome.
    t.s._goNext(true);
    t.s._goNext(false);
    expect(t.navigator.routes).toHaveLength(1);
    expect(t.nextPage()).toBe('accountHome');
  });

  it('shows the error view when both ways of leaving fail', () => {
    const t = start();
    // Both ways have to throw: pushAndRemoveUntil is tried only after pushReplacement fails, and
    // the text then carries both errors in that order.
    t.navigator.pushReplacement = () => {
      throw new Error('one');
    };
    t.navigator.pushAndRemoveUntil = () => {
      throw new Error('two');
    };
    t.s._goNext(false);
    expect(t.s._errorText).toBe('Không thể điều hướng.\nError: one\n\nError: two');
  });
});

describe("the next page's code", () => {
  it('is fetched for the sign-in page at once, and the start waits for it past the 1,200 ms', async () => {
    const code = deferred<void>();
    const t = start({ preload: () => code.promise });
    expect(t.preload).toHaveBeenCalledWith('login');
    t.version.resolve(FINE);
    t.restore.resolve(false);
    // Uses up the minimum time, so that after the flush only the page's code is outstanding.
    vi.advanceTimersByTime(1500);
    await flush();
    expect(t.route.isActive).toBe(true);
    code.resolve();
    await flush();
    expect(t.nextPage()).toBe('login');
  });

  it.each([
    ['an ordinary user', false, 'home'],
    ['a locked user', true, 'phoneVerification'],
  ])('is fetched for the account page of %s after a restore', async (_n, locked, key) => {
    const user = new AppUser('an', 5, false, 0, false, locked);
    const t = start({ user });
    t.version.resolve(FINE);
    t.restore.resolve(true);
    await flush();
    // The sign-in code is requested before the restore's outcome is known; the other two follow at
    // once, without waiting for the timer, which never advances here.
    expect(t.preload.mock.calls.map((c) => c[0])).toEqual(['login', 'accountHome', key]);
  });

  it('that cannot be fetched ahead does not hold the start', async () => {
    // _fetchCode turns the rejection into a log line; if it passed through, awaiting the code
    // would end in the error view.
    const t = start({ preload: () => Promise.reject(new Error('offline')) });
    t.version.resolve(FINE);
    t.restore.resolve(false);
    vi.advanceTimersByTime(1200);
    await flush();
    expect(t.nextPage()).toBe('login');
  });
});

describe('the update view', () => {
  async function updateShown(opens?: () => Promise<boolean>) {
    const t = start({ opens });
    t.version.resolve(TOO_OLD);
    await flush();
    return t;
  }

  it('hands the link on once however fast the button is pressed twice', async () => {
    const handed = deferred<boolean>();
    const t = await updateShown(() => handed.promise);
    void t.s._openUpdate();
    // _openingUpdate is set before the first await, so this second call already finds it true and
    // returns.
    void t.s._openUpdate();
    expect(t.s._openingUpdate).toBe(true);
    handed.resolve(true);
    await flush();
    expect(t.openExternal).toHaveBeenCalledOnce();
    expect(t.openExternal).toHaveBeenCalledWith('https://dl.lumivo.app/a');
    expect(t.s._openingUpdate).toBe(false);
    expect(SnackBarController.instance.current).toBeNull();
  });

  it.each([
    ['refuses', () => Promise.resolve(false)],
    ['fails', () => Promise.reject(new Error('no browser'))],
  ])('tells the user when the platform %s, and stays', async (_n, opens) => {
    const t = await updateShown(opens);
    await t.s._openUpdate();
    expect(SnackBarController.instance.current?.options).toMatchObject({
      content: 'Không mở được đường dẫn cập nhật.',
      durationMs: 4000,
    });
    // The link stays set after a refusal or an error, so the update view remains and the button
    // can be pressed again.
    expect(t.s._updateUrl).toBe('https://dl.lumivo.app/a');
  });

  it('"Kiểm tra lại" starts again from the top', async () => {
    const t = await updateShown();
    t.s._retry();
    // Checked without a flush: the version promise is already settled with the same reply, so the
    // link would return once the new bootstrap continues.
    expect(t.s._updateUrl).toBeNull();
    expect(t.get).toHaveBeenCalledTimes(2);
  });
});
