import type { JsonMap } from '../../../platform/json';
import { _abs } from '../abs';
import { _l, _s } from '../convert';

/** One AI chat kept by the server. */
export class AiChatSummary {
  constructor(
    readonly id: string,
    readonly title: string,
  ) {}

  static fromJson(m: JsonMap): AiChatSummary {
    return new AiChatSummary(_s(m.get('id')), _s(m.get('title')));
  }
}

/** One message of an AI chat's stored history. */
export class AiChatMessage {
  constructor(
    /** "user" or "assistant". */
    readonly role: string,
    readonly content: string,
    readonly images: string[],
  ) {}

  static fromJson(m: JsonMap): AiChatMessage {
    const images: string[] = [];
    const first = _s(m.get('imageUrl'));
    if (first !== '') images.push(_abs(first));
    // Items of "images" are kept even when empty; only repeats go.
    for (const item of _l(m.get('images'))) images.push(_abs(_s(item)));
    return new AiChatMessage(_s(m.get('role')), _s(m.get('content')), [...new Set(images)]);
  }
}

/** The result of one prompt. */
export class AiReply {
  constructor(
    readonly text: string,
    /** Absolute image URLs. */
    readonly images: string[],
    /** Absolute URL of a file the AI produced. */
    readonly downloadUrl: string | undefined,
  ) {}
}
