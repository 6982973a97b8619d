import { Hono } from 'hono';
import type { StandinState, StandinUser } from '../state';
import { readBody, requireUser, text } from './auth_guard';
import { sixDigits } from './email_codes';

export interface PhoneOptions {
  /** Where "sent" SMS codes are told (dev mode only). */
  onSms?: (username: string, code: string) => void;
}

const PHONE_RE = /^(?:0[35789]\d{8}|\+[1-9]\d{7,14})$/;
export const SMS_COOLDOWN_S = 60;
export const SMS_CODE_LIFETIME_MS = 5 * 60 * 1000;

function fail(error: string) {
  return { success: false, error };
}

/** The verification status as the phone page reads it; the stand-in runs in SMS mode. */
export function phoneStatus(state: StandinState, user: StandinUser) {
  const rec = state.phoneOf(user);
  return {
    success: true,
    phone_verified: rec.verified,
    ...(rec.verifiedLast4 ? { phone_last4: rec.verifiedLast4 } : {}),
    phone_number_saved: false,
    phone_number_capture_enabled: false,
    phone_otp_test_mode: false,
    trusted_badge: user.trusted,
    phone_verification_locked: user.phoneLocked,
  };
}

/** Phone verification by SMS code; a confirmed number lifts the account's lock. */
export function phoneVerificationRoutes(state: StandinState, opts: PhoneOptions = {}): Hono {
  const r = new Hono();

  r.get('/account/phone-verification', (c) => {
    const user = requireUser(c, state);
    return user instanceof Response ? user : c.json(phoneStatus(state, user));
  });

  r.post('/account/phone-verification/send', async (c) => {
    const user = requireUser(c, state);
    if (user instanceof Response) return user;
    const phone = text(await readBody(c), 'phone').trim();
    const digits = phone.replace(/[\s().-]/g, '');
    if (!PHONE_RE.test(digits)) return c.json(fail('Số điện thoại không hợp lệ'), 400);
    const rec = state.phoneOf(user);
    const now = Date.now();
    const waitS =
      rec.lastSentAt === undefined ? 0 : Math.ceil((rec.lastSentAt + SMS_COOLDOWN_S * 1000 - now) / 1000);
    if (waitS > 0) {
      return c.json(
        { ...fail(`Vui lòng đợi ${waitS} giây trước khi gửi lại mã`), resend_in_seconds: waitS },
        429,
      );
    }
    rec.code = sixDigits();
    rec.codeAt = now;
    rec.lastSentAt = now;
    rec.pendingLast4 = digits.slice(-4);
    opts.onSms?.(user.username, rec.code);
    return c.json({ success: true, resend_in_seconds: SMS_COOLDOWN_S });
  });

  r.post('/account/phone-verification/confirm', async (c) => {
    const user = requireUser(c, state);
    if (user instanceof Response) return user;
    const code = text(await readBody(c), 'code').trim();
    const rec = state.phoneOf(user);
    if (rec.code === undefined || rec.codeAt === undefined) return c.json(fail('Hãy gửi mã trước'), 400);
    if (Date.now() - rec.codeAt > SMS_CODE_LIFETIME_MS)
      return c.json(fail('Mã đã hết hạn, hãy gửi lại'), 400);
    if (code !== rec.code) return c.json(fail('Mã xác nhận không đúng'), 400);
    rec.verified = true;
    rec.verifiedLast4 = rec.pendingLast4;
    rec.code = rec.codeAt = rec.pendingLast4 = undefined;
    user.trusted = true;
    user.phoneLocked = false;
    return c.json(phoneStatus(state, user));
  });

  return r;
}
