/*
 * Tests the call screen's state object without drawing a view. openScreen builds it over fakes,
 * and boot() fires the zero-delay timer that holds the start, so the engine is not asked for a
 * call before that. Tests then push events through the fakes (app lifecycle, picture, peer
 * connection, queued poll answers) and check the state's getters and the recorded calls. Engine
 * and screen write to one audio list, which lets the tone tests check the order between them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAppLifecycle } from '../../platform/app_lifecycle';
import { FakeCallPicture } from '../../platform/call_picture';
import { setLogSink } from '../../platform/logger';
import { FakeMediaPermissions } from '../../platform/media_permissions';
import { AppSettings } from '../../services/app_settings';
import { OpenCallScreens } from '../../services/call_service';
import { callHarness, flush, poll, type CallHarness } from '../../services/call_service/testing';
import { Navigator } from '../../ui/navigator';
import { PageRoute } from '../../ui/route';
import { attachForTest } from '../../ui/state_object';
import { MINIMIZE_REFUSED, _CallScreenState, type CallScreenProps } from './call_screen_state';

// Fake timers must be in place before a screen opens: its initState schedules the start with
// setTimeout, and boot() can only fire a timer made on the fake clock.
beforeEach(() => {
  vi.useFakeTimers();
  setLogSink(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  setLogSink(undefined);
});

/** A call screen on top of a root page, over an engine of fakes that shares its audio channel. */
function openScreen(props: CallScreenProps) {
  const h: CallHarness = callHarness();
  const permissions = new FakeMediaPermissions();
  const picture = new FakeCallPicture();
  const lifecycle = new FakeAppLifecycle();
  const settings = new AppSettings();
  const snacks: string[] = [];
  const rejected: string[] = [];
  // The screen gets the harness's own engine, so t.svc, t.api and t.rtc act on the very call the
  // screen is showing.
  const state = new _CallScreenState({
    createEngine: () => h.svc,
    rejectCall: (id) => (rejected.push(id), Promise.resolve()),
    permissions,
    audio: h.audio,
    picture,
    lifecycle,
    // One settings object is handed out on each read, so a test can change callSound after opening
    // and the next tone decision sees it.
    settings: () => settings,
    snack: (text) => snacks.push(text),
  });
  const navigator = new Navigator(() => null);
  const route = new PageRoute(() => null, { name: 'call' });
  // The route has to be on the navigator, since the back tests call maybePop and compare the top
  // page with this route.
  void navigator.push(route);
  const detach = attachForTest(state, props, { navigator, route });
  return {
    ...h,
    s: state,
    permissions,
    picture,
    lifecycle,
    settings,
    snacks,
    rejected,
    navigator,
    route,
    detach,
    /** The tone and audio-routing calls, in order. */
    tones: () => h.audio.lines,
    /** Runs the start after the first frame. */
    boot: () => vi.advanceTimersByTimeAsync(0),
  };
}

const placing = (video = false): CallScreenProps => ({ name: 'Linh Nguyễn', peerUsername: 'linh', video });
/**
 * No peerUsername here, so the name has to serve as the handle; the call id alone is what makes
 * the screen answer instead of place.
 */
const answering = (video = false): CallScreenProps => ({ name: 'demo', video, callId: 'c9' });

describe('opening and closing', () => {
  it('counts itself among the open call screens while it lives', async () => {
    // The count is shared by all screens, and tests that never detach leave theirs in it, so the
    // checks are relative to the value before opening.
    const before = OpenCallScreens.count;
    const t = openScreen(placing());
    expect(OpenCallScreens.count).toBe(before + 1);
    await t.boot();
    t.detach();
    expect(OpenCallScreens.count).toBe(before);
  });

  it('places the call to the username after the first frame, asking for the microphone and the camera first', async () => {
    const t = openScreen(placing(true));
    expect(t.log).toEqual([]);
    await t.boot();
    expect(t.permissions.asked).toEqual(['microphone', 'camera']);
    expect(t.log).toContain('api startCall linh true');
  });

  it('places a call to the name when no username is given', async () => {
    const t = openScreen({ name: 'minh', video: false });
    await t.boot();
    expect(t.log).toContain('api startCall minh false');
  });

  it('answers the call it was given and shows the caller as its handle', async () => {
    const t = openScreen(answering());
    await t.boot();
    expect(t.permissions.asked).toEqual(['microphone']);
    expect(t.log).toContain('api acceptCall c9');
    expect(t.s._peerUsername).toBe('demo');
    expect(t.s._statusText).toBe('Đang kết nối...');
  });

  it('on closing: presentation off, the engine disposed of and a call under way ended', async () => {
    const t = openScreen(placing());
    await t.boot();
    t.detach();
    // The dispose path awaits nothing, so pending promise work gets a turn before the log is read.
    await flush();
    expect(t.picture.sent.slice(-1)).toEqual(['setActive false']);
    expect(t.log).toContain('api endCall call1');
    expect(t.picture.handler).toBeNull();
    expect(t.route.popGuard).toBeNull();
  });
});

