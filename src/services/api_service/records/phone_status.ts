import { isJsonInt, type JsonMap, type JsonValue } from '../../../platform/json';
import { _true } from '../convert';

/** A "last4" key counts only as a non-empty text. */
function last4(v: JsonValue | undefined): string | undefined {
  return typeof v === 'string' && v !== '' ? v : undefined;
}

/**
 * The phone-verification status: the reply of the status request, and of a confirmation that went
 * through. A flag counts only when it is exactly true. The lock and the badge are the session's to
 * read (AuthService.updatePhonePolicy), not this record's.
 */
export class PhoneStatus {
  constructor(
    readonly phoneVerified: boolean,
    /** Last digits of the verified number. */
    readonly phoneLast4: string | undefined,
    /** A number is saved on the server. */
    readonly phoneNumberSaved: boolean,
    /** Last digits of the saved number. */
    readonly phoneNumberLast4: string | undefined,
    readonly captureEnabled: boolean,
    readonly otpTestMode: boolean,
    /** Why the server cannot save numbers: "missing_hash_key", "lock_enabled", or another text. */
    readonly captureDisabledReason: string | undefined,
    /** The deadline in milliseconds since the epoch; only an integer above 0 counts. */
    readonly verificationDueAt: number | undefined,
  ) {}

  static fromJson(m: JsonMap): PhoneStatus {
    const reason = m.get('phone_number_capture_disabled_reason');
    const due = m.get('phone_verification_due_at');
    return new PhoneStatus(
      _true(m.get('phone_verified')),
      last4(m.get('phone_last4')),
      _true(m.get('phone_number_saved')),
      last4(m.get('phone_number_last4')),
      _true(m.get('phone_number_capture_enabled')),
      _true(m.get('phone_otp_test_mode')),
      typeof reason === 'string' ? reason : undefined,
      isJsonInt(due) && due > 0 ? due : undefined,
    );
  }
}
