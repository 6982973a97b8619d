/*
 * Renders the whole conversation list against a fake HTTP client and checks what a user sees and
 * which requests go out. Replies come from a table of handlers keyed by path, which a test may
 * change before or while the screen is up; the handler looks it up at each request. The tokens,
 * client, settings and snack bar are global, so they are set before a test and put back after it.
 * Most tests run on real time, and the drawing test uses fake timers to count reloads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Profiler } from 'react';
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setBuildSettings } from '../../platform/build_settings';
import { setHttpClient } from '../../platform/http';
import { FakeHttpClient, jsonReply, type FakeReply, type RecordedRequest } from '../../platform/http_fake';
import { setLogSink } from '../../platform/logger';
import { ApiService } from '../../services/api_service/api_service';
import { ChatService } from '../../services/chat_service';
import { SnackBarController } from '../../ui/snack_bar';
import { renderPage } from '../auth_forms/test_kit';
import { ChatListScreen } from './chat_list_screen';

const API = 'https://api.test/api';
const ID = 'dm_0123456789abcdef01234567';
/**
 * The rows cover different gaps: the second has no message and nothing unread, the third has no
 * name. The unread counts add up to 2 + 0 + 5 = 7.
 */
const ROWS = [
  { id: ID, name: 'linh', lastMessage: 'Đi cà phê nhé', time: '2025-03-20T10:00:00Z', unread: 2 },
  { id: 'dm_2', name: 'bình', lastMessage: '', time: '', unread: 0 },
  { id: 'minh', name: '', lastMessage: 'ok', time: '', unread: 5 },
];

let http: FakeHttpClient;
let routes: Record<string, (req: RecordedRequest) => FakeReply>;

beforeEach(() => {
  setBuildSettings({ apiBaseUrl: API, webOrigin: 'https://api.test' });
  setLogSink(() => {});
  http = new FakeHttpClient();
  routes = { '/dm': () => jsonReply(200, { conversations: ROWS }) };
  http.handler = (req) => {
    const path = new URL(req.url).pathname.replace(/^\/api/, '');
    // A path without a handler gets a 404, so presence and profile requests fail quietly in tests
    // that are not about them.
    return routes[path]?.(req) ?? jsonReply(404, { error: 'không có' });
  };
  setHttpClient(http);
  // The list and the other calls read separate tokens, which lets a test sign out of presence
  // while the list still loads.
  ChatService.token = 'tok';
  ApiService.instance.token = 'tok';
});

afterEach(() => {
  // The controller outlives the rendered page, so a message left in it would show in the next
  // test.
  act(() => SnackBarController.instance.clear());
  // Done here rather than in the drawing test, so that real timers come back even when that test
  // fails half-way.
  vi.useRealTimers();
  setHttpClient(undefined);
  setBuildSettings(undefined);
  setLogSink(undefined);
  ChatService.token = '';
  ApiService.instance.token = undefined;
});

/**
 * The whole URL is compared, so a request to delete "/dm/" plus an id does not count as a load.
 */
const listLoads = () => http.requests.filter((r) => r.url === `${API}/dm`).length;

describe('the conversation list', () => {
  it('shows the rows with their unread pills, the total and the count of conversations', async () => {
    renderPage(<ChatListScreen />);
    expect(await screen.findByText('linh')).toBeInTheDocument();
    expect(screen.getByText('3 cuộc trò chuyện')).toBeInTheDocument();
    expect(screen.getByTestId('total-unread')).toHaveTextContent('7');
    expect(within(screen.getByTestId(`chat-${ID}`)).getByTestId('row-unread')).toHaveTextContent('2');
    expect(within(screen.getByTestId('chat-dm_2')).queryByTestId('row-unread')).toBeNull();
    expect(screen.getByText('Chưa có tin nhắn')).toBeInTheDocument();
    // The letters of a lower-case name in upper case, "?" for no name.
    expect(within(screen.getByTestId('chat-dm_2')).getByText('B')).toBeInTheDocument();
    expect(within(screen.getByTestId('chat-minh')).getByText('?')).toBeInTheDocument();
  });

  it('shows the empty view without conversations, and not while searching', async () => {
    routes['/dm'] = () => jsonReply(200, { conversations: [] });
    renderPage(<ChatListScreen />);
    expect(await screen.findByText('Chưa có cuộc trò chuyện nào')).toBeInTheDocument();
    // One letter is too short for a user search, so this shows that the query alone hides the
    // empty view.
    await userEvent.type(screen.getByRole('searchbox'), 'x');
    expect(screen.queryByText('Chưa có cuộc trò chuyện nào')).toBeNull();
  });

  it('shows the error card, and "Thử lại" loads again', async () => {
    routes['/dm'] = () => jsonReply(401, {});
    renderPage(<ChatListScreen />);
    expect(await screen.findByText('Không kết nối được máy chủ')).toBeInTheDocument();
    expect(screen.getByText('Chưa đăng nhập — token rỗng hoặc hết hạn.')).toBeInTheDocument();
    // The reply is changed before the click, because the retry sends its request at once.
    routes['/dm'] = () => jsonReply(200, { conversations: ROWS });
    await userEvent.click(screen.getByText('Thử lại'));
    expect(await screen.findByText('linh')).toBeInTheDocument();
    expect(screen.queryByText('Không kết nối được máy chủ')).toBeNull();
  });

  it('puts the green dot on the avatar of a user who is online', async () => {
    routes['/presence/heartbeat'] = () => jsonReply(200, { online: { linh: true, minh: false } });
    renderPage(<ChatListScreen />);
    const linh = await screen.findByTestId(`chat-${ID}`);
    // Presence is asked for after the rows have arrived, so the dot comes later than the row and
    // has to be waited for. Once it is there the reply has been applied, which makes the missing
    // dot on the other row meaningful.
    expect(await within(linh).findByTestId('online-dot')).toBeInTheDocument();
    expect(within(screen.getByTestId('chat-minh')).queryByTestId('online-dot')).toBeNull();
  });

  it('looks users up and lists them above the rows', async () => {
    routes['/friends/search'] = () =>
      jsonReply(200, { users: [{ username: 'thao', displayName: 'Thảo Lê', email: 'thao@x.test' }] });
    renderPage(<ChatListScreen />);
    await screen.findByText('linh');
    await userEvent.type(screen.getByRole('searchbox'), 'th');
    // The waiting line appears with the second letter, before the 450 ms delay has passed and a
    // request is sent.
    expect(screen.getByText('Đang tìm ních...')).toBeInTheDocument();
    expect(await screen.findByText('Người dùng (1)')).toBeInTheDocument();
    expect(screen.getByText('Thảo Lê')).toBeInTheDocument();
    expect(screen.getByText('thao@x.test')).toBeInTheDocument();
    expect(screen.getByText('TL')).toBeInTheDocument();
    // Typing two letters gives one request: "t" alone is too short, and "th" is asked for once.
    expect(http.requests.filter((r) => r.url.includes('/friends/search')).map((r) => r.url)).toEqual([
      `${API}/friends/search?q=th`,
    ]);
    await userEvent.click(screen.getByRole('button', { name: 'Xóa tìm kiếm' }));
    expect(screen.queryByText('Người dùng (1)')).toBeNull();
  });

  it('shows server text as text', async () => {
    routes['/dm'] = () =>
      jsonReply(200, {
        conversations: [{ id: 'dm_9', name: '<b>x</b>', lastMessage: '<img src=x onerror=alert(1)>' }],
      });
    renderPage(<ChatListScreen />);
    expect(await screen.findByText('<b>x</b>')).toBeInTheDocument();
    expect(screen.getByText('<img src=x onerror=alert(1)>')).toBeInTheDocument();
    // React puts strings into text nodes, so the tags appear as characters and no image element
    // may exist.
    expect(document.querySelector('img[src="x"]')).toBeNull();
  });
});

