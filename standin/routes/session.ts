/*
 * Signs members in, creates accounts with an e-mailed code, resets passwords and answers who is
 * signed in. Sign-up and reset both take two requests: the first issues a code for an address and
 * a purpose and passes it to onMail, the second spends it through takeCode before anything
 * changes. Input is checked from the cheapest rule to the code, so a request refused earlier
 * leaves the code unspent. Accounts, tokens and codes all live in the shared state.
 */
import { Hono } from 'hono';
import type { StandinState, StandinUser } from '../state';
import { checkPassword, hashPassword } from '../state';
import { readBody, requireUser, text } from './auth_guard';
import { issueCode, takeCode } from './email_codes';

export interface SessionOptions {
  /** Where "sent" e-mail codes are told (dev mode only). */
  onMail?: (to: string, code: string) => void;
}

/**
 * 3 to 30 letters, digits, dots, underscores or hyphens, with no accents. Capitals are allowed
 * here, but names are compared in lower case, so "DEMO" clashes with "demo".
 */
const USER_RE = /^[A-Za-z0-9_.-]{3,30}$/;
const EMAIL_RE = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

/**
 * Gives the body only; the caller has to pass the status, or the refusal would go out as 200.
 */
function fail(error: string) {
  return { success: false, error };
}

/** The "/me" form of a member. */
export function meReply(u: StandinUser) {
  // Fields are picked one by one, so the password hash and the e-mail address stay out of the
  // answer.
  return {
    success: true,
    username: u.username,
    credits: u.credits,
    is_admin: u.isAdmin,
    total_credits_used: u.totalCreditsUsed,
    trusted_badge: u.trusted,
    phone_verification_locked: u.phoneLocked,
  };
}

/** Sign-in, sign-up with an e-mailed code, password reset and the signed-in member. */
export function sessionRoutes(state: StandinState, opts: SessionOptions = {}): Hono {
  const r = new Hono();

  r.post('/login', async (c) => {
    const b = await readBody(c);
    // Accounts are keyed by the name in lower case, so the typed name is folded the same way.
    const user = state.users.get(text(b, 'username').trim().toLowerCase());
    // Both failures share one answer, so it does not reveal whether the name exists.
    if (!user || !checkPassword(text(b, 'password'), user.passwordHash)) {
      return c.json(fail('Sai tên tài khoản hoặc mật khẩu'), 401);
    }
    return c.json({
      success: true,
      token: state.issueToken(user),
      username: user.username,
      credits: user.credits,
      trusted_badge: user.trusted,
      phone_verification_locked: user.phoneLocked,
    });
  });

  r.post('/send-otp', async (c) => {
    const b = await readBody(c);
    const username = text(b, 'username').trim();
    const email = text(b, 'email').trim();
    // Malformed input answers 400 before the lookups, which answer 409 for a name or address in
    // use.
    if (!USER_RE.test(username)) return c.json(fail('Tên tài khoản không hợp lệ'), 400);
    if (!EMAIL_RE.test(email)) return c.json(fail('Email không hợp lệ'), 400);
    if (state.users.has(username.toLowerCase())) return c.json(fail('Tên tài khoản đã tồn tại'), 409);
    if (state.userByEmail(email)) return c.json(fail('Email đã được sử dụng'), 409);
    // The code is tied to the address and the purpose, so one issued here cannot reset a password.
    const code = issueCode(state, email, 'register');
    opts.onMail?.(email, code);
    return c.json({ success: true });
  });

  r.post('/register', async (c) => {
    const b = await readBody(c);
    const username = text(b, 'username').trim();
    const email = text(b, 'email').trim();
    const password = text(b, 'password');
    // Repeats the checks of "/send-otp", because the name or address may have been taken since the
    // code was sent, and nothing forces a client to have sent the same values there.
    if (!USER_RE.test(username)) return c.json(fail('Tên tài khoản không hợp lệ'), 400);
    if (!EMAIL_RE.test(email)) return c.json(fail('Email không hợp lệ'), 400);
    if (password.length < 6) return c.json(fail('Mật khẩu tối thiểu 6 ký tự'), 400);
    if (state.users.has(username.toLowerCase())) return c.json(fail('Tên tài khoản đã tồn tại'), 409);
    if (state.userByEmail(email)) return c.json(fail('Email đã được sử dụng'), 409);
    // Has to stay the last check, since a match uses the code up. A password of five characters is
    // refused above, and the same code still works on the next try.
    if (!takeCode(state, email, 'register', text(b, 'otp').trim())) {
      return c.json(fail('Mã xác nhận không đúng hoặc đã hết hạn'), 400);
    }
    state.addUser({ username, email, password });
    return c.json({ success: true });
  });

  r.post('/forgot-password', async (c) => {
    const email = text(await readBody(c), 'email').trim();
    if (!EMAIL_RE.test(email)) return c.json(fail('Email không hợp lệ'), 400);
    // The same answer whether or not the address has an account, so it cannot be probed.
    if (state.userByEmail(email)) {
      const code = issueCode(state, email, 'reset');
      opts.onMail?.(email, code);
    }
    return c.json({ success: true });
  });

  r.post('/reset-password', async (c) => {
    const b = await readBody(c);
    const email = text(b, 'email').trim();
    const password = text(b, 'newPassword');
    // Comes before the code is taken, so a password that is too short does not cost the member the
    // code.
    if (password.length < 6) return c.json(fail('Mật khẩu tối thiểu 6 ký tự'), 400);
    const user = state.userByEmail(email);
    // For an unknown address takeCode is not called, and the answer is the same as for a wrong
    // code.
    if (!user || !takeCode(state, email, 'reset', text(b, 'otp').trim())) {
      return c.json(fail('Mã xác nhận không đúng hoặc đã hết hạn'), 400);
    }
    user.passwordHash = hashPassword(password, state.hashCost);
    // Ends the sessions opened with the old password. No new token is given, so the member has to
    // sign in again.
    state.revokeTokens(user);
    return c.json({ success: true });
  });

  r.get('/me', (c) => {
    const user = requireUser(c, state);
    // The refusal from requireUser is passed on as it is.
    return user instanceof Response ? user : c.json(meReply(user));
  });

  return r;
}
