/**
 * The call tones, played with the Web Audio API: the outgoing "dialing" and "ringing" tones, the
 * short "ended" tone and the incoming ringtone. Each tone is a pattern of beeps (one or two
 * frequencies each) and pauses; the looping ones repeat until they are stopped.
 */
import { debugLog } from './logger';

export type ToneKind = 'dialing' | 'ringing' | 'ended' | 'incoming';

/** One beep (its frequencies in Hz) or, without frequencies, a pause. */
export interface ToneStep {
  readonly hz: readonly number[];
  readonly ms: number;
}

export interface TonePattern {
  readonly steps: readonly ToneStep[];
  readonly loop: boolean;
}

const beep = (ms: number, ...hz: number[]): ToneStep => ({ hz, ms });
const pause = (ms: number): ToneStep => ({ hz: [], ms });

export const TONE_PATTERNS: Readonly<Record<ToneKind, TonePattern>> = {
  // A short pulse while the call is being placed.
  dialing: { steps: [beep(400, 425), pause(400)], loop: true },
  // The ring-back tone: one second on, four off.
  ringing: { steps: [beep(1000, 425), pause(4000)], loop: true },
  // Three falling beeps, once.
  ended: { steps: [beep(180, 480), pause(60), beep(180, 400), pause(60), beep(260, 320)], loop: false },
  incoming: { steps: [beep(400, 880, 660), pause(200), beep(400, 880, 660), pause(1600)], loop: true },
};

export function patternLengthMs(p: TonePattern): number {
  return p.steps.reduce((sum, s) => sum + s.ms, 0);
}

/** The two places a tone plays: the call's own tones, and the ringtone of an incoming call. */
export type ToneSlot = 'outgoing' | 'incoming';

const LEVEL = 0.18;
const EDGE_S = 0.01;

/** Plays at most one tone per slot; a new tone in a slot replaces the one playing there. */
export class WebAudioTones {
  private ctx: AudioContext | undefined;
  private readonly playing = new Map<ToneSlot, { nodes: AudioScheduledSourceNode[]; timer?: number }>();

  play(slot: ToneSlot, kind: ToneKind): void {
    this.stop(slot);
    const ctx = this.context();
    const pattern = TONE_PATTERNS[kind];
    const entry: { nodes: AudioScheduledSourceNode[]; timer?: number } = { nodes: [] };
    this.playing.set(slot, entry);
    const cycle = () => {
      entry.nodes = this.schedule(ctx, pattern);
      if (pattern.loop) entry.timer = window.setTimeout(cycle, patternLengthMs(pattern));
      else entry.timer = window.setTimeout(() => this.playing.delete(slot), patternLengthMs(pattern));
    };
    void ctx.resume().catch((e: unknown) => debugLog(`[NativeAudio] audio refused: ${String(e)}`));
    cycle();
  }

  stop(slot: ToneSlot): void {
    const entry = this.playing.get(slot);
    if (!entry) return;
    this.playing.delete(slot);
    window.clearTimeout(entry.timer);
    for (const node of entry.nodes) {
      try {
        node.stop();
      } catch {
        // already stopped
      }
    }
  }

  private context(): AudioContext {
    return (this.ctx ??= new AudioContext());
  }

  private schedule(ctx: AudioContext, pattern: TonePattern): AudioScheduledSourceNode[] {
    const nodes: AudioScheduledSourceNode[] = [];
    let at = ctx.currentTime;
    for (const step of pattern.steps) {
      const end = at + step.ms / 1000;
      if (step.hz.length > 0) {
        const gain = ctx.createGain();
        gain.gain.setValueAtTime(0, at);
        gain.gain.linearRampToValueAtTime(LEVEL / step.hz.length, at + EDGE_S);
        gain.gain.setValueAtTime(LEVEL / step.hz.length, end - EDGE_S);
        gain.gain.linearRampToValueAtTime(0, end);
        gain.connect(ctx.destination);
        for (const hz of step.hz) {
          const osc = ctx.createOscillator();
          osc.frequency.value = hz;
          osc.connect(gain);
          osc.start(at);
          osc.stop(end);
          nodes.push(osc);
        }
      }
      at = end;
    }
    return nodes;
  }
}
