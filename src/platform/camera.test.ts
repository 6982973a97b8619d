/*
 * Checks the photo sizing arithmetic on plain numbers, without a camera or canvas.
 */
import { describe, expect, it } from 'vitest';
import { fitWithin } from './camera';

describe('fitting a photo into the capture box', () => {
  // The strip scales by 0.018, so its height of 0.18 rounds to 0 and is raised to 1.
  it.each([
    ['a small photo keeps its size', 1200, 900, 1200, 900],
    ['exactly the box', 1800, 1800, 1800, 1800],
    ['a wide photo is held by its width', 4000, 3000, 1800, 1350],
    ['a tall photo is held by its height', 3000, 4000, 1350, 1800],
    ['a long strip keeps at least one pixel', 100000, 10, 1800, 1],
  ])('%s', (_, w, h, outW, outH) => {
    expect(fitWithin(w, h, 1800, 1800)).toEqual({ width: outW, height: outH });
  });
});
