/*
 * Serves the signed-in member's notifications: listing, marking one or all as read, and deleting.
 * The username passed to the store comes from requireUser and not from the request, so a member
 * can act only on their own view of the list.
 */
import { Hono } from 'hono';
import type { StandinState } from '../state';
import { requireUser } from './auth_guard';

/** The signed-in member's notifications, broadcasts included. */
export function notificationRoutes(state: StandinState): Hono {
  const r = new Hono();

  r.get('/notifications', (c) => {
    const me = requireUser(c, state);
    if (me instanceof Response) return me;
    return c.json({ success: true, notifications: state.notifications.listFor(me.username) });
  });

  r.post('/notifications/read-all', (c) => {
    const me = requireUser(c, state);
    if (me instanceof Response) return me;
    state.notifications.markAllRead(me.username);
    return c.json({ success: true });
  });

  r.post('/notifications/:id/read', (c) => {
    const me = requireUser(c, state);
    if (me instanceof Response) return me;
    // A falsy result from the store becomes a 404, so an id that belongs to another member looks
    // the same as one that does not exist.
    if (!state.notifications.markRead(me.username, c.req.param('id')))
      return c.json({ success: false, error: 'Không tìm thấy thông báo' }, 404);
    return c.json({ success: true });
  });

  r.delete('/notifications/:id', (c) => {
    const me = requireUser(c, state);
    if (me instanceof Response) return me;
    if (!state.notifications.delete(me.username, c.req.param('id')))
      return c.json({ success: false, error: 'Không tìm thấy thông báo' }, 404);
    return c.json({ success: true });
  });

  return r;
}
