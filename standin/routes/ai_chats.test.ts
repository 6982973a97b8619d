import { afterEach, describe, expect, it } from 'vitest';
import { setBuildSettings } from '../../src/platform/build_settings';
import { setHttpClient, type HttpClient, type HttpRequest } from '../../src/platform/http';
import { ApiService } from '../../src/services/api_service';
import { ChatAttachment } from '../../src/services/chat_attachment';
import { AiCallbacks } from '../../src/screens/home_screen/ai_callbacks';
import { standinForTest } from './test_fetch';

type Standin = ReturnType<typeof standinForTest>;

afterEach(() => {
  setHttpClient(undefined);
  setBuildSettings(undefined);
});

/** The client's HTTP port answered by the in-process stand-in. */
function clientOn(s: Standin): HttpClient {
  // No socket is opened: the app's fetch handler gets the request directly, so the host in the URL
  // only has to parse.
  const call = (req: HttpRequest) =>
    s.app.fetch(new Request(req.url, { method: req.method, headers: req.headers, body: req.body }));
  const headersOf = (r: Response) => Object.fromEntries([...r.headers].map(([k, v]) => [k.toLowerCase(), v]));
  return {
    async send(req) {
      const r = await call(req);
      return { status: r.status, headers: headersOf(r), body: new Uint8Array(await r.arrayBuffer()) };
    },
    async openStream(req) {
      // The body is left unread here, so the caller can take the answer chunk by chunk, unlike
      // send, which waits for all of it.
      const r = await call(req);
      const reader = r.body?.getReader();
      return {
        status: r.status,
        headers: headersOf(r),
        // Undefined marks the end, both for a finished stream and for a response without a body.
        read: async () => {
          const x = await reader?.read();
          return x === undefined || x.done ? undefined : x.value;
        },
        cancel: () => void reader?.cancel(),
      };
    },
  };
}

async function fresh() {
  const s = standinForTest();
  // The chat route sleeps only when this is above zero, so streams finish without pauses.
  s.state.aiChats.pieceMs = 0;
  s.state.addUser({ username: 'mai', password: 'mai12345', email: 'mai@lumivo.test', credits: 10 });
  const token = await s.login('mai', 'mai12345');
  return { s, token };
}

/** The events of a streamed answer, as the client reads them. */
async function events(s: Standin, token: string, body: unknown) {
  const res = await s.app.fetch(
    new Request('http://127.0.0.1/api/chat', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: JSON.stringify(body),
    }),
  );
  // Resolves once the stream has closed, so later checks see the final state.
  const text = await res.text();
  // A refusal is plain JSON without "data:" lines, so lines and parsed are then empty and only res
  // matters.
  const lines = text
    .split('\n')
    .filter((l) => l.startsWith('data:'))
    .map((l) => l.slice(5).trim());
  return {
    res,
    lines,
    parsed: lines.filter((l) => l !== '[DONE]').map((l) => JSON.parse(l) as Record<string, unknown>),
  };
}

describe('AI chats', () => {
  it("keeps each member's chats apart and lists the latest change first", async () => {
    const { s, token } = await fresh();
    const a = (await s.call('POST', '/api/chats', {}, token)).json.chat as { id: string; title: string };
    const b = (await s.call('POST', '/api/chats', {}, token)).json.chat as { id: string };
    expect(a.title).toBe('Đoạn chat mới');
    // Chat a is older than b, but this message makes it the latest change and also gives it its
    // title.
    await s.call('POST', `/api/chats/${a.id}/messages`, { role: 'user', content: 'Câu hỏi đầu tiên' }, token);
    const list = (await s.call('GET', '/api/chats', undefined, token)).json.chats as {
      id: string;
      title: string;
    }[];
    expect(list.map((c) => c.id)).toEqual([a.id, b.id]);
    expect(list[0].title).toBe('Câu hỏi đầu tiên');

    // A login without arguments is a different member, for whom mai's chat must look as if it did
    // not exist.
    const other = await s.login();
    expect((await s.call('GET', `/api/chats/${a.id}`, undefined, other)).status).toBe(404);
    expect((await s.call('DELETE', `/api/chats/${a.id}`, undefined, other)).status).toBe(404);
    expect(
      (await s.call('POST', `/api/chats/${a.id}/messages`, { role: 'user', content: 'x' }, other)).status,
    ).toBe(404);
    expect((await s.call('GET', '/api/chats', undefined)).status).toBe(401);
  });

  it('keeps uploaded raster images only; an uploaded picture of another type is refused', async () => {
    const { s, token } = await fresh();
    const { id } = (await s.call('POST', '/api/chats', {}, token)).json.chat as { id: string };
    const svg = 'data:image/svg+xml;base64,PHN2Zy8+';
    const r = await s.call(
      'POST',
      `/api/chats/${id}/messages`,
      { role: 'user', content: '', images: [svg] },
      token,
    );
    expect(r.status).toBe(400);
  });

  it('stores messages with their images, refuses unknown roles, and deletes one or all', async () => {
    const { s, token } = await fresh();
    const { id } = (await s.call('POST', '/api/chats', {}, token)).json.chat as { id: string };
    expect(
      (await s.call('POST', `/api/chats/${id}/messages`, { role: 'system', content: 'x' }, token)).status,
    ).toBe(400);
    // The number 7 is dropped by the route's string filter, while the https link is stored as it
    // came. Empty content is accepted.
    await s.call(
      'POST',
      `/api/chats/${id}/messages`,
      { role: 'assistant', content: '', images: ['https://x/a.png', 7] },
      token,
    );
    const chat = (await s.call('GET', `/api/chats/${id}`, undefined, token)).json.chat as {
      messages: unknown[];
    };
    expect(chat.messages).toEqual([{ role: 'assistant', content: '', images: ['https://x/a.png'] }]);
    await s.call('DELETE', `/api/chats/${id}`, undefined, token);
    expect((await s.call('GET', `/api/chats/${id}`, undefined, token)).status).toBe(404);
    // A new chat is needed here, as the list would otherwise be empty before the delete-all call.
    await s.call('POST', '/api/chats', {}, token);
    await s.call('DELETE', '/api/chats', undefined, token);
    expect((await s.call('GET', '/api/chats', undefined, token)).json.chats).toEqual([]);
  });
});

