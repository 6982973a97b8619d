/*
 * Chooses a tokenizer by a code block's language tag: markup, style sheets, or the C-like one with
 * a flag for JSON, SQL or `#` comments. Tags are compared exactly, so "Python" with a capital
 * would miss its set and take the last branch.
 */
import type { _Tok } from './token_kinds';
import { _clike } from './clike';
import { _css } from './css_tokens';
import { _html } from './html_tokens';

const MARKUP = new Set(['html', 'htm', 'xhtml', 'xml', 'svg', 'vue']);
const STYLE = new Set(['css', 'scss', 'less']);
const HASH = new Set([
  'python',
  'py',
  'bash',
  'sh',
  'shell',
  'zsh',
  'yaml',
  'yml',
  'ruby',
  'rb',
  'ps1',
  'powershell',
  'toml',
  'dockerfile',
  'r',
]);

/** The tokenizer of a fence's language tag (lower-cased and trimmed); unknown tags look C-like. */
export function _tokenize(code: string, tag: string): _Tok[] {
  if (MARKUP.has(tag)) return _html(code);
  if (STYLE.has(tag)) return _css(code);
  if (tag === 'json') return _clike(code, { json: true });
  if (tag === 'sql') return _clike(code, { sql: true });
  if (HASH.has(tag)) return _clike(code, { hash: true });
  return _clike(code);
}
