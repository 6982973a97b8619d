import { missingCase } from '../../ui/never';
import type { InlineRun } from './block_model';
import { _inlineScanner } from './inline_scanner';

const URL_TAIL = '.,;:!?';

/** Where the punctuation at the end of a bare address begins: it reads as the sentence's, not the link's. */
export function _urlTailStart(url: string): number {
  let i = url.length;
  while (i > 0 && URL_TAIL.includes(url[i - 1])) i--;
  return i;
}

/**
 * The styled runs of one text. Bold content is parsed again down to two levels; deeper bold
 * content stays plain.
 */
export function _inline(text: string, depth = 0): InlineRun[] {
  const runs: InlineRun[] = [];
  let last = 0;
  _inlineScanner().scan(text, (kind, m) => {
    if (m.index > last) runs.push({ kind: 'plain', text: text.slice(last, m.index) });
    last = m.index + m[0].length;
    switch (kind) {
      case 'code':
        runs.push({ kind: 'code', text: ` ${m[1]} ` });
        break;
      case 'bold':
        runs.push({
          kind: 'bold',
          children: depth < 2 ? _inline(m[1], depth + 1) : [{ kind: 'plain', text: m[1] }],
        });
        break;
      case 'italic':
        runs.push({ kind: 'italic', text: m[1] });
        break;
      case 'link':
        runs.push({ kind: 'link', text: m[1] });
        break;
      case 'url': {
        const cut = _urlTailStart(m[1]);
        runs.push({ kind: 'link', text: m[1].slice(0, cut) });
        if (cut < m[1].length) runs.push({ kind: 'plain', text: m[1].slice(cut) });
        break;
      }
      default:
        missingCase(kind);
    }
  });
  if (last < text.length) runs.push({ kind: 'plain', text: text.slice(last) });
  return runs;
}
