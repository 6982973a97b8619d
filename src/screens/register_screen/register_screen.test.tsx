/*
 * Walks the rendered sign-up page through its two phases, from typed details to the code field and
 * back to the details. The page runs on its real state object, while the HTTP client, key-value
 * store and build settings are replaced before each test and put back after it. What is checked is
 * what a person meets: labels, read-only fields and which buttons are offered.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setBuildSettings } from '../../platform/build_settings';
import { setHttpClient } from '../../platform/http';
import { FakeHttpClient, jsonReply } from '../../platform/http_fake';
import { MemoryKeyValueStore, setKeyValueStore } from '../../platform/key_value_store';
import { SnackBarController } from '../../ui/snack_bar';
import { renderPage } from '../auth_forms/test_kit';
import { RegisterScreen } from './register_screen';

/** Types and taps without a pause between keys. */
let user: ReturnType<typeof userEvent.setup>;
beforeEach(() => {
  user = userEvent.setup({ delay: null });
});

beforeEach(() => {
  setBuildSettings({ apiBaseUrl: 'https://api.test/api' });
  const http = new FakeHttpClient();
  // Any request succeeds with an empty body. It carries no message, so the confirmation text
  // expected below comes from the app itself.
  http.handler = () => jsonReply(200, {});
  setHttpClient(http);
  setKeyValueStore(new MemoryKeyValueStore());
});
afterEach(() => {
  // Clearing can update mounted components, so it runs inside act to let React finish that work
  // before the platform fakes are taken away.
  act(() => SnackBarController.instance.clear());
  setHttpClient(undefined);
  setKeyValueStore(undefined);
  setBuildSettings(undefined);
});

describe('the sign-up page', () => {
  it('locks the details and offers the code actions once a code was sent', async () => {
    renderPage(<RegisterScreen />);
    expect(screen.getByText('Tham gia cộng đồng Lumivo')).toBeInTheDocument();
    // The code field is absent in the first phase, not merely hidden or locked.
    expect(screen.queryByLabelText('Mã xác nhận (6 số)')).toBeNull();
    await user.type(screen.getByLabelText('Tên tài khoản'), 'an_1');
    await user.type(screen.getByLabelText('Email'), 'an@x.vn');
    await user.type(screen.getByLabelText('Mật khẩu'), 'secret1');
    // Enter in the last field submits the form, so the main button need not be clicked here.
    await user.type(screen.getByLabelText('Xác nhận mật khẩu'), 'secret1{Enter}');
    // The reply arrives asynchronously, so this waits; the checks after it can then read the
    // second phase directly.
    expect(await screen.findByText('Đã gửi mã xác nhận vào email')).toBeInTheDocument();
    expect(screen.getByText('Nhập mã xác nhận đã gửi vào email của bạn')).toBeInTheDocument();
    // Read-only, not disabled: the details stay readable and selectable.
    expect(screen.getByLabelText('Tên tài khoản')).toHaveAttribute('readonly');
    expect(screen.getByLabelText('Tên tài khoản')).toHaveAttribute('autocorrect', 'off');
    // A pasted code loses its separators before it is cut to six digits.
    await user.click(screen.getByLabelText('Mã xác nhận (6 số)'));
    await user.paste('Mã: 123 456');
    expect(screen.getByLabelText('Mã xác nhận (6 số)')).toHaveValue('123456');
    // The count starts at 60 as soon as the code was sent, and resending stays blocked while it
    // runs.
    expect(screen.getByRole('button', { name: 'Gửi lại mã (60s)' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Hoàn tất đăng ký' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Đổi thông tin' }));
    // Going back unlocks the details and gives the main button its first label again.
    expect(screen.getByLabelText('Tên tài khoản')).not.toHaveAttribute('readonly');
    expect(screen.getByRole('button', { name: 'Gửi mã xác nhận' })).toBeInTheDocument();
  });
});
