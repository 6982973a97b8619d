import { Hono } from 'hono';
import type { StandinState } from '../state';
import { requireUser } from './auth_guard';

/** The signed-in member's notifications, newest first. */
export function notificationRoutes(state: StandinState): Hono {
  const r = new Hono();
  r.get('/notifications', (c) => {
    const user = requireUser(c, state);
    if (user instanceof Response) return user;
    const notifications = state.notifications.listFor(user.username).map((n) => ({
      id: n.id,
      type: n.type,
      title: n.title,
      body: n.body,
      at: new Date(n.at).toISOString(),
      read: n.read,
      ...(n.chatId !== undefined ? { chatId: n.chatId } : {}),
      ...(n.from !== undefined ? { from: n.from } : {}),
    }));
    return c.json({ success: true, notifications });
  });
  return r;
}
