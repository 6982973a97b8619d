/*
 * Checks type detection from leading bytes, then the naming rule that makes a file's ending agree
 * with the detected type. Both are pure functions, so each table row is a complete case.
 */
import { describe, expect, it } from 'vitest';
import { nameForType, sniffImageType, type ImageType } from './image_type';

/**
 * Builds a byte array from numbers and text, one byte per character, so signatures can be written
 * legibly. Text parts have to stay ASCII, because larger character codes would wrap to 8 bits.
 */
const bytes = (...parts: (number[] | string)[]) =>
  new Uint8Array(parts.flatMap((p) => (typeof p === 'string' ? [...p].map((c) => c.charCodeAt(0)) : p)));

describe('what a picture is, from its first bytes', () => {
  it.each<[string, Uint8Array, ImageType | undefined]>([
    ['PNG', bytes([0x89], 'PNG', [0x0d, 0x0a, 0x1a, 0x0a, 0]), 'image/png'],
    ['JPEG', bytes([0xff, 0xd8, 0xff, 0xe0]), 'image/jpeg'],
    ['GIF 89a', bytes('GIF89a', [1]), 'image/gif'],
    ['GIF 87a', bytes('GIF87a'), 'image/gif'],
    ['WebP', bytes('RIFF', [0, 0, 0, 0], 'WEBPVP8 '), 'image/webp'],
    ['a RIFF that is no WebP (a WAV)', bytes('RIFF', [0, 0, 0, 0], 'WAVEfmt '), undefined],
    ['a PNG cut short', bytes([0x89], 'PN'), undefined],
    ['SVG text', bytes('<svg xmlns'), undefined],
    ['HEIC', bytes([0, 0, 0, 0x18], 'ftypheic'), undefined],
    ['nothing', new Uint8Array(), undefined],
  ])('%s', (_what, b, type) => {
    // RIFF alone decides nothing: the four bytes at offset 8 must also spell WEBP, which is why
    // the WAV row gives undefined.
    expect(sniffImageType(b)).toBe(type);
  });
});

describe('a name whose ending says what the bytes are', () => {
  it.each<[string, ImageType, string]>([
    ['photo.png', 'image/png', 'photo.png'],
    ['photo.PNG', 'image/png', 'photo.PNG'],
    ['photo.JPEG', 'image/jpeg', 'photo.JPEG'],
    ['photo.jpg', 'image/png', 'photo.png'],
    ['photo.png', 'image/jpeg', 'photo.jpg'],
    ['scan.heic', 'image/jpeg', 'scan.jpg'],
    ['noending', 'image/gif', 'noending.gif'],
    ['.png', 'image/png', '.png.png'],
    ['/tmp/a/b.webp', 'image/webp', 'b.webp'],
    ['', 'image/webp', 'image.webp'],
  ])('%s holding %s → %s', (name, type, out) => {
    // In ".png" the whole name is the ending, so it counts as a stem and gains a second one. An
    // ending that matches apart from its case is returned as written.
    expect(nameForType(name, type)).toBe(out);
  });
});
