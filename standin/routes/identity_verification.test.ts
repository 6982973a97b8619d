import { describe, expect, it } from 'vitest';
import { standinForTest } from './test_fetch';

/**
 * Each value is four base64 characters without padding, so it passes the format check and counts
 * as 4 / 4 * 3 = 3 bytes.
 */
const PHOTOS = { front: 'AQID', back: 'BAUG', selfie: 'BwgJ' };

async function signedIn() {
  const s = standinForTest();
  return { s, token: await s.login() };
}

describe('identity verification', () => {
  it('needs a session', async () => {
    const s = standinForTest();
    expect((await s.call('GET', '/api/account/identity-verification')).status).toBe(401);
    expect((await s.call('POST', '/api/account/identity-verification/submit', {})).status).toBe(401);
  });

  it('takes three photos with consent into review, and a hook decides it', async () => {
    const { s, token } = await signedIn();
    expect((await s.call('GET', '/api/account/identity-verification', undefined, token)).json).toEqual({
      success: true,
      enabled: true,
      status: 'not_started',
    });
    const sent = await s.call(
      'POST',
      '/api/account/identity-verification/submit',
      { consent: true, photos: PHOTOS },
      token,
    );
    expect(sent.json).toMatchObject({ enabled: true, status: 'pending' });
    // The same body is refused now because the status is 'pending'; the 409 still carries the
    // current status beside the error.
    const again = await s.call(
      'POST',
      '/api/account/identity-verification/submit',
      { consent: true, photos: PHOTOS },
      token,
    );
    expect([again.status, again.json.enabled, again.json.status]).toEqual([409, true, 'pending']);
    await s.call('POST', '/__standin/identity-review', {
      username: 'demo',
      status: 'retry',
      reason: 'Ảnh mờ',
    });
    expect((await s.call('GET', '/api/account/identity-verification', undefined, token)).json).toMatchObject({
      status: 'retry',
      reason: 'Ảnh mờ',
    });
    // 'retry' is, with 'not_started', one of the two statuses that let a member submit again.
    await s.call(
      'POST',
      '/api/account/identity-verification/submit',
      { consent: true, photos: PHOTOS },
      token,
    );
    await s.call('POST', '/__standin/identity-review', { username: 'demo', status: 'approved' });
    // Approval also marks the user as trusted, which the status answer does not show, so the test
    // reads it from the state.
    expect(s.state.users.get('demo')?.trusted).toBe(true);
  });

  // The oversized photo has 4,194,308 characters, a multiple of four, so it passes the format
  // check and decodes to 3,145,731 bytes, three above the limit. That is why it gets 413 and not
  // 400.
  it.each([
    ['no consent', { photos: PHOTOS }, 400],
    ['consent that is not true', { consent: 'yes', photos: PHOTOS }, 400],
    ['a missing photo', { consent: true, photos: { front: 'AQID', back: 'BAUG' } }, 400],
    [
      'a data URI instead of bare base64',
      { consent: true, photos: { ...PHOTOS, selfie: 'data:image/jpeg;base64,AQID' } },
      400,
    ],
    [
      'a photo too large',
      { consent: true, photos: { ...PHOTOS, front: 'A'.repeat(4 * 1024 * 1024 + 4) } },
      413,
    ],
  ])('refuses %s and stays not started', async (_, body, status) => {
    const { s, token } = await signedIn();
    const r = await s.call('POST', '/api/account/identity-verification/submit', body, token);
    expect([r.status, r.json.success]).toEqual([status, false]);
    // The record changes only after every check has passed, so a refused submission leaves the
    // member free to try again.
    expect(s.state.identity.of('demo').status).toBe('not_started');
  });

  it('is closed for a member the hook closed it for', async () => {
    const { s, token } = await signedIn();
    await s.call('POST', '/__standin/identity-enabled', { username: 'demo', enabled: false });
    // A closed feature does not make the status route fail; it answers as usual with enabled set
    // to false.
    expect((await s.call('GET', '/api/account/identity-verification', undefined, token)).json.enabled).toBe(
      false,
    );
  });
});
