/*
 * Pins the tab's text and layout rules as tables of inputs and exact results. The functions are
 * called directly with plain values, so no view is rendered and the hour of the day is passed in,
 * not read from a clock. Many size rows sit on both sides of a limit, such as 899 and 900, so that
 * moving a limit by one pixel fails a row.
 */
import { describe, expect, it } from 'vitest';
import {
  creditsLabel,
  greeting,
  headerLayout,
  suggestGridLayout,
  tabLayout,
  welcomeLayout,
  composerLayout,
} from './layout_rules';
import { thinkingTextFor, titleFor, WAITING_FOR_ANSWER, WAITING_FOR_IMAGE } from './prompt_rules';
import { PHRASES, typewriterStep } from './typewriter';

describe('the title rule', () => {
  const x32 = 'a'.repeat(32);
  // Lengths are UTF-16 code units. The two-line case has 20 + 1 + 19 = 40 units, and the cut at 32
  // keeps 20 letters, the blank and 11 more. In the emoji case 31 letters and one emoji make 33,
  // so the cut falls inside the surrogate pair and its first half stays before the "…".
  it.each([
    ['images only', '', '🖼️ Phân tích ảnh'],
    ['exactly 32 code units stay whole', x32, x32],
    ['33 are cut to 32 and "…"', `${x32}b`, `${x32}…`],
    ['a line feed becomes a blank', 'hai\ndòng', 'hai dòng'],
    [
      '40 characters over two lines',
      `${'a'.repeat(20)}\n${'b'.repeat(19)}`,
      `${'a'.repeat(20)} ${'b'.repeat(11)}…`,
    ],
    ['other control characters stay', 'a\tb\rc', 'a\tb\rc'],
    ['an emoji counts as two units', `${'a'.repeat(31)}😀`, `${'a'.repeat(31)}\ud83d…`],
  ])('%s', (_n, text, want) => {
    expect(titleFor(text)).toBe(want);
  });
});

describe('the thinking text', () => {
  // One matching word or phrase is enough, in any letter case; text without a match, the empty
  // text included, gets the general waiting text.
  it.each([
    ['Tạo ảnh một con mèo', WAITING_FOR_IMAGE],
    ['TẠO ẢNH một con mèo', WAITING_FOR_IMAGE],
    ['vẽ hình con mèo', WAITING_FOR_IMAGE],
    ['làm nét giúp mình', WAITING_FOR_IMAGE],
    ['Glow effect', WAITING_FOR_IMAGE],
    ['chụp BOKEH', WAITING_FOR_IMAGE],
    // Decomposed letters are not the pattern's precomposed ones.
    ['ta\u0323o a\u0309nh', WAITING_FOR_ANSWER],
    ['viết code Python', WAITING_FOR_ANSWER],
    ['', WAITING_FOR_ANSWER],
  ])('%s', (text, want) => {
    expect(thinkingTextFor(text)).toBe(want);
  });
});

describe('the typewriter step', () => {
  // Taken from the phrase itself, so the rows stay right when its wording changes.
  const last = PHRASES[0].length;
  // Typing the last letter already sets erasing, so the 1600 ms hold belongs to that step and
  // needs no state of its own. Likewise, erasing the last letter goes straight to the next phrase
  // with a count of 0. The final row needs PHRASES to hold exactly five entries, since index 4
  // must wrap to 0.
  it.each([
    [
      'types a letter',
      { phraseIndex: 0, typedCount: 0, erasing: false },
      { phraseIndex: 0, typedCount: 1, erasing: false },
      55,
    ],
    [
      'holds a finished phrase',
      { phraseIndex: 0, typedCount: last - 1, erasing: false },
      { phraseIndex: 0, typedCount: last, erasing: true },
      1600,
    ],
    [
      'erases a letter',
      { phraseIndex: 0, typedCount: last, erasing: true },
      { phraseIndex: 0, typedCount: last - 1, erasing: true },
      28,
    ],
    [
      'moves on when empty',
      { phraseIndex: 0, typedCount: 1, erasing: true },
      { phraseIndex: 1, typedCount: 0, erasing: false },
      300,
    ],
    [
      'after the fifth comes the first',
      { phraseIndex: 4, typedCount: 1, erasing: true },
      { phraseIndex: 0, typedCount: 0, erasing: false },
      300,
    ],
  ])('%s', (_n, from, next, waitMs) => {
    const step = typewriterStep(from);
    expect(step.next).toEqual(next);
    expect(step.waitMs).toBe(waitMs);
  });
});

