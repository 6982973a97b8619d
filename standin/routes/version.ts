import { Hono } from 'hono';
import { getCookie } from 'hono/cookie';
import type { StandinState } from '../state';

/** Which builds may still be used; asked before any session exists, so it needs no token. */
export function versionRoutes(state: StandinState): Hono {
  const r = new Hono();
  r.get('/version', (c) => {
    const scope = getCookie(c, 'standin_scope');
    const scoped = scope === undefined ? undefined : state.scopedVersions.get(scope);
    return c.json({
      success: true,
      latest_version: state.latestVersion,
      app_update: {
        minimum_build: scoped?.minBuild ?? state.minBuild,
        download_url: scoped?.downloadUrl ?? state.downloadUrl,
      },
    });
  });
  return r;
}
