/*
 * Follows a save through the three ways the browser saver tries in turn: the save picker, the
 * share sheet and a download link. Each test decides which of them exist and how they fail, then
 * checks the outcome and which later ways were left alone. The picker helper records what happened
 * to its file, and the download helper collects the names of clicked links.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserGallerySaver, SaveCancelled } from './gallery_saver';
import { fakeObjectUrls, restoreObjectUrls } from './object_url_testing';

/**
 * The type comes from these bytes and not from the name, which is why a '.jpg' name is expected to
 * come out as '.png'.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

/**
 * The name decides the saver's path: AbortError ends the save as cancelled, SecurityError moves on
 * to the next way.
 */
const domError = (name: string) => new DOMException('refused', name);

/** A save picker whose file records what happened to it. */
function pickerThat(opts: { refuse?: Error; failWrite?: Error } = {}) {
  // The closures below change this one object, so a test reads it after the save has settled.
  const file = { written: [] as Blob[], closed: false, aborted: false };
  const picker = vi.fn((_options: { suggestedName: string }) => {
    if (opts.refuse) return Promise.reject(opts.refuse);
    return Promise.resolve({
      createWritable: () =>
        Promise.resolve({
          write: (b: Blob) => {
            if (opts.failWrite) return Promise.reject(opts.failWrite);
            file.written.push(b);
            return Promise.resolve();
          },
          close: () => {
            file.closed = true;
            return Promise.resolve();
          },
          abort: () => {
            file.aborted = true;
            return Promise.resolve();
          },
        }),
    });
  });
  vi.stubGlobal('showSaveFilePicker', picker);
  return { picker, file };
}

/** Counts the downloads started through a link. */
function watchDownloads() {
  const names: string[] = [];
  // A plain function and not an arrow, so that `this` is the clicked link and its `download` name
  // can be read.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    names.push(this.download);
  });
  fakeObjectUrls();
  return names;
}

afterEach(() => {
  restoreObjectUrls();
  // The share tests assign these straight onto navigator. Left in place, `canShare` would still
  // answer true and the download test would share instead.
  Reflect.deleteProperty(navigator, 'canShare');
  Reflect.deleteProperty(navigator, 'share');
});

describe('saving through the save picker', () => {
  it('is saved once the file was written and closed, under a name that says what the bytes are', async () => {
    const { picker, file } = pickerThat();
    await expect(new BrowserGallerySaver().saveImage(PNG, 'lumivo_1.jpg')).resolves.toBe('saved');
    expect(picker.mock.calls[0][0].suggestedName).toBe('lumivo_1.png');
    expect(file.written).toHaveLength(1);
    expect(file.closed).toBe(true);
  });

  it('a closed picker is a cancelled save, and nothing else is tried', async () => {
    pickerThat({ refuse: domError('AbortError') });
    const downloads = watchDownloads();
    await expect(new BrowserGallerySaver().saveImage(PNG, 'a.png')).rejects.toBeInstanceOf(SaveCancelled);
    expect(downloads).toEqual([]);
  });

  it('a write that fails leaves no file behind and is a failure', async () => {
    // A plain Error is neither a cancel nor an unavailable picker, so the saver aborts the
    // writable and rethrows it without trying to share.
    const { file } = pickerThat({ failWrite: new Error('disk full') });
    await expect(new BrowserGallerySaver().saveImage(PNG, 'a.png')).rejects.toThrow('disk full');
    expect(file.aborted).toBe(true);
    expect(file.closed).toBe(false);
  });

  it('a save given up before the file closed writes nothing', async () => {
    const { file } = pickerThat();
    const ctl = new AbortController();
    // Aborted before the call, yet the picker is still asked; the check right after it throws
    // before a writable is created.
    ctl.abort();
    await expect(new BrowserGallerySaver().saveImage(PNG, 'a.png', { signal: ctl.signal })).rejects.toThrow();
    expect(file.closed).toBe(false);
  });
});

describe('when the picker cannot be used', () => {
  it('shares the file where the browser shares files, and counts a finished share as saved', async () => {
    pickerThat({ refuse: domError('SecurityError') });
    const share = vi.fn(() => Promise.resolve());
    Object.assign(navigator, { canShare: () => true, share });
    await expect(new BrowserGallerySaver().saveImage(PNG, 'a.png')).resolves.toBe('saved');
    expect(share).toHaveBeenCalledOnce();
  });

  it('a closed share sheet is a cancelled save', async () => {
    // Without a function here the saver skips the picker and goes straight to `canShare`.
    vi.stubGlobal('showSaveFilePicker', undefined);
    Object.assign(navigator, { canShare: () => true, share: () => Promise.reject(domError('AbortError')) });
    await expect(new BrowserGallerySaver().saveImage(PNG, 'a.png')).rejects.toBeInstanceOf(SaveCancelled);
  });

  it('falls back to a download, which is reported as not confirmed', async () => {
    vi.stubGlobal('showSaveFilePicker', undefined);
    const downloads = watchDownloads();
    await expect(new BrowserGallerySaver().saveImage(PNG, 'lumivo_2.jpg')).resolves.toBe('unconfirmed');
    expect(downloads).toEqual(['lumivo_2.png']);
  });
});
