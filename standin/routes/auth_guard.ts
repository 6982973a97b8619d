import type { Context } from 'hono';
import type { StandinState, StandinUser } from '../state';

/** The member behind the request's bearer token, or the 401 reply to send instead. */
export function requireUser(c: Context, state: StandinState): StandinUser | Response {
  const header = c.req.header('Authorization') ?? '';
  const match = /^Bearer (.+)$/.exec(header);
  const user = match ? state.userByToken(match[1].trim()) : undefined;
  if (user) return user;
  return c.json({ success: false, error: 'Phiên đăng nhập đã hết hạn, hãy đăng nhập lại' }, 401);
}

/** A JSON object body as a plain record; anything else reads as empty. */
export async function readBody(c: Context): Promise<Record<string, unknown>> {
  try {
    const body: unknown = await c.req.json();
    return body !== null && typeof body === 'object' && !Array.isArray(body)
      ? (body as Record<string, unknown>)
      : {};
  } catch {
    return {};
  }
}

/** A body value as text; other kinds read as empty. */
export function text(body: Record<string, unknown>, key: string): string {
  const v = body[key];
  return typeof v === 'string' ? v : '';
}
