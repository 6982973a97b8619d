/*
 * Checks that the cache makes one object URL per byte array and revokes it when the picture is
 * forgotten or the cache cleared. A fake URL maker numbers the URLs and records revocations, so no
 * browser blob support is needed.
 */
import { describe, expect, it } from 'vitest';
import { ImageCache } from './image_cache';

function cacheWithFakeUrls() {
  let n = 0;
  const revoked: string[] = [];
  const cache = new ImageCache({ create: () => `blob:${++n}`, revoke: (u) => revoked.push(u) });
  return { cache, revoked };
}

describe('the app image cache', () => {
  it('gives one URL per picture until it is cleared', () => {
    const { cache } = cacheWithFakeUrls();
    const a = new Uint8Array([1]);
    const b = new Uint8Array([1]);
    expect(cache.urlFor(a)).toBe(cache.urlFor(a));
    // Equal bytes in another array get their own URL, because the map is keyed by array identity.
    expect(cache.urlFor(b)).not.toBe(cache.urlFor(a));
  });

  it('revokes every URL, those on screen too, and tells the views, which get new ones', () => {
    const { cache, revoked } = cacheWithFakeUrls();
    const a = new Uint8Array([1]);
    const first = cache.urlFor(a);
    cache.urlFor(new Uint8Array([2]));
    let told = 0;
    cache.addListener(() => told++);
    cache.clear();
    expect([revoked, cache.size, told]).toEqual([['blob:1', 'blob:2'], 0, 1]);
    expect(cache.urlFor(a)).not.toBe(first);
  });

  it('lets go of one picture', () => {
    const { cache, revoked } = cacheWithFakeUrls();
    const a = new Uint8Array([1]);
    cache.urlFor(a);
    cache.forget(a);
    // The second call finds no entry and returns, so the URL is revoked only once.
    cache.forget(a);
    expect([revoked, cache.size]).toEqual([['blob:1'], 0]);
  });
});
