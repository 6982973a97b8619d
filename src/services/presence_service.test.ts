/*
 * Exercises the presence heartbeat against a fake HTTP client, then the reply parser, the
 * last-seen wording and the log shortening on their own. The service finds its settings, client,
 * log sink and token through process-wide holders, so each test installs its own before it starts
 * and they are reset afterwards. Replies are queued before the heartbeat is called, and the fake
 * records the requests for inspection.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setBuildSettings } from '../platform/build_settings';
import { setHttpClient } from '../platform/http';
import { FakeHttpClient, failReply, jsonReply, stallReply, textReply } from '../platform/http_fake';
import { jsonDecode } from '../platform/json';
import { setLogSink } from '../platform/logger';
import { ApiService } from './api_service/api_service';
import { PresenceService } from './presence_service';
import { PresenceSnapshot } from './presence_snapshot';

const BASE = 'https://lumivo.test/api';
let http: FakeHttpClient;
let log: string[];
const service = () => new PresenceService();

beforeEach(() => {
  setBuildSettings({ apiBaseUrl: BASE });
  http = new FakeHttpClient();
  setHttpClient(http);
  log = [];
  setLogSink((l) => log.push(l));
  ApiService.instance.token = 'secret-token';
});

// These holders outlive a test. Real timers come back here as well, so the timeout case cannot
// leave fake ones behind even if it fails.
afterEach(() => {
  setBuildSettings(undefined);
  setHttpClient(undefined);
  setLogSink(undefined);
  ApiService.instance.token = undefined;
  vi.useRealTimers();
});

describe('the heartbeat', () => {
  it('posts the usernames in order with the bearer token, and never logs the token', async () => {
    http.queue(jsonReply(200, { online: { linh: true } }));
    await service().heartbeat(['linh', 'minh']);
    expect(http.last).toMatchObject({
      method: 'POST',
      url: `${BASE}/presence/heartbeat`,
      headers: { Authorization: 'Bearer secret-token', 'Content-Type': 'application/json' },
      body: '{"users":["linh","minh"]}',
      timeoutMs: 6_000,
    });
    // The first log line is written before the request goes out, so it holds the URL and the
    // usernames but no reply.
    expect(log[0]).toBe(`[Presence] → POST ${BASE}/presence/heartbeat | users=["linh","minh"]`);
    expect(log.join('\n')).not.toContain('secret-token');
  });

  it.each([undefined, ''])('sends nothing without a token (%o)', async (token) => {
    ApiService.instance.token = token;
    // Compared by identity: without a token the shared empty snapshot itself is returned.
    expect(await service().heartbeat(['linh'])).toBe(PresenceSnapshot.empty);
    expect(http.requests).toHaveLength(0);
    expect(log).toEqual(['[Presence] ❌ No token → skip heartbeat']);
  });

  // The 500 reply carries a body that would parse to a user online, so only the status check can
  // make that result empty. The array is valid JSON but not a map, and the last two cases end in
  // the catch.
  it.each([
    ['status 500', () => jsonReply(500, { online: { linh: true } })],
    ['a JSON array', () => textReply(200, '[{"online":{}}]')],
    ['no JSON', () => textReply(200, 'oops')],
    ['a lost connection', () => failReply()],
  ])('answers the empty result on %s', async (_name, reply) => {
    http.queue(reply());
    const r = await service().heartbeat(['linh']);
    expect(r.isEmpty).toBe(true);
  });

  it('answers the empty result when no reply comes within 6 s', async () => {
    // Fake timers must be in place before the heartbeat starts, or its timeout would run on the
    // real clock.
    vi.useFakeTimers();
    http.queue(stallReply());
    const r = service().heartbeat(['linh']);
    // The heartbeat is not awaited before this, since it can settle only once the clock has moved.
    await vi.advanceTimersByTimeAsync(6_000);
    expect((await r).isEmpty).toBe(true);
    expect(log.at(-1)).toMatch(/^\[Presence\] ❌ heartbeat error: /);
  });

  it('does not sign the user out on 401', async () => {
    let signedOut = false;
    // The handler sits on the shared ApiService, so it would fire if the heartbeat went through
    // the API client's own 401 handling.
    ApiService.instance.onUnauthorized = () => void (signedOut = true);
    http.queue(jsonReply(401, {}));
    expect((await service().heartbeat(['linh'])).isEmpty).toBe(true);
    expect(signedOut).toBe(false);
    ApiService.instance.onUnauthorized = undefined;
  });
});

describe('reading the reply', () => {
  // Goes through jsonDecode because _parse expects maps and would answer the empty snapshot for a
  // plain object.
  const parse = (json: string) => service()._parse(jsonDecode(json));

  it('takes online as true only where the reply says true', () => {
    const r = parse('{"online":{"a":true,"b":false,"c":"true","d":1}}');
    expect([...r.online]).toEqual([
      ['a', true],
      ['b', false],
      ['c', false],
      ['d', false],
    ]);
    expect(r.isOnline('a')).toBe(true);
    expect(r.isOnline('b')).toBe(false);
    expect(r.isOnline('nobody')).toBe(false);
  });

  it.each([
    ['an integer', '1700000000000', 1700000000000],
    ['a fraction, truncated', '1700000000000.9', 1700000000000],
    ['a text of digits', '"1700000000000"', 1700000000000],
    ['null', 'null', 0],
    ['letters', '"yesterday"', 0],
  ])('last seen given as %s', (_name, json, ms) => {
    expect(parse(`{"lastSeen":{"a":${json}}}`).lastSeenOf('a')).toBe(ms);
  });

  it.each(['[]', '"x"', '{"online":[true],"lastSeen":5}', '{}'])('tells nothing for %s', (json) => {
    // In the third case the outer value is a map but neither member is, so both are skipped and
    // nothing is left.
    expect(parse(json).isEmpty).toBe(true);
  });

  it('keeps the order of the reply', () => {
    // A plain object would list the integer-like keys first, as 1, 9, a; a Map keeps the order of
    // insertion.
    expect([...parse('{"lastSeen":{"9":1,"a":2,"1":3}}').lastSeen.keys()]).toEqual(['9', 'a', '1']);
  });
});

describe('the last-seen text', () => {
  // A fixed time, 20 March 2025 at 12:00 UTC (months count from 0), passed in so that the texts do
  // not depend on the real clock.
  const now = Date.UTC(2025, 2, 20, 12);
  const s = 1_000;
  const m = 60 * s;
  const h = 60 * m;
  const d = 24 * h;
  // The cases sit on both sides of each unit's limit. Units are cut, not rounded: 23 h 59 min is
  // 1439 minutes, which gives 23 hours. A time ahead of the clock gives negative seconds and lands
  // in the under-a-minute text.
  it.each([
    ['never seen', 0, 'Offline'],
    ['a negative time', -5, 'Offline'],
    ['59 s ago', now - 59 * s, 'Vừa mới truy cập'],
    ['60 s ago', now - 60 * s, '1 phút trước'],
    ['59 min ago', now - 59 * m, '59 phút trước'],
    ['60 min ago', now - 60 * m, '1 giờ trước'],
    ['23 h 59 min ago', now - 23 * h - 59 * m, '23 giờ trước'],
    ['24 h ago', now - 24 * h, '1 ngày trước'],
    ['10 days ago', now - 10 * d, '10 ngày trước'],
    ['an hour ahead', now + h, 'Vừa mới truy cập'],
  ])('%s', (_name, ms, text) => {
    expect(PresenceService.relativeLastSeen(ms, now)).toBe(text);
  });
});

describe('shortening a log line', () => {
  it.each([
    ['120 characters stay whole', 'x'.repeat(120), 'x'.repeat(120)],
    ['121 are cut to 120 and "…"', 'x'.repeat(121), `${'x'.repeat(120)}…`],
  ])('%s', (_name, text, short) => {
    expect(PresenceService._short(text)).toBe(short);
  });
});
