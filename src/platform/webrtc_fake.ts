/**
 * A WebRTC stack for tests: every step is written to one log in the order it happened, any step can
 * be made to fail, and any step can be held until the test lets it go (`hold`), so a test can act
 * while the engine waits between two steps.
 */
import type {
  IceCandidateInit,
  LocalCandidate,
  MediaStreamLike,
  MediaTrackLike,
  PeerConnection,
  PeerConnectionConfig,
  SessionDescription,
  StatsEntry,
  VideoRenderer,
  WebRtc,
} from './webrtc';

/**
 * Writes its stop to the log only when it was given one: tracks from getUserMedia share the log of
 * the fake, those from remoteStream have none.
 */
export class FakeTrack implements MediaTrackLike {
  enabled = true;
  stopped = false;
  constructor(
    readonly kind: 'audio' | 'video',
    readonly settings: object = {},
    private readonly log?: string[],
  ) {}
  stop(): void {
    this.stopped = true;
    this.log?.push(`stop ${this.kind}`);
  }
  getSettings(): object {
    return this.settings;
  }
}

export class FakeStream implements MediaStreamLike {
  constructor(readonly tracks: FakeTrack[]) {}
  getTracks(): FakeTrack[] {
    // A copy, so a caller that changes the returned array leaves the stream's own list alone.
    return [...this.tracks];
  }
  getAudioTracks(): FakeTrack[] {
    return this.tracks.filter((t) => t.kind === 'audio');
  }
  getVideoTracks(): FakeTrack[] {
    return this.tracks.filter((t) => t.kind === 'video');
  }
}

/** A held step: the test lets it go on, or makes it fail. */
export interface Held {
  release(): void;
  fail(error: Error): void;
  /** Resolves once the engine has reached the step. */
  readonly reached: Promise<void>;
}

interface Gate extends Held {
  wait(): Promise<void>;
}

/**
 * Builds one held step from two promises: `reached` tells the test that the engine has arrived,
 * and `passed` keeps the engine waiting until the test settles it. Releasing before the engine
 * arrives is fine, since wait() then returns a promise that is already resolved.
 */
function gate(): Gate {
  let release!: () => void;
  let fail!: (e: Error) => void;
  let arrive!: () => void;
  // A promise runs its executor at once, so release, fail and arrive are all assigned before the
  // gate is returned.
  const passed = new Promise<void>((res, rej) => {
    release = res;
    fail = rej;
  });
  const reached = new Promise<void>((res) => (arrive = res));
  return {
    release,
    fail,
    reached,
    wait() {
      arrive();
      return passed;
    },
  };
}

/** Names of the steps that can fail or be held. */
export type FakeStep =
  | 'getUserMedia'
  | 'getUserMedia audio'
  | 'renderer'
  | 'createPeerConnection'
  | 'createOffer'
  | 'createAnswer'
  | 'setLocalDescription'
  | 'setRemoteDescription'
  | 'addIceCandidate'
  | 'setTrackVolume'
  | 'setSpeakerphoneOn'
  | 'switchCamera'
  | 'getStats'
  | 'close';

/** Steps by name that a test makes fail or holds until it lets them go. */
export class HeldSteps<S extends string> {
  /**
   * An entry stays until it is removed, so every later pass of that step fails too, unlike a hold,
   * which serves one pass.
   */
  readonly failing = new Map<S, Error>();
  /**
   * Gates queue up per step, oldest first. After two holds on 'createOffer', the first and second
   * offers each wait for their own gate and a third goes straight through.
   */
  private readonly held = new Map<S, Gate[]>();

  hold(step: S): Held {
    const g = gate();
    const list = this.held.get(step) ?? [];
    list.push(g);
    this.held.set(step, list);
    return g;
  }

  /** Waits while the step is held, then fails when it is set to fail. */
  async pass(step: S): Promise<void> {
    // The gate leaves the queue before the wait, so another pass of the same step meanwhile takes
    // the next gate or none.
    const g = this.held.get(step)?.shift();
    if (g) await g.wait();
    // Read after the wait, so a test can hold a step, set its failure while the engine waits, and
    // then release it.
    const error = this.failing.get(step);
    if (error) throw error;
  }
}

/**
 * Steps go through the log and the HeldSteps of the owning FakeWebRtc. Results such as `local`,
 * `remote` and `added` change only once the step has passed, so a held or failed step leaves them
 * as they were.
 */
