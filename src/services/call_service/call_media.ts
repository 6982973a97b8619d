/**
 * The media half of a call engine: the two video renderers, capture with its audio-only fallback,
 * playback volumes, audio routing, the peer connection with its ICE servers and events, offers and
 * answers with the Opus rewrite, candidates with their queue, and the in-call controls. The call
 * half (call_service.ts) owns the phases and calls these steps; every step here handles its own
 * failures and reports them by its result.
 *
 * Nothing here logs a description, a candidate or an ICE server entry: they carry the call's
 * addresses and credentials. WebRTC errors are logged by name only, since their messages can quote
 * the description they choke on.
 */
import { buildSettings } from '../../platform/build_settings';
import type { CallAudioChannel } from '../../platform/call_audio';
import { jsonToPlain, type JsonMap } from '../../platform/json';
import { debugLog } from '../../platform/logger';
import type { PageUnload } from '../../platform/page_unload';
import type {
  LocalCandidate,
  MediaStreamLike,
  PeerConnection,
  PeerConnectionConfig,
  VideoRenderer,
  WebRtc,
} from '../../platform/webrtc';
import { ChangeNotifier } from '../../ui/change_notifier';
import type { ApiBody } from '../api_service/api_core';
import type { ApiService } from '../api_service/api_service';
import { _boostOpusBitrate } from './opus_bitrate';
import { readCandidate, readDescription } from './signal_reading';

/** What the engine asks of the API client. */
export type CallApi = Pick<
  ApiService,
  | 'startCall'
  | 'acceptCall'
  | 'rejectCall'
  | 'endCall'
  | 'sendCallSignal'
  | 'pollCallSignals'
  | 'getIceServers'
  | 'checkIncomingCall'
>;

export interface CallPorts {
  readonly api: CallApi;
  readonly webrtc: WebRtc;
  readonly audio: CallAudioChannel;
  readonly unload: PageUnload;
}

export const LOCAL_VOLUME = 1.5;
export const REMOTE_VOLUME = 4.2;
export const STATS_INTERVAL_MS = 2_000;

/** The same for every call: the voice processing the microphone should apply. */
export const AUDIO_CONSTRAINTS = {
  echoCancellation: true,
  noiseSuppression: true,
  autoGainControl: true,
  sampleRate: 48000,
  channelCount: 1,
  googAutoGainControl: true,
  googAutoGainControl2: true,
  googHighpassFilter: true,
  googTypingNoiseDetection: true,
  googNoiseSuppression: true,
  googNoiseSuppression2: true,
  googEchoCancellation: true,
  googEchoCancellation2: true,
} as const;

const VIDEO_CONSTRAINTS = {
  facingMode: 'user',
  width: { ideal: 1280 },
  height: { ideal: 720 },
  frameRate: { ideal: 30 },
} as const;

export function captureConstraints(video: boolean): object {
  return { audio: AUDIO_CONSTRAINTS, video: video ? VIDEO_CONSTRAINTS : false };
}

/** The servers used when the service names none (or cannot be asked). */
export function fallbackIceServers(): object[] {
  return buildSettings().stunHosts.map((host) => ({ urls: `stun:${host}:19302` }));
}

