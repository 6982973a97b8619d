import { Hono } from 'hono';
import type { StandinState } from '../state';
import { drawnAvatarPath } from '../profiles_store';

const COLORS = [
  ['#0A8FC7', '#0DA173'],
  ['#6F56E8', '#D6337F'],
  ['#0DA173', '#6F56E8'],
] as const;

function escapeXml(t: string): string {
  return t.replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

function hashOf(t: string): number {
  let h = 0;
  for (const ch of t) h = (h * 31 + ch.codePointAt(0)!) | 0;
  return Math.abs(h);
}

/** A round picture with the member's first letter, for members whose avatar the stand-in draws. */
export function avatarSvg(username: string, displayName: string): string {
  const [a, b] = COLORS[hashOf(username) % COLORS.length];
  const letter = escapeXml([...(displayName || username)][0]?.toUpperCase() ?? '?');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>` +
    `<rect width="128" height="128" fill="url(#g)"/>` +
    `<circle cx="64" cy="64" r="44" fill="#ffffff" fill-opacity="0.18"/>` +
    `<text x="64" y="84" text-anchor="middle" font-family="sans-serif" font-size="56" font-weight="800" fill="#ffffff">${letter}</text>` +
    `</svg>`
  );
}

/**
 * Pictures that pages load with a plain image request (no bearer token), as from a media host:
 * only the drawn avatars of members whose profile names them.
 */
export function mediaRoutes(state: StandinState): Hono {
  const r = new Hono();
  r.get('/avatars/:file', (c) => {
    const name = /^(.+)\.svg$/.exec(c.req.param('file'))?.[1];
    const member = name === undefined ? undefined : state.users.get(name.toLowerCase());
    const profile = member && state.profiles.get(member.username);
    if (!member || !profile || profile.avatarUrl !== drawnAvatarPath(member.username)) {
      return c.text('Not found', 404);
    }
    return c.body(avatarSvg(member.username, profile.displayName), 200, {
      'Content-Type': 'image/svg+xml',
      'Cache-Control': 'public, max-age=3600',
      'X-Content-Type-Options': 'nosniff',
    });
  });
  return r;
}