export class FakePeerConnection implements PeerConnection {
  onIceCandidate: ((candidate: LocalCandidate | null) => void) | null = null;
  onTrack: ((streams: readonly MediaStreamLike[]) => void) | null = null;
  onConnectionState: ((state: string) => void) | null = null;
  connectionState = 'new';
  closed = false;
  disposed = false;
  local: SessionDescription | undefined;
  remote: SessionDescription | undefined;
  readonly added: IceCandidateInit[] = [];
  readonly tracks: MediaTrackLike[] = [];
  stats: StatsEntry[] = [];
  offerSdp = 'v=0\r\na=rtpmap:111 opus/48000/2\r\n';
  answerSdp = 'v=0\r\na=rtpmap:111 opus/48000/2\r\na=fmtp:111 minptime=10\r\n';

  constructor(
    readonly config: PeerConnectionConfig,
    private readonly rtc: FakeWebRtc,
  ) {}

  private async step(step: FakeStep, line: string): Promise<void> {
    // Logged before the gate, so a step that is held or fails still shows in the log.
    this.rtc.log.push(line);
    await this.rtc.steps.pass(step);
  }

  addTrack(track: MediaTrackLike): void {
    this.rtc.log.push(`addTrack ${track.kind}`);
    this.tracks.push(track);
  }
  async createOffer(): Promise<SessionDescription> {
    await this.step('createOffer', 'createOffer');
    return { type: 'offer', sdp: this.offerSdp };
  }
  async createAnswer(): Promise<SessionDescription> {
    await this.step('createAnswer', 'createAnswer');
    return { type: 'answer', sdp: this.answerSdp };
  }
  async setLocalDescription(d: SessionDescription): Promise<void> {
    await this.step('setLocalDescription', `setLocalDescription ${d.type}`);
    this.local = d;
  }
  async setRemoteDescription(d: SessionDescription): Promise<void> {
    await this.step('setRemoteDescription', `setRemoteDescription ${d.type}`);
    this.remote = d;
  }
  async addIceCandidate(c: IceCandidateInit): Promise<void> {
    await this.step('addIceCandidate', `addIceCandidate ${c.candidate ?? ''}`);
    this.added.push(c);
  }
  async getStats(): Promise<StatsEntry[]> {
    // Passes the gate directly instead of through step(), so statistics reads can be held or made
    // to fail but add no line to the log.
    await this.rtc.steps.pass('getStats');
    return this.stats;
  }
  async close(): Promise<void> {
    await this.step('close', 'pc.close');
    this.closed = true;
    // Set without calling onConnectionState; a test that wants the handler to hear of a state uses
    // emitState.
    this.connectionState = 'closed';
  }
  dispose(): Promise<void> {
    this.rtc.log.push('pc.dispose');
    this.disposed = true;
    return Promise.resolve();
  }

  // ---- what the test makes the connection report ----

  emitState(state: string): void {
    // Stored before the handler runs, so a handler that reads connectionState sees the state it
    // was told.
    this.connectionState = state;
    this.onConnectionState?.(state);
  }
  emitCandidate(candidate: LocalCandidate | null): void {
    this.onIceCandidate?.(candidate);
  }
  emitTrack(...streams: MediaStreamLike[]): void {
    this.onTrack?.(streams);
  }
}

export class FakeRenderer implements VideoRenderer {
  initialized = false;
  disposed = false;
  element: HTMLVideoElement | null = null;
  private _src: MediaStreamLike | null = null;

  constructor(
    private readonly rtc: FakeWebRtc,
    readonly name: string,
  ) {}

  get srcObject(): MediaStreamLike | null {
    return this._src;
  }
  set srcObject(s: MediaStreamLike | null) {
    this._src = s;
  }
  async initialize(): Promise<void> {
    this.rtc.log.push(`renderer ${this.name}`);
    // All renderers share the one step name 'renderer', so a hold catches whichever initializes
    // first; the log line carries the name that tells them apart.
    await this.rtc.steps.pass('renderer');
    this.initialized = true;
  }
  attach(element: HTMLVideoElement | null): void {
    this.element = element;
  }
  dispose(): Promise<void> {
    this.rtc.log.push(`renderer.dispose ${this.name}`);
    this.disposed = true;
    return Promise.resolve();
  }
}

