import { describe, expect, it } from 'vitest';
import { standinForTest } from './test_fetch';

/**
 * The text after the comma is what the avatar test expects again once the served bytes are encoded
 * back to base64.
 */
const PNG = 'data:image/png;base64,iVBORw0KGgo=';

async function withMember() {
  const s = standinForTest();
  s.state.addUser({ username: 'an', password: 'an123456', email: 'an@x.test' });
  return { s, an: await s.login('an', 'an123456'), demo: await s.login() };
}

describe('the own profile', () => {
  it('keeps the texts sent, one field at a time, and answers them back', async () => {
    const { s, an } = await withMember();
    await s.call('PUT', '/api/profile', { bio: 'Xin chào' }, an);
    // This request names only the address, so the bio stored by the request before it has to
    // survive.
    const r = await s.call('PUT', '/api/profile', { address: 'Huế' }, an);
    expect(r.json.user).toMatchObject({
      username: 'an',
      bio: 'Xin chào',
      address: 'Huế',
      marital: '',
      photos: [],
    });
    const again = await s.call('GET', '/api/profile', undefined, an);
    expect(again.json.user).toMatchObject({ bio: 'Xin chào', address: 'Huế' });
    expect((again.json.user as { joinedAt: number }).joinedAt).toBeGreaterThan(0);
  });

  // 501 characters is one more than a bio may have. The last case shows that an image cannot be
  // set by sending its URL; it has to be uploaded.
  it.each([
    ['a text that is too long', { bio: 'x'.repeat(501) }],
    ['a text that is no text', { address: 5 }],
    ['an image URL from elsewhere', { avatarUrl: 'https://evil.test/a.png' }],
  ])('refuses %s', async (_case, body) => {
    const { s, an } = await withMember();
    expect((await s.call('PUT', '/api/profile', body, an)).status).toBe(400);
  });

  it('serves an uploaded avatar back by its URL, and an empty URL takes it away', async () => {
    const { s, an } = await withMember();
    const up = await s.call('POST', '/api/profile/avatar', { avatar: PNG }, an);
    const url = (up.json.user as { avatarUrl: string }).avatarUrl;
    expect(url).toMatch(/^\/media\/uploads\/[\w-]+\.png$/);
    // The image path lies outside "/api" and is fetched directly, with no token.
    const img = await s.app.fetch(new Request(`http://127.0.0.1${url}`));
    expect([img.status, img.headers.get('content-type')]).toEqual([200, 'image/png']);
    expect(Buffer.from(await img.arrayBuffer()).toString('base64')).toBe('iVBORw0KGgo=');
    // Clearing removes the property from the answer instead of leaving it empty, and the stored
    // file goes too, which is why the same URL answers 404 afterwards.
    const cleared = await s.call('PUT', '/api/profile', { avatarUrl: '' }, an);
    expect(cleared.json.user).not.toHaveProperty('avatarUrl');
    expect((await s.app.fetch(new Request(`http://127.0.0.1${url}`))).status).toBe(404);
  });

  // The field is missing, the data URI has a type that is not accepted, or the text is bare base64
  // with no "data:" part in front; each ends in 400.
  it.each([
    ['no image', {}],
    ['a type that is no picture', { cover: 'data:text/html;base64,PGI+' }],
    ['no data URI', { cover: 'iVBORw0KGgo=' }],
  ])('refuses a cover with %s', async (_case, body) => {
    const { s, an } = await withMember();
    expect((await s.call('POST', '/api/profile/cover', body, an)).status).toBe(400);
  });

  it('adds gallery photos up to nine, which others see, and deletes only its own', async () => {
    const { s, an, demo } = await withMember();
    const ids: string[] = [];
    // Fills the gallery to its limit so that the next upload is the tenth. The ids are kept in
    // upload order, which is also the order other members must see.
    for (let i = 0; i < 9; i++) {
      const r = await s.call('POST', '/api/profile/photos', { photo: PNG }, an);
      ids.push((r.json.photo as { id: string }).id);
    }
    expect((await s.call('POST', '/api/profile/photos', { photo: PNG }, an)).status).toBe(400);
    const seen = await s.call('GET', '/api/users/an/profile', undefined, demo);
    expect((seen.json.user as { photos: { id: string }[] }).photos.map((p) => p.id)).toEqual(ids);
    // A photo is searched for only in the caller's own gallery, so demo gets 404 and the photo is
    // still there for its owner to delete on the next line.
    expect((await s.call('DELETE', `/api/profile/photos/${ids[0]}`, undefined, demo)).status).toBe(404);
    expect((await s.call('DELETE', `/api/profile/photos/${ids[0]}`, undefined, an)).status).toBe(200);
    // Reads through the other path to the same profile: nine photos less the deleted one leave
    // eight.
    const after = await s.call('GET', '/api/profile/an', undefined, demo);
    expect((after.json.user as { photos: unknown[] }).photos).toHaveLength(8);
  });

  it('answers the trusted badge, and asks for the token everywhere', async () => {
    const { s, demo } = await withMember();
    const linh = await s.call('GET', '/api/account/profile-badge/linh', undefined, demo);
    const an = await s.call('GET', '/api/account/profile-badge/an', undefined, demo);
    expect([linh.json.trusted_badge, an.json.trusted_badge]).toEqual([true, false]);
    for (const [m, p] of [
      ['GET', '/api/profile'],
      ['PUT', '/api/profile'],
      ['POST', '/api/profile/photos'],
      ['GET', '/api/profile/an'],
      ['GET', '/api/account/profile-badge/an'],
    ] as const) {
      // A GET request cannot carry a body, so it gets undefined and the others an empty object.
      // The 401 shows that the token is checked before the body or the named member matters.
      expect((await s.call(m, p, m === 'GET' ? undefined : {})).status).toBe(401);
    }
  });
});
