/*
 * Drives a CallService through whole calls against fakes for the call API, WebRTC, the audio
 * channel and the page's unload event, and checks what it did and in which order. The fakes write
 * to one shared log, so a test can compare the order of server requests, media steps and cleanup
 * across all of them. Service replies are queued as polls and picked up as the fake clock moves. A
 * step can be made to fail, or be held open so that a hang-up or disposal lands in the middle of
 * it. Timers, the log sink and the build settings are global and are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setBuildSettings } from '../../platform/build_settings';
import { setLogSink } from '../../platform/logger';
import { ApiException } from '../api_service/api_exception';
import { CallSession, IncomingCall } from '../api_service/records/calls';
import { CallService, RECONNECT_GRACE_MS, RING_TIMEOUT_MS } from './call_service';
import { CallTexts } from './call_texts';
import { OPUS_PARAMS } from './opus_bitrate';
import { callHarness, flush, poll, signal, type CallHarness } from './testing';

// The poll, the ring limit, the reconnect grace and the audio statistics all run on timers, so the
// clock has to be faked before a harness is built. The empty sink keeps log lines out of the test
// output; tests that inspect the log install their own sink over it.
beforeEach(() => {
  vi.useFakeTimers();
  setLogSink(() => {});
});
// The sink and the build settings live in their modules, not in the harness. Left set, they would
// carry over into the next test, for example the STUN hosts that one test configures.
afterEach(() => {
  vi.useRealTimers();
  setLogSink(undefined);
  setBuildSettings(undefined);
});

/** A placed call that rings. */
async function ringing(video = true): Promise<CallHarness> {
  // Returns after the offer has gone out, so the poll and the ring limit are already running and
  // the first signal in the API's list is that offer.
  const h = callHarness();
  expect(await h.svc.startCall('linh', video)).toBe(true);
  return h;
}

/** An answered call whose connection is up. */
async function active(): Promise<CallHarness> {
  // Goes through the answering side, so the call id is c9 and no ring limit applies. The state
  // change is handled synchronously, so the phase is already active on return.
  const h = callHarness();
  expect(await h.svc.acceptCall('c9', 'demo', true)).toBe(true);
  h.rtc.pc.emitState('connected');
  return h;
}

/**
 * Moves the clock by exactly one poll interval. The async form also lets promise callbacks run, so
 * a reply and the signals in it are normally handled by the time this resolves.
 */
const tick = () => vi.advanceTimersByTimeAsync(1000);