describe('permissions', () => {
  // The text depends only on whether the call has video, so a video call names both permissions
  // whichever was refused. A refused microphone returns before the camera is asked for.
  it.each<[string, CallScreenProps, 'microphone' | 'camera', string]>([
    ['a voice call without the microphone', placing(false), 'microphone', 'Cần cấp quyền micro để gọi.'],
    ['a video call without the camera', placing(true), 'camera', 'Cần cấp quyền micro và camera để gọi.'],
    [
      'a video call without the microphone',
      placing(true),
      'microphone',
      'Cần cấp quyền micro và camera để gọi.',
    ],
  ])('%s ends at once with its text and opens nothing', async (_, props, refused, text) => {
    const t = openScreen(props);
    t.permissions.answers[refused] = 'denied';
    await t.boot();
    expect(t.svc).toMatchObject({ phase: 'ended', endMessage: text });
    expect(t.s._statusText).toBe(text);
    expect(t.log).toEqual([]);
    // The end tone needs a call id on the engine, and a call refused at the permission step never
    // got one.
    expect(t.tones()).not.toContain('playCallTone ended');
  });

  it('rejects an answered call on the server when the microphone is refused', async () => {
    const t = openScreen(answering());
    t.permissions.answers.microphone = 'denied';
    await t.boot();
    expect(t.rejected).toEqual(['c9']);
    expect(t.log).not.toContain('api acceptCall c9');
    // Completely empty, with no stopOutgoingTone either: the wanted tone was undefined from the
    // start, and only a change of tone reaches the audio channel.
    expect(t.tones()).toEqual([]);
  });

  it('lets the call try when the permission facility itself fails', async () => {
    const t = openScreen(placing());
    // An Error as the answer makes the request itself fail, which counts as permission given; only
    // an actual answer other than granted stops the call.
    t.permissions.answers.microphone = new Error('no permission service');
    await t.boot();
    expect(t.log).toContain('api startCall linh false');
  });

  it('ends with its own words when the start throws', async () => {
    const t = openScreen(placing());
    vi.spyOn(t.svc, 'startCall').mockRejectedValue(new Error('boom'));
    await t.boot();
    expect(t.svc.endMessage).toBe('Không thể thực hiện cuộc gọi: boom');
  });
});

describe('tones', () => {
  it('plays dialing, then ringing, stops on the answer and ends with the end tone, around the audio routing', async () => {
    const t = openScreen(placing());
    await t.boot();
    // Two seconds of fake time let the engine take both queued answers; the first turns dialing
    // into ringing.
    t.api.polls.push(poll('ringing', [], true), poll('active'));
    await vi.advanceTimersByTimeAsync(2000);
    t.rtc.pc.emitState('connected');
    await t.s._hangUp();
    await flush();
    // The setSpeaker and endCallAudio lines come from the engine, the tone lines from the screen.
    // Ringing replaces dialing without a stop between them, because a stop is sent only when no
    // tone is wanted any more.
    expect(t.tones()).toEqual([
      'playCallTone dialing',
      'setSpeaker false',
      'setSpeaker false',
      'playCallTone ringing',
      'stopOutgoingTone',
      'endCallAudio',
      'playCallTone ended',
    ]);
  });

  it('stops the outgoing tone in the background and starts it again on return while still ringing', async () => {
    const t = openScreen(placing());
    await t.boot();
    // Pausing makes the wanted tone undefined, which stops it; the phase has not moved meanwhile,
    // so resuming works out dialing again.
    t.lifecycle.set('paused');
    t.lifecycle.set('resumed');
    // The capital T keeps playCallTone and stopOutgoingTone and drops the engine's setSpeaker and
    // endCallAudio.
    expect(t.tones().filter((l) => l.includes('Tone'))).toEqual([
      'playCallTone dialing',
      'stopOutgoingTone',
      'playCallTone dialing',
    ]);
  });

  it('plays nothing with call sound off', async () => {
    const t = openScreen(placing());
    t.settings.callSound = false;
    await t.boot();
    await t.s._hangUp();
    expect(t.tones().filter((l) => l.includes('Tone'))).toEqual([]);
  });

  it('plays no outgoing tone for an answered call, and the end tone once', async () => {
    const t = openScreen(answering());
    await t.boot();
    t.api.polls.push(poll('ended'));
    await vi.advanceTimersByTimeAsync(1000);
    await flush();
    // A further failure after the end must stay silent: the screen remembers that the last phase
    // was already ended and plays the tone only on the step into it.
    t.svc.failWith('again');
    expect(t.tones().filter((l) => l.includes('Tone'))).toEqual(['playCallTone ended']);
  });

  it('plays no end tone in the background', async () => {
    const t = openScreen(answering());
    await t.boot();
    t.lifecycle.set('paused');
    await t.s._hangUp();
    expect(t.tones()).not.toContain('playCallTone ended');
  });
});

