/*
 * Renders the whole profile screen against a fake HTTP client and checks it as a user would see
 * and operate it. The services are shared singletons, so the set-up puts the settings, client,
 * store and token in place before a page is drawn, and the tear-down clears them. A test sets its
 * replies and the signed-in user first, then renders, then waits for a first element before it
 * reads the rest.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { setBuildSettings } from '../../platform/build_settings';
import { setHttpClient } from '../../platform/http';
import { FakeHttpClient, jsonReply } from '../../platform/http_fake';
import { MemoryKeyValueStore, setKeyValueStore } from '../../platform/key_value_store';
import { ApiService } from '../../services/api_service/api_service';
import { AppUser } from '../../services/auth_service/app_user';
import { AuthService } from '../../services/auth_service/auth_service';
import { renderPage } from '../auth_forms/test_kit';
import { ProfileScreen } from './profile_screen';

let http: FakeHttpClient;
beforeEach(() => {
  setBuildSettings({ apiBaseUrl: 'https://api.test/api', webOrigin: 'https://api.test' });
  http = new FakeHttpClient();
  setHttpClient(http);
  setKeyValueStore(new MemoryKeyValueStore());
  ApiService.instance.token = 'tok';
});
// Without this the user and the token would survive in the singletons, and the next test would
// start signed in.
afterEach(() => {
  AuthService.instance.user.value = null;
  ApiService.instance.token = undefined;
  setHttpClient(undefined);
  setKeyValueStore(undefined);
  setBuildSettings(undefined);
});

/**
 * Seven photos, one more than the collapsed gallery shows, so a remainder of 1 has to appear.
 */
const photos = Array.from({ length: 7 }, (_, i) => ({ id: `p${i}`, url: `/p${i}.jpg` }));

it("draws an administrator's profile with the badge, the chip, counts and a collapsed gallery", async () => {
  // The profile comes with the GET, and other methods get an empty success. The bio contains tags
  // on purpose: they must appear as plain characters and not as italics.
  http.handler = (req) =>
    req.method === 'GET'
      ? jsonReply(200, { user: { bio: '<i>Chào</i>', friendCount: 1234567, photos } })
      : jsonReply(200, {});
  AuthService.instance.user.value = new AppUser('lan', 5, true, 0, false, false);
  renderPage(<ProfileScreen />);
  // Waits for the loaded profile; the checks after it read the page at once and depend on this one
  // coming first.
  expect(await screen.findByText('<i>Chào</i>')).toBeVisible();
  expect(screen.getByTestId('profile-name')).toHaveTextContent('lan');
  expect(screen.getByRole('img', { name: 'Quản trị viên' })).toBeInTheDocument();
  expect(screen.getAllByText('Quản trị viên').length).toBeGreaterThan(0);
  // Digits are grouped in threes with dots, so 1234567 reads 1.234.567.
  expect(screen.getByText('1.234.567')).toBeVisible();
  expect(screen.getByText('∞')).toBeVisible();
  expect(screen.getByText('7 · Ai cũng xem được')).toBeVisible();
  expect(screen.getByText('+1')).toBeVisible();
  expect(screen.getByRole('button', { name: 'Xem thêm 1 ảnh' })).toBeVisible();
  // While the gallery is collapsed there is no add button; it comes back after expanding.
  expect(screen.queryByRole('button', { name: 'Thêm ảnh' })).toBeNull();
  expect(screen.getByText('Thêm nơi ở')).toBeVisible();

  await userEvent.click(screen.getByText('Xem thêm 1 ảnh'));
  expect(screen.getByRole('button', { name: 'Thu gọn' })).toBeVisible();
  expect(screen.getAllByTestId('gallery-tile')).toHaveLength(7);
  expect(screen.getByRole('button', { name: 'Thêm ảnh' })).toBeVisible();
});

it('takes no 61st character of the address and saves it trimmed', async () => {
  http.handler = () => jsonReply(200, { user: {} });
  // The third argument is false and the fifth true, which gives the trusted badge in place of the
  // administrator's.
  AuthService.instance.user.value = new AppUser('lan', 5, false, 0, true, false);
  renderPage(<ProfileScreen />);
  expect(await screen.findByRole('img', { name: 'Tài khoản uy tín' })).toBeInTheDocument();
  await userEvent.click(screen.getByText('Thêm nơi ở'));
  const dialog = await screen.findByRole('dialog');
  const field = within(dialog).getByLabelText('Nơi ở');
  // Types 62 characters: two spaces and sixty letters. The field stops at 60, which keeps the
  // spaces and 58 letters, and trimming on save leaves those 58.
  await userEvent.type(field, `  ${'a'.repeat(60)}`);
  expect((field as HTMLInputElement).value).toHaveLength(60);
  expect(within(dialog).getByText('60/60')).toBeVisible();
  await userEvent.click(within(dialog).getByRole('button', { name: 'Lưu' }));
  // Lets the updates that follow the save finish inside act before the page is read.
  await act(async () => {});
  expect(await screen.findByText('a'.repeat(58))).toBeVisible();
  const put = http.requests.find((r) => r.method === 'PUT');
  // The request carries the address alone, so saving it leaves the other profile fields out.
  expect(put?.body).toBe(JSON.stringify({ address: 'a'.repeat(58) }));
});
