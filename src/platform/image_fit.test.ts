/*
 * Runs both size and naming rules as plain value tables, with no image decoding or browser
 * involved.
 */
import { describe, expect, it } from 'vitest';
import { fitWithin, jpegName } from './image_fit';

describe('fitWithin', () => {
  it.each([
    ['fits already', 600, 400, 600, 600, undefined],
    ['exactly the limit', 600, 600, 600, 600, undefined],
    ['too wide', 1200, 600, 600, 600, { width: 600, height: 300 }],
    ['too tall', 500, 2000, 600, 600, { width: 150, height: 600 }],
    ['the tighter limit wins', 3000, 2000, 1500, 1000, { width: 1500, height: 1000 }],
    ['a sliver keeps one pixel', 10000, 1, 1000, 1000, { width: 1000, height: 1 }],
    ['an empty image is left alone', 0, 0, 600, 600, undefined],
  ])('%s', (_rule, width, height, maxW, maxH, out) => {
    // A 500 by 2000 image in 600 by 600 has ratios 1.2 and 0.3; the smaller wins, giving 150 by
    // 600. For the 10000 by 1 sliver the height comes to 0.1, rounds to 0 and is raised to 1.
    expect(fitWithin({ width, height }, maxW, maxH)).toEqual(out);
  });
});

describe('jpegName', () => {
  it.each([
    ['photo.png', 'photo.jpg'],
    ['photo.JPEG', 'photo.jpg'],
    ['a.b.webp', 'a.b.jpg'],
    ['noending', 'noending.jpg'],
    ['/tmp/x/y.gif', 'y.jpg'],
    ['.hidden', '.hidden.jpg'],
    ['', 'image.jpg'],
  ])('%s → %s', (name, out) => {
    expect(jpegName(name)).toBe(out);
  });
});
