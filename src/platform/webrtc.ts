/**
 * The WebRTC stack as the call engine uses it: capture, one peer connection with its events,
 * statistics, track volume, the speakerphone, the camera switch and video renderers. The browser's
 * own objects already have the shapes of the track and stream interfaces here, so the browser
 * implementation passes them through; the fake (webrtc_fake.ts) stands in for all of it in tests.
 */
import { debugLog } from './logger';

export interface MediaTrackLike {
  readonly kind: string;
  enabled: boolean;
  stop(): void;
  /** What the device applied (sample rate, echo cancellation, facing mode ...). */
  getSettings(): object;
}

export interface MediaStreamLike {
  getTracks(): MediaTrackLike[];
  getAudioTracks(): MediaTrackLike[];
  getVideoTracks(): MediaTrackLike[];
}

export interface SessionDescription {
  readonly type: string;
  readonly sdp: string;
}

export interface IceCandidateInit {
  readonly candidate?: string;
  readonly sdpMid?: string | null;
  readonly sdpMLineIndex?: number | null;
}

/** A candidate found on this side, as the connection reports it. */
export interface LocalCandidate {
  readonly candidate: string;
  readonly sdpMid: string | null;
  readonly sdpMLineIndex: number | null;
}

export interface PeerConnectionConfig {
  /** Plain server entries ({"urls", "username", "credential"}), handed over as the server sent them. */
  readonly iceServers: readonly object[];
  readonly sdpSemantics: 'unified-plan';
}

/** One entry of a statistics report, as plain keys and values. */
export type StatsEntry = Readonly<Record<string, unknown>>;

export interface PeerConnection {
  onIceCandidate: ((candidate: LocalCandidate | null) => void) | null;
  /** A remote track arrived, with the streams it belongs to. */
  onTrack: ((streams: readonly MediaStreamLike[]) => void) | null;
  onConnectionState: ((state: string) => void) | null;
  readonly connectionState: string;
  addTrack(track: MediaTrackLike, stream: MediaStreamLike): void;
  createOffer(): Promise<SessionDescription>;
  createAnswer(): Promise<SessionDescription>;
  setLocalDescription(description: SessionDescription): Promise<void>;
  setRemoteDescription(description: SessionDescription): Promise<void>;
  addIceCandidate(candidate: IceCandidateInit): Promise<void>;
  getStats(): Promise<StatsEntry[]>;
  close(): Promise<void>;
  /** Lets go of what the connection holds once it is closed. */
  dispose(): Promise<void>;
}

/** What a video view draws: one stream, or nothing. */
export interface VideoRenderer {
  initialize(): Promise<void>;
  srcObject: MediaStreamLike | null;
  /** The view's element (or null when the view goes); it shows the renderer's stream from then on. */
  attach(element: HTMLVideoElement | null): void;
  dispose(): Promise<void>;
}

export interface WebRtc {
  createPeerConnection(config: PeerConnectionConfig): Promise<PeerConnection>;
  getUserMedia(constraints: object): Promise<MediaStreamLike>;
  createRenderer(): VideoRenderer;
  /** Lets go of a stream whose tracks were stopped. */
  releaseStream(stream: MediaStreamLike): Promise<void>;
  setTrackVolume(track: MediaTrackLike, volume: number): Promise<void>;
  setSpeakerphoneOn(on: boolean): Promise<void>;
  switchCamera(track: MediaTrackLike): Promise<void>;
}

class BrowserPeerConnection implements PeerConnection {
  onIceCandidate: ((candidate: LocalCandidate | null) => void) | null = null;
  onTrack: ((streams: readonly MediaStreamLike[]) => void) | null = null;
  onConnectionState: ((state: string) => void) | null = null;

  constructor(private readonly pc: RTCPeerConnection) {
    pc.onicecandidate = (e) => {
      const c = e.candidate;
      this.onIceCandidate?.(
        c ? { candidate: c.candidate, sdpMid: c.sdpMid, sdpMLineIndex: c.sdpMLineIndex } : null,
      );
    };
    pc.ontrack = (e) => this.onTrack?.(e.streams);
    pc.onconnectionstatechange = () => this.onConnectionState?.(pc.connectionState);
  }

  get connectionState(): string {
    return this.pc.connectionState;
  }

  addTrack(track: MediaTrackLike, stream: MediaStreamLike): void {
    this.pc.addTrack(track as MediaStreamTrack, stream as MediaStream);
  }