describe('placing a call', () => {
  it('takes its steps in order: speaker, renderers, capture, the start request, the connection and offer, the speaker again', async () => {
    const h = callHarness();
    expect(await h.svc.startCall('linh', true)).toBe(true);
    // Compares the whole log, so an extra, missing or reordered step fails the test. Capture comes
    // before the start request, which means a caller without a camera or microphone never rings
    // the other side.
    expect(h.log).toEqual([
      'audio startCallAudio',
      'renderer local',
      'renderer remote',
      'getUserMedia video',
      'api startCall linh true',
      'api getIceServers',
      'createPeerConnection',
      'addTrack audio',
      'addTrack video',
      'createOffer',
      'setLocalDescription offer',
      'api signal offer',
      'audio startCallAudio',
    ]);
    expect(h.svc).toMatchObject({ phase: 'ringing', callId: 'call1', speakerOn: true, _makesOffer: true });
    // One entry means that just the microphone track had its volume raised, to 1.5; the video
    // track is left alone.
    expect(h.rtc.volumes).toEqual([['audio', 1.5]]);
  });

  it('keeps a voice call on the earpiece and captures audio only', async () => {
    const h = callHarness();
    await h.svc.startCall('linh', false);
    // A voice call sends setSpeaker false at both points where a video call sends startCallAudio:
    // before capture and again as the last step of the set-up.
    expect(h.log.filter((l) => l.startsWith('audio') || l.startsWith('getUserMedia'))).toEqual([
      'audio setSpeaker false',
      'getUserMedia audio',
      'audio setSpeaker false',
    ]);
    expect(h.rtc.constraints[0]).toMatchObject({
      audio: { echoCancellation: true, sampleRate: 48000 },
      video: false,
    });
  });

  it('sends its offer with the Opus rewrite, set locally exactly as sent', async () => {
    const h = await ringing();
    const offer = h.api.signals[0];
    expect(offer.type).toBe('offer');
    expect(offer.data.type).toBe('offer');
    expect(offer.data.sdp).toContain(`a=fmtp:111 ${OPUS_PARAMS}`);
    // The Opus rewrite must come before setLocalDescription. Done later, the local connection and
    // the other side would work from different descriptions of the same offer.
    expect(h.rtc.pc.local?.sdp).toBe(offer.data.sdp);
  });

  it('polls every second from the first number, and gives up ringing after 36 s', async () => {
    const h = await ringing();
    const since = h.mark();
    await tick();
    // The number after the call id is the highest signal number handled so far; it is 0 because
    // nothing has arrived yet.
    expect(since()).toEqual(['api poll call1 0']);
    // One second has already passed in the tick, so this stops at 35,999 ms with the call still
    // ringing. The next single millisecond reaches 36,000 and ends it.
    await vi.advanceTimersByTimeAsync(RING_TIMEOUT_MS - 1000 - 1);
    expect(h.svc.phase).toBe('ringing');
    await vi.advanceTimersByTimeAsync(1);
    expect(h.svc).toMatchObject({ phase: 'ended', endMessage: CallTexts.noAnswer });
    expect(since()).toContain('api endCall call1');
    // The server must hear of the end before the local cleanup, so that the other side isn't kept
    // ringing by a slow teardown.
    expect(since().indexOf('api endCall call1')).toBeLessThan(since().indexOf('audio endCallAudio'));
  });

  it('continues as a voice call when only the microphone can be captured, and still says video to the service', async () => {
    const h = callHarness();
    // Fails just the capture with video. The audio capture is a separate step name, so the second
    // attempt succeeds and the call goes on.
    h.rtc.fail('getUserMedia');
    expect(await h.svc.startCall('linh', true)).toBe(true);
    expect(h.svc.video).toBe(false);
    // The request keeps the kind of call the user asked for, although the service object's own
    // video flag has dropped to false.
    expect(h.log).toContain('api startCall linh true');
    // The fallback sets no track volume, unlike a full video call, which raises the microphone to
    // 1.5.
    expect(h.rtc.volumes).toEqual([]);
    expect(h.rtc.pc.tracks.map((t) => t.kind)).toEqual(['audio']);
  });

  it.each([
    ['the service names none', 'empty'],
    ['the request fails', 'fails'],
  ])('falls back on the two STUN servers when %s', async (_, how) => {
    // Hosts are given without scheme or port. The service turns stun.a.test into
    // stun:stun.a.test:19302, as the expected configuration shows.
    setBuildSettings({ stunHosts: ['stun.a.test', 'stun.b.test'] });
    const h = callHarness();
    // Both branches must give the same configuration: a failed request for ICE servers is not
    // fatal to the call and is treated like an empty list.
    if (how === 'empty') h.api.iceServers = [];
    else h.api.fail('getIceServers', new ApiException('x'));
    await h.svc.startCall('linh', false);
    expect(h.rtc.pc.config).toEqual({
      iceServers: [{ urls: 'stun:stun.a.test:19302' }, { urls: 'stun:stun.b.test:19302' }],
      sdpSemantics: 'unified-plan',
    });
  });

  it('hands the service’s ICE entries on as they are', async () => {
    const h = callHarness();
    h.api.iceServers = [
      new Map<string, string | string[]>([
        ['urls', ['turn:t.test:3478']],
        ['username', 'u'],
        ['credential', 'p'],
      ]),
    ];
    await h.svc.startCall('linh', false);
    // Each map becomes a plain object, because the peer connection takes object properties, not
    // map entries. The url list stays a list.
    expect(h.rtc.pc.config.iceServers).toEqual([
      { urls: ['turn:t.test:3478'], username: 'u', credential: 'p' },
    ]);
  });
});

describe('answering a call', () => {
  it('takes its steps in order: speaker, the accept request, renderers, capture, the connection, the speaker again; no offer', async () => {
    const h = callHarness();
    expect(await h.svc.acceptCall('c9', 'demo', true)).toBe(true);
    // The accept request goes out before the renderers and capture, the reverse of placing a call,
    // so a call that can no longer be accepted never opens the camera. There is no createOffer
    // here: the answering side waits for the offer to come in through the poll.
    expect(h.log).toEqual([
      'audio startCallAudio',
      'api acceptCall c9',
      'renderer local',
      'renderer remote',
      'getUserMedia video',
      'api getIceServers',
      'createPeerConnection',
      'addTrack audio',
      'addTrack video',
      'audio startCallAudio',
    ]);
    expect(h.svc).toMatchObject({ phase: 'connecting', callId: 'c9', _isCaller: false });
  });

  it('answers the offer with a rewritten answer, then adds the candidates that came before it', async () => {
    const h = callHarness();
    await h.svc.acceptCall('c9', 'demo', false);
    // Signal 1 is a candidate that precedes the offer in signal 2. A peer connection can't take
    // candidates before it has a remote description, so the early one has to wait in a queue while
    // signal 3 can be added directly.
    h.api.polls.push(
      poll('active', [
        signal(1, 'candidate', { candidate: 'candidate:early', sdpMid: '0' }),
        signal(2, 'offer', { sdp: 'v=0 offer', type: 'offer' }),
        signal(3, 'candidate', { candidate: 'candidate:late', sdpMid: '0', sdpMLineIndex: 1 }),
      ]),
    );
    const since = h.mark();
    await tick();
    // The queue is emptied after the answer has been sent, and before the next signal is handled.
    // That keeps early ahead of late, in the order in which they were numbered.
    expect(since()).toEqual([
      'api poll c9 0',
      'setRemoteDescription offer',
      'createAnswer',
      'setLocalDescription answer',
      'api signal answer',
      'addIceCandidate candidate:early',
      'addIceCandidate candidate:late',
    ]);
    expect(h.rtc.pc.remote).toEqual({ sdp: 'v=0 offer', type: 'offer' });
    const answer = h.api.signals.find((s) => s.type === 'answer');
    expect(answer?.data.sdp).toBe(h.rtc.pc.local?.sdp);
    // The rewrite puts its parameters first and keeps the minptime=10 that the created answer
    // already carried, rather than replacing the line.
    expect(answer?.data.sdp).toContain(`a=fmtp:111 ${OPUS_PARAMS};minptime=10`);
    // The early candidate came without an index and gets 0; the late one keeps its own index of 1.
    expect(h.rtc.pc.added).toEqual([
      { candidate: 'candidate:early', sdpMid: '0', sdpMLineIndex: 0 },
      { candidate: 'candidate:late', sdpMid: '0', sdpMLineIndex: 1 },
    ]);
    await tick();
    // Three signals were handled, so the next poll asks from 3 and the same offer isn't answered
    // twice.
    expect(since()).toContain('api poll c9 3');
  });

  it('never starts a ring timer', async () => {
    const h = callHarness();
    await h.svc.acceptCall('c9', 'demo', false);
    // Waits 37 seconds, one more than the ring limit, so a timer started by mistake would have
    // fired by now.
    await vi.advanceTimersByTimeAsync(RING_TIMEOUT_MS + 1000);
    expect(h.svc.phase).toBe('connecting');
    expect(h.log).not.toContain('api endCall c9');
  });
});

