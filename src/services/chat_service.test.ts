/*
 * Checks the conversation list's requests against a fake HTTP client: how addresses are built,
 * what is sent, which reply shapes are read and which error each bad reply gives. Each test queues
 * a reply where it matters, calls the service, then inspects the result or the recorded request.
 * The token and build settings are shared outside the service instance, so they are set before
 * each test and cleared after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setBuildSettings } from '../platform/build_settings';
import { HttpTimeoutError } from '../platform/http';
import {
  FakeHttpClient,
  bytesReply,
  failReply,
  jsonReply,
  stallReply,
  textReply,
} from '../platform/http_fake';
import { ChatApiException } from './chat_api_exception';
import { ChatService } from './chat_service';

const BASE = 'https://lumivo.test/api';

let http: FakeHttpClient;
let service: ChatService;

beforeEach(() => {
  setBuildSettings({ apiBaseUrl: BASE });
  http = new FakeHttpClient();
  service = new ChatService(http);
  ChatService.token = 'tok';
});

// Runs after a failed test too, so fake timers, a changed base or a changed token can't leak into
// the next one.
afterEach(() => {
  setBuildSettings(undefined);
  ChatService.token = '';
  vi.useRealTimers();
});

/**
 * Returns the rejection itself, so a test can check both its class and its text. The final throw
 * sits outside the `try`; inside, it would be caught and handed back as if the service had failed.
 */
async function failure(p: Promise<unknown>): Promise<unknown> {
  try {
    await p;
  } catch (e) {
    return e;
  }
  throw new Error('did not fail');
}

describe('building URLs', () => {
  it.each([
    ['a base ending in /api', 'https://h.test/api', '/api/dm', 'https://h.test/api/dm'],
    ['trailing slashes and blanks', '  https://h.test/api///  ', '/api/dm', 'https://h.test/api/dm'],
    ['a base without /api keeps the path whole', 'https://h.test/v2', '/api/dm', 'https://h.test/v2/api/dm'],
    ['an empty base resolves against the page', '', '/api/dm', new URL('/api/dm', document.baseURI).href],
  ])('%s', (_name, base, path, url) => {
    // The service already exists with the base from `beforeEach`, so these cases pass only if the
    // base is read when the URL is built.
    setBuildSettings({ apiBaseUrl: base });
    expect(service._api(path)).toBe(url);
  });

  it('refuses a path that steps out of its route', () => {
    expect(() => service._api('/api/dm/..')).toThrow();
  });
});

