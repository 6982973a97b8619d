/*
 * Checks the kinds and texts that highlightCode gives for small snippets. One table looks up a
 * single run by its exact text, a second compares the complete list of runs, and a property test
 * feeds in random and marker-heavy strings to confirm that the joined runs restore the input. The
 * two helpers leave colour out, so colour and italics have a test of their own.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { highlightCode } from './highlight_code';
import { KIND_COLORS } from './token_kinds';

const runs = (code: string, language: string) => highlightCode(code, language).map((r) => [r.kind, r.text]);
/**
 * Matches a run's whole text, so a token merged with a neighbour of its kind is not found: 'a = b'
 * in js is one plain run, and looking up 'a' there gives undefined.
 */
const kindOf = (code: string, language: string, text: string) =>
  highlightCode(code, language).find((r) => r.text === text)?.kind;

describe('highlightCode', () => {
  // The language goes in as written, so the 'SQL' rows also cover the lower-casing in
  // highlightCode. The 'a # b' row has to look up the entire snippet, because its plain tokens
  // merge into one run.
  it.each([
    ['no language is C-like', 'x // note', '', '// note', 'comment'],
    ['no language has no hash comments', 'a # b', '', 'a # b', 'plain'],
    ['SQL in capitals picks the SQL words', 'SELECT a from t', 'SQL', 'SELECT', 'keyword'],
    ['SQL words in lower case', 'SELECT a from t', 'SQL', 'from', 'keyword'],
    ['count before "(" in SQL', 'select count(*)', 'sql', 'count', 'keyword'],
    ['an SQL comment', 'select 1 -- why', 'sql', '-- why', 'comment'],
    ['a JSON key', '{"a": "b"}', 'json', '"a"', 'prop'],
    ['a JSON value', '{"a": "b"}', 'json', '"b"', 'string'],
    ['JSON true', '{"a": true}', 'json', 'true', 'keyword'],
    ['JSON null', '[null]', 'json', 'null', 'keyword'],
    ['a word directly before "("', 'run(1)', 'js', 'run', 'func'],
    ['a capitalised word', 'new Foo', 'ts', 'Foo', 'type'],
    ['a hex number', 'x = 0xFF;', 'c', '0xFF', 'number'],
    ['"#" inside a string of a hash language', 'x = "a # b"', 'python', '"a # b"', 'string'],
    ['a hash comment', 'x = 1 # one', 'sh', '# one', 'comment'],
    ['a tag name', '<div>', 'html', 'div', 'tag'],
    ['an attribute name', '<a href="x">', 'html', 'href', 'attr'],
    ['an attribute value', '<a href="x">', 'html', '"x"', 'string'],
    ['a declaration', '<!DOCTYPE html>', 'html', '<!DOCTYPE html>', 'type'],
    ['a markup comment', '<!-- c -->', 'xml', '<!-- c -->', 'comment'],
    ['a script body', '<SCRIPT>const a = 1</SCRIPT>', 'html', 'const', 'keyword'],
    ['a style body', '<style>.a { color: red }</style>', 'vue', 'color', 'prop'],
    ['an at-rule', '@media x {}', 'scss', '@media', 'keyword'],
    ['a colour', 'a { color: #fff }', 'css', '#fff', 'number'],
    ['a number with its unit', 'a { width: 10px }', 'less', '10px', 'number'],
    ['a class selector', '.card {}', 'css', '.card', 'type'],
    ['a style function', 'a { width: calc(1px) }', 'css', 'calc', 'func'],
  ])('%s', (_, code, language, text, kind) => {
    expect(kindOf(code, language, text)).toBe(kind);
  });

  // The whole list is compared here because the point is where runs begin and end. In 'run (1)'
  // the space keeps the word from counting as a function, so it merges with what follows into 'run
  // ('.
  it.each([
    [
      'a word, a space and "("',
      'run (1)',
      'js',
      [
        ['plain', 'run ('],
        ['number', '1'],
        ['plain', ')'],
      ],
    ],
    ['a single capital', 'X', 'js', [['plain', 'X']]],
    ['neighbouring plain tokens become one run', 'a = b', 'js', [['plain', 'a = b']]],
    [
      'an apostrophe without its partner stays on screen',
      "<a title='x>",
      'html',
      [
        ['punct', '<'],
        ['tag', 'a'],
        ['plain', ' '],
        ['attr', 'title'],
        ['punct', '='],
        ['plain', "'"],
        ['attr', 'x'],
        ['punct', '>'],
      ],
    ],
  ])('%s', (_, code, language, expected) => {
    expect(runs(code, language)).toEqual(expected);
  });

  it('colours each kind, comments in italics', () => {
    const [comment, plain] = highlightCode('// a\nb', '');
    expect(comment).toMatchObject({ kind: 'comment', color: KIND_COLORS.comment, italic: true });
    // The plain colour is a literal, so changing it in KIND_COLORS fails here, while the comment
    // colour above follows the table.
    expect(plain).toMatchObject({ kind: 'plain', color: 0xffd5d9ee, italic: false });
  });

  it('gives back its input in runs that are never empty and differ from their neighbours', () => {
    // 'HTML ' reaches the tokenizer as 'html', after lower-casing and trimming.
    const languages = fc.constantFrom('', 'js', 'json', 'sql', 'python', 'css', 'html', 'HTML ', 'Rust');
    // The second arm joins up to 30 openers, closers and fillers, so unclosed quotes, comments and
    // blocks come up far more often than in purely random strings.
    const code = fc.oneof(
      fc.string(),
      fc
        .array(
          fc.constantFrom(
            '<script>',
            '</script>',
            '<style>',
            '"',
            "'",
            '`',
            '/*',
            '*/',
            '#',
            'a',
            ' ',
            '\n',
            '{',
            ':',
            '0x',
            '1',
          ),
          {
            maxLength: 30,
          },
        )
        .map((a) => a.join('')),
    );
    fc.assert(
      fc.property(code, languages, (text, language) => {
        const out = highlightCode(text, language);
        // This holds on the fallback path too, where the code comes back as one plain run.
        expect(out.map((r) => r.text).join('')).toBe(text);
        out.forEach((r, i) => {
          // Empty input gives no runs at all, since _mergeRuns skips empty tokens, and then this
          // loop has nothing to check.
          expect(r.text).not.toBe('');
          if (i > 0) expect(r.kind).not.toBe(out[i - 1].kind);
        });
      }),
      { numRuns: 2000 },
    );
  });
});
