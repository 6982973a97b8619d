/**
 * The engine of one voice or video call between two members. Each call screen makes one, listens
 * to it and disposes of it when it closes; an engine is never reused for a second call.
 *
 * The caller goes idle → ringing → connecting → active → ended, the callee idle → connecting →
 * active → ended. Everything between the two sides travels through the service: this side learns
 * of the other's actions and of the call's status by polling its signals every second.
 *
 * A call once known to the service is never left open there: a set-up that fails, or that a
 * hang-up, an end or a disposal overtakes between two of its steps, ends the call on the server
 * and releases whatever it had opened.
 */
import { callAudio } from '../../platform/call_audio';
import { debugLog } from '../../platform/logger';
import { pageUnload } from '../../platform/page_unload';
import { webRtc, type MediaStreamLike, type PeerConnection } from '../../platform/webrtc';
import { ApiException } from '../api_service/api_exception';
import { ApiService } from '../api_service/api_service';
import { CallMedia, type CallApi, type CallPorts } from './call_media';
import { isLive, type CallPhase } from './call_phase';
import { CallTexts, noCaptureText } from './call_texts';
import { incomingCallInfo, type IncomingCallInfo } from './incoming_call_info';

export const POLL_INTERVAL_MS = 1_000;
export const RING_TIMEOUT_MS = 36_000;
export const RECONNECT_GRACE_MS = 20_000;

const STATUS_TEXTS: Readonly<Record<string, string>> = {
  ended: CallTexts.ended,
  rejected: CallTexts.rejected,
  missed: CallTexts.noAnswer,
};

function defaultPorts(): CallPorts {
  return { api: ApiService.instance, webrtc: webRtc(), audio: callAudio(), unload: pageUnload() };
}

/** A set-up step that failed, with the text the call ends with. */
class SetupFailure extends Error {}

function failureText(e: unknown): string {
  if (e instanceof ApiException || e instanceof SetupFailure) return e.message;
  return e instanceof Error ? e.message : String(e);
}

export class CallService extends CallMedia {
  phase: CallPhase = 'idle';
  _isCaller = false;
  endMessage: string | undefined;
  /** The callee is online (caller side only). */
  peerOnline = true;
  /** The callee's phone rings (caller side only). */
  peerRinging = false;
  _ringTimer: ReturnType<typeof setTimeout> | undefined;
  _disconnectTimer: ReturnType<typeof setTimeout> | undefined;
  _pollTimer: ReturnType<typeof setInterval> | undefined;
  _lastSeq = 0;
  _disposed = false;

  /** A poll of this engine is waiting for its reply or handling its signals. */
  private _polling = false;
  /** The call is being ended (a hang-up, an end, a failure or the disposal is under way). */
  private _ending = false;
  /** The service has been told that this call is over. */
  private _endSent = false;
  private readonly _stopUnload: () => void;

  constructor(ports: Partial<CallPorts> = {}) {
    const all = { ...defaultPorts(), ...ports };
    super(all);
    // A page closed in the middle of a call would leave the call open on the server until the
    // peer gives up: a keep-alive end goes out as the page goes.
    this._stopUnload = all.unload.subscribe(() => this._endOnServer(true));
  }

  // ---- without a call ----

  /** The call that rings for the signed-in user, or undefined; never fails. */
  static async pollIncoming(api: CallApi = ApiService.instance): Promise<IncomingCallInfo | undefined> {
    try {
      const call = await api.checkIncomingCall();
      return call ? incomingCallInfo(call) : undefined;
    } catch {
      return undefined;
    }
  }

  /** Every failure is ignored. */
  static async rejectCall(callId: string, api: CallApi = ApiService.instance): Promise<void> {
    try {
      await api.rejectCall(callId);
    } catch {
      // the call stops ringing on the server by itself
    }
  }

  // ---- placing and answering ----

  /** True once the call is placed and ringing. */
  async startCall(username: string, video: boolean): Promise<boolean> {
    if (this.phase !== 'idle') return false;
    this.video = video;
    this._isCaller = true;
    this._makesOffer = true;
    this.phase = 'ringing';
    this.endMessage = undefined;
    this._safeNotify();
    try {
      await this._applySpeaker(video);
      if (this._stopped) return this._abandon();
      if (!(await this._ensureRenderers())) throw new SetupFailure(CallTexts.rendererFailed);
      if (this._stopped) return this._abandon();
      if (!(await this._getMedia())) throw new SetupFailure(noCaptureText(video));
      if (this._stopped) return this._abandon();
      const session = await this._api.startCall(username, video);
      if (session.id !== '') this.callId = session.id;
      this.peerOnline = session.peerOnline;
      if (this._stopped) return this._abandon();
      if (this.callId === undefined) throw new SetupFailure(CallTexts.noCallId);
      await this._setupPeerConnection();
      if (this._stopped) return this._abandon();
      await this._applySpeaker(video);
      if (this._stopped) return this._abandon();
    } catch (e) {
      return this._failSetup(e);
    }
    debugLog(`[Call] started | video=${video} | speaker=${this.speakerOn}`);
    this._startSignalPolling();
    this._startRingTimer();
    return true;
  }

