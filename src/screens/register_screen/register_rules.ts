import { _emailRe } from '../auth_forms/form_rules';

/** Field checks of the sign-up form; each gives the field's message, or undefined when it passes. */

const _userRe = /^[A-Za-z0-9_.-]{3,30}$/;

export function usernameError(text: string): string | undefined {
  const t = text.trim();
  if (t === '') return 'Vui lòng nhập tên tài khoản';
  if (!_userRe.test(t)) return '3-30 ký tự: chữ, số, dấu _ . -';
  return undefined;
}

export function emailError(text: string): string | undefined {
  const t = text.trim();
  if (t === '') return 'Vui lòng nhập email';
  if (!_emailRe.test(t)) return 'Email không hợp lệ';
  return undefined;
}

/** Passwords are checked as typed, never trimmed. */
export function passwordError(text: string): string | undefined {
  if (text === '') return 'Vui lòng nhập mật khẩu';
  if (text.length < 6) return 'Mật khẩu tối thiểu 6 ký tự';
  return undefined;
}
