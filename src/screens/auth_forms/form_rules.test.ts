/*
 * Pins the exact messages and edge cases of the shared form checks; in the tables, undefined means
 * the field passes.
 */
import { describe, expect, it } from 'vitest';
import { codeError, confirmError, resendLabel } from './form_rules';

describe('shared field checks', () => {
  // The trailing space must fail: passwords are compared untrimmed.
  it.each([
    ['secret1', 'secret1', undefined],
    ['secret1 ', 'secret1', 'Mật khẩu không khớp'],
    ['', 'secret1', 'Mật khẩu không khớp'],
  ])('repeated password %j against %j', (text, password, message) => {
    expect(confirmError(text, password)).toBe(message);
  });

  // Full-width digits fail because \d matches only 0 to 9, while blanks around six digits are
  // trimmed first.
  it.each([
    ['', 'Nhập đủ 6 chữ số'],
    ['12345', 'Nhập đủ 6 chữ số'],
    ['12345a', 'Nhập đủ 6 chữ số'],
    ['１２３４５６', 'Nhập đủ 6 chữ số'],
    [' 123456 ', undefined],
  ])('code %j', (text, message) => {
    expect(codeError(text)).toBe(message);
  });

  it.each([
    [60, 'Gửi lại mã (60s)'],
    [1, 'Gửi lại mã (1s)'],
    [0, 'Gửi lại mã'],
    [-1, 'Gửi lại mã'],
  ])('resend label at %d', (n, label) => {
    expect(resendLabel(n)).toBe(label);
  });
});
