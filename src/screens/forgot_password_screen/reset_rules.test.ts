/*
 * Pins the limits of the reset checks: an address passes with spaces around it but not without a
 * dot in its domain, and 6 characters is the shortest password.
 */
import { describe, expect, it } from 'vitest';
import { newPasswordError, resetEmailError } from './reset_rules';

describe('reset field checks', () => {
  it.each([
    ['', 'Email không hợp lệ'],
    ['an@example', 'Email không hợp lệ'],
    ['  an@example.com  ', undefined],
  ])('e-mail %j', (text, message) => {
    expect(resetEmailError(text)).toBe(message);
  });

  it.each([
    ['', 'Vui lòng nhập mật khẩu mới'],
    ['12345', 'Mật khẩu tối thiểu 6 ký tự'],
    ['123456', undefined],
  ])('new password %j', (text, message) => {
    expect(newPasswordError(text)).toBe(message);
  });
});
