/*
 * Tests the page's state object without rendering: a session fixture answers the routes, the
 * object is attached as if mounted, and its methods are called directly before its fields and the
 * session's user are checked. Two helpers do the set-up, one for a locked user on the root page
 * and one for an ordinary user with an app lifecycle the case can drive. Both restore the session
 * first, then attach and flush, so cases start with the status load finished. Time is faked
 * throughout, which makes waits, slow replies and the resend countdown exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAppLifecycle } from '../../platform/app_lifecycle';
import { jsonReply, stallReply, type FakeReply } from '../../platform/http_fake';
import { jsonToPlain } from '../../platform/json';
import { resetSessionFixture, sessionFixture } from '../../services/auth_service/session_fixture';
import { attachForTest } from '../../ui/state_object';
import { flush } from '../auth_forms/test_kit';
import { _PhoneVerificationScreenState } from './phone_verification_screen_state';

// Fake time must be in place before the page starts its interval or reads Date.now(), or the
// countdown would run on the real clock.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  resetSessionFixture();
});

/**
 * Reply for the signed-in user. The ordinary page reuses it with the lock turned off, so the two
 * set-ups differ in that one field.
 */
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
  // The case's routes are spread last, so an answer given for a path replaces the default one for
  // the same path.
  f.route({
    '/me': jsonReply(200, LOCKED_ME),
    '/account/phone-verification': jsonReply(200, STATUS),
    ...routes,
  });
  // The user must be restored before the page loads, since the status reply is applied to the
  // session under the token held when loading began.
  await f.auth.restoreSession();
  const s = new _PhoneVerificationScreenState(f.auth);
  const close = attachForTest(s, { forced: true });
  // Attaching starts the status load; flushing lets its reply arrive before the case begins.
  await flush();
  return { f, s, close };
}

/**
 * Bodies come back in the order sent, and an empty list means no request went to that path.
 */
const sentBodies = (f: ReturnType<typeof sessionFixture>, path: string) =>
  f.http.requests.filter((r) => r.url.endsWith(path)).map((r) => jsonToPlain(f.bodyOf(r)));

describe('loading the status', () => {
  it('shows the form of a locked user and hands the status to the session', async () => {
    const { s, f } = await lockedRoot();
    expect([s._phase, s._status?.phoneVerified]).toEqual(['form', false]);
    expect(f.auth.current?.phoneVerificationLocked).toBe(true);
  });

  it('lets a status that no longer locks free the user at once', async () => {
    // The user reply still says locked; the status reply alone lifts the lock, with no code
    // confirmed.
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
    // Checked before flushing: the retry sets _loading at once, and loading takes precedence over
    // the missing status that meant 'loadError'.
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
    // Only the outer spaces are trimmed from what is sent. The check runs on a copy without
    // separators, 0901234567, so the inner spaces pass and reach the server.
    s._onPhoneChanged(' 090 123 4567 ');
    await s._send();
    await flush();
    expect(sentBodies(f, '/send')).toEqual([{ phone: '090 123 4567' }]);
    expect([s._codeSent, s._message, s._resendIn]).toEqual([
      true,
      'Đã gửi mã SMS. Mã có hiệu lực trong 5 phút.',
      30,
    ]);
    // After 29 of the 30 seconds, 1000 ms are left, which gives 1. That is still above 0, so the
    // send below returns before making a request.
    vi.advanceTimersByTime(29_000);
    expect(s._resendIn).toBe(1);
    await s._send();
    expect(sentBodies(f, '/send')).toHaveLength(1);
    vi.advanceTimersByTime(1000);
    expect(s._resendIn).toBe(0);
    // The tick at 30 seconds finds nothing left to wait for and clears its own interval, so no
    // timer outlives the countdown.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('paces the button after a 429 too, with the server text and no code part', async () => {
    // A 429 starts the countdown from the 90 in its body, but the failure branch returns before a
    // code is marked as sent.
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
    // With a test code to show, the message stays null; the SMS sentence is used only when the
    // reply holds neither a test nor a capture code.
    expect([s._codeSent, s._testCode, s._message]).toEqual([true, '111222', null]);
    s._onCodeChanged('11a12');
    expect(s._codeCtrl.value).toBe('1112');
    // One changed digit is enough: the code was sent for the earlier number, so the test code and
    // the typed digits go with it.
    s._onPhoneChanged('0901234568');
    expect([s._codeSent, s._testCode, s._codeCtrl.value]).toEqual([false, null, '']);
  });
});