describe('/chat', () => {
  it('streams status lines, then the answer in pieces, the lowered credits and [DONE]', async () => {
    const { s, token } = await fresh();
    const { res, lines, parsed } = await events(s, token, {
      text: 'Viết code',
      reasoning: true,
      advancedMode: false,
    });
    expect(res.headers.get('content-type')).toContain('text/event-stream');
    // With reasoning on there are two status lines, and they come before the first piece.
    expect(parsed.slice(0, 2).map((e) => e.thinkingState)).toEqual([
      'Đang đọc câu hỏi…',
      'Đang suy luận từng bước…',
    ]);
    const pieces = parsed.filter((e) => e.choices !== undefined);
    expect(pieces.length).toBeGreaterThan(10);
    // The price is 1 plus 1 for reasoning, so 10 credits become 8. This is the last JSON event;
    // [DONE] is filtered out of parsed because it is not JSON.
    expect(parsed[parsed.length - 1]).toEqual({ credits_remaining: 8 });
    expect(lines[lines.length - 1]).toBe('[DONE]');
    expect(s.state.users.get('mai')?.credits).toBe(8);
  });

  it('answers a request for an image with a picture it serves without a token', async () => {
    const { s, token } = await fresh();
    const { parsed } = await events(s, token, { text: 'Tạo ảnh hoàng hôn' });
    const url = (parsed.find((e) => e.images !== undefined)?.images as string[])[0];
    expect(url).toMatch(/^\/api\/ai\/images\/[0-9a-f]{24}\.svg$/);
    // Sent without an Authorization header, as an image element would do.
    const img = await s.app.fetch(new Request(`http://127.0.0.1${url}`));
    expect(img.headers.get('content-type')).toBe('image/svg+xml');
  });

  // Both refusals happen before the route takes credits, so the balance must still be 10.
  it.each<[string, Record<string, unknown>, number, number]>([
    ['nothing to answer', { text: '  ' }, 400, 10],
    ["another member's chat", { text: 'hi', chatId: 'ai_0000' }, 404, 10],
  ])('refuses %s without charging', async (_n, body, status, credits) => {
    const { s, token } = await fresh();
    const { res } = await events(s, token, body);
    expect(res.status).toBe(status);
    expect(s.state.users.get('mai')?.credits).toBe(credits);
  });

  it('refuses with 402 when the credits do not cover the answer', async () => {
    const { s, token } = await fresh();
    // Both switches on cost 1 + 1 + 2 = 4, one more than the 3 credits set here.
    s.state.users.get('mai')!.credits = 3;
    const { res } = await events(s, token, { text: 'hi', reasoning: true, advancedMode: true });
    expect(res.status).toBe(402);
  });
});

describe("the home shell's callbacks against the stand-in", () => {
  it('one prompt saves both turns, and the history reads them back', async () => {
    const { s, token } = await fresh();
    setBuildSettings({ apiBaseUrl: 'http://127.0.0.1/api', webOrigin: 'http://127.0.0.1' });
    setHttpClient(clientOn(s));
    const api = new ApiService();
    api.token = token;
    const credits: number[] = [];
    // Collects each balance the client reports; a plain answer costs 1, so the list ends up as
    // just 9.
    api.onCredits = (n) => credits.push(n);
    const cb = new AiCallbacks(api, { isShown: () => true, snack: () => undefined });

    const id = await cb.createAiChat();
    expect(id).toMatch(/^ai_/);
    const deltas: string[] = [];
    const shown = await cb.aiSend('Tạo ảnh ruộng bậc thang', {
      chatId: id,
      attachments: [new ChatAttachment('a.png', new Uint8Array([137, 80, 78, 71]))],
      onDelta: (d) => deltas.push(d),
    });
    // The shown text is the streamed answer plus a picture line. Splitting at the marker leaves
    // what the deltas alone must add up to.
    expect(deltas.join('')).toBe(shown.split('\n\n🖼️ ')[0]);
    expect(shown).toMatch(/\n\n🖼️ http:\/\/127\.0\.0\.1\/api\/ai\/images\/[0-9a-f]+\.svg$/);
    expect(credits).toEqual([9]);

    // Read back through the API, which shows that aiSend saved both turns: the "/chat" route
    // itself stores none.
    const stored = await api.getAiChatMessages(id!);
    expect(stored.map((m) => m.role)).toEqual(['user', 'assistant']);
    // The upload is kept as a picture of the service's own, not echoed back as a data URI.
    expect(stored[0].images).toEqual([
      expect.stringMatching(/^http:\/\/127\.0\.0\.1\/api\/ai\/images\/[0-9a-f]+\.png$/),
    ]);
    // The four uploaded bytes must come back unchanged from the image route.
    const served = await s.app.fetch(new Request(stored[0].images[0]));
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(new Uint8Array([137, 80, 78, 71]));
    // The stored answer leaves out the picture line; the picture is in the images list instead.
    expect(stored[1].content).toBe(deltas.join('').trim());
    expect(stored[1].images[0]).toMatch(/\/api\/ai\/images\//);
    expect((await api.listAiChats())[0].title).toBe('Tạo ảnh ruộng bậc thang');
  });
});
