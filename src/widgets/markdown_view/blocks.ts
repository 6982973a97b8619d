import type { Block } from './block_model';
import { _inline } from './inline_runs';
import { _bullet, _heading, _numbered } from './line_shapes';
import { _hrRe, _imageRe, _markdownImageRe, _quoteText } from './line_patterns';
import { _tableSepRe } from './table_separator';
import { _table } from './table_cells';

/**
 * The blocks of one stretch of markdown. Lines are tested in a fixed order and the first rule that
 * applies decides; lines that no rule takes gather into paragraphs, which keep their line breaks.
 */
export function _blocks(part: string): Block[] {
  const lines = part.split('\n');
  const blocks: Block[] = [];
  let paragraph: string[] = [];
  const flush = () => {
    if (paragraph.length === 0) return;
    blocks.push({ type: 'paragraph', runs: _inline(paragraph.join('\n')) });
    paragraph = [];
  };

  for (let i = 0; i < lines.length; i++) {
    const line = lines[i];
    const t = line.trim();
    if (t === '') {
      flush();
      continue;
    }
    if (t.startsWith('|') && i + 1 < lines.length && _tableSepRe.test(lines[i + 1])) {
      flush();
      const table = [t, lines[i + 1].trim()];
      let j = i + 2;
      while (j < lines.length && lines[j].trim().startsWith('|')) table.push(lines[j++].trim());
      blocks.push(_table(table));
      i = j - 1;
      continue;
    }
    const own = _lineBlock(line, t);
    if (own) {
      flush();
      blocks.push(own);
      continue;
    }
    paragraph.push(t);
  }
  flush();
  return blocks;
}

/**
 * The block a line makes on its own, whatever stands around it, or undefined when it belongs to a
 * paragraph (or, starting with "|", may belong to a table: that is decided before). `t` is the line
 * trimmed. No picture line starts with "|", so testing for tables first changes nothing.
 */
export function _lineBlock(line: string, t: string): Block | undefined {
  const image = _imageRe().exec(t) ?? _markdownImageRe().exec(t);
  if (image) return { type: 'image', url: image[1] };
  const heading = _heading(t);
  if (heading) return { type: 'heading', level: heading.hashes.length, runs: _inline(heading.text) };
  if (_hrRe().test(t)) return { type: 'rule' };
  const item = _bullet(line) ?? _numbered(line);
  if (item) {
    const marker = item.number === '' ? '•' : `${item.number}.`;
    return { type: 'listItem', marker, indent: item.lead.length, runs: _inline(item.text) };
  }
  if (t.startsWith('>')) return { type: 'quote', runs: _inline(_quoteText(t)) };
  return undefined;
}
