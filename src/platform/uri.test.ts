/*
 * Checks the two encoders against a table of fixed results, then against the platform's own
 * functions on random text.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { encodePathComponent, encodeQueryComponent } from './uri';

describe('percent-encoding', () => {
  it.each([
    ['a b', 'a%20b', 'a+b'],
    ['a/b', 'a%2Fb', 'a%2Fb'],
    ["-_.!~*'()", "-_.!~*'()", '-_.%21~%2A%27%28%29'],
    ['?#&=+%', '%3F%23%26%3D%2B%25', '%3F%23%26%3D%2B%25'],
    ['..', '..', '..'],
    ['Việt', 'Vi%E1%BB%87t', 'Vi%E1%BB%87t'],
    ['\ud800', '%EF%BF%BD', '%EF%BF%BD'],
    ['', '', ''],
  ])('%j → path %s, query %s', (text, path, query) => {
    expect(encodePathComponent(text)).toBe(path);
    expect(encodeQueryComponent(text)).toBe(query);
  });

  // Whole graphemes hold no lone surrogates, on which encodeURIComponent would throw.
  it('agrees with the platform encoders on well-formed text', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme' }), (s) => {
        expect(encodePathComponent(s)).toBe(encodeURIComponent(s));
        // Every "+" in the output stands for a space, since a literal plus became %2B.
        expect(decodeURIComponent(encodeQueryComponent(s).replace(/\+/g, ' '))).toBe(s);
      }),
    );
  });
});
