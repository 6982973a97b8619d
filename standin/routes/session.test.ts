import { describe, expect, it } from 'vitest';
import { standinForTest } from './test_fetch';

describe('signing in', () => {
  it('gives a token and the member for the right password', async () => {
    const s = standinForTest();
    // The blanks and the capital letter are dropped before the lookup, and the answer gives the
    // name as it is stored.
    const r = await s.call('POST', '/api/login', { username: ' Demo ', password: 'demo1234' });
    expect(r.status).toBe(200);
    expect(r.json).toMatchObject({ username: 'demo', credits: 1000, phone_verification_locked: false });
    expect(typeof r.json.token).toBe('string');
    // The token from the sign-in is used straight away, which shows that it is valid and belongs
    // to the same member.
    const me = await s.call('GET', '/api/me', undefined, r.json.token as string);
    expect(me.json).toMatchObject({ username: 'demo', is_admin: false, total_credits_used: 0 });
  });

  // A wrong password and an unknown name get the same status and text, so the answer does not tell
  // which names exist. A missing body reads as empty fields and ends the same way.
  it.each([
    ['a wrong password', { username: 'demo', password: 'wrong' }],
    ['an unknown member', { username: 'nobody', password: 'demo1234' }],
    ['no body at all', undefined],
  ])('refuses %s with the server text', async (_name, body) => {
    const r = await standinForTest().call('POST', '/api/login', body);
    expect(r.status).toBe(401);
    expect(r.json).toEqual({ success: false, error: 'Sai tên tài khoản hoặc mật khẩu' });
  });

  it.each([
    ['no token', undefined],
    ['an unknown token', 'forged'],
  ])('answers /me with 401 for %s', async (_name, token) => {
    const r = await standinForTest().call('GET', '/api/me', undefined, token);
    expect(r.status).toBe(401);
  });
});

describe('signing up with an e-mailed code', () => {
  it('creates the member only with the code that was mailed, once', async () => {
    // Every code that would be mailed lands here with its address, so the test can count the mails
    // as well as read the code.
    const mails: [string, string][] = [];
    const s = standinForTest({ onMail: (to, code) => mails.push([to, code]) });
    const sent = await s.call('POST', '/api/send-otp', { username: 'mai', email: ' Mai@x.vn ' });
    expect(sent.status).toBe(200);
    expect(mails).toHaveLength(1);
    const [to, code] = mails[0];
    // The mail goes to the address trimmed but with its capital letter as typed. The hook and the
    // registration below use lower case and must still find the code.
    expect(to).toBe('Mai@x.vn');
    expect(code).toMatch(/^\d{6}$/);
    const hook = await s.call('GET', '/__standin/last-code?email=mai@x.vn');
    expect(hook.json).toEqual({ code, purpose: 'register' });

    // Picks a code that is sure to differ from the real one, even if that happens to be 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    const body = { username: 'mai', email: 'mai@x.vn', password: 'secret1' };
    // The failed try must not use the code up, since the next line registers with the right one
    // and succeeds. That one is sent with blanks around it, which are trimmed.
    expect((await s.call('POST', '/api/register', { ...body, otp: wrong })).status).toBe(400);
    expect((await s.call('POST', '/api/register', { ...body, otp: ` ${code} ` })).status).toBe(200);
    // The stored value must not hold the password as plain text.
    expect(s.state.users.get('mai')?.passwordHash).not.toContain('secret1');
    expect(await s.login('mai', 'secret1')).toBeTruthy();
    // The code is used up: with the address free again, only the spent code stands in the way.
    s.state.users.get('mai')!.email = 'moved@x.vn';
    // The name "mai2" is unused and the address was freed above, so the request passes the earlier
    // checks and reaches the code.
    const again = await s.call('POST', '/api/register', { ...body, username: 'mai2', otp: code });
    expect([again.status, again.json.error]).toEqual([400, 'Mã xác nhận không đúng hoặc đã hết hạn']);
  });

  it('refuses a code meant for a password reset', async () => {
    const s = standinForTest();
    await s.call('POST', '/api/forgot-password', { email: 'demo@lumivo.test' });
    // This is a real code, mailed to the same address that is used below; it was just issued for
    // another purpose.
    const { code } = (await s.call('GET', '/__standin/last-code?email=demo@lumivo.test')).json;
    // the address is free again, so only the code's purpose stands in the way
    s.state.users.get('demo')!.email = 'moved@lumivo.test';
    const r = await s.call('POST', '/api/register', {
      username: 'newbie',
      email: 'demo@lumivo.test',
      password: 'secret1',
      otp: code,
    });
    expect(r.json.error).toBe('Mã xác nhận không đúng hoặc đã hết hạn');
  });

  // The first two bodies are malformed and give 400: a name of two characters, and an address with
  // no dot after the @. The other two are well formed but taken and give 409, although their case
  // differs from the stored account. No code may be issued for any of them.
  it.each([
    [{ username: 'ab', email: 'a@b.vn' }, 400, 'Tên tài khoản không hợp lệ'],
    [{ username: 'abc', email: 'a@b' }, 400, 'Email không hợp lệ'],
    [{ username: 'DEMO', email: 'a@b.vn' }, 409, 'Tên tài khoản đã tồn tại'],
    [{ username: 'abc', email: 'LINH@lumivo.test' }, 409, 'Email đã được sử dụng'],
  ])('refuses to send a code for %j', async (body, status, error) => {
    const s = standinForTest();
    const r = await s.call('POST', '/api/send-otp', body);
    expect(r.status).toBe(status);
    expect(r.json.error).toBe(error);
    expect(s.state.codes.size).toBe(0);
  });
});

