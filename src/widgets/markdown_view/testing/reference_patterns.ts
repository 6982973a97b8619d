/*
 * The dialect's patterns in their plain combined form, with tokenizers written directly on them.
 * Tests hold the single-pass scanners to these on short inputs, where backtracking costs nothing;
 * nothing outside the tests may use them, since they are slow on long hostile lines.
 */
import type { _K, _Tok } from '../token_kinds';
import { GENERAL_KEYWORDS, SQL_KEYWORDS } from '../keywords';

/**
 * Needs at least one cell of two or more dashes, with both outer pipes optional: "--" passes,
 * while "|" and "||--|" do not.
 */
export const TABLE_SEP_RE = /^\s*\|?\s*:?-{2,}:?\s*(\|\s*:?-{2,}:?\s*)*\|?\s*$/;
export const HEADING_RE = /^(#{1,6})\s+(.+)$/;
export const BULLET_RE = /^(\s*)[-*•+]\s+(.*)$/;
export const NUMBERED_RE = /^(\s*)(\d+)[.)]\s+(.*)$/;
/**
 * Groups are 1 code, 2 bold, 3 italic, 4 and 5 a link's label and address, 6 a bare address. Bold
 * stands before the single star, so "**a**" is taken whole.
 */
export const INLINE_RE =
  /`([^`\n]+)`|\*\*(.+?)\*\*|\*(?![\s*])([^*\n]+?)\*|\[([^\]\n]+)\]\((https?:\/\/[^)\s]+)\)|(https?:\/\/[^\s)<>]+)/g;

/**
 * The triple quote comes first, or its opening would be read as an empty string and a stray quote.
 * There are no capturing groups, since the patterns built from this count theirs by position.
 */
const STRINGS =
  String.raw`"""[\s\S]*?"""|"(?:\\.|[^"\\\n])*"|'(?:\\.|[^'\\\n])*'|` + '`(?:\\\\[\\s\\S]|[^`\\\\])*`';
/**
 * The closing `\b` keeps a number off a following letter: in "12px" no number matches, so "12"
 * stays plain and "px" is read as a word.
 */
const NUMBERS = String.raw`\b0[xX][0-9a-fA-F]+\b|\b\d+(?:\.\d+)?(?:[eE][+-]?\d+)?\b`;
const WORDS = String.raw`[A-Za-z_$][\w$]*`;
const COMMENTS = {
  hash: String.raw`#[^\n]*`,
  sql: String.raw`--[^\n]*|/\*[\s\S]*?\*/`,
  c: String.raw`//[^\n]*|/\*[\s\S]*?\*/`,
};
/**
 * The nine capturing groups must stay in the order of CSS_KINDS. Earlier groups win: "#fff" is
 * taken by the hex group, while "#main" fails there and reaches the selector group.
 */
const CSS_RE = new RegExp(
  String.raw`(/\*[\s\S]*?\*/)|(` +
    STRINGS +
    String.raw`)|(@[\w-]+)|(#[0-9a-fA-F]{3,8}\b)|(-?\d*\.?\d+(?:px|em|rem|%|vh|vw|s|ms|deg|fr)?)|([\w-]+)(?=\s*:)|([\w-]+)(?=\()|([.#][\w-]+)|([A-Za-z_-][\w-]*)`,
  'g',
);
const TAG_RE = /<!--[\s\S]*?-->|<![^>]*>|<\/?[A-Za-z][^>]*>/g;
/**
 * The third group is lazy so that a closing "/>" stays whole: "<br/>" splits into "<", "br", an
 * empty middle and "/>".
 */
const TAG_PARTS_RE = /^(<\/?)([A-Za-z][\w:-]*)([\s\S]*?)(\/?>)$/;
const ATTR_RE = /\s+|"[^"]*"|'[^']*'|=|[^\s="']+/g;
const EMBEDDED_RE = /(<script\b[^>]*>)([\s\S]*?)(<\/script>)|(<style\b[^>]*>)([\s\S]*?)(<\/style>)/gi;

/** Every match of a global pattern, as its position and groups. */
export function allMatches(re: RegExp, text: string): (string | number | undefined)[][] {
  // `matchAll` iterates over a copy of the pattern, so the caller's `lastIndex` is not moved.
  return [...text.matchAll(re)].map((m) => [m.index, ...m]);
}

/**
 * Emits the text between matches as plain tokens, so nothing of the input is lost. `re` must be
 * global and never match empty text, or `exec` would find the same place forever; `each` must not
 * run `re` itself, as both would move one `lastIndex`.
 */
