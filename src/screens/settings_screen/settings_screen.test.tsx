/*
 * Renders the whole settings page against a fake HTTP client and an in-memory store, then checks
 * what the user sees and what ends up stored. The fakes and a new AppSettings are put in place
 * before each test, because the page picks up its services from shared instances. The last group
 * skips the page and calls the avatar download directly.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setBuildSettings } from '../../platform/build_settings';
import { setHttpClient } from '../../platform/http';
import { FakeHttpClient, bytesReply, jsonReply } from '../../platform/http_fake';
import { MemoryKeyValueStore, setKeyValueStore } from '../../platform/key_value_store';
import { AppSettings } from '../../services/app_settings';
import { AuthService } from '../../services/auth_service/auth_service';
import { SnackBarController } from '../../ui/snack_bar';
import { renderPage } from '../auth_forms/test_kit';
import { downloadAvatar } from './settings_ports';
import { SettingsScreen } from './settings_screen';

let http: FakeHttpClient;
let store: MemoryKeyValueStore;

beforeEach(() => {
  setBuildSettings({ apiBaseUrl: 'https://api.test/api', webOrigin: 'https://api.test' });
  http = new FakeHttpClient();
  setHttpClient(http);
  store = new MemoryKeyValueStore();
  setKeyValueStore(store);
  // A new instance keeps a value set by one test, such as whoCanMessage = 7, from reaching the
  // next.
  AppSettings._instance = new AppSettings();
});
afterEach(() => {
  // Clearing may make React render again, and act lets that finish before the fakes are taken
  // away.
  act(() => SnackBarController.instance.clear());
  AppSettings._instance = undefined;
  setHttpClient(undefined);
  setKeyValueStore(undefined);
  setBuildSettings(undefined);
});

describe('the settings page', () => {
  it('shows its sections in order, with "?" for nobody signed in', () => {
    renderPage(<SettingsScreen />);
    // Section labels are the level 2 headings, and the query returns them in document order, so
    // this checks the order as well as the texts.
    const labels = screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent);
    expect(labels).toEqual([
      'TÀI KHOẢN',
      'THÔNG BÁO',
      'QUYỀN RIÊNG TƯ',
      'GIAO DIỆN',
      'DỮ LIỆU & BỘ NHỚ',
      'VỀ ỨNG DỤNG',
    ]);
    expect(screen.getByText('?')).toBeInTheDocument();
    expect(screen.getByText('Hiện trạng thái "Trực tuyến"')).toBeInTheDocument();
    expect(screen.getByText('1.0.0')).toBeInTheDocument();
    // Confirms the precondition of the "?" above: the avatar shows it because there is no current
    // user.
    expect(AuthService.instance.current).toBeNull();
  });

  it('turns a switch off and stores it', async () => {
    renderPage(<SettingsScreen />);
    const vibrate = screen.getByRole('switch', { name: 'Rung' });
    expect(vibrate).toHaveAttribute('aria-checked', 'true');
    await userEvent.click(vibrate);
    expect(vibrate).toHaveAttribute('aria-checked', 'false');
    // The handler doesn't wait for the save, so the stored JSON is read only after the click has
    // been awaited.
    expect(store.data.get('app_settings_v1')).toContain('"vibrate":false');
  });

  it('shows no choice for a stored value outside the labels, and stores a tapped one', async () => {
    // Set before rendering, so the page starts with it. Only two labels exist, which makes 7 an
    // index outside them.
    AppSettings.instance.whoCanMessage = 7;
    renderPage(<SettingsScreen />);
    const group = screen.getByRole('radiogroup', { name: 'Ai được nhắn tin cho bạn' });
    expect(
      within(group)
        .getAllByRole('radio')
        .filter((r) => r.getAttribute('aria-checked') === 'true'),
    ).toEqual([]);
    // The second label reports its index, 1, and that number is what gets stored.
    await userEvent.click(within(group).getByRole('radio', { name: 'Chỉ bạn bè' }));
    expect(store.data.get('app_settings_v1')).toContain('"whoCanMessage":1');
  });

  it('previews the text size of the slider', () => {
    // The scale 1.1 is at position 2, which names the preview "Lớn" and becomes the slider's
    // value.
    AppSettings.instance.fontScale = 1.1;
    renderPage(<SettingsScreen />);
    expect(screen.getByText('Xin chào! Đây là cỡ chữ "Lớn".')).toBeInTheDocument();
    expect(screen.getByRole('slider', { name: 'Cỡ chữ' })).toHaveValue('2');
  });

  it('checks the password form in order and keeps it open on a problem', async () => {
    renderPage(<SettingsScreen />);
    await userEvent.click(screen.getByRole('button', { name: /Đổi mật khẩu/ }));
    const dialog = await screen.findByRole('dialog');
    // The row that opened the dialog carries the same words, so the search is limited to the
    // dialog to reach its submit button. All fields are still empty, so the first check answers.
    await userEvent.click(within(dialog).getByRole('button', { name: 'Đổi mật khẩu' }));
    expect(await screen.findByText('Nhập mật khẩu hiện tại')).toBeInTheDocument();
    await userEvent.type(within(dialog).getByLabelText('Mật khẩu hiện tại'), 'old');
    await userEvent.type(within(dialog).getByLabelText('Mật khẩu mới'), 'secret1');
    await userEvent.type(within(dialog).getByLabelText('Nhập lại mật khẩu mới'), 'secret2');
    // The current password is now filled and the new one long enough, which leaves the repetition
    // as the only fault.
    await userEvent.click(within(dialog).getByRole('button', { name: 'Đổi mật khẩu' }));
    expect(await screen.findByText('Mật khẩu nhập lại không khớp')).toBeInTheDocument();
    await userEvent.clear(within(dialog).getByLabelText('Nhập lại mật khẩu mới'));
    await userEvent.type(within(dialog).getByLabelText('Nhập lại mật khẩu mới'), 'secret1');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Đổi mật khẩu' }));
    expect(await screen.findByText('Server chưa hỗ trợ đổi mật khẩu')).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).toBeNull();
    // Neither the refused attempts nor the accepted form sends a request; with nobody signed in,
    // no avatar is looked up either.
    expect(http.requests).toHaveLength(0);
  });
});

describe('the avatar download', () => {
  it('is a plain GET without the session header, waiting 8 s, and takes only a 200', async () => {
    const bytes = new Uint8Array([1, 2]);
    // Replies are used in the order they are queued: the first download gets the 200, the second
    // the 404.
    http.queue(bytesReply(200, bytes), jsonReply(404, {}));
    expect(await downloadAvatar('https://cdn.test/a.png')).toEqual(bytes);
    expect(await downloadAvatar('https://cdn.test/a.png')).toBeUndefined();
    // Exactly two requests for two calls also shows that the 404 isn't tried again.
    expect(http.requests.map((r) => [r.method, r.headers, r.timeoutMs])).toEqual([
      ['GET', {}, 8000],
      ['GET', {}, 8000],
    ]);
  });
});
