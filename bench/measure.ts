/** Median time of one call of each contender, measured in alternating rounds after a warm-up. */
export function compare(
  contenders: Record<string, () => number>,
  rounds = 60,
  warmUp = 20,
): Record<string, number> {
  const names = Object.keys(contenders);
  const times = new Map<string, number[]>(names.map((n) => [n, []]));
  let sink = 0;
  for (let round = 0; round < warmUp + rounds; round++) {
    // Alternate who goes first, so neither always runs on a warmer cache.
    const order = round % 2 === 0 ? names : [...names].reverse();
    for (const name of order) {
      const start = performance.now();
      sink += contenders[name]();
      const elapsed = performance.now() - start;
      if (round >= warmUp) times.get(name)!.push(elapsed);
    }
  }
  if (sink === -1) console.log('');
  return Object.fromEntries(names.map((n) => [n, median(times.get(n)!)]));
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}
