/*
 * Checks the wording of a notification's time on both sides of each switch of unit, against a
 * fixed now so that the real clock plays no part.
 */
import { describe, expect, it } from 'vitest';
import { notificationTime } from './notification_time';

/**
 * Months count from 0, so this is 20 June at noon, local time; seven days earlier reads 13/06
 * 12:00.
 */
const NOW = new Date(2024, 5, 20, 12, 0, 0);
/**
 * A negative age gives a time after NOW, which the last case uses.
 */
const ago = (ms: number) => new Date(NOW.getTime() - ms);
const S = 1000;
const M = 60 * S;
const H = 60 * M;
const D = 24 * H;

describe('notificationTime', () => {
  it.each([
    ['no time', undefined, ''],
    ['59 s ago', ago(59 * S), 'Vừa xong'],
    ['60 s ago', ago(60 * S), '1 phút trước'],
    ['59 min 59 s ago', ago(59 * M + 59 * S), '59 phút trước'],
    ['60 min ago', ago(60 * M), '1 giờ trước'],
    ['23 h 59 min ago', ago(23 * H + 59 * M), '23 giờ trước'],
    ['24 h ago', ago(24 * H), '1 ngày trước'],
    ['6 days 23 h ago', ago(6 * D + 23 * H), '6 ngày trước'],
    ['7 days ago: day, month and time, padded', new Date(2024, 2, 5, 9, 7), '05/03 09:07'],
    ['exactly 7 days ago', ago(7 * D), '13/06 12:00'],
    ['in the future', ago(-5 * M), 'Vừa xong'],
  ])('%s', (_case, at, text) => {
    expect(notificationTime(at, NOW)).toBe(text);
  });
});
