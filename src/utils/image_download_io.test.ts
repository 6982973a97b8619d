/*
 * Checks both ways of saving an image, from a URL and from bytes, against a fake HTTP client and a
 * fake gallery passed in as ports. Each test builds its own pair of fakes, so recorded requests
 * and saves do not leak between tests. Timers and the clock are faked throughout, which fixes the
 * automatic name and lets a 30 s wait pass at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeGallerySaver, SaveCancelled } from '../platform/gallery_saver';
import { HttpTimeoutError } from '../platform/http';
import { bytesReply, FakeHttpClient, textReply } from '../platform/http_fake';
import {
  _autoName,
  BAD_ADDRESS_TEXT,
  DOWNLOAD_WAIT_MS,
  EMPTY_IMAGE_TEXT,
  saveImageBytes,
  saveImageFromUrl,
  UNCONFIRMED_TEXT,
} from './image_download_io';

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
const URL_ = 'https://cdn.lumivo.test/ai/p.png';

function fakes() {
  const http = new FakeHttpClient();
  const saver = new FakeGallerySaver();
  return { http, saver, ports: { http, saver } };
}

// Date.now() is pinned here, which is where the 1718000000000 in the expected names comes from.
beforeEach(() => vi.useFakeTimers({ now: 1_718_000_000_000 }));
afterEach(() => vi.useRealTimers());

describe('downloading an image and saving it', () => {
  it("saves the body under the automatic name, asking with none of the app's headers", async () => {
    const f = fakes();
    f.http.handler = () => bytesReply(200, PNG, { 'content-type': 'image/png' });
    await saveImageFromUrl(URL_, f.ports);
    expect(f.http.requests[0]).toMatchObject({ method: 'GET', url: URL_, headers: {} });
    expect(f.saver.saved).toEqual([{ bytes: PNG, name: 'lumivo-1718000000000', album: undefined }]);
    // The stream is cancelled in a finally block, so this holds after a complete read as well as
    // after a failure.
    expect(f.http.requests[0].cancelled).toBe(true);
  });

  // The 404 is rejected on its status before any body is read; the empty 200 gets through the read
  // loop and fails on a total size of 0.
  it.each<[string, () => ReturnType<typeof textReply>, string]>([
    ['a status other than 200', () => textReply(404, 'not here'), 'HTTP 404'],
    ['an empty body', () => textReply(200, ''), EMPTY_IMAGE_TEXT],
  ])('fails on %s and saves nothing', async (_what, reply, text) => {
    const f = fakes();
    f.http.handler = reply;
    await expect(saveImageFromUrl(URL_, f.ports)).rejects.toThrow(text);
    expect(f.saver.asked).toEqual([]);
  });

  // The first three parse as URLs and are refused for their protocol; the last makes the URL
  // constructor throw. Both routes end in the same text.
  it.each(['data:image/png;base64,iVBO', 'file:///etc/hosts', 'javascript:alert(1)', 'not a url'])(
    'refuses %s without a request',
    async (url) => {
      const f = fakes();
      await expect(saveImageFromUrl(url, f.ports)).rejects.toThrow(BAD_ADDRESS_TEXT);
      expect(f.http.requests).toEqual([]);
    },
  );

  it('fails with a time-out when the body stops arriving for 30 s', async () => {
    const f = fakes();
    // The first piece arrives and the second never does, so the wait that runs out is the one
    // started for the second read.
    f.http.handler = () => ({ kind: 'reply', status: 200, headers: {}, chunks: [PNG, { stall: true }] });
    const saving = saveImageFromUrl(URL_, f.ports);
    // The expectation is attached before the clock moves; otherwise the promise would reject with
    // no handler and be reported as an unhandled rejection.
    const failed = expect(saving).rejects.toBeInstanceOf(HttpTimeoutError);
    await vi.advanceTimersByTimeAsync(DOWNLOAD_WAIT_MS);
    await failed;
    expect(f.saver.asked).toEqual([]);
  });
});

describe('saving bytes', () => {
  it('keeps the given name', async () => {
    const f = fakes();
    await saveImageBytes(PNG, 'mine.png', f.ports);
    expect(f.saver.saved[0].name).toBe('mine.png');
  });

  // An unconfirmed outcome is turned into an error by saveImageBytes, while a cancellation passes
  // through with its own message.
  it.each<[string, 'unconfirmed' | Error, string]>([
    ['a download the browser cannot confirm', 'unconfirmed', UNCONFIRMED_TEXT],
    ['a cancelled save', new SaveCancelled(), new SaveCancelled().message],
  ])('fails for %s, so nothing claims a save', async (_what, answer, text) => {
    const f = fakes();
    f.saver.answers.push(answer);
    await expect(saveImageBytes(PNG, undefined, f.ports)).rejects.toThrow(text);
  });

  it('names by the current time when no name is given', () => {
    expect(_autoName()).toBe('lumivo-1718000000000');
  });
});
