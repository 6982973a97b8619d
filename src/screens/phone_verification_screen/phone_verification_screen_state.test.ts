import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { jsonReply, stallReply } from '../../platform/http_fake';
import { jsonToPlain } from '../../platform/json';
import { resetSessionFixture, sessionFixture } from '../../services/auth_service/session_fixture';
import { attachForTest } from '../../ui/state_object';
import { flush } from '../auth_forms/test_kit';
import { _PhoneVerificationScreenState } from './phone_verification_screen_state';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  resetSessionFixture();
});

const LOCKED_ME = {
  username: 'an',
  credits: 5,
  is_admin: false,
  total_credits_used: 0,
  trusted_badge: false,
  phone_verification_locked: true,
};
const STATUS = { phone_verified: false, phone_verification_locked: true };

/** A locked user on the locked root page, with the phone routes answered as given. */
async function lockedRoot(routes: Parameters<ReturnType<typeof sessionFixture>['route']>[0] = {}) {
  const f = sessionFixture({ vq_token: 'tok' });
  f.route({
    '/me': jsonReply(200, LOCKED_ME),
    '/account/phone-verification': jsonReply(200, STATUS),
    ...routes,
  });
  await f.auth.restoreSession();
  const s = new _PhoneVerificationScreenState(f.auth);
  const close = attachForTest(s, { forced: true });
  await flush();
  return { f, s, close };
}

const sentBodies = (f: ReturnType<typeof sessionFixture>, path: string) =>
  f.http.requests.filter((r) => r.url.endsWith(path)).map((r) => jsonToPlain(f.bodyOf(r)));

describe('loading the status', () => {
  it('shows the form of a locked user and hands the status to the session', async () => {
    const { s, f } = await lockedRoot();
    expect([s._phase, s._status?.phoneVerified]).toEqual(['form', false]);
    expect(f.auth.current?.phoneVerificationLocked).toBe(true);
  });

  it('lets a status that no longer locks free the user at once', async () => {
    const { f } = await lockedRoot({
      '/account/phone-verification': jsonReply(200, {
        phone_verified: true,
        phone_verification_locked: false,
      }),
    });
    expect(f.auth.current?.phoneVerificationLocked).toBe(false);
  });

  it('shows the failure with a retry, which loads again', async () => {
    const { s, f } = await lockedRoot({ '/account/phone-verification': jsonReply(503, {}) });
    expect([s._phase, s._message]).toEqual(['loadError', 'Lỗi máy chủ (503)']);
    f.route({ '/account/phone-verification': jsonReply(200, STATUS) });
    s._retry();
    expect(s._phase).toBe('loading');
    await flush();
    expect(s._phase).toBe('form');
  });
});

