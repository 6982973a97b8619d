import { buildSettings } from '../../platform/build_settings';

/**
 * Makes a media URL from the API absolute against the web origin. The scheme test is case-sensitive:
 * "HTTPS://..." is joined like any relative path.
 */
export function _abs(url: string): string {
  if (url === '') return '';
  if (url.startsWith('http://') || url.startsWith('https://')) return url;
  const origin = buildSettings().webOrigin;
  return url.startsWith('/') ? origin + url : `${origin}/${url}`;
}

/** The service's own host name, without a leading "www." label, in lower case. */
function ownHost(): string | undefined {
  try {
    return new URL(buildSettings().webOrigin).hostname.replace(/^www\./, '');
  } catch {
    return undefined;
  }
}

/**
 * A message's media URL: made absolute, and an old http link to the service's own host moved to
 * https. A link with an explicit port or with user information is left alone: it points somewhere
 * the service did not put it.
 */
export function _dmMediaUrl(url: string): string {
  const a = _abs(url);
  if (!a.startsWith('http://')) return a;
  let parsed: URL;
  try {
    parsed = new URL(a);
  } catch {
    return a;
  }
  const authority = a.slice('http://'.length).split(/[/?#\\]/)[0];
  if (authority.includes('@')) return a;
  const hostAndPort = /^(\[[^\]]*\]|[^:]*)(:.*)?$/.exec(authority);
  if (!hostAndPort || hostAndPort[2] !== undefined) return a;
  const own = ownHost();
  const host = parsed.hostname;
  if (own === undefined || (host !== own && host !== `www.${own}`)) return a;
  return `https://${a.slice('http://'.length)}`;
}
