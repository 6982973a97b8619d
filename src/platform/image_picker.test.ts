/*
 * Checks the decision between handing a picked image on and redrawing it, using only first bytes
 * and a size, so no chooser, bitmap or canvas is needed.
 */
import { describe, expect, it } from 'vitest';
import { pickPlan, type ImagePickOptions } from './image_picker';

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);
const HEIC = new Uint8Array([0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70]);
/**
 * An infinite height limit makes the height ratio infinite, so the width alone decides the scale.
 */
const LIMITS: ImagePickOptions = { maxWidth: 1600, maxHeight: Number.POSITIVE_INFINITY, quality: 85 };

describe('a picked image is redrawn only when needed', () => {
  it.each([
    ['a JPEG that fits goes on as it is', JPEG, 1600, 1200, { keep: true }],
    [
      'one pixel too wide is scaled down',
      JPEG,
      1601,
      1000,
      { keep: false, size: { width: 1600, height: 999 } },
    ],
    [
      'a very wide one keeps its proportions',
      JPEG,
      4000,
      3000,
      { keep: false, size: { width: 1600, height: 1200 } },
    ],
    [
      'a type an upload cannot name is re-encoded at its own size',
      HEIC,
      800,
      600,
      { keep: false, size: { width: 800, height: 600 } },
    ],
  ])('%s', (_rule, bytes, width, height, plan) => {
    // For 1601 by 1000 the scale is 1600/1601, so the height becomes 999.375 and rounds to 999.
    expect(pickPlan(bytes, { width, height }, LIMITS)).toEqual(plan);
  });
});
