import type { _K, _Tok } from './token_kinds';
import { closedBy, LeftmostScanner, sticky } from './leftmost_scan';

let tagScanner: LeftmostScanner<'tag'> | undefined;
let tagPartsRe: RegExp | undefined;
let attrRe: RegExp | undefined;

/** `<!--[\s\S]*?-->|<![^>]*>|</?[A-Za-z][^>]*>`: each form ends at a closer, so none is tried once no closer follows. */
function _tagRe(): LeftmostScanner<'tag'> {
  return (tagScanner ??= new LeftmostScanner<'tag'>([
    { kind: 'tag', first: '<', prepare: closedBy('-->', 4, sticky('<!--[\\s\\S]*?-->')) },
    { kind: 'tag', first: '<', prepare: closedBy('>', 2, sticky('<![^>]*>')) },
    { kind: 'tag', first: '<', prepare: closedBy('>', 2, sticky('</?[A-Za-z][^>]*>')) },
  ]));
}

function _tagPartsRe(): RegExp {
  return (tagPartsRe ??= /^(<\/?)([A-Za-z][\w:-]*)([\s\S]*?)(\/?>)$/);
}

function _attrRe(): RegExp {
  return (attrRe ??= /\s+|"[^"]*"|'[^']*'|=|[^\s="']+/g);
}

/** Tags, comments and declarations of markup; the text between them stays plain. */
export function _markup(code: string): _Tok[] {
  const tokens: _Tok[] = [];
  _tagRe().split(
    code,
    (text) => tokens.push({ text, kind: 'plain' }),
    (_, m) => {
      // Told apart by how they begin: "<!-- x >" without its "-->" is still a comment.
      if (m[0].startsWith('<!--')) tokens.push({ text: m[0], kind: 'comment' });
      else if (m[0].startsWith('<!')) tokens.push({ text: m[0], kind: 'type' });
      else _tag(m[0], tokens);
    },
  );
  return tokens;
}

function _tag(tag: string, tokens: _Tok[]): void {
  const parts = _tagPartsRe().exec(tag);
  if (!parts) {
    tokens.push({ text: tag, kind: 'plain' });
    return;
  }
  tokens.push({ text: parts[1], kind: 'punct' }, { text: parts[2], kind: 'tag' });
  _attributes(parts[3], tokens);
  tokens.push({ text: parts[4], kind: 'punct' });
}

/** A quote without its partner is covered by no piece and stays on screen as plain text. */
function _attributes(region: string, tokens: _Tok[]): void {
  const re = _attrRe();
  re.lastIndex = 0;
  let last = 0;
  for (let m = re.exec(region); m; m = re.exec(region)) {
    if (m.index > last) tokens.push({ text: region.slice(last, m.index), kind: 'plain' });
    last = m.index + m[0].length;
    tokens.push({ text: m[0], kind: _attrKind(m[0]) });
  }
  if (last < region.length) tokens.push({ text: region.slice(last), kind: 'plain' });
}

function _attrKind(piece: string): _K {
  const c = piece[0];
  if (/\s/.test(c)) return 'plain';
  if (c === '=') return 'punct';
  if (c === '"' || c === "'") return 'string';
  return 'attr';
}
