/** Long lines built to make a backtracking pattern try every split of one run of characters. */
export const LONG = 50_000;

export function timeOf(run: () => unknown): number {
  const start = performance.now();
  run();
  return performance.now() - start;
}

/**
 * A budget that a single pass over these lines meets by two orders of magnitude, while the plain
 * patterns need seconds for each.
 */
export const BUDGET_MS = 250;

/** Joins random pieces into short texts dense in the characters a set of patterns cares about. */
export function joinPieces(pieces: readonly string[]) {
  return (parts: readonly number[]) => parts.map((i) => pieces[i % pieces.length]).join('');
}
