/*
 * Lets a signed-in member list their open notices and dismiss one by id. Both routes pass the
 * guard first and use its username for the store, so a request cannot name another member.
 */
import { Hono } from 'hono';
import type { StandinState } from '../state';
import { requireUser } from './auth_guard';

/** The notices addressed to the signed-in member's account, and their dismissal. */
export function accountNoticeRoutes(state: StandinState): Hono {
  const r = new Hono();
  r.get('/account/notices', (c) => {
    const user = requireUser(c, state);
    if (user instanceof Response) return user;
    const notices = state.notices.openFor(user.username).map((n) => ({
      id: n.id,
      message: n.message,
      kind: n.kind,
      ...(n.target !== undefined ? { target: n.target } : {}),
    }));
    return c.json({ success: true, notices });
  });
  r.post('/account/notices/:id/dismiss', (c) => {
    const user = requireUser(c, state);
    if (user instanceof Response) return user;
    // Another member's id and an unknown id get the same 404.
    if (!state.notices.dismiss(user.username, c.req.param('id')))
      return c.json({ success: false, error: 'Không tìm thấy thông báo' }, 404);
    return c.json({ success: true });
  });
  return r;
}
