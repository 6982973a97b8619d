import { isJsonInt, isJsonMap, type JsonMap } from '../../platform/json';
import { safeOutsideLink } from '../../platform/open_outside';

/** The installed build as an integer, or undefined when it does not read as one. */
function buildAsInt(build: string | number): number | undefined {
  if (typeof build === 'number') return Number.isSafeInteger(build) ? build : undefined;
  return /^[+-]?\d+$/.test(build) ? Number.parseInt(build, 10) : undefined;
}

/**
 * The download link when the "/version" reply requires a newer build than the installed one;
 * every doubt lets the app start.
 */
export function requiredUpdateLink(reply: JsonMap, installedBuild: string | number): string | undefined {
  const update = reply.get('app_update');
  if (!isJsonMap(update)) return undefined;
  const minimum = update.get('minimum_build');
  if (!isJsonInt(minimum) || minimum <= 0) return undefined;
  const link = safeOutsideLink(update.get('download_url'));
  if (link === undefined) return undefined;
  const build = buildAsInt(installedBuild);
  if (build === undefined) return undefined;
  return build < minimum ? link : undefined;
}
