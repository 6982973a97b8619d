import type { Block } from './block_model';
import { _inline } from './inline_runs';

/** The cell texts of one table line; a "|" inside a cell cannot be escaped. */
export function _cells(line: string): string[] {
  let s = line.trim();
  if (s.startsWith('|')) s = s.slice(1);
  if (s.endsWith('|')) s = s.slice(0, -1);
  return s.split('|').map((cell) => cell.trim());
}

/**
 * A table from its trimmed lines: the header, the separator (never shown; its alignment marks have
 * no effect) and the body. Every body row is brought to the header's number of cells.
 */
export function _table(lines: readonly string[]): Block {
  const header = _cells(lines[0]);
  const width = header.length;
  const rows = lines.slice(2).map((line) => {
    const cells = _cells(line).slice(0, width);
    while (cells.length < width) cells.push('');
    return cells.map((cell) => _inline(cell));
  });
  return { type: 'table', header: header.map((cell) => _inline(cell)), rows };
}
