/*
 * Pins the call screen's pure rules with tables of inputs and expected results, without rendering
 * anything. The status and tone tables start from one complete base input and override only the
 * fields a row is about, so a row shows exactly what changes the outcome.
 */
import { describe, expect, it } from 'vitest';
import {
  callScale,
  clampPreview,
  formatDuration,
  initialOf,
  previewHeight,
  previewWidth,
  statusText,
  wantedTone,
  type StatusInput,
  type ToneInput,
} from './call_screen_rules';

describe('sizes', () => {
  // Width 300 would give 0.77 and 78, so both are raised to their minimum; 500 would give 1.28 and
  // 130, so both are capped. At 319 only the scale is raised: 0.26 × 319 = 82.94 is just above 82.
  it.each([
    [300, 0.82, 82],
    [390, 1, 101.4],
    [500, 1.15, 118],
    [319, 0.82, 82.94],
  ])('a screen %i wide: scale %f, preview %f wide', (width, scale, preview) => {
    expect(callScale(width)).toBeCloseTo(scale, 5);
    expect(previewWidth(width)).toBeCloseTo(preview, 5);
    expect(previewHeight(width)).toBeCloseTo(1.42 * preview, 5);
  });
});

describe('the dragged preview', () => {
  // On this phone x may run from 8 to 280.6 and y from 80 (20 + 60) to about 496 (800 − 144 −
  // 160).
  const phone = { screenWidth: 390, screenHeight: 800, topInset: 20 };
  it.each([
    ['stays 8 from the left', -50, 300, { x: 8, y: 300 }],
    ['stays 8 from the right', 999, 300, { x: 390 - 101.4 - 8, y: 300 }],
    ['stays below the top bar', 100, 0, { x: 100, y: 80 }],
    ['stays above the controls', 100, 9999, { x: 100, y: 800 - 1.42 * 101.4 - 160 }],
  ])('%s', (_, x, y, want) => {
    const got = clampPreview(x, y, phone);
    expect(got.x).toBeCloseTo(want.x, 5);
    expect(got.y).toBeCloseTo(want.y, 5);
  });

  it('keeps to its top limit on a screen too short for its range', () => {
    // The lower limit would be 300 − 144 − 160, about −4, which lies above the top limit of 60, so
    // the top limit wins.
    expect(clampPreview(100, 500, { screenWidth: 390, screenHeight: 300, topInset: 0 }).y).toBe(60);
  });
});

describe('the clock', () => {
  it.each([
    [0, '00:00'],
    [59, '00:59'],
    [60, '01:00'],
    [75 * 60 + 3, '75:03'],
    [100 * 60, '100:00'],
  ])('%i s reads %s', (seconds, text) => {
    // 75 × 60 + 3 is 4503 seconds: 75 whole minutes and 3 left over. Minutes never roll into
    // hours.
    expect(formatDuration(seconds)).toBe(text);
  });
});

describe('the status line', () => {
  const base: StatusInput = {
    phase: 'ringing',
    answering: false,
    peerRinging: false,
    peerOnline: true,
    endMessage: undefined,
    seconds: 0,
  };
  // The answering row also sets peerRinging, which proves that answering is checked first.
  it.each<[string, Partial<StatusInput>, string]>([
    ['placing, the callee’s phone rings', { peerRinging: true }, 'Đang đổ chuông...'],
    ['placing, the callee is online', {}, 'Đang gọi...'],
    ['placing, the callee is offline', { peerOnline: false }, 'Đang gọi...\nNgười này hiện không trực tuyến'],
    ['placing, not started yet', { phase: 'idle' }, 'Đang gọi...'],
    ['answering, not started yet', { phase: 'idle', answering: true, peerRinging: true }, 'Đang kết nối...'],
    ['connecting', { phase: 'connecting' }, 'Đang kết nối...'],
    ['active', { phase: 'active', seconds: 61 }, '01:01'],
    ['ended with a text', { phase: 'ended', endMessage: 'Mất kết nối.' }, 'Mất kết nối.'],
    ['ended without a text', { phase: 'ended' }, 'Cuộc gọi đã kết thúc'],
  ])('%s', (_, over, text) => {
    expect(statusText({ ...base, ...over })).toBe(text);
  });
});

describe('the initial', () => {
  it.each([
    ['linh', 'L'],
    ['đức', 'Đ'],
    ['', '?'],
    ['😀 bạn', '😀'],
  ])('%s gives %s', (name, initial) => {
    // The emoji takes two UTF-16 units, so the name has to be split by code point to keep it
    // whole.
    expect(initialOf(name)).toBe(initial);
  });
});

describe('the outgoing tone', () => {
  // Every condition for a tone is met here. Apart from the peerRinging row, which switches the
  // tone, each override breaks one condition and must silence it.
  const base: ToneInput = {
    foreground: true,
    resumed: true,
    outgoing: true,
    phase: 'ringing',
    peerRinging: false,
    callSound: true,
  };
  it.each<[string, Partial<ToneInput>, string | undefined]>([
    ['placing, ringing', {}, 'dialing'],
    ['the callee’s phone rings', { peerRinging: true }, 'ringing'],
    ['in the background', { resumed: false }, undefined],
    ['the screen closing', { foreground: false }, undefined],
    ['an answered call', { outgoing: false }, undefined],
    ['connecting', { phase: 'connecting' }, undefined],
    ['call sound off', { callSound: false }, undefined],
  ])('%s: %s', (_, over, tone) => {
    expect(wantedTone({ ...base, ...over })).toBe(tone);
  });
});
