import { _emailRe } from '../auth_forms/form_rules';

/** Field checks of the password reset form; each gives the field's message, or undefined when it passes. */

export function resetEmailOk(text: string): boolean {
  return _emailRe.test(text.trim());
}

export function resetEmailError(text: string): string | undefined {
  return resetEmailOk(text) ? undefined : 'Email không hợp lệ';
}

export function newPasswordError(text: string): string | undefined {
  if (text === '') return 'Vui lòng nhập mật khẩu mới';
  if (text.length < 6) return 'Mật khẩu tối thiểu 6 ký tự';
  return undefined;
}
