import { Hono, type Context } from 'hono';
import type { StandinState } from '../state';
import { requireUser } from './auth_guard';

/** Blocking and unblocking another member. */
export function blockRoutes(state: StandinState): Hono {
  const r = new Hono();

  function change(c: Context, apply: (blocker: string, blocked: string) => void) {
    const user = requireUser(c, state);
    if (user instanceof Response) return user;
    const other = state.users.get((c.req.param('username') ?? '').toLowerCase());
    if (!other) return c.json({ success: false, error: 'Không tìm thấy người dùng' }, 404);
    if (other === user) return c.json({ success: false, error: 'Không thể chặn chính mình' }, 400);
    apply(user.username, other.username);
    return c.json({ success: true });
  }

  r.post('/users/:username/block', (c) => change(c, (a, b) => state.blocks.block(a, b)));
  r.post('/users/:username/unblock', (c) => change(c, (a, b) => state.blocks.unblock(a, b)));
  return r;
}
