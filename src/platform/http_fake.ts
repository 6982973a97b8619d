/**
 * A recording HTTP client for tests: it keeps every request (method, URL, headers, body, time-out)
 * in order and answers from a script. Replies can arrive in chunks, wait between chunks on the
 * global timers (so fake timers drive them), stall, or break part-way. Like the real client, a reply
 * whose head (or, for `send`, whose whole body) does not arrive within the request's time-out fails
 * with HttpTimeoutError.
 */
import {
  HttpTimeoutError,
  type HttpClient,
  type HttpMethod,
  type HttpRequest,
  type HttpResponse,
  type HttpStream,
} from './http';
import { jsonEncode, utf8Encode, type JsonWritable } from './json';

/** One step of a reply body: bytes (text is sent as UTF-8), a pause, a stall or a broken connection. */
export type FakeChunk =
  string | Uint8Array | { readonly waitMs: number } | { readonly stall: true } | { readonly fail: Error };

export type FakeReply =
  | {
      readonly kind: 'reply';
      readonly status: number;
      readonly headers: Readonly<Record<string, string>>;
      readonly chunks: readonly FakeChunk[];
    }
  /** The head never arrives. */
  | { readonly kind: 'stall' }
  /** The request fails before any reply, as with no connection. */
  | { readonly kind: 'fail'; readonly error: Error };

export interface RecordedRequest {
  readonly method: HttpMethod;
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string | undefined;
  readonly timeoutMs: number;
  readonly keepalive?: boolean;
  /** Whether the body was asked for as a stream. */
  readonly streamed: boolean;
  /** Set once the caller dropped the streamed reply. */
  cancelled: boolean;
}

export function jsonReply(
  status: number,
  body: JsonWritable,
  headers: Record<string, string> = {},
): FakeReply {
  return textReply(status, jsonEncode(body), { 'content-type': 'application/json', ...headers });
}

export function textReply(status: number, text: string, headers: Record<string, string> = {}): FakeReply {
  return { kind: 'reply', status, headers: lower(headers), chunks: text === '' ? [] : [text] };
}

export function bytesReply(
  status: number,
  bytes: Uint8Array,
  headers: Record<string, string> = {},
): FakeReply {
  return { kind: 'reply', status, headers: lower(headers), chunks: [bytes] };
}

/** A server-sent event stream delivered in exactly the given chunks. */
export function streamReply(
  chunks: readonly FakeChunk[],
  status = 200,
  headers: Record<string, string> = { 'content-type': 'text/event-stream' },
): FakeReply {
  return { kind: 'reply', status, headers: lower(headers), chunks };
}

export function stallReply(): FakeReply {
  return { kind: 'stall' };
}

export function failReply(error: Error = new TypeError('Failed to fetch')): FakeReply {
  return { kind: 'fail', error };
}

function lower(h: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.entries(h).map(([k, v]) => [k.toLowerCase(), v]));
}

function abortError(): Error {
  return new DOMException('The operation was aborted.', 'AbortError');
}

const never = <T>(): Promise<T> => new Promise<T>(() => {});

class FakeStream implements HttpStream {
  private next = 0;
  private abort: ((e: unknown) => void) | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly status: number,
    readonly headers: Readonly<Record<string, string>>,
    private readonly chunks: readonly FakeChunk[],
    private readonly record: RecordedRequest,
  ) {}

  read(): Promise<Uint8Array | undefined> {
    if (this.record.cancelled) return Promise.reject(abortError());
    return new Promise<Uint8Array | undefined>((resolve, reject) => {
      this.abort = reject;
      this.step(resolve, reject);
    });
  }

  private step(resolve: (c: Uint8Array | undefined) => void, reject: (e: unknown) => void): void {
    if (this.next >= this.chunks.length) return resolve(undefined);
    const c = this.chunks[this.next++];
    if (typeof c === 'string') return resolve(utf8Encode(c));
    // Bytes made by TextEncoder may come from another realm than this module's Uint8Array.
    if (ArrayBuffer.isView(c)) return resolve(c);
    if ('stall' in c) return;
    if ('fail' in c) return reject(c.fail);
    this.timer = setTimeout(() => this.step(resolve, reject), c.waitMs);
  }

  cancel(): void {
    this.record.cancelled = true;
    clearTimeout(this.timer);
    this.abort?.(abortError());
  }
}

export class FakeHttpClient implements HttpClient {
  readonly requests: RecordedRequest[] = [];
  private readonly script: FakeReply[] = [];
  /** Answers a request when the queue is empty; without it, or when it gives nothing, 200 with {}. */
  handler: ((req: RecordedRequest) => FakeReply | undefined) | undefined;

  /** Replies handed out one per request, in order, before the handler is asked. */
  queue(...replies: FakeReply[]): this {
    this.script.push(...replies);
    return this;
  }

  get last(): RecordedRequest {
    const r = this.requests.at(-1);
    if (!r) throw new Error('No request was made');
    return r;
  }

  private take(req: HttpRequest, streamed: boolean): { record: RecordedRequest; reply: FakeReply } {
    const record: RecordedRequest = {
      method: req.method,
      url: req.url,
      headers: { ...req.headers },
      body: req.body,
      timeoutMs: req.timeoutMs,
      ...(req.keepalive !== undefined ? { keepalive: req.keepalive } : {}),
      streamed,
      cancelled: false,
    };
    this.requests.push(record);
    const reply = this.script.shift() ?? this.handler?.(record) ?? jsonReply(200, {});
    return { record, reply };
  }

  private head(record: RecordedRequest, reply: FakeReply, timeoutMs: number): Promise<FakeStream> {
    if (reply.kind === 'fail') return Promise.reject(reply.error);
    const arrived =
      reply.kind === 'stall'
        ? never<FakeStream>()
        : Promise.resolve(new FakeStream(reply.status, reply.headers, reply.chunks, record));
    return withTimeout(arrived, timeoutMs);
  }

  openStream(req: HttpRequest): Promise<HttpStream> {
    const { record, reply } = this.take(req, true);
    return this.head(record, reply, req.timeoutMs);
  }

  send(req: HttpRequest): Promise<HttpResponse> {
    const { record, reply } = this.take(req, false);
    const whole = async (): Promise<HttpResponse> => {
      const s = await this.head(record, reply, Number.POSITIVE_INFINITY);
      const parts: Uint8Array[] = [];
      for (let c = await s.read(); c; c = await s.read()) parts.push(c);
      const body = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
      parts.reduce((at, p) => (body.set(p, at), at + p.length), 0);
      return { status: s.status, headers: s.headers, body };
    };
    return withTimeout(whole(), req.timeoutMs);
  }
}

async function withTimeout<T>(p: Promise<T>, ms: number): Promise<T> {
  if (!Number.isFinite(ms)) return p;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new HttpTimeoutError(ms)), ms);
  });
  try {
    return await Promise.race([p, timeout]);
  } finally {
    clearTimeout(timer);
  }
}
