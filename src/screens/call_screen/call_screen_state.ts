/**
 * The state of the call screen: one voice or video call, placed (no call id) or answered (a call
 * id). It asks for the microphone (and camera) permission, makes its own engine and starts or
 * answers the call, keeps the clock, plays the outgoing and end tones, and hands the call to
 * picture-in-picture. During a call the back gesture minimises instead of closing.
 */
import { appLifecycle, type AppLifecycle, type LifecycleState } from '../../platform/app_lifecycle';
import { callAudio, type CallAudioChannel, type CallAudioMethod } from '../../platform/call_audio';
import { callPicture, type CallPictureChannel } from '../../platform/call_picture';
import { mediaPermissions, type MediaPermissions } from '../../platform/media_permissions';
import { AppSettings } from '../../services/app_settings';
import { CallService, OpenCallScreens, type CallPhase } from '../../services/call_service';
import { showSnackBar } from '../../ui/snack_bar';
import { StateObject } from '../../ui/state_object';
import {
  callScale,
  clampPreview,
  formatDuration,
  previewHeight,
  previewWidth,
  statusText,
  wantedTone,
  type OutgoingTone,
} from './call_screen_rules';

export interface CallScreenProps {
  /** The peer's display name; also the callee when no username is given. */
  readonly name: string;
  readonly peerUsername?: string;
  readonly video: boolean;
  /** The incoming call being answered; without one the screen places a call. */
  readonly callId?: string;
}

export interface CallScreenPorts {
  createEngine(): CallService;
  rejectCall(callId: string): Promise<void>;
  readonly permissions: MediaPermissions;
  readonly audio: CallAudioChannel;
  readonly picture: CallPictureChannel;
  readonly lifecycle: AppLifecycle;
  settings(): AppSettings;
  snack(text: string, durationMs: number): void;
}

export function browserCallScreenPorts(): CallScreenPorts {
  return {
    createEngine: () => new CallService(),
    rejectCall: (id) => CallService.rejectCall(id),
    permissions: mediaPermissions(),
    audio: callAudio(),
    picture: callPicture(),
    lifecycle: appLifecycle(),
    settings: () => AppSettings.instance,
    snack: (content, durationMs) => void showSnackBar({ content, durationMs }),
  };
}

export const MINIMIZE_REFUSED = 'Thiết bị chưa cho phép thu nhỏ cuộc gọi.';

export class _CallScreenState extends StateObject<CallScreenProps> {
  _inPicture = false;
  _presentationActive = false;
  _hangingUp = false;
  _svc!: CallService;
  _lastPhase: CallPhase = 'idle';
  _outgoingTone: OutgoingTone | undefined;
  _clock: ReturnType<typeof setInterval> | undefined;
  _seconds = 0;
  _previewX = 0;
  _previewY = 0;
  _previewPlaced = false;

  /** The size the screen is given, as its view measured it; 0 until then. */
  _screenW = 0;
  _screenH = 0;
  _topInset = 0;

