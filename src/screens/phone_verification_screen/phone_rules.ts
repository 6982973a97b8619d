import { isJsonInt, type JsonMap } from '../../platform/json';
import type { PhoneStatus } from '../../services/api_service/records/phone_status';

/** Checked with the usual separators taken out; what is sent keeps them. */
const _phoneRe = /^(?:0[35789]\d{8}|\+[1-9]\d{7,14})$/;

/** A ten-digit Vietnamese mobile number, or "+" and an international number. */
export function phoneOk(trimmed: string): boolean {
  return _phoneRe.test(trimmed.replace(/[\s().-]/g, ''));
}

export function codeOk(trimmed: string): boolean {
  return /^\d{6}$/.test(trimmed);
}

/** Seconds to wait after a send: the server's whole number above 0, else 60. */
export function cooldownSeconds(reply: JsonMap): number {
  const v = reply.get('resend_in_seconds');
  return isJsonInt(v) && v > 0 ? v : 60;
}

/** Whole seconds left until `resendAt`, rounded up; 0 once it has passed. */
export function resendIn(resendAt: number | undefined, now: number): number {
  if (resendAt === undefined) return 0;
  const left = resendAt - now;
  return left <= 0 ? 0 : Math.ceil(left / 1000);
}

export type PhoneMode = 'sms' | 'test' | 'capture';

/** Capture wins over test where both are set. */
export function phoneMode(status: PhoneStatus | null): PhoneMode {
  if (status?.captureEnabled) return 'capture';
  if (status?.otpTestMode) return 'test';
  return 'sms';
}

/** What the page shows, in this order of precedence. */
export type PhonePhase = 'loading' | 'loadError' | 'verified' | 'saved' | 'form';

/** In capture mode a saved number has its own view, until the user chooses to replace it. */
export function phonePhase(loading: boolean, status: PhoneStatus | null, changingNumber = false): PhonePhase {
  if (loading) return 'loading';
  if (status === null) return 'loadError';
  if (status.phoneVerified) return 'verified';
  if (phoneMode(status) === 'capture' && status.phoneNumberSaved && !changingNumber) return 'saved';
  return 'form';
}

/** The warning for why the server cannot save numbers; none for a reason it does not name. */
export function captureWarning(reason: string | undefined): string | null {
  switch (reason) {
    case 'missing_hash_key':
      return 'Máy chủ chưa có khóa lưu số điện thoại.';
    case 'lock_enabled':
      return 'Máy chủ đang bật khóa tự động. Chế độ lưu số đang tắt.';
    default:
      return null;
  }
}

/** The deadline as day/month/year in local time, without leading zeros (5/3/2026). */
export function deadlineText(dueAt: number | undefined): string | null {
  if (dueAt === undefined) return null;
  const d = new Date(dueAt);
  return `${d.getDate()}/${d.getMonth() + 1}/${d.getFullYear()}`;
}

/** The line about a number saved on the server, in the form. */
export function savedNumberLine(last4: string | undefined): string {
  return last4 !== undefined ? `Số đã lưu · •••• ${last4}` : 'Đã lưu số điện thoại';
}

/** The number row: the full number once revealed, else the masked last digits, else the label alone. */
export function numberRowText(label: string, fullNumber: string | null, last4: string | undefined): string {
  if (fullNumber !== null) return `${label} · ${fullNumber}`;
  return last4 !== undefined ? `${label} · •••• ${last4}` : label;
}

/** Only a number in full international form is shown. */
export function revealedNumber(v: unknown): string | null {
  return typeof v === 'string' && /^\+[1-9]\d{7,14}$/.test(v) ? v : null;
}

/** Why the full number could not be shown. */
export function revealErrorText(ok: boolean, statusCode: number, code: unknown): string {
  if (code === 'PHONE_NUMBER_NOT_STORED') return 'Tài khoản này chỉ còn dữ liệu 4 số cuối.';
  if (statusCode === 404 || ok) return 'Máy chủ chưa hỗ trợ xem số đầy đủ.';
  return 'Chưa xem được số điện thoại. Vui lòng thử lại.';
}

export const PHONE_MODE_TEXTS: Record<PhoneMode, { title: string; intro: string; firstSend: string }> = {
  sms: {
    title: 'Xác thực số điện thoại',
    intro: 'Nhập số điện thoại để nhận mã xác thực qua SMS.',
    firstSend: 'Gửi mã SMS',
  },
  test: {
    title: 'Xác thực số điện thoại',
    intro: 'Chế độ thử OTP. Mã sẽ hiện trên màn hình.',
    firstSend: 'Tạo mã thử',
  },
  capture: {
    title: 'Lưu số điện thoại',
    intro: 'Nhập số điện thoại. App sẽ tự điền mã để bạn xác nhận lưu số.',
    firstSend: 'Tạo mã xác nhận',
  },
};

export const LOCKED_INTRO = 'Xác thực số điện thoại để tiếp tục sử dụng tài khoản.';

/** The send button's label. */
export function sendLabel(mode: PhoneMode, waitS: number, codeSent: boolean): string {
  if (waitS >= 1) return `Gửi lại sau ${waitS}s`;
  return codeSent ? 'Gửi lại mã' : PHONE_MODE_TEXTS[mode].firstSend;
}