describe('drawing', () => {
  it('commits nothing on a quiet reload whose reply equals the list shown, and redraws on a change', async () => {
    // The timers are replaced before rendering, so that the intervals the screen starts are fake
    // ones.
    vi.useFakeTimers();
    // No presence token: the heartbeat sends nothing and tells nothing.
    ApiService.instance.token = undefined;
    let commits = 0;
    renderPage(
      <Profiler id="list" onRender={() => commits++}>
        <ChatListScreen />
      </Profiler>,
    );
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(screen.getByText('linh')).toBeInTheDocument();
    const settled = commits;
    await act(() => vi.advanceTimersByTimeAsync(3_000 * 3));
    // One first load plus three ticks make four. Without this check an unchanged commit count
    // could also mean that the polling had stopped.
    expect(listLoads()).toBe(4);
    expect(commits).toBe(settled);

    // The new total is 3 + 0 + 5 = 8.
    routes['/dm'] = () => jsonReply(200, { conversations: [{ ...ROWS[0], unread: 3 }, ...ROWS.slice(1)] });
    await act(() => vi.advanceTimersByTimeAsync(3_000));
    expect(commits).toBeGreaterThan(settled);
    expect(screen.getByTestId('total-unread')).toHaveTextContent('8');
  });
});

describe('deleting by the row sheet', () => {
  it('keeps the row when the server refuses, then removes it when the server agrees', async () => {
    routes[`/dm/${ID}`] = () => jsonReply(500, {});
    const { navigator } = renderPage(<ChatListScreen />);
    await screen.findByText('linh');
    // Goes from the row sheet through the question to the final button. It runs twice, so the
    // refused attempt must leave both overlays closed and the row usable.
    const deleteLinh = async () => {
      fireContextMenu(screen.getByTestId(`chat-${ID}`));
      await userEvent.click(await screen.findByText('Xóa đoạn trò chuyện'));
      expect(await screen.findByText('Xóa đoạn trò chuyện?')).toBeInTheDocument();
      expect(
        screen.getByText(
          'Cuộc trò chuyện với "linh" sẽ bị xóa khỏi danh sách của bạn. Tin nhắn bên phía người kia không bị ảnh hưởng.',
        ),
      ).toBeInTheDocument();
      // A name given as a string must match in full, so the longer "Xóa đoạn trò chuyện" is not
      // taken for this button.
      await userEvent.click(screen.getByRole('button', { name: 'Xóa' }));
    };
    await deleteLinh();
    expect(await screen.findByText('Không xóa được: Máy chủ trả về 500')).toBeInTheDocument();
    expect(screen.getByText('linh')).toBeInTheDocument();

    routes[`/dm/${ID}`] = () => jsonReply(200, { success: true });
    await deleteLinh();
    expect(await screen.findByText('Đã xóa cuộc trò chuyện với linh')).toBeInTheDocument();
    expect(screen.queryByTestId(`chat-${ID}`)).toBeNull();
    // One route left means that the sheet and the dialog were both closed, leaving the page
    // itself.
    expect(navigator.routes).toHaveLength(1);
    expect(http.requests.filter((r) => r.method === 'DELETE').map((r) => r.url)).toEqual([
      `${API}/dm/${ID}`,
      `${API}/dm/${ID}`,
    ]);
  });
});

/** A right click, as the menu key or a long press asks for the row's sheet. */
function fireContextMenu(el: Element) {
  // React listens at its root, so the event has to bubble to reach the row's handler. Wrapping it
  // in act applies the updates it causes before the test goes on.
  act(() => {
    el.dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, cancelable: true }));
  });
}
