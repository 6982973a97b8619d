import type { _Tok } from './token_kinds';
import { ForwardStop, LeftmostScanner, sticky, type Matcher } from './leftmost_scan';
import { _clike } from './clike';
import { _css } from './css_tokens';
import { _markup } from './markup';

type Embedded = 'script' | 'style';

const GT = />/g;

/**
 * `(<word\b[^>]*>)([\s\S]*?)(</word>)`, ignoring case. The opening tag ends at the first ">" and
 * the body at the first closing tag after it, so the block is only scanned for when both exist.
 */
function embeddedBlock(word: Embedded): (text: string) => Matcher {
  const head = sticky(`<${word}\\b`, 'i');
  const whole = sticky(`(<${word}\\b[^>]*>)([\\s\\S]*?)(</${word}>)`, 'i');
  const closing = new RegExp(`</${word}>`, 'gi');
  return (text) => {
    const headAt = head(text);
    const wholeAt = whole(text);
    const gt = new ForwardStop(text, GT);
    let lastClosing: number | undefined;
    const lastClose = () => {
      if (lastClosing === undefined) {
        lastClosing = -1;
        closing.lastIndex = 0;
        for (let m = closing.exec(text); m; m = closing.exec(text)) lastClosing = m.index;
      }
      return lastClosing;
    };
    return (at) => {
      if (!headAt(at)) return null;
      const end = gt.from(at + word.length + 1);
      if (end === text.length || lastClose() <= end) return null;
      return wholeAt(at);
    };
  };
}

let scanner: LeftmostScanner<Embedded> | undefined;

function embeddedScanner(): LeftmostScanner<Embedded> {
  return (scanner ??= new LeftmostScanner<Embedded>([
    { kind: 'script', first: '<', prepare: embeddedBlock('script') },
    { kind: 'style', first: '<', prepare: embeddedBlock('style') },
  ]));
}

/** Markup with its script blocks coloured as code and its style blocks as style sheets. */
export function _html(code: string): _Tok[] {
  const tokens: _Tok[] = [];
  embeddedScanner().split(
    code,
    (text) => tokens.push(..._markup(text)),
    (kind, m) =>
      tokens.push(..._markup(m[1]), ...(kind === 'script' ? _clike(m[2]) : _css(m[2])), ..._markup(m[3])),
  );
  return tokens;
}
