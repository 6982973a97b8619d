import { Hono } from 'hono';
import type { StandinState } from '../state';

/**
 * Uploaded pictures, loaded with a plain image request (no bearer token), as from a media host.
 * Served with their stored type and never sniffed as anything else.
 */
export function uploadRoutes(state: StandinState): Hono {
  const r = new Hono();
  r.get('/:file', (c) => {
    const f = state.uploads.get(c.req.param('file'));
    if (!f) return c.text('Not found', 404);
    return c.body(new Uint8Array(f.bytes), 200, {
      'Content-Type': f.type,
      'Cache-Control': 'public, max-age=3600',
      'X-Content-Type-Options': 'nosniff',
      'Content-Security-Policy': "default-src 'none'",
    });
  });
  return r;
}