describe('confirming the code', () => {
  // Brings the page to the point where a code is awaited. The send reply is empty, so this is the
  // SMS path: the code field starts blank and the case types into it.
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
    // One digit short of six, so the confirmation stops at its own check and no request is made.
    s._onCodeChanged('12345');
    await s._confirm();
    expect(s._message).toBe('Nhập mã gồm 6 chữ số.');
    expect(sentBodies(f, '/confirm')).toEqual([]);
  });

  it('ends the lock on the device with the reply, under the token it was sent with', async () => {
    // The whole reply is handed to the session as well as to the page, which is why the badge
    // changes along with the lock.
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
    // A real confirmation replaces the status, empties both fields and ends the code part, so the
    // phase moves to 'verified' without another load.
    expect([s._codeSent, s._phoneCtrl.value, s._phase]).toEqual([false, '', 'verified']);
  });

  it('keeps the lock when the reply does not lift it', async () => {
    // The reply says nothing about the lock, and a missing flag must leave the user locked.
    const { s, f } = await codeSent(jsonReply(200, { phone_verified: false }));
    s._onCodeChanged('123456');
    await s._confirm();
    await flush();
    expect(f.auth.current?.phoneVerificationLocked).toBe(true);
  });

  it('changes nothing on the user after a test confirmation', async () => {
    // The reply claims the lock is off, yet test_verified takes precedence: the session is not
    // updated, and the typed number stays for a real attempt.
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
    // The failure branch returns before any clearing, so the user can correct one digit without
    // asking for a new code.
    expect([s._message, s._codeCtrl.value, s._codeSent]).toEqual(['Mã xác nhận không đúng', '123456', true]);
  });
});

describe('signing out from the locked root', () => {
  it('is refused while a request runs, and signs out otherwise', async () => {
    const { s, f } = await lockedRoot({ '/account/phone-verification/send': stallReply() });
    s._onPhoneChanged('0901234567');
    // Not awaited, because the reply never comes and the case would hang; _busy is already true
    // when the sign-out is tried on the next line.
    void s._send();
    s._logout();
    await flush();
    expect(f.auth.isLoggedIn).toBe(true);
    // Within these 30 seconds the stalled request ends as a failure. That is what clears _busy and
    // lets the second sign-out through.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(s._busy).toBe(false);
    s._logout();
    await flush();
    expect(f.auth.isLoggedIn).toBe(false);
  });
});

/** A signed-in user (not locked) on the ordinary page, the phone routes answered as given. */
async function ordinaryPage(routes: Parameters<ReturnType<typeof sessionFixture>['route']>[0] = {}) {
  const f = sessionFixture({ vq_token: 'tok' });
  f.route({
    '/me': jsonReply(200, { ...LOCKED_ME, phone_verification_locked: false }),
    '/account/phone-verification': jsonReply(200, { phone_verified: false }),
    ...routes,
  });
  await f.auth.restoreSession();
  // Handed to the page through its constructor and returned to the case, which can then send the
  // app to the background by hand.
  const life = new FakeAppLifecycle();
  const s = new _PhoneVerificationScreenState(f.auth, () => life);
  const close = attachForTest(s, { forced: false });
  await flush();
  return { f, s, close, life };
}