function walk(re: RegExp, text: string, tokens: _Tok[], each: (m: RegExpExecArray) => void): void {
  let last = 0;
  re.lastIndex = 0;
  for (let m = re.exec(text); m; m = re.exec(text)) {
    if (m.index > last) tokens.push({ text: text.slice(last, m.index), kind: 'plain' });
    each(m);
    last = m.index + m[0].length;
  }
  if (last < text.length) tokens.push({ text: text.slice(last), kind: 'plain' });
}

export function referenceClike(
  code: string,
  flags: { hash?: boolean; json?: boolean; sql?: boolean } = {},
): _Tok[] {
  const comment = flags.hash ? COMMENTS.hash : flags.sql ? COMMENTS.sql : COMMENTS.c;
  // Comments and strings come before numbers and words, so a digit or keyword inside them is not
  // picked out.
  const re = new RegExp(`(${comment})|(${STRINGS})|(${NUMBERS})|(${WORDS})`, 'g');
  const keywords = flags.sql ? SQL_KEYWORDS : GENERAL_KEYWORDS;
  const tokens: _Tok[] = [];
  walk(re, code, tokens, (m) => {
    const end = m.index + m[0].length;
    let kind: _K = 'plain';
    // The order decides ties. A keyword before "(" stays a keyword, "Foo(" is a func and "Foo"
    // alone a type, while a lone "T" is too short for a type and stays plain.
    if (m[1] !== undefined) kind = 'comment';
    else if (m[2] !== undefined) kind = flags.json && /^\s*:/.test(code.slice(end)) ? 'prop' : 'string';
    else if (m[3] !== undefined) kind = 'number';
    else if (keywords.has(flags.sql ? m[0].toLowerCase() : m[0])) kind = 'keyword';
    else if (code[end] === '(') kind = 'func';
    else if (m[0].length >= 2 && /^[A-Z]/.test(m[0])) kind = 'type';
    tokens.push({ text: m[0], kind });
  });
  return tokens;
}

const CSS_KINDS: _K[] = ['comment', 'string', 'keyword', 'number', 'number', 'prop', 'func', 'type', 'plain'];

export function referenceCss(code: string): _Tok[] {
  const tokens: _Tok[] = [];
  walk(CSS_RE, code, tokens, (m) => {
    // Index 0 is the whole match and is skipped; group 1 then maps to entry 0 of CSS_KINDS.
    const group = m.findIndex((g, i) => i > 0 && g !== undefined);
    tokens.push({ text: m[0], kind: CSS_KINDS[group - 1] });
  });
  return tokens;
}

export function referenceMarkup(code: string): _Tok[] {
  const tokens: _Tok[] = [];
  walk(TAG_RE, code, tokens, (m) => {
    // Must precede the "<!" test, which a comment would pass as well.
    if (m[0].startsWith('<!--')) return void tokens.push({ text: m[0], kind: 'comment' });
    if (m[0].startsWith('<!')) return void tokens.push({ text: m[0], kind: 'type' });
    const parts = TAG_PARTS_RE.exec(m[0]);
    if (!parts) return void tokens.push({ text: m[0], kind: 'plain' });
    tokens.push({ text: parts[1], kind: 'punct' }, { text: parts[2], kind: 'tag' });
    // Writes into the same array between the tag name and the closing punctuation, which keeps the
    // tokens in source order.
    walk(ATTR_RE, parts[3], tokens, (a) => {
      const c = a[0][0];
      const kind: _K = /\s/.test(c)
        ? 'plain'
        : c === '='
          ? 'punct'
          : c === '"' || c === "'"
            ? 'string'
            : 'attr';
      tokens.push({ text: a[0], kind });
    });
    tokens.push({ text: parts[4], kind: 'punct' });
  });
  return tokens;
}

export function referenceHtml(code: string): _Tok[] {
  const tokens: _Tok[] = [];
  let last = 0;
  EMBEDDED_RE.lastIndex = 0;
  for (let m = EMBEDDED_RE.exec(code); m; m = EMBEDDED_RE.exec(code)) {
    if (m.index > last) tokens.push(...referenceMarkup(code.slice(last, m.index)));
    // An empty script body still leaves group 1 defined, so this test tells script from style
    // whatever the content.
    if (m[1] !== undefined)
      tokens.push(...referenceMarkup(m[1]), ...referenceClike(m[2]), ...referenceMarkup(m[3]));
    else tokens.push(...referenceMarkup(m[4]), ...referenceCss(m[5]), ...referenceMarkup(m[6]));
    last = m.index + m[0].length;
  }
  if (last < code.length) tokens.push(...referenceMarkup(code.slice(last)));
  return tokens;
}
