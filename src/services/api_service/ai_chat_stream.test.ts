/*
 * Drives aiChat through a fake HTTP layer and checks the request it sends, both forms of answer
 * and the ways it can fail. A test queues replies on the harness, starts a prompt through run,
 * then compares the reply or error with the log of callbacks. Streams are given as lists of
 * chunks, so line breaks, characters and pauses can be placed exactly. Ports and real timers are
 * restored after each test, since the timeout tests switch to a fake clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  failReply,
  jsonReply,
  stallReply,
  streamReply,
  textReply,
  type FakeChunk,
} from '../../platform/http_fake';
import { utf8Encode, type JsonWritable } from '../../platform/json';
import { ApiException } from './api_exception';
import { ApiFile } from './api_file';
import { AiReply } from './records/ai_chat';
import { BASE, bodyOf, harness, keysOf, resetPorts, type Harness } from './testing';

afterEach(() => {
  resetPorts();
  vi.useRealTimers();
});

const ORIGIN = 'https://lumivo.test';
const AI_TIMEOUT = 'AI trả lời quá lâu, hãy thử lại.';

/**
 * JSON.stringify escapes line breaks inside strings, so an event takes exactly one line, ended by
 * the single newline added here.
 */
const ev = (e: JsonWritable): string => `data: ${JSON.stringify(e)}\n`;
const piece = (content: string): string => ev({ choices: [{ delta: { content } }] });

/** Runs one prompt and keeps every callback in order. */
function run(h: Harness, options: Parameters<Harness['api']['aiChat']>[1] = {}) {
  const log: string[] = [];
  const reply = h.api.aiChat('Xin chào', {
    onDelta: (p) => log.push(`delta:${p}`),
    onStatus: (s) => log.push(`status:${s}`),
    ...options,
  });
  // The catch is attached at once, so a rejection that comes while a test is still advancing
  // timers is already handled. The error becomes the value of caught, ready to compare.
  return { log, reply, caught: reply.catch((e: unknown) => e) };
}

describe('the request', () => {
  it.each<[string, Parameters<Harness['api']['aiChat']>[1], string[], unknown]>([
    [
      'plain',
      {},
      ['text', 'reasoning', 'advancedMode'],
      { text: 'Xin chào', reasoning: false, advancedMode: false },
    ],
    [
      'with a chat and two files',
      {
        chatId: 'c1',
        deepThink: true,
        advanced: true,
        files: [new ApiFile('a.gif', new Uint8Array([1])), new ApiFile('b.png', new Uint8Array([2]))],
      },
      ['text', 'reasoning', 'advancedMode', 'chatId', 'imageUrl'],
      {
        text: 'Xin chào',
        reasoning: true,
        advancedMode: true,
        chatId: 'c1',
        imageUrl: 'data:image/gif;base64,AQ==',
      },
    ],
  ])('%s', async (_, options, keys, body) => {
    // In the second case only the first file reaches the body: its single byte 1 is "AQ==" in
    // base64, and nothing of b.png appears.
    const h = harness();
    h.api.token = 'tok';
    await h.api.aiChat('Xin chào', options);
    const r = h.http.last;
    expect([r.method, r.url, r.streamed, r.timeoutMs]).toEqual(['POST', `${BASE}/chat`, true, 30_000]);
    expect(r.headers.Authorization).toBe('Bearer tok');
    // The key list is compared as an array because toEqual on the body object would accept any
    // order.
    expect(keysOf(r.body)).toEqual(keys);
    expect(bodyOf(r.body)).toEqual(body);
  });
});