describe('an engine that is not idle', () => {
  it('refuses a second start and changes nothing', async () => {
    const h = await ringing();
    // Marks the log after the first call is up, so an empty result shows that the refusal comes
    // before the speaker or the server is touched.
    const since = h.mark();
    expect(await h.svc.startCall('minh', false)).toBe(false);
    expect(since()).toEqual([]);
    expect(h.svc).toMatchObject({ phase: 'ringing', callId: 'call1', video: true });
  });

  it.each(['connecting', 'active'] as const)('refuses to accept while %s', async (phase) => {
    const h = callHarness();
    await h.svc.acceptCall('c9', 'demo', true);
    if (phase === 'active') h.rtc.pc.emitState('connected');
    const since = h.mark();
    expect(await h.svc.acceptCall('c2', 'minh', false)).toBe(false);
    expect(since()).toEqual([]);
    // The refused call had another id, peer and kind; none of them may overwrite the state of the
    // call in progress.
    expect(h.svc).toMatchObject({ phase, callId: 'c9', video: true });
  });

  it('refuses to start once ended', async () => {
    const h = callHarness();
    // Failing an idle service still moves it to ended, and ended is final: one CallService serves
    // one call. The empty log below also shows that with nothing opened there is nothing to undo.
    h.svc.failWith('x');
    expect(await h.svc.startCall('linh', true)).toBe(false);
    expect(await h.svc.acceptCall('c1', 'linh', true)).toBe(false);
    expect(h.log).toEqual([]);
  });
});