  async createOffer(): Promise<SessionDescription> {
    const d = await this.pc.createOffer();
    return { type: d.type, sdp: d.sdp ?? '' };
  }

  async createAnswer(): Promise<SessionDescription> {
    const d = await this.pc.createAnswer();
    return { type: d.type, sdp: d.sdp ?? '' };
  }

  setLocalDescription(d: SessionDescription): Promise<void> {
    return this.pc.setLocalDescription({ type: d.type as RTCSdpType, sdp: d.sdp });
  }

  setRemoteDescription(d: SessionDescription): Promise<void> {
    return this.pc.setRemoteDescription({ type: d.type as RTCSdpType, sdp: d.sdp });
  }

  addIceCandidate(c: IceCandidateInit): Promise<void> {
    return this.pc.addIceCandidate(c);
  }

  async getStats(): Promise<StatsEntry[]> {
    const report = await this.pc.getStats();
    const entries: StatsEntry[] = [];
    report.forEach((v: StatsEntry) => entries.push(v));
    return entries;
  }

  close(): Promise<void> {
    this.pc.close();
    return Promise.resolve();
  }

  dispose(): Promise<void> {
    this.pc.onicecandidate = null;
    this.pc.ontrack = null;
    this.pc.onconnectionstatechange = null;
    this.onIceCandidate = this.onTrack = this.onConnectionState = null;
    return Promise.resolve();
  }
}

/** Hands its stream to the video element of whichever view shows it. */
export class BrowserVideoRenderer implements VideoRenderer {
  private _src: MediaStreamLike | null = null;
  private _element: HTMLVideoElement | null = null;

  initialize(): Promise<void> {
    return Promise.resolve();
  }

  get srcObject(): MediaStreamLike | null {
    return this._src;
  }

  set srcObject(stream: MediaStreamLike | null) {
    this._src = stream;
    this._show();
  }

  attach(element: HTMLVideoElement | null): void {
    if (this._element && this._element !== element) this._element.srcObject = null;
    this._element = element;
    this._show();
  }

  dispose(): Promise<void> {
    this.attach(null);
    this._src = null;
    return Promise.resolve();
  }

  private _show(): void {
    const el = this._element;
    if (!el) return;
    const stream = this._src as MediaStream | null;
    if (el.srcObject !== stream) el.srcObject = stream;
    // Chromium starts a stream's playback itself once autoplay is allowed; a refused play() waits
    // for the next user gesture, which the call screen always has.
    if (stream) el.play().catch(() => undefined);
  }
}

/** The browser's WebRTC: RTCPeerConnection and getUserMedia. */
export class BrowserWebRtc implements WebRtc {
  createPeerConnection(config: PeerConnectionConfig): Promise<PeerConnection> {
    // Unified plan is the browser's only plan; the key is passed for stacks that still ask.
    const pc = new RTCPeerConnection({ iceServers: config.iceServers as RTCIceServer[] });
    return Promise.resolve(new BrowserPeerConnection(pc));
  }

  getUserMedia(constraints: object): Promise<MediaStreamLike> {
    const devices = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
    if (!devices) return Promise.reject(new Error('No media devices'));
    return devices.getUserMedia(constraints);
  }

  createRenderer(): VideoRenderer {
    return new BrowserVideoRenderer();
  }

  releaseStream(): Promise<void> {
    // A stream whose tracks have stopped holds nothing more in a browser.
    return Promise.resolve();
  }

  setTrackVolume(): Promise<void> {
    // A page cannot turn a track up past its element's full volume, where the elements play.
    return Promise.resolve();
  }

  setSpeakerphoneOn(on: boolean): Promise<void> {
    debugLog(`[Call] speakerphone ${on ? 'on' : 'off'}: a browser leaves the output device to the system`);
    return Promise.resolve();
  }

  async switchCamera(track: MediaTrackLike): Promise<void> {
    const t = track as MediaStreamTrack;
    const facing = (t.getSettings().facingMode ?? 'user') === 'user' ? 'environment' : 'user';
    await t.applyConstraints({ ...t.getConstraints(), facingMode: facing });
  }
}

let current: WebRtc | undefined;

export function webRtc(): WebRtc {
  return (current ??= new BrowserWebRtc());
}

export function setWebRtc(w: WebRtc | undefined): void {
  current = w;
}
