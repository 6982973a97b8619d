/*
 * Serves a member's conversation list, opens a conversation with another member by username, and
 * takes one off the caller's own list. Each handler first resolves the caller through requireUser
 * and returns its Response unchanged when it refuses. The handlers hold no state of their own;
 * what they read and change lives in the shared StandinState.
 */
import { Hono } from 'hono';
import { lastActivity, previewOf, type DmListEntry } from '../dm_store';
import type { StandinState } from '../state';
import { readBody, requireUser, text } from './auth_guard';

function fail(error: string) {
  return { success: false, error };
}

const NOT_FOUND = 'Không tìm thấy cuộc trò chuyện';

/** One row of a member's list: the peer's username is the row's name. */
function listRow(state: StandinState, e: DmListEntry) {
  const profile = state.profiles.get(e.peer);
  return {
    id: e.conversation.id,
    name: e.peer,
    peer: e.peer,
    displayName: profile.displayName,
    lastMessage: e.last ? previewOf(e.last) : '',
    time: new Date(lastActivity(e)).toISOString(),
    unread: e.unread,
    ...(profile.avatarUrl !== undefined ? { avatarUrl: profile.avatarUrl } : {}),
  };
}

/** The conversation list, opening a conversation with a member, and taking one off one's own list. */
export function dmRoutes(state: StandinState): Hono {
  const r = new Hono();

  r.get('/dm', (c) => {
    const user = requireUser(c, state);
    if (user instanceof Response) return user;
    const conversations = state.dm.listFor(user.username).map((e) => listRow(state, e));
    return c.json({ success: true, conversations });
  });

  r.post('/dm/open', async (c) => {
    const user = requireUser(c, state);
    if (user instanceof Response) return user;
    const to = text(await readBody(c), 'to').trim();
    if (to === '') return c.json(fail('Thiếu người nhận'), 400);
    // The lookup key is lower-cased, so "BINH" finds the member kept under "binh".
    const peer = state.users.get(to.toLowerCase());
    if (!peer) return c.json(fail('Không tìm thấy người dùng'), 404);
    // This compares object identity, so it relies on requireUser handing back the very object that
    // state.users holds.
    if (peer === user) return c.json(fail('Không thể nhắn tin với chính mình'), 400);
    const conv = state.dm.open(user.username, peer.username);
    return c.json({ success: true, conversation: { id: conv.id, peer: peer.username } });
  });

  r.delete('/dm/:id', (c) => {
    const user = requireUser(c, state);
    if (user instanceof Response) return user;
    // An unknown id and a conversation the caller is not in both end in the same 404.
    const conv = state.dm.forMember(c.req.param('id'), user.username);
    if (!conv) return c.json(fail(NOT_FOUND), 404);
    state.dm.deleteFor(conv, user.username);
    return c.json({ success: true });
  });

  return r;
}