/** An error for the log: its name, never its message (see the file's head). */
export function errorName(e: unknown): string {
  return e instanceof Error ? e.name : typeof e;
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

export abstract class CallMedia extends ChangeNotifier {
  readonly _api: CallApi;
  protected readonly _rtc: WebRtc;
  protected readonly _audio: CallAudioChannel;

  callId: string | undefined;
  /** A video call; turns false when only audio could be captured. */
  video = false;
  muted = false;
  cameraOff = false;
  speakerOn = false;
  _pc: PeerConnection | undefined;
  localStream: MediaStreamLike | undefined;
  remoteStream: MediaStreamLike | undefined;
  readonly localRenderer: VideoRenderer;
  readonly remoteRenderer: VideoRenderer;
  _renderersReady = false;
  /** This side sends the offer: the caller does, the callee answers it. */
  _makesOffer = false;
  _remoteDescriptionSet = false;
  /** Candidates that came before the description they belong to. */
  _pendingCandidates: JsonMap[] = [];
  _statsTimer: ReturnType<typeof setInterval> | undefined;

  constructor(ports: CallPorts) {
    super();
    this._api = ports.api;
    this._rtc = ports.webrtc;
    this._audio = ports.audio;
    this.localRenderer = ports.webrtc.createRenderer();
    this.remoteRenderer = ports.webrtc.createRenderer();
  }

  /** Tells listeners of a change, unless the engine has been disposed of. */
  abstract _safeNotify(): void;

  /** The call was ended (or the engine disposed of) while a set-up step was waiting. */
  abstract _overtaken(): boolean;

  /** The connection's state changed; the call half drives the phase and the reconnect grace. */
  abstract _onConnectionState(pc: PeerConnection, state: string): void;

  // ---- audio routing ----

  async _applySpeaker(on: boolean): Promise<void> {
    this.speakerOn = on;
    try {
      if (on) {
        const r = await this._audio.invoke('startCallAudio');
        debugLog(`[NativeAudio] startCallAudio: ${String(r)}`);
      } else {
        const r = await this._audio.invoke('setSpeaker', { on: false });
        debugLog(`[NativeAudio] setSpeaker(false): ${String(r)}`);
      }
    } catch (e) {
      debugLog(`[NativeAudio] _applySpeaker error: ${errorText(e)}`);
      await this._rtc.setSpeakerphoneOn(on).catch(() => undefined);
    }
    this._safeNotify();
  }

  toggleSpeaker(): Promise<void> {
    return this._applySpeaker(!this.speakerOn);
  }

  // ---- renderers and capture ----

  async _ensureRenderers(): Promise<boolean> {
    if (this._renderersReady) return true;
    try {
      await this.localRenderer.initialize();
      await this.remoteRenderer.initialize();
      this._renderersReady = true;
      return true;
    } catch (e) {
      debugLog(`[Call] Renderer init error: ${errorText(e)}`);
      return false;
    }
  }

  async _getMedia(): Promise<boolean> {
    try {
      const stream = await this._rtc.getUserMedia(captureConstraints(this.video));
      this.localStream = stream;
      this.localRenderer.srcObject = stream;
      this._logAudioSettings(stream);
      await this._adjustVolume(stream, LOCAL_VOLUME);
      this._safeNotify();
      return true;
    } catch (e) {
      debugLog(`[Call] getUserMedia error: ${errorName(e)}`);
      if (!this.video) return false;
    }
    try {
      const stream = await this._rtc.getUserMedia(captureConstraints(false));
      this.localStream = stream;
      this.localRenderer.srcObject = stream;
      this.video = false;
      this._safeNotify();
      return true;
    } catch (e) {
      debugLog(`[Call] getUserMedia fallback error: ${errorName(e)}`);
      return false;
    }
  }

  private _logAudioSettings(stream: MediaStreamLike): void {
    for (const track of stream.getAudioTracks()) {
      try {
        const s = track.getSettings() as Record<string, unknown>;
        debugLog(
          `[AudioCheck] AGC=${String(s.autoGainControl)} EC=${String(s.echoCancellation)} ` +
            `NS=${String(s.noiseSuppression)} SR=${String(s.sampleRate)} CH=${String(s.channelCount)}`,
        );
      } catch {
        // settings are only logged
      }
    }
  }

  async _adjustVolume(stream: MediaStreamLike, volume: number): Promise<void> {
    for (const track of stream.getAudioTracks()) {
      try {
        await this._rtc.setTrackVolume(track, volume);
        debugLog(`[Audio] setVolume(${volume}) ok`);
      } catch (e) {
        debugLog(`[Audio] setVolume error: ${errorText(e)}`);
        return;
      }
    }
  }

  // ---- the peer connection ----

  async _fetchIceServers(): Promise<object[]> {
    try {
      const servers = await this._api.getIceServers();
      if (servers.length > 0) return servers.map((m) => jsonToPlain(m) as object);
    } catch {
      // the fallback servers below
    }
    return fallbackIceServers();
  }

  /**
   * Throws when the connection cannot be made or the offer cannot be sent on its way. Stops early,
   * without an offer, when the call ends meanwhile; the caller then releases the connection.
   */
  async _setupPeerConnection(): Promise<void> {
    const config: PeerConnectionConfig = {
      iceServers: await this._fetchIceServers(),
      sdpSemantics: 'unified-plan',
    };
    if (this._overtaken()) return;
    const pc = await this._rtc.createPeerConnection(config);
    this._pc = pc;
    if (this._overtaken()) return;
    pc.onIceCandidate = (c) => this._onLocalCandidate(c);
    pc.onTrack = (streams) => void this._onRemoteTrack(pc, streams);
    pc.onConnectionState = (state) => {
      debugLog(`[Call] PC state: ${state}`);
      this._onConnectionState(pc, state);
    };
    const local = this.localStream;
    if (local) for (const track of local.getTracks()) pc.addTrack(track, local);
    if (!this._makesOffer) return;
    const offer = await pc.createOffer();
    const sdp = _boostOpusBitrate(offer.sdp);
    await pc.setLocalDescription({ type: offer.type, sdp });
    await this._sendSignal('offer', { sdp, type: offer.type });
  }

  private _onLocalCandidate(c: LocalCandidate | null): void {
    if (!c || !c.candidate) return;
    void this._sendSignal('candidate', {
      candidate: c.candidate,
      sdpMid: c.sdpMid ?? '',
      sdpMLineIndex: c.sdpMLineIndex ?? 0,
    });
  }

  private async _onRemoteTrack(pc: PeerConnection, streams: readonly MediaStreamLike[]): Promise<void> {
    const stream = streams[0];
    if (!stream || this._pc !== pc) return;
    this.remoteStream = stream;
    this.remoteRenderer.srcObject = stream;
    await this._adjustVolume(stream, REMOTE_VOLUME);
    this._safeNotify();
  }

  // ---- signals ----

  async _handleSignal(type: string, data: JsonMap): Promise<void> {
    const pc = this._pc;
    if (!pc) return;
    try {
      switch (type) {
        case 'offer':
          // An offer reaching the side that makes the offer can only be its own, come back: applying
          // it would leave both sides waiting for an answer.
          if (this._makesOffer) {
            debugLog('[Call] handleSignal offer: ignored on the offering side');
            return;
          }
          await pc.setRemoteDescription(readDescription(data, 'offer'));
          this._remoteDescriptionSet = true;
          if (this._pc !== pc) return;
          {
            const answer = await pc.createAnswer();
            const sdp = _boostOpusBitrate(answer.sdp);
            await pc.setLocalDescription({ type: answer.type, sdp });
            await this._sendSignal('answer', { sdp, type: answer.type });
          }
          await this._flushPendingCandidates();
          return;
        case 'answer':
          await pc.setRemoteDescription(readDescription(data, 'answer'));
          this._remoteDescriptionSet = true;
          await this._flushPendingCandidates();
          return;
        case 'candidate':
          if (this._remoteDescriptionSet) await pc.addIceCandidate(readCandidate(data));
          else this._pendingCandidates.push(data);
          return;
        default:
          return;
      }
    } catch (e) {
      debugLog(`[Call] handleSignal ${type}: ${errorName(e)}`);
    }
  }

  async _flushPendingCandidates(): Promise<void> {
    const pc = this._pc;
    if (!pc) return;
    const queued = this._pendingCandidates;
    this._pendingCandidates = [];
    for (const data of queued) {
      try {
        await pc.addIceCandidate(readCandidate(data));
      } catch (e) {
        debugLog(`[Call] addIceCandidate: ${errorName(e)}`);
      }
    }
  }

  async _sendSignal(type: string, data: ApiBody): Promise<void> {
    const id = this.callId;
    if (id === undefined) return;
    try {
      await this._api.sendCallSignal(id, type, data);
    } catch (e) {
      debugLog(`[Call] sendSignal ${type}: ${errorText(e)}`);
    }
  }

  // ---- statistics ----

  _startAudioStats(): void {
    clearInterval(this._statsTimer);
    this._statsTimer = setInterval(() => void this._logAudioStats(), STATS_INTERVAL_MS);
  }

  private async _logAudioStats(): Promise<void> {
    const pc = this._pc;
    if (!pc) return;
    try {
      for (const r of await pc.getStats()) {
        if (r.type === 'media-source' && r.kind === 'audio') {
          debugLog(`[Stats] SEND level=${String(r.audioLevel)}`);
        } else if (r.type === 'inbound-rtp' && (r.kind === 'audio' || r.mediaType === 'audio')) {
          debugLog(`[Stats] RECV level=${String(r.audioLevel)}`);
        }
      }
    } catch {
      // only a log
    }
  }

  // ---- controls ----

  toggleMute(): void {
    const stream = this.localStream;
    if (!stream) return;
    this.muted = !this.muted;
    for (const t of stream.getAudioTracks()) t.enabled = !this.muted;
    this._safeNotify();
  }

  toggleVideo(): void {
    const stream = this.localStream;
    if (!stream) return;
    this.cameraOff = !this.cameraOff;
    for (const t of stream.getVideoTracks()) t.enabled = !this.cameraOff;
    this._safeNotify();
  }

  async switchCamera(): Promise<void> {
    const track = this.localStream?.getVideoTracks()[0];
    if (!track) return;
    await this._rtc.switchCamera(track).catch(() => undefined);
  }
}
