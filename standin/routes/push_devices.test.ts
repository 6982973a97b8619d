import { describe, expect, it } from 'vitest';
import { standinForTest } from './test_fetch';

describe('/push/devices/remove', () => {
  it("removes only the signed-in member's registration", async () => {
    const s = standinForTest();
    s.state.pushDevices.set('demo', new Set(['dev-1']));
    s.state.pushDevices.set('linh', new Set(['dev-1']));
    expect((await s.call('POST', '/api/push/devices/remove', { token: 'dev-1' })).status).toBe(401);
    const r = await s.call('POST', '/api/push/devices/remove', { token: 'dev-1' }, await s.login());
    expect(r.json).toEqual({ success: true, removed: true });
    expect(s.state.pushDevices.get('demo')?.size).toBe(0);
    expect(s.state.pushDevices.get('linh')?.has('dev-1')).toBe(true);
  });
});
