/**
 * The call audio channel: call audio routing, the call tones, the incoming ringtone, the launcher
 * badge and the lock-screen call view, as named methods that callers await. Every caller swallows
 * a failure and goes on.
 *
 * In a browser the tones play through the Web Audio API and the badge through the Badging API;
 * what a browser cannot do (route call audio to the earpiece or loudspeaker, a lock-screen call
 * view) answers as a logged no-op.
 */
import { WebAudioTones, type ToneKind } from './call_tones';
import { missingCase } from '../ui/never';
import { debugLog } from './logger';

export type CallAudioMethod =
  | 'startCallAudio'
  | 'setSpeaker'
  | 'endCallAudio'
  | 'playCallTone'
  | 'stopOutgoingTone'
  | 'startIncomingRingtone'
  | 'stopIncomingRingtone'
  | 'updateUnreadBadge'
  | 'clearIncomingLockScreen';

export type CallAudioArgs = Readonly<Record<string, unknown>>;

export interface CallAudioChannel {
  /** Resolves with the method's answer (a text for the routing methods); rejects on failure. */
  invoke(method: CallAudioMethod, args?: CallAudioArgs): Promise<unknown>;
}

const TONE_KINDS: readonly string[] = ['dialing', 'ringing', 'ended'];

interface BadgeNavigator {
  setAppBadge?: (count?: number) => Promise<void>;
}

export class BrowserCallAudioChannel implements CallAudioChannel {
  private _tones: WebAudioTones | undefined;

  private get tones(): WebAudioTones {
    return (this._tones ??= new WebAudioTones());
  }

  async invoke(method: CallAudioMethod, args: CallAudioArgs = {}): Promise<unknown> {
    switch (method) {
      case 'startCallAudio':
      case 'setSpeaker':
        return 'browser: call audio stays on the system output';
      case 'endCallAudio':
        return undefined;
      case 'playCallTone': {
        const kind = args.kind;
        if (typeof kind !== 'string' || !TONE_KINDS.includes(kind))
          throw new Error(`Unknown tone ${String(kind)}`);
        this.tones.play('outgoing', kind as ToneKind);
        return undefined;
      }
      case 'stopOutgoingTone':
        this.tones.stop('outgoing');
        return undefined;
      case 'startIncomingRingtone':
        this.tones.play('incoming', 'incoming');
        return undefined;
      case 'stopIncomingRingtone':
        this.tones.stop('incoming');
        return undefined;
      case 'updateUnreadBadge': {
        const count = args.count;
        if (typeof count !== 'number') throw new Error('A badge needs a count');
        await (globalThis.navigator as BadgeNavigator | undefined)?.setAppBadge?.(count);
        return undefined;
      }
      case 'clearIncomingLockScreen':
        debugLog('[NativeAudio] a browser shows no lock-screen call view');
        return undefined;
      default:
        return missingCase(method);
    }
  }
}

/** Records every call in order; methods in `failing` (or all, with `failAll`) reject. */
export class FakeCallAudioChannel implements CallAudioChannel {
  readonly calls: { method: CallAudioMethod; args?: CallAudioArgs }[] = [];
  readonly failing = new Set<CallAudioMethod>();
  failAll = false;

  /** `log`: a shared list that each call is also written to, as "audio <line>". */
  constructor(private readonly log?: string[]) {}

  invoke(method: CallAudioMethod, args?: CallAudioArgs): Promise<unknown> {
    this.calls.push(args === undefined ? { method } : { method, args });
    this.log?.push(`audio ${lineOf(method, args)}`);
    if (this.failAll || this.failing.has(method)) return Promise.reject(new Error(`${method} unavailable`));
    return Promise.resolve(method === 'startCallAudio' || method === 'setSpeaker' ? 'ok' : undefined);
  }

  /** The calls as short lines: "playCallTone dialing", "setSpeaker false", "endCallAudio". */
  get lines(): string[] {
    return this.calls.map(({ method, args }) => lineOf(method, args));
  }
}

function lineOf(method: CallAudioMethod, args?: CallAudioArgs): string {
  if (!args) return method;
  return `${method} ${String(args.kind ?? args.on ?? args.count)}`;
}

let current: CallAudioChannel | undefined;

export function callAudio(): CallAudioChannel {
  return (current ??= new BrowserCallAudioChannel());
}

export function setCallAudio(c: CallAudioChannel | undefined): void {
  current = c;
}
