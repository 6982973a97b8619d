/*
 * Cuts code into tokens for languages that differ mainly in comments and keywords. The flags pick
 * one of three scanners, built on first use and then shared by later calls. A scanner finds only
 * rough pieces; the callback settles the final kind, which for a word depends on the keyword set
 * and the character after it.
 */
import type { _K, _Tok } from './token_kinds';
import { GENERAL_KEYWORDS, SQL_KEYWORDS } from './keywords';
import { LeftmostScanner } from './leftmost_scan';
import { blockComment, lineComment, numbers, strings, words } from './code_patterns';

export interface ClikeFlags {
  /** Comments start with "#". */
  readonly hash?: boolean;
  /** A string followed by ":" is an object key. */
  readonly json?: boolean;
  /** "--" and block comments, and keywords in any case. */
  readonly sql?: boolean;
}

type Piece = 'comment' | 'string' | 'number' | 'word';

function scannerFor(comments: 'hash' | 'sql' | 'c'): LeftmostScanner<Piece> {
  const comment =
    comments === 'hash'
      ? [lineComment<Piece>('comment', '#')]
      : [lineComment<Piece>('comment', comments === 'sql' ? '--' : '//'), blockComment<Piece>('comment')];
  return new LeftmostScanner<Piece>([
    ...comment,
    ...strings<Piece>('string'),
    ...numbers<Piece>('number'),
    words<Piece>('word'),
  ]);
}

const scanners = new Map<string, LeftmostScanner<Piece>>();
const KEY_AFTER = /\s*:/y;

/**
 * `Foo` passes, while a lone capital such as `T` stays plain.
 */
function isTypeName(word: string): boolean {
  const c = word.charCodeAt(0);
  return word.length >= 2 && c >= 0x41 && c <= 0x5a;
}

/** Comments, strings, numbers and words of the many languages that look alike at this level. */
export function _clike(code: string, { hash = false, json = false, sql = false }: ClikeFlags = {}): _Tok[] {
  // With both flags set, hash decides the comment style while sql still decides the keywords.
  const comments = hash ? 'hash' : sql ? 'sql' : 'c';
  let scanner = scanners.get(comments);
  if (!scanner) scanners.set(comments, (scanner = scannerFor(comments)));
  const keywords = sql ? SQL_KEYWORDS : GENERAL_KEYWORDS;
  const tokens: _Tok[] = [];
  const gap = (text: string) => tokens.push({ text, kind: 'plain' });
  scanner.split(code, gap, (piece, m) => {
    const text = m[0];
    const end = m.index + text.length;
    let kind: _K;
    if (piece === 'word') {
      // Keywords are tested first, so one directly before a bracket is not taken for a function
      // name.
      if (keywords.has(sql ? text.toLowerCase() : text)) kind = 'keyword';
      else if (code[end] === '(') kind = 'func';
      else if (isTypeName(text)) kind = 'type';
      else kind = 'plain';
    } else if (piece === 'string' && json) {
      // The sticky pattern is shared between calls, so its start must be set before each test; it
      // then looks only right behind the closing quote.
      KEY_AFTER.lastIndex = end;
      kind = KEY_AFTER.test(code) ? 'prop' : 'string';
    } else {
      kind = piece;
    }
    tokens.push({ text, kind });
  });
  return tokens;
}