describe('layout limits', () => {
  it.each([
    [899, { wide: false, inline: false }],
    [900, { wide: true, inline: true }],
  ])('a tab %i px wide', (w, want) => {
    expect(tabLayout(w, true)).toMatchObject(want);
  });

  // 86 % of 320 is 275.2, compared loosely because it is a floating-point product; 86 % of 800
  // would be 688, so the cap of 300 applies. The last check shows that width alone does not make
  // the sidebar inline: the second argument must be true as well.
  it('the drawer is at most 300 px and 86 % of the tab', () => {
    expect(tabLayout(320, true).drawerWidth).toBeCloseTo(275.2);
    expect(tabLayout(800, true).drawerWidth).toBe(300);
    expect(tabLayout(1000, false).inline).toBe(false);
  });

  // Two separate limits: the status appears from 470 px up, the credits turn compact below 360 px,
  // and between them neither holds.
  it.each([
    [469, false, false],
    [470, true, false],
    [359, false, true],
    [360, false, false],
  ])('a header row %i px wide: status %s, compact credits %s', (w, showStatus, compactCredits) => {
    expect(headerLayout(w)).toEqual({ showStatus, compactCredits });
  });

  it('the credits chip', () => {
    expect(creditsLabel('1.000', false)).toBe('1.000 credits');
    expect(creditsLabel('∞', false)).toBe('∞ credits');
    expect(creditsLabel('1.000', true)).toBe('1.000');
  });

  // From 620 to 719 px the area is neither short nor tall enough for chips, so the two flags are
  // not opposites.
  it.each([
    [619, true, false],
    [620, false, false],
    [719, false, false],
    [720, false, true],
  ])('a content area %i px high: short %s, chips %s', (h, short, showChips) => {
    expect(welcomeLayout(500, h)).toMatchObject({ short, showChips });
  });

  // Heading and margins change at different widths: at 399 px the heading is already 32 while the
  // margin is still 14.
  it.each([
    [359, 26, 14],
    [399, 32, 14],
    [400, 32, 20],
    [599, 32, 20],
    [600, 42, 20],
  ])('a content area %i px wide: heading %i, margins %i', (w, headingSize, sideMargin) => {
    expect(welcomeLayout(w, 700)).toMatchObject({ headingSize, sideMargin });
  });

  // Two cards share the width left by a 12 px gap: (300 - 12) / 2 = 144 and (420 - 12) / 2 = 204.
  // A short area makes the grid dense even at a width that is not compact.
  it.each([
    [299, false, { columns: 1, compact: true, dense: true, cardWidth: 299 }],
    [300, false, { columns: 2, compact: true, dense: true, cardWidth: 144 }],
    [420, false, { columns: 2, compact: false, dense: false, cardWidth: 204 }],
    [420, true, { columns: 2, compact: false, dense: true }],
  ])('a suggestion grid %i px wide (short %s)', (g, short, want) => {
    expect(suggestGridLayout(g, short)).toMatchObject(want);
  });

  // The limits lean different ways: 420 is no longer compact, while 680 is not yet tall enough.
  it('the composer is compact below 420 px and shows its notice above 680 px', () => {
    expect(composerLayout(419, 681)).toEqual({ compact: true, tallEnough: true });
    expect(composerLayout(420, 680)).toEqual({ compact: false, tallEnough: false });
  });
});

describe('the greeting', () => {
  // The name is trimmed first, so a missing, empty or blank one leaves out the comma too, and ' an
  // ' becomes ', an'.
  it.each([
    [10, undefined, 'Chào buổi sáng ☀️'],
    [11, '', 'Chào buổi trưa 🌤️'],
    [13, '   ', 'Chào buổi trưa 🌤️'],
    [14, ' an ', 'Chào buổi chiều 🌇, an'],
    [17, 'linh', 'Chào buổi chiều 🌇, linh'],
    [18, 'linh', 'Chào buổi tối 🌙, linh'],
  ])('at %i h for %j', (hour, name, want) => {
    expect(greeting(hour, name)).toBe(want);
  });
});
