/*
 * Checks that PhoneStatus reads its keys strictly: a value of the wrong type counts as absent or
 * false instead of being converted.
 */
import { describe, expect, it } from 'vitest';
import { obj } from '../testing';
import { PhoneStatus } from './phone_status';

describe('PhoneStatus', () => {
  it('reads every key it names', () => {
    const s = PhoneStatus.fromJson(
      obj(`{"phone_verified":true,"phone_last4":"4567","phone_number_saved":true,
        "phone_number_last4":"0011","phone_number_capture_enabled":true,"phone_otp_test_mode":true,
        "phone_number_capture_disabled_reason":"lock_enabled","phone_verification_due_at":1772668800000}`),
    );
    // The two "last4" values differ, so reading one key into the other's field would fail here.
    expect(s).toEqual(new PhoneStatus(true, '4567', true, '0011', true, true, 'lock_enabled', 1772668800000));
  });

  // Flags need an exact true, digits a non-empty text, and the deadline an integer above 0. The
  // deadline 17.0 is refused although it equals 17, because the JSON reader keeps it as a
  // fractional number.
  it.each<[string, string, Partial<PhoneStatus>]>([
    ['nothing', '{}', { phoneVerified: false, phoneLast4: undefined, verificationDueAt: undefined }],
    [
      'a flag that is not exactly true',
      '{"phone_verified":"true","phone_otp_test_mode":1}',
      {
        phoneVerified: false,
        otpTestMode: false,
      },
    ],
    ['last digits as a number', '{"phone_last4":1234}', { phoneLast4: undefined }],
    ['empty last digits', '{"phone_number_last4":""}', { phoneNumberLast4: undefined }],
    ['a deadline as text', '{"phone_verification_due_at":"1772668800000"}', { verificationDueAt: undefined }],
    ['a deadline of 0', '{"phone_verification_due_at":0}', { verificationDueAt: undefined }],
    ['a fractional deadline', '{"phone_verification_due_at":17.0}', { verificationDueAt: undefined }],
    [
      'a reason that is no text',
      '{"phone_number_capture_disabled_reason":7}',
      {
        captureDisabledReason: undefined,
      },
    ],
  ])('%s', (_n, json, fields) => {
    // Only the fields named in the row are compared; the others may hold their defaults.
    expect(PhoneStatus.fromJson(obj(json))).toMatchObject(fields);
  });
});
