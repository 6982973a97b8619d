/*
 * Holds ParseMemo to parseMarkdown as its reference: over generated texts, both must give equal
 * blocks while a text grows and when another replaces it. Fixed cases then check that finished
 * blocks are reused as the same objects, and that a line is not settled too early.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { parseMarkdown } from './parse_markdown';
import { ParseMemo } from './parse_memo';

/** Pieces dense in what decides where a block ends: line breaks, blank lines, tables, fences. */
const piece = fc.constantFrom(
  '\n',
  '\n\n',
  ' \n',
  '\r\n',
  '|',
  '| a |',
  '|--|',
  '---',
  '--',
  '- ',
  '1. ',
  '# ',
  '> ',
  '```',
  '```js\n',
  '`',
  '**',
  '*',
  '/*',
  '🖼️ http://a.b/c.png',
  '![a](https://x)',
  'x',
  'chữ',
  ' ',
  '\u2028',
);
/** Whole lines of the shapes that end a block, or may not. */
const line = fc.constantFrom(
  '',
  ' ',
  '| a |',
  '| 1 | 2 |',
  '|--|',
  '---',
  '- x',
  '  - y',
  '1. z',
  '# h',
  '> q',
  '```',
  '```js',
  '/* c',
  'chữ',
  '🖼️ http://a.b/c.png',
);
const text = fc.oneof(
  fc.array(piece, { maxLength: 60 }).map((a) => a.join('')),
  fc.array(line, { maxLength: 20 }).map((a) => a.join('\n')),
  fc.string({ maxLength: 80 }),
);
/** Where a streamed text is cut into the pieces that arrive. */
const cuts = fc.array(fc.nat(), { maxLength: 12 });

/**
 * The remainder brings any number into 0 to the text's length, and the comparator sorts by value,
 * not as strings. For length 4 and cuts 8, 1, 6 the ends are 1 and 3, then the whole text.
 */
function streamed(whole: string, at: readonly number[]): string[] {
  const ends = [...new Set(at.map((n) => n % (whole.length + 1)))].sort((a, b) => a - b);
  return [...ends, whole.length].map((end) => whole.slice(0, end));
}

describe('ParseMemo', () => {
  it('gives what parseMarkdown gives at every step of a growing text', () => {
    fc.assert(
      fc.property(text, cuts, (whole, at) => {
        const memo = new ParseMemo();
        for (const step of streamed(whole, at)) expect(memo.parse(step)).toEqual(parseMarkdown(step));
      }),
      { numRuns: 3000 },
    );
  });

  it('gives what parseMarkdown gives when one text replaces another', () => {
    fc.assert(
      fc.property(fc.array(text, { minLength: 2, maxLength: 5 }), (texts) => {
        // One memo serves all texts of a run, so whatever it kept from the previous text could
        // leak into the next.
        const memo = new ParseMemo();
        for (const t of texts) expect(memo.parse(t)).toEqual(parseMarkdown(t));
      }),
      { numRuns: 1000 },
    );
  });

  it.each([
    ['a blank line', 'Một đoạn.\n\nHai', 'Một đoạn.\n\nHai đoạn'],
    ['a heading', '# Tiêu đề\nchữ', '# Tiêu đề\nchữ nữa'],
    ['a list row', '- một\n- hai', '- một\n- hai ba'],
    ['a closed fence', '```js\nx\n```\nchữ', '```js\nx\n```\nchữ nữa'],
  ])('keeps the blocks before %s as the same objects while the text grows', (_, before, after) => {
    const memo = new ParseMemo();
    const first = memo.parse(before);
    const second = memo.parse(after);
    // Checks the number of blocks as well; the identity loop alone would pass if the second result
    // were shorter.
    expect(second.slice(0, -1)).toEqual(first.slice(0, -1));
    second.slice(0, -1).forEach((block, i) => expect(block).toBe(first[i]));
    expect(second.at(-1)).not.toBe(first.at(-1));
  });

  it('does not settle a line that a table may still take', () => {
    const memo = new ParseMemo();
    // Called for the state it leaves. Settling "---" as a rule here would cut "| 1 |" off from its
    // table.
    memo.parse('| a |\n---\n');
    expect(memo.parse('| a |\n---\n| 1 |')).toEqual(parseMarkdown('| a |\n---\n| 1 |'));
    // Confirms that the sample really is a table.
    expect(parseMarkdown('| a |\n---\n| 1 |').map((b) => b.type)).toEqual(['table']);
  });
});
