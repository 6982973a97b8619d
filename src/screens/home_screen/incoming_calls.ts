/**
 * What the home shell needs of the call engine: the call that rings for the user, and how many call
 * pages are open. Until the call engine is built, no call ever rings.
 */

/** A call that rings for the user; its id is also the "event_id" of the call's push message. */
export interface IncomingCallInfo {
  readonly id: string;
  /** The caller's username. */
  readonly from: string;
  readonly video: boolean;
}

export interface IncomingCalls {
  /** The ringing call, or undefined; never fails. */
  pollIncoming(): Promise<IncomingCallInfo | undefined>;
  /** Call pages alive now. */
  readonly openCount: number;
}

export const noIncomingCalls: IncomingCalls = {
  pollIncoming: () => Promise.resolve(undefined),
  openCount: 0,
};
