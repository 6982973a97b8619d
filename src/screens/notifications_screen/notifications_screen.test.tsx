/*
 * Walks through the notifications page once, from loading to reading a broadcast, against a fake
 * HTTP client. The settings and the session token are shared by the whole process, so they are set
 * before the test and cleared after it. The checks follow the unread count through the page and
 * through the callback given to it.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { setBuildSettings } from '../../platform/build_settings';
import { setHttpClient } from '../../platform/http';
import { FakeHttpClient, jsonReply } from '../../platform/http_fake';
import { ApiService } from '../../services/api_service/api_service';
import { renderPage } from '../auth_forms/test_kit';
import { NotificationsScreen } from './notifications_screen';

let http: FakeHttpClient;
beforeEach(() => {
  setBuildSettings({ webOrigin: 'https://web.test' });
  http = new FakeHttpClient();
  setHttpClient(http);
  ApiService.instance.token = 'tok';
});
afterEach(() => {
  ApiService.instance.token = undefined;
  setHttpClient(undefined);
  setBuildSettings(undefined);
});

it('lists notifications as plain text, counts them, and opens a broadcast', async () => {
  // The list is served for GET alone; any other request, such as a read mark, gets an empty
  // object.
  http.handler = (req) =>
    req.method === 'GET'
      ? jsonReply(200, {
          notifications: [
            { id: 'b1', type: 'broadcast', title: 'Bảo trì', body: '<b>Tối nay</b> hệ thống bảo trì' },
            { id: 'f1', type: 'friend', title: 'Lời mời', body: 'linh muốn kết bạn', read: true },
          ],
        })
      : jsonReply(200, {});
  const told: number[] = [];
  renderPage(<NotificationsScreen onUnreadChanged={(n) => told.push(n)} />);
  expect(await screen.findByText('Bảo trì')).toBeVisible();
  expect(screen.getByText('<b>Tối nay</b> hệ thống bảo trì')).toBeVisible();
  expect(screen.getByTestId('notif-unread')).toHaveTextContent('1');
  expect(screen.getByText('BOT-LUMIVO')).toBeVisible();
  expect(screen.getByText(/Chạm để xem/)).toBeVisible();

  // The tap does two things: it opens the dialog and marks b1 as read, which takes the count pill
  // away.
  await userEvent.click(screen.getByTestId('notif-b1'));
  expect(await screen.findByText('Kênh thông báo chính thức')).toBeVisible();
  expect(screen.queryByTestId('notif-unread')).toBeNull();
  // One report per change: 1 after loading, as f1 arrives already read, then 0 after the tap.
  expect(told).toEqual([1, 0]);
  await userEvent.click(screen.getByRole('button', { name: 'Đã hiểu' }));
  // Lets pending promises and the updates they cause settle before the dialog is expected to be
  // gone.
  await act(async () => {});
  expect(screen.queryByText('Kênh thông báo chính thức')).toBeNull();
  expect(screen.queryByRole('button', { name: 'Đọc hết' })).toBeNull();
});
