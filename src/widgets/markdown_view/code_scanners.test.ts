/*
 * Holds the code tokenizers to two promises: they colour text as the reference patterns do, and
 * they stay fast on long input. The first group builds random texts from small pieces and compares
 * both results after joining neighbouring tokens. The second times the highlighter on repeated
 * openers and escapes, where searching again from each one would make the time grow with the
 * square of the length.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import type { _Tok } from './token_kinds';
import { _clike } from './clike';
import { _css } from './css_tokens';
import { _markup } from './markup';
import { _html } from './html_tokens';
import { highlightCode } from './highlight_code';
import { referenceClike, referenceCss, referenceHtml, referenceMarkup } from './testing/reference_patterns';
import { BUDGET_MS, joinPieces, LONG, timeOf } from './testing/hostile';

/** Tokens with neighbours of one kind joined, so that how a tokenizer cuts a run does not matter. */
function merged(tokens: readonly _Tok[]): [string, string][] {
  // Plain `a` followed by plain `b` becomes one plain `ab`, while a change of kind starts a new
  // entry. Empty tokens are dropped first, since one lying between two equal kinds would otherwise
  // keep them apart.
  const out: [string, string][] = [];
  for (const t of tokens) {
    if (t.text === '') continue;
    const top = out[out.length - 1];
    if (top && top[0] === t.kind) top[1] += t.text;
    else out.push([t.kind, t.text]);
  }
  return out;
}

/**
 * Whole tokens are mixed with bare openers, closers and escapes, so random joins produce closed,
 * unclosed and nested forms that random letters would rarely hit.
 */
const CODE_PIECES = [
  '"a"',
  "'b'",
  '`c`',
  '/* c */',
  '"""d"""',
  'f(',

  '"',
  "'",
  '`',
  '"""',
  '\\',
  '\n',
  '\r',
  ' ',
  '#',
  '--',
  '//',
  '/*',
  '*/',
  '/',
  '*',
  '0x1f',
  '12',
  '1.5e3',
  '.',
  'e',
  'x',
  'Foo',
  'if',
  'SELECT',
  'count',
  '(',
  ':',
  '$a',
  '_',
  'null',
];
const CSS_PIECES = [
  '"a"',
  '/* c */',
  'color:',
  'calc(',

  '/*',
  '*/',
  '"',
  "'",
  '@media',
  '#fff',
  '#',
  '-',
  '.',
  '5',
  'px',
  'ms',
  'a-b',
  ':',
  '(',
  ' ',
  '\n',
  'Ab',
  '_',
];
/**
 * Script tags come in several spellings, and `<scripts>` is a near miss that checks where the tag
 * name ends.
 */
const MARKUP_PIECES = [
  '<a href="x">',
  '<!-- c -->',
  '<!DOCTYPE html>',
  "<b c='d' e>",

  '<',
  '>',
  '</',
  '/>',
  '<!--',
  '-->',
  '<!',
  'a',
  'div',
  ' ',
  '=',
  '"',
  "'",
  'x',
  '\n',
  '<script>',
  '</script>',
  '<SCRIPT a=1>',
  '</Script>',
  '<style>',
  '</style>',
  '<scripts>',
  'let',
  '{',
  '.c',
  ':',
];

/**
 * Each text is built from at most 24 numbers, which keeps failing examples short enough to read.
 */
const texts = (pieces: readonly string[]) => fc.array(fc.nat(), { maxLength: 24 }).map(joinPieces(pieces));

describe('code tokenizers against the combined patterns', () => {
  it.each([
    ['C-like', {}],
    ['hash comments', { hash: true }],
    ['JSON', { json: true }],
    ['SQL', { sql: true }],
  ])('%s', (_, flags) => {
    fc.assert(
      fc.property(texts(CODE_PIECES), (code) => {
        expect(merged(_clike(code, flags))).toEqual(merged(referenceClike(code, flags)));
      }),
      { numRuns: 3000 },
    );
  });

  it('style sheets', () => {
    fc.assert(
      fc.property(texts(CSS_PIECES), (code) => {
        expect(merged(_css(code))).toEqual(merged(referenceCss(code)));
      }),
      { numRuns: 3000 },
    );
  });

  it('markup', () => {
    fc.assert(
      fc.property(texts(MARKUP_PIECES), (code) => {
        // The same text goes through both tokenizers, each against its own reference, because
        // script and style content may be treated differently by the two.
        expect(merged(_markup(code))).toEqual(merged(referenceMarkup(code)));
        expect(merged(_html(code))).toEqual(merged(referenceHtml(code)));
      }),
      { numRuns: 3000 },
    );
  });
});

describe('code tokenizers on long hostile lines', () => {
  it.each([
    ['unclosed block comments', '/* '.repeat(LONG / 3), ['', 'css', 'sql']],
    ['escaped quotes after one opener', '"' + '\\"'.repeat(LONG / 2), ['', 'css']],
    ['escaped back quotes', '`' + '\\`'.repeat(LONG / 2), ['']],
    ['escaped apostrophes', "'" + "\\'".repeat(LONG / 2), ['py']],
    ['unclosed triple quotes', '"""x" '.repeat(LONG / 6), ['py']],
    ['tags without ">"', '<a'.repeat(LONG / 2), ['html']],
    ['comments without "-->"', '<!--x>'.repeat(LONG / 6), ['html']],
    ['script tags without ">"', '<script '.repeat(LONG / 8), ['html']],
    ['script blocks that never close', '<script>'.repeat(LONG / 8), ['html']],
  ])('%s take one pass', (_, code, languages) => {
    for (const language of languages) {
      // Times the full highlighter rather than one tokenizer, so choosing the language and
      // colouring the tokens count towards the budget too.
      expect(timeOf(() => highlightCode(code, language))).toBeLessThan(BUDGET_MS);
    }
  });
});