describe('a set-up that fails', () => {
  // Each row gives the step, how to break it, whether the call has video, the expected end text,
  // and whether the server already knew the call. The last is true just for the connection and the
  // offer, the steps that follow a successful start request; before that there is no id to end.
  it.each([
    ['the renderers', (h: CallHarness) => h.rtc.fail('renderer'), true, CallTexts.rendererFailed, false],
    [
      'capture, video call',
      (h: CallHarness) => (h.rtc.fail('getUserMedia'), h.rtc.fail('getUserMedia audio')),
      true,
      CallTexts.noCameraOrMic,
      false,
    ],
    [
      'capture, voice call',
      (h: CallHarness) => h.rtc.fail('getUserMedia audio'),
      false,
      CallTexts.noMic,
      false,
    ],
    [
      'the start request',
      (h: CallHarness) => h.api.fail('startCall', new ApiException('Người này đang bận', 409)),
      true,
      'Người này đang bận',
      false,
    ],
    [
      'a start reply without an id',
      (h: CallHarness) => (h.api.session = new CallSession('', true)),
      true,
      CallTexts.noCallId,
      false,
    ],
    [
      'the connection',
      (h: CallHarness) => h.rtc.fail('createPeerConnection', new Error('no ICE')),
      true,
      'no ICE',
      true,
    ],
    [
      'the offer',
      (h: CallHarness) => h.rtc.fail('createOffer', new Error('bad offer')),
      true,
      'bad offer',
      true,
    ],
  ])(
    'placing, at %s, ends with its text and ends a known call on the server',
    async (_, arrange, video, text, known) => {
      const h = callHarness();
      arrange(h);
      expect(await h.svc.startCall('linh', video)).toBe(false);
      expect(h.svc).toMatchObject({ phase: 'ended', endMessage: text });
      expect(h.log.includes('api endCall call1')).toBe(known);
      // Restoring the audio is the last step of the cleanup, wherever the set-up broke off.
      expect(h.log[h.log.length - 1]).toBe('audio endCallAudio');
      // Captured tracks must be stopped or the camera and microphone stay in use. The loops have
      // nothing to check in rows that fail before a stream exists.
      for (const s of h.rtc.streams) for (const t of s.tracks) expect(t.stopped).toBe(true);
      // Guarded because several rows fail before a connection is made, and then there is none to
      // close.
      if (h.rtc.connections.length > 0) expect(h.rtc.pc.closed).toBe(true);
      // Runs past both the first poll and the ring limit, to prove that a failed set-up leaves no
      // timer behind.
      await vi.advanceTimersByTimeAsync(RING_TIMEOUT_MS + 1000);
      expect(h.log.filter((l) => l.startsWith('api poll'))).toEqual([]);
    },
  );

  // The id is known from the start when answering, so the server is told of the end in all four
  // rows, even when the accept request itself is what failed.
  it.each([
    [
      'the accept request',
      (h: CallHarness) => h.api.fail('acceptCall', new ApiException('Cuộc gọi đã kết thúc', 409)),
      'Cuộc gọi đã kết thúc',
    ],
    ['the renderers', (h: CallHarness) => h.rtc.fail('renderer'), CallTexts.rendererFailed],
    ['capture', (h: CallHarness) => h.rtc.fail('getUserMedia audio'), CallTexts.noMic],
    ['the connection', (h: CallHarness) => h.rtc.fail('createPeerConnection', new Error('no ICE')), 'no ICE'],
  ])(
    'answering, at %s, ends with its text, undoes the speaker and ends the call on the server',
    async (_, arrange, text) => {
      const h = callHarness();
      arrange(h);
      expect(await h.svc.acceptCall('c9', 'demo', false)).toBe(false);
      expect(h.svc).toMatchObject({ phase: 'ended', endMessage: text, speakerOn: false });
      const end = h.log.indexOf('api endCall c9');
      // A missing entry gives -1 and the first entry, the speaker step, is 0, so a value above 0
      // proves that the request was made after the set-up had begun.
      expect(end).toBeGreaterThan(0);
      expect(end).toBeLessThan(h.log.indexOf('audio endCallAudio'));
    },
  );

  it('turns the speakerphone off itself when the audio channel cannot end call audio', async () => {
    const h = callHarness();
    h.audio.failAll = true;
    h.rtc.fail('renderer');
    await h.svc.startCall('linh', true);
    // With the audio channel failing throughout, true comes from the set-up's own fallback and
    // false from the cleanup. Without the second, the device would stay on loudspeaker after the
    // call.
    expect(h.rtc.speakerphone).toEqual([true, false]);
  });
});

describe('the signal poll', () => {
  it.each([
    ['ended', CallTexts.ended],
    ['rejected', CallTexts.rejected],
    ['missed', CallTexts.noAnswer],
  ])('status "%s" ends the call and applies none of the reply’s signals', async (status, text) => {
    const h = await ringing();
    // The reply carries a valid answer on purpose: the status must be looked at first, or a
    // finished call would still have its remote description set.
    h.api.polls.push(poll(status, [signal(1, 'answer', { sdp: 'v=0', type: 'answer' })]));
    await tick();
    expect(h.svc).toMatchObject({ phase: 'ended', endMessage: text });
    expect(h.rtc.pc.remote).toBeUndefined();
    expect(h.log).not.toContain('setRemoteDescription answer');
  });

  it('sets the end text at once, and the phase only once the cleanup is done', async () => {
    const h = await ringing();
    // Holds the closing of the connection open, which freezes the cleanup halfway and makes the
    // state in between visible.
    const close = h.rtc.hold('close');
    h.api.polls.push(poll('ended'));
    await tick();
    // Code that waits for the phase to become ended can therefore rely on the media being released
    // and the text being there already.
    expect(h.svc).toMatchObject({ phase: 'ringing', endMessage: CallTexts.ended });
    close.release();
    await flush();
    expect(h.svc.phase).toBe('ended');
  });

  it('runs one poll at a time: ticks while a reply is awaited ask nothing', async () => {
    const h = await ringing();
    const held = h.api.hold('pollCallSignals');
    await tick();
    await tick();
    await tick();
    // Three ticks pass but one request is out. Overlapping polls would ask from the same number
    // and could apply the same signals twice.
    expect(h.log.filter((l) => l.startsWith('api poll'))).toHaveLength(1);
    held.release();
    await flush();
    // The guard has to be cleared once the reply is in, otherwise polling would stop for good
    // after the first request.
    await tick();
    expect(h.log.filter((l) => l.startsWith('api poll'))).toHaveLength(2);
  });

  it('copies the callee’s ringing and online flags, telling listeners only of a change', async () => {
    const h = await ringing();
    h.api.polls.push(
      poll('ringing', [], false, true),
      poll('ringing', [], true, true),
      poll('ringing', [], true, true),
    );
    h.api.polls.push(poll('ringing', [], true, false));
    const counts: number[] = [];
    for (let i = 0; i < 4; i++) {
      const before = h.notifications;
      await tick();
      counts.push(h.notifications - before);
    }
    // The flags start as not ringing and online. The first reply matches that, the second sets
    // ringing, the third repeats it and the fourth clears online, which gives 0, 1, 0, 1.
    expect(counts).toEqual([0, 1, 0, 1]);
    expect(h.svc).toMatchObject({ peerRinging: true, peerOnline: false });
  });

  it('leaves the flags alone on the callee’s side', async () => {
    const h = callHarness();
    await h.svc.acceptCall('c9', 'demo', false);
    h.api.polls.push(poll('ringing', [], true, false));
    await tick();
    // These are the starting values; the reply said the opposite for both and was not copied,
    // since the flags describe the callee to the caller.
    expect(h.svc).toMatchObject({ peerRinging: false, peerOnline: true });
  });

  it('moves a ringing call on to connecting when the service says it was answered', async () => {
    const h = await ringing();
    h.api.polls.push(poll('active'));
    await tick();
    expect(h.svc.phase).toBe('connecting');
    // With the earlier tick this makes 37 seconds since the call began ringing, so the ring limit
    // must have been cancelled when the call was answered.
    await vi.advanceTimersByTimeAsync(RING_TIMEOUT_MS);
    expect(h.svc.phase).toBe('connecting');
  });

  it('skips a signal whose data is not a map, but counts its number', async () => {
    const h = await ringing();
    // The numbers come out of order, 4 and then 2. The counter must keep the highest one; taking
    // the last would go back to 2 and fetch signal 4 again.
    h.api.polls.push(poll('active', [signal(4, 'answer', 'v=0'), signal(2, 'candidate', null)]));
    await tick();
    expect(h.rtc.pc.remote).toBeUndefined();
    expect(h.svc._lastSeq).toBe(4);
    await tick();
    expect(h.log).toContain('api poll call1 4');
  });

  it('tries again at the next tick after a failed poll', async () => {
    const h = await ringing();
    h.api.fail('pollCallSignals', new ApiException('Không có kết nối'));
    await tick();
    // Lets the following poll succeed. That it is sent at all shows that the failure neither
    // stopped the timer nor left the one-at-a-time guard set.
    h.api.steps.failing.clear();
    h.api.polls.push(poll('rejected'));
    await tick();
    expect(h.svc.endMessage).toBe(CallTexts.rejected);
  });
});