describe('resetting a password', () => {
  it('sets the new password with the mailed code and ends the old sessions', async () => {
    const s = standinForTest();
    const old = await s.login();
    // The address is typed in capitals, yet the code is found under the lower-case address on the
    // next line.
    expect((await s.call('POST', '/api/forgot-password', { email: 'DEMO@lumivo.test' })).status).toBe(200);
    const { code } = (await s.call('GET', '/__standin/last-code?email=demo@lumivo.test')).json;
    const r = await s.call('POST', '/api/reset-password', {
      email: 'demo@lumivo.test',
      otp: code,
      newPassword: 'fresh-pass',
    });
    expect(r.status).toBe(200);
    // The same code with another password is refused, so a successful reset uses the code up.
    const reused = await s.call('POST', '/api/reset-password', {
      email: 'demo@lumivo.test',
      otp: code,
      newPassword: 'other-pass',
    });
    expect(reused.status).toBe(400);
    // A token from before the reset stops working and the old password no longer signs in; only
    // the new one does.
    expect((await s.call('GET', '/api/me', undefined, old)).status).toBe(401);
    expect((await s.call('POST', '/api/login', { username: 'demo', password: 'demo1234' })).status).toBe(401);
    expect(await s.login('demo', 'fresh-pass')).toBeTruthy();
  });

  // The caller sees the same 200 either way, so only the empty mail list shows that nothing was
  // sent.
  it('answers an unknown address as a known one, without mailing', async () => {
    const mails: string[] = [];
    const s = standinForTest({ onMail: (to) => mails.push(to) });
    const r = await s.call('POST', '/api/forgot-password', { email: 'ghost@x.vn' });
    expect(r.status).toBe(200);
    expect(mails).toEqual([]);
  });

  // 'CODE' is a marker that the test replaces with the real code, so the short password is the
  // only thing wrong there. '999999x' can never match, because codes are six digits.
  it.each([
    ['a wrong code', '999999x', 'fresh-pass', 'Mã xác nhận không đúng hoặc đã hết hạn'],
    ['a short password', 'CODE', '12345', 'Mật khẩu tối thiểu 6 ký tự'],
  ])('refuses %s', async (_n, otp, newPassword, error) => {
    const s = standinForTest();
    await s.call('POST', '/api/forgot-password', { email: 'demo@lumivo.test' });
    const { code } = (await s.call('GET', '/__standin/last-code?email=demo@lumivo.test')).json;
    const r = await s.call('POST', '/api/reset-password', {
      email: 'demo@lumivo.test',
      otp: otp === 'CODE' ? code : otp,
      newPassword,
    });
    expect(r.status).toBe(400);
    expect(r.json.error).toBe(error);
    // Signs in with the original password, which shows that the refused reset changed nothing.
    expect(await s.login()).toBeTruthy();
  });
});

describe('test hooks of the session', () => {
  it("revokes a member's tokens", async () => {
    const s = standinForTest();
    const t = await s.login();
    // Called without a token of its own; naming the member is enough to end the session opened
    // above.
    await s.call('POST', '/__standin/revoke-tokens', { username: 'demo' });
    expect((await s.call('GET', '/api/me', undefined, t)).status).toBe(401);
  });
});