describe('capture mode', () => {
  // Both modes are switched on, so these cases also show that capture wins over test.
  const CAPTURE = { phone_number_capture_enabled: true, phone_otp_test_mode: true };

  it('fills the code in itself, read-only, and saves the number', async () => {
    const { s, f } = await ordinaryPage({
      '/account/phone-verification': jsonReply(200, CAPTURE),
      '/account/phone-verification/send': jsonReply(200, { capture_code: '135790', test_code: '000000' }),
      '/account/phone-verification/confirm': jsonReply(200, {
        ...CAPTURE,
        phone_number_saved: true,
        phone_number_last4: '4567',
      }),
    });
    expect([s._mode, s._deadline]).toEqual(['capture', null]);
    s._onPhoneChanged('0901234567');
    await s._send();
    expect([s._codeCtrl.value, s._captureCode, s._message]).toEqual(['135790', '135790', null]);
    // An edit while a capture code is held is ignored, so the confirmation below posts 135790 and
    // not 111111.
    s._onCodeChanged('111111');
    expect(s._codeCtrl.value).toBe('135790');
    await s._confirm();
    await flush();
    expect(sentBodies(f, '/confirm')).toEqual([{ code: '135790' }]);
    expect([s._phase, s._message, s._status?.phoneNumberLast4]).toEqual([
      'saved',
      'Đã lưu số điện thoại.',
      '4567',
    ]);
  });

  it('leaves the saved view for the form to replace the number, until the next save', async () => {
    const { s } = await ordinaryPage({
      '/account/phone-verification': jsonReply(200, { ...CAPTURE, phone_number_saved: true }),
    });
    expect(s._phase).toBe('saved');
    s._changeNumber();
    // The status still says a number is saved; the flag alone turns 'saved' into 'form'.
    expect([s._phase, s._changingNumber, s._message]).toEqual(['form', true, null]);
  });

  it('shows the server’s reason when it cannot save numbers', async () => {
    // Neither capture nor test is switched on, so the mode is 'sms', where the deadline is shown;
    // capture mode would hide it.
    const { s } = await ordinaryPage({
      '/account/phone-verification': jsonReply(200, {
        phone_number_capture_disabled_reason: 'lock_enabled',
        phone_verification_due_at: 1772668800000,
      }),
    });
    expect([s._mode, s._captureWarning]).toEqual([
      'sms',
      'Máy chủ đang bật khóa tự động. Chế độ lưu số đang tắt.',
    ]);
    // Only the shape is checked, since the date is written in local time: the value is midnight
    // UTC, so a machine west of UTC shows the day before.
    expect(s._deadline).toMatch(/^\d{1,2}\/\d{1,2}\/20\d\d$/);
  });
});

