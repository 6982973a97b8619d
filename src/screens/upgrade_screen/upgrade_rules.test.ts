/*
 * Pins the pure rules of the credits page with tables of inputs and results: number grouping, the
 * view for a status, the first choice and the order of tile accents.
 */
import { describe, expect, it } from 'vitest';
import { amountText, firstSelection, orderView, tileAccent } from './upgrade_rules';

describe('buying credits', () => {
  it.each([
    [0, '0'],
    [900, '900'],
    [1000, '1.000'],
    [50000, '50.000'],
    [1234567, '1.234.567'],
  ])('writes %d as %s', (n, text) => {
    expect(amountText(n)).toBe(text);
  });

  // The match is exact, so the capitalised PAID falls through to waiting just as an unknown status
  // does.
  it.each([
    ['paid', 'paid'],
    ['expired', 'expired'],
    ['pending', 'waiting'],
    ['', 'waiting'],
    ['PAID', 'waiting'],
  ])('shows the status %j as %s', (status, view) => {
    expect(orderView(status)).toBe(view);
  });

  it.each([
    [0, 0],
    [1, 0],
    [2, 1],
    [3, 1],
  ])('with %d packages chooses position %d at first', (count, index) => {
    expect(firstSelection(count)).toBe(index);
  });

  it('gives the tiles their accents in turn, starting with grey', () => {
    // With four accent pairs, position 4 wraps to 4 % 4 = 0 and position 5 to 1.
    expect(tileAccent(4)).toBe(tileAccent(0));
    expect(tileAccent(5)).not.toBe(tileAccent(4));
  });
});