describe('sending a code', () => {
  it('refuses a number that is not a phone number, asking nothing', async () => {
    const { s, f } = await lockedRoot();
    s._onPhoneChanged('84901234567');
    await s._send();
    expect(s._message).toBe('Nhập số Việt Nam hoặc số quốc tế có mã quốc gia.');
    expect(sentBodies(f, '/send')).toEqual([]);
  });

  it('sends the trimmed number as typed and paces the next send', async () => {
    const { s, f } = await lockedRoot({
      '/account/phone-verification/send': jsonReply(200, { resend_in_seconds: 30 }),
    });
    s._onPhoneChanged(' 090 123 4567 ');
    await s._send();
    await flush();
    expect(sentBodies(f, '/send')).toEqual([{ phone: '090 123 4567' }]);
    expect([s._codeSent, s._message, s._resendIn]).toEqual([
      true,
      'Đã gửi mã SMS. Mã có hiệu lực trong 5 phút.',
      30,
    ]);
    vi.advanceTimersByTime(29_000);
    expect(s._resendIn).toBe(1);
    await s._send();
    expect(sentBodies(f, '/send')).toHaveLength(1);
    vi.advanceTimersByTime(1000);
    expect(s._resendIn).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('paces the button after a 429 too, with the server text and no code part', async () => {
    const { s } = await lockedRoot({
      '/account/phone-verification/send': jsonReply(429, { error: 'Chờ chút', resend_in_seconds: 90 }),
    });
    s._onPhoneChanged('0901234567');
    await s._send();
    await flush();
    expect([s._codeSent, s._message, s._resendIn]).toEqual([false, 'Chờ chút', 90]);
  });

  it('drops the code part when the number changes', async () => {
    const { s } = await lockedRoot({
      '/account/phone-verification/send': jsonReply(200, { test_code: '111222' }),
    });
    s._onPhoneChanged('0901234567');
    await s._send();
    await flush();
    expect([s._codeSent, s._testCode, s._message]).toEqual([true, '111222', null]);
    s._onCodeChanged('11a12');
    expect(s._codeCtrl.value).toBe('1112');
    s._onPhoneChanged('0901234568');
    expect([s._codeSent, s._testCode, s._codeCtrl.value]).toEqual([false, null, '']);
  });
});

describe('confirming the code', () => {
  async function codeSent(confirmReply: ReturnType<typeof jsonReply>) {
    const t = await lockedRoot({
      '/account/phone-verification/send': jsonReply(200, {}),
      '/account/phone-verification/confirm': confirmReply,
    });
    t.s._onPhoneChanged('0901234567');
    await t.s._send();
    await flush();
    return t;
  }

  it('wants six digits before asking', async () => {
    const { s, f } = await codeSent(jsonReply(200, {}));
    s._onCodeChanged('12345');
    await s._confirm();
    expect(s._message).toBe('Nhập mã gồm 6 chữ số.');
    expect(sentBodies(f, '/confirm')).toEqual([]);
  });

  it('ends the lock on the device with the reply, under the token it was sent with', async () => {
    const { s, f } = await codeSent(
      jsonReply(200, {
        phone_verified: true,
        phone_last4: '4567',
        phone_verification_locked: false,
        trusted_badge: true,
      }),
    );
    s._onCodeChanged('123456');
    await s._confirm();
    await flush();
    expect(sentBodies(f, '/confirm')).toEqual([{ code: '123456' }]);
    expect(f.auth.current?.phoneVerificationLocked).toBe(false);
    expect(f.auth.current?.trustedBadge).toBe(true);
    expect([s._codeSent, s._phoneCtrl.value, s._phase]).toEqual([false, '', 'verified']);
  });

  it('keeps the lock when the reply does not lift it', async () => {
    const { s, f } = await codeSent(jsonReply(200, { phone_verified: false }));
    s._onCodeChanged('123456');
    await s._confirm();
    await flush();
    expect(f.auth.current?.phoneVerificationLocked).toBe(true);
  });

  it('changes nothing on the user after a test confirmation', async () => {
    const { s, f } = await codeSent(
      jsonReply(200, { test_verified: true, phone_verification_locked: false }),
    );
    s._onCodeChanged('123456');
    await s._confirm();
    await flush();
    expect(f.auth.current?.phoneVerificationLocked).toBe(true);
    expect(s._message).toBe('Xác minh thử thành công. Số điện thoại vẫn chưa được xác thực thật.');
    expect(s._phoneCtrl.value).toBe('0901234567');
  });

  it('keeps the code after a refusal, with the server text', async () => {
    const { s } = await codeSent(jsonReply(400, { error: 'Mã xác nhận không đúng' }));
    s._onCodeChanged('123456');
    await s._confirm();
    await flush();
    expect([s._message, s._codeCtrl.value, s._codeSent]).toEqual(['Mã xác nhận không đúng', '123456', true]);
  });
});

describe('signing out from the locked root', () => {
  it('is refused while a request runs, and signs out otherwise', async () => {
    const { s, f } = await lockedRoot({ '/account/phone-verification/send': stallReply() });
    s._onPhoneChanged('0901234567');
    void s._send();
    s._logout();
    await flush();
    expect(f.auth.isLoggedIn).toBe(true);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(s._busy).toBe(false);
    s._logout();
    await flush();
    expect(f.auth.isLoggedIn).toBe(false);
  });
});
