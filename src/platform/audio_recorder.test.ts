/*
 * Checks the recorder's two pure helpers with plain values, so no microphone, MediaRecorder or
 * AudioContext is needed.
 */
import { describe, expect, it } from 'vitest';
import { dbfsOf, recordingFormat } from './audio_recorder';

describe('the container a voice note is recorded into', () => {
  it('is MP4, named .m4a, where the browser records it', () => {
    expect(recordingFormat((t) => t === 'audio/mp4')).toEqual({ mimeType: 'audio/mp4', extension: 'm4a' });
  });

  it('is WebM with Opus, named .webm, elsewhere', () => {
    expect(recordingFormat(() => false)).toEqual({ mimeType: 'audio/webm;codecs=opus', extension: 'webm' });
  });
});

describe('the input level of a block of samples', () => {
  it.each([
    ['full scale', new Float32Array([1, -1, 1, -1]), 0],
    ['a tenth of full scale', new Float32Array([0.1, -0.1]), -20],
    ['silence', new Float32Array([0, 0, 0]), -160],
    ['no samples', new Float32Array(), -160],
  ])('%s', (_what, samples, dbfs) => {
    // A Float32Array holds 0.1 only approximately, so that level misses -20 by about 1e-7 dB and
    // an exact comparison would fail.
    expect(dbfsOf(samples)).toBeCloseTo(dbfs, 6);
  });
});
