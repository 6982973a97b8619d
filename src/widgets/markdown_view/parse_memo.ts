import type { Block } from './block_model';
import { _blocks, _lineBlock } from './blocks';
import { _codePart } from './fences';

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
  private _text = '';
  private _parts: readonly Memo[] = [];
  /** Where the last stretch of _text begins, just after its last fence. */
  private _lastStart = 0;
  /** The blocks of every stretch before the last one. */
  private _blocksBefore: readonly Block[] = [];

  parse(text: string): Block[] {
    // A grown text has the stretches of the last one but the last, which may have grown: only the
    // text from where that one begins is split again (no fence can begin before it).
    const grown = this._parts.length > 0 && text.startsWith(this._text);
    const keep = grown ? this._parts.length - 1 : 0;
    let start = grown ? this._lastStart : 0;
    let before = grown ? this._blocksBefore : [];
    const parts = this._parts.slice(0, keep);
    const pieces = text.slice(start).split('```');
    pieces.forEach((piece, j) => {
      const i = keep + j;
      const memo =
        i % 2 === 1 ? codeMemo(this._parts[i], piece, i >> 1) : markdownMemo(this._parts[i], piece);
      parts.push(memo);
      if (j < pieces.length - 1) {
        before = [...before, ...blocksOf(memo)];
        start += piece.length + 3;
      }
    });
    this._text = text;
    this._parts = parts;
    this._lastStart = start;
    this._blocksBefore = before;
    const blocks = [...before, ...blocksOf(parts[parts.length - 1])];
    return blocks.length > 0 ? blocks : [{ type: 'raw', text }];
  }
}

type Memo = MarkdownMemo | CodeBlock;

function blocksOf(memo: Memo): readonly Block[] {
  return 'type' in memo ? [memo] : memo.blocks;
}

/** The block of the code stretch, the last one's when it holds the same. */
function codeMemo(old: Memo | undefined, piece: string, ordinal: number): CodeBlock {
  const part = _codePart(piece);
  const same =
    old !== undefined &&
    'type' in old &&
    old.ordinal === ordinal &&
    old.language === part.language &&
    old.code === part.code;
  return same ? old : { type: 'code', language: part.language, code: part.code, ordinal };
}

function markdownMemo(memo: Memo | undefined, text: string): MarkdownMemo {
  const old = memo === undefined || 'type' in memo ? undefined : memo;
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
