/*
 * Checks how a whole answer is cut into blocks. Most cases compare short outlines: parse runs the
 * parser and turns its blocks into one string apiece, with flat reducing inline runs to their
 * text. Outlines leave out the code ordinals and the styling of runs, so ordinals have a test of
 * their own. The last group feeds generated texts to the parser and asks for no exception and a
 * result that is not empty.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { missingCase } from '../../ui/never';
import type { Block, Runs } from './block_model';
import { parseMarkdown } from './parse_markdown';

function flat(runs: Runs): string {
  return runs.map((r) => (r.kind === 'bold' ? flat(r.children) : r.text)).join('');
}

/** One line per block, enough to see the block's kind and what it holds. */
function outline(block: Block): string {
  // A new kind of block needs its own case here, or it ends in missingCase.
  switch (block.type) {
    case 'paragraph':
      return `p:${flat(block.runs)}`;
    case 'heading':
      return `h${block.level}:${flat(block.runs)}`;
    case 'rule':
      return 'hr';
    case 'listItem':
      return `li(${block.marker},${block.indent}):${flat(block.runs)}`;
    case 'quote':
      return `q:${flat(block.runs)}`;
    case 'image':
      return `img:${block.url}`;
    case 'table':
      // Cells are joined by "|" and rows by "/", header first: "table:a|b/1|" is the header a, b
      // over a row of 1 and an empty cell.
      return `table:${[block.header, ...block.rows].map((row) => row.map(flat).join('|')).join('/')}`;
    case 'code':
      return `code[${block.language}]:${block.code}`;
    case 'raw':
      return `raw:${block.text}`;
    default:
      return missingCase(block);
  }
}

const parse = (text: string) => parseMarkdown(text).map(outline);

describe('fences', () => {
  // Text between fences that is blank gives no block, and an answer left with none falls back to
  // one raw block holding the text unchanged. A language needs a line break after it: "```js```"
  // is code reading "js" with no language.
  it.each([
    ['an empty text', '', ['raw:']],
    ['a blank text, kept unchanged', ' \n\t ', ['raw: \n\t ']],
    ['fences inside a line', 'some text```x```more text', ['p:some text', 'code[]:x', 'p:more text']],
    ['an unclosed last fence', 'a\n```sql\nselect 1\nfrom t', ['p:a', 'code[sql]:select 1\nfrom t']],
    ['a blank info line', '``` \nx\n```', ['code[]:x']],
    ['no newline after the fence', '```js```', ['code[]:js']],
    ['leading white space kept, trailing dropped', '```\n  a  \n\n```', ['code[]:  a']],
    ['a fence alone', '```', ['code[]:']],
  ])('%s', (_, text, expected) => {
    expect(parse(text)).toEqual(expected);
  });

  it('numbers the code blocks in order, whatever stands between them', () => {
    const ordinals = parseMarkdown('a```x```b\n\nc```y```')
      .filter((b) => b.type === 'code')
      .map((b) => b.ordinal);
    // The view builds the keys of code blocks from these numbers, so text between fences must not
    // shift them.
    expect(ordinals).toEqual([0, 1]);
  });
});

describe('blocks', () => {
  // Many rows sit on either side of a limit: six signs make a heading and seven do not, "|--|"
  // separates a table and "| - |" does not. A quote drops one space after its sign, so ">  three"
  // keeps the second.
  it.each([
    ['the picture sign without its selector', '🖼 http://x.y/a.png', ['img:http://x.y/a.png']],
    ['the picture sign with its selector', '🖼️https://x.y/a.png  ', ['img:https://x.y/a.png']],
    ['an address alone', 'http://x.y/a.png', ['p:http://x.y/a.png']],
    ['an image line with words after it', '🖼️ http://x.y/a.png nice', ['p:🖼️ http://x.y/a.png nice']],
    ['a markdown image alone', '![alt](https://x.y/i.png)', ['img:https://x.y/i.png']],
    ['a markdown image in a sentence', 'see ![alt](https://x.y/i.png) here', ['p:see !alt here']],
    ['a relative markdown image', '![alt](/i.png)', ['p:![alt](/i.png)']],
    ['a javascript image', '🖼️ javascript:alert(1)', ['p:🖼️ javascript:alert(1)']],
    ['a short body row', '| a | b |\n|---|---|\n| 1 |', ['table:a|b/1|']],
    ['a long body row', '|a|b|\n|--|--|\n|1|2|3|', ['table:a|b/1|2']],
    ['a table ended by a blank line', '|a|\n|--|\n|1|\n\n|2|', ['table:a/1', 'p:|2|']],
    ['a table ended by text', '|a|\n|:--:|\n  |1|  \ntext', ['table:a/1', 'p:text']],
    ['a lone pipe line at the end', 'x\n| a |', ['p:x\n| a |']],
    ['a separator of single dashes', '| a |\n| - |', ['p:| a |\n| - |']],
    ['seven signs', '####### seven', ['p:####### seven']],
    ['a sign glued to its word', '#word', ['p:#word']],
    ['six signs', '###### six', ['h6:six']],
    ['one sign', '  # One  ', ['h1:One']],
    ['rules', '---\n***\n___', ['hr', 'hr', 'hr']],
    ['spaced signs', '- - -', ['li(•,0):- -']],
    ['bullets of every marker', '- a\n* b\n• c\n+ d', ['li(•,0):a', 'li(•,0):b', 'li(•,0):c', 'li(•,0):d']],
    ['indented bullets', '  - a\n        - b', ['li(•,2):a', 'li(•,8):b']],
    ['numbers as written', '01. a\n3) b', ['li(01.,0):a', 'li(3.,0):b']],
    ['a bullet with empty text', '- ', ['li(•,0):']],
    ['quote lines', '> one\n>two\n>  three', ['q:one', 'q:two', 'q: three']],
    ['paragraph lines', '  a\n  b\n\nc', ['p:a\nb', 'p:c']],
    ['a heading ends a paragraph', 'a\n# H\nb', ['p:a', 'h1:H', 'p:b']],
    [
      'a final answer with an image and a download line',
      'Xong.\n\n🖼️ https://x.y/a.png\n\n📦 Tải file đã sửa: https://x.y/f.zip',
      ['p:Xong.', 'img:https://x.y/a.png', 'p:📦 Tải file đã sửa: https://x.y/f.zip'],
    ],
  ])('%s', (_, text, expected) => {
    expect(parse(text)).toEqual(expected);
  });
});

describe('any text', () => {
  const pieces = fc.constantFrom(
    '```',
    '\n',
    '|',
    '|--|',
    '#',
    '# ',
    '*',
    '**',
    '`',
    '[',
    ']',
    '(',
    ')',
    'http://a.b',
    '🖼️ ',
    '\uD83D',
    ' ',
    '> ',
    '- ',
    '1. ',
    '---',
    'x',
    '\r',
    '<script>',
    '![a](https://x)',
    '\u2028',
  );
  it('parses without throwing, into at least one block', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          fc.array(pieces, { maxLength: 40 }).map((a) => a.join('')),
          fc.string(),
        ),
        (text) => {
          // Blank input is covered too, since it must come back as the raw block.
          expect(parseMarkdown(text).length).toBeGreaterThan(0);
        },
      ),
      { numRuns: 2000 },
    );
  });
});
