/*
 * Drives the block routes through a test app and then reads the block store directly, so both the
 * replies and the recorded direction of a block are checked.
 */
import { describe, expect, it } from 'vitest';
import { standinForTest } from './test_fetch';

describe('blocking', () => {
  it('needs a session', async () => {
    const s = standinForTest();
    // Neither request carries a token, so the 401 comes before the name is looked up.
    for (const p of ['/api/users/linh/block', '/api/users/linh/unblock']) {
      expect((await s.call('POST', p, {})).status).toBe(401);
    }
  });

  it('blocks and unblocks another member, whatever the case of the name', async () => {
    const s = standinForTest();
    const token = await s.login();
    expect((await s.call('POST', '/api/users/Linh/block', {}, token)).json.success).toBe(true);
    expect(s.state.blocks.blocks('demo', 'linh')).toBe(true);
    // A block runs one way: demo blocking linh must not make linh block demo, so swapped arguments
    // would fail here.
    expect(s.state.blocks.blocks('linh', 'demo')).toBe(false);
    await s.call('POST', '/api/users/linh/unblock', {}, token);
    expect(s.state.blocks.blockedBy('demo')).toEqual([]);
  });

  it.each([
    ['nobody of that name', '/api/users/ghost/block', 404],
    ['oneself', '/api/users/demo/block', 400],
    ['an unknown name to unblock', '/api/users/ghost/unblock', 404],
  ])('refuses %s', async (_, path, status) => {
    const s = standinForTest();
    const r = await s.call('POST', path, {}, await s.login());
    expect([r.status, r.json.success]).toEqual([status, false]);
  });
});
