/*
 * Pins down the pure rules of voice notes, from the level of a recording event to the choice of
 * notes whose length is read. The functions take plain values and return new ones, so the cases
 * need no DOM, timers or fakes and can run in any order. Message fixtures come in only for the
 * prefetch rule, which filters on the fields of real `DmMessage` objects. Many expected numbers
 * sit on a boundary, such as a half second or the middle bar, where a changed comparison or
 * rounding would show.
 */
import { describe, expect, it } from 'vitest';
import { mine, theirs } from './testing/messages';
import {
  fmtVoiceDuration,
  inGroups,
  levelOf,
  MAX_LEVELS,
  notesToPrefetch,
  voiceLabelOf,
  voiceProgress,
  waveBars,
  waveSeed,
  withLevel,
} from './voice_rules';

describe('the level a dBFS event draws', () => {
  // The half-way row: (-30 + 60) / 60 = 0.5, then 0.5 * 0.85 + 0.15 = 0.575. The floor of 0.15
  // keeps a bar visible in silence.
  it.each([
    ['-60 dBFS and below', -90, 0.15],
    ['exactly -60', -60, 0.15],
    ['half way', -30, 0.575],
    ['full scale', 0, 1],
    ['above full scale is clamped', 6, 1],
  ])('%s', (_rule, dbfs, level) => {
    expect(levelOf(dbfs)).toBeCloseTo(level, 10);
  });

  it('keeps the newest 60, oldest first', () => {
    let levels: number[] = [];
    // Pushes 0 to 64, which is 65 values; the first five fall off the front, leaving 5 to 64.
    for (let i = 0; i < MAX_LEVELS + 5; i++) levels = withLevel(levels, i);
    expect(levels).toHaveLength(MAX_LEVELS);
    expect(levels[0]).toBe(5);
    expect(levels.at(-1)).toBe(64);
  });
});

describe('the length label', () => {
  // Rounding happens before the split into minutes: 1500 ms gives floor(1.5 + 0.5) = 2, while 1499
  // ms gives floor(1.999) = 1.
  it.each([
    ['below 1 ms', 0, '0:00'],
    ['a fraction of a millisecond', 0.5, '0:00'],
    ['1.5 s goes up', 1500, '0:02'],
    ['1.499 s goes down', 1499, '0:01'],
    ['2 s', 2000, '0:02'],
    ['65.4 s', 65_400, '1:05'],
    ['600 s', 600_000, '10:00'],
  ])('%s → %s', (_rule, ms, text) => {
    expect(fmtVoiceDuration(ms)).toBe(text);
  });

  // A known length of 0 reads as unknown here, although `fmtVoiceDuration(0)` by itself gives
  // "0:00".
  it.each([
    [undefined, '--:--'],
    [0, '--:--'],
    [2100, '0:02'],
  ])('a note whose known length is %j shows %s', (known, label) => {
    expect(voiceLabelOf(known)).toBe(label);
  });
});

// The row with total 0 guards the division: without the check, 500 / 0 would be Infinity and clamp
// to a full bar.
describe('playback progress', () => {
  it.each([
    ['the playing note half way', true, 500, 1000, 0.5],
    ['past its end', true, 1500, 1000, 1],
    ['a note not playing', false, 500, 1000, 0],
    ['an unknown length', true, 500, 0, 0],
  ])('%s', (_rule, playing, pos, total, progress) => {
    expect(voiceProgress(playing, pos, total)).toBe(progress);
  });
});

describe('the waveform', () => {
  it('has 28 bars from 3.6 to 24 px, and keeps its shape for an id', () => {
    const seed = waveSeed('msg_abc');
    const bars = waveBars(seed, false, 0, 0);
    expect(bars).toHaveLength(28);
    // The bounds are the clamp of 0.15 to 1 times 24 px; the 1e-9 allows for floating-point error.
    for (const b of bars) expect(b.height).toBeGreaterThanOrEqual(3.6 - 1e-9);
    for (const b of bars) expect(b.height).toBeLessThanOrEqual(24 + 1e-9);
    expect(waveBars(waveSeed('msg_abc'), false, 0, 0)).toEqual(bars);
  });

  it('a note not playing shows its first bar played and the other 27 dimmed', () => {
    const bars = waveBars(waveSeed('x'), false, 0.3, 0);
    expect(bars.map((b) => b.played)).toEqual([true, ...Array<boolean>(27).fill(false)]);
  });

  // The comparison includes equality, so bars 0 to 14 pass and the count is 15, not 14.
  it('half way, bars up to 14 of 28 count as played', () => {
    expect(waveBars(1, true, 0, 0.5).filter((b) => b.played)).toHaveLength(15);
  });

  // A quarter and three quarters of a turn put the sine at opposite phases, so the heights differ;
  // times 0 and 1 would be the same phase and prove nothing.
  it('only a playing note wobbles', () => {
    expect(waveBars(7, false, 0.25, 0)).toEqual(waveBars(7, false, 0.75, 0));
    expect(waveBars(7, true, 0.25, 0)).not.toEqual(waveBars(7, true, 0.75, 0));
  });

  // The emoji row has 80 UTF-16 units, enough to overflow 32 bits many times; the hash wraps at
  // each step and `Math.abs` removes the sign at the end.
  it.each(['', 'a', 'msg_0123456789abcdef', '\u{1F600}'.repeat(40)])(
    'the seed of %j is a whole number ≥ 0',
    (id) => {
      const seed = waveSeed(id);
      expect(Number.isInteger(seed) && seed >= 0).toBe(true);
    },
  );
});

describe('which notes have their length read', () => {
  const voice = (id: string, audioUrl?: string) => theirs(id, { type: 'voice', text: '', audioUrl });
  it('picks remote notes not yet known or being read, in list order', () => {
    // Apart from `a` and `b`, each entry breaks at least one condition of the filter: not a voice
    // note, length known, being read, a local path, no address, or a `blob:` address.
    const list = [
      voice('a', 'https://lumivo.test/api/dm/audio/a.m4a'),
      theirs('t'),
      voice('known', 'https://lumivo.test/api/dm/audio/k.m4a'),
      voice('loading', 'https://lumivo.test/api/dm/audio/l.m4a'),
      mine('temp_1', { type: 'voice', audioUrl: '/tmp/1/voice_1.m4a' }),
      voice('no-url'),
      voice('blob', 'blob:https://lumivo.test/1'),
      voice('b', 'http://other.test/b.m4a'),
    ];
    const picked = notesToPrefetch(list, new Map([['known', 1000]]), new Set(['loading']));
    expect(picked.map((m) => m.id)).toEqual(['a', 'b']);
  });

  // The last slice is simply shorter; nothing pads it or drops it.
  it('reads seven in groups of 3, 3 and 1', () => {
    expect(inGroups([1, 2, 3, 4, 5, 6, 7]).map((g) => g.length)).toEqual([3, 3, 1]);
  });
});
