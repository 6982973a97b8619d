import { describe, expect, it } from 'vitest';
import {
  codeError,
  confirmError,
  emailError,
  passwordError,
  resendLabel,
  usernameError,
} from './register_rules';

const RULE = '3-30 ký tự: chữ, số, dấu _ . -';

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

  it.each([
    ['', 'Vui lòng nhập mật khẩu'],
    ['12345', 'Mật khẩu tối thiểu 6 ký tự'],
    ['      ', undefined],
    ['123456', undefined],
  ])('password %j', (text, message) => {
    expect(passwordError(text)).toBe(message);
  });

  it.each([
    ['secret1', 'secret1', undefined],
    ['secret1 ', 'secret1', 'Mật khẩu không khớp'],
    ['', 'secret1', 'Mật khẩu không khớp'],
  ])('repeated password %j against %j', (text, password, message) => {
    expect(confirmError(text, password)).toBe(message);
  });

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
