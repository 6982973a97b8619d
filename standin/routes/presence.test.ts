import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ONLINE_WINDOW_MS } from '../presence_store';
import { standinForTest } from './test_fetch';

describe('/presence/heartbeat', () => {
  beforeEach(() => {
    // Only Date is faked. Timers keep running, so the awaited requests can still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_750_000_000_000);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('keeps the caller online while heartbeats arrive, then answers the last time they beat', async () => {
    const s = standinForTest();
    const demo = await s.login();
    const linh = await s.login('linh', 'linh1234');
    // "linh" is asked twice and "ghost" has no account; the answer still holds one entry per
    // distinct name, with false and 0 for the unknown one.
    const ask = () => s.call('POST', '/api/presence/heartbeat', { users: ['linh', 'ghost', 'linh'] }, demo);
    // linh has signed in but not beaten yet, so signing in alone does not count as being seen.
    expect((await ask()).json).toEqual({
      success: true,
      online: { linh: false, ghost: false },
      lastSeen: { linh: 0, ghost: 0 },
    });
    await s.call('POST', '/api/presence/heartbeat', { users: ['demo'] }, linh);
    const beatAt = Date.now();
    // The window is half open: one millisecond before its end linh is online, at exactly
    // ONLINE_WINDOW_MS she is not. Her last beat is answered unchanged in both cases.
    vi.setSystemTime(beatAt + ONLINE_WINDOW_MS - 1);
    expect((await ask()).json).toMatchObject({ online: { linh: true }, lastSeen: { linh: beatAt } });
    vi.setSystemTime(beatAt + ONLINE_WINDOW_MS);
    expect((await ask()).json).toMatchObject({ online: { linh: false }, lastSeen: { linh: beatAt } });
  });

  it('answers under the names as asked and skips what is not a name', async () => {
    const s = standinForTest();
    const demo = await s.login();
    // An empty list is still a beat, because the route records the caller before it reads the
    // names.
    await s.call('POST', '/api/presence/heartbeat', { users: [] }, await s.login('linh', 'linh1234'));
    const r = await s.call('POST', '/api/presence/heartbeat', { users: ['Linh', 7, null] }, demo);
    expect(r.json).toMatchObject({ online: { Linh: true } });
    // 7 and null get no entry, and the key keeps its capital letter although the account is looked
    // up in lower case.
    expect(Object.keys(r.json.online as object)).toEqual(['Linh']);
  });

  it('asks for the bearer token', async () => {
    const s = standinForTest();
    expect((await s.call('POST', '/api/presence/heartbeat', { users: ['linh'] })).status).toBe(401);
  });
});