describe('fetching the list', () => {
  it('sends a GET of /dm with the token of its own and a 15 s wait', async () => {
    http.queue(jsonReply(200, { conversations: [] }));
    await service.fetchChats();
    expect(http.last).toMatchObject({
      method: 'GET',
      url: `${BASE}/dm`,
      headers: { Accept: 'application/json', Authorization: 'Bearer tok' },
      timeoutMs: 15_000,
    });
    // `toMatchObject` ignores extra properties, so an unwanted header needs its own check.
    expect(http.last.headers).not.toHaveProperty('Content-Type');
  });

  it('sends no Authorization header without a token', async () => {
    ChatService.token = '';
    await service.fetchChats();
    expect(http.last.headers).not.toHaveProperty('Authorization');
  });

  it('reads the token afresh for every request', async () => {
    await service.fetchChats();
    ChatService.token = 'next';
    await service.fetchChats();
    expect(http.requests.map((r) => r.headers.Authorization)).toEqual(['Bearer tok', 'Bearer next']);
  });

  // The row with both `items` and `data` gives `d`, so `data` wins whatever the order in the body.
  // A null value falls through to the next key, whereas an object under `chats` is an error, as
  // the failure table shows.
  it.each<[string, string, string[]]>([
    ['"chats" null gives way to "conversations"', '{"chats":null,"conversations":[{"id":"a"}]}', ['a']],
    ['the keys in their order', '{"items":[{"id":"i"}],"data":[{"id":"d"}]}', ['d']],
    ['an empty object', '{}', []],
    ['an empty array', '[]', []],
    ['a bare array of objects', '[{"id":"a"},{"id":"b"}]', ['a', 'b']],
    ['only objects count', '[1,"x",{"id":"o"},null]', ['o']],
  ])('%s', async (_name, body, ids) => {
    http.queue(textReply(200, body));
    expect((await service.fetchChats()).map((c) => c.id)).toEqual(ids);
  });

  it.each<[string, () => ReturnType<typeof jsonReply>, string]>([
    ['401', () => jsonReply(401, {}), 'Chưa đăng nhập — token rỗng hoặc hết hạn.'],
    ['204', () => textReply(204, ''), 'Máy chủ trả về 204'],
    ['201', () => jsonReply(201, { conversations: [] }), 'Máy chủ trả về 201'],
    ['500', () => jsonReply(500, {}), 'Máy chủ trả về 500'],
    ['an HTML page', () => textReply(200, '<html>'), 'Dữ liệu trả về không phải JSON hợp lệ'],
    [
      'bytes that are not UTF-8',
      () => bytesReply(200, new Uint8Array([0x5b, 0xff, 0x5d])),
      'Dữ liệu trả về không phải JSON hợp lệ',
    ],
    [
      '"chats" an object',
      () => textReply(200, '{"chats":{},"conversations":[]}'),
      'Định dạng danh sách chat không hợp lệ',
    ],
    ['a bare text', () => textReply(200, '"x"'), 'Định dạng danh sách chat không hợp lệ'],
  ])('fails on %s with its message', async (_name, reply, message) => {
    http.queue(reply());
    const e = await failure(service.fetchChats());
    expect(e).toBeInstanceOf(ChatApiException);
    // `ChatApiException` prints its message alone; a plain Error would put its name in front and
    // fail this comparison.
    expect(String(e)).toBe(message);
  });

  it('gives up after 15 s with the platform time-out, not a message of its own', async () => {
    vi.useFakeTimers();
    http.queue(stallReply());
    // Not awaited yet: the clock is faked, so waiting here would hang. Calling `failure` first
    // also attaches the catch before the time-out rejects.
    const e = failure(service.fetchChats());
    await vi.advanceTimersByTimeAsync(15_000);
    expect(await e).toBeInstanceOf(HttpTimeoutError);
  });

  it('passes a lost connection on as it is', async () => {
    http.queue(failReply(new TypeError('Failed to fetch')));
    expect(String(await failure(service.fetchChats()))).toBe('TypeError: Failed to fetch');
  });
});

describe('deleting a conversation', () => {
  it('sends a DELETE of /dm/<id> with the id as one encoded segment', async () => {
    await service.deleteChat('dm_a/b c');
    expect(http.last).toMatchObject({ method: 'DELETE', url: `${BASE}/dm/dm_a%2Fb%20c`, timeoutMs: 15_000 });
  });

  // A 404 means the conversation is already gone, so deleting twice succeeds. The empty bodies
  // show that no JSON is needed.
  it.each([200, 204, 299, 404])('counts %i as deleted', async (status) => {
    http.queue(textReply(status, ''));
    await expect(service.deleteChat('dm_1')).resolves.toBeUndefined();
  });

  it.each([
    [401, 'Chưa đăng nhập.'],
    [403, 'Máy chủ trả về 403'],
    [500, 'Máy chủ trả về 500'],
  ])('fails on %i with "%s"', async (status, message) => {
    http.queue(jsonReply(status, {}));
    expect(String(await failure(service.deleteChat('dm_1')))).toBe(message);
  });

  // Percent-encoding leaves dots as they are, and URL resolution would turn `/dm/..` into the
  // parent path. The request count proves the refusal comes before anything is sent.
  it('refuses an id made of dots instead of deleting another route', async () => {
    await expect(service.deleteChat('..')).rejects.toThrow();
    expect(http.requests).toHaveLength(0);
  });
});
