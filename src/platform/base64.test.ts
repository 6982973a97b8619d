/*
 * Pins both directions of the codec to known pairs of bytes and text, then ties them together with
 * a round trip.
 */
import { describe, expect, it } from 'vitest';
import { base64Decode, base64Encode } from './base64';

describe('base64Encode', () => {
  it.each([
    [[], ''],
    [[0x66], 'Zg=='],
    [[0x66, 0x6f], 'Zm8='],
    [[0x66, 0x6f, 0x6f], 'Zm9v'],
    [[0xff, 0xfe, 0xfd, 0xfb], '//79+w=='],
  ])('%j → %s', (bytes, out) => {
    expect(base64Encode(new Uint8Array(bytes))).toBe(out);
  });

  it('encodes a body larger than one slice as a whole', () => {
    // 0x8000 is the encoder's slice size and leaves 2 when divided by 3, so encoding each slice by
    // itself would put fill in the middle of the text and differ from Buffer's result.
    const bytes = new Uint8Array(0x8000 * 2 + 5).map((_, i) => i & 0xff);
    expect(base64Encode(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });
});

describe('base64Decode', () => {
  it.each([
    ['', []],
    ['Zg==', [0x66]],
    ['Zm8=', [0x66, 0x6f]],
    ['Zm9v', [0x66, 0x6f, 0x6f]],
    ['//79+w==', [0xff, 0xfe, 0xfd, 0xfb]],
  ])('%s → %j', (text, bytes) => {
    expect([...base64Decode(text)]).toEqual(bytes);
  });

  it.each([
    ['missing fill', 'Zg'],
    ['a blank inside', 'Zm 9v'],
    ['the URL alphabet', '__79-w=='],
    ['fill in the middle', 'Zg==Zm9v'],
    ['not base64 at all', 'hello!'],
  ])('refuses %s', (_rule, text) => {
    expect(() => base64Decode(text)).toThrow();
  });

  it('gives back the bytes that were encoded', () => {
    // 7 shares no factor with 256, so the first 256 of these 300 bytes take every byte value once.
    const bytes = new Uint8Array(300).map((_, i) => (i * 7) & 0xff);
    expect(base64Decode(base64Encode(bytes))).toEqual(bytes);
  });

  it('refuses a text that is not base64', () => {
    expect(() => base64Decode('no base64!')).toThrow();
  });
});
