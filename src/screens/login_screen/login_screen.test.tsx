/*
 * Renders the sign-in page and drives it the way a person would, with typed keys and clicks, while
 * a fake HTTP client stands in for the server. The settings, client and key-value store are
 * process-wide, so they are set up before each test and unset after it. The checks look at visible
 * texts, focus and the requests recorded by the client.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setBuildSettings } from '../../platform/build_settings';
import { setHttpClient } from '../../platform/http';
import { FakeHttpClient, jsonReply } from '../../platform/http_fake';
import { MemoryKeyValueStore, setKeyValueStore } from '../../platform/key_value_store';
import { AuthService } from '../../services/auth_service/auth_service';
import { SnackBarController } from '../../ui/snack_bar';
import { LoginScreen } from './login_screen';
import { renderPage } from '../auth_forms/test_kit';

/** Types and taps without a pause between keys. */
let user: ReturnType<typeof userEvent.setup>;
beforeEach(() => {
  user = userEvent.setup({ delay: null });
});

let http: FakeHttpClient;
beforeEach(() => {
  setBuildSettings({ apiBaseUrl: 'https://api.test/api' });
  http = new FakeHttpClient();
  setHttpClient(http);
  setKeyValueStore(new MemoryKeyValueStore());
});
afterEach(() => {
  // Clearing the snack bar can change what React shows, so it runs inside act, which flushes those
  // updates before the test ends.
  act(() => SnackBarController.instance.clear());
  AuthService.instance.user.value = null;
  setHttpClient(undefined);
  setKeyValueStore(undefined);
  setBuildSettings(undefined);
});

describe('the sign-in page', () => {
  it('shows its texts and the field messages of an empty form', async () => {
    renderPage(<LoginScreen />);
    for (const text of ['LUMIVO-', 'AI', 'Chào mừng trở lại!', 'Đăng nhập để tiếp tục', 'Quên mật khẩu?']) {
      expect(screen.getByText(text)).toBeInTheDocument();
    }
    // Both halves of the line sit in one button: the name is matched by its second half, then the
    // full wording is compared.
    expect(screen.getByRole('button', { name: /Đăng ký ngay/ })).toHaveTextContent(
      'Chưa có tài khoản? Đăng ký ngay',
    );
    await user.click(screen.getByRole('button', { name: 'Đăng nhập' }));
    expect(screen.getByText('Vui lòng nhập tên tài khoản')).toBeInTheDocument();
    expect(screen.getByText('Vui lòng nhập mật khẩu')).toBeInTheDocument();
    // The field messages come from the form's own validation, so an empty form sends nothing.
    expect(http.requests).toHaveLength(0);
  });

  it('hides the password until the eye is pressed', async () => {
    renderPage(<LoginScreen />);
    const password = screen.getByLabelText('Mật khẩu');
    expect(password).toHaveAttribute('type', 'password');
    await user.click(screen.getByRole('button', { name: 'Hiện mật khẩu' }));
    expect(password).toHaveAttribute('type', 'text');
  });

  it("signs in from the keyboard and shows the server's refusal as text", async () => {
    // The markup in the reply has to show up literally; were it parsed as HTML, the text with its
    // tags would not be found.
    http.handler = () => jsonReply(401, { error: '<b>Sai</b> mật khẩu' });
    renderPage(<LoginScreen />);
    await user.type(screen.getByLabelText('Tên tài khoản'), 'an{Enter}');
    expect(screen.getByLabelText('Mật khẩu')).toHaveFocus();
    await user.type(screen.getByLabelText('Mật khẩu'), 'pw{Enter}');
    expect(await screen.findByText('<b>Sai</b> mật khẩu')).toBeInTheDocument();
    // Enter was pressed twice but one request went out: the first Enter only moved the focus to
    // the password.
    expect(http.requests).toHaveLength(1);
  });
});
