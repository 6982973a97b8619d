/*
 * Checks how devices are registered, moved between members and removed, and what a push to them
 * contains. Requests go through the routes, and the result is then often read directly from
 * state.push, because the answers say little about what was stored. The last test uses the
 * "/__standin/push" hook, which returns the pushes so that their payload can be compared.
 */
import { describe, expect, it } from 'vitest';
import { standinForTest } from './test_fetch';

/**
 * The whole subscription is JSON text because the route takes a device token as one string. It has
 * the form that verification accepts.
 */
const SUB = JSON.stringify({ endpoint: 'https://push.test/send/abc', keys: { p256dh: 'k', auth: 'a' } });

describe('/push/devices', () => {
  it("registers the signed-in member's device with its channel, and only with a token", async () => {
    const s = standinForTest();
    const token = await s.login();
    expect((await s.call('POST', '/api/push/devices', { token: SUB })).status).toBe(401);
    // A token of blanks alone counts as missing.
    expect((await s.call('POST', '/api/push/devices', { token: ' ' }, token)).status).toBe(400);
    const r = await s.call(
      'POST',
      '/api/push/devices',
      { token: SUB, message_channel: 'lumivo_message_v4_1_1', verify: false },
      token,
    );
    expect(r.json).toEqual({ success: true });
    // Registered by "demo" and looked up as "DEMO", so the lookup must ignore case. The channel is
    // kept with the token.
    expect(s.state.push.devicesOf('DEMO')).toMatchObject([{ token: SUB, channel: 'lumivo_message_v4_1_1' }]);
  });

  // Both requests ask for verification and differ only in the token. The 502 stands for a refusal
  // by the push service; without "verify" the form of the token is not examined, which is why
  // "dev-1" can be registered further down.
  it.each([
    ['a push subscription', SUB, 200, { success: true, verified: true }],
    ['a token no push service knows', 'not-a-subscription', 502, { success: false }],
  ])('with verify: %s', async (_name, device, status, reply) => {
    const s = standinForTest();
    const r = await s.call('POST', '/api/push/devices', { token: device, verify: true }, await s.login());
    expect(r.status).toBe(status);
    expect(r.json).toMatchObject(reply);
  });

  // A token belongs to one member at a time. When linh registers the same device, demo's entry has
  // to go, or the device would go on receiving demo's pushes.
  it('moves a device to the member who registered it last', async () => {
    const s = standinForTest();
    await s.call('POST', '/api/push/devices', { token: SUB }, await s.login());
    await s.call('POST', '/api/push/devices', { token: SUB }, await s.login('linh', 'linh1234'));
    expect(s.state.push.devicesOf('demo')).toEqual([]);
    expect(s.state.push.devicesOf('linh')).toHaveLength(1);
  });
});

describe('/push/devices/remove', () => {
  it("removes only the signed-in member's registration", async () => {
    const s = standinForTest();
    const linh = await s.login('linh', 'linh1234');
    await s.call('POST', '/api/push/devices', { token: 'dev-1' }, linh);
    const demo = await s.login();
    expect((await s.call('POST', '/api/push/devices/remove', { token: 'dev-1' })).status).toBe(401);
    // Asking to remove a device that is registered to somebody else is no error: the answer is a
    // success with "removed" false, and linh's registration stays, as the next check shows.
    expect((await s.call('POST', '/api/push/devices/remove', { token: 'dev-1' }, demo)).json).toEqual({
      success: true,
      removed: false,
    });
    expect(s.state.push.devicesOf('linh')).toHaveLength(1);
    expect((await s.call('POST', '/api/push/devices/remove', { token: 'dev-1' }, linh)).json).toEqual({
      success: true,
      removed: true,
    });
    expect(s.state.push.devicesOf('linh')).toEqual([]);
  });
});

describe('the push hook', () => {
  it("hands each of the member's devices the payload of a data message addressed to them", async () => {
    const s = standinForTest();
    await s.call('POST', '/api/push/devices', { token: SUB }, await s.login());
    // The hook takes the member's name in the body and is called without a token. The fields are
    // sent flat here and come back sorted into "data" and "notification".
    const r = await s.call('POST', '/__standin/push', {
      username: 'demo',
      type: 'message',
      event_id: 'm1',
      conversation_id: 'dm_1',
      unread_count: 2,
      notification: { title: 'Linh', body: 'Chào' },
    });
    const pushes = r.json.pushes as { token: string; payload: string }[];
    expect(pushes.map((p) => p.token)).toEqual([SUB]);
    // The payload is JSON text, so it is parsed before comparing. Inside "data" the count 2 has
    // become the text '2', and the member's name appears as "recipient"; the notification keeps
    // its own object.
    expect(JSON.parse(pushes[0].payload)).toEqual({
      data: {
        type: 'message',
        event_id: 'm1',
        recipient: 'demo',
        conversation_id: 'dm_1',
        unread_count: '2',
      },
      notification: { title: 'Linh', body: 'Chào' },
    });
    // An unknown member is a 404, not an empty list of pushes.
    expect((await s.call('POST', '/__standin/push', { username: 'nobody' })).status).toBe(404);
  });
});
