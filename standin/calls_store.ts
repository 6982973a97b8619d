import { randomBytes } from 'node:crypto';

/**
 * Voice and video calls between two members, with real state: a call rings while the callee's app
 * keeps asking for incoming calls, turns active when the callee accepts, and ends by a rejection,
 * an end from either side, or, unanswered, by the service's own ring time-out ("missed").
 *
 * Each side has its own queue of signals (offers, answers, candidates) numbered from 1: what one
 * side sends goes only into the other side's queue, so no side ever reads its own signals back.
 */

/** How long a call rings before the service gives up on it; longer than the caller's own 36 s. */
export const SERVICE_RING_TIMEOUT_MS = 45_000;
/** The callee's phone counts as ringing while its app asked for incoming calls this recently. */
export const CALLEE_POLL_WINDOW_MS = 4_000;
/** Signals that may wait for one side; a sender that floods the other's queue is refused. */
export const MAX_QUEUED_SIGNALS = 500;

export type CallStatus = 'ringing' | 'active' | 'ended' | 'rejected' | 'missed';
export type CallSide = 'caller' | 'callee';
export const SIGNAL_TYPES = ['offer', 'answer', 'candidate'] as const;
export type SignalType = (typeof SIGNAL_TYPES)[number];

export interface QueuedSignal {
  readonly seq: number;
  readonly type: SignalType;
  readonly data: Record<string, unknown>;
}

export interface StandinCall {
  readonly id: string;
  /** Usernames as the members spell them. */
  readonly from: string;
  readonly to: string;
  readonly video: boolean;
  readonly startedAt: number;
  status: CallStatus;
  /** When the callee's app last asked for incoming calls while this call rang. */
  calleeSeenAt?: number;
  /** Signals waiting for each side, in order of their numbers. */
  readonly inbox: Record<CallSide, QueuedSignal[]>;
  readonly nextSeq: Record<CallSide, number>;
}

const key = (username: string) => username.toLowerCase();
const isFinal = (s: CallStatus) => s === 'ended' || s === 'rejected' || s === 'missed';

export class CallsStore {
  private readonly calls = new Map<string, StandinCall>();

  start(from: string, to: string, video: boolean, now = Date.now()): StandinCall {
    const call: StandinCall = {
      id: `call_${randomBytes(12).toString('hex')}`,
      from,
      to,
      video,
      startedAt: now,
      status: 'ringing',
      inbox: { caller: [], callee: [] },
      nextSeq: { caller: 1, callee: 1 },
    };
    this.calls.set(call.id, call);
    return call;
  }

  /** The call, only for one of its two parties; anyone else learns nothing of it. */
  forParty(
    id: string,
    username: string,
    now = Date.now(),
  ): { call: StandinCall; side: CallSide } | undefined {
    const call = this.calls.get(id);
    if (!call) return undefined;
    this.expire(call, now);
    if (key(call.from) === key(username)) return { call, side: 'caller' };
    if (key(call.to) === key(username)) return { call, side: 'callee' };
    return undefined;
  }

  /**
   * The newest call that rings for the member. Asking is what makes the phone ring: the caller
   * sees "ringing" while the callee keeps asking.
   */
  incomingFor(username: string, now = Date.now()): StandinCall | undefined {
    let newest: StandinCall | undefined;
    for (const call of this.calls.values()) {
      this.expire(call, now);
      if (call.status !== 'ringing' || key(call.to) !== key(username)) continue;
      if (!newest || call.startedAt >= newest.startedAt) newest = call;
    }
    if (newest) newest.calleeSeenAt = now;
    return newest;
  }

  /** Whether the callee's phone rings now, as the caller is told. */
  calleeRinging(call: StandinCall, now = Date.now()): boolean {
    return (
      call.status === 'ringing' &&
      call.calleeSeenAt !== undefined &&
      now - call.calleeSeenAt < CALLEE_POLL_WINDOW_MS
    );
  }

  accept(call: StandinCall): boolean {
    if (call.status !== 'ringing') return false;
    call.status = 'active';
    return true;
  }

  reject(call: StandinCall): boolean {
    if (call.status !== 'ringing') return false;
    call.status = 'rejected';
    return true;
  }

  /** Ends the call from one side; a call that rang unanswered until its caller gave up was missed. */
  end(call: StandinCall, side: CallSide): void {
    if (isFinal(call.status)) return;
    call.status = call.status === 'ringing' && side === 'caller' ? 'missed' : 'ended';
  }

  /** Queues a signal for the other side; false once the call is over or the queue is full. */
  send(call: StandinCall, from: CallSide, type: SignalType, data: Record<string, unknown>): boolean {
    if (isFinal(call.status)) return false;
    const to: CallSide = from === 'caller' ? 'callee' : 'caller';
    const inbox = call.inbox[to];
    if (inbox.length >= MAX_QUEUED_SIGNALS) return false;
    inbox.push({ seq: call.nextSeq[to]++, type, data });
    return true;
  }

  /**
   * The side's signals numbered above `after`, oldest first. Asking for those above `after` says
   * that the side has the ones up to it, so they leave its queue.
   */
  signalsFor(call: StandinCall, side: CallSide, after: number): QueuedSignal[] {
    const inbox = call.inbox[side];
    while (inbox.length > 0 && inbox[0].seq <= after) inbox.shift();
    return [...inbox];
  }

  /** A call that rang past the service's own time-out is missed. */
  private expire(call: StandinCall, now: number): void {
    if (call.status === 'ringing' && now - call.startedAt >= SERVICE_RING_TIMEOUT_MS) call.status = 'missed';
  }
}

export function isSignalType(t: unknown): t is SignalType {
  return typeof t === 'string' && (SIGNAL_TYPES as readonly string[]).includes(t);
}

export { isFinal as isFinalCallStatus };
