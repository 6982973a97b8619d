import type { Block } from './block_model';
import { _blocks } from './blocks';
import { _splitFences } from './fences';

/**
 * The blocks of a whole answer. Pure and cheap enough to run again at every update of a streamed
 * answer; nothing is kept between calls.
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
