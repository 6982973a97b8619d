import { Hono } from 'hono';
import type { PhoneMode, PhoneRecord, StandinState, StandinUser } from '../state';
import { readBody, requireUser, text } from './auth_guard';
import { sixDigits } from './email_codes';

export interface PhoneOptions {
  /** Where "sent" SMS codes are told (dev mode only). */
  onSms?: (username: string, code: string) => void;
}

const PHONE_RE = /^(?:0[35789]\d{8}|\+[1-9]\d{7,14})$/;
export const SMS_COOLDOWN_S = 60;
export const SMS_CODE_LIFETIME_MS = 5 * 60 * 1000;
const MODES: readonly PhoneMode[] = ['sms', 'test', 'capture'];

function fail(error: string, extra: Record<string, unknown> = {}) {
  return { success: false, error, ...extra };
}

/** A Vietnamese national number in international form; an international one as it is. */
export function internationalNumber(digits: string): string {
  return digits.startsWith('0') ? `+84${digits.slice(1)}` : digits;
}

/** Capture mode is on only when it was asked for and nothing keeps it off. */
function captureOn(rec: PhoneRecord): boolean {
  return rec.mode === 'capture' && rec.captureDisabledReason === undefined;
}

/** The verification status as the phone page reads it. */
export function phoneStatus(state: StandinState, user: StandinUser) {
  const rec = state.phoneOf(user);
  return {
    success: true,
    phone_verified: rec.verified,
    ...(rec.verifiedLast4 ? { phone_last4: rec.verifiedLast4 } : {}),
    phone_number_saved: rec.saved === true,
    ...(rec.savedLast4 ? { phone_number_last4: rec.savedLast4 } : {}),
    phone_number_capture_enabled: captureOn(rec),
    phone_otp_test_mode: rec.mode === 'test',
    ...(rec.captureDisabledReason ? { phone_number_capture_disabled_reason: rec.captureDisabledReason } : {}),
    ...(rec.dueAt ? { phone_verification_due_at: rec.dueAt } : {}),
    trusted_badge: user.trusted,
    phone_verification_locked: user.phoneLocked,
  };
}

/**
 * Phone verification in the service's three modes: an SMS code that verifies the number and lifts
 * the account's lock; a test code shown on screen that verifies nothing; and capture, where the
 * app fills in the code itself to save the number.
 */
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
        fail(`Vui lòng đợi ${waitS} giây trước khi gửi lại mã`, { resend_in_seconds: waitS }),
        429,
      );
    }
    rec.code = sixDigits();
    rec.codeAt = now;
    rec.lastSentAt = now;
    rec.pendingNumber = internationalNumber(digits);
    if (captureOn(rec))
      return c.json({ success: true, resend_in_seconds: SMS_COOLDOWN_S, capture_code: rec.code });
    if (rec.mode === 'test')
      return c.json({ success: true, resend_in_seconds: SMS_COOLDOWN_S, test_code: rec.code });
    opts.onSms?.(user.username, rec.code);
    return c.json({ success: true, resend_in_seconds: SMS_COOLDOWN_S });
  });

  r.post('/account/phone-verification/confirm', async (c) => {
    const user = requireUser(c, state);
    if (user instanceof Response) return user;
    const code = text(await readBody(c), 'code').trim();
    const rec = state.phoneOf(user);
    if (rec.code === undefined || rec.codeAt === undefined || rec.pendingNumber === undefined) {
      return c.json(fail('Hãy gửi mã trước'), 400);
    }
    if (Date.now() - rec.codeAt > SMS_CODE_LIFETIME_MS)
      return c.json(fail('Mã đã hết hạn, hãy gửi lại'), 400);
    if (code !== rec.code) return c.json(fail('Mã xác nhận không đúng'), 400);
    const number = rec.pendingNumber;
    rec.code = rec.codeAt = rec.pendingNumber = undefined;
    if (rec.mode === 'test' && !captureOn(rec)) {
      return c.json({ ...phoneStatus(state, user), test_verified: true });
    }
    if (captureOn(rec)) {
      rec.saved = true;
      rec.savedLast4 = number.slice(-4);
      rec.number = number;
      user.phoneLocked = false;
      return c.json({ ...phoneStatus(state, user), phone_number_saved: true });
    }
    rec.verified = true;
    rec.verifiedLast4 = number.slice(-4);
    rec.number = number;
    user.trusted = true;
    user.phoneLocked = false;
    return c.json(phoneStatus(state, user));
  });

  r.get('/account/phone-verification/number', (c) => {
    const user = requireUser(c, state);
    if (user instanceof Response) return user;
    const rec = state.phoneOf(user);
    if (rec.number !== undefined) return c.json({ success: true, phone_number: rec.number });
    if (rec.verified || rec.saved) {
      return c.json(fail('Tài khoản chỉ còn 4 số cuối', { code: 'PHONE_NUMBER_NOT_STORED' }), 404);
    }
    return c.json(fail('Chưa có số điện thoại'), 404);
  });

  return r;
}

/** Test hook: how phone verification runs for one member, and what it already holds. */
export function phoneHooks(state: StandinState): Hono {
  const h = new Hono();
  h.post('/phone-mode', async (c) => {
    const b = await readBody(c);
    const user = typeof b.username === 'string' ? state.users.get(b.username.toLowerCase()) : undefined;
    if (!user) return c.json({ error: 'no such user' }, 404);
    if (!MODES.includes(b.mode as PhoneMode)) return c.json({ error: 'bad mode' }, 400);
    const rec = state.phoneOf(user);
    rec.mode = b.mode as PhoneMode;
    rec.captureDisabledReason =
      typeof b.captureDisabledReason === 'string' ? b.captureDisabledReason : undefined;
    rec.dueAt = typeof b.dueAt === 'number' ? b.dueAt : undefined;
    if (typeof b.savedLast4 === 'string') {
      // A number saved before the service kept numbers whole: only its last digits are known.
      rec.saved = true;
      rec.savedLast4 = b.savedLast4;
      rec.number = undefined;
    }
    return c.json({ ok: true });
  });
  return h;
}
