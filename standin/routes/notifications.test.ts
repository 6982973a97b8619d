/*
 * Checks the notification routes with two members, so that what one of them reads or deletes can
 * be compared with what the other still sees. The setup stores one notification for 'an' alone and
 * one broadcast for everybody, then signs both members in. Tests act through the routes and read
 * the result back through the list helper.
 */
import { describe, expect, it } from 'vitest';
import { standinForTest } from './test_fetch';

async function setup() {
  const s = standinForTest();
  s.state.addUser({ username: 'an', password: 'an123456', email: 'an@x.test' });
  s.state.addUser({ username: 'binh', password: 'binh1234', email: 'binh@x.test' });
  // Both times lie in the future, so these two entries are newer than the seeded ones; the
  // member's own is five seconds newer than the broadcast. broadcast returns the bare id, add an
  // object with an id.
  const b = s.state.notifications.broadcast({ title: 'Bảo trì', body: 'Tối nay', at: Date.now() + 5_000 });
  const own = s.state.notifications.add('an', {
    type: 'system',
    title: 'Riêng',
    body: '',
    at: Date.now() + 10_000,
  });
  return { s, b, own, an: await s.login('an', 'an123456'), binh: await s.login('binh', 'binh1234') };
}

/**
 * Fetches the list anew on each call, so an expectation sees the effect of the request before it.
 */
const list = async (s: Awaited<ReturnType<typeof setup>>['s'], token: string) =>
  (await s.call('GET', '/api/notifications', undefined, token)).json.notifications as {
    id: string;
    read: boolean;
    type: string;
  }[];

describe('notifications', () => {
  it("lists a member's own newest first, then broadcasts, each read mark for its reader alone", async () => {
    const { s, b, own, an, binh } = await setup();
    // The demo seed's welcome broadcast is older and comes last.
    expect((await list(s, an)).map((n) => n.id).slice(0, 2)).toEqual([own.id, b]);
    // The entry for 'an' is absent here, so the broadcast moves up to first place.
    expect((await list(s, binh)).map((n) => [n.id, n.type])[0]).toEqual([b, 'broadcast']);
    await s.call('POST', `/api/notifications/${b}/read`, undefined, an);
    expect((await list(s, an)).find((n) => n.id === b)?.read).toBe(true);
    expect((await list(s, binh))[0].read).toBe(false);
  });

  it('reads all, deletes for the member alone, and answers 404 for what is not theirs', async () => {
    const { s, b, own, an, binh } = await setup();
    // These refusals run first, while the notification still exists, so the 404 comes from its
    // belonging to someone else.
    expect((await s.call('DELETE', `/api/notifications/${own.id}`, undefined, binh)).status).toBe(404);
    expect((await s.call('POST', `/api/notifications/${own.id}/read`, undefined, binh)).status).toBe(404);
    await s.call('POST', '/api/notifications/read-all', undefined, an);
    expect((await list(s, an)).every((n) => n.read)).toBe(true);
    expect((await s.call('DELETE', `/api/notifications/${b}`, undefined, an)).status).toBe(200);
    // Once deleted, the broadcast is gone for this member, and a second delete answers 404 like an
    // unknown id.
    expect((await s.call('DELETE', `/api/notifications/${b}`, undefined, an)).status).toBe(404);
    expect((await list(s, an)).map((n) => n.id)).not.toContain(b);
    expect((await list(s, binh)).map((n) => n.id)).toContain(b);
    expect((await s.call('GET', '/api/notifications')).status).toBe(401);
  });

  it('takes a notification or a broadcast from the test hook', async () => {
    const { s, an } = await setup();
    // The hook is called directly, without a bearer token, and 'to' names the one member who gets
    // the notification.
    await s.app.fetch(
      new Request('http://127.0.0.1/__standin/notify', {
        method: 'POST',
        body: JSON.stringify({ to: 'an', type: 'friend', title: 'Chào' }),
      }),
    );
    expect((await list(s, an)).some((n) => n.type === 'friend')).toBe(true);
  });
});
