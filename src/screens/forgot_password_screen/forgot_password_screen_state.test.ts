/*
 * Drives the state object without rendering the page: a fake auth records the requests, and the
 * tests answer them by hand. resetFor builds a state on a route with the address typed in;
 * codeSent goes on to the second phase. A request to be answered is started with void, since
 * awaiting it first would wait for an answer not yet given. Fake timers let the 60 s count pass at
 * once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SnackBarController } from '../../ui/snack_bar';
import { fakeAuth, onStack, result, snackText } from '../auth_forms/test_kit';
import { _ForgotPasswordScreenState } from './forgot_password_screen_state';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  // The controller is a shared instance, so a message left on show could reach the next test's
  // snackText. It is cleared while the fake timers are still in place.
  SnackBarController.instance.clear();
  vi.useRealTimers();
});

function resetFor(email: string) {
  const f = fakeAuth();
  const s = new _ForgotPasswordScreenState(f.auth);
  const stack = onStack(s);
  s._edit(s._emailCtrl, email);
  return { s, ...f, ...stack };
}

/**
 * The send made here stays in t.calls, so later counts start at 1.
 */
async function codeSent() {
  const t = resetFor('an@x.vn');
  void t.s._sendOtp();
  await t.answer(result(true, 'Đã gửi mã vào email'));
  return t;
}

describe('asking for a reset code', () => {
  it.each(['', '   ', 'an@x', 'an x@y.vn'])('refuses %j with a bottom message only', async (email) => {
    const t = resetFor(email);
    await t.s._sendOtp();
    expect(snackText()).toBe('Vui lòng nhập email hợp lệ');
    // The address check of the send reports through the snack bar and leaves the form key
    // untouched.
    expect(t.s._formKey.errors).toEqual({});
    expect(t.calls).toEqual([]);
  });

  it('sends the trimmed address and moves to the second phase with a 60 s count', async () => {
    const t = resetFor('  an@x.vn ');
    void t.s._sendOtp();
    expect(t.calls).toEqual([{ op: 'sendResetOtp', args: ['an@x.vn'] }]);
    await t.answer(result(true, 'Đã gửi mã vào email'));
    expect(snackText()).toBe('Đã gửi mã vào email');
    expect([t.s._codeSent, t.s._cooldown]).toEqual([true, 60]);
    vi.advanceTimersByTime(60_000);
    expect(t.s._cooldown).toBe(0);
  });

  it('resends in the second phase with the code field empty', async () => {
    const t = await codeSent();
    vi.advanceTimersByTime(60_000);
    void t.s._sendOtp();
    // The first send from codeSent plus this resend; the empty code field did not stop it.
    expect(t.calls).toHaveLength(2);
  });

  it('stops counting when the page closes', async () => {
    const t = await codeSent();
    // Any timer behind the message would be counted below too, so the message goes first.
    SnackBarController.instance.clear();
    t.close();
    expect(vi.getTimerCount()).toBe(0);
  });
});

// Each row breaks one rule and expects that field alone in errors. 'secret1 ' against 'secret1'
// fails because the confirmation is compared with its trailing space.
describe('setting the new password', () => {
  it.each([
    ['', 'secret1', 'secret1', { code: 'Nhập đủ 6 chữ số' }],
    ['123456', '', '', { password: 'Vui lòng nhập mật khẩu mới' }],
    ['123456', '12345', '12345', { password: 'Mật khẩu tối thiểu 6 ký tự' }],
    ['123456', 'secret1', 'secret1 ', { confirm: 'Mật khẩu không khớp' }],
  ])('code %j, password %j, again %j', async (code, password, confirm, errors) => {
    const t = await codeSent();
    t.s._edit(t.s._codeCtrl, code);
    t.s._edit(t.s._passwordCtrl, password);
    t.s._edit(t.s._confirmCtrl, confirm);
    await t.s._reset();
    expect(t.s._formKey.errors).toEqual(errors);
    // Only the send from codeSent: the refused form never reached resetPassword.
    expect(t.calls).toHaveLength(1);
  });

  it('sets the password once the refused field is put right', async () => {
    const t = await codeSent();
    t.s._edit(t.s._codeCtrl, '123456');
    t.s._edit(t.s._passwordCtrl, 'secret1');
    t.s._edit(t.s._confirmCtrl, 'secret');
    await t.s._reset();
    expect(t.s._formKey.errors).toEqual({ confirm: 'Mật khẩu không khớp' });
    t.s._edit(t.s._confirmCtrl, 'secret1');
    void t.s._reset();
    // The old error is already gone while the request is still unanswered.
    expect(t.s._formKey.errors).toEqual({});
    expect(t.calls.map((c) => c.op)).toEqual(['sendResetOtp', 'resetPassword']);
  });

  it('closes the page on success, its message still on show', async () => {
    const t = await codeSent();
    t.s._edit(t.s._codeCtrl, ' 123456 ');
    t.s._edit(t.s._passwordCtrl, 'secret1 ');
    t.s._edit(t.s._confirmCtrl, 'secret1 ');
    void t.s._reset();
    // The spaces around the code and after the password are passed on as typed.
    expect(t.calls[1]).toEqual({ op: 'resetPassword', args: ['an@x.vn', ' 123456 ', 'secret1 '] });
    await t.answer(result(true, 'Đặt lại mật khẩu thành công'));
    expect(t.route.isActive).toBe(false);
    expect(snackText()).toBe('Đặt lại mật khẩu thành công');
  });

  it('stays unchanged after a refusal', async () => {
    const t = await codeSent();
    t.s._edit(t.s._codeCtrl, '123456');
    t.s._edit(t.s._passwordCtrl, 'secret1');
    t.s._edit(t.s._confirmCtrl, 'secret1');
    void t.s._reset();
    await t.answer(result(false, 'Không đặt lại được'));
    expect(t.route.isActive).toBe(true);
    expect(snackText()).toBe('Không đặt lại được');
  });
});
