import { Hono } from 'hono';
import type { StandinState } from '../state';

/** Which builds may still be used; asked before any session exists, so it needs no token. */
export function versionRoutes(state: StandinState): Hono {
  const r = new Hono();
  r.get('/version', (c) =>
    c.json({
      success: true,
      latest_version: state.latestVersion,
      app_update: { minimum_build: state.minBuild, download_url: state.downloadUrl },
    }),
  );
  return r;
}