describe('a JSON answer', () => {
  // A JSON answer keeps the repeated image and turns null into an empty string. A streamed answer,
  // by contrast, drops repeats and empty entries.
  it('returns the message and the images as given, calling no callback', async () => {
    const h = harness();
    h.http.queue(
      jsonReply(200, { message: 'Chào bạn', images: ['/i/1.png', '/i/1.png', null, 'https://c/2.png'] }),
    );
    const { log, reply } = run(h);
    expect(await reply).toEqual(
      new AiReply('Chào bạn', [`${ORIGIN}/i/1.png`, `${ORIGIN}/i/1.png`, '', 'https://c/2.png'], undefined),
    );
    expect(log).toEqual([]);
    expect(h.http.last.cancelled).toBe(true);
  });

  it.each<[string, number, JsonWritable, string]>([
    ['an error text with its status', 402, { error: 'Hết lượt dùng AI' }, 'Hết lượt dùng AI'],
    ['success false', 200, { success: false }, 'Lỗi máy chủ (200)'],
  ])('throws %s', async (_, status, body, message) => {
    const h = harness();
    h.http.queue(jsonReply(status, body));
    const e = await run(h).caught;
    // The status is also asserted on its own, so the check does not depend on how toEqual compares
    // error objects.
    expect(e).toEqual(new ApiException(message, status));
    expect((e as ApiException).statusCode).toBe(status);
  });

  it('signs out on 401 as a JSON answer, never as a stream', async () => {
    const h = harness();
    h.api.token = 'tok';
    // The two replies are used in order, one for each run. The content type decides before the
    // status does: the plain 401 signs out, while the 401 event stream is read to its end and
    // leaves the count at 1.
    h.http.queue(textReply(401, ''), streamReply([piece('x')], 401));
    expect(await run(h).caught).toEqual(new ApiException('Phiên đăng nhập đã hết hạn', 401));
    expect(h.signOuts).toBe(1);
    expect((await run(h).reply).text).toBe('x');
    expect(h.signOuts).toBe(1);
  });

  it('passes credits on as any reply does, and takes a reply without a content type as JSON', async () => {
    const h = harness();
    // The empty header map leaves out the content type, which is what makes this the fallback
    // case.
    h.http.queue(textReply(200, '{"message":"ok","credits_remaining":7}', {}));
    expect((await run(h).reply).text).toBe('ok');
    expect(h.credits).toEqual([7]);
  });
});

