/*
 * Pins down the pure rules behind the phone verification page: which numbers pass, how long to
 * wait before a resend, which phase and texts to show. Most cases are tables of input and expected
 * result. Server replies are written as JSON text and decoded by `map`, so wrongly typed fields
 * reach the rules and `PhoneStatus.fromJson` as they would from a real reply.
 */
import { describe, expect, it } from 'vitest';
import { jsonDecode, type JsonMap } from '../../platform/json';
import { PhoneStatus } from '../../services/api_service/records/phone_status';
import {
  captureWarning,
  cooldownSeconds,
  deadlineText,
  numberRowText,
  phoneMode,
  phoneOk,
  phonePhase,
  resendIn,
  revealErrorText,
  revealedNumber,
  savedNumberLine,
  sendLabel,
} from './phone_rules';

const map = (t: string) => jsonDecode(t) as JsonMap;

describe('phone verification rules', () => {
  // Spaces, dots, dashes and brackets are ignored. The refused rows each break one thing: 84
  // without its plus, a 4 after the leading 0, a 0 right after the plus, one digit too few, and
  // nothing at all.
  it.each([
    ['090 123 4567', true],
    ['090.123.4567', true],
    ['+84 (90) 123-4567', true],
    ['0312345678', true],
    ['84901234567', false],
    ['0401234567', false],
    ['+0901234567', false],
    ['090123456', false],
    ['', false],
  ])('number %j passes: %s', (phone, ok) => {
    expect(phoneOk(phone)).toBe(ok);
  });

  // Only a positive whole number is taken from the reply; zero, negatives, fractions and strings
  // fall back to 60. The 90 row shows that 60 is a default and not an upper limit.
  it.each([
    ['{}', 60],
    ['{"resend_in_seconds":0}', 60],
    ['{"resend_in_seconds":-5}', 60],
    ['{"resend_in_seconds":30.5}', 60],
    ['{"resend_in_seconds":"30"}', 60],
    ['{"resend_in_seconds":30}', 30],
    ['{"resend_in_seconds":90}', 90],
  ])('cool-down of %s is %d s', (reply, s) => {
    expect(cooldownSeconds(map(reply))).toBe(s);
  });

  // Times are in milliseconds and the rest is rounded up: 31 001 - 1000 = 30 001 ms reads as 31 s.
  // The wait thus reaches 0 only once the moment has come. No time set, or one already past, gives
  // 0.
  it.each([
    [undefined, 0],
    [1000, 0],
    [999, 0],
    [1001, 1],
    [31_000, 30],
    [31_001, 31],
  ])('resend at %s, now 1000: %d s left', (at, left) => {
    expect(resendIn(at, 1000)).toBe(left);
  });

  // A running wait decides the label first, even when nothing was sent yet. After that an earlier
  // send gives the resend text, and only then does the mode matter.
  it.each([
    ['sms', 0, false, 'Gửi mã SMS'],
    ['test', 0, false, 'Tạo mã thử'],
    ['capture', 0, false, 'Tạo mã xác nhận'],
    ['sms', 0, true, 'Gửi lại mã'],
    ['sms', 42, true, 'Gửi lại sau 42s'],
    ['test', 1, false, 'Gửi lại sau 1s'],
  ] as const)('send label in %s mode, %d s left, sent %s', (mode, wait, sent, label) => {
    expect(sendLabel(mode, wait, sent)).toBe(label);
  });

  // Capture wins when both flags are on, and the string "true" does not count as a flag.
  it.each([
    ['{"phone_otp_test_mode":true,"phone_number_capture_enabled":true}', 'capture'],
    ['{"phone_otp_test_mode":true}', 'test'],
    ['{"phone_otp_test_mode":"true"}', 'sms'],
    ['{}', 'sms'],
  ])('mode of %s', (status, mode) => {
    expect(phoneMode(PhoneStatus.fromJson(map(status)))).toBe(mode);
  });

  // Loading outranks even a verified status left from before. A saved number gets its own phase
  // only in capture mode; in test mode the form is shown.
  it.each([
    ['still loading, a status from before', true, '{"phone_verified":true}', 'loading'],
    ['loaded without a status', false, null, 'loadError'],
    ['verified', false, '{"phone_verified":true,"phone_otp_test_mode":true}', 'verified'],
    ['not verified', false, '{"phone_verified":false}', 'form'],
    [
      'saved in capture mode',
      false,
      '{"phone_number_saved":true,"phone_number_capture_enabled":true}',
      'saved',
    ],
    ['saved outside capture mode', false, '{"phone_number_saved":true,"phone_otp_test_mode":true}', 'form'],
  ] as const)('%s: %s', (_n, loading, status, phase) => {
    expect(phonePhase(loading, status === null ? null : PhoneStatus.fromJson(map(status)))).toBe(phase);
  });

  it('shows the form over a saved number while the user replaces it', () => {
    const saved = PhoneStatus.fromJson(
      map('{"phone_number_saved":true,"phone_number_capture_enabled":true}'),
    );
    expect(phonePhase(false, saved, true)).toBe('form');
  });

  // A reason the rules don't know gives null, so no warning text is made up for it.
  it.each([
    ['missing_hash_key', 'Máy chủ chưa có khóa lưu số điện thoại.'],
    ['lock_enabled', 'Máy chủ đang bật khóa tự động. Chế độ lưu số đang tắt.'],
    ['other', null],
    [undefined, null],
  ])('the capture warning for %s', (reason, text) => {
    expect(captureWarning(reason)).toBe(text);
  });

  // Built from local date parts, so the rows hold in any time zone. Months count from 0 here,
  // which is why 2 reads as 3, and days and months are not padded.
  it.each([
    [new Date(2026, 2, 5, 12).getTime(), '5/3/2026'],
    [new Date(2026, 11, 31, 23, 59).getTime(), '31/12/2026'],
    [undefined, null],
  ])('the deadline %s reads %s', (at, text) => {
    expect(deadlineText(at)).toBe(text);
  });

  // A deadline must be a non-zero number; the same digits in a string are ignored rather than
  // converted.
  it.each([
    ['"phone_verification_due_at":"1772668800000"', undefined],
    ['"phone_verification_due_at":0', undefined],
    ['"phone_verification_due_at":1772668800000', 1772668800000],
  ])('a deadline given as %s counts as %s', (entry, due) => {
    expect(PhoneStatus.fromJson(map(`{${entry}}`)).verificationDueAt).toBe(due);
  });

  // A revealed number takes precedence over the last four digits.
  it.each([
    ['a revealed number', '+84901234567', '4567', 'Đã xác thực · +84901234567'],
    ['the masked digits', null, '4567', 'Đã xác thực · •••• 4567'],
    ['the label alone', null, undefined, 'Đã xác thực'],
  ])('the number row shows %s', (_, full, last4, text) => {
    expect(numberRowText('Đã xác thực', full, last4)).toBe(text);
  });

  it('reads "phone_last4" given as a number as no digits', () => {
    expect(PhoneStatus.fromJson(map('{"phone_last4":1234}')).phoneLast4).toBeUndefined();
  });

  // Only a string in international form is shown: a plus, no leading 0, and not as many as 16
  // digits. A plain number is refused even when its digits are right.
  it.each([
    ['+84901234567', '+84901234567'],
    ['0901234567', null],
    ['+0901234567', null],
    ['+8490123456789012', null],
    [84901234567, null],
  ])('a revealed %j shows as %j', (v, shown) => {
    expect(revealedNumber(v)).toBe(shown);
  });

  // The code tells the two 404 cases apart. A successful reply that still ends up here reads as a
  // server without the feature, while 500 and 0 invite another try.
  it.each([
    [false, 404, 'PHONE_NUMBER_NOT_STORED', 'Tài khoản này chỉ còn dữ liệu 4 số cuối.'],
    [false, 404, undefined, 'Máy chủ chưa hỗ trợ xem số đầy đủ.'],
    [true, 200, undefined, 'Máy chủ chưa hỗ trợ xem số đầy đủ.'],
    [false, 500, undefined, 'Chưa xem được số điện thoại. Vui lòng thử lại.'],
    [false, 0, undefined, 'Chưa xem được số điện thoại. Vui lòng thử lại.'],
  ])('a reveal ok %s with status %d and code %s says %s', (ok, status, code, text) => {
    expect(revealErrorText(ok, status, code)).toBe(text);
  });

  it.each([
    [undefined, 'Đã lưu số điện thoại'],
    ['4567', 'Số đã lưu · •••• 4567'],
  ])('the saved-number line with %s', (last4, text) => {
    expect(savedNumberLine(last4)).toBe(text);
  });
});
