/** Field checks the sign-up and reset forms share; each gives the field's message, or undefined when it passes. */

/** An address: something, "@", something, ".", something, with no blank and no second "@". */
export const _emailRe = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;
const _codeRe = /^\d{6}$/;

export function confirmError(text: string, password: string): string | undefined {
  return text === password ? undefined : 'Mật khẩu không khớp';
}

export function codeError(text: string): string | undefined {
  return _codeRe.test(text.trim()) ? undefined : 'Nhập đủ 6 chữ số';
}

/** The resend button's label while a cool-down runs, and after it. */
export function resendLabel(cooldown: number): string {
  return cooldown <= 0 ? 'Gửi lại mã' : `Gửi lại mã (${cooldown}s)`;
}
