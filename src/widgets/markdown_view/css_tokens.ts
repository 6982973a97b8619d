import type { _K, _Tok } from './token_kinds';
import { LeftmostScanner, sticky } from './leftmost_scan';
import { blockComment, DIGITS, LETTERS, strings } from './code_patterns';

const NAME = LETTERS + DIGITS + '_-';

let scanner: LeftmostScanner<_K> | undefined;

/*
 * In the order tried at one position: comment, string, at-rule, hex colour, number with its unit,
 * property name (before ":"), function name (before "("), class or id selector, any other name.
 */
function cssScanner(): LeftmostScanner<_K> {
  return (scanner ??= new LeftmostScanner<_K>([
    blockComment('comment'),
    ...strings<_K>('string'),
    { kind: 'keyword', first: '@', prepare: sticky(String.raw`@[\w-]+`) },
    { kind: 'number', first: '#', prepare: sticky(String.raw`#[0-9a-fA-F]{3,8}\b`) },
    {
      kind: 'number',
      first: DIGITS + '-.',
      prepare: sticky(String.raw`-?\d*\.?\d+(?:px|em|rem|%|vh|vw|s|ms|deg|fr)?`),
    },
    { kind: 'prop', first: NAME, prepare: sticky(String.raw`[\w-]+(?=\s*:)`) },
    { kind: 'func', first: NAME, prepare: sticky(String.raw`[\w-]+(?=\()`) },
    { kind: 'type', first: '.#', prepare: sticky(String.raw`[.#][\w-]+`) },
    { kind: 'plain', first: LETTERS + '_-', prepare: sticky(String.raw`[A-Za-z_-][\w-]*`) },
  ]));
}

/** Style sheets. */
export function _css(code: string): _Tok[] {
  const tokens: _Tok[] = [];
  cssScanner().split(
    code,
    (text) => tokens.push({ text, kind: 'plain' }),
    (kind, m) => tokens.push({ text: m[0], kind }),
  );
  return tokens;
}