describe('showing the full number', () => {
  const VERIFIED = { phone_verified: true, phone_last4: '4567' };

  async function verified(numberReply: FakeReply) {
    return ordinaryPage({
      '/account/phone-verification': jsonReply(200, VERIFIED),
      '/account/phone-verification/number': numberReply,
    });
  }

  it('shows the number in international form and hides it again', async () => {
    const { s } = await verified(jsonReply(200, { phone_number: '+84901234567' }));
    // Kept as a promise so that the state between request and answer can be checked: revealing,
    // with no number yet.
    const reveal = s._togglePhoneVisibility();
    expect([s._revealing, s._fullNumber]).toEqual([true, null]);
    await reveal;
    expect([s._revealing, s._fullNumber]).toEqual([false, '+84901234567']);
    await s._togglePhoneVisibility();
    expect(s._fullNumber).toBeNull();
  });

  // Each row pairs a reply with its sentence. A 200 whose number is missing or not in
  // international form counts as unsupported, like a plain 404. The PHONE_NUMBER_NOT_STORED code
  // is looked at before the status, so that 404 gets its own sentence.
  it.each([
    [
      'a national number',
      jsonReply(200, { phone_number: '0901234567' }),
      'Máy chủ chưa hỗ trợ xem số đầy đủ.',
    ],
    ['no number', jsonReply(200, {}), 'Máy chủ chưa hỗ trợ xem số đầy đủ.'],
    ['a 404', jsonReply(404, {}), 'Máy chủ chưa hỗ trợ xem số đầy đủ.'],
    [
      'only the last digits kept',
      jsonReply(404, { code: 'PHONE_NUMBER_NOT_STORED' }),
      'Tài khoản này chỉ còn dữ liệu 4 số cuối.',
    ],
    ['a server failure', jsonReply(500, {}), 'Chưa xem được số điện thoại. Vui lòng thử lại.'],
  ])('tells why it cannot: %s', async (_, reply, text) => {
    const { s } = await verified(reply);
    await s._togglePhoneVisibility();
    expect([s._fullNumber, s._revealError]).toEqual([null, text]);
  });

  it('hides the number when the app leaves the foreground, and drops an answer still on its way', async () => {
    const { s, life, f } = await verified(jsonReply(200, { phone_number: '+84901234567' }));
    await s._togglePhoneVisibility();
    life.set('paused');
    expect(s._fullNumber).toBeNull();
    life.set('resumed');
    // The queued reply holds back its body for 500 ms, leaving time to hide the number while the
    // request is still running.
    f.http.queue({
      kind: 'reply',
      status: 200,
      headers: { 'content-type': 'application/json' },
      chunks: [{ waitMs: 500 }, '{"phone_number":"+84901234567"}'],
    });
    const late = s._togglePhoneVisibility();
    // Hiding raises the request counter. The first reveal makes it 1, the first pause 2, the
    // second reveal 3 and this pause 4, so the answer belonging to 3 is dropped when it arrives.
    life.set('paused');
    await vi.advanceTimersByTimeAsync(500);
    await late;
    expect([s._fullNumber, s._revealing]).toEqual([null, false]);
  });

  it('drops an answer that arrives under another session', async () => {
    const { s, f } = await verified(stallReply());
    f.http.queue({
      kind: 'reply',
      status: 200,
      headers: { 'content-type': 'application/json' },
      chunks: [{ waitMs: 500 }, '{"phone_number":"+84901234567"}'],
    });
    const reveal = s._togglePhoneVisibility();
    // The counter has not moved, so the token comparison is what drops this answer. _revealing is
    // cleared before that comparison, so the row does not stay stuck, and no error is shown.
    f.api.token = 'another';
    await vi.advanceTimersByTimeAsync(500);
    await reveal;
    expect([s._fullNumber, s._revealError, s._revealing]).toEqual([null, null, false]);
  });

  it('hides the number after a successful confirmation', async () => {
    // A number is saved but neither verified nor in capture mode, so the phase is 'form'; the
    // reveal is called directly, since the form is given no number row.
    const { s } = await ordinaryPage({
      '/account/phone-verification': jsonReply(200, { phone_number_saved: true, phone_number_last4: '4567' }),
      '/account/phone-verification/number': jsonReply(200, { phone_number: '+84901234567' }),
      '/account/phone-verification/send': jsonReply(200, {}),
      '/account/phone-verification/confirm': jsonReply(200, { phone_verified: true }),
    });
    await s._togglePhoneVisibility();
    s._onPhoneChanged('0907654321');
    await s._send();
    s._onCodeChanged('123456');
    await s._confirm();
    // The number on show was the one stored before this confirmation, so it is cleared and must be
    // asked for again.
    expect([s._fullNumber, s._phase]).toEqual([null, 'verified']);
  });

  it('stops listening to the app when the page closes', async () => {
    const { close, life, s } = await verified(jsonReply(200, { phone_number: '+84901234567' }));
    await s._togglePhoneVisibility();
    close();
    life.set('paused');
    // The number staying in place is the proof: closing ended the subscription, so the pause no
    // longer reaches this object.
    expect(s._fullNumber).toBe('+84901234567');
  });
});