  private _stopLifecycle: (() => void) | undefined;
  private _bootTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly ports: CallScreenPorts = browserCallScreenPorts()) {
    super();
  }

  override initState(): void {
    OpenCallScreens.opened();
    this._stopLifecycle = this.ports.lifecycle.subscribe((s) => this.didChangeAppLifecycleState(s));
    this.ports.picture.setMethodCallHandler((method, inPicture) => {
      if (method !== 'changed' || !this.mounted) return;
      this.setState(() => (this._inPicture = inPicture === true));
    });
    this._svc = this.ports.createEngine();
    this._svc.addListener(this._onUpdate);
    const route = this._routeOrNull();
    if (route) route.popGuard = () => this._onBack();
    // After the first frame, as the page has drawn its "calling" state.
    this._bootTimer = setTimeout(() => void this._boot(), 0);
  }

  /** The screen's size, once measured; the first one places the self-preview. */
  didChangeSize(width: number, height: number): void {
    if (width === this._screenW && height === this._screenH) return;
    this.setState(() => {
      this._screenW = width;
      this._screenH = height;
      if (!this._previewPlaced && width > 0) {
        this._previewPlaced = true;
        this._previewX = width - this._previewW - 16;
        this._previewY = 100;
      }
    });
  }

  didChangeAppLifecycleState(state: LifecycleState): void {
    this._syncOutgoingTone(state === 'resumed');
  }

  get _resumed(): boolean {
    return this.ports.lifecycle.state() === 'resumed';
  }

  get _answering(): boolean {
    return this.widget.callId !== undefined;
  }

  // ---- start ----

  async _boot(): Promise<void> {
    const { callId, video, name, peerUsername } = this.widget;
    const granted = await this._requirePermissions();
    if (!this.mounted) return;
    if (!granted) {
      this._svc.failWith(`Cần cấp quyền micro${video ? ' và camera' : ''} để gọi.`);
      if (callId !== undefined) void this.ports.rejectCall(callId);
      return;
    }
    try {
      if (callId === undefined) await this._svc.startCall(peerUsername ?? name, video);
      else await this._svc.acceptCall(callId, name, video);
    } catch (e) {
      if (this.mounted)
        this._svc.failWith(`Không thể thực hiện cuộc gọi: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  /** False on any answer but granted; a permission facility that fails lets the call try. */
  async _requirePermissions(): Promise<boolean> {
    try {
      if ((await this.ports.permissions.request('microphone')) !== 'granted') return false;
      if (this.widget.video && (await this.ports.permissions.request('camera')) !== 'granted') return false;
      return true;
    } catch {
      return true;
    }
  }

  // ---- engine updates ----

  readonly _onUpdate = (): void => {
    if (!this.mounted) return;
    const phase = this._svc.phase;
    this._syncOutgoingTone();
    const presented = phase !== 'idle' && phase !== 'ended';
    if (presented !== this._presentationActive) {
      this._presentationActive = presented;
      this._setCallPresentation(presented);
    }
    if (phase === 'ended' && this._lastPhase !== 'ended' && this._svc.callId !== undefined) {
      if (this.ports.settings().callSound && this._resumed) void this._audioMethod('playCallTone', 'ended');
    }
    this._lastPhase = phase;
    if (phase === 'active' && this._clock === undefined) {
      this._clock = setInterval(() => {
        if (this.mounted) this.setState(() => this._seconds++);
      }, 1000);
    }
    this.setState();
  };

  _syncOutgoingTone(foreground = true): void {
    const tone = wantedTone({
      foreground,
      resumed: this._resumed,
      outgoing: !this._answering,
      phase: this._svc.phase,
      peerRinging: this._svc.peerRinging,
      callSound: this.ports.settings().callSound,
    });
    if (tone === this._outgoingTone) return;
    this._outgoingTone = tone;
    if (tone === undefined) void this._audioMethod('stopOutgoingTone');
    else void this._audioMethod('playCallTone', tone);
  }

  async _audioMethod(method: CallAudioMethod, kind?: string): Promise<void> {
    try {
      await (kind === undefined
        ? this.ports.audio.invoke(method)
        : this.ports.audio.invoke(method, { kind }));
    } catch {
      // tones are a nicety; a call goes on without them
    }
  }

  _setCallPresentation(active: boolean): void {
    this.ports.picture.setActive(active).catch(() => undefined);
  }

  // ---- actions ----

  /** Back closes the page only before and after a call; during one it minimises. */
  _onBack(): boolean {
    const phase = this._svc.phase;
    if (phase === 'idle' || phase === 'ended') return true;
    void this._minimize();
    return false;
  }

  async _minimize(): Promise<void> {
    const taken = await this.ports.picture.minimize().catch(() => false);
    if (!taken && this.mounted) this.ports.snack(MINIMIZE_REFUSED, 4000);
  }

  async _hangUp(): Promise<void> {
    if (this._hangingUp || this._svc.phase === 'ended') return;
    this.setState(() => (this._hangingUp = true));
    try {
      await this._svc.hangUp();
    } finally {
      this._hangingUp = false;
      this.setState();
    }
  }

  _close(): void {
    this.navigator.maybePop();
  }

  /** The peer's video element, which picture-in-picture takes into its window. */
  readonly _attachRemoteVideo = (element: HTMLVideoElement | null): void => {
    this.ports.picture.attachVideo(element);
  };

  /** Moves the self-preview by a drag's offset, within its bounds. */
  _dragPreview(dx: number, dy: number): void {
    const p = clampPreview(this._previewX + dx, this._previewY + dy, {
      screenWidth: this._screenW,
      screenHeight: this._screenH,
      topInset: this._topInset,
    });
    this.setState(() => {
      this._previewX = p.x;
      this._previewY = p.y;
    });
  }

  // ---- values the view shows ----

  get _statusText(): string {
    return statusText({
      phase: this._svc.phase,
      answering: this._answering,
      peerRinging: this._svc.peerRinging,
      peerOnline: this._svc.peerOnline,
      endMessage: this._svc.endMessage,
      seconds: this._seconds,
    });
  }

  get _duration(): string {
    return formatDuration(this._seconds);
  }

  get _peerUsername(): string {
    return this.widget.peerUsername ?? this.widget.name;
  }

  get _sc(): number {
    return callScale(this._screenW || 390);
  }

  get _previewW(): number {
    return previewWidth(this._screenW || 390);
  }

  get _previewH(): number {
    return previewHeight(this._screenW || 390);
  }

  // ---- closing ----

  override dispose(): void {
    OpenCallScreens.closed();
    clearTimeout(this._bootTimer);
    this._stopLifecycle?.();
    this.ports.picture.setMethodCallHandler(null);
    this._setCallPresentation(false);
    this._syncOutgoingTone(false);
    clearInterval(this._clock);
    this._clock = undefined;
    const route = this._routeOrNull();
    if (route) route.popGuard = null;
    this._svc.removeListener(this._onUpdate);
    this._svc.dispose();
  }

  private _routeOrNull() {
    try {
      return this.route;
    } catch {
      return null;
    }
  }
}
