import { afterEach, describe, expect, it, vi } from 'vitest';
import { standinForTest } from './test_fetch';

afterEach(() => {
  vi.useRealTimers();
});

async function lockedDemo() {
  const s = standinForTest();
  await s.call('POST', '/__standin/lock', { username: 'demo', locked: true });
  return { s, token: await s.login() };
}

describe('phone verification', () => {
  it('needs a session on each of its routes', async () => {
    const s = standinForTest();
    for (const [m, p] of [
      ['GET', '/api/account/phone-verification'],
      ['POST', '/api/account/phone-verification/send'],
      ['POST', '/api/account/phone-verification/confirm'],
    ]) {
      expect((await s.call(m, p, m === 'POST' ? {} : undefined)).status).toBe(401);
    }
  });

  it('lifts the lock and gives the badge once the SMS code is confirmed', async () => {
    const { s, token } = await lockedDemo();
    const status = await s.call('GET', '/api/account/phone-verification', undefined, token);
    expect(status.json).toMatchObject({ phone_verified: false, phone_verification_locked: true });
    const sent = await s.call(
      'POST',
      '/api/account/phone-verification/send',
      { phone: '090 123 4567' },
      token,
    );
    expect(sent.json).toEqual({ success: true, resend_in_seconds: 60 });
    const { code } = (await s.call('GET', '/__standin/last-phone-code?username=demo')).json;
    expect(code).toMatch(/^\d{6}$/);
    const bad = await s.call('POST', '/api/account/phone-verification/confirm', { code: 'nope' }, token);
    expect(bad.status).toBe(400);
    const ok = await s.call('POST', '/api/account/phone-verification/confirm', { code }, token);
    expect(ok.json).toMatchObject({
      phone_verified: true,
      phone_last4: '4567',
      trusted_badge: true,
      phone_verification_locked: false,
    });
    expect((await s.call('GET', '/api/me', undefined, token)).json.phone_verification_locked).toBe(false);
  });

  it('paces codes with a cool-down that it tells in seconds', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const { s, token } = await lockedDemo();
    await s.call('POST', '/api/account/phone-verification/send', { phone: '+84901234567' }, token);
    vi.advanceTimersByTime(20_000);
    const r = await s.call('POST', '/api/account/phone-verification/send', { phone: '+84901234567' }, token);
    expect(r.status).toBe(429);
    expect(r.json.resend_in_seconds).toBe(40);
    vi.advanceTimersByTime(40_000);
    expect(
      (await s.call('POST', '/api/account/phone-verification/send', { phone: '0901234567' }, token)).status,
    ).toBe(200);
  });

  it('refuses an expired code', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const { s, token } = await lockedDemo();
    await s.call('POST', '/api/account/phone-verification/send', { phone: '0901234567' }, token);
    const { code } = (await s.call('GET', '/__standin/last-phone-code?username=demo')).json;
    vi.advanceTimersByTime(5 * 60 * 1000 + 1);
    const r = await s.call('POST', '/api/account/phone-verification/confirm', { code }, token);
    expect(r.json.error).toBe('Mã đã hết hạn, hãy gửi lại');
    expect(s.state.users.get('demo')?.phoneLocked).toBe(true);
  });

  it.each(['0401234567', '84901234567', '+0901234567', ''])('refuses the number %j', async (phone) => {
    const { s, token } = await lockedDemo();
    const r = await s.call('POST', '/api/account/phone-verification/send', { phone }, token);
    expect(r.status).toBe(400);
  });
});
