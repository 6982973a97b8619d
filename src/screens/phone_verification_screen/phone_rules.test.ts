import { describe, expect, it } from 'vitest';
import { jsonDecode, type JsonMap } from '../../platform/json';
import { PhoneStatus } from '../../services/api_service/records/phone_status';
import { cooldownSeconds, phoneMode, phoneOk, phonePhase, resendIn, sendLabel } from './phone_rules';

const map = (t: string) => jsonDecode(t) as JsonMap;

describe('phone verification rules', () => {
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

  it.each([
    ['{"phone_otp_test_mode":true,"phone_number_capture_enabled":true}', 'capture'],
    ['{"phone_otp_test_mode":true}', 'test'],
    ['{"phone_otp_test_mode":"true"}', 'sms'],
    ['{}', 'sms'],
  ])('mode of %s', (status, mode) => {
    expect(phoneMode(PhoneStatus.fromJson(map(status)))).toBe(mode);
  });

  it.each([
    ['still loading, a status from before', true, '{"phone_verified":true}', 'loading'],
    ['loaded without a status', false, null, 'loadError'],
    ['verified', false, '{"phone_verified":true,"phone_otp_test_mode":true}', 'verified'],
    ['not verified', false, '{"phone_verified":false}', 'form'],
  ] as const)('%s: %s', (_n, loading, status, phase) => {
    expect(phonePhase(loading, status === null ? null : PhoneStatus.fromJson(map(status)))).toBe(phase);
  });
});
