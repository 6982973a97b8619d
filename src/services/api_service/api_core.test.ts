/*
 * Checks the API core against a fake HTTP port: how a status and body become an ApiResult, when
 * credits and sign-outs are reported, and what requests look like as they leave. A test takes its
 * own harness, queues the replies it needs in the order of its calls, then compares the results
 * and the recorded requests. Failures before or during sending must come back as results with
 * status 0, while `_or` is what turns a failed result into a thrown ApiException.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bytesReply, failReply, jsonReply, stallReply, textReply } from '../../platform/http_fake';
import { jsonToPlain } from '../../platform/json';
import { setLogSink } from '../../platform/logger';
import { ApiException } from './api_exception';
import { ApiFile } from './api_file';
import { ApiResult } from './api_result';
import { BASE, bodyOf, harness, resetPorts, type Harness } from './testing';

// Fake timers left on would hang a later test that awaits a real setTimeout, as the sign-out test
// does.
afterEach(() => {
  resetPorts();
  vi.useRealTimers();
});

/**
 * Expected for a 401 whose body has no text of its own. The sign-in case gets its 'Sai mật khẩu'
 * instead, because a server text wins.
 */
const EXPIRED = 'Phiên đăng nhập đã hết hạn';

describe('handling a reply', () => {
  // `data`, `signOuts` and `credits` are compared only when a case gives them: an empty `credits`
  // list demands that nothing was reported, while leaving it out checks nothing.
  it.each<{
    name: string;
    status: number;
    body: string | Uint8Array;
    token?: string;
    path?: string;
    ok: boolean;
    message: string;
    data?: unknown;
    signOuts?: number;
    credits?: number[];
  }>([
    { name: '204 without a body', status: 204, body: '', ok: true, message: '', data: {} },
    { name: 'a list body', status: 200, body: '[1,"a"]', ok: true, message: '', data: { data: [1, 'a'] } },
    { name: 'a text body', status: 200, body: '"hi"', ok: true, message: '', data: { data: 'hi' } },
    {
      name: 'success false',
      status: 200,
      body: '{"success":false}',
      ok: false,
      message: 'Lỗi máy chủ (200)',
    },
    { name: 'success as the text false', status: 200, body: '{"success":"false"}', ok: true, message: '' },
    {
      name: 'a message on success',
      status: 201,
      body: '{"success":null,"message":"Đã lưu"}',
      ok: true,
      message: 'Đã lưu',
    },
    {
      name: 'an HTML error page',
      status: 500,
      body: '<html>oops</html>',
      ok: false,
      message: 'Lỗi máy chủ (500)',
      data: {},
    },
    { name: '300 is no success', status: 300, body: '', ok: false, message: 'Lỗi máy chủ (300)' },
    {
      name: 'an error that is an object',
      status: 400,
      body: '{"error":{"c":1},"message":"x"}',
      ok: false,
      message: 'Lỗi máy chủ (400)',
    },
    {
      name: 'a null error falls back',
      status: 400,
      body: '{"error":null,"message":"Sai"}',
      ok: false,
      message: 'Sai',
    },
    {
      name: 'an error text',
      status: 422,
      body: '{"error":"Thiếu tên","message":"x"}',
      ok: false,
      message: 'Thiếu tên',
    },
    {
      name: 'malformed UTF-8',
      status: 200,
      body: new Uint8Array([0x7b, 0xff, 0x7d]),
      ok: true,
      message: '',
      data: {},
    },
    {
      name: '401 on a call',
      status: 401,
      body: '{}',
      token: 't',
      path: '/calls/incoming',
      ok: false,
      message: EXPIRED,
      signOuts: 0,
    },
    {
      name: '401 on a signals poll',
      status: 401,
      body: '',
      token: 't',
      path: '/calls/k1/signals?after=3',
      ok: false,
      message: EXPIRED,
      signOuts: 0,
    },
    {
      name: '401 with a token',
      status: 401,
      body: '',
      token: 't',
      path: '/dm/dm_1/messages?limit=50',
      ok: false,
      message: EXPIRED,
      signOuts: 1,
    },
    {
      name: '401 with an empty token',
      status: 401,
      body: '',
      token: '',
      path: '/dm',
      ok: false,
      message: EXPIRED,
      signOuts: 0,
    },
    {
      name: '401 on sign-in',
      status: 401,
      body: '{"error":"Sai mật khẩu"}',
      path: '/login',
      ok: false,
      message: 'Sai mật khẩu',
      signOuts: 0,
    },
    {
      name: 'fractional credits',
      status: 200,
      body: '{"credits_remaining":12.7,"credits":1}',
      ok: true,
      message: '',
      credits: [12],
    },
    {
      name: 'credits as a text',
      status: 200,
      body: '{"credits_remaining":"12","credits":5}',
      ok: true,
      message: '',
      credits: [],
    },
    {
      name: 'credits fall-back',
      status: 200,
      body: '{"credits_remaining":null,"credits":-5}',
      ok: true,
      message: '',
      credits: [-5],
    },
    {
      name: 'credits on a failure',
      status: 402,
      body: '{"credits_remaining":3}',
      ok: false,
      message: 'Lỗi máy chủ (402)',
      credits: [],
    },
    {
      name: 'credits with success false',
      status: 200,
      body: '{"success":false,"credits":3}',
      ok: false,
      message: 'Lỗi máy chủ (200)',
      credits: [],
    },
    {
      name: 'credits out of range',
      status: 200,
      body: '{"credits":1e400}',
      ok: true,
      message: '',
      credits: [],
    },
  ])('$name', async (c) => {
    const h = harness();
    // Set directly, without the cleaning in saveToken, so the empty token reaches `hasToken` as it
    // stands and counts as no token.
    h.api.token = c.token;
    h.http.queue(typeof c.body === 'string' ? textReply(c.status, c.body) : bytesReply(c.status, c.body));
    const r = await h.api.get(c.path ?? '/x');
    expect({ ok: r.ok, message: r.message, statusCode: r.statusCode }).toEqual({
      ok: c.ok,
      message: c.message,
      statusCode: c.status,
    });
    // A body that is not an object is put under `data`, so `[1,"a"]` becomes `{ data: [1, 'a'] }`;
    // one that cannot be read gives an empty map.
    if (c.data !== undefined) expect(jsonToPlain(r.data)).toEqual(c.data);
    // Call routes and requests without a token report no sign-out, though their 401 still fails;
    // the '/dm/dm_1' case with token 't' reports one.
    if (c.signOuts !== undefined) expect(h.signOuts).toBe(c.signOuts);
    // Fractions are cut, so 12.7 arrives as 12. A null `credits_remaining` falls back to `credits`
    // (-5), but the text "12" does not, and 1e400, too large for a number, is not reported.
    if (c.credits !== undefined) expect(h.credits).toEqual(c.credits);
  });

  it('does not wait for the sign-out, nor let its failure escape', async () => {
    const h = harness();
    h.api.token = 't';
    let finished = false;
    // Ends by throwing 10 ms after it is called, so the test can see both that nobody waits for it
    // and that its rejection is caught.
    h.api.onUnauthorized = async () => {
      await new Promise((r) => setTimeout(r, 10));
      finished = true;
      throw new Error('store down');
    };
    const logged: string[] = [];
    setLogSink((line) => logged.push(line));
    h.http.queue(textReply(401, ''));
    const r = await h.api.get('/me');
    expect(r.statusCode).toBe(401);
    expect(finished).toBe(false);
    // Twice the handler's 10 ms, enough for its rejection to reach the catch that logs it.
    await new Promise((r) => setTimeout(r, 20));
    expect(finished).toBe(true);
    expect(logged).toEqual(['[Api] sign-out after 401 failed: Error: store down']);
    setLogSink(undefined);
  });
});

