/*
 * Serves the routes that list, send, accept and reject friend requests. Each handler first asks
 * requireUser for the signed-in member and, when it gets a Response instead, returns that as the
 * answer. The handlers keep nothing themselves: relations live in state.friends and messages go to
 * state.notifications. Sending and accepting both turn on the relation as seen from the signed-in
 * member, so 'pending_sent' and 'pending_received' are two views of one request.
 */
import { Hono } from 'hono';
import type { StandinState, StandinUser } from '../state';
import { readBody, requireUser, text } from './auth_guard';
import { memberNamed } from './profile_json';

/** A member as the friend routes list them, with their relation to the signed-in member. */
function listed(state: StandinState, me: StandinUser, u: StandinUser) {
  const p = state.profiles.get(u.username);
  return {
    username: u.username,
    displayName: p.displayName,
    ...(p.avatarUrl !== undefined ? { avatarUrl: p.avatarUrl } : {}),
    relation: state.friends.relation(me.username, u.username),
  };
}

/**
 * An empty display name falls back to the username, so the notification text still names the
 * sender; listed passes the display name on as it is.
 */
const shownName = (state: StandinState, u: StandinUser) =>
  state.profiles.get(u.username).displayName || u.username;

/** Friend requests both ways: asking, listing, accepting and rejecting. */
export function friendRoutes(state: StandinState): Hono {
  const r = new Hono();

  r.get('/friends/requests', (c) => {
    const me = requireUser(c, state);
    if (me instanceof Response) return me;
    const { incoming, outgoing } = state.friends.requestsOf(me.username);
    const users = (names: string[]) =>
      names.flatMap((n) => {
        // A name with no stored user yields an empty array, which flatMap drops, so the answer
        // holds existing members only.
        const u = state.users.get(n);
        return u ? [listed(state, me, u)] : [];
      });
    return c.json({ success: true, incoming: users(incoming), outgoing: users(outgoing) });
  });

  r.post('/friends/request', async (c) => {
    const me = requireUser(c, state);
    if (me instanceof Response) return me;
    const to = memberNamed(state, text(await readBody(c), 'to').trim());
    if (!to) return c.json({ success: false, error: 'Không tìm thấy người dùng' }, 404);
    // This compares object identity, so it relies on memberNamed and requireUser handing out the
    // same user object.
    if (to === me) return c.json({ success: false, error: 'Không thể kết bạn với chính mình' }, 400);
    const relation = state.friends.relation(me.username, to.username);
    if (relation === 'friend') return c.json({ success: false, error: 'Hai bạn đã là bạn bè' }, 409);
    // Asking twice counts as success but returns before the request and the notification below, so
    // the other member is not told again.
    if (relation === 'pending_sent') return c.json({ success: true, message: 'Bạn đã gửi lời mời trước đó' });
    if (relation === 'pending_received') {
      // Both asked: that is a yes from each side.
      state.friends.befriend(me.username, to.username);
      return c.json({ success: true, message: 'Hai bạn đã trở thành bạn bè' });
    }
    state.friends.request(me.username, to.username);
    state.notifications.add(to.username, {
      type: 'friend',
      title: 'Lời mời kết bạn',
      body: `${shownName(state, me)} muốn kết bạn với bạn`,
    });
    return c.json({ success: true, message: 'Đã gửi lời mời kết bạn' });
  });

  r.post('/friends/accept', async (c) => {
    const me = requireUser(c, state);
    if (me instanceof Response) return me;
    const from = memberNamed(state, text(await readBody(c), 'from').trim());
    // Without the relation check a member could befriend someone who never asked.
    if (!from || state.friends.relation(me.username, from.username) !== 'pending_received')
      return c.json({ success: false, error: 'Không có lời mời này' }, 404);
    state.friends.befriend(me.username, from.username);
    state.notifications.add(from.username, {
      type: 'friend',
      title: 'Đã chấp nhận kết bạn',
      body: `${shownName(state, me)} đã chấp nhận lời mời kết bạn của bạn`,
    });
    return c.json({ success: true });
  });

  r.post('/friends/reject', async (c) => {
    const me = requireUser(c, state);
    if (me instanceof Response) return me;
    const from = memberNamed(state, text(await readBody(c), 'from').trim());
    // The sender goes first, as in the request call, and the signed-in member second; a falsy
    // result gives the same 404 as an unknown name.
    if (!from || !state.friends.drop(from.username, me.username))
      return c.json({ success: false, error: 'Không có lời mời này' }, 404);
    return c.json({ success: true });
  });

  return r;
}
