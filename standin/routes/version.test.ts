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

describe('a minimum build for one browser', () => {
  it('applies only to requests that carry its scope cookie', async () => {
    const s = standinForTest();
    await s.call('POST', '/__standin/min-build', { minBuild: 99, scope: 'journey-1' });
    // `call` has no way to send a cookie, so this request goes to the app directly.
    const own = await s.app.fetch(
      new Request('http://127.0.0.1/api/version', { headers: { Cookie: 'standin_scope=journey-1' } }),
    );
    expect(((await own.json()) as { app_update: unknown }).app_update).toEqual({
      minimum_build: 99,
      download_url: 'https://lumivo.app/download',
    });
    // With no cookie there is no scope to look up, so the reply falls back to the shared minimum,
    // still 0.
    const other = await s.call('GET', '/api/version');
    expect((other.json.app_update as { minimum_build: number }).minimum_build).toBe(0);
  });
});
