/*
 * Writes a tiny build into a temporary folder once, then asks the static site for its files under
 * different headers. The tests cover compression, caching, revalidation and which paths fall back
 * to the page. They share the folder and only read it, so their order does not matter.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { beforeAll, describe, expect, it } from 'vitest';
import { IMMUTABLE, REVALIDATE, staticSite } from './static_site';

/** A build as Vite leaves it: hashed chunks listed in its manifest, public files beside them. */
const ENTRY = `export const app = ${JSON.stringify('a line of the program '.repeat(200))};\n`;
let root: string;

beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), 'static-site-'));
  mkdirSync(join(root, 'assets', 'images'), { recursive: true });
  mkdirSync(join(root, '.vite'));
  // The repeated comment adds 400 characters, taking the page over the 256 bytes below which no
  // compressed copy is kept.
  writeFileSync(
    join(root, 'index.html'),
    `<!doctype html><html><head><script type="module" src="/assets/index-Ab12Cd34.js"></script></head>${'<!-- -->'.repeat(50)}</html>`,
  );
  writeFileSync(join(root, 'assets', 'index-Ab12Cd34.js'), ENTRY);
  writeFileSync(join(root, 'assets', 'index-Ab12Cd34.js.map'), '{"version":3,"sources":[]}');
  writeFileSync(
    join(root, 'assets', 'images', 'logo.svg'),
    `<svg xmlns="http://www.w3.org/2000/svg">${' '.repeat(400)}</svg>`,
  );
  // Only the entry chunk is listed, so it alone counts as hashed; the logo, though also under
  // `assets`, must be revalidated.
  writeFileSync(
    join(root, '.vite', 'manifest.json'),
    JSON.stringify({ 'index.html': { file: 'assets/index-Ab12Cd34.js', isEntry: true } }),
  );
});

/**
 * Each call builds a new site and reads the folder again. Tags still match between calls because
 * they are derived from file content.
 */
function get(path: string, headers: Record<string, string> = {}, serveSourceMaps = false) {
  return staticSite({ root, serveSourceMaps }).fetch(new Request(`http://127.0.0.1${path}`, { headers }));
}

const bytes = async (r: Response) => Buffer.from(await r.arrayBuffer());

describe('the built app as the stand-in serves it', () => {
  // In the first row br and gzip are equally welcome and br is tried first. In the last, `br;q=0`
  // gives br a weight of 0, which is not above 0, so gzip is chosen.
  it.each([
    ['br, gzip, deflate', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    ['gzip;q=1, br;q=0', 'gzip', gunzipSync],
  ])('compresses for a client that accepts %j with %s', async (accept, coding, decode) => {
    const r = await get('/assets/index-Ab12Cd34.js', { 'Accept-Encoding': accept });
    expect(r.headers.get('Content-Encoding')).toBe(coding);
    expect(r.headers.get('Vary')).toBe('Accept-Encoding');
    const body = await bytes(r);
    expect(Number(r.headers.get('Content-Length'))).toBe(body.length);
    // ENTRY is 4423 characters, 22 for each of 200 repeats plus 23 around them, so the body must
    // stay under about 1105 bytes.
    expect(body.length).toBeLessThan(ENTRY.length / 4);
    expect(decode(body).toString()).toBe(ENTRY);
  });

  it('sends the plain file to a client that accepts no compression', async () => {
    const r = await get('/assets/index-Ab12Cd34.js');
    expect(r.headers.get('Content-Encoding')).toBeNull();
    expect(r.headers.get('Content-Type')).toMatch(/^text\/javascript/);
    expect((await bytes(r)).toString()).toBe(ENTRY);
  });

  it.each([
    ['a hashed chunk of the build', '/assets/index-Ab12Cd34.js', IMMUTABLE],
    ['index.html', '/index.html', REVALIDATE],
    ['the page at the root', '/', REVALIDATE],
    ['the page at any other path', '/some/screen', REVALIDATE],
    ['a public file whose name has no hash', '/assets/images/logo.svg', REVALIDATE],
  ])('caches %s with %j', async (_what, path, cacheControl) => {
    const r = await get(path, { 'Accept-Encoding': 'gzip' });
    expect(r.status).toBe(200);
    expect(r.headers.get('Cache-Control')).toBe(cacheControl);
  });

  it('answers a page revalidation with 304 while it is unchanged', async () => {
    const first = await get('/', { 'Accept-Encoding': 'br' });
    const etag = first.headers.get('ETag')!;
    // This request accepts no compression while the first took br, yet the tag matches: it is
    // hashed from the uncompressed file and shared by all codings.
    const again = await get('/', { 'If-None-Match': etag });
    expect(again.status).toBe(304);
    expect(await again.text()).toBe('');
    expect((await get('/', { 'If-None-Match': 'W/"another"' })).status).toBe(200);
  });

  it('serves source maps only outside production', async () => {
    // Without the flag the map is never loaded, and a path ending in `.map` does not fall back to
    // the page.
    expect((await get('/assets/index-Ab12Cd34.js.map')).status).toBe(404);
    expect((await get('/assets/index-Ab12Cd34.js.map', {}, true)).status).toBe(200);
  });

  it('answers a missing file of the build with 404, not with the page', async () => {
    // Paths under `/assets/` have no page fallback, so a stale chunk name fails plainly instead of
    // delivering HTML where a script is expected.
    const r = await get('/assets/index-Gone0000.js');
    expect(r.status).toBe(404);
    expect(r.headers.get('Content-Type')).not.toMatch(/html/);
  });

  it("never serves the build's manifest", async () => {
    const r = await get('/.vite/manifest.json');
    // The manifest is skipped at load and its path lies outside `/assets/`, so the page is sent
    // with status 200; the check must therefore look at the text, not the status.
    expect(await r.text()).not.toContain('isEntry');
  });
});
