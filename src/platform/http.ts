/** The HTTP port: whole requests with a time-out, and requests whose body is read as it arrives. */

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface HttpRequest {
  readonly method: HttpMethod;
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body?: string;
  /** Covers the whole exchange, up to the last byte of the reply. */
  readonly timeoutMs: number;
  /** The request outlives the page that sends it (a last word sent while the page unloads). */
  readonly keepalive?: boolean;
}

export interface HttpResponse {
  readonly status: number;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  readonly body: Uint8Array;
}

/** A reply whose body is still arriving. */
export interface HttpStream {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  /** The next chunk of the body, or undefined at its end. */
  read(): Promise<Uint8Array | undefined>;
  /** Stops reading and drops the connection. */
  cancel(): void;
}

/** The request took longer than its time-out; told apart from every other failure. */
export class HttpTimeoutError extends Error {
  constructor(readonly timeoutMs: number) {
    super(`Request timed out after ${timeoutMs} ms`);
    this.name = 'HttpTimeoutError';
  }
}

export interface HttpClient {
  send(req: HttpRequest): Promise<HttpResponse>;
  /** Sends the request and resolves once the reply's head arrived; `req.timeoutMs` covers only that wait. */
  openStream(req: HttpRequest): Promise<HttpStream>;
}

function headersOf(h: Headers): Record<string, string> {
  const out: Record<string, string> = {};
  h.forEach((v, k) => {
    out[k.toLowerCase()] = v;
  });
  return out;
}

/**
 * Fetches under `ctl` with the request's time-out running until `within` has finished with the
 * reply: the whole body for `send`, only the head for a stream. A time-out aborts the fetch and is
 * thrown as HttpTimeoutError; every other failure is thrown as it came.
 */
async function timedFetch<T>(
  req: HttpRequest,
  ctl: AbortController,
  within: (res: Response) => Promise<T>,
): Promise<T> {
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    ctl.abort();
  }, req.timeoutMs);
  try {
    const res = await fetch(req.url, {
      method: req.method,
      headers: req.headers,
      body: req.body,
      signal: ctl.signal,
      keepalive: req.keepalive === true,
    });
    return await within(res);
  } catch (e) {
    if (timedOut) throw new HttpTimeoutError(req.timeoutMs);
    throw e;
  } finally {
    clearTimeout(timer);
  }
}

/** The browser's HTTP client, on fetch. */
export class FetchHttpClient implements HttpClient {
  send(req: HttpRequest): Promise<HttpResponse> {
    return timedFetch(req, new AbortController(), async (res) => {
      const body = new Uint8Array(await res.arrayBuffer());
      return { status: res.status, headers: headersOf(res.headers), body };
    });
  }

  async openStream(req: HttpRequest): Promise<HttpStream> {
    const ctl = new AbortController();
    const res = await timedFetch(req, ctl, (r) => Promise.resolve(r));
    const reader = res.body?.getReader();
    return {
      status: res.status,
      headers: headersOf(res.headers),
      async read() {
        if (!reader) return undefined;
        const r = await reader.read();
        return r.done ? undefined : r.value;
      },
      cancel() {
        ctl.abort();
      },
    };
  }
}

let current: HttpClient | undefined;

export function httpClient(): HttpClient {
  return (current ??= new FetchHttpClient());
}

export function setHttpClient(client: HttpClient | undefined): void {
  current = client;
}
