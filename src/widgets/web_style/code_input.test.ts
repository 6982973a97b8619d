/*
 * Runs codeInput over a table of typed and pasted texts, covering both the stripping of non-digits
 * and the cut to six.
 */
import { describe, expect, it } from 'vitest';
import { codeInput } from './code_input';

describe('a code field keeps digits only, six at most', () => {
  it.each([
    ['typed digits', '12345', '12345'],
    ['six digits', '123456', '123456'],
    ['a space between the halves', '123 456', '123456'],
    ['a hyphen between the halves', '123-456', '123456'],
    ['a label before the code', 'Mã: 123456', '123456'],
    ['a line break after a copied code', '123456\n', '123456'],
    ['more than six digits: the first six', '1234567', '123456'],
    ['separators and too many digits', '12 34-5a6789', '123456'],
    ['no digits at all', 'abc', ''],
    ['full-width digits are not ASCII digits', '１２３', ''],
  ])('%s: %j gives %j', (_rule, text, kept) => {
    // The full-width row holds because \D in JavaScript treats everything except ASCII 0 to 9 as a
    // non-digit.
    expect(codeInput(text)).toBe(kept);
  });
});
