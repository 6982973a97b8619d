/*
 * Pins how the last ending of a file's name picks its MIME type, in any letter case and with a
 * fallback for other names, and how the bytes are written into a data URI.
 */
import { describe, expect, it } from 'vitest';
import { ApiFile, _audioDataUri, _dataUri, audioMimeType, imageMimeType } from './api_file';

describe('MIME types from the file name', () => {
  it.each([
    ['a.png', 'image/png'],
    ['A.PNG', 'image/png'],
    ['a.gif', 'image/gif'],
    ['a.webp', 'image/webp'],
    ['a.jpg', 'image/jpeg'],
    ['a.png.txt', 'image/jpeg'],
    ['photo', 'image/jpeg'],
    ['', 'image/jpeg'],
  ])('image %j → %s', (name, type) => {
    expect(imageMimeType(name)).toBe(type);
  });

  it.each([
    ['v.m4a', 'audio/m4a'],
    ['v.mp4', 'audio/m4a'],
    ['v.AAC', 'audio/m4a'],
    ['v.mp3', 'audio/mpeg'],
    ['v.wav', 'audio/wav'],
    ['v.ogg', 'audio/ogg'],
    ['v.webm', 'audio/webm'],
    ['voice', 'audio/m4a'],
  ])('audio %j → %s', (name, type) => {
    expect(audioMimeType(name)).toBe(type);
  });

  it('writes the bytes as standard base64 after the type', () => {
    const f = new ApiFile('x.PNG', new Uint8Array([0xff, 0xfe, 0xfd, 0xfb]));
    // Four bytes leave one over, hence the '=='; these four also yield both '/' and '+', the
    // characters a URL-safe alphabet would replace.
    expect(_dataUri(f)).toBe('data:image/png;base64,//79+w==');
    expect(_audioDataUri(new ApiFile('n.ogg', new Uint8Array([0x66])))).toBe('data:audio/ogg;base64,Zg==');
  });
});