  /** True once the answer is set up; the caller's name is not used. */
  async acceptCall(callId: string, _callerName: string, video: boolean): Promise<boolean> {
    if (this.phase !== 'idle' && this.phase !== 'ringing') return false;
    this.callId = callId;
    this.video = video;
    this._isCaller = false;
    this._makesOffer = false;
    this.phase = 'connecting';
    this.endMessage = undefined;
    this._safeNotify();
    try {
      await this._applySpeaker(video);
      if (this._stopped) return this._abandon();
      await this._api.acceptCall(callId);
      if (this._stopped) return this._abandon();
      if (!(await this._ensureRenderers())) throw new SetupFailure(CallTexts.rendererFailed);
      if (this._stopped) return this._abandon();
      if (!(await this._getMedia())) throw new SetupFailure(noCaptureText(video));
      if (this._stopped) return this._abandon();
      await this._setupPeerConnection();
      if (this._stopped) return this._abandon();
      await this._applySpeaker(video);
      if (this._stopped) return this._abandon();
    } catch (e) {
      return this._failSetup(e);
    }
    debugLog(`[Call] accepted | video=${video} | speaker=${this.speakerOn}`);
    this._startSignalPolling();
    return true;
  }

  /** Something else ended the call (or the engine) while a set-up step ran. */
  private get _stopped(): boolean {
    return this._ending || this._disposed || this.phase === 'ended';
  }

  _overtaken(): boolean {
    return this._stopped;
  }

  /**
   * The set-up was overtaken by an end: what it opened since that end cleaned up is released
   * here, and a call the service learnt of meanwhile is ended there.
   */
  private async _abandon(): Promise<false> {
    this._endOnServer(false);
    await this._cleanup();
    return false;
  }

  private async _failSetup(e: unknown): Promise<false> {
    if (this._stopped) return this._abandon();
    this._ending = true;
    this.endMessage = failureText(e);
    this._endOnServer(false);
    await this._cleanup();
    this.phase = 'ended';
    this._safeNotify();
    return false;
  }

  /** Tells the service once that the call is over; a failure is ignored. */
  private _endOnServer(keepalive: boolean): void {
    const id = this.callId;
    if (id === undefined || this._endSent) return;
    if (keepalive && !isLive(this.phase)) return;
    this._endSent = true;
    this._api.endCall(id, keepalive).catch(() => undefined);
  }

  // ---- the signal poll ----

  _startSignalPolling(): void {
    clearInterval(this._pollTimer);
    this._lastSeq = 0;
    this._pollTimer = setInterval(() => void this._pollSignals(), POLL_INTERVAL_MS);
  }

  async _pollSignals(): Promise<void> {
    const id = this.callId;
    if (id === undefined || this.phase === 'idle' || this.phase === 'ended' || this._polling) return;
    if (this._stopped) return;
    this._polling = true;
    try {
      const poll = await this._api.pollCallSignals(id, this._lastSeq);
      // A reply that comes once the call is ending (our own hang-up, say) tells nothing new.
      if (this._stopped) return;
      const endText = STATUS_TEXTS[poll.status];
      if (endText !== undefined) {
        this._finish(endText);
        return;
      }
      // Both changes are told at once: listeners never see the flags of a call that was answered
      // before they see that it was (the dialing tone would start again for an instant).
      let changed = false;
      if (this._isCaller && this.phase === 'ringing') {
        if (poll.ringing !== this.peerRinging || poll.peerOnline !== this.peerOnline) {
          this.peerRinging = poll.ringing;
          this.peerOnline = poll.peerOnline;
          changed = true;
        }
      }
      if (poll.status === 'active' && this.phase === 'ringing') {
        this.phase = 'connecting';
        changed = true;
      }
      if (changed) this._safeNotify();
      for (const signal of poll.signals) {
        if (signal.seq > this._lastSeq) this._lastSeq = signal.seq;
        if (signal.data instanceof Map) await this._handleSignal(signal.type, new Map(signal.data));
        if (this._stopped) return;
      }
    } catch (e) {
      debugLog(`[Call] pollSignals: ${e instanceof Error ? e.message : String(e)}`);
    } finally {
      this._polling = false;
    }
  }

  // ---- timers ----

  _startRingTimer(): void {
    clearTimeout(this._ringTimer);
    this._ringTimer = setTimeout(() => void this._ringTimedOut(), RING_TIMEOUT_MS);
  }

