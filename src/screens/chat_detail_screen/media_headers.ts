/**
 * Which of the conversation's media requests carry the session's bearer token. It goes only to
 * the service's own HTTPS host: never to another host, never over plain HTTP, never to another
 * port, never to a URL with user information in it.
 */

/** The path under which the service serves conversation pictures that need the token. */
export const DM_IMAGE_PATH = '/api/dm/image/';

/** The web origin's host without a leading "www." label; undefined when the origin does not parse. */
function ownHostOf(webOrigin: string): string | undefined {
  try {
    return new URL(webOrigin).hostname.replace(/^www\./, '');
  } catch {
    return undefined;
  }
}

/**
 * The header map {"Authorization": "Bearer <token>"} when the URL is https on port 443, without
 * user information, on the web origin's host (with or without "www."), and a token is set; no
 * headers otherwise.
 */
export function dmMediaHeaders(
  url: string,
  token: string | undefined,
  webOrigin: string,
): Record<string, string> | undefined {
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    return undefined;
  }
  if (u.protocol !== 'https:') return undefined;
  if (u.username !== '' || u.password !== '') return undefined;
  // The parser drops a given ":443" on https, so any port left is another one.
  if (u.port !== '') return undefined;
  if (token === undefined || token === '') return undefined;
  const own = ownHostOf(webOrigin);
  if (own === undefined || own === '' || (u.hostname !== own && u.hostname !== `www.${own}`))
    return undefined;
  return { Authorization: `Bearer ${token}` };
}

/** Whether a picture's URL is one of the service's conversation pictures, which need the token. */
export function isDmImagePath(url: string): boolean {
  try {
    return new URL(url).pathname.startsWith(DM_IMAGE_PATH);
  } catch {
    return false;
  }
}

/** A server's media URL that the app may fetch, play or save: http or https, and nothing else. */
export function isWebUrl(url: string | undefined): url is string {
  if (url === undefined) return false;
  try {
    const p = new URL(url).protocol;
    return p === 'https:' || p === 'http:';
  } catch {
    return false;
  }
}
