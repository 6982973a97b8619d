import { buildSettings } from '../../platform/build_settings';

/** A segment the URL parser would fold away, however its dots are written ("..", "%2E%2e", ...). */
function isDotSegment(segment: string): boolean {
  const dots = segment.toLowerCase().replaceAll('%2e', '.');
  return dots === '.' || dots === '..';
}

/** Throws for a path with a dot segment in it (before any query or fragment). */
export function refuseDotSegments(path: string): void {
  const pathPart = path.split(/[?#]/)[0];
  if (pathPart.split(/[/\\]/).some(isDotSegment)) throw new Error(`Bad request path: ${path}`);
}

/**
 * The full URL of an API path. A path with a dot segment is refused as a bad URI: the parser would
 * resolve it against the base and send the request to a route the caller never named.
 */
export function apiUrl(path: string): string {
  refuseDotSegments(path);
  return new URL(buildSettings().apiBaseUrl + path).href;
}