/**
 * Owns the one log and the one set of steps that its connections and renderers also use, so a test
 * sees the order of events across all of them. The arrays keep what was created or asked for,
 * oldest first.
 */
export class FakeWebRtc implements WebRtc {
  readonly steps = new HeldSteps<FakeStep>();
  readonly connections: FakePeerConnection[] = [];
  readonly renderers: FakeRenderer[] = [];
  readonly streams: FakeStream[] = [];
  readonly volumes: [string, number][] = [];
  readonly speakerphone: boolean[] = [];
  readonly constraints: object[] = [];
  /** What the microphone reports as applied. */
  audioSettings: object = { autoGainControl: true, echoCancellation: true, sampleRate: 48000 };

  /** `log`: every step, in order; a test may share it with other fakes. */
  constructor(readonly log: string[] = []) {}

  /** The most recent peer connection. */
  get pc(): FakePeerConnection {
    const pc = this.connections[this.connections.length - 1];
    if (!pc) throw new Error('no peer connection yet');
    return pc;
  }

  /**
   * Lasts for all later passes of the step. Without an error of its own, fail('createOffer') makes
   * createOffer reject with "createOffer failed".
   */
  fail(step: FakeStep, error = new Error(`${step} failed`)): void {
    this.steps.failing.set(step, error);
  }

  hold(step: FakeStep): Held {
    return this.steps.hold(step);
  }

  async createPeerConnection(config: PeerConnectionConfig): Promise<FakePeerConnection> {
    this.log.push('createPeerConnection');
    await this.steps.pass('createPeerConnection');
    const pc = new FakePeerConnection(config, this);
    // Listed only after the step has passed, so while the first creation is held or has failed,
    // `pc` still throws.
    this.connections.push(pc);
    return pc;
  }

  async getUserMedia(constraints: object): Promise<FakeStream> {
    const video = (constraints as { video?: unknown }).video;
    // Constraints of { audio: true, video: false }, or with no video key, ask for audio only;
    // video: true or an object of settings counts as video.
    const withVideo = video !== false && video !== undefined;
    // Recorded before the gate, so a refused request can be examined too.
    this.constraints.push(constraints);
    this.log.push(withVideo ? 'getUserMedia video' : 'getUserMedia audio');
    // The two kinds of request have separate step names: with 'getUserMedia' set to fail, a video
    // request is refused while an audio-only one still succeeds.
    await this.steps.pass(withVideo ? 'getUserMedia' : 'getUserMedia audio');
    const tracks = [new FakeTrack('audio', this.audioSettings, this.log)];
    if (withVideo) tracks.push(new FakeTrack('video', { facingMode: 'user' }, this.log));
    const stream = new FakeStream(tracks);
    this.streams.push(stream);
    return stream;
  }

  createRenderer(): FakeRenderer {
    // Named by order of creation: the first renderer of this instance is 'local' and each later
    // one 'remote', so the creation order decides what the log says.
    const r = new FakeRenderer(this, this.renderers.length === 0 ? 'local' : 'remote');
    this.renderers.push(r);
    return r;
  }

  releaseStream(): Promise<void> {
    this.log.push('releaseStream');
    return Promise.resolve();
  }

  async setTrackVolume(track: MediaTrackLike, volume: number): Promise<void> {
    // Leaves no line in the log; the volume is noted in `volumes` only when the step succeeds, as
    // [kind, volume], for example ['audio', 2].
    await this.steps.pass('setTrackVolume');
    this.volumes.push([track.kind, volume]);
  }

  async setSpeakerphoneOn(on: boolean): Promise<void> {
    await this.steps.pass('setSpeakerphoneOn');
    this.speakerphone.push(on);
  }

  async switchCamera(): Promise<void> {
    // Only the log shows the switch: the track is not touched and its settings keep the facingMode
    // 'user'.
    this.log.push('switchCamera');
    await this.steps.pass('switchCamera');
  }
}

/** A remote stream as the other side's tracks arrive. */
export function remoteStream(video = true): FakeStream {
  // These tracks get no log and empty settings, so stopping them sets `stopped` but writes
  // nothing.
  return new FakeStream(video ? [new FakeTrack('audio'), new FakeTrack('video')] : [new FakeTrack('audio')]);
}