describe('generic requests', () => {
  it('send their method, URL, headers, body and time-out', async () => {
    const { api, http } = harness();
    await api.get('/version', 3000);
    await api.post('/send-otp');
    await api.put('/profile', { bio: 'x' });
    await api.delete('/chats');
    // Without a body argument a POST sends `{}`, while GET and DELETE send none; 3000 replaces the
    // 30-second default for that one call.
    expect(http.requests.map((r) => [r.method, r.url, bodyOf(r.body), r.timeoutMs])).toEqual([
      ['GET', `${BASE}/version`, undefined, 3000],
      ['POST', `${BASE}/send-otp`, {}, 30000],
      ['PUT', `${BASE}/profile`, { bio: 'x' }, 30000],
      ['DELETE', `${BASE}/chats`, undefined, 30000],
    ]);
    expect(http.last.body).toBeUndefined();
    expect(http.requests[1].body).toBe('{}');
  });

  it('read the token when the request starts', async () => {
    const { api, http } = harness();
    // `_send` runs up to its first await within this call, so the headers are built before the
    // next line sets the token.
    const first = api.get('/me');
    api.token = 'tok';
    await first;
    await api.get('/me');
    expect(http.requests[0].headers).toEqual({
      'Content-Type': 'application/json',
      Accept: 'application/json',
    });
    expect(http.requests[1].headers).toEqual({
      'Content-Type': 'application/json',
      Accept: 'application/json',
      Authorization: 'Bearer tok',
    });
  });

  it('turn a time-out and a lost connection into results', async () => {
    // Must come before the request, so that its time-out is set on the fake clock.
    vi.useFakeTimers();
    const { api, http } = harness();
    // The first reply never arrives and goes to the POST; the second rejects and goes to the GET.
    http.queue(stallReply(), failReply(new TypeError('Failed to fetch')));
    const late = api.post('/login', { email: 'a' });
    await vi.advanceTimersByTimeAsync(29_999);
    let settled = false;
    void late.then(() => (settled = true));
    // Moves no time but lets pending promise callbacks run, so `settled` would be true by now had
    // the request ended before its 30,000 ms.
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await late).toEqual(new ApiResult(false, new Map(), 'Máy chủ phản hồi quá lâu, hãy thử lại.', 0));
    expect(await api.get('/me')).toEqual(
      ApiResult.fail('Không kết nối được máy chủ. Kiểm tra mạng.\n(TypeError: Failed to fetch)'),
    );
  });

  it('refuse a path the URL parser would fold, without sending it', async () => {
    const { api, http } = harness();
    // A URL parser would fold this to '/users/bob/block', a different route. The path is refused
    // inside `_send`'s try block, so the caller gets a failed result and not a throw.
    const r = await api.get('/dm/../users/bob/block');
    expect(r.ok).toBe(false);
    expect(r.message).toMatch(/^Không kết nối được máy chủ\. Kiểm tra mạng\.\n\(Error: Bad request path/);
    expect(http.requests).toEqual([]);
  });
});

