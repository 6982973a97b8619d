/*
 * Tests the sign-in state without rendering anything: a fake auth service records the calls and
 * holds each login open until the test answers it. That gap between call and answer lets the tests
 * look at the busy state, a second tap or a closed page. Outcomes are read from the form's errors,
 * the recorded calls, the navigator's top route and the current snack bar.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { SnackBarController } from '../../ui/snack_bar';
import { _LoginScreenState } from './login_screen_state';
import { fakeAuth, onStack, result, snackText } from '../auth_forms/test_kit';

afterEach(() => SnackBarController.instance.clear());

/**
 * Builds a state on a navigator stack with both fields filled in through _edit, as the page does
 * it. The result merges the state, the fake auth and the stack helpers, so a test reaches them all
 * through one object.
 */
function signIn(username: string, password: string) {
  const f = fakeAuth();
  const s = new _LoginScreenState(f.auth);
  const stack = onStack(s);
  s._edit(s._usernameCtrl, username);
  s._edit(s._passwordCtrl, password);
  return { s, ...f, ...stack };
}

const topName = (nav: { top?: { name?: string } }) => nav.top?.name;

describe('signing in', () => {
  it.each([
    ['   ', 'pw', { username: 'Vui lòng nhập tên tài khoản' }],
    ['an', '', { password: 'Vui lòng nhập mật khẩu' }],
    ['', '', { username: 'Vui lòng nhập tên tài khoản', password: 'Vui lòng nhập mật khẩu' }],
  ])('refuses %j / %j on the device', async (username, password, errors) => {
    // The blank user name is three spaces and is still refused, because that field is trimmed for
    // the check. With no recorded call, the refusal happened before the request.
    const t = signIn(username, password);
    await t.s._submit();
    expect(t.s._formKey.errors).toEqual(errors);
    expect(t.calls).toEqual([]);
  });

  it('signs in once the refused field is put right', async () => {
    const t = signIn('an', '');
    await t.s._submit();
    expect(t.s._formKey.errors).toEqual({ password: 'Vui lòng nhập mật khẩu' });
    t.s._edit(t.s._passwordCtrl, 'pw');
    // Not awaited: the login stays pending until it is answered, and this test never answers it.
    // The errors and the call can be checked straight away because both are set before the first
    // wait.
    void t.s._submit();
    expect(t.s._formKey.errors).toEqual({});
    expect(t.calls).toEqual([{ op: 'login', args: ['an', 'pw'] }]);
  });

  it('sends both fields as typed, a password of blanks included, and only once while busy', async () => {
    const t = signIn(' an ', '   ');
    void t.s._submit();
    void t.s._submit();
    expect(t.calls).toEqual([{ op: 'login', args: [' an ', '   '] }]);
    expect(t.s._loading).toBe(true);
    await t.answer(result(false, 'x'));
    expect(t.s._loading).toBe(false);
  });

  it('replaces its page with the account page on success, without a message', async () => {
    const t = signIn('an', 'pw');
    void t.s._submit();
    await t.answer(result(true, 'Đăng nhập thành công'));
    // A plain push would have left one route more; replacing keeps the count at two and makes the
    // sign-in route inactive.
    expect(t.navigator.routes).toHaveLength(2);
    expect(t.route.isActive).toBe(false);
    expect(topName(t.navigator)).toBe('accountHome');
    expect(snackText()).toBeUndefined();
  });

  it('shows each failure at once, the newer in place of the older', async () => {
    const t = signIn('an', 'pw');
    void t.s._submit();
    await t.answer(result(false, 'Sai mật khẩu'));
    // The first message is kept so that its closed promise can be checked once the second message
    // has taken its place.
    const first = SnackBarController.instance.current;
    expect(first?.options).toMatchObject({ content: 'Sai mật khẩu', durationMs: 4000, floating: true });
    void t.s._submit();
    await t.answer(result(false, 'Máy chủ phản hồi quá lâu, hãy thử lại.'));
    expect(snackText()).toBe('Máy chủ phản hồi quá lâu, hãy thử lại.');
    await expect(first!.closed).resolves.toBe('hidden');
    expect(t.s._usernameCtrl.value).toBe('an');
  });

  it('changes nothing when its page closed while it waited', async () => {
    const t = signIn('an', 'pw');
    void t.s._submit();
    t.close();
    await t.answer(result(true, 'ok'));
    // The answer was a success, yet the route is not replaced and _loading keeps its value from
    // before the close: nothing is written to a state whose page is gone.
    expect(t.route.isActive).toBe(true);
    expect(t.s._loading).toBe(true);
  });

  it('comes back from an unexpected error with a message, ready to try again', async () => {
    const t = signIn('an', 'pw');
    void t.s._submit();
    await t.answer(new Error('boom'));
    expect(t.s._loading).toBe(false);
    expect(snackText()).toBe('Đã có lỗi xảy ra, hãy thử lại.');
  });

  it('opens the reset and sign-up pages on top, even while busy', () => {
    const t = signIn('an', 'pw');
    void t.s._submit();
    t.s._openForgot();
    expect(topName(t.navigator)).toBe('forgotPassword');
    t.s._openRegister();
    expect(topName(t.navigator)).toBe('register');
  });
});
