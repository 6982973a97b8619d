/*
 * Pins the profile pages' layout rules to worked values: header sizes, gallery columns, content
 * width, gallery plans and digit grouping. The functions are pure, so each case is one call and
 * one comparison, and the inputs cluster around the thresholds where an answer changes.
 */
import { describe, expect, it } from 'vitest';
import { contentWidth, galleryColumns, galleryPlan, groupDigits, heroMetrics } from './profile_layout';

describe('heroMetrics', () => {
  // At 320 the scale 0.57 is raised to 0.85, giving a cover of 221, an avatar of 95.2 and a gap of
  // 221 - 47.6 - 55 = 118.4. At 900 the cover 351 is cut to 340 and the avatar 151.2 to 150.
  it.each([
    ['320: everything held at its floor but the gap', 320, [0.85, 221, 95.2, 118.4]],
    ['360', 360, [0.85, 221, 95.2, 118.4]],
    ['560: the scale of one', 560, [1, 260, 112, 149]],
    ['900: held at the ceiling, the gap from 210', 900, [1.35, 340, 150, 200]],
    ['1400', 1400, [1.35, 340, 150, 200]],
  ])('%s', (_case, w, [s, h, a, g]) => {
    // Compared loosely because the sizes are products of fractions, which floating point need not
    // hold exactly.
    const m = heroMetrics(w);
    expect(m.s).toBeCloseTo(s, 10);
    expect(m.coverHeight).toBeCloseTo(h, 10);
    expect(m.avatarSize).toBeCloseTo(a, 10);
    expect(m.gap).toBeCloseTo(g, 10);
  });
});

describe('widths', () => {
  // Pairs such as 399 and 400 show that each threshold already belongs to the wider layout.
  it.each([
    [360, 2],
    [399, 2],
    [400, 3],
    [699, 3],
    [700, 4],
    [999, 4],
    [1000, 5],
    [1299, 5],
    [1300, 6],
    [1400, 6],
  ])('%i px gives %i columns', (w, n) => {
    expect(galleryColumns(w)).toBe(n);
  });

  it.each([
    [1279, 1279],
    [1280, 1180],
    [1400, 1180],
  ])('%i px holds the content to %i', (w, held) => {
    expect(contentWidth(w)).toBe(held);
  });
});

describe('galleryPlan', () => {
  // `photoTiles` counts the overlay, so seven collapsed photos give 6 tiles and 7 - 6 = 1 hidden.
  // The add tile needs permission, an uncollapsed grid and fewer than nine photos; twelve photos
  // are still planned, not cut to nine.
  it.each([
    [
      'no photos',
      0,
      false,
      true,
      { collapsed: false, hidden: 0, photoTiles: 0, addTile: true, toggle: undefined },
    ],
    [
      'six photos',
      6,
      false,
      true,
      { collapsed: false, hidden: 0, photoTiles: 6, addTile: true, toggle: undefined },
    ],
    [
      'seven, collapsed',
      7,
      false,
      true,
      { collapsed: true, hidden: 1, photoTiles: 6, addTile: false, toggle: 'more' },
    ],
    [
      'seven, expanded',
      7,
      true,
      true,
      { collapsed: false, hidden: 0, photoTiles: 7, addTile: true, toggle: 'less' },
    ],
    [
      'nine, expanded',
      9,
      true,
      true,
      { collapsed: false, hidden: 0, photoTiles: 9, addTile: false, toggle: 'less' },
    ],
    [
      'twelve from the server',
      12,
      false,
      true,
      { collapsed: true, hidden: 6, photoTiles: 6, addTile: false, toggle: 'more' },
    ],
    [
      "another's six",
      6,
      false,
      false,
      { collapsed: false, hidden: 0, photoTiles: 6, addTile: false, toggle: undefined },
    ],
    [
      "another's seven, expanded",
      7,
      true,
      false,
      { collapsed: false, hidden: 0, photoTiles: 7, addTile: false, toggle: 'less' },
    ],
  ] as const)('%s', (_case, n, expanded, canAdd, plan) => {
    expect(galleryPlan(n, expanded, canAdd)).toEqual(plan);
  });
});

describe('groupDigits', () => {
  // 999 and 1000 sit on either side of the first separator, and 1234567 needs two.
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1.000'],
    [1234, '1.234'],
    [1234567, '1.234.567'],
  ])('%i → %s', (n, text) => {
    expect(groupDigits(n)).toBe(text);
  });
});
