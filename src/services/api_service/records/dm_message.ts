/*
 * Turns a server message, parsed into a Map, into read-only DmMessage and ReplySnippet objects.
 * fromJson reads each field through the converters, passes media texts through mediaUrl and works
 * out the status with deliveryState, then calls the constructor. The constructors also take fields
 * directly and fill in defaults for those left out. Bad or missing values thus end as defaults.
 */
import type { JsonMap, JsonValue } from '../../../platform/json';
import { _dmMediaUrl } from '../abs';
import { _i, _m, _num, _s, _true } from '../convert';

/** A media URL that may be missing: an empty text is none. */
function mediaUrl(v: JsonValue | undefined): string | undefined {
  const t = _s(v);
  // The empty text is caught before _dmMediaUrl, so that a missing picture or recording stays
  // undefined and does not become a URL.
  return t === '' ? undefined : _dmMediaUrl(t);
}

/** "seen" beats "delivered" beats "sent"; a time above 0 or the server's own word both count. */
export function deliveryState(m: JsonMap): 'seen' | 'delivered' | 'sent' {
  const status = m.get('status');
  // Seen is tested first, so {"seenAt":"9","deliveredAt":3} gives "seen". A seenAt of 0 does not
  // count as a time, but the status "seen" beside it still does.
  if (_i(m.get('seenAt')) > 0 || status === 'seen') return 'seen';
  // A delivery time outranks the status word: {"deliveredAt":5,"status":"sent"} gives "delivered".
  if (_i(m.get('deliveredAt')) > 0 || status === 'delivered') return 'delivered';
  return 'sent';
}

/** The quoted message inside a reply. */
export class ReplySnippet {
  readonly id: string;
  readonly from: string;
  readonly text: string;
  readonly imageUrl: string | undefined;
  readonly audioUrl: string | undefined;
  readonly recalled: boolean;

  constructor(f: {
    id: string;
    from: string;
    text: string;
    imageUrl?: string;
    audioUrl?: string;
    recalled?: boolean;
  }) {
    this.id = f.id;
    this.from = f.from;
    this.text = f.text;
    this.imageUrl = f.imageUrl;
    this.audioUrl = f.audioUrl;
    this.recalled = f.recalled ?? false;
  }

  static fromJson(m: JsonMap): ReplySnippet {
    return new ReplySnippet({
      id: _s(m.get('id')),
      from: _s(m.get('from')),
      text: _s(m.get('text')),
      imageUrl: mediaUrl(m.get('imageUrl')),
      audioUrl: mediaUrl(m.get('audioUrl')),
      recalled: _true(m.get('recalled')),
    });
  }
}

/**
 * Only id, from and text are required; the constructor of DmMessage fills in or leaves undefined
 * the rest.
 */
export interface DmMessageFields {
  id: string;
  from: string;
  text: string;
  type?: string;
  seq?: number;
  createdAt?: number;
  imageUrl?: string;
  audioUrl?: string;
  isMe?: boolean;
  replyTo?: ReplySnippet;
  editedAt?: number;
  recalled?: boolean;
  status?: string;
}

/** One direct message, from the server or built by the conversation screen before it is sent. */
export class DmMessage {
  readonly id: string;
  readonly from: string;
  readonly text: string;
  readonly type: string;
  readonly seq: number;
  readonly createdAt: number;
  readonly imageUrl: string | undefined;
  readonly audioUrl: string | undefined;
  readonly isMe: boolean;
  readonly replyTo: ReplySnippet | undefined;
  /**
   * Undefined when the server sent no number; 0 is kept as a value, so test for undefined, not for
   * truth.
   */
  readonly editedAt: number | undefined;
  readonly recalled: boolean;
  /** "sent", "delivered" or "seen". */
  readonly status: string;

  constructor(f: DmMessageFields) {
    this.id = f.id;
    this.from = f.from;
    this.text = f.text;
    // ?? replaces only a missing type; an empty text given directly stays empty, which is why
    // fromJson turns it into "text" itself.
    this.type = f.type ?? 'text';
    this.seq = f.seq ?? 0;
    this.createdAt = f.createdAt ?? 0;
    this.imageUrl = f.imageUrl;
    this.audioUrl = f.audioUrl;
    this.isMe = f.isMe ?? false;
    this.replyTo = f.replyTo;
    this.editedAt = f.editedAt;
    this.recalled = f.recalled ?? false;
    this.status = f.status ?? 'sent';
  }

  static fromJson(m: JsonMap): DmMessage {
    const type = _s(m.get('type'));
    // Parsed JSON objects are Maps, so a reply given as a mere text such as "m1" fails the test
    // below and leaves replyTo undefined.
    const reply = m.get('replyTo');
    return new DmMessage({
      id: _s(m.get('id')),
      from: _s(m.get('from')),
      text: _s(m.get('text')),
      type: type === '' ? 'text' : type,
      seq: _i(m.get('seq')),
      createdAt: _i(m.get('createdAt')),
      imageUrl: mediaUrl(m.get('imageUrl')),
      audioUrl: mediaUrl(m.get('audioUrl')),
      isMe: _true(m.get('is_me')),
      replyTo: reply instanceof Map ? ReplySnippet.fromJson(_m(reply)) : undefined,
      // A numeric text is not an edit time: only a number counts.
      editedAt: _num(m.get('editedAt')),
      recalled: _true(m.get('recalled')),
      status: deliveryState(m),
    });
  }

  get isVoice(): boolean {
    // The empty text is checked too, since the constructor keeps an audioUrl of "" as given;
    // fromJson would have made it undefined.
    return this.type === 'voice' || (this.audioUrl !== undefined && this.audioUrl !== '');
  }

  /**
   * Looks at the type alone, so a call that has an audio URL is both isCall and isVoice; the order
   * in which a caller tests them matters.
   */
  get isCall(): boolean {
    return this.type === 'call';
  }
}
