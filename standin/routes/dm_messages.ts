/*
 * Serves the messages of one conversation and the actions its members take on them. Each request
 * passes through member(), which yields the caller and conversation or a finished refusal, and
 * edits and recalls also pass through ownMessage(). Messages, read marks and cleared history live
 * in state.dm, while delivery and typing marks live in state.dmActivity. Edits and recalls change
 * the stored record in place, and messageJson builds the reply afresh for each viewer, so the next
 * read shows the change.
 */
import { Hono, type Context } from 'hono';
import type { DmConversationRecord, DmStoredMessage } from '../dm_store';
import type { StandinState, StandinUser } from '../state';
import { readBody, requireUser, text } from './auth_guard';
import { mediaOfSend } from './dm_media';

const NOT_FOUND = 'Không tìm thấy cuộc trò chuyện';
const MESSAGE_NOT_FOUND = 'Không tìm thấy tin nhắn';
/**
 * Used when the limit is absent, not a number, zero or negative.
 */
const DEFAULT_LIMIT = 50;
const MAX_LIMIT = 100;
/**
 * Counted in UTF-16 units after trimming, so a character outside the basic plane, such as most
 * emoji, counts as two or more.
 */
const MAX_TEXT = 4000;

const fail = (error: string) => ({ success: false, error });
/**
 * Usernames are compared without regard to case, matching the lower-cased keys used for the
 * conversation's sides.
 */
const same = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();

/** Where a message stands for its recipient: received by their device, read by them. */
function statusOf(state: StandinState, c: DmConversationRecord, m: DmStoredMessage): string {
  // The status concerns whoever did not write the message, so it comes out the same for both
  // viewers.
  const recipient = state.dm.peerOf(c, m.from);
  const side = c.sides.get(recipient.toLowerCase());
  // Read is tested before delivered, because it is the stronger mark and a read message need not
  // have a delivery mark. With readSeq 4 and deliveredSeq 6, message 4 is seen, 5 and 6 are
  // delivered, and 7 is sent.
  if (side && side.readSeq >= m.seq) return 'seen';
  if (state.dmActivity.deliveredSeq(c.id, recipient) >= m.seq) return 'delivered';
  return 'sent';
}

/** The quoted message, as it is now: an edit or a recall shows in every reply to it. */
function snippetJson(c: DmConversationRecord, id: string) {
  const q = c.messages.find((m) => m.id === id);
  // With no such message, messageJson leaves replyTo out altogether rather than sending an empty
  // quote.
  if (!q) return undefined;
  return {
    id: q.id,
    from: q.from,
    text: q.recalled ? '' : q.text,
    ...(!q.recalled && q.imageUrl !== undefined ? { imageUrl: q.imageUrl } : {}),
    ...(!q.recalled && q.audioUrl !== undefined ? { audioUrl: q.audioUrl } : {}),
    recalled: q.recalled === true,
  };
}

/** One message as the given member reads it. */
export function messageJson(
  state: StandinState,
  c: DmConversationRecord,
  m: DmStoredMessage,
  viewer: string,
) {
  // Only the id of the quoted message is stored, so the quote is looked up again on every call.
  const reply = m.replyTo === undefined ? undefined : snippetJson(c, m.replyTo);
  return {
    id: m.id,
    seq: m.seq,
    from: m.from,
    text: m.text,
    type: m.kind,
    createdAt: m.createdAt,
    ...(m.imageUrl !== undefined ? { imageUrl: m.imageUrl } : {}),
    ...(m.audioUrl !== undefined ? { audioUrl: m.audioUrl } : {}),
    is_me: same(m.from, viewer),
    ...(reply ? { replyTo: reply } : {}),
    ...(m.editedAt !== undefined ? { editedAt: m.editedAt } : {}),
    recalled: m.recalled === true,
    status: statusOf(state, c, m),
  };
}

/**
 * Turns the query value into a page size from 1 to 100: "20" gives 20, "500" gives 100, and "0",
 * "-3", "abc" or nothing gives 50. Trailing letters are ignored by parseInt, so "20x" also gives
 * 20.
 */
function limitOf(raw: string | undefined): number {
  const n = Number.parseInt(raw ?? '', 10);
  return Number.isFinite(n) && n > 0 ? Math.min(n, MAX_LIMIT) : DEFAULT_LIMIT;
}

/**
 * A conversation's messages and what its members do with them: sending (with replies), edits,
 * recall, read and delivery marks, typing, and clearing one side's history. Only the two members
 * of a conversation reach it; anyone else is told it does not exist.
 */
