/*
 * Pins down the text format of the profile cache and how it reads damaged entries. The gallery
 * cases run both readers and buildGallery together, so they check the final items and not the
 * lists in between. The writing case then feeds the written texts back through the same path to
 * show that nothing is lost.
 */
import { describe, expect, it } from 'vitest';
import { base64Encode } from '../../platform/base64';
import {
  buildGallery,
  imageEntryBytes,
  photoUrlsEntry,
  photosEntry,
  profileKey,
  readPhotoBytes,
  readPhotoUrls,
} from './profile_cache';
import { _PhotoItem } from './photo_item';

const b64 = (...bytes: number[]) => base64Encode(new Uint8Array(bytes));
/**
 * Turns items into plain objects with number arrays, so a failed comparison prints readable bytes.
 * toEqual treats an undefined property like a missing one; the rows spell them out for the reader.
 */
const shape = (items: _PhotoItem[]) =>
  items.map((p) => ({ id: p.id, url: p.url, bytes: p.bytes ? [...p.bytes] : undefined }));

describe('profileKey', () => {
  // The trailing space in the second row must survive, as the key uses the username untrimmed. The
  // const assertion keeps each field a literal type that fits CacheField.
  it.each([
    ['bio', 'lan', 'profile_bio_lan'],
    ['photo_urls', 'Lan Anh ', 'profile_photo_urls_Lan Anh '],
    ['bio', undefined, 'profile_bio_'],
  ] as const)('%s of %j → %s', (field, user, key) => {
    expect(profileKey(field, user)).toBe(key);
  });
});

describe('reading the gallery', () => {
  // Each reader stops at its own damage, then the longer list sets the item count. In the second
  // row '' gives an empty array and the bad text ends the reading, so the lengths are 1 and 0 and
  // one blank item results.
  it.each([
    [
      'three texts and two objects: the third has bytes only',
      JSON.stringify([b64(1), '', b64(3)]),
      JSON.stringify([
        { id: 'a', url: 'https://x/a' },
        { id: 'b', url: 'https://x/b' },
      ]),
      [
        { id: 'a', url: 'https://x/a', bytes: [1] },
        { id: 'b', url: 'https://x/b', bytes: undefined },
        { id: undefined, url: undefined, bytes: [3] },
      ],
    ],
    [
      'an empty text, then one that is no base64: one item with nothing',
      JSON.stringify(['', 'no*base64']),
      '[]',
      [{ id: undefined, url: undefined, bytes: undefined }],
    ],
    [
      'a numeric id gives its text',
      '',
      '[{"id":42,"url":""}]',
      [{ id: '42', url: undefined, bytes: undefined }],
    ],
    [
      'an element that is no object ends the URLs',
      undefined,
      '[{"id":"a","url":"u"},"x",{"id":"c","url":"v"}]',
      [{ id: 'a', url: 'u', bytes: undefined }],
    ],
    ['photos that are not JSON', '[', undefined, []],
    ['photos that are no list', '{"a":1}', '"x"', []],
    [
      'a number among the photo texts ends them',
      JSON.stringify([b64(9), 5, b64(8)]),
      undefined,
      [{ id: undefined, url: undefined, bytes: [9] }],
    ],
  ])('%s', (_case, photos, urls, want) => {
    expect(shape(buildGallery(readPhotoBytes(photos), readPhotoUrls(urls)))).toEqual(want);
  });
});

describe('writing the gallery', () => {
  it('writes both entries by position, empty texts for what is missing', () => {
    const items = [
      new _PhotoItem({ id: 's1', url: 'https://x/1' }),
      new _PhotoItem({ bytes: new Uint8Array([7, 7]) }),
    ];
    expect(photosEntry(items)).toBe(JSON.stringify(['', b64(7, 7)]));
    expect(photoUrlsEntry(items)).toBe('[{"id":"s1","url":"https://x/1"},{"id":"","url":""}]');
    // The round trip holds because the item's constructor turns the written empty texts and empty
    // byte arrays back into undefined.
    expect(
      shape(buildGallery(readPhotoBytes(photosEntry(items)), readPhotoUrls(photoUrlsEntry(items)))),
    ).toEqual(shape(items));
    expect([photosEntry([]), photoUrlsEntry([])]).toEqual(['[]', '[]']);
  });
});

describe('imageEntryBytes', () => {
  // A damaged text must give undefined and not throw, the same answer as for a missing entry.
  it.each([
    [undefined, undefined],
    ['', undefined],
    ['%%%', undefined],
    [b64(1, 2), [1, 2]],
  ])('%j', (text, bytes) => {
    const got = imageEntryBytes(text);
    expect(got ? [...got] : got).toEqual(bytes);
  });
});
