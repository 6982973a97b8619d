/*
 * Renders the conversation page against a fake server and a fake key-value store, then drives it
 * through the DOM as a user would. The usual path is show(), which fixes the server's message
 * page, mounts the screen and lets the first load finish; the tests then fire events and let fake
 * time pass with settle() inside act. Results are read from the drawn text and roles, from the
 * recorded HTTP requests and from the stored data. Since time moves only through settle(), a wait
 * left out means that the load, menu or request it covers has not happened yet when the assertion
 * runs.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { jsonReply } from '../../platform/http_fake';
import { renderPage } from '../auth_forms/test_kit';
import { ChatDetailScreen } from './chat_detail_screen';
import { LONG_PRESS_MS } from '../../ui/long_press';
import { chatPorts, cleanUp, CONV, peerWire, settle, wire, type WirePage } from './testing/chat_harness';

beforeEach(() => {
  // The page sets its intervals while mounting, so the fake clock has to be in place before a test
  // renders; otherwise the message poll and the presence timers would run on real time.
  vi.useFakeTimers();
});
afterEach(() => {
  // Runs before the real clock returns, so the clean-up still sees the timers under which the page
  // was mounted.
  cleanUp();
  vi.useRealTimers();
});

/**
 * The server's page is set during setup, before rendering, because mounting already starts the
 * first load. No peerUsername is passed, so the name also stands in for the peer's username.
 */
async function show(page: WirePage, name = 'Linh') {
  const t = chatPorts({ setup: (service) => (service.page = page) });
  const view = renderPage(<ChatDetailScreen name={name} conversationId={CONV} ports={t.ports} />);
  await act(() => settle());
  return { ...t, ...view };
}

/**
 * The cast hides a null: for an id that is not drawn, the failure appears where the row is used,
 * not here.
 */
const row = (id: string) => document.querySelector(`[data-id="${id}"]`) as HTMLElement;

