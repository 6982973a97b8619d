import { closedBy, quoted, sticky, type Alternative } from './leftmost_scan';

/*
 * The pieces the code tokenizers share, each an alternative of a leftmost search (in the order they
 * are tried at one position). Together they stand for these patterns:
 *   hash comment  #[^\n]*
 *   SQL comment   --[^\n]*|/\*[\s\S]*?\*\/
 *   C comment     //[^\n]*|/\*[\s\S]*?\*\/
 *   strings       """[\s\S]*?"""|"(?:\\.|[^"\\\n])*"|'(?:\\.|[^'\\\n])*'|`(?:\\[\s\S]|[^`\\])*`
 *   numbers       \b0[xX][0-9a-fA-F]+\b|\b\d+(?:\.\d+)?(?:[eE][+-]?\d+)?\b
 *   words         [A-Za-z_$][\w$]*
 */

export const DIGITS = '0123456789';
export const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz';

export function blockComment<K>(kind: K): Alternative<K> {
  return { kind, first: '/', prepare: closedBy('*/', 2, sticky(String.raw`/\*[\s\S]*?\*/`)) };
}

export function lineComment<K>(kind: K, opener: '#' | '--' | '//'): Alternative<K> {
  return { kind, first: opener[0], prepare: sticky(`${opener}[^\\n]*`) };
}

export function strings<K>(kind: K): Alternative<K>[] {
  return [
    { kind, first: '"', prepare: closedBy('"""', 3, sticky(String.raw`"""[\s\S]*?"""`)) },
    { kind, first: '"', prepare: quoted(String.raw`"(?:\\.|[^"\\\n])*`, '"') },
    { kind, first: "'", prepare: quoted(String.raw`'(?:\\.|[^'\\\n])*`, "'") },
    { kind, first: '`', prepare: quoted('`(?:\\\\[\\s\\S]|[^`\\\\])*', '`') },
  ];
}

export function numbers<K>(kind: K): Alternative<K>[] {
  return [
    { kind, first: '0', prepare: sticky(String.raw`\b0[xX][0-9a-fA-F]+\b`) },
    { kind, first: DIGITS, prepare: sticky(String.raw`\b\d+(?:\.\d+)?(?:[eE][+-]?\d+)?\b`) },
  ];
}

export function words<K>(kind: K): Alternative<K> {
  return { kind, first: LETTERS + '_$', prepare: sticky(String.raw`[A-Za-z_$][\w$]*`) };
}
