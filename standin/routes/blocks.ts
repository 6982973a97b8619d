/*
 * Lets a logged-in member block or unblock another by name; both routes check the session, resolve
 * the target in the shared state and then change the block store.
 */
import { Hono } from 'hono';
import type { StandinState } from '../state';
import { requireUser } from './auth_guard';

/** Blocking another member by username, and lifting the block. */
export function blockRoutes(state: StandinState): Hono {
  const r = new Hono();

  r.post('/users/:username/block', (c) => {
    const user = requireUser(c, state);
    if (user instanceof Response) return user;
    // Names are looked up in lower case, so "Linh" finds linh. The stored usernames, not the typed
    // text, go to the block store.
    const target = state.users.get(c.req.param('username').toLowerCase());
    if (!target) return c.json({ success: false, error: 'Không tìm thấy người dùng' }, 404);
    // Both lookups give the same object for one member, so identity is enough to catch a
    // self-block.
    if (target === user) return c.json({ success: false, error: 'Không thể tự chặn chính mình' }, 400);
    state.blocks.block(user.username, target.username);
    return c.json({ success: true, message: `Đã chặn ${target.username}` });
  });

  r.post('/users/:username/unblock', (c) => {
    const user = requireUser(c, state);
    if (user instanceof Response) return user;
    const target = state.users.get(c.req.param('username').toLowerCase());
    if (!target) return c.json({ success: false, error: 'Không tìm thấy người dùng' }, 404);
    state.blocks.unblock(user.username, target.username);
    return c.json({ success: true, message: `Đã bỏ chặn ${target.username}` });
  });

  return r;
}
