/**
 * The state of the ringing page of an incoming call: it rings and vibrates, checks every 2 s that
 * the call still rings (two checks in a row without it close the page), and lets the user reject
 * or answer. Answering puts the call screen in its place; back means reject.
 */
import { appLifecycle, type AppLifecycle, type LifecycleState } from '../../platform/app_lifecycle';
import { callAudio, type CallAudioChannel } from '../../platform/call_audio';
import { haptics, type Haptics } from '../../platform/haptics';
import { AppSettings } from '../../services/app_settings';
import { CallService, type IncomingCallInfo } from '../../services/call_service';
import { StateObject } from '../../ui/state_object';
import { page } from '../pages';
import { Pulse } from './pulse';

export const RING_CHECK_MS = 2_000;
export const VIBRATE_EVERY_MS = 1_500;
/** Checks in a row that miss the call before the page closes itself. */
export const MISSES_TO_CLOSE = 2;

export interface IncomingCallPorts {
  pollIncoming(): Promise<IncomingCallInfo | undefined>;
  rejectCall(callId: string): Promise<void>;
  readonly audio: CallAudioChannel;
  readonly haptics: Haptics;
  readonly lifecycle: AppLifecycle;
  settings(): AppSettings;
}

export function browserIncomingCallPorts(): IncomingCallPorts {
  return {
    pollIncoming: () => CallService.pollIncoming(),
    rejectCall: (id) => CallService.rejectCall(id),
    audio: callAudio(),
    haptics: haptics(),
    lifecycle: appLifecycle(),
    settings: () => AppSettings.instance,
  };
}

export class _IncomingCallScreenState extends StateObject<IncomingCallInfo> {
  _pulse = new Pulse();
  _ringPoll: ReturnType<typeof setInterval> | undefined;
  _vibrateTimer: ReturnType<typeof setInterval> | undefined;
  /** Answered, rejected or closing: the page acts no more. */
  _handled = false;
  _misses = 0;

  private _stopLifecycle: (() => void) | undefined;

  constructor(private readonly ports: IncomingCallPorts = browserIncomingCallPorts()) {
    super();
  }

  get info(): IncomingCallInfo {
    return this.widget;
  }

  private get _resumed(): boolean {
    return this.ports.lifecycle.state() === 'resumed';
  }

  override initState(): void {
    this._stopLifecycle = this.ports.lifecycle.subscribe((s) => this.didChangeAppLifecycleState(s));
    this._pulse.start();
    this._ringPoll = setInterval(() => void this._stillRinging(), RING_CHECK_MS);
    this._setRingtone(true);
    this._alert();
    this._vibrateTimer = setInterval(() => this._alert(), VIBRATE_EVERY_MS);
    const route = this._routeOrNull();
    if (route) {
      route.popGuard = () => {
        void this._reject();
        return false;
      };
    }
  }

  didChangeAppLifecycleState(state: LifecycleState): void {
    this._setRingtone(state === 'resumed' && !this._handled);
  }

  _setRingtone(on: boolean): void {
    const method = on && this.ports.settings().callSound ? 'startIncomingRingtone' : 'stopIncomingRingtone';
    this.ports.audio.invoke(method).catch(() => undefined);
  }

  _alert(): void {
    if (!this._resumed || !this.ports.settings().vibrate) return;
    try {
      this.ports.haptics.vibrate();
    } catch {
      // a phone that cannot vibrate still rings
    }
  }

  async _stillRinging(): Promise<void> {
    if (!this.mounted || this._handled) return;
    // A failed check counts as one that did not see the call.
    const call = await this.ports.pollIncoming().catch(() => undefined);
    if (!this.mounted || this._handled) return;
    if (call?.id === this.info.id) {
      this._misses = 0;
      return;
    }
    this._misses++;
    if (this._misses >= MISSES_TO_CLOSE) this._close();
  }

  async _reject(): Promise<void> {
    if (this._handled) return;
    this.setState(() => (this._handled = true));
    this._stopTimers();
    await this.ports.rejectCall(this.info.id);
    this._close();
  }

  _accept(): void {
    if (this._handled) return;
    this.setState(() => (this._handled = true));
    this._stopTimers();
    if (!this.mounted) return;
    const { id, from, video } = this.info;
    void this.navigator.pushReplacement(page('call', { name: from, video, callId: id }));
  }

  _stopTimers(): void {
    clearInterval(this._ringPoll);
    clearInterval(this._vibrateTimer);
    this._ringPoll = this._vibrateTimer = undefined;
    this._setRingtone(false);
  }

  _close(): void {
    this._handled = true;
    this._stopTimers();
    if (this.ports.settings().callSound && this._resumed) this._playEndTone();
    if (this.mounted && this.navigator.canPop()) this.route.close();
  }

  _playEndTone(): void {
    this.ports.audio.invoke('playCallTone', { kind: 'ended' }).catch(() => undefined);
  }

  override dispose(): void {
    this._stopLifecycle?.();
    this._stopTimers();
    this._pulse.dispose();
    const route = this._routeOrNull();
    if (route) route.popGuard = null;
  }

  private _routeOrNull() {
    try {
      return this.route;
    } catch {
      return null;
    }
  }
}
