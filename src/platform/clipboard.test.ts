/*
 * Checks when a clipboard write settles, for the browser-backed class and for the in-memory fake.
 * The browser cases replace the global navigator with an object whose clipboard the test chooses,
 * and the hook after each test puts the real one back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserClipboard, FakeClipboard } from './clipboard';

afterEach(() => {
  vi.unstubAllGlobals();
});

function stubClipboard(writeText: (t: string) => Promise<void>) {
  vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } });
}

describe('the browser clipboard', () => {
  it('settles only once the browser has written the text', async () => {
    let finish!: () => void;
    const written: string[] = [];
    stubClipboard(
      (t) =>
        new Promise<void>((resolve) => {
          finish = () => {
            written.push(t);
            resolve();
          };
        }),
    );
    let settled = false;
    const p = new BrowserClipboard().writeText('mã đơn').then(() => (settled = true));
    // One microtask turn is enough for the `then` above to run if the write had resolved early, so
    // `settled` still being false shows that it waits for `finish`.
    await Promise.resolve();
    expect(settled).toBe(false);
    finish();
    await p;
    expect([settled, written]).toEqual([true, ['mã đơn']]);
  });

  it.each([
    ['refuses', () => stubClipboard(() => Promise.reject(new DOMException('denied', 'NotAllowedError')))],
    ['has no clipboard', () => vi.stubGlobal('navigator', { ...navigator, clipboard: undefined })],
  ])('rejects when the browser %s', async (_, setUp) => {
    setUp();
    await expect(new BrowserClipboard().writeText('x')).rejects.toBeDefined();
  });
});

describe('the fake clipboard', () => {
  it('holds a write until the test settles it', async () => {
    const c = new FakeClipboard();
    c.hold = true;
    const first = c.writeText('a');
    const second = c.writeText('b');
    expect(c.text).toBeUndefined();
    c.release();
    await first;
    expect(c.text).toBe('a');
    // The oldest held write is now 'b'; refusing it rejects `second` and adds nothing to
    // `written`.
    c.refuseHeld();
    await expect(second).rejects.toThrow();
    expect([c.text, c.written]).toEqual(['a', ['a']]);
  });
});