describe('a streamed answer', () => {
  it('reads events split mid-line and mid-character, in order, until the server closes', async () => {
    const h = harness();
    const text =
      piece('Xin ') + piece('chào ') + ev({ thinking: true, thinkingState: 'Đang nghĩ' }) + piece('bạn 👋');
    const bytes = utf8Encode(`${text}data: [DONE]\n${piece('!')}`);
    // The cuts are byte offsets. The first falls inside "data", 20 and 21 enclose a chunk of one
    // byte, 0xe1 is the first of three bytes of "ạ", and the cut after 0xf0 halves the four bytes
    // of the emoji. The last leaves the end of the final event to a chunk of its own.
    const cuts = [3, 20, 21, bytes.indexOf(0xe1) + 1, bytes.indexOf(0xf0) + 2, bytes.length - 4];
    const chunks: FakeChunk[] = [0, ...cuts].map((at, i) => bytes.slice(at, [...cuts, bytes.length][i]));
    h.http.queue(streamReply(chunks, 200, { 'content-type': 'Text/Event-Stream; charset=utf-8' }));
    const { log, reply } = run(h);
    // The "!" follows the [DONE] line and still counts, because the marker is skipped and only the
    // closing of the stream ends the answer.
    expect((await reply).text).toBe('Xin chào bạn 👋!');
    expect(log).toEqual(['delta:Xin ', 'delta:chào ', 'status:Đang nghĩ', 'delta:bạn 👋', 'delta:!']);
    expect(h.http.last.cancelled).toBe(true);
  });

  it.each<[string, string]>([
    ['CR', '\r'],
    ['CRLF', '\r\n'],
  ])('splits lines at %s, also across chunks', async (_, end) => {
    const h = harness();
    const a = piece('a').trimEnd();
    const b = piece('b').trimEnd();
    // For CRLF the chunks are a+\r, \n+b+\r\n and c, so one line break is spread over two chunks.
    // For CR the middle chunk is just b+\r. The last event has no line end and must still be read
    // when the stream closes.
    h.http.queue(streamReply([a + end[0], end.slice(1) + b + end, piece('c').trimEnd()]));
    expect((await run(h).reply).text).toBe('abc');
  });

  // Among the skipped lines, the one with a leading space fails because "data:" must be at the
  // very start. The last line shows what is accepted: no space after the colon, and the number 5
  // read as the text "5".
  it('skips what is not a JSON event', async () => {
    const h = harness();
    h.http.queue(
      streamReply([
        'data:    \n',
        ': keep-alive\n',
        'event: message\n',
        ' data: {"choices":[{"delta":{"content":"no"}}]}\n',
        'data: {broken\n',
        'data: [1,2]\n',
        'data: {"choices":[]}\n',
        'data: {"choices":[7]}\n',
        'data: {"choices":[{"delta":{"content":null}}]}\n',
        'data:{"choices":[{"delta":{"content":5}}]}\n',
      ]),
    );
    const { log, reply } = run(h);
    expect(await reply).toEqual(new AiReply('5', [], undefined));
    expect(log).toEqual(['delta:5']);
  });

  // The flag must be the boolean true, so the string 'true' is ignored, and an empty state calls
  // nothing.
  it('calls the status callback only for a thinking event with a state', async () => {
    const h = harness();
    h.http.queue(
      streamReply([
        ev({ thinking: true, thinkingState: '' }),
        ev({ thinking: 'true', thinkingState: 'no' }),
        ev({ thinking: false, thinkingState: 'no' }),
        ev({ thinking: true, thinkingState: 'Đang tìm' }),
      ]),
    );
    const { log, reply } = run(h);
    await reply;
    expect(log).toEqual(['status:Đang tìm']);
  });

  // The null link leaves f/a.pdf in place until /f/b.pdf replaces it, and a bare string for images
  // is ignored. Credits go from 43.9 to 42, the string '1' does not count, and the hook gets one
  // call with the final 42 instead of one per event.
  it('gathers images once each, a later download link and the last credits', async () => {
    const h = harness();
    h.http.queue(
      streamReply([
        ev({ images: ['/g/1.png', '', null] }),
        ev({ images: ['/g/1.png', 'https://c/2.png'], downloadUrl: 'f/a.pdf' }),
        ev({ images: '/g/3.png', downloadUrl: null, credits_remaining: 43.9 }),
        ev({ downloadUrl: '/f/b.pdf', credits_remaining: 42 }),
        ev({ credits_remaining: '1' }),
      ]),
    );
    const reply = await run(h).reply;
    expect(reply).toEqual(new AiReply('', [`${ORIGIN}/g/1.png`, 'https://c/2.png'], `${ORIGIN}/f/b.pdf`));
    expect(h.credits).toEqual([42]);
  });

  it('does not call the credits hook when no event carried credits', async () => {
    const h = harness();
    h.http.queue(streamReply([piece('x')]));
    await run(h).reply;
    expect(h.credits).toEqual([]);
  });

  it.each<[string, string, string]>([
    ['a text', 'Hết lượt', 'Hết lượt'],
    ['false', 'false', 'false'],
  ])('stops at an error event of %s, keeping what was delivered', async (_, json, message) => {
    const h = harness();
    // The case table holds strings, so 'false' is turned into the real boolean here. It must stop
    // the stream too, since any error value other than null or a missing one counts.
    const error = json === 'false' ? false : json;
    h.http.queue(streamReply([piece('a'), ev({ error, credits_remaining: 1 }), piece('b')]));
    const { log, caught } = run(h);
    expect(await caught).toEqual(new ApiException(message, 0));
    expect(log).toEqual(['delta:a']);
    // The error is looked at before the rest of its event, so the credits sent along with it are
    // not reported.
    expect(h.credits).toEqual([]);
    expect(h.http.last.cancelled).toBe(true);
  });
});