describe('signals', () => {
  it('ignores an offer that reaches the offering side: its own, come back', async () => {
    const h = await ringing();
    h.api.polls.push(poll('active', [signal(1, 'offer', { sdp: 'v=0 mine', type: 'offer' })]));
    await tick();
    expect(h.rtc.pc.remote).toBeUndefined();
    // Still just the offer that was sent: handling the returned one would have produced an answer
    // to itself.
    expect(h.api.signals.map((s) => s.type)).toEqual(['offer']);
  });

  it('applies the answer unchanged, then the queued candidates; a failing candidate skips only itself', async () => {
    const h = await ringing();
    h.api.polls.push(
      poll('active', [
        signal(1, 'candidate', { candidate: 'candidate:a', sdpMid: '0', sdpMLineIndex: 0 }),
        signal(2, 'candidate', { candidate: 'candidate:b', sdpMLineIndex: 'x' }),
      ]),
    );
    await tick();
    expect(h.rtc.pc.added).toEqual([]);
    // Holds the first candidate so that it can be rejected by hand, while the second goes through
    // the normal path.
    const failing = h.rtc.hold('addIceCandidate');
    h.api.polls.push(poll('active', [signal(3, 'answer', { sdp: 'v=0 answer' })]));
    await tick();
    failing.fail(new Error('bad candidate'));
    await flush();
    // The answer arrived without a type, and the type is filled in from the kind of signal; its
    // text isn't rewritten as a local description would be.
    expect(h.rtc.pc.remote).toEqual({ sdp: 'v=0 answer', type: 'answer' });
    // An index that isn't a number becomes 0, and a missing media id stays undefined. Candidate a
    // was rejected and is absent, yet b was still added.
    expect(h.rtc.pc.added).toEqual([{ candidate: 'candidate:b', sdpMid: undefined, sdpMLineIndex: 0 }]);
    // The failed candidate is dropped too, not kept for another try.
    expect(h.svc._pendingCandidates).toEqual([]);
  });

  it('sends each local candidate as found, with defaults for a missing media id and index', async () => {
    const h = await ringing();
    h.rtc.pc.emitCandidate({ candidate: 'candidate:1', sdpMid: null, sdpMLineIndex: null });
    h.rtc.pc.emitCandidate({ candidate: '', sdpMid: '0', sdpMLineIndex: 0 });
    h.rtc.pc.emitCandidate(null);
    await flush();
    // The slice skips the offer that was sent during set-up. The null that marks the end of
    // gathering is not passed on as a signal.
    expect(h.api.signals.slice(1)).toEqual([
      { type: 'candidate', data: { candidate: 'candidate:1', sdpMid: '', sdpMLineIndex: 0 } },
    ]);
  });

  it('shows the first stream of a remote track at the louder volume', async () => {
    const h = await ringing();
    const { remoteStream } = await import('../../platform/webrtc_fake');
    const stream = remoteStream();
    const before = h.notifications;
    h.rtc.pc.emitTrack(stream, remoteStream());
    // A track event without a stream must change nothing, which is why the notification count
    // below is 1 and not 2.
    h.rtc.pc.emitTrack();
    await flush();
    expect(h.svc.remoteStream).toBe(stream);
    expect(h.svc.remoteRenderer.srcObject).toBe(stream);
    // Remote audio is raised to 4.2, against 1.5 for the local microphone. The list already holds
    // the local entry, so this looks for one match rather than comparing the whole list.
    expect(h.rtc.volumes).toContainEqual(['audio', 4.2]);
    expect(h.notifications - before).toBe(1);
  });
});

