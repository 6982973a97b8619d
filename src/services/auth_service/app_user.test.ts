/*
 * Pins down how a user is built from the stored, "/me" and sign-in forms, and how its display
 * texts are derived. The parsing cases start from JSON text, so numbers reach the factories as the
 * decoder delivers them, fractions and out-of-range values included. A property test at the end
 * feeds in arbitrary values and checks only what must hold for all of them.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { jsonDecode, type JsonMap } from '../../platform/json';
import { AppUser } from './app_user';

const user = (name: string, credits = 0, isAdmin = false) =>
  new AppUser(name, credits, isAdmin, 0, false, false);
const map = (text: string) => jsonDecode(text) as JsonMap;

describe('creditsText', () => {
  // Dots are counted from the right: 1234567 becomes 1.234.567, while 100000 must not gain a
  // leading dot. The sign is put back after grouping.
  it.each([
    [0, false, '0'],
    [100, false, '100'],
    [999, false, '999'],
    [1000, false, '1.000'],
    [1234567, false, '1.234.567'],
    [100000, false, '100.000'],
    [-1234, false, '-1.234'],
    [5, true, '∞'],
  ])('%d credits, admin %s: %s', (credits, admin, text) => {
    expect(user('an', credits, admin).creditsText).toBe(text);
  });
});

describe('initials', () => {
  // Only the first and last words count, and a tab separates words as a blank does. The emoji row
  // needs splitting by code point, since the string's first code unit is half a surrogate pair.
  it.each([
    ['  an   nguyen  van ', 'AV'],
    ['x', 'X'],
    ['   ', '?'],
    ['', '?'],
    ['đức\tanh', 'ĐA'],
    ['😀smile', '😀'],
  ])('%j gives %s', (name, initials) => {
    expect(user(name).initials).toBe(initials);
  });
});

describe('reading a user', () => {
  // Only real JSON numbers are truncated: 12.9 gives 12, but the text "12.5" fails the
  // whole-integer pattern and gives 0. A credits value of true becomes the text "true" and fails
  // the same pattern.
  it.each([
    ['texts of numbers and of booleans', '{"username":"an","credits":"1200","isAdmin":"true"}', 1200, false],
    ['a fractional number, truncated', '{"username":"an","credits":12.9,"isAdmin":true}', 12, true],
    ['a negative fraction, towards zero', '{"username":"an","credits":-3.7}', -3, false],
    ['a signed text', '{"username":"an","credits":"+42"}', 42, false],
    ['a text that is no whole integer', '{"username":"an","credits":"12.5"}', 0, false],
    ['a number out of range', '{"username":"an","credits":1e400}', 0, false],
    ['an integer too large to hold exactly', '{"username":"an","credits":1000000000000000000000}', 0, false],
    ['a text too large to hold exactly', '{"username":"an","credits":"12345678901234567890"}', 0, false],
    [
      'the largest exact whole number',
      '{"username":"an","credits":9007199254740991}',
      9007199254740991,
      false,
    ],
    ['a boolean credits value', '{"username":"an","credits":true,"isAdmin":1}', 0, false],
  ])('stored form with %s', (_n, text, credits, isAdmin) => {
    const u = AppUser.fromJson(map(text));
    expect([u.username, u.credits, u.isAdmin]).toEqual(['an', credits, isAdmin]);
  });

  it('takes the "/me" keys, a numeric name in its text form', () => {
    const u = AppUser.fromMe(
      map(
        '{"username":42,"credits":7,"is_admin":true,"total_credits_used":"35","trusted_badge":true,"phone_verification_locked":true}',
      ),
    );
    expect(u).toEqual(new AppUser('42', 7, true, 35, true, true));
  });

  it('writes the stored form in its own key order and reads it back', () => {
    const u = new AppUser('an', 1200, false, 35, false, true);
    expect(u.toJson()).toBe(
      '{"username":"an","credits":1200,"isAdmin":false,"totalUsed":35,"trustedBadge":false,"phoneVerificationLocked":true}',
    );
    expect(AppUser.fromJson(map(u.toJson()))).toEqual(u);
  });

  it('falls back to the typed name when the sign-in reply has none', () => {
    const u = AppUser.fromLogin(map('{"username":"","credits":5,"trusted_badge":true}'), 'typed');
    expect(u).toEqual(new AppUser('typed', 5, false, 0, true, false));
  });

  it('never fails on any JSON object', () => {
    fc.assert(
      fc.property(
        fc.dictionary(fc.constantFrom('username', 'credits', 'isAdmin', 'totalUsed'), fc.jsonValue()),
        (d) => {
          const u = AppUser.fromJson(map(JSON.stringify(d)));
          expect(Number.isInteger(u.credits)).toBe(true);
          expect(typeof u.creditsText).toBe('string');
          expect(u.creditsText).toMatch(u.isAdmin ? /^∞$/ : /^-?\d{1,3}(\.\d{3})*$/);
        },
      ),
    );
  });
});
