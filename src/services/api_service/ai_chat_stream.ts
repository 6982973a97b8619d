import { httpClient, HttpTimeoutError, type HttpStream } from '../../platform/http';
import { jsonEncode, type JsonWritable } from '../../platform/json';
import { _abs } from './abs';
import { AiAnswer, type AiCallbacks } from './ai_answer';
import type { ApiCore } from './api_core';
import { ApiException } from './api_exception';
import { _dataUri, type ApiFile } from './api_file';
import { _l, _s } from './convert';
import { LineSplitter } from './line_splitter';
import { AiReply } from './records/ai_chat';
import { AI_TIMEOUT_TEXT, connectionText } from './reply';

export const AI_HEAD_TIMEOUT_MS = 30_000;
export const AI_LINE_TIMEOUT_MS = 120_000;

export interface AiChatOptions extends AiCallbacks {
  /** The AI tab's advanced mode. */
  advanced?: boolean;
  /** The server chat the prompt belongs to. */
  chatId?: string;
  /** The AI tab's reasoning switch. */
  deepThink?: boolean;
  /** Attached images; only the first one is sent. */
  files?: readonly ApiFile[];
}

class LineTimeout extends Error {
  constructor() {
    super('No line within the time allowed');
  }
}

/** A timer that rejects once it runs out, until cleared. */
function deadline(ms: number): { expired: Promise<never>; clear: () => void } {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new LineTimeout()), ms);
  });
  // Settles only while someone races it; never an unhandled rejection.
  expired.catch(() => undefined);
  return { expired, clear: () => clearTimeout(timer) };
}

/** The body's lines, decoded as strict UTF-8, each next line awaited for at most `gapMs`. */
async function* linesOf(stream: HttpStream, gapMs: number): AsyncGenerator<string> {
  const decoder = new TextDecoder('utf-8', { fatal: true });
  const splitter = new LineSplitter();
  for (let ended = false; !ended;) {
    let lines: string[] = [];
    const wait = deadline(gapMs);
    try {
      while (lines.length === 0 && !ended) {
        const chunk = await Promise.race([stream.read(), wait.expired]);
        if (chunk === undefined) {
          ended = true;
          lines = splitter.push(decoder.decode());
          lines.push(...splitter.end());
        } else {
          lines = splitter.push(decoder.decode(chunk, { stream: true }));
        }
      }
    } finally {
      wait.clear();
    }
    yield* lines;
  }
}

async function readAll(stream: HttpStream): Promise<Uint8Array> {
  const parts: Uint8Array[] = [];
  let size = 0;
  for (let c = await stream.read(); c !== undefined; c = await stream.read()) {
    parts.push(c);
    size += c.length;
  }
  const out = new Uint8Array(size);
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

/**
 * Sends one prompt and returns the answer. The server answers with one JSON object, or with a
 * stream of "data:" events whose pieces are handed to the callbacks as they arrive. Every failure
 * is thrown as ApiException; the connection is dropped before the method returns or throws.
 */
export async function aiChat(api: ApiCore, text: string, options: AiChatOptions = {}): Promise<AiReply> {
  const { advanced = false, chatId, deepThink = false, files = [] } = options;
  let stream: HttpStream | undefined;
  try {
    const body = new Map<string, JsonWritable>([
      ['text', text],
      ['reasoning', deepThink],
      ['advancedMode', advanced],
    ]);
    if (chatId !== undefined) body.set('chatId', chatId);
    if (files.length > 0) body.set('imageUrl', _dataUri(files[0]));
    const url = api._uri('/chat');
    stream = await httpClient().openStream({
      method: 'POST',
      url,
      headers: api._headers(),
      body: jsonEncode(body),
      timeoutMs: AI_HEAD_TIMEOUT_MS,
    });

    const type = (stream.headers['content-type'] ?? '').toLowerCase();
    if (!type.includes('text/event-stream')) {
      const res = { status: stream.status, headers: stream.headers, body: await readAll(stream) };
      const r = api._handle(res, url);
      if (!r.ok) throw new ApiException(r.message, r.statusCode);
      const images = _l(r.data.get('images')).map((i) => _abs(_s(i)));
      return new AiReply(_s(r.data.get('message')), images, undefined);
    }

    // A stream's status is not looked at, and it never signs the user out: its events speak for it.
    const answer = new AiAnswer(options);
    for await (const line of linesOf(stream, AI_LINE_TIMEOUT_MS)) answer.handleLine(line);
    if (answer.credits !== undefined) api.onCredits?.(answer.credits);
    return answer.reply();
  } catch (e) {
    if (e instanceof ApiException) throw e;
    if (e instanceof HttpTimeoutError || e instanceof LineTimeout) throw new ApiException(AI_TIMEOUT_TEXT, 0);
    throw new ApiException(connectionText(e), 0);
  } finally {
    stream?.cancel();
  }
}
