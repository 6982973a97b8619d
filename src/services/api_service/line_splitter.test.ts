/*
 * Feeds LineSplitter pieces of text and compares the lines it gives back, above all where a CR and
 * its LF fall into different pieces.
 */
import { describe, expect, it } from 'vitest';
import { LineSplitter } from './line_splitter';

describe('LineSplitter', () => {
  it.each<[string[], string[]]>([
    [['a\nb\n'], ['a', 'b']],
    [['a\r\nb'], ['a', 'b']],
    [['a\rb\r'], ['a', 'b']],
    [
      ['a\r', '\nb'],
      ['a', 'b'],
    ],
    [
      ['a\r', '', '\nb'],
      ['a', 'b'],
    ],
    [
      ['a\r', 'b'],
      ['a', 'b'],
    ],
    [
      ['a\r', '\r\n'],
      ['a', ''],
    ],
    [
      ['a\n', '\n'],
      ['a', ''],
    ],
    [['a\r\r\n'], ['a', '']],
    [['\n\n'], ['', '']],
    [
      ['ab', 'c\nd', 'e'],
      ['abc', 'de'],
    ],
    [[], []],
  ])('%j → %j', (pieces, lines) => {
    const s = new LineSplitter();
    const out = pieces.flatMap((p) => s.push(p));
    // end() adds the text after the last line end: "b" for "a\nb", nothing for "a\rb\r".
    expect([...out, ...s.end()]).toEqual(lines);
  });

  it('hands a line out as soon as its end arrives', () => {
    const s = new LineSplitter();
    expect(s.push('data: 1')).toEqual([]);
    // A CR ends the line at once, without waiting for a possible LF.
    expect(s.push('\r')).toEqual(['data: 1']);
    // The leading LF completes the earlier CR, so no empty line appears.
    expect(s.push('\ndata: 2\n')).toEqual(['data: 2']);
  });
});
