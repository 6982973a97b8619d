/** One stretch of an answer between code fences. */
export type Part =
  | { readonly kind: 'markdown'; readonly text: string }
  | { readonly kind: 'code'; readonly language: string; readonly code: string };

/**
 * Splits an answer on every "```", wherever it stands: the odd stretches are code. An unclosed
 * fence makes the rest of the answer code, which is what a streamed answer needs while a block is
 * still arriving.
 */
export function _splitFences(text: string): Part[] {
  return text
    .split('```')
    .map((part, i) => (i % 2 === 1 ? _codePart(part) : { kind: 'markdown', text: part }));
}

/** A code stretch: its first line, when not blank, names the language. */
export function _codePart(part: string): Extract<Part, { kind: 'code' }> {
  const n = part.indexOf('\n');
  const head = n >= 1 ? part.slice(0, n).trim() : '';
  const code = (n >= 0 ? part.slice(n + 1) : part).trimEnd();
  return { kind: 'code', language: head, code };
}
