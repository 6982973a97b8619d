/*
 * Checks that the scripted HTTP client records requests, picks its replies in the right order and
 * keeps the real client's time-out rules. Replies are queued first, then requests take them one by
 * one; pauses inside a reply run on fake timers that the test advances.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpTimeoutError, type HttpRequest } from './http';
import { FakeHttpClient, jsonReply, stallReply, streamReply, textReply } from './http_fake';

afterEach(() => {
  vi.useRealTimers();
});

const req = (url: string, timeoutMs = 1000): HttpRequest => ({
  method: 'POST',
  url,
  headers: { A: 'b' },
  body: '{}',
  timeoutMs,
});

describe('FakeHttpClient', () => {
  it('records requests in order and answers from the queue, then the handler, then 200 {}', async () => {
    const http = new FakeHttpClient().queue(textReply(201, 'one'));
    // Answers only '/two'. For '/three' it gives undefined, which lets the default 200 with {}
    // through.
    http.handler = (r) => (r.url.endsWith('/two') ? jsonReply(202, { n: 2 }) : undefined);
    const bodies = [];
    for (const u of ['/one', '/two', '/three']) {
      const res = await http.send(req(u));
      bodies.push([res.status, new TextDecoder().decode(res.body)]);
    }
    expect(bodies).toEqual([
      [201, 'one'],
      [202, '{"n":2}'],
      [200, '{}'],
    ]);
    expect(http.requests.map((r) => [r.method, r.url, r.headers, r.body, r.streamed])).toEqual([
      ['POST', '/one', { A: 'b' }, '{}', false],
      ['POST', '/two', { A: 'b' }, '{}', false],
      ['POST', '/three', { A: 'b' }, '{}', false],
    ]);
  });

  it('times out a whole reply that takes too long, as the real client does', async () => {
    vi.useFakeTimers();
    // Replies go out in call order: `send` gets the body that needs 2000 ms against a limit of
    // 1000, `openStream` the head that never comes.
    const http = new FakeHttpClient().queue(streamReply(['a', { waitMs: 2000 }, 'b']), stallReply());
    const slow = http.send(req('/a')).catch((e: unknown) => e);
    const head = http.openStream(req('/b')).catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(1000);
    expect(await slow).toBeInstanceOf(HttpTimeoutError);
    expect(await head).toBeInstanceOf(HttpTimeoutError);
  });

  it('delivers a stream chunk by chunk and drops it on cancel', async () => {
    vi.useFakeTimers();
    const http = new FakeHttpClient().queue(streamReply(['a', { waitMs: 500 }, 'b', { stall: true }]));
    const s = await http.openStream(req('/s'));
    expect(new TextDecoder().decode(await s.read())).toBe('a');
    // The 500 ms pause starts only when this read reaches it, so the read must begin before the
    // clock is advanced.
    const b = s.read();
    await vi.advanceTimersByTimeAsync(500);
    expect(new TextDecoder().decode(await b)).toBe('b');
    // The stalled read would stay pending for good; `cancel` rejects it through the `reject` that
    // the stream kept.
    const stalled = s.read().catch((e: unknown) => (e as Error).name);
    s.cancel();
    expect(await stalled).toBe('AbortError');
    expect(http.last.cancelled).toBe(true);
  });
});