describe('picture uploads', () => {
  const file = new ApiFile('me.webp', new Uint8Array([1, 2, 3]));

  it('post the picture as a data URI under its field, waiting up to 60 s', async () => {
    const { api, http } = harness();
    http.queue(jsonReply(200, { ok: 1 }));
    const r = await api._postImageBase64('/profile/avatar', file, 'avatar');
    expect(r.ok).toBe(true);
    expect(http.last.method).toBe('POST');
    expect(http.last.timeoutMs).toBe(60_000);
    // The ending '.webp' gives the type, and the bytes 1, 2, 3 encode to 'AQID'.
    expect(bodyOf(http.last.body)).toEqual({ avatar: 'data:image/webp;base64,AQID' });
  });

  it('have their own texts for a time-out and a failure', async () => {
    vi.useFakeTimers();
    const { api, http } = harness();
    http.queue(stallReply(), failReply(new TypeError('offline')));
    const late = api._postImageBase64('/profile/cover', file, 'cover');
    await vi.advanceTimersByTimeAsync(60_000);
    expect(await late).toEqual(new ApiResult(false, new Map(), 'Tải ảnh quá lâu, hãy thử lại.', 0));
    const failed = await api._postImageBase64('/profile/cover', file, 'cover');
    expect(failed.message).toBe('Không tải được ảnh lên. Kiểm tra mạng.\n(TypeError: offline)');
    expect(failed.statusCode).toBe(0);
  });
});

describe('a body that cannot be built', () => {
  // Both bodies fail while being built: NaN in the JSON writer, the missing bytes in the base64
  // step. `undefined as never` gets the bad value past the type checker.
  it.each<[string, (api: Harness['api']) => Promise<ApiResult>, RegExp]>([
    [
      'a request body with a number JSON cannot hold',
      (api) => api.post('/profile', { n: Number.NaN }),
      /^Không kết nối được máy chủ\. Kiểm tra mạng\.\n\(Error: Cannot write/,
    ],
    [
      'a picture without bytes',
      (api) => api._postImageBase64('/profile/avatar', new ApiFile('a.png', undefined as never), 'avatar'),
      /^Không tải được ảnh lên\. Kiểm tra mạng\.\n\(TypeError: /,
    ],
  ])('%s fails as a result, and nothing is sent', async (_, call, message) => {
    const { api, http } = harness();
    const r = await call(api);
    expect([r.ok, r.statusCode, r.data.size]).toEqual([false, 0, 0]);
    expect(r.message).toMatch(message);
    // The body is encoded while the argument of `send` is still being put together, so a failure
    // there means `send` is not called.
    expect(http.requests).toEqual([]);
  });
});

describe('_or and ApiException', () => {
  it('parses an ok result and throws a failed one with its message and status', () => {
    const { api } = harness();
    expect(api._or(new ApiResult(true, new Map([['a', 1]]), '', 200), (d) => d.get('a'))).toBe(1);
    let caught: unknown;
    // Caught by hand so that class, status and text can each be checked; had nothing been thrown,
    // `caught` would stay undefined and the first check would fail.
    try {
      api._or(new ApiResult(false, new Map(), 'Lỗi máy chủ (503)', 503), () => 1);
    } catch (e) {
      caught = e;
    }
    expect(caught).toBeInstanceOf(ApiException);
    expect((caught as ApiException).statusCode).toBe(503);
    // The text form is the message alone; the `toString` inherited from Error would put
    // 'ApiException: ' in front of it.
    expect(`Không tải được: ${String(caught)}`).toBe('Không tải được: Lỗi máy chủ (503)');
  });
});
