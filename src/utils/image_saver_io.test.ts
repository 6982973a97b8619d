/*
 * Checks that saving an image the caller already has answers true or false and does not throw, and
 * that file names are cleaned. Fakes for the gallery and the temporary files are passed in as
 * ports, fresh for each test. The file route reads the bytes and then goes through the same
 * saveImageBytes as the direct route.
 */
import { describe, expect, it } from 'vitest';
import { FakeGallerySaver, SaveCancelled } from '../platform/gallery_saver';
import { FakeTempFiles } from '../platform/temp_files';
import { cleanFileName, GALLERY_ALBUM, saveImageBytes, saveImageFromFile } from './image_saver_io';

const BYTES = new Uint8Array([1, 2, 3]);

function fakes() {
  const saver = new FakeGallerySaver();
  const files = new FakeTempFiles();
  return { saver, files, ports: { saver, files } };
}

describe('saving an image the caller has', () => {
  it('is true once the gallery confirmed it, in the album "Lumivo"', async () => {
    const f = fakes();
    await expect(saveImageBytes(BYTES, 'lumivo_1.png', {}, f.ports)).resolves.toBe(true);
    expect(f.saver.saved).toEqual([{ bytes: BYTES, name: 'lumivo_1.png', album: GALLERY_ALBUM }]);
  });

  // The first case is false because the outcome is not "saved"; the two errors are swallowed by
  // the catch.
  it.each<[string, 'unconfirmed' | Error]>([
    ['a download the browser cannot confirm', 'unconfirmed'],
    ['a cancelled picker or share', new SaveCancelled()],
    ['a failing gallery', new Error('quota')],
  ])('is false for %s, and never throws', async (_what, answer) => {
    const f = fakes();
    f.saver.answers.push(answer);
    await expect(saveImageBytes(BYTES, 'a.png', {}, f.ports)).resolves.toBe(false);
  });

  it('saves a temporary file by its path', async () => {
    const f = fakes();
    const path = f.files.write('pick.jpg', BYTES, 'image/jpeg');
    await expect(saveImageFromFile(path, 'lumivo_2.jpg', {}, f.ports)).resolves.toBe(true);
    expect(f.saver.saved.map((s) => s.bytes)).toEqual([BYTES]);
  });

  it('is false for a path where no file exists, without asking the gallery anything', async () => {
    const f = fakes();
    // The exists check returns before the file is read or the gallery is called.
    await expect(saveImageFromFile('/tmp/9/gone.jpg', 'x.jpg', {}, f.ports)).resolves.toBe(false);
    expect(f.saver.asked).toEqual([]);
  });
});

describe('the name a saved file gets', () => {
  // Each replaced character gives its own "_": in "ảnh đẹp.png" the space, "đ" and "ẹ" become
  // three in a row. The emoji is two UTF-16 units but gives one "_", because the pattern has the u
  // flag. Dots stay and slashes go.
  it.each([
    ['lumivo_1718000000000.png', 'lumivo_1718000000000.png'],
    ['ảnh đẹp.png', '_nh___p.png'],
    ['a b-c_d.e', 'a_b-c_d.e'],
    ['../../etc/passwd', '.._.._etc_passwd'],
    ['😀.gif', '_.gif'],
  ])('%s → %s', (name, clean) => {
    expect(cleanFileName(name)).toBe(clean);
  });
});
