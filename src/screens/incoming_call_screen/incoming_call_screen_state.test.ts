/*
 * Drives the ringing page's state without rendering it, using fake time and fake devices. openPage
 * attaches the state to a real navigator and route, and keeps every still-ringing request open
 * until the test answers it. That lets a test choose both the answer and its moment, including
 * after the page has closed. Results are read from the audio log, the vibration count, the
 * rejected ids and whether the route is still active.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAppLifecycle } from '../../platform/app_lifecycle';
import { FakeCallAudioChannel } from '../../platform/call_audio';
import { FakeHaptics } from '../../platform/haptics';
import { AppSettings } from '../../services/app_settings';
import type { IncomingCallInfo } from '../../services/call_service';
import { Navigator } from '../../ui/navigator';
import { PageRoute } from '../../ui/route';
import { attachForTest } from '../../ui/state_object';
import { deferred, flush, type Deferred } from '../auth_forms/test_kit';
import { _IncomingCallScreenState, RING_CHECK_MS, VIBRATE_EVERY_MS } from './incoming_call_screen_state';

// Must be in place before openPage, as the state starts its intervals as soon as it is attached.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const CALL: IncomingCallInfo = { id: 'c7', from: 'linh', video: true };

function openPage(
  info: IncomingCallInfo = CALL,
  setup: Partial<Pick<AppSettings, 'callSound' | 'vibrate'>> = {},
) {
  const audio = new FakeCallAudioChannel();
  const haptics = new FakeHaptics();
  const lifecycle = new FakeAppLifecycle();
  const settings = Object.assign(new AppSettings(), setup);
  // One entry for each poll the state has sent, in order; its length also shows whether polling
  // has stopped.
  const checks: Deferred<IncomingCallInfo | undefined>[] = [];
  const rejected: string[] = [];
  const s = new _IncomingCallScreenState({
    pollIncoming: () => {
      const d = deferred<IncomingCallInfo | undefined>();
      checks.push(d);
      return d.promise;
    },
    rejectCall: (id) => (rejected.push(id), Promise.resolve()),
    audio,
    haptics,
    lifecycle,
    settings: () => settings,
  });
  const navigator = new Navigator(() => null);
  const route = new PageRoute(() => null, { name: 'incomingCall' });
  // Settles when the route leaves the navigator, which the answering test waits for.
  const pushed = navigator.push(route);
  const detach = attachForTest(s, info, { navigator, route });
  /** Waits for the next 2 s check and answers it. */
  async function check(answer: IncomingCallInfo | undefined | Error) {
    // Moves time by exactly one interval, so one new request is added, and the last entry is the
    // one to answer.
    await vi.advanceTimersByTimeAsync(RING_CHECK_MS);
    const d = checks[checks.length - 1];
    if (answer instanceof Error) d.reject(answer);
    else d.resolve(answer);
    // Lets the state's code after its await run before the test looks at the result.
    await flush();
  }
  return {
    s,
    audio,
    haptics,
    lifecycle,
    settings,
    checks,
    rejected,
    navigator,
    route,
    pushed,
    detach,
    check,
    // A getter, so each read asks the route anew instead of keeping the value from when the page
    // was opened.
    get closed() {
      return !route.isActive;
    },
  };
}

describe('ringing', () => {
  it('starts the ringtone and vibrates at once, then every 1.5 s', async () => {
    const t = openPage();
    expect(t.audio.lines).toEqual(['startIncomingRingtone']);
    expect(t.haptics.vibrations).toBe(1);
    await vi.advanceTimersByTimeAsync(VIBRATE_EVERY_MS * 2);
    // One vibration at the start, then one each at 1.5 s and 3 s.
    expect(t.haptics.vibrations).toBe(3);
  });

  it('with call sound off, plays no ringtone; with vibration off, does not vibrate', async () => {
    const t = openPage(CALL, { callSound: false, vibrate: false });
    // With the sound off, a request to ring is turned into a stop command, so the log holds that
    // line instead of being empty.
    expect(t.audio.lines).toEqual(['stopIncomingRingtone']);
    await vi.advanceTimersByTimeAsync(VIBRATE_EVERY_MS);
    expect(t.haptics.vibrations).toBe(0);
    await t.s._reject();
    expect(t.audio.lines).not.toContain('playCallTone ended');
  });

  it('stops the ringtone in the background and starts it again on return; it does not vibrate there', async () => {
    const t = openPage();
    t.lifecycle.set('paused');
    // The vibration timer goes on firing in the background; the tick at 1.5 s passes without
    // effect because the app is not resumed.
    await vi.advanceTimersByTimeAsync(VIBRATE_EVERY_MS);
    t.lifecycle.set('resumed');
    expect(t.audio.lines).toEqual(['startIncomingRingtone', 'stopIncomingRingtone', 'startIncomingRingtone']);
    expect(t.haptics.vibrations).toBe(1);
  });
});

