/*
 * Compares the hand-written character tests with the patterns `\s` and `.` over all 65,536 UTF-16
 * code units, so a failure lists the codes that differ.
 */
import { describe, expect, it } from 'vitest';
import { isLineTerminator, isSpace } from './char_classes';

describe('character classes', () => {
  it('isSpace is exactly \\s, over every code unit', () => {
    const wrong: number[] = [];
    for (let c = 0; c <= 0xffff; c++) if (isSpace(c) !== /\s/.test(String.fromCharCode(c))) wrong.push(c);
    expect(wrong).toEqual([]);
  });

  it('isLineTerminator is exactly what "." leaves out, over every code unit', () => {
    const wrong: number[] = [];
    // Equal answers are the mismatch here, because the function must hold exactly where `.` fails.
    for (let c = 0; c <= 0xffff; c++)
      if (isLineTerminator(c) === /./.test(String.fromCharCode(c))) wrong.push(c);
    expect(wrong).toEqual([]);
  });
});
