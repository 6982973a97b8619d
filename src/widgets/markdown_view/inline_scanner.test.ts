/*
 * Holds _inlineScanner to the matches of one combined pattern on random strings of markdown
 * pieces, then times _inline on long texts whose closers are missing or far away.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { _inlineScanner, type InlineKind } from './inline_scanner';
import { _inline } from './inline_runs';
import { allMatches, INLINE_RE } from './testing/reference_patterns';
import { BUDGET_MS, joinPieces, LONG, timeOf } from './testing/hostile';

/**
 * The combined pattern's group numbers for each kind. The scanner's own patterns count from 1, so
 * a link's m[1] and m[2] belong in groups 4 and 5.
 */
const GROUPS: Record<InlineKind, number[]> = { code: [1], bold: [2], italic: [3], link: [4, 5], url: [6] };

/** The scanner's matches laid out as the combined pattern's: position, whole match, six groups. */
function scannerMatches(text: string): (string | number | undefined)[][] {
  const out: (string | number | undefined)[][] = [];
  _inlineScanner().scan(text, (kind, m) => {
    // Groups of the alternatives that did not match stay undefined, as they do in a RegExp match.
    const groups: (string | undefined)[] = Array<string | undefined>(6).fill(undefined);
    GROUPS[kind].forEach((g, i) => (groups[g - 1] = m[i + 1]));
    out.push([m.index, m[0], ...groups]);
  });
  return out;
}

const PIECES = [
  '[',
  ']',
  '(',
  ')',
  'http://',
  'https://',
  'a',
  ' ',
  '\n',
  '*',
  '**',
  '`',
  '.',
  '<',
  'x y',
  '\\',
  '[a](http://b)',
  '](',
  '](http://x)',
  '](https://y',
  'http://a.b',
];

describe('inline scanner', () => {
  it('finds the matches of the combined pattern, leftmost and first alternative first', () => {
    fc.assert(
      fc.property(fc.array(fc.nat(), { maxLength: 24 }).map(joinPieces(PIECES)), (text) => {
        expect(scannerMatches(text)).toEqual(allMatches(INLINE_RE, text));
      }),
      { numRuns: 5000 },
    );
  });

  it.each([
    ['nested opening brackets', '['.repeat(LONG)],
    ['brackets before a far "]"', '['.repeat(LONG) + ']x'],
    ['links whose address never closes', '[a](http://x'.repeat(LONG / 12)],
    ['italics that cover a bracket', '*a[*'.repeat(LONG / 4) + '](http://x.y)'],
    ['a bare address ending in many dots', 'http://a' + '.'.repeat(LONG) + 'x'],
  ])('%s take one pass', (_, text) => {
    expect(timeOf(() => _inline(text))).toBeLessThan(BUDGET_MS);
  });
});