describe('the conversation page', () => {
  it('draws every kind of row, with texts from other users as plain text', async () => {
    await show({
      messages: [
        peerWire('p1', { text: '<b>đậm</b> **không** https://x.test' }),
        wire('m1', { text: 'đã sửa rồi', editedAt: 5, status: 'seen' }),
        wire('m2', { text: '', recalled: true }),
        peerWire('p2', { text: 'ok', replyTo: { id: 'm1', from: 'me', text: 'đã sửa rồi' } }),
        wire('c1', { type: 'call', text: 'Cuộc gọi video 01:02' }),
      ],
    });
    expect(within(row('p1')).getByText('<b>đậm</b> **không** https://x.test')).toBeInTheDocument();
    // The text match above shows that the markup survives as literal characters; this one shows
    // that no bold or link element was built from it.
    expect(row('p1').querySelector('b, strong, a')).toBeNull();
    expect(within(row('m1')).getByText('· đã sửa')).toBeInTheDocument();
    expect(within(row('m1')).getByText('· Đã xem')).toBeInTheDocument();
    expect(within(row('m2')).getByText('Bạn đã thu hồi tin nhắn')).toBeInTheDocument();
    expect(within(row('m2')).queryByText(/Đã gửi|Đã xem/)).toBeNull();
    expect(within(row('p2')).getByText('Linh')).toBeInTheDocument(); // the name line
    expect(within(row('p2')).getByText('đã sửa rồi')).toBeInTheDocument(); // the quote
    expect(within(row('c1')).getByText('Cuộc gọi video')).toBeInTheDocument();
    // One text from the server, "Cuộc gọi video 01:02", is drawn as two: the title without the
    // duration, and a second line with the direction and "01:02".
    expect(within(row('c1')).getByText('Cuộc gọi đi · 01:02')).toBeInTheDocument();
    expect(within(row('c1')).queryByText(/Đã gửi/)).toBeNull();
  });

  it('turns the microphone into the send button as soon as there is text, and sends with it', async () => {
    const t = await show({ messages: [] });
    expect(screen.getByText('Chưa có tin nhắn. Hãy gửi lời chào!')).toBeInTheDocument();
    const field = screen.getByLabelText('Nhập tin nhắn');
    expect(screen.getByRole('button', { name: 'Ghi âm' })).toBeInTheDocument();
    fireEvent.change(field, { target: { value: 'x' } });
    expect(screen.queryByRole('button', { name: 'Ghi âm' })).toBeNull();
    // Passing through an empty field also resets the typing throttle, so the next text signals
    // typing at once instead of waiting for the 2000 ms to pass.
    fireEvent.change(field, { target: { value: '' } });
    fireEvent.change(field, { target: { value: 'chào' } });
    fireEvent.click(screen.getByRole('button', { name: 'Gửi' }));
    await act(() => settle());
    expect(t.h.http.requests.some((r) => r.method === 'POST' && r.url.endsWith('/messages'))).toBe(true);
    // getByText throws on two matches, so this also fails if the sent message is drawn twice.
    expect(screen.getByText('chào')).toBeInTheDocument();
    expect((field as HTMLTextAreaElement).value).toBe('');
    // A selection event that still sees the sent text does not bring it back.
    (field as HTMLTextAreaElement).value = 'chào';
    // Assigning the value directly raises no change event, so the select event is the only way the
    // old text could reach the composer. The microphone's return shows that the composer still
    // counts as empty.
    fireEvent.select(field);
    expect(screen.getByRole('button', { name: 'Ghi âm' })).toBeInTheDocument();
  });

  it('opens the message menu on a long press and edits from it', async () => {
    await show({ messages: [wire('m1', { text: 'helo' })] });
    const column = row('m1').lastElementChild as HTMLElement;
    fireEvent.pointerDown(column, { button: 0, clientX: 5, clientY: 5 });
    // No pointer-up is sent: the press counts as long because the pointer stays down for the whole
    // LONG_PRESS_MS.
    await act(() => settle(LONG_PRESS_MS));
    const menu = screen.getByRole('menu');
    // Compares the whole list, so an extra entry or another order fails too. An own text message
    // offers four entries; the peer's, in the next test, only reply and copy.
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((b) => b.textContent),
    ).toEqual(['Trả lời', 'Sửa', 'Copy', 'Thu hồi']);
    fireEvent.click(within(menu).getByText('Sửa'));
    await act(() => settle());
    expect(screen.getByText('Đang sửa tin nhắn')).toBeInTheDocument();
    expect(screen.getByLabelText('Sửa tin nhắn')).toHaveValue('helo');
    expect(screen.queryByRole('button', { name: 'Gửi ảnh' })).toBeNull();
    // More than one control may carry this name while editing, hence the index; cancelling must
    // also empty the field of the text it was filled with.
    fireEvent.click(screen.getAllByRole('button', { name: 'Hủy sửa' })[0]);
    expect(screen.getByLabelText('Nhập tin nhắn')).toHaveValue('');
  });

  it('opens the message menu from the context-menu event too, each time', async () => {
    await show({ messages: [peerWire('p1')] });
    const column = row('p1').lastElementChild as HTMLElement;
    // A function, not a stored list, because the menu is drawn anew on the second opening and the
    // first one's elements are gone by then.
    const entries = () =>
      within(screen.getByRole('menu'))
        .getAllByRole('menuitem')
        .map((b) => b.textContent);
    fireEvent.contextMenu(column);
    await act(() => settle());
    expect(entries()).toEqual(['Trả lời', 'Copy']);
    fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' });
    await act(() => settle());
    expect(screen.queryByRole('menu')).toBeNull();
    // Guards the repeat: whatever keeps a long press from opening a second menu must not swallow a
    // later, separate context-menu event.
    fireEvent.contextMenu(column);
    await act(() => settle());
    expect(entries()).toEqual(['Trả lời', 'Copy']);
  });

  it('opens one menu for a touch long press that also brings the context-menu event', async () => {
    await show({ messages: [peerWire('p1')] });
    const column = row('p1').lastElementChild as HTMLElement;
    fireEvent.pointerDown(column, { button: 0 });
    await act(() => settle(LONG_PRESS_MS));
    // Follows the long press without a pointer-up, the order in which a touch browser can deliver
    // both for one gesture.
    fireEvent.contextMenu(column);
    await act(() => settle());
    expect(screen.getAllByRole('menu')).toHaveLength(1);
  });

  it('shows the error view and the banner together, each retrying', async () => {
    const t = chatPorts({
      setup: (service) =>
        service.overrides.set(`GET /dm/${CONV}/messages`, jsonReply(500, { error: 'Hỏng' })),
    });
    renderPage(<ChatDetailScreen name="Linh" conversationId={CONV} ports={t.ports} />);
    await act(() => settle());
    expect(screen.getByText('Không tải được tin nhắn')).toBeInTheDocument();
    expect(screen.getAllByText('Hỏng')).toHaveLength(2);
    t.service.overrides.clear();
    // A failed first load never starts the poll, so the page cannot recover by itself and only
    // this click can bring the messages back. Index 1 takes the second of the two retry buttons.
    fireEvent.click(screen.getAllByRole('button', { name: /Thử lại/ })[1]);
    await act(() => settle());
    expect(screen.queryByText('Không tải được tin nhắn')).toBeNull();
  });

  it('gives way to the blocked bar, whose unblock brings the composer back', async () => {
    await show({ messages: [], blocked_by_me: true });
    expect(screen.getByText('Bạn đã chặn Linh')).toBeInTheDocument();
    expect(screen.getByText('Bạn đã chặn người này')).toBeInTheDocument();
    expect(screen.getByText('Đã chặn')).toBeInTheDocument();
    expect(screen.queryByLabelText('Nhập tin nhắn')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Bỏ chặn' }));
    await act(() => settle());
    expect(screen.getByLabelText('Nhập tin nhắn')).toBeInTheDocument();
  });

  it('runs only the first of two quick taps on the more-menu, after it closed', async () => {
    const t = await show({ messages: [] });
    fireEvent.click(screen.getByRole('button', { name: 'Tùy chọn' }));
    await act(() => settle(200));
    const menu = screen.getByRole('menu', { name: 'Tùy chọn' });
    fireEvent.click(within(menu).getByText('Tìm kiếm tin nhắn'));
    // The menu is still on screen during its closing time, so this second tap does reach an entry
    // and has to be ignored.
    fireEvent.click(within(menu).getByText('Xoá lịch sử trò chuyện'));
    // Pins the closing time from both sides: still drawn after 169 ms, gone at 170 ms, and the
    // first tap's action has run by then.
    await act(() => settle(169));
    expect(screen.getByRole('menu', { name: 'Tùy chọn' })).toBeInTheDocument();
    await act(() => settle(1));
    expect(screen.queryByRole('menu', { name: 'Tùy chọn' })).toBeNull();
    expect(screen.getByText('Tìm kiếm tin nhắn — sắp ra mắt')).toBeInTheDocument();
    expect(screen.queryByText('Xoá lịch sử trò chuyện?')).toBeNull();
    expect(t.h.http.requests.some((r) => r.url.endsWith('/clear'))).toBe(false);
  });

  it('flips the mute switch in place and shows the stored state when reopened', async () => {
    const t = await show({ messages: [] });
    fireEvent.click(screen.getByRole('button', { name: 'Tùy chọn' }));
    await act(() => settle(200));
    fireEvent.click(screen.getByRole('menuitemcheckbox', { name: /Tắt thông báo/ }));
    await act(() => settle());
    // The label names what a tap would do next, while aria-checked gives the present state: once
    // muted, it reads "Bật thông báo" and is checked.
    expect(screen.getByRole('menuitemcheckbox', { name: /Bật thông báo/ })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    expect(screen.getByText('Đã tắt thông báo')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('more-menu-layer'));
    await act(() => settle(200));
    // The store keeps a list of conversation ids; exact equality also rules out a duplicate entry.
    expect(t.h.store.data.get('muted_conversations')).toEqual([CONV]);
    fireEvent.click(screen.getByRole('button', { name: 'Tùy chọn' }));
    await act(() => settle(200));
    expect(screen.getByRole('menuitemcheckbox')).toHaveAttribute('aria-checked', 'true');
  });
});
