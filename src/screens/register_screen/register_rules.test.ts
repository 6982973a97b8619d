/*
 * Pins the exact message that each sign-up check returns for a typed text, with undefined standing
 * for a pass. Every table row is one case, so rewording a message in the rules means changing it
 * here too.
 */
import { describe, expect, it } from 'vitest';
import { emailError, passwordError, usernameError } from './register_rules';

const RULE = '3-30 ký tự: chữ, số, dấu _ . -';

// Lengths are tried on both sides of each limit: 2 and 31 characters fail for a name where 3 and
// 30 pass.
describe('sign-up field checks', () => {
  it.each([
    ['', 'Vui lòng nhập tên tài khoản'],
    ['   ', 'Vui lòng nhập tên tài khoản'],
    ['ab', RULE],
    ['a'.repeat(31), RULE],
    ['an nguyen', RULE],
    ['đức', RULE],
    ['an+1', RULE],
    ['abc', undefined],
    ['a'.repeat(30), undefined],
    ['  An_1.x-y  ', undefined],
  ])('username %j', (text, message) => {
    expect(usernameError(text)).toBe(message);
  });

  it.each([
    ['', 'Vui lòng nhập email'],
    ['an.example.com', 'Email không hợp lệ'],
    ['an@@example.com', 'Email không hợp lệ'],
    ['an@b@example.com', 'Email không hợp lệ'],
    ['an@example', 'Email không hợp lệ'],
    ['a n@example.com', 'Email không hợp lệ'],
    [' an@example.com ', undefined],
  ])('e-mail %j', (text, message) => {
    expect(emailError(text)).toBe(message);
  });

  // Six spaces pass because the password is not trimmed.
  it.each([
    ['', 'Vui lòng nhập mật khẩu'],
    ['12345', 'Mật khẩu tối thiểu 6 ký tự'],
    ['      ', undefined],
    ['123456', undefined],
  ])('password %j', (text, message) => {
    expect(passwordError(text)).toBe(message);
  });
});
