/*
 * Renders the real profile page over a fake HTTP client and follows it from the loading text to
 * the finished profile. One reply is shaped so that a single pass meets markup in the texts, a
 * gallery long enough to collapse, and fields the server left out.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { setBuildSettings } from '../../platform/build_settings';
import { setHttpClient } from '../../platform/http';
import { FakeHttpClient, jsonReply } from '../../platform/http_fake';
import { MemoryKeyValueStore, setKeyValueStore } from '../../platform/key_value_store';
import { ApiService } from '../../services/api_service/api_service';
import { renderPage } from '../auth_forms/test_kit';
import { ViewProfileScreen } from './view_profile_screen';

let http: FakeHttpClient;
// The page has no props for its services, so the fakes go in through the platform setters and the
// shared ApiService instance before it is rendered.
beforeEach(() => {
  setBuildSettings({ apiBaseUrl: 'https://api.test/api', webOrigin: 'https://api.test' });
  http = new FakeHttpClient();
  setHttpClient(http);
  setKeyValueStore(new MemoryKeyValueStore());
  ApiService.instance.token = 'tok';
});
// The settings and the token outlive a single test, so they are cleared to keep them from reaching
// the next one.
afterEach(() => {
  ApiService.instance.token = undefined;
  setHttpClient(undefined);
  setKeyValueStore(undefined);
  setBuildSettings(undefined);
});

it("draws another member's profile: plain texts, the gallery toggle, only the info rows it has", async () => {
  // Seven photos collapse to five tiles plus a sixth picture under the button, which leaves 7 - 5
  // - 1 = 1 for its "Xem thêm 1 ảnh".
  const photos = Array.from({ length: 7 }, (_, i) => ({ id: `p${i}`, url: `/p${i}.jpg` }));
  http.handler = (req) =>
    req.url.includes('profile-badge')
      ? jsonReply(200, { trusted_badge: true })
      : jsonReply(200, {
          user: {
            username: 'linh',
            displayName: '<b>Linh</b>',
            bio: '<script>x</script>',
            marital: ' Độc thân ',
            photos,
          },
        });
  renderPage(<ViewProfileScreen username="linh" name="Linh" />);
  // Read before anything is awaited, while the profile is still outstanding.
  expect(screen.getByText('Đang tải hồ sơ @linh...')).toBeVisible();
  expect(await screen.findByTestId('view-profile-name')).toHaveTextContent('<b>Linh</b>');
  expect(screen.getByText('<script>x</script>')).toBeVisible();
  expect(await screen.findByRole('img', { name: 'Tài khoản uy tín' })).toBeInTheDocument();
  // The reply carries no joinedAt and, further down, no address, so neither may leave a label
  // behind.
  expect(screen.queryByText('Tham gia')).toBeNull();
  expect(screen.getByText('Mối quan hệ')).toBeVisible();
  expect(screen.getByText('Độc thân')).toBeVisible();
  expect(screen.queryByText('Nơi ở')).toBeNull();
  expect(screen.getAllByTestId('gallery-tile')).toHaveLength(5);
  await userEvent.click(screen.getByRole('button', { name: /Xem thêm 1 ảnh/ }));
  expect(screen.getAllByTestId('gallery-tile')).toHaveLength(7);
  expect(screen.getByRole('button', { name: /Thu gọn/ })).toBeVisible();
  expect(screen.getByRole('button', { name: 'Gọi video' })).toBeVisible();
});
