/*
 * Runs the fetch client against stubbed global fetch functions and checks its replies, keepalive
 * flag, time-outs and streams. Two fakes deal with timing: one never answers, the other sends its
 * head at once and a body that the test feeds. Both listen to the request's abort signal, which is
 * how the client's timer and a stream's `cancel` reach them. The hook after each test brings back
 * the real globals and timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FetchHttpClient, HttpTimeoutError } from './http';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/**
 * Stays pending until the request's signal aborts, then rejects with an AbortError. The client has
 * to turn that into its own time-out error, because the rejection itself doesn't say who aborted.
 */
function stallingFetch() {
  return vi.fn(
    (_url: string, init: RequestInit) =>
      new Promise<Response>((_resolve, reject) => {
        init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      }),
  );
}

describe('HTTP over fetch', () => {
  it('reads the whole reply with lower-case header names', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.resolve(new Response('{"a":1}', { status: 201, headers: { 'X-Thing': 'y' } }))),
    );
    const res = await new FetchHttpClient().send({
      method: 'POST',
      url: 'http://h/x',
      headers: {},
      timeoutMs: 1000,
    });
    expect(res.status).toBe(201);
    expect(res.headers['x-thing']).toBe('y');
    expect(new TextDecoder().decode(res.body)).toBe('{"a":1}');
  });

  // The client compares with `=== true`, so a missing flag reaches fetch as false and not as
  // undefined.
  it.each([
    [true, true],
    [undefined, false],
  ])('asks fetch to keep the request alive past the page only when told (%s)', async (keepalive, sent) => {
    const f = vi.fn((_url: string, _init: RequestInit) => Promise.resolve(new Response('{}')));
    vi.stubGlobal('fetch', f);
    await new FetchHttpClient().send({
      method: 'POST',
      url: 'http://h/x',
      headers: {},
      timeoutMs: 1000,
      keepalive,
    });
    expect(f.mock.calls[0][1].keepalive).toBe(sent);
  });

  it('tells a time-out apart from other failures', async () => {
    vi.useFakeTimers();
    vi.stubGlobal('fetch', stallingFetch());
    const p = new FetchHttpClient().send({ method: 'GET', url: 'http://h/x', headers: {}, timeoutMs: 3000 });
    // The handler is attached before the clock moves; otherwise the rejection would happen with
    // nobody listening and count as unhandled.
    const caught = p.catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(3000);
    expect(await caught).toBeInstanceOf(HttpTimeoutError);

    // This fetch fails before the 3000 ms timer fires, so the client passes the TypeError through
    // unchanged.
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.reject(new TypeError('Failed to fetch'))),
    );
    const other = await new FetchHttpClient()
      .send({ method: 'GET', url: 'http://h/x', headers: {}, timeoutMs: 3000 })
      .catch((e: unknown) => e);
    expect(other).toBeInstanceOf(TypeError);
  });

  it('streams a body chunk by chunk', async () => {
    const body = new ReadableStream<Uint8Array>({
      start(c) {
        c.enqueue(new Uint8Array([1, 2]));
        c.enqueue(new Uint8Array([3]));
        // Closing keeps the two queued chunks readable; the end shows up only at the third read.
        c.close();
      },
    });
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.resolve(new Response(body, { status: 200 }))),
    );
    const s = await new FetchHttpClient().openStream({
      method: 'POST',
      url: 'http://h/chat',
      headers: {},
      timeoutMs: 1000,
    });
    expect([...((await s.read()) ?? [])]).toEqual([1, 2]);
    expect([...((await s.read()) ?? [])]).toEqual([3]);
    expect(await s.read()).toBeUndefined();
  });
});

/**
 * A fetch whose head arrives at once and whose body sends nothing until the test pushes a chunk;
 * an abort breaks the body, as the browser's fetch does.
 */
function slowBodyFetch() {
  // Filled in when the client calls fetch: a ReadableStream runs `start` while it is being
  // constructed, so `push` is set before the response is handed over.
  const seen: { signal?: AbortSignal; push?: (bytes: Uint8Array) => void } = {};
  const fetch = vi.fn((_url: string, init: RequestInit) => {
    seen.signal = init.signal ?? undefined;
    const body = new ReadableStream<Uint8Array>({
      start(c) {
        seen.push = (bytes) => c.enqueue(bytes);
        // Breaking the stream makes a read that is still waiting reject, so `send` doesn't hang on
        // the unfinished body.
        init.signal?.addEventListener('abort', () => c.error(new DOMException('aborted', 'AbortError')));
      },
    });
    return Promise.resolve(new Response(body, { status: 200 }));
  });
  return { fetch, seen };
}

describe('what the time-out covers', () => {
  it('a whole request: a body still arriving when the time runs out fails as a time-out', async () => {
    vi.useFakeTimers();
    const { fetch, seen } = slowBodyFetch();
    vi.stubGlobal('fetch', fetch);
    let outcome: unknown = 'pending';
    void new FetchHttpClient().send({ method: 'GET', url: 'http://h/x', headers: {}, timeoutMs: 3000 }).then(
      () => (outcome = 'answered'),
      (e: unknown) => (outcome = e),
    );
    // One millisecond short of the limit nothing may have settled, although the head arrived long
    // ago; the next millisecond reaches 3000 and aborts.
    await vi.advanceTimersByTimeAsync(2999);
    expect(outcome).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toBeInstanceOf(HttpTimeoutError);
    expect(seen.signal?.aborted).toBe(true);
  });

  it('a stream: only the wait for the head, so the body may take as long as it needs', async () => {
    vi.useFakeTimers();
    const { fetch, seen } = slowBodyFetch();
    vi.stubGlobal('fetch', fetch);
    const s = await new FetchHttpClient().openStream({
      method: 'POST',
      url: 'http://h/chat',
      headers: {},
      timeoutMs: 3000,
    });
    // The client clears its timer as soon as the head is there. A timer left running would abort
    // the body during the 10 seconds that follow, over three times the limit.
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(10_000);
    seen.push?.(new Uint8Array([7]));
    expect([...((await s.read()) ?? [])]).toEqual([7]);
    expect(seen.signal?.aborted).toBe(false);
    // `cancel` aborts the same controller whose signal went to fetch, so the test can see it on
    // `seen.signal`.
    s.cancel();
    expect(seen.signal?.aborted).toBe(true);
  });
});
