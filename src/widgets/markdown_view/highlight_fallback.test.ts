/*
 * Checks that highlightCode still returns the code when its tokenizer throws.
 */
import { describe, expect, it, vi } from 'vitest';
import { highlightCode } from './highlight_code';

// Vitest hoists this call above the imports, so highlightCode is loaded with the throwing
// _tokenize.
vi.mock('./tokenize', () => ({
  _tokenize: () => {
    throw new Error('tokenizer broke');
  },
}));

describe('highlightCode when tokenizing fails', () => {
  it('gives the whole code as one plain run', () => {
    expect(highlightCode('const a = 1', 'js')).toEqual([
      { text: 'const a = 1', kind: 'plain', color: 0xffd5d9ee, italic: false },
    ]);
  });
});
