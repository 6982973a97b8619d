/*
 * Opens the friends sheet through its real entry point and walks both tabs as a user would, with a
 * fake HTTP client answering by path. The build settings, the HTTP client and the session token
 * are shared globals, so they are set before the test and taken back after it.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { setBuildSettings } from '../../platform/build_settings';
import { setHttpClient } from '../../platform/http';
import { FakeHttpClient, jsonReply } from '../../platform/http_fake';
import { ApiService } from '../../services/api_service/api_service';
import { renderPage } from '../auth_forms/test_kit';
import { preloadPage } from '../pages';
import { showFriendsSheet } from '../sheets';

beforeEach(() => preloadPage('friends'));

let http: FakeHttpClient;
beforeEach(() => {
  setBuildSettings({ apiBaseUrl: 'https://api.test/api', webOrigin: 'https://api.test' });
  http = new FakeHttpClient();
  setHttpClient(http);
  ApiService.instance.token = 'tok';
});
afterEach(() => {
  ApiService.instance.token = undefined;
  setHttpClient(undefined);
  setBuildSettings(undefined);
});

it('opens as a sheet with the received count, lists requests, and finds a member', async () => {
  http.handler = (req) => {
    const path = new URL(req.url).pathname;
    if (path.endsWith('/friends/requests'))
      return jsonReply(200, {
        incoming: [{ username: 'thao', displayName: 'Thảo Lê' }],
        outgoing: [{ username: 'minh' }],
      });
    if (path.endsWith('/friends/search'))
      return jsonReply(200, { users: [{ username: 'linh', email: 'linh@x.test', relation: 'friend' }] });
    return jsonReply(200, {});
  };
  const { navigator } = renderPage(<div />);
  act(() => {
    // The result is not awaited; findByTestId below does the waiting for the sheet to appear.
    void showFriendsSheet(navigator);
  });
  const sheet = await screen.findByTestId('friends-sheet');
  expect(within(sheet).getByText('Kết bạn')).toBeVisible();
  // The reply holds one incoming and one outgoing request, yet the pill shows 1 because it counts
  // the incoming ones only.
  expect(await within(sheet).findByTestId('incoming-count')).toHaveTextContent('1');
  expect(within(sheet).getByText('Gõ ít nhất 2 ký tự để tìm bạn.')).toBeInTheDocument();
  // A pattern is used because the count pill sits inside the button and so becomes part of the
  // tab's accessible name.
  await userEvent.click(within(sheet).getByRole('tab', { name: /Lời mời/ }));
  expect(within(sheet).getByText('Lời mời đã nhận')).toBeInTheDocument();
  expect(within(sheet).getByText('Đang chờ...')).toBeInTheDocument();
  expect(within(sheet).getByRole('button', { name: 'Từ chối' })).toBeInTheDocument();

  await userEvent.click(within(sheet).getByRole('tab', { name: 'Tìm & Kết bạn' }));
  await userEvent.type(within(sheet).getByLabelText('Tìm bạn'), 'li');
  // Real timers run here, so the wait has to cover the search delay as well as the reply; 2000 ms
  // leaves more room than the library's default of one second.
  expect(await within(sheet).findByText('linh@x.test', {}, { timeout: 2000 })).toBeInTheDocument();
  expect(within(sheet).getByText('Bạn bè')).toBeInTheDocument();
});
