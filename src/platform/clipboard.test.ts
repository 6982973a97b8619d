import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserClipboard } from './clipboard';

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the browser clipboard', () => {
  it('hands the text to navigator.clipboard', async () => {
    const writeText = vi.fn(() => Promise.resolve());
    vi.stubGlobal('navigator', { clipboard: { writeText } });
    await new BrowserClipboard().writeText('Xin chào');
    expect(writeText).toHaveBeenCalledWith('Xin chào');
  });

  it.each([
    ['a refusal', { clipboard: { writeText: () => Promise.reject(new DOMException('denied')) } }],
    ['no clipboard at all (an insecure page)', {}],
  ])('rejects on %s', async (_name, nav) => {
    vi.stubGlobal('navigator', nav);
    await expect(new BrowserClipboard().writeText('x')).rejects.toBeDefined();
  });
});
