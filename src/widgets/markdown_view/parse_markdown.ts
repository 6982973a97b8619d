import type { Block } from './block_model';
import { _blocks } from './blocks';
import { _splitFences } from './fences';

/**
 * The blocks of a whole answer. Pure: nothing is kept between calls (the view parses through
 * ParseMemo, which gives the same blocks and takes over what a growing answer left unchanged).
 */
export function parseMarkdown(text: string): Block[] {
  const blocks: Block[] = [];
  let ordinal = 0;
  for (const part of _splitFences(text)) {
    if (part.kind === 'code') {
      blocks.push({ type: 'code', language: part.language, code: part.code, ordinal: ordinal++ });
    } else if (part.text.trim() !== '') {
      blocks.push(..._blocks(part.text));
    }
  }
  return blocks.length > 0 ? blocks : [{ type: 'raw', text }];
}
