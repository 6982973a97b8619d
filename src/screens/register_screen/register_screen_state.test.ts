/*
 * Drives the sign-up state without rendering it, on a fake account service, a page stack and a
 * fake clock. A call that reaches the service stays pending until the test answers it, so such
 * calls are started with void, checked while loading, and then settled through answer. Calls
 * stopped by validation finish on their own and are simply awaited. The recorded calls show what
 * was sent, and the stack shows where the page went.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppUser } from '../../services/auth_service/app_user';
import { SnackBarController } from '../../ui/snack_bar';
import { fakeAuth, onStack, result, snackText } from '../auth_forms/test_kit';
import { resendLabel } from '../auth_forms/form_rules';
import { _RegisterScreenState } from './register_screen_state';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  // Cleared while the fake clock is still installed, so any timer the message holds is cancelled
  // on the clock that made it.
  SnackBarController.instance.clear();
  vi.useRealTimers();
});

/**
 * The default e-mail has spaces around it on purpose: the checks trim, but the state hands the
 * text on as typed, and the recorded arguments show that.
 */
function signUp(details = { username: 'an_1', email: ' an@x.vn ', password: 'secret1', confirm: 'secret1' }) {
  const f = fakeAuth();
  const s = new _RegisterScreenState(f.auth);
  const stack = onStack(s);
  s._edit(s._usernameCtrl, details.username);
  s._edit(s._emailCtrl, details.email);
  s._edit(s._passwordCtrl, details.password);
  s._edit(s._confirmCtrl, details.confirm);
  return { s, ...f, ...stack };
}

/**
 * Gives a state whose code request has succeeded: details locked, count at 60 and one call already
 * recorded, which later call counts must include.
 */
async function inSecondPhase() {
  const t = signUp();
  void t.s._sendOtp();
  await t.answer(result(true, 'Đã gửi mã xác nhận vào email'));
  return t;
}

describe('the first phase', () => {
  it('asks for a code with the typed details, then locks them and counts down', async () => {
    const t = signUp();
    void t.s._sendOtp();
    expect(t.calls).toEqual([{ op: 'sendRegisterOtp', args: ['an_1', ' an@x.vn '] }]);
    expect(t.s._loading).toBe(true);
    await t.answer(result(true, 'Đã gửi mã xác nhận vào email'));
    expect(snackText()).toBe('Đã gửi mã xác nhận vào email');
    expect([t.s._codeSent, t.s._loading, t.s._cooldown]).toEqual([true, false, 60]);
  });

  it('shows every field message at once and asks nothing', async () => {
    // Each value breaks its own rule. The confirmation differs from the password only by a
    // trailing space, which shows that the two are compared untrimmed.
    const t = signUp({ username: 'a b', email: 'an@x', password: '12345', confirm: '12345 ' });
    await t.s._sendOtp();
    expect(t.s._formKey.errors).toEqual({
      username: '3-30 ký tự: chữ, số, dấu _ . -',
      email: 'Email không hợp lệ',
      password: 'Mật khẩu tối thiểu 6 ký tự',
      confirm: 'Mật khẩu không khớp',
    });
    expect(t.calls).toEqual([]);
  });

  it('asks once the refused field is put right', async () => {
    const t = signUp({ username: 'an_1', email: 'an@x.vn', password: 'secret1', confirm: 'secret' });
    await t.s._sendOtp();
    expect(t.s._formKey.errors).toEqual({ confirm: 'Mật khẩu không khớp' });
    // Correcting the text is enough: the next request validates again, and that run removes the
    // old message.
    t.s._edit(t.s._confirmCtrl, 'secret1');
    void t.s._sendOtp();
    expect(t.s._formKey.errors).toEqual({});
    expect(t.calls.map((c) => c.op)).toEqual(['sendRegisterOtp']);
  });

  it('stays in the first phase after a refused request, with its message', async () => {
    const t = signUp();
    void t.s._sendOtp();
    await t.answer(result(false, 'Tên tài khoản đã tồn tại'));
    expect(snackText()).toBe('Tên tài khoản đã tồn tại');
    // A refusal starts no cool-down, so the person can correct the details and ask again at once.
    expect([t.s._codeSent, t.s._cooldown]).toEqual([false, 0]);
  });
});

