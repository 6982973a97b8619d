import { describe, expect, it } from 'vitest';
import { standinForTest } from './test_fetch';

describe('/account/notices', () => {
  it("lists the member's open notices and dismisses only the member's own", async () => {
    const s = standinForTest();
    const demo = await s.login();
    const linh = await s.login('linh', 'linh1234');
    const added = await s.call('POST', '/__standin/notice', {
      username: 'demo',
      message: 'Hãy xác minh số điện thoại',
      kind: 'verification',
      target: 'phone',
    });
    const id = added.json.id as string;
    // Sent without kind or target, so it is listed as "info" and has no target.
    await s.call('POST', '/__standin/notice', { username: 'demo', message: 'Chào mừng' });
    expect((await s.call('GET', '/api/account/notices')).status).toBe(401);
    expect((await s.call('GET', '/api/account/notices', undefined, demo)).json).toEqual({
      success: true,
      notices: [
        { id, message: 'Hãy xác minh số điện thoại', kind: 'verification', target: 'phone' },
        { id: expect.any(String) as unknown, message: 'Chào mừng', kind: 'info' },
      ],
    });
    // Linh tries first, while the notice is still open, so the 404 comes from ownership and not
    // from an earlier dismissal.
    expect((await s.call('POST', `/api/account/notices/${id}/dismiss`, {}, linh)).status).toBe(404);
    expect((await s.call('POST', `/api/account/notices/${id}/dismiss`, {}, demo)).json).toEqual({
      success: true,
    });
    const after = await s.call('GET', '/api/account/notices', undefined, demo);
    // Only the welcome notice is left open.
    expect((after.json.notices as unknown[]).length).toBe(1);
  });
});