describe('the connection', () => {
  it('makes the call active once connected, and logs audio levels every 2 s', async () => {
    const lines: string[] = [];
    setLogSink((l) => lines.push(l));
    const h = await ringing();
    // The first report is the audio being sent, the second the audio being received, which names
    // its kind in mediaType instead of kind. Both spellings must be understood, and the video
    // report must produce no line.
    h.rtc.pc.stats = [
      { type: 'media-source', kind: 'audio', audioLevel: 0.2 },
      { type: 'inbound-rtp', mediaType: 'audio', audioLevel: 0.1 },
      { type: 'inbound-rtp', kind: 'video' },
    ];
    h.rtc.pc.emitState('connected');
    expect(h.svc.phase).toBe('active');
    await vi.advanceTimersByTimeAsync(2000);
    expect(lines.filter((l) => l.startsWith('[Stats]'))).toEqual([
      '[Stats] SEND level=0.2',
      '[Stats] RECV level=0.1',
    ]);
  });

  it('keeps an active call through a short drop, with a single grace timer', async () => {
    const h = await active();
    h.rtc.pc.emitState('disconnected');
    await vi.advanceTimersByTimeAsync(10_000);
    // Arrives 10 seconds into the drop and must not start a second grace timer; the connection is
    // back at 15 seconds, within the grace.
    h.rtc.pc.emitState('failed');
    await vi.advanceTimersByTimeAsync(5_000);
    h.rtc.pc.emitState('connected');
    await vi.advanceTimersByTimeAsync(RECONNECT_GRACE_MS);
    expect(h.svc.phase).toBe('active');
    // A new drop gets the whole grace again: the call is still active 1 ms before its end and is
    // over at the full length.
    h.rtc.pc.emitState('disconnected');
    await vi.advanceTimersByTimeAsync(RECONNECT_GRACE_MS - 1);
    expect(h.svc.phase).toBe('active');
    await vi.advanceTimersByTimeAsync(1);
    expect(h.svc).toMatchObject({ phase: 'ended', endMessage: CallTexts.connectionLost });
  });

  it('does nothing when the grace ends while the connection is checking again', async () => {
    const h = await active();
    h.rtc.pc.emitState('disconnected');
    // The state is looked at when the grace runs out, and a connection that is checking is still
    // being rebuilt, so the call isn't given up.
    h.rtc.pc.emitState('checking');
    await vi.advanceTimersByTimeAsync(RECONNECT_GRACE_MS);
    expect(h.svc.phase).toBe('active');
  });
});

describe('hanging up', () => {
  it('ends on the server, then cleans up, then ends with its own text', async () => {
    const h = await active();
    const since = h.mark();
    await h.svc.hangUp();
    // The request goes first because the later steps are local and can take time. The tracks are
    // stopped before their stream is released, and the audio mode is restored last.
    expect(since()).toEqual([
      'api endCall c9',
      'pc.close',
      'pc.dispose',
      'stop audio',
      'stop video',
      'releaseStream',
      'audio endCallAudio',
    ]);
    expect(h.svc).toMatchObject({ phase: 'ended', endMessage: CallTexts.hungUp, localStream: undefined });
    // The renderer has to let go of the stream as well, or it would go on pointing at stopped
    // tracks.
    expect(h.svc.localRenderer.srcObject).toBeNull();
  });

  it('keeps the text of an end that is already cleaning up', async () => {
    const h = await ringing();
    const close = h.rtc.hold('close');
    h.api.polls.push(poll('rejected'));
    await tick();
    // The rejection has set its text and is waiting for the connection to close. The hang-up that
    // joins in must neither replace the text nor run a second end.
    const hang = h.svc.hangUp();
    close.release();
    await hang;
    await flush();
    expect(h.svc).toMatchObject({ phase: 'ended', endMessage: CallTexts.rejected });
  });

  it('pays no heed to a poll reply that comes back once the hang-up is under way', async () => {
    const h = await ringing();
    const held = h.api.hold('pollCallSignals');
    await tick();
    // Holds the end request, so the hang-up has begun but not finished when the poll reply with
    // status ended arrives. Taking that reply into account would replace the hang-up text.
    const end = h.api.hold('endCall');
    const hang = h.svc.hangUp();
    h.api.polls.push(poll('ended'));
    held.release();
    await flush();
    end.release();
    await hang;
    expect(h.svc.endMessage).toBe(CallTexts.hungUp);
  });
});

