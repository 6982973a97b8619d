/*
 * Holds the hand-written separator scanner to its reference pattern in three ways: a table of
 * fixed lines that both must answer alike, random short lines compared with each other, and long
 * lines under a time budget. The long lines go to the scanner alone, because the plain pattern
 * backtracks on them.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { _tableSepRe } from './table_separator';
import { TABLE_SEP_RE } from './testing/reference_patterns';
import { BUDGET_MS, joinPieces, LONG, timeOf } from './testing/hostile';

/**
 * The no-break space, the ideographic space and the line breaks are here because `\s` matches
 * them, so the scanner's space runs must too.
 */
const PIECES = ['|', '-', '--', ':', ' ', '\t', '\u00a0', '\u3000', '\n', '\r', 'x', '|--', ':--:', '---'];

describe('table separator line', () => {
  it.each([
    ['|---|---|', true],
    ['| :-- | --: | :-: |', false],
    ['| :--- | ---: | :--: |', true],
    ['---|---', true],
    ['--', true],
    ['  |--|  ', true],
    ['|--|--|--', true],
    ['| - | - |', false],
    ['|', false],
    ['||--|', false],
    ['|-- x |', false],
    ['|--:-- |', false],
    ['::--', false],
    ['', false],
  ])('%j is a separator: %s', (line, expected) => {
    expect(_tableSepRe.test(line)).toBe(expected);
    expect(TABLE_SEP_RE.test(line)).toBe(expected);
  });

  it('answers as the plain pattern does on short random lines', () => {
    fc.assert(
      fc.property(fc.array(fc.nat(), { maxLength: 16 }).map(joinPieces(PIECES)), (line) => {
        expect(_tableSepRe.test(line)).toBe(TABLE_SEP_RE.test(line));
      }),
      { numRuns: 5000 },
    );
  });

  it.each([
    ['"|--", spaces and one other character', '|--' + ' '.repeat(LONG) + 'x'],
    ['spaces around a pipe', ' '.repeat(LONG) + '|' + ' '.repeat(LONG) + 'x'],
    ['many cells with spaces', '|-- '.repeat(LONG / 4) + 'x'],
  ])('rejects %s in one pass', (_, line) => {
    // Starts as true, so the last check passes only if the timed call really assigned false.
    let result = true;
    expect(timeOf(() => (result = _tableSepRe.test(line)))).toBeLessThan(BUDGET_MS);
    expect(result).toBe(false);
  });
});
