import type { IncomingCall } from '../api_service/records/calls';

/** A call that rings for the signed-in user, as the home shell and the ringing page get it. */
export interface IncomingCallInfo {
  /** The call id; the same id is the "event_id" of the call's push message. */
  readonly id: string;
  /** The caller's username. */
  readonly from: string;
  readonly video: boolean;
}

export function incomingCallInfo(call: IncomingCall): IncomingCallInfo {
  return { id: call.id, from: call.from, video: call.video };
}
