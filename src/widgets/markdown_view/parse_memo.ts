import type { Block } from './block_model';
import { _blocks, _lineBlock } from './blocks';
import { _splitFences } from './fences';

type CodeBlock = Extract<Block, { type: 'code' }>;

/** What is kept of one stretch between fences from the text parsed last. */
interface MarkdownMemo {
  readonly text: string;
  /** The settled stretch: text.slice(0, settled), which ends where a new block must begin. */
  readonly settledText: string;
  readonly settledBlocks: readonly Block[];
  /** Every whole line before this offset has been looked at for such an end. */
  readonly scanned: number;
  readonly blocks: readonly Block[];
}

/**
 * The blocks of a text, as parseMarkdown gives them, with what is unchanged since the text parsed
 * last taken over instead of parsed again. A streamed answer only grows at its end: every stretch
 * between fences but the last is unchanged, and in the last one every block before the last
 * settled line stays as it was. Unchanged blocks are the very objects of the last result, so a view
 * can tell them by identity.
 *
 * A line ends what comes before it for good when it is whole (a line break follows) and either
 * blank, or a block on its own (picture, heading, rule, list row, quote) that no table can take:
 * the line above does not start with "|" (no such block starts with one itself). The lines after it
 * are then parsed from a fresh start, as the whole text's parse reaches them.
 */
export class ParseMemo {
  private _parts: readonly (MarkdownMemo | CodeBlock)[] = [];

  parse(text: string): Block[] {
    const blocks: Block[] = [];
    const parts: (MarkdownMemo | CodeBlock)[] = [];
    let ordinal = 0;
    _splitFences(text).forEach((part, i) => {
      const old = this._parts[i];
      if (part.kind === 'code') {
        const same =
          old !== undefined &&
          'type' in old &&
          old.ordinal === ordinal &&
          old.language === part.language &&
          old.code === part.code;
        const block: CodeBlock = same
          ? old
          : { type: 'code', language: part.language, code: part.code, ordinal };
        ordinal++;
        parts.push(block);
        blocks.push(block);
      } else {
        const memo = markdownMemo(old !== undefined && !('type' in old) ? old : undefined, part.text);
        parts.push(memo);
        blocks.push(...memo.blocks);
      }
    });
    this._parts = parts;
    return blocks.length > 0 ? blocks : [{ type: 'raw', text }];
  }
}

function markdownMemo(old: MarkdownMemo | undefined, text: string): MarkdownMemo {
  if (old?.text === text) return old;
  let settledText = '';
  let settledBlocks: readonly Block[] = [];
  let scanned = 0;
  if (old !== undefined && text.startsWith(old.settledText)) {
    settledText = old.settledText;
    settledBlocks = old.settledBlocks;
    scanned = text.startsWith(old.text) ? old.scanned : settledText.length;
  }
  const settled = settledText.length;
  let end = settled;
  let lineStart = scanned;
  let above =
    lineStart === 0 ? undefined : text.slice(text.lastIndexOf('\n', lineStart - 2) + 1, lineStart - 1);
  for (let nl = text.indexOf('\n', lineStart); nl >= 0; nl = text.indexOf('\n', lineStart)) {
    const line = text.slice(lineStart, nl);
    if (endsBlocks(line, above)) end = nl + 1;
    above = line;
    lineStart = nl + 1;
  }
  if (end > settled) {
    settledBlocks = [...settledBlocks, ..._blocks(text.slice(settled, end))];
    settledText = text.slice(0, end);
  }
  const blocks = [...settledBlocks, ..._blocks(text.slice(end))];
  return { text, settledText, settledBlocks, scanned: lineStart, blocks };
}

/** Whether the parse starts afresh after this whole line, whatever follows it. */
function endsBlocks(line: string, above: string | undefined): boolean {
  const t = line.trim();
  if (t === '') return true;
  // A separator ("---" may be one) belongs to the table whose header stands above it.
  if (above !== undefined && above.trim().startsWith('|')) return false;
  return _lineBlock(line, t) !== undefined;
}