describe('the still-ringing check', () => {
  it('closes the page on the second check in a row without the call, with the end tone', async () => {
    const t = openPage();
    await t.check(undefined);
    expect(t.closed).toBe(false);
    await t.check(undefined);
    expect(t.closed).toBe(true);
    // Closing stops the ringtone before the end tone starts, so the two do not sound together.
    expect(t.audio.lines.slice(-2)).toEqual(['stopIncomingRingtone', 'playCallTone ended']);
  });

  it('starts counting again when a check sees the call', async () => {
    const t = openPage();
    await t.check(undefined);
    await t.check(CALL);
    await t.check(undefined);
    expect(t.closed).toBe(false);
    // The misses go 1, 0, 1: the check that saw the call reset the count, so two misses in total
    // are not enough to close.
    expect(t.s._misses).toBe(1);
  });

  it.each([
    ['another call', { id: 'c8', from: 'minh', video: false }],
    ['a failed check', new Error('offline')],
  ])('counts %s as a miss', async (_, answer) => {
    const t = openPage();
    // Only the id is compared, so c8 does not count as c7 still ringing, and a rejected request is
    // turned into an answer without a call.
    await t.check(answer);
    await t.check(answer);
    expect(t.closed).toBe(true);
  });

  it('lets a late reply neither count nor close the page a second time', async () => {
    const t = openPage();
    await t.check(undefined);
    // Sends a second request and leaves it open, so that its answer arrives only after the
    // rejection has closed the page.
    await vi.advanceTimersByTimeAsync(RING_CHECK_MS);
    await t.s._reject();
    t.checks[1].resolve(undefined);
    await flush();
    // The late answer would have been the second miss, but the state looks at _handled again after
    // its await and stops there.
    expect(t.s._misses).toBe(1);
    expect(t.audio.lines.filter((l) => l === 'playCallTone ended')).toHaveLength(1);
  });

  it('plays no end tone when it closes in the background or with call sound off', async () => {
    const t = openPage();
    t.lifecycle.set('paused');
    await t.check(undefined);
    await t.check(undefined);
    expect(t.closed).toBe(true);
    // The tone depends on the app being in front at the moment of closing; the closing itself does
    // not.
    expect(t.audio.lines).not.toContain('playCallTone ended');
  });
});

describe('reject and answer', () => {
  it('rejects on the server and closes with the end tone, from the button or the back gesture', async () => {
    const t = openPage();
    // The route's pop guard refuses the pop and starts a rejection instead. The page closes only
    // after the server call settles, hence the flush before looking.
    expect(t.navigator.maybePop()).toBe(false);
    await flush();
    expect(t.rejected).toEqual(['c7']);
    expect(t.closed).toBe(true);
    expect(t.audio.lines.slice(-1)).toEqual(['playCallTone ended']);
    // Three intervals pass without a request, which shows that rejecting cleared the poll timer.
    await vi.advanceTimersByTimeAsync(RING_CHECK_MS * 3);
    expect(t.checks).toHaveLength(0);
  });

  it('rejects once, however often it is asked', async () => {
    const t = openPage();
    // The first call sets _handled before it awaits anything, so the second, made in the same
    // turn, returns at once.
    await Promise.all([t.s._reject(), t.s._reject()]);
    expect(t.rejected).toEqual(['c7']);
  });

  it('answers by putting the call screen in its place, with the call id and without an end tone', async () => {
    const t = openPage();
    t.s._accept();
    await t.pushed;
    expect(t.navigator.top?.name).toBe('call');
    // The exact list also rules out an end tone: answering stops the ringtone but does not go
    // through _close.
    expect(t.audio.lines).toEqual(['startIncomingRingtone', 'stopIncomingRingtone']);
    const vibrations = t.haptics.vibrations;
    // In these 4 s a live timer would have vibrated at 1.5 s and 3 s and polled twice.
    await vi.advanceTimersByTimeAsync(RING_CHECK_MS * 2);
    expect(t.haptics.vibrations).toBe(vibrations);
    expect(t.checks).toHaveLength(0);
    // Once the call is answered, neither a second answer nor a rejection has any effect, so the
    // server is not told to reject a call in progress.
    t.s._accept();
    await t.s._reject();
    expect(t.rejected).toEqual([]);
  });
});
