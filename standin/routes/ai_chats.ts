/*
 * Serves a member's stored AI chats and streams canned answers to prompts. The guard turns the
 * request into a user, and chats are looked up by that username, so another member's chat id gives
 * the same 404 as an unknown one. Streaming and storing are separate: "/chat" charges credits and
 * sends events but saves no message, so the client posts both turns to the messages route itself.
 * Pictures made or uploaded on the way are kept in the same store and served by name.
 */
import { Hono } from 'hono';
import { streamSSE } from 'hono/streaming';
import type { StandinState } from '../state';
import { readBody, requireUser, text } from './auth_guard';
import { cannedAnswer, costOf, piecesOf, statusLines, wantsImage } from './ai_answers';

const MAX_IMAGES = 10;
const MAX_CONTENT = 100_000;

function fail(error: string) {
  return { success: false, error };
}

/** The member's AI chats with their stored messages, and the streamed "/chat" answer. */
export function aiChatRoutes(state: StandinState): Hono {
  const r = new Hono();
  const store = state.aiChats;

  r.post('/chats', (c) => {
    const user = requireUser(c, state);
    // The guard answers either the user or a finished refusal, which has to be returned as it is.
    if (user instanceof Response) return user;
    const chat = store.create(user.username);
    return c.json({ success: true, chat: { id: chat.id, title: chat.title } });
  });

  r.get('/chats', (c) => {
    const user = requireUser(c, state);
    if (user instanceof Response) return user;
    const chats = store
      .list(user.username)
      .map((ch) => ({ id: ch.id, title: ch.title, updatedAt: ch.updatedAt }));
    return c.json({ success: true, chats });
  });

  r.delete('/chats', (c) => {
    const user = requireUser(c, state);
    if (user instanceof Response) return user;
    store.removeAll(user.username);
    return c.json({ success: true });
  });

  r.get('/chats/:id', (c) => {
    const user = requireUser(c, state);
    if (user instanceof Response) return user;
    const chat = store.get(user.username, c.req.param('id'));
    if (!chat) return c.json(fail('Không tìm thấy đoạn chat'), 404);
    const messages = chat.messages.map((m) => ({ role: m.role, content: m.content, images: m.images }));
    return c.json({ success: true, chat: { id: chat.id, title: chat.title, messages } });
  });

  r.delete('/chats/:id', (c) => {
    const user = requireUser(c, state);
    if (user instanceof Response) return user;
    if (!store.remove(user.username, c.req.param('id'))) return c.json(fail('Không tìm thấy đoạn chat'), 404);
    return c.json({ success: true });
  });

  r.post('/chats/:id/messages', async (c) => {
    const user = requireUser(c, state);
    if (user instanceof Response) return user;
    const chat = store.get(user.username, c.req.param('id'));
    if (!chat) return c.json(fail('Không tìm thấy đoạn chat'), 404);
    const b = await readBody(c);
    const role = text(b, 'role');
    if (role !== 'user' && role !== 'assistant') return c.json(fail('Vai trò không hợp lệ'), 400);
    const content = text(b, 'content');
    if (content.length > MAX_CONTENT) return c.json(fail('Tin nhắn quá dài'), 413);
    const raw = Array.isArray(b.images) ? b.images : [];
    // Entries that are not text, or are empty, are dropped without an error and do not count
    // towards MAX_IMAGES.
    const images = raw.filter((i): i is string => typeof i === 'string' && i !== '');
    if (images.length > MAX_IMAGES) return c.json(fail('Quá nhiều ảnh'), 400);
    const kept = images.map((i) => store.keepImage(i));
    // keepImage answers undefined for an image it refuses; one such image rejects the whole
    // message, so it is never stored in part.
    if (kept.some((i) => i === undefined)) return c.json(fail('Ảnh không hợp lệ'), 400);
    store.add(chat, { role, content, images: kept as string[] });
    return c.json({ success: true });
  });

  // Generated pictures are fetched by an image element, which sends no token: the unguessable
  // name is what keeps them apart.
  r.get('/ai/images/:name', (c) => {
    const img = store.images.get(c.req.param('name'));
    if (!img) return c.json(fail('Không tìm thấy ảnh'), 404);
    return c.body(img.body, 200, {
      'Content-Type': img.type,
      'Cache-Control': 'private, max-age=3600',
      'X-Content-Type-Options': 'nosniff',
      // Opened on its own, a picture can run nothing on the app's origin.
      'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; sandbox",
    });
  });

  r.post('/chat', async (c) => {
    const user = requireUser(c, state);
    if (user instanceof Response) return user;
    const b = await readBody(c);
    const prompt = text(b, 'text');
    const imageUrl = text(b, 'imageUrl');
    // Only a real true switches it on; the text "true" does not, and adds nothing to the price.
    const reasoning = b.reasoning === true;
    const advanced = b.advancedMode === true;
    const chatId = text(b, 'chatId');
    if (prompt.trim() === '' && imageUrl === '') return c.json(fail('Hãy nhập câu hỏi'), 400);
    if (chatId !== '' && !store.get(user.username, chatId))
      return c.json(fail('Không tìm thấy đoạn chat'), 404);
    const cost = costOf(reasoning, advanced);
    // Nothing is awaited between this check and the deduction, so two requests cannot both spend
    // the same credits. Admins skip both.
    if (!user.isAdmin && user.credits < cost) return c.json(fail('Bạn đã hết credits, hãy nạp thêm'), 402);
    if (!user.isAdmin) {
      // Charged before the stream opens, because the status can no longer become 402 once events
      // flow. A client that leaves midway has still paid.
      user.credits -= cost;
      user.totalCreditsUsed += cost;
    }
    const image = wantsImage(prompt);
    const answer = cannedAnswer(prompt, { image, attached: imageUrl !== '' });
    const pause = store.pieceMs;

    return streamSSE(c, async (stream) => {
      const send = (event: unknown) => stream.writeSSE({ data: JSON.stringify(event) });
      for (const line of statusLines(reasoning, imageUrl !== '')) {
        await send({ thinking: true, thinkingState: line });
        // Pauses scale with pieceMs: six for a status line, eight for drawing, one per piece. Zero
        // turns them all off.
        if (pause > 0) await stream.sleep(pause * 6);
      }
      if (image) {
        await send({ thinking: true, thinkingState: 'Đang vẽ ảnh…' });
        if (pause > 0) await stream.sleep(pause * 8);
      }
      // Piece lengths run 12, 19, 26, 16 and so on, so clients must join them and not expect whole
      // words.
      for (const piece of piecesOf(answer)) {
        // Stops once the client has gone, so no picture is generated for it.
        if (stream.aborted) return;
        await send({ choices: [{ delta: { content: piece } }] });
        if (pause > 0) await stream.sleep(pause);
      }
      if (image) await send({ images: [`/api/ai/images/${store.generateImage(prompt)}`] });
      // Read from the user now, not from the earlier price, so it includes changes made during the
      // stream.
      await send({ credits_remaining: user.credits });
      // Written directly because send would wrap the marker in JSON quotes.
      await stream.writeSSE({ data: '[DONE]' });
    });
  });

  return r;
}
