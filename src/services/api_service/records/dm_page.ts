import type { JsonMap } from '../../../platform/json';
import { _records, _s, _true } from '../convert';
import { DmMessage } from './dm_message';

/** One load of a conversation: its latest messages, the peer's typing flag and the two block flags. */
export class DmPage {
  constructor(
    readonly messages: DmMessage[],
    readonly peerTyping: boolean,
    readonly blockedByMe: boolean,
    readonly peerBlocked: boolean,
  ) {}

  static fromJson(m: JsonMap): DmPage {
    return new DmPage(
      _records(m.get('messages'), (x) => DmMessage.fromJson(x)),
      _true(m.get('peerTyping')),
      _true(m.get('blocked_by_me')),
      _true(m.get('peer_blocked')),
    );
  }
}

/** A conversation opened with a user: its id and the other user's username. */
export class DmConversation {
  constructor(
    readonly id: string,
    readonly peer: string,
  ) {}

  static fromJson(m: JsonMap): DmConversation {
    return new DmConversation(_s(m.get('id')), _s(m.get('peer')));
  }
}