describe('failures', () => {
  const NO_CONNECTION = 'Không kết nối được máy chủ. Kiểm tra mạng.\n(';

  // Replies are factories, built when their case runs. In the malformed case 0xc3 needs a
  // continuation byte and 0x28 is not one; in the last case 0xe1 0xbb lacks its third byte, which
  // shows only when the stream ends.
  it.each<[string, () => ReturnType<typeof streamReply>, string]>([
    [
      'no connection',
      () => failReply(new TypeError('Failed to fetch')),
      `${NO_CONNECTION}TypeError: Failed to fetch)`,
    ],
    [
      'a broken stream',
      () => streamReply([piece('a'), { fail: new Error('reset') }]),
      `${NO_CONNECTION}Error: reset)`,
    ],
    [
      'malformed UTF-8',
      () => streamReply([piece('a'), new Uint8Array([0x64, 0xc3, 0x28, 0x0a])]),
      NO_CONNECTION,
    ],
    [
      'a character cut off at the end',
      () => streamReply([piece('a'), new Uint8Array([0xe1, 0xbb])]),
      NO_CONNECTION,
    ],
  ])('%s throws the connection text', async (_, reply, message) => {
    const h = harness();
    h.http.queue(reply());
    const e = await run(h).caught;
    expect(e).toBeInstanceOf(ApiException);
    // Only the start is compared, because the wording of a decoding error depends on the runtime.
    expect((e as ApiException).message.startsWith(message)).toBe(true);
    expect((e as ApiException).statusCode).toBe(0);
  });

  // An exception from the caller's own callback ends the request like a broken connection, with
  // its text in the brackets.
  it('throws the connection text when a callback fails', async () => {
    const h = harness();
    h.http.queue(streamReply([piece('a')]));
    const e = await h.api
      .aiChat('x', {
        onDelta: () => {
          throw new Error('view gone');
        },
      })
      .catch((x: unknown) => x);
    expect(e).toEqual(new ApiException('Không kết nối được máy chủ. Kiểm tra mạng.\n(Error: view gone)', 0));
    expect(h.http.last.cancelled).toBe(true);
  });

  it('gives up after 30 s without the head of the reply', async () => {
    vi.useFakeTimers();
    const h = harness();
    h.http.queue(stallReply());
    const { caught } = run(h);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(await caught).toEqual(new ApiException(AI_TIMEOUT, 0));
  });

  it('gives up 120 s after the last line, even with pieces delivered', async () => {
    vi.useFakeTimers();
    const h = harness();
    // The second chunk arrives at 100 s but holds no line end, so it does not restart the wait.
    // The limit still runs from the first piece and falls at 120 s, not at 220 s.
    h.http.queue(streamReply([piece('a'), { waitMs: 100_000 }, 'data: {"choices":[{"del', { stall: true }]));
    const { log, caught } = run(h);
    let done = false;
    // A flag is used because awaiting caught before the limit would hang: the fake clock moves
    // only when the test advances it.
    void caught.then(() => (done = true));
    await vi.advanceTimersByTimeAsync(119_999);
    expect(done).toBe(false);
    expect(log).toEqual(['delta:a']);
    await vi.advanceTimersByTimeAsync(1);
    expect(await caught).toEqual(new ApiException(AI_TIMEOUT, 0));
    expect(h.http.last.cancelled).toBe(true);
  });

  it('waits up to 120 s for each line anew', async () => {
    vi.useFakeTimers();
    const h = harness();
    h.http.queue(
      streamReply([{ waitMs: 119_000 }, piece('a'), { waitMs: 119_000 }, piece('b'), { waitMs: 119_000 }]),
    );
    const { reply } = run(h);
    // The three waits add up to 357 s, far beyond 120 s, yet each stays under the limit. The last
    // one precedes the close of the stream, so that wait has the same allowance.
    await vi.advanceTimersByTimeAsync(3 * 119_000);
    expect((await reply).text).toBe('ab');
  });
});
