import { describe, expect, it } from 'vitest';
import { standinForTest } from './test_fetch';

describe('/version', () => {
  it('answers without a token, with the minimum build a test set', async () => {
    const s = standinForTest();
    expect((await s.call('GET', '/api/version')).json.app_update).toEqual({
      minimum_build: 0,
      download_url: 'https://lumivo.app/download',
    });
    await s.call('POST', '/__standin/min-build', { minBuild: 13, downloadUrl: 'https://dl.example/x' });
    const r = await s.call('GET', '/api/version');
    expect(r.status).toBe(200);
    expect(r.json.app_update).toEqual({ minimum_build: 13, download_url: 'https://dl.example/x' });
  });
});
