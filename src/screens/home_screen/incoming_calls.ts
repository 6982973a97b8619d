/**
 * What the home shell needs of the call engine: the call that rings for the user, and how many call
 * pages are open.
 */
import { CallService, OpenCallScreens, type IncomingCallInfo } from '../../services/call_service';

export type { IncomingCallInfo };

export interface IncomingCalls {
  /** The ringing call, or undefined; never fails. */
  pollIncoming(): Promise<IncomingCallInfo | undefined>;
  /** Call pages alive now. */
  readonly openCount: number;
}

export const engineIncomingCalls: IncomingCalls = {
  pollIncoming: () => CallService.pollIncoming(),
  get openCount() {
    return OpenCallScreens.count;
  },
};
