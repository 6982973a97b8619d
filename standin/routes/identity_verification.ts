import { Hono } from 'hono';
import type { StandinState } from '../state';
import type { IdentityRecord, IdentityStatus } from '../identity_store';
import { readBody, requireUser } from './auth_guard';

const KINDS = ['front', 'back', 'selfie'] as const;
/** Decoded bytes per photo the stand-in takes, a little above the app's own 2 MB. */
const MAX_PHOTO_BYTES = 3 * 1024 * 1024;
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

function statusBody(rec: IdentityRecord) {
  return {
    success: true,
    enabled: rec.enabled,
    status: rec.status,
    ...(rec.reason !== undefined ? { reason: rec.reason } : {}),
  };
}

/** The size of one photo as sent (bare base64), or a reason to refuse it. */
function photoSize(v: unknown): number | string {
  if (typeof v !== 'string' || v === '' || v.length % 4 !== 0 || !BASE64.test(v)) return 'Ảnh không hợp lệ';
  const bytes = (v.length / 4) * 3 - (v.endsWith('==') ? 2 : v.endsWith('=') ? 1 : 0);
  return bytes > MAX_PHOTO_BYTES ? 'Ảnh quá lớn' : bytes;
}

/**
 * Identity verification: a submission of three photos with consent puts the review in "pending";
 * a test hook decides it. The photos are checked and dropped: nothing of them is kept.
 */
export function identityRoutes(state: StandinState): Hono {
  const r = new Hono();

  r.get('/account/identity-verification', (c) => {
    const user = requireUser(c, state);
    if (user instanceof Response) return user;
    return c.json(statusBody(state.identity.of(user.username)));
  });

  r.post('/account/identity-verification/submit', async (c) => {
    const user = requireUser(c, state);
    if (user instanceof Response) return user;
    const rec = state.identity.of(user.username);
    if (!rec.enabled)
      return c.json({ ...statusBody(rec), success: false, error: 'Chưa mở xác thực danh tính' }, 403);
    if (rec.status !== 'not_started' && rec.status !== 'retry') {
      return c.json({ ...statusBody(rec), success: false, error: 'Hồ sơ đã được gửi' }, 409);
    }
    const body = await readBody(c);
    if (body.consent !== true) return c.json({ success: false, error: 'Cần đồng ý gửi ảnh' }, 400);
    const photos = body.photos;
    if (photos === null || typeof photos !== 'object' || Array.isArray(photos)) {
      return c.json({ success: false, error: 'Thiếu ảnh' }, 400);
    }
    for (const kind of KINDS) {
      const size = photoSize((photos as Record<string, unknown>)[kind]);
      if (typeof size === 'string')
        return c.json({ success: false, error: size }, size === 'Ảnh quá lớn' ? 413 : 400);
    }
    rec.status = 'pending';
    rec.reason = undefined;
    rec.submittedAt = Date.now();
    return c.json(statusBody(rec));
  });

  return r;
}

const DECISIONS: readonly IdentityStatus[] = ['approved', 'rejected', 'retry', 'not_started', 'pending'];

/** Test hooks: decide a review, or open and close the feature for a member. */
export function identityHooks(state: StandinState): Hono {
  const h = new Hono();
  h.post('/identity-review', async (c) => {
    const b = await readBody(c);
    const user = typeof b.username === 'string' ? state.users.get(b.username.toLowerCase()) : undefined;
    if (!user) return c.json({ error: 'no such user' }, 404);
    if (!DECISIONS.includes(b.status as IdentityStatus)) return c.json({ error: 'bad status' }, 400);
    const rec = state.identity.of(user.username);
    rec.status = b.status as IdentityStatus;
    rec.reason = typeof b.reason === 'string' ? b.reason : undefined;
    if (rec.status === 'approved') user.trusted = true;
    return c.json({ ok: true });
  });
  h.post('/identity-enabled', async (c) => {
    const b = await readBody(c);
    const user = typeof b.username === 'string' ? state.users.get(b.username.toLowerCase()) : undefined;
    if (!user || typeof b.enabled !== 'boolean') return c.json({ error: 'bad request' }, 400);
    state.identity.of(user.username).enabled = b.enabled;
    return c.json({ ok: true });
  });
  return h;
}
