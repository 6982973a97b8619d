/*
 * Tests the link filter directly with a table of raw values, then the browser opener with a spy on
 * window.open, checking both its answer and what it does to the page it opened.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserOpenOutside, safeOutsideLink } from './open_outside';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('a link opened outside the app', () => {
  it.each([
    ['https://lumivo.app/dl', 'https://lumivo.app/dl'],
    ['HTTPS://Lumivo.app/dl', 'https://lumivo.app/dl'],
    ['https:lumivo.app', undefined],
    ['https:\\\\lumivo.app', undefined],
    ['https://@lumivo.app', 'https://lumivo.app/'],
    [' https://lumivo.app', undefined],
    ['javascript:alert(1)', undefined],
    ['intent://x#Intent;end', undefined],
    ['ftp://lumivo.app', undefined],
    ['https://', undefined],
    [42, undefined],
  ])('%j gives %j', (raw, link) => {
    expect(safeOutsideLink(raw)).toBe(link);
  });

  it('cuts the new page off from the app', async () => {
    // A frame has a contentWindow only once attached; its opener is set first, so the null check
    // below proves that open() cleared it.
    const frame = document.body.appendChild(document.createElement('iframe'));
    const page = frame.contentWindow!;
    page.opener = window;
    const open = vi.spyOn(window, 'open').mockReturnValue(page);
    expect(await new BrowserOpenOutside().open('https://dl.lumivo.app/a')).toBe(true);
    expect(open).toHaveBeenCalledWith('https://dl.lumivo.app/a', '_blank');
    expect(page.opener).toBeNull();
  });

  it('answers false when the browser opens nothing', async () => {
    vi.spyOn(window, 'open').mockReturnValue(null);
    expect(await new BrowserOpenOutside().open('https://dl.lumivo.app/a')).toBe(false);
  });

  it.each(['javascript:alert(1)', 'http://dl.lumivo.app/a', 'https:dl.lumivo.app'])(
    'never opens %j',
    async (url) => {
      const open = vi.spyOn(window, 'open');
      // A blocked window also answers false, so only the untouched spy shows that the link was
      // refused beforehand.
      expect(await new BrowserOpenOutside().open(url)).toBe(false);
      expect(open).not.toHaveBeenCalled();
    },
  );
});