describe('an end that overtakes the set-up', () => {
  it('a hang-up while the start request is out: the call it creates is ended and nothing more is opened', async () => {
    const h = callHarness();
    const start = h.api.hold('startCall');
    const placing = h.svc.startCall('linh', true);
    // Waits until the request has really been made; hanging up any sooner would test an earlier
    // step of the set-up.
    await start.reached;
    await h.svc.hangUp();
    expect(h.svc).toMatchObject({ phase: 'ended', endMessage: CallTexts.hungUp });
    // Capture precedes the start request, so the stream exists by now and the hang-up itself has
    // to stop it.
    for (const t of h.rtc.streams[0].tracks) expect(t.stopped).toBe(true);
    start.release();
    expect(await placing).toBe(false);
    // The hang-up had no id to send, so the pending startCall must end the call itself when the
    // reply brings one. Otherwise the other side would ring for a caller who has left.
    expect(h.log).toContain('api endCall call1');
    expect(h.rtc.connections).toEqual([]);
    expect(h.svc.phase).toBe('ended');
    await vi.advanceTimersByTimeAsync(RING_TIMEOUT_MS);
    expect(h.log.filter((l) => l.startsWith('api poll'))).toEqual([]);
  });

  it('a hang-up while capture is opening: the stream that arrives late is stopped', async () => {
    const h = callHarness();
    const capture = h.rtc.hold('getUserMedia');
    const placing = h.svc.startCall('linh', true);
    await capture.reached;
    await h.svc.hangUp();
    capture.release();
    expect(await placing).toBe(false);
    // The cleanup had already run when this stream came into being, so the set-up has to stop the
    // tracks after its wait. Nothing else holds the stream.
    for (const t of h.rtc.streams[0].tracks) expect(t.stopped).toBe(true);
    expect(h.log).not.toContain('api startCall linh true');
    expect(h.svc.localStream).toBeUndefined();
  });

  it('a hang-up while the ICE servers are asked for: no connection is made and no offer goes out', async () => {
    const h = callHarness();
    const ice = h.api.hold('getIceServers');
    const placing = h.svc.startCall('linh', true);
    await ice.reached;
    await h.svc.hangUp();
    ice.release();
    expect(await placing).toBe(false);
    expect(h.rtc.connections).toEqual([]);
    expect(h.api.signals).toEqual([]);
    // Here the id was known and the hang-up has sent the request. The resuming set-up must notice
    // the end without sending it a second time.
    expect(h.log.filter((l) => l === 'api endCall call1')).toHaveLength(1);
  });

  it('an end reported by the screen while the answer is being set up ends the call on the server', async () => {
    const h = callHarness();
    const accept = h.api.hold('acceptCall');
    const answering = h.svc.acceptCall('c9', 'demo', true);
    await accept.reached;
    h.svc.failWith('Không thể thực hiện cuộc gọi: x');
    accept.release();
    expect(await answering).toBe(false);
    expect(h.log).toContain('api endCall c9');
    // The set-up checks for an end right after the accept request returns, before it opens the
    // camera.
    expect(h.log).not.toContain('getUserMedia video');
    expect(h.svc.endMessage).toBe('Không thể thực hiện cuộc gọi: x');
  });

  it('a disposal while the start request is out ends the call it creates', async () => {
    const h = callHarness();
    const start = h.api.hold('startCall');
    const placing = h.svc.startCall('linh', false);
    await start.reached;
    // Disposal doesn't wait for the pending request, so the set-up has to deal with the late id
    // after its owner is gone.
    h.svc.dispose();
    start.release();
    expect(await placing).toBe(false);
    expect(h.log).toContain('api endCall call1');
    expect(h.rtc.connections).toEqual([]);
  });
});

describe('disposal', () => {
  it('ends a call under way on the server and releases the renderers after the cleanup', async () => {
    const h = await active();
    const before = h.notifications;
    h.svc.dispose();
    await flush();
    expect(h.log).toContain('api endCall c9');
    // The renderers go last because the cleanup still detaches their streams; disposing of them
    // first would leave it working on released objects.
    expect(h.log.slice(-2)).toEqual(['renderer.dispose local', 'renderer.dispose remote']);
    // The phase changes during this cleanup, but listeners must not be called once disposal has
    // begun.
    expect(h.notifications).toBe(before);
    await vi.advanceTimersByTimeAsync(5000);
    expect(h.log.filter((l) => l.startsWith('api poll'))).toHaveLength(0);
  });

  // The second row hangs up on a service that never had a call, so neither the hang-up nor the
  // disposal has anything to report to the server.
  it.each([
    ['before the call', (_: CallHarness) => Promise.resolve()],
    ['after the hang-up', (h: CallHarness) => h.svc.hangUp()],
  ])('sends nothing %s', async (_, before) => {
    const h = callHarness();
    await before(h);
    h.svc.dispose();
    await flush();
    expect(h.log.filter((l) => l.startsWith('api'))).toEqual([]);
  });

  it('ends a call under way with a keep-alive request when the page goes, once', async () => {
    const h = await active();
    h.unload.hide();
    // A page can be hidden more than once, so the second event must not repeat the request. The
    // keep-alive flag lets the request outlive the page that sent it.
    h.unload.hide();
    expect(h.log.filter((l) => l === 'api endCall c9')).toHaveLength(1);
    expect(h.api.keepalive).toEqual([true]);
    h.svc.dispose();
    // Disposal has to remove the unload listener, or the page would keep a reference to a finished
    // service.
    expect(h.unload.listening).toBe(0);
  });

  it('sends nothing as the page goes after the call ended', async () => {
    const h = await ringing();
    h.api.polls.push(poll('ended'));
    await tick();
    h.unload.hide();
    expect(h.api.keepalive).toEqual([]);
  });
});

