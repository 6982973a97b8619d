/*
 * Pins heading sizes, list indentation and marker widths to literal pixel values.
 */
import { describe, expect, it } from 'vitest';
import { headingStyle, LIGHT_INK, listIndentPx, markerWidthPx } from './markdown_styles';
import { testTheme } from './testing/test_theme';

describe('headings', () => {
  it.each([
    [1, 22],
    [2, 19.5],
    [3, 17.5],
    [4, 16.5],
    [5, 16],
    [6, 15.5],
  ])('level %s is %s px, weight 800, line height 1.4, in the text colour', (level, size) => {
    expect(headingStyle(testTheme('light'), level)).toEqual({
      size,
      height: 1.4,
      weight: 800,
      color: LIGHT_INK,
    });
  });
});

describe('list rows', () => {
  // Two characters make a level of 18 px on top of 4: 3 characters round down to level 1, so 22,
  // and 12 would be level 6 but is capped at 4, so 76.
  it.each([
    [0, 4],
    [1, 4],
    [2, 22],
    [3, 22],
    [4, 40],
    [8, 76],
    [12, 76],
  ])('a marker behind %s white-space characters is %s px in', (indent, px) => {
    expect(listIndentPx(indent)).toBe(px);
  });

  it.each([
    ['•', 18],
    ['1.', 28],
    ['01.', 28],
  ])('the marker column of %j is %s px wide', (marker, px) => {
    expect(markerWidthPx(marker)).toBe(px);
  });
});
