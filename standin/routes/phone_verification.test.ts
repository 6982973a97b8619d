import { afterEach, describe, expect, it, vi } from 'vitest';
import { standinForTest } from './test_fetch';

// Some tests replace Date; restoring it here works even when one of them fails halfway, so a
// frozen clock cannot leak into the next.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The lock is set before the login, which shows that a locked member can still sign in and reach
 * these routes.
 */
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
      // Only the POST calls get a body, since a GET request may not carry one.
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
    // toEqual compares the whole answer, so this also proves that the code is not handed out in
    // SMS mode.
    expect(sent.json).toEqual({ success: true, resend_in_seconds: 60 });
    const { code } = (await s.call('GET', '/__standin/last-phone-code?username=demo')).json;
    expect(code).toMatch(/^\d{6}$/);
    // A wrong code leaves the stored one in place, because confirm clears it only after a match;
    // the right code therefore still works below.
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
    // Only Date is faked, so real timers keep running and the awaited calls can finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    const { s, token } = await lockedDemo();
    await s.call('POST', '/api/account/phone-verification/send', { phone: '+84901234567' }, token);
    vi.advanceTimersByTime(20_000);
    const r = await s.call('POST', '/api/account/phone-verification/send', { phone: '+84901234567' }, token);
    expect(r.status).toBe(429);
    // The first send was 20 of the 60 seconds ago, which leaves 40. The refused send does not
    // restart the cool-down.
    expect(r.json.resend_in_seconds).toBe(40);
    vi.advanceTimersByTime(40_000);
    // Exactly 60 seconds have passed, so the wait comes to 0 and the send goes through.
    expect(
      (await s.call('POST', '/api/account/phone-verification/send', { phone: '0901234567' }, token)).status,
    ).toBe(200);
  });

  it('refuses an expired code', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const { s, token } = await lockedDemo();
    await s.call('POST', '/api/account/phone-verification/send', { phone: '0901234567' }, token);
    const { code } = (await s.call('GET', '/__standin/last-phone-code?username=demo')).json;
    // The code expires when its age exceeds 300,000 ms, so the extra millisecond is needed: at
    // exactly five minutes it would still be accepted.
    vi.advanceTimersByTime(5 * 60 * 1000 + 1);
    const r = await s.call('POST', '/api/account/phone-verification/confirm', { code }, token);
    // Several refusals share status 400, so the message is what shows that the code had expired.
    expect(r.json.error).toBe('Mã đã hết hạn, hãy gửi lại');
    expect(s.state.users.get('demo')?.phoneLocked).toBe(true);
  });

  // In turn: 4 is not accepted after the leading 0; a country code needs its plus sign; a plus
  // sign may not be followed by 0; and an empty number fits neither form.
  it.each(['0401234567', '84901234567', '+0901234567', ''])('refuses the number %j', async (phone) => {
    const { s, token } = await lockedDemo();
    const r = await s.call('POST', '/api/account/phone-verification/send', { phone }, token);
    expect(r.status).toBe(400);
  });
});

describe('the three modes', () => {
  // The hook clears the disabled reason and the due time unless extra supplies them, so each test
  // states its whole set-up here.
  async function inMode(mode: string, extra: Record<string, unknown> = {}) {
    const s = standinForTest();
    await s.call('POST', '/__standin/phone-mode', { username: 'demo', mode, ...extra });
    return { s, token: await s.login() };
  }
  const send = (s: Awaited<ReturnType<typeof inMode>>['s'], token: string, phone = '090 123 4567') =>
    s.call('POST', '/api/account/phone-verification/send', { phone }, token);
  const confirm = (s: Awaited<ReturnType<typeof inMode>>['s'], token: string, code: unknown) =>
    s.call('POST', '/api/account/phone-verification/confirm', { code }, token);

  it('shows the code in test mode and verifies nothing with it', async () => {
    const { s, token } = await inMode('test');
    const status = await s.call('GET', '/api/account/phone-verification', undefined, token);
    expect(status.json).toMatchObject({ phone_otp_test_mode: true, phone_number_capture_enabled: false });
    const sent = await send(s, token);
    expect(sent.json.test_code).toMatch(/^\d{6}$/);
    const ok = await confirm(s, token, sent.json.test_code);
    expect(ok.json).toMatchObject({ test_verified: true, phone_verified: false });
    // Confirming discards the pending number in test mode, so nothing is left to show as the
    // member's number.
    expect(s.state.phoneOf(s.state.users.get('demo')!).number).toBeUndefined();
  });

  it('hands the code to the app in capture mode and saves the number', async () => {
    const { s, token } = await inMode('capture');
    // Spaces, brackets and hyphens are stripped before the check, leaving '+84901234567', which
    // already is in international form.
    const sent = await send(s, token, '+84 (90) 123-4567');
    expect(sent.json.capture_code).toMatch(/^\d{6}$/);
    const ok = await confirm(s, token, sent.json.capture_code);
    // Capture stores the number as saved, with its own last four digits, and leaves phone_verified
    // false.
    expect(ok.json).toMatchObject({
      phone_number_saved: true,
      phone_number_last4: '4567',
      phone_verified: false,
    });
    const shown = await s.call('GET', '/api/account/phone-verification/number', undefined, token);
    expect(shown.json.phone_number).toBe('+84901234567');
  });

  // The record keeps the mode 'capture', but any disabled reason switches capture off. As it is
  // not in test mode either, the send falls through to the SMS path.
  it('tells why capture mode is off, and then runs as SMS', async () => {
    const { s, token } = await inMode('capture', {
      captureDisabledReason: 'lock_enabled',
      dueAt: 1767225600000,
    });
    const status = await s.call('GET', '/api/account/phone-verification', undefined, token);
    expect(status.json).toMatchObject({
      phone_number_capture_enabled: false,
      phone_number_capture_disabled_reason: 'lock_enabled',
      phone_verification_due_at: 1767225600000,
    });
    // An exact match again: a capture_code in the answer would fail the test.
    expect((await send(s, token)).json).toEqual({ success: true, resend_in_seconds: 60 });
  });

  it('gives a verified number back in international form', async () => {
    const { s, token } = await inMode('sms');
    await send(s, token, '0901234567');
    const { code } = (await s.call('GET', '/__standin/last-phone-code?username=demo')).json;
    await confirm(s, token, code);
    const shown = await s.call('GET', '/api/account/phone-verification/number', undefined, token);
    // The leading 0 is replaced by +84 when the code is sent, so confirm stores the number already
    // converted.
    expect(shown.json.phone_number).toBe('+84901234567');
  });

  it('says when only the last digits of a saved number are known, and when there is none', async () => {
    // savedLast4 makes the hook mark a number as saved while leaving the full number undefined.
    const { s, token } = await inMode('capture', { savedLast4: '1234' });
    const r = await s.call('GET', '/api/account/phone-verification/number', undefined, token);
    // Both cases answer 404, so the code field is what tells a number known only by its last
    // digits from no number at all, where it is absent.
    expect([r.status, r.json.code]).toEqual([404, 'PHONE_NUMBER_NOT_STORED']);
    const fresh = standinForTest();
    const t = await fresh.login();
    const none = await fresh.call('GET', '/api/account/phone-verification/number', undefined, t);
    expect([none.status, none.json.code]).toEqual([404, undefined]);
  });
});
