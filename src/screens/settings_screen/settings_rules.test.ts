/*
 * Pins the pure rules behind the settings page with tables of inputs and results: text size steps,
 * which stored keys count as AI history, and the order of the password checks. No rule here needs
 * a store, a page or a fake.
 */
import { describe, expect, it } from 'vitest';
import {
  aiClearedText,
  fontIndex,
  fontPreview,
  isAiHistoryKey,
  passwordProblem,
  scaleAt,
} from './settings_rules';

describe('the text size slider', () => {
  // The last two rows match no offered scale exactly, so they fall back to position 1 instead of
  // the nearest step: 2 doesn't become the largest.
  it.each([
    [0.9, 0],
    [1.0, 1],
    [1.1, 2],
    [1.2, 3],
    [1.15, 1],
    [2, 1],
  ])('a stored scale of %d sits at position %d', (scale, index) => {
    expect(fontIndex(scale)).toBe(index);
  });

  // Math.round takes 0.5 up to step 1 and 2.6 to step 3; -1 and 9 are then clamped to the ends, 0
  // and 3.
  it.each([
    [0, 0.9],
    [0.49, 0.9],
    [0.5, 1.0],
    [2.6, 1.2],
    [3, 1.2],
    [-1, 0.9],
    [9, 1.2],
  ])('a slider value of %d sets the scale %d', (value, scale) => {
    expect(scaleAt(value)).toBe(scale);
  });

  it('previews the size by its name between quotes', () => {
    expect(fontPreview(3)).toBe('Xin chào! Đây là cỡ chữ "Rất lớn".');
  });
});

describe('keys of the AI history on the device', () => {
  // Three prefixes count with their closing underscore, so "ai_chat" alone fails. "ai_last_chat"
  // must match exactly, and "my_ai_chat_1" fails because the match starts at the first character.
  it.each([
    ['ai_chat_1', true],
    ['ai_history_x', true],
    ['ai_messages_', true],
    ['ai_chat_id', true],
    ['ai_last_chat', true],
    ['ai_chat', false],
    ['ai_last_chat_2', false],
    ['app_settings_v1', false],
    ['my_ai_chat_1', false],
  ])('%s: %s', (key, removed) => {
    expect(isAiHistoryKey(key)).toBe(removed);
  });

  it.each([
    [0, 'Đã gửi yêu cầu xóa lịch sử chat AI'],
    [1, 'Đã xóa lịch sử chat AI (1 mục)'],
    [12, 'Đã xóa lịch sử chat AI (12 mục)'],
  ])('after %d removed keys: %s', (n, text) => {
    expect(aiClearedText(n)).toBe(text);
  });
});

describe('the password form, checked in order', () => {
  // Several rows break more than one rule, and the expected text shows which check wins.
  it.each([
    ['an empty current password comes first', '', '123', '456', 'Nhập mật khẩu hiện tại'],
    [
      'one blank is a current password (no trimming)',
      ' ',
      '12345',
      '12345',
      'Mật khẩu mới phải có ít nhất 6 ký tự',
    ],
    ['five characters are too short', 'old', '12345', '12345', 'Mật khẩu mới phải có ít nhất 6 ký tự'],
    ['six blanks are long enough', 'old', '      ', '     ', 'Mật khẩu nhập lại không khớp'],
    ['the repetition must be equal', 'old', 'secret1', 'secret2', 'Mật khẩu nhập lại không khớp'],
    ['valid input passes', 'old', 'secret1', 'secret1', undefined],
  ])('%s', (_, current, next, repeat, problem) => {
    expect(passwordProblem(current, next, repeat)).toBe(problem);
  });
});