  private async _ringTimedOut(): Promise<void> {
    this._ringTimer = undefined;
    if (this._disposed || !this._isCaller || this.phase !== 'ringing' || this._ending) return;
    this._ending = true;
    const id = this.callId;
    if (id !== undefined && !this._endSent) {
      this._endSent = true;
      try {
        await this._api.endCall(id);
      } catch {
        // ended on this side all the same
      }
    }
    this._finish(CallTexts.noAnswer);
  }

  _onConnectionState(pc: PeerConnection, state: string): void {
    if (this._stopped) return;
    switch (state) {
      case 'connected':
        clearTimeout(this._disconnectTimer);
        this._disconnectTimer = undefined;
        if (this.phase !== 'active') {
          this.phase = 'active';
          this._startAudioStats();
          this._safeNotify();
        }
        return;
      case 'disconnected':
      case 'failed':
        if (this._disconnectTimer !== undefined) return;
        this._disconnectTimer = setTimeout(() => {
          this._disconnectTimer = undefined;
          // An end already under way (a hang-up) keeps its own text.
          if (this._disposed || this._ending || this._pc !== pc) return;
          if (pc.connectionState !== 'disconnected' && pc.connectionState !== 'failed') return;
          if (this.phase === 'active' || this.phase === 'connecting') this._finish(CallTexts.connectionLost);
        }, RECONNECT_GRACE_MS);
        return;
      default:
        return;
    }
  }

  // ---- ending ----

  /** Ends with the text at once; the phase turns ended once the cleanup is done. */
  _finish(message: string): void {
    if (this.phase === 'ended') return;
    this.endMessage = message;
    this._ending = true;
    void this._cleanup().then(() => {
      this.phase = 'ended';
      this._safeNotify();
    });
  }

  async hangUp(): Promise<void> {
    this._ending = true;
    if (this.callId !== undefined && !this._endSent) {
      this._endSent = true;
      try {
        await this._api.endCall(this.callId);
      } catch {
        // the call ends on this side all the same
      }
    }
    await this._cleanup();
    if (this.phase !== 'ended') {
      this.phase = 'ended';
      this.endMessage ??= CallTexts.hungUp;
      this._safeNotify();
    }
  }

  /** Ends with the text at once, without cleaning up or telling the service. */
  failWith(message: string): void {
    if (this._disposed) return;
    this._ending = true;
    this.endMessage = message;
    this.phase = 'ended';
    this._safeNotify();
  }

  /** Never fails; each step's own failure is ignored. Does not notify. */
  async _cleanup(): Promise<void> {
    clearTimeout(this._disconnectTimer);
    clearInterval(this._statsTimer);
    clearInterval(this._pollTimer);
    clearTimeout(this._ringTimer);
    this._disconnectTimer = this._statsTimer = this._pollTimer = this._ringTimer = undefined;

    const pc = this._pc;
    this._pc = undefined;
    if (pc) {
      await pc.close().catch(() => undefined);
      await pc.dispose().catch(() => undefined);
    }
    const local = this.localStream;
    this.localStream = undefined;
    if (local) await this._releaseStream(local);
    const remote = this.remoteStream;
    this.remoteStream = undefined;
    if (remote) await this._releaseStream(remote);
    this.localRenderer.srcObject = null;
    this.remoteRenderer.srcObject = null;
    this._pendingCandidates = [];
    this._remoteDescriptionSet = false;
    this.speakerOn = false;
    try {
      await this._audio.invoke('endCallAudio');
      debugLog('[NativeAudio] endCallAudio OK');
    } catch (e) {
      debugLog(`[NativeAudio] endCallAudio error: ${e instanceof Error ? e.message : String(e)}`);
      await this._rtc.setSpeakerphoneOn(false).catch(() => undefined);
    }
  }

  private async _releaseStream(stream: MediaStreamLike): Promise<void> {
    try {
      for (const track of stream.getTracks()) track.stop();
      await this._rtc.releaseStream(stream);
    } catch {
      // the rest of this stream's release is skipped
    }
  }

  _safeNotify(): void {
    if (!this._disposed) this.notifyListeners();
  }

  /** Releases everything; a call still under way is ended on the server too. */
  override dispose(): void {
    this._disposed = true;
    this._stopUnload();
    clearInterval(this._pollTimer);
    clearTimeout(this._ringTimer);
    clearInterval(this._statsTimer);
    if (isLive(this.phase) && !this._ending) this._endOnServer(false);
    void this._cleanup().then(async () => {
      await this.localRenderer.dispose().catch(() => undefined);
      await this.remoteRenderer.dispose().catch(() => undefined);
    });
    super.dispose();
  }
}