export function dmMessageRoutes(state: StandinState): Hono {
  const r = new Hono();

  /** The caller and their conversation, or the reply that refuses the request. */
  function member(c: Context): { user: StandinUser; conv: DmConversationRecord } | Response {
    const user = requireUser(c, state);
    if (user instanceof Response) return user;
    // A conversation that does not exist and one the caller is not in both give the same 404.
    const conv = state.dm.forMember(c.req.param('id') ?? '', user.username);
    if (!conv) return c.json(fail(NOT_FOUND), 404);
    return { user, conv };
  }

  /** One of the caller's own messages that the caller still sees, or the refusal. */
  function ownMessage(c: Context, user: StandinUser, conv: DmConversationRecord): DmStoredMessage | Response {
    // The search covers only what this member still sees, so a message they cleared from their
    // side is not found.
    const m = state.dm.visibleTo(conv, user.username).find((x) => x.id === c.req.param('mid'));
    if (!m) return c.json(fail(MESSAGE_NOT_FOUND), 404);
    // The 403 gives nothing away, since the caller can already see this message.
    if (!same(m.from, user.username)) return c.json(fail('Bạn chỉ có thể thay đổi tin nhắn của mình'), 403);
    return m;
  }

  r.get('/dm/:id/messages', (c) => {
    const got = member(c);
    if (got instanceof Response) return got;
    const { user, conv } = got;
    const peer = state.dm.peerOf(conv, user.username);
    const visible = state.dm.visibleTo(conv, user.username);
    // A negative slice takes the newest messages and keeps their order. limitOf never returns 0,
    // which matters because slice(-0) would return the whole history.
    const page = visible.slice(-limitOf(c.req.query('limit')));
    // The caller's device now holds everything the peer has sent.
    const last = conv.messages[conv.messages.length - 1];
    // The mark uses the newest message of the conversation and not of the page, so even limit=1
    // marks everything as delivered.
    if (last) state.dmActivity.markDelivered(conv.id, user.username, last.seq);
    const blockedByMe = state.blocks.blocks(user.username, peer);
    const peerBlocked = state.blocks.blocks(peer, user.username);
    return c.json({
      success: true,
      messages: page.map((m) => messageJson(state, conv, m, user.username)),
      peerTyping: !blockedByMe && !peerBlocked && state.dmActivity.isTyping(conv.id, peer),
      blocked_by_me: blockedByMe,
      peer_blocked: peerBlocked,
    });
  });

  r.post('/dm/:id/messages', async (c) => {
    const got = member(c);
    if (got instanceof Response) return got;
    const { user, conv } = got;
    const peer = state.dm.peerOf(conv, user.username);
    // The block is checked before the body is read, so a blocked sender's file is never kept.
    const refusal = state.blocks.refusal(user.username, peer);
    if (refusal) return c.json(fail(refusal), 403);
    const body = await readBody(c);
    const media = mediaOfSend(state, conv.id, body);
    if ('refused' in media) return c.json(fail(media.refused), 400);
    const words = text(body, 'text').trim();
    // A picture or voice note may go without words; only a plain text message needs them.
    if (words === '' && media.kind === 'text') return c.json(fail('Tin nhắn trống'), 400);
    if (words.length > MAX_TEXT) return c.json(fail('Tin nhắn quá dài'), 400);
    const replyTo = text(body, 'replyTo');
    // A member can quote only what they still see, so a message cleared from their side is refused
    // like an unknown id.
    if (replyTo !== '' && !state.dm.visibleTo(conv, user.username).some((m) => m.id === replyTo)) {
      return c.json(fail('Không tìm thấy tin nhắn được trả lời'), 400);
    }
    // Spreading media supplies the kind and, for a file, its served path in place of the data URI
    // that was sent.
    const m = state.dm.send(conv, user.username, {
      text: words,
      ...media,
      ...(replyTo !== '' ? { replyTo } : {}),
    });
    // Without this the peer would still see "typing" beside the message that has just arrived,
    // until the mark ran out.
    state.dmActivity.stopTyping(conv.id, user.username);
    return c.json({ success: true, message: messageJson(state, conv, m, user.username) });
  });

  r.put('/dm/:id/messages/:mid', async (c) => {
    const got = member(c);
    if (got instanceof Response) return got;
    const { user, conv } = got;
    const m = ownMessage(c, user, conv);
    if (m instanceof Response) return m;
    // Only text messages can be edited, so the words sent with a picture or voice note stay as
    // they are.
    if (m.recalled || m.kind !== 'text') return c.json(fail('Không thể sửa tin nhắn này'), 400);
    const words = text(await readBody(c), 'text').trim();
    if (words === '') return c.json(fail('Tin nhắn trống'), 400);
    if (words.length > MAX_TEXT) return c.json(fail('Tin nhắn quá dài'), 400);
    // m is the stored record itself, so this assignment is the save.
    m.text = words;
    m.editedAt = Date.now();
    return c.json({ success: true, message: messageJson(state, conv, m, user.username) });
  });

  r.delete('/dm/:id/messages/:mid', (c) => {
    const got = member(c);
    if (got instanceof Response) return got;
    const { user, conv } = got;
    const m = ownMessage(c, user, conv);
    if (m instanceof Response) return m;
    // A recalled message keeps nothing of what it said, for either side.
    m.recalled = true;
    m.text = '';
    // The fields are removed, not blanked, because messageJson leaves out a path only when it is
    // undefined. The record keeps its id, seq and kind, so its place in the list and the replies
    // to it still hold.
    delete m.imageUrl;
    delete m.audioUrl;
    return c.json({ success: true, message: messageJson(state, conv, m, user.username) });
  });

  r.post('/dm/:id/read', (c) => {
    const got = member(c);
    if (got instanceof Response) return got;
    state.dm.markRead(got.conv, got.user.username);
    return c.json({ success: true });
  });

  r.post('/dm/:id/delivered', (c) => {
    const got = member(c);
    if (got instanceof Response) return got;
    const last = got.conv.messages[got.conv.messages.length - 1];
    // An empty conversation has nothing to mark and still answers success.
    if (last) state.dmActivity.markDelivered(got.conv.id, got.user.username, last.seq);
    return c.json({ success: true });
  });

  r.post('/dm/:id/typing', (c) => {
    const got = member(c);
    if (got instanceof Response) return got;
    const peer = state.dm.peerOf(got.conv, got.user.username);
    // A signal between blocked members is dropped, yet the answer stays the same, so the response
    // does not tell the caller of the block.
    if (state.blocks.refusal(got.user.username, peer) === undefined) {
      state.dmActivity.signalTyping(got.conv.id, got.user.username);
    }
    return c.json({ success: true });
  });

  r.post('/dm/:id/clear', (c) => {
    const got = member(c);
    if (got instanceof Response) return got;
    // Clears the caller's side only; the peer's history is untouched.
    state.dm.clearFor(got.conv, got.user.username);
    return c.json({ success: true });
  });

  return r;
}