describe('presentation and picture-in-picture', () => {
  it('tells the system of the call as it starts and ends, only on a change', async () => {
    const t = openScreen(placing());
    await t.boot();
    t.rtc.pc.emitState('connected');
    await t.s._hangUp();
    // Several engine updates arrive while the call is up, but the screen compares each with
    // _presentationActive and sends only the two flips.
    expect(t.picture.sent).toEqual(['setActive true', 'setActive false']);
    expect(t.s._presentationActive).toBe(false);
  });

  it('follows the system in and out of the picture', async () => {
    const t = openScreen(placing(true));
    await t.boot();
    t.picture.changed(true);
    expect(t.s._inPicture).toBe(true);
    t.picture.changed(false);
    expect(t.s._inPicture).toBe(false);
  });

  // A refusal and a failed channel call end the same way, as _minimize turns a rejection into
  // false before it looks at the answer.
  it.each([
    ['refuses', false],
    ['fails', new Error('no channel')],
  ])('says so when the system %s to minimise', async (_, answer) => {
    const t = openScreen(placing(true));
    await t.boot();
    t.picture.minimizeAnswer = answer;
    await t.s._minimize();
    expect(t.snacks).toEqual([MINIMIZE_REFUSED]);
  });
});

describe('back', () => {
  it('minimises during a call instead of closing', async () => {
    const t = openScreen(placing(true));
    await t.boot();
    // The route's guard answers false at once and starts minimising without waiting for it, hence
    // the flush before the checks.
    expect(t.navigator.maybePop()).toBe(false);
    await flush();
    expect(t.picture.sent).toContain('minimize');
    expect(t.navigator.top).toBe(t.route);
  });

  it('closes the page once the call has ended', async () => {
    const t = openScreen(placing());
    await t.boot();
    await t.s._hangUp();
    // _close goes through maybePop and so through the same guard, which lets the page go only
    // because the phase is now ended.
    t.s._close();
    expect(t.navigator.top).not.toBe(t.route);
  });
});

describe('the call', () => {
  it('runs the clock from the first active phase', async () => {
    const t = openScreen(answering(true));
    await t.boot();
    t.rtc.pc.emitState('connected');
    expect(t.s._statusText).toBe('00:00');
    // 75 × 60 + 3 = 4503 ticks of the one-second interval; minutes run on past 59 instead of
    // turning into hours, giving 75:03.
    await vi.advanceTimersByTimeAsync((75 * 60 + 3) * 1000);
    expect(t.s._statusText).toBe('75:03');
    expect(t.s._duration).toBe('75:03');
  });

  it('hangs up once, however often the button is pressed', async () => {
    const t = openScreen(answering());
    await t.boot();
    // Holding the server's answer keeps the first hang-up in flight, so the second press meets
    // _hangingUp and returns without a request. The flag is set before the first await, which is
    // why it can be checked right after both presses.
    const end = t.api.hold('endCall');
    const first = t.s._hangUp();
    const second = t.s._hangUp();
    expect(t.s._hangingUp).toBe(true);
    end.release();
    await Promise.all([first, second]);
    expect(t.log.filter((l) => l === 'api endCall c9')).toHaveLength(1);
    expect(t.s._hangingUp).toBe(false);
    expect(t.s._statusText).toBe('Bạn đã kết thúc cuộc gọi.');
  });

  it('places the self-preview once it knows its size, and keeps drags inside the screen', () => {
    const t = openScreen(placing(true));
    t.s.didChangeSize(390, 800);
    // At a width of 390 the preview is 101.4 wide, and a 16 margin puts its left edge at 272.6.
    // Close comparison absorbs floating-point error.
    expect(t.s._previewX).toBeCloseTo(390 - 101.4 - 16, 5);
    expect(t.s._previewY).toBe(100);
    // The drag overshoots both edges: x stops 8 short of the right side, at 280.6, and y stops at
    // 60, with no top inset set.
    t.s._dragPreview(500, -500);
    expect(t.s._previewX).toBeCloseTo(390 - 101.4 - 8, 5);
    expect(t.s._previewY).toBe(60);
    // Only the first size places the preview; a later one still changes the scale and the
    // preview's width, which are worked out from the current width on each read.
    t.s.didChangeSize(300, 700);
    expect(t.s._sc).toBe(0.82);
    expect(t.s._previewW).toBe(82);
  });
});