describe('controls', () => {
  it('mutes and turns the camera off on the local tracks, telling listeners', async () => {
    const h = await active();
    // Tracks come in the order audio, video, the same order in which they are added to the
    // connection.
    const [mic, cam] = h.rtc.streams[0].tracks;
    h.svc.toggleMute();
    h.svc.toggleVideo();
    expect([h.svc.muted, mic.enabled, h.svc.cameraOff, cam.enabled]).toEqual([true, false, true, false]);
    h.svc.toggleMute();
    expect([h.svc.muted, mic.enabled]).toEqual([false, true]);
  });

  it('does nothing without a local stream', () => {
    const h = callHarness();
    h.svc.toggleMute();
    h.svc.toggleVideo();
    // The flags stay false as well: flipping them without a track to act on would show a muted
    // state that isn't real.
    expect([h.svc.muted, h.svc.cameraOff, h.notifications]).toEqual([false, false, 0]);
  });

  it('switches the loudspeaker over and back through the audio channel', async () => {
    const h = await active();
    const since = h.mark();
    await h.svc.toggleSpeaker();
    await h.svc.toggleSpeaker();
    // The call has video, so the loudspeaker is on at first. Turning it off uses setSpeaker, while
    // turning it on goes through startCallAudio, as in the set-up.
    expect(since()).toEqual(['audio setSpeaker false', 'audio startCallAudio']);
    expect(h.svc.speakerOn).toBe(true);
  });

  it('falls back on the speakerphone switch when the audio channel fails', async () => {
    const h = await active();
    h.audio.failAll = true;
    await h.svc.toggleSpeaker();
    // The channel worked while the call was answered, so this single entry comes from the toggle.
    expect(h.rtc.speakerphone).toEqual([false]);
  });

  it('switches the camera of the first video track, and ignores a failure', async () => {
    const h = await active();
    h.rtc.fail('switchCamera');
    await h.svc.switchCamera();
    // The attempt is in the log, and the await above would have thrown if the failure had been
    // passed on.
    expect(h.log).toContain('switchCamera');
  });
});

describe('the incoming-call check', () => {
  it.each([
    ['a ringing call', new IncomingCall('c5', 'linh', true), { id: 'c5', from: 'linh', video: true }],
    ['no call', undefined, undefined],
  ])('gives %s', async (_, incoming, want) => {
    const h = callHarness();
    h.api.incoming = incoming;
    expect(await CallService.pollIncoming(h.api)).toEqual(want);
  });

  it('gives no call when the check fails, and a failed reject is ignored', async () => {
    const h = callHarness();
    h.api.fail('checkIncomingCall', new Error('offline'));
    h.api.fail('rejectCall', new Error('offline'));
    // A failed check looks the same to the caller as no incoming call, so code that repeats it
    // needs no error handling of its own.
    expect(await CallService.pollIncoming(h.api)).toBeUndefined();
    await expect(CallService.rejectCall('c5', h.api)).resolves.toBeUndefined();
  });
});

describe('the log', () => {
  it('never holds a description, a candidate or an ICE credential', async () => {
    const lines: string[] = [];
    setLogSink((l) => lines.push(l));
    const h = callHarness();
    h.api.iceServers = [
      new Map([
        ['urls', 'turn:t.test'],
        ['username', 'user9'],
        ['credential', 'secret9'],
      ]),
    ];
    await h.svc.startCall('linh', true);
    h.rtc.pc.emitCandidate({
      candidate: 'candidate:1 1 udp 2 10.0.0.1 5000 typ host ufrag abc',
      sdpMid: '0',
      sdpMLineIndex: 0,
    });
    // The error text itself quotes part of a description, so logging a caught error's message as
    // it stands would fail this test.
    h.rtc.fail(
      'setRemoteDescription',
      new Error('Failed to parse SessionDescription. a=fingerprint:sha-256 AA'),
    );
    h.api.polls.push(poll('active', [signal(1, 'answer', { sdp: 'v=0 secret-sdp', type: 'answer' })]));
    await tick();
    h.rtc.pc.emitState('connected');
    // The call runs through set-up, a failed answer, the connection and its end, so the log lines
    // of each stage are collected before the check.
    await h.svc.hangUp();
    const all = lines.join('\n');
    // Guards against an empty pass: with no lines logged, none of the forbidden words could be
    // found.
    expect(lines.length).toBeGreaterThan(3);
    for (const secret of ['secret9', 'user9', 'v=0', 'candidate:', 'fingerprint', 'ufrag', 'opus']) {
      expect(all).not.toContain(secret);
    }
  });
});
