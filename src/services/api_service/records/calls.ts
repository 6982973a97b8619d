import type { JsonMap, JsonValue } from '../../../platform/json';
import { _i, _notFalse, _records, _s, _true } from '../convert';

/** A call ringing for the signed-in user. */
export class IncomingCall {
  constructor(
    readonly id: string,
    /** The caller's username. */
    readonly from: string,
    readonly video: boolean,
  ) {}

  static fromJson(m: JsonMap): IncomingCall {
    return new IncomingCall(_s(m.get('id')), _s(m.get('from')), _true(m.get('video')));
  }
}

/** A call started by the signed-in user. */
export class CallSession {
  constructor(
    readonly id: string,
    /** Only an explicit false means the peer is offline. */
    readonly peerOnline: boolean,
  ) {}

  static fromJson(m: JsonMap): CallSession {
    return new CallSession(_s(m.get('id')), _notFalse(m.get('peer_online')));
  }
}

/** One signalling message of a call; its data is handed on exactly as the server sent it. */
export class CallSignal {
  constructor(
    readonly seq: number,
    readonly type: string,
    readonly data: JsonValue | undefined,
  ) {}

  static fromJson(m: JsonMap): CallSignal {
    return new CallSignal(_i(m.get('seq')), _s(m.get('type')), m.get('data'));
  }
}

/** One signalling poll. */
export class CallPoll {
  constructor(
    readonly status: string,
    readonly signals: CallSignal[],
    readonly ringing: boolean,
    readonly peerOnline: boolean,
  ) {}

  static fromJson(m: JsonMap): CallPoll {
    return new CallPoll(
      _s(m.get('status')),
      _records(m.get('signals'), (x) => CallSignal.fromJson(x)),
      _true(m.get('ringing')),
      _notFalse(m.get('peer_online')),
    );
  }
}