describe('the cool-down', () => {
  it('counts down once a second and lets a new code be asked for at 0', async () => {
    const t = await inSecondPhase();
    const labels = [resendLabel(t.s._cooldown)];
    vi.advanceTimersByTime(1000);
    labels.push(resendLabel(t.s._cooldown));
    // One second took the count from 60 to 59; 58 more bring it to 1, and the next one to 0, where
    // the label loses its number.
    vi.advanceTimersByTime(58_000);
    labels.push(resendLabel(t.s._cooldown));
    vi.advanceTimersByTime(1000);
    labels.push(resendLabel(t.s._cooldown));
    expect(labels).toEqual(['Gửi lại mã (60s)', 'Gửi lại mã (59s)', 'Gửi lại mã (1s)', 'Gửi lại mã']);
    // Time passing after the end must not push the count below 0.
    vi.advanceTimersByTime(5000);
    expect(t.s._cooldown).toBe(0);
  });

  it('stops when the page closes', async () => {
    const t = await inSecondPhase();
    // A timer belonging to the message has to be gone first, so that the count of 0 below speaks
    // for the cool-down.
    SnackBarController.instance.clear();
    t.close();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the second phase', () => {
  it('resends with the code field empty: only the details are checked', async () => {
    const t = await inSecondPhase();
    // Runs the first count down to 0, so the 60 expected at the end can only come from a fresh
    // start after the resend.
    vi.advanceTimersByTime(60_000);
    void t.s._sendOtp();
    expect(t.calls.map((c) => c.op)).toEqual(['sendRegisterOtp', 'sendRegisterOtp']);
    expect(t.s._formKey.errors).toEqual({});
    await t.answer(result(true, 'Đã gửi lại'));
    expect(t.s._cooldown).toBe(60);
  });

  it('wants six digits before signing up, and signs up once they are there', async () => {
    const t = await inSecondPhase();
    t.s._edit(t.s._codeCtrl, '12345');
    await t.s._register();
    expect(t.s._formKey.errors).toEqual({ code: 'Nhập đủ 6 chữ số' });
    // The single call is the earlier code request; five digits never reach the service.
    expect(t.calls).toHaveLength(1);
    t.s._edit(t.s._codeCtrl, '123456');
    void t.s._register();
    expect(t.s._formKey.errors).toEqual({});
    expect(t.calls.map((c) => c.op)).toEqual(['sendRegisterOtp', 'register']);
  });

  it('"Đổi thông tin" unlocks the details, empties the code and stops the count', async () => {
    const t = await inSecondPhase();
    t.s._edit(t.s._codeCtrl, '12');
    // Two digits are refused here, which leaves a message on the code field for _editInfo to
    // remove.
    await t.s._register();
    t.s._editInfo();
    expect([t.s._codeSent, t.s._cooldown, t.s._codeCtrl.value]).toEqual([false, 0, '']);
    expect(t.s._formKey.errors).toEqual({});
    SnackBarController.instance.clear();
    expect(vi.getTimerCount()).toBe(0);
    // A new request after going back must start a full count again, not resume the stopped one.
    void t.s._sendOtp();
    await t.answer(result(true, 'ok'));
    expect(t.s._cooldown).toBe(60);
  });

  it('replaces the whole stack with the account page when the sign-up signed in', async () => {
    const t = await inSecondPhase();
    // The spaces pass the six-digit check and are sent along unchanged, as the recorded arguments
    // show.
    t.s._edit(t.s._codeCtrl, ' 123456 ');
    void t.s._register();
    expect(t.calls[1]).toEqual({ op: 'register', args: ['an_1', ' an@x.vn ', 'secret1', ' 123456 '] });
    // Set before the answer, because _register looks at the signed-in user as soon as the reply
    // arrives to choose where to go.
    t.fake.user.value = new AppUser('an_1', 0, false, 0, false, false);
    await t.answer(result(true, 'Đăng ký thành công'));
    expect(snackText()).toBe('Đăng ký thành công');
    expect(t.navigator.routes).toHaveLength(1);
    expect(t.navigator.top?.name).toBe('accountHome');
  });

  it('closes itself when the account was made but the sign-in was not', async () => {
    const t = await inSecondPhase();
    t.s._edit(t.s._codeCtrl, '123456');
    void t.s._register();
    // The user is still null here, so success only closes the page and the route beneath it
    // remains.
    await t.answer(result(true, 'Đăng ký thành công Hãy đăng nhập để tiếp tục.'));
    expect(t.navigator.routes).toHaveLength(1);
    expect(t.route.isActive).toBe(false);
  });

  it('stays as it was after a refused code', async () => {
    const t = await inSecondPhase();
    t.s._edit(t.s._codeCtrl, '123456');
    void t.s._register();
    await t.answer(result(false, 'Mã xác nhận không đúng'));
    expect(t.route.isActive).toBe(true);
    // The typed code is kept, so a single wrong digit can be corrected without typing all six
    // again.
    expect([t.s._codeSent, t.s._codeCtrl.value, t.s._loading]).toEqual([true, '123456', false]);
  });
});
