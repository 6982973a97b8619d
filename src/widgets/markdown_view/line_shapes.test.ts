/*
 * Compares the line parsers with regular expressions for the same shapes, on random lines built
 * from markers, digits and unusual white space. Fixed rows cover the limits of headings, and timed
 * cases check that long runs of spaces are rejected quickly.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { _bullet, _heading, _numbered } from './line_shapes';
import { BULLET_RE, HEADING_RE, NUMBERED_RE } from './testing/reference_patterns';
import { BUDGET_MS, joinPieces, LONG, timeOf } from './testing/hostile';

const PIECES = [
  '#',
  '##',
  ' ',
  '\t',
  '\r',
  '\u2028',
  '\u00a0',
  '-',
  '*',
  '•',
  '+',
  '1',
  '42',
  '.',
  ')',
  'x',
  'a b',
];
const lines = fc.array(fc.nat(), { maxLength: 12 }).map(joinPieces(PIECES));

describe('heading, bullet and numbered lines', () => {
  it('give the groups of the plain patterns on short random lines', () => {
    fc.assert(
      fc.property(lines, (line) => {
        const h = HEADING_RE.exec(line);
        // A failed exec gives null and "&&" passes it on, so rejected lines are compared as well
        // as accepted ones.
        expect(_heading(line)).toEqual(h && { hashes: h[1], text: h[2] });
        const b = BULLET_RE.exec(line);
        expect(_bullet(line)).toEqual(b && { lead: b[1], number: '', text: b[2] });
        const n = NUMBERED_RE.exec(line);
        expect(_numbered(line)).toEqual(n && { lead: n[1], number: n[2], text: n[3] });
      }),
      { numRuns: 5000 },
    );
  });

  // In '#  ' the pattern needs at least one character of text, so the second space becomes the
  // text and the first stays the separator.
  it.each([
    ['###### six', { hashes: '######', text: 'six' }],
    ['####### seven', null],
    ['#word', null],
    ['#  ', { hashes: '#', text: ' ' }],
  ])('heading %j', (line, expected) => {
    expect(_heading(line)).toEqual(expected);
  });

  const spaces = ' '.repeat(LONG);
  it.each([
    ['a heading', () => _heading('#' + spaces + 'a\rb')],
    ['a bullet', () => _bullet('-' + spaces + 'a\rb')],
    ['a numbered line', () => _numbered('1.' + spaces + 'a\rb')],
  ])('%s with a long run of spaces before a carriage return is rejected in one pass', (_, run) => {
    // The starting value is not null, so the last check passes only if the parser ran and returned
    // null itself.
    let result: unknown = 'unset';
    expect(timeOf(() => (result = run()))).toBeLessThan(BUDGET_MS);
    expect(result).toBeNull();
  });
});
