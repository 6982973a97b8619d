import { ForwardStop, LeftmostScanner, sticky, type Matcher } from './leftmost_scan';

/*
 * The inline constructs, in the order they are tried at one position:
 *   `([^`\n]+)`  |  \*\*(.+?)\*\*  |  \*(?![\s*])([^*\n]+?)\*  |  \[([^\]\n]+)\]\((https?://[^)\s]+)\)  |  (https?://[^\s)<>]+)
 */
export type InlineKind = 'code' | 'bold' | 'italic' | 'link' | 'url';

const LINK = String.raw`\[([^\]\n]+)\]\((https?://[^)\s]+)\)`;
const LINK_TEXT_STOP = /[\]\n]/g;
const URL_STOP = /[)\s]/g;

/**
 * A link's text runs to the first "]" or line break, so every "[" before that stop shares one fate:
 * the stop is found once for all of them, and so is the end of the address behind it.
 */
function prepareLink(text: string): Matcher {
  const match = sticky(LINK)(text);
  const textStop = new ForwardStop(text, LINK_TEXT_STOP);
  const urlStop = new ForwardStop(text, URL_STOP);
  return (at) => {
    const close = textStop.from(at + 1);
    if (close < at + 2 || text[close] !== ']' || text[close + 1] !== '(') return null;
    const scheme = close + 2;
    const host = text.startsWith('https://', scheme)
      ? scheme + 8
      : text.startsWith('http://', scheme)
        ? scheme + 7
        : -1;
    if (host < 0) return null;
    const end = urlStop.from(host);
    return end > host && text[end] === ')' ? match(at) : null;
  };
}

let scanner: LeftmostScanner<InlineKind> | undefined;

export function _inlineScanner(): LeftmostScanner<InlineKind> {
  return (scanner ??= new LeftmostScanner<InlineKind>([
    { kind: 'code', first: '`', prepare: sticky('`([^`\\n]+)`') },
    { kind: 'bold', first: '*', prepare: sticky(String.raw`\*\*(.+?)\*\*`) },
    { kind: 'italic', first: '*', prepare: sticky(String.raw`\*(?![\s*])([^*\n]+?)\*`) },
    { kind: 'link', first: '[', prepare: prepareLink },
    { kind: 'url', first: 'h', prepare: sticky(String.raw`(https?://[^\s)<>]+)`) },
  ]));
}
