import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';
import { Hono } from 'hono';
import { getMimeType } from 'hono/utils/mime';

/**
 * The built app as the stand-in serves it: every file of the build read into memory once, text
 * files kept compressed too (brotli and gzip), hashed files cached for a year, everything else
 * (index.html first of all) revalidated on every load, and source maps only outside production.
 */
export interface StaticSiteOptions {
  /** The build's folder (dist/). */
  readonly root: string;
  /** Source maps are served only when this is true. */
  readonly serveSourceMaps: boolean;
}

interface StoredFile {
  readonly type: string;
  readonly body: Buffer;
  readonly br?: Buffer;
  readonly gzip?: Buffer;
  readonly etag: string;
  /** Its name carries a hash of its content, so it can be kept for good. */
  readonly hashed: boolean;
}

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

const COMPRESSIBLE = /^(text\/|application\/(json|manifest\+json|javascript)|image\/svg\+xml)/;

function walk(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? walk(path) : [path];
  });
}

/** The files Vite wrote with a content hash in their names, as its build manifest lists them. */
function hashedFiles(root: string): Set<string> {
  const manifestPath = join(root, '.vite', 'manifest.json');
  const hashed = new Set<string>();
  if (!existsSync(manifestPath)) return hashed;
  const manifest = JSON.parse(readFileSync(manifestPath, 'utf8')) as Record<
    string,
    { file: string; css?: string[]; assets?: string[] }
  >;
  for (const entry of Object.values(manifest)) {
    for (const file of [entry.file, ...(entry.css ?? []), ...(entry.assets ?? [])]) hashed.add(`/${file}`);
  }
  return hashed;
}

function store(path: string, body: Buffer, hashed: boolean): StoredFile {
  const type = getMimeType(path) ?? 'application/octet-stream';
  // Weak: the same tag stands for the file in every content coding.
  const etag = `W/"${createHash('sha256').update(body).digest('base64url').slice(0, 22)}"`;
  if (!COMPRESSIBLE.test(type) || body.length < 256) return { type, body, etag, hashed };
  const br = brotliCompressSync(body, {
    params: { [zlib.BROTLI_PARAM_QUALITY]: 9, [zlib.BROTLI_PARAM_SIZE_HINT]: body.length },
  });
  const gzip = gzipSync(body, { level: 9 });
  return { type, body, etag, hashed, br: br.length < body.length ? br : undefined, gzip };
}

/** The best coding the client takes, by its Accept-Encoding header ("q=0" refuses one). */
function chooseEncoding(accept: string | undefined, file: StoredFile): 'br' | 'gzip' | undefined {
  const offered = new Map<string, number>();
  for (const part of (accept ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    if (name) offered.set(name, q === undefined ? 1 : Number(q));
  }
  const takes = (name: string) => (offered.get(name) ?? offered.get('*') ?? 0) > 0;
  if (file.br && takes('br')) return 'br';
  if (file.gzip && takes('gzip')) return 'gzip';
  return undefined;
}

/** If-None-Match compares tags weakly: a list of them, or "*". */
function matches(ifNoneMatch: string | undefined, etag: string): boolean {
  if (ifNoneMatch === undefined) return false;
  const bare = (t: string) => t.trim().replace(/^W\//, '');
  return ifNoneMatch.split(',').some((t) => t.trim() === '*' || bare(t) === bare(etag));
}

export function staticSite(opts: StaticSiteOptions): Hono {
  const hashed = hashedFiles(opts.root);
  const files = new Map<string, StoredFile>();
  for (const path of walk(opts.root)) {
    const url = `/${relative(opts.root, path).split(sep).join('/')}`;
    if (url.startsWith('/.vite/')) continue;
    if (url.endsWith('.map') && !opts.serveSourceMaps) continue;
    files.set(url, store(url, readFileSync(path), hashed.has(url)));
  }
  const index = files.get('/index.html');
  if (!index) throw new Error(`No index.html in ${opts.root}`);

  const app = new Hono();
  app.get('*', (c) => {
    const path = new URL(c.req.url).pathname;
    // A missing file of the build is a 404, not the page: a stale chunk must fail as itself.
    const file =
      files.get(path) ?? (path.startsWith('/assets/') || path.endsWith('.map') ? undefined : index);
    if (!file) return c.text('Not found', 404);
    const headers: Record<string, string> = {
      'Content-Type': file.type,
      'Cache-Control': file.hashed ? IMMUTABLE : REVALIDATE,
      ETag: file.etag,
    };
    if (file.gzip) headers.Vary = 'Accept-Encoding';
    if (matches(c.req.header('If-None-Match'), file.etag)) return c.body(null, 304, headers);
    const coding = chooseEncoding(c.req.header('Accept-Encoding'), file);
    if (coding) headers['Content-Encoding'] = coding;
    const body = coding === 'br' ? file.br! : coding === 'gzip' ? file.gzip! : file.body;
    headers['Content-Length'] = String(body.length);
    return c.body(new Uint8Array(body), 200, headers);
  });
  return app;
}
