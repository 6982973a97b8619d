import { jsonDecode, type JsonMap } from '../../platform/json';
import { _abs } from './abs';
import { ApiException } from './api_exception';
import { _l, _m, _num, _s } from './convert';
import { AiReply } from './records/ai_chat';

export interface AiCallbacks {
  /** Each new piece of answer text, alone. */
  onDelta?: (piece: string) => void;
  /** Each status line while the AI is thinking. */
  onStatus?: (status: string) => void;
}

/** One streamed answer as it grows, event by event. */
export class AiAnswer {
  private text = '';
  /** Order of first arrival; repeats dropped. */
  private readonly images = new Set<string>();
  private downloadUrl: string | undefined;
  /** The user's remaining credits, when an event told them. */
  credits: number | undefined;

  constructor(private readonly callbacks: AiCallbacks = {}) {}

  /**
   * One line of the stream. Only "data:" lines with a JSON payload count; the "[DONE]" marker, blank
   * payloads and anything else are skipped, since the server closing the stream is what ends it.
   */
  handleLine(line: string): void {
    if (!line.startsWith('data:')) return;
    const payload = line.slice('data:'.length).trim();
    if (payload === '' || payload === '[DONE]') return;
    let event;
    try {
      event = jsonDecode(payload);
    } catch {
      return;
    }
    this.handleEvent(_m(event));
  }

  handleEvent(e: JsonMap): void {
    const error = e.get('error');
    if (error !== undefined && error !== null) throw new ApiException(_s(error), 0);

    const images = e.get('images');
    if (Array.isArray(images)) {
      for (const item of images) {
        const url = _s(item);
        if (url !== '') this.images.add(_abs(url));
      }
    }

    if (e.get('thinking') === true) {
      const status = _s(e.get('thinkingState'));
      if (status !== '') this.callbacks.onStatus?.(status);
    }

    const choices = _l(e.get('choices'));
    if (choices.length > 0) {
      const piece = _s(_m(_m(choices[0]).get('delta')).get('content'));
      if (piece !== '') {
        this.text += piece;
        this.callbacks.onDelta?.(piece);
      }
    }

    const download = e.get('downloadUrl');
    if (download !== undefined && download !== null) this.downloadUrl = _abs(_s(download));

    const credits = _num(e.get('credits_remaining'));
    if (credits !== undefined) this.credits = credits;
  }

  reply(): AiReply {
    return new AiReply(this.text, [...this.images], this.downloadUrl);
  }
}
