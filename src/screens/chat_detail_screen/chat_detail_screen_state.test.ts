/*
 * Exercises the conversation page's state object by calling its methods directly and checking its
 * fields, the last snack, the open modal and the recorded requests. Each test opens a chat through
 * the harness on a fake clock, and `settle` lets loads, polls and pending promises move on. An
 * action that asks something does not finish until its dialog is closed, so such tests keep the
 * promise in `done`, answer the dialog, and only then await it. Awaiting it earlier would hang the
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setBuildSettings } from '../../platform/build_settings';
import { jsonReply } from '../../platform/http_fake';
import { BottomSheetRoute } from '../../ui/bottom_sheet';
import { DialogRoute } from '../../ui/dialog';
import {
  cleanUp,
  CONV,
  later,
  openChat,
  peerWire,
  settle,
  snack,
  wire,
  type Chat,
} from './testing/chat_harness';

beforeEach(() => {
  // Has to be in place before a chat is opened, so that the page's polling runs on the fake clock
  // and moves only when a test settles.
  vi.useFakeTimers();
});
afterEach(() => {
  // Cleaning up comes before the real clock returns, so timers a test started still belong to the
  // clock that is active.
  cleanUp();
  vi.useRealTimers();
});

/**
 * The default page holds one message of the peer and one of mine, so `_messages[0]` is `p1` and
 * `_messages[1]` is `m1`. Settling lets the first load finish before the test acts.
 */
async function ready(page = [peerWire('p1', { seq: 1 }), wire('m1', { seq: 2 })]) {
  const t = openChat({ setup: (service) => (service.page = { messages: page }) });
  await settle();
  return t;
}

/** Answers the dialog on top and lets the action go on. */
async function answer(t: Chat, result: unknown): Promise<void> {
  // Checked first because the optional call on the next line would silently do nothing if no
  // dialog were open.
  expect(t.modal).toBeInstanceOf(DialogRoute);
  t.modal?.close(result);
  await settle();
}

/**
 * Only the method that `_showMoreMenu` calls on the button is provided. The box is 40 by 40, so
 * its bottom edge lies at `top + 40`.
 */
const button = (left: number, top: number) =>
  ({ getBoundingClientRect: () => ({ left, top, width: 40, height: 40 }) }) as unknown as HTMLElement;

describe('the more-menu', () => {
  it('opens under the more button with the stored mute state, and not without the button', async () => {
    const t = await ready();
    // No button is attached yet, so the call returns before it measures or reads anything.
    await t.s._showMoreMenu();
    expect(t.s._moreMenu).toBeNull();
    // Written after the page opened, so `muted: true` below shows that the store is read each time
    // the menu opens.
    t.h.store.data.set('muted_conversations', [CONV]);
    t.s._attachMoreButton(button(window.innerWidth - 50, 40));
    await t.s._showMoreMenu();
    // The button spans `innerWidth - 50` to `innerWidth - 10`, and the menu starts 224 to the left
    // of that right edge. Vertically the button ends at 40 + 40 = 80 and the menu begins 8 below
    // it, at 88.
    expect(t.s._moreMenu).toMatchObject({
      left: window.innerWidth - 234,
      top: 88,
      muted: true,
      blockedByMe: false,
    });
  });

  it('is taken away once, however many times it is closed', async () => {
    const t = await ready();
    t.s._attachMoreButton(button(300, 40));
    await t.s._showMoreMenu();
    const layer = t.s._moreMenu!;
    t.s._onMenuDismiss(layer);
    // Opening again creates a new layer object, which is why the check below compares identity and
    // not content.
    await t.s._showMoreMenu();
    const second = t.s._moreMenu!;
    t.s._onMenuDismiss(layer); // the first one's late close leaves the new one alone
    expect(t.s._moreMenu).toBe(second);
  });

  it('keeps the mute on this device, survives reopening and says what it did', async () => {
    const t = await ready();
    await t.s._onMenuToggleMute(true);
    expect(t.h.store.data.get('muted_conversations')).toEqual([CONV]);
    expect(snack()).toBe('Đã tắt thông báo');
    await t.s._onMenuToggleMute(false);
    expect(t.h.store.data.get('muted_conversations')).toEqual([]);
    expect(snack()).toBe('Đã bật thông báo');
    // Not awaited on purpose: the save is queued behind a promise, so the page is closed before
    // the save gets its turn.
    void t.s._onMenuToggleMute(true);
    t.close();
    await settle();
    const again = openChat({ setup: () => undefined });
    // The new chat's store is filled by hand; what is checked is that a freshly opened page takes
    // the mute state from there.
    again.h.store.data.set('muted_conversations', [CONV]);
    again.s._attachMoreButton(button(300, 40));
    await again.s._showMoreMenu();
    expect(again.s._moreMenu?.muted).toBe(true);
  });

  it('never says "Đã tắt thông báo" when the device did not keep it', async () => {
    const t = await ready();
    t.h.store.refuseWrites = true;
    await t.s._onMenuToggleMute(true);
    expect(snack()).toBe('Không lưu được cài đặt thông báo');
    // The field changes only after the store reports success, so it keeps its earlier value.
    expect(t.s._muted).toBe(false);
  });

  it('answers "search" with a message only', async () => {
    const t = await ready();
    await t.s._handleMenuAction('search');
    expect(snack()).toBe('Tìm kiếm tin nhắn — sắp ra mắt');
    // Opening the chat has already sent one request that is not a GET, so a count of one means the
    // search entry added none.
    expect(t.h.http.requests.filter((r) => r.method !== 'GET')).toHaveLength(1); // the first read mark
  });
});

describe('the message menu', () => {
  it('opens nothing for a copy being sent, a recalled message or a call', async () => {
    const t = await ready([wire('r', { recalled: true }), wire('c', { type: 'call' })]);
    // With no entries the call returns at once. If a sheet did open, this await would not end,
    // because nobody closes it.
    for (const m of t.s._messages) await t.s._showMessageMenu(m);
    expect(t.modal).toBeUndefined();
  });

  it('runs the chosen entry after the sheet closed', async () => {
    const t = await ready();
    // Left unawaited, since the call stays pending until the sheet is closed with a choice.
    void t.s._showMessageMenu(t.s._messages[1]);
    await settle();
    expect(t.modal).toBeInstanceOf(BottomSheetRoute);
    t.modal?.close('edit');
    await settle();
    expect(t.modal).toBeUndefined();
    expect(t.s._editing?.id).toBe('m1');
  });
});

describe('blocking', () => {
  it('asks, then blocks the peer and drops the reply, the edit and the typed text', async () => {
    const t = await ready();
    // The reply and the draft are set up first so that the block has something to drop.
    t.s._startReply(t.s._messages[0]);
    t.s._input.setText('draft');
    const done = t.s._blockPeer();
    await settle();
    await answer(t, true);
    await done;
    // The slash before `block` keeps an unblock request from matching.
    expect(t.requests('POST', /\/users\/Linh\/block$/)).toHaveLength(1);
    expect([t.s._blocked, t.s._blockedByMe, t.s._replyTo, t.s._input.text]).toEqual([
      true,
      true,
      undefined,
      '',
    ]);
    expect(snack()).toBe('Đã chặn Linh');
  });

  it('unblocks without asking when already blocked by me', async () => {
    const t = await ready();
    t.s._blocked = t.s._blockedByMe = true;
    // `_blockedByMe` is tested before the question is asked, so the call turns into an unblock and
    // needs no answer.
    await t.s._blockPeer();
    expect(t.modal).toBeUndefined();
    expect(t.requests('POST', /\/unblock$/)).toHaveLength(1);
    expect([t.s._blocked, t.s._blockedByMe]).toEqual([false, false]);
    expect(snack()).toBe('Đã bỏ chặn Linh');
  });

  // `false` is the answer of the cancel button and `undefined` is a dialog closed without a
  // result; both have to stop before the request.
  it.each([
    ['cancelled', false],
    ['closed outside', undefined],
  ])('does nothing when %s', async (_name, result) => {
    const t = await ready();
    const done = t.s._blockPeer();
    await settle();
    await answer(t, result);
    await done;
    expect(t.requests('POST', /\/block$/)).toHaveLength(0);
  });

  it('reports a refused block and lets a new one start', async () => {
    const t = await ready();
    t.service.overrides.set('POST /users/Linh/block', jsonReply(500, { error: 'Không được' }));
    const done = t.s._blockPeer();
    await settle();
    await answer(t, true);
    await done;
    // The text after the colon is the `error` field of the refused reply.
    expect(snack()).toBe('Chặn thất bại: Không được');
    expect([t.s._blocked, t.s._blockBusy]).toEqual([false, false]);
  });

  it('runs one block or unblock at a time', async () => {
    const t = await ready();
    t.s._blocked = t.s._blockedByMe = true;
    t.service.overrides.set('POST /users/Linh/unblock', jsonReply(200, {}));
    void t.s._unblockPeer();
    // The first call sets `_blockBusy` before it first waits, so this call and the `_blockPeer`
    // below both return at their first check.
    void t.s._unblockPeer();
    await t.s._blockPeer();
    await settle();
    expect(t.requests('POST', /\/unblock$/)).toHaveLength(1);
  });

  it("shows the peer's block again at the next poll after I unblock", async () => {
    const t = await ready();
    t.service.page = { messages: [], peer_blocked: true, blocked_by_me: true };
    await settle(1500);
    await t.s._unblockPeer();
    expect(t.s._blocked).toBe(false);
    // The unblock clears both flags locally, but the service still reports the peer's own block.
    // The next poll therefore sets `_blocked` again while `_blockedByMe` stays false.
    t.service.page = { messages: [], peer_blocked: true };
    await settle(1500);
    expect([t.s._blocked, t.s._blockedByMe]).toEqual([true, false]);
  });
});

describe('clearing the history', () => {
  it('needs a known conversation', async () => {
    // Opened by user name only, with the lookup refused, so the page never learns a conversation
    // id.
    const t = openChat({
      widget: { name: 'Linh', peerUsername: 'linh' },
      setup: (service) => service.overrides.set('POST /dm/open', jsonReply(404, { error: 'x' })),
    });
    await settle();
    await t.s._clearHistory();
    expect(t.modal).toBeUndefined();
    expect(snack()).toBe('Không tìm thấy cuộc trò chuyện');
  });

  it('empties the list, copies included, and a poll already waiting cannot bring it back', async () => {
    const t = await ready();
    // The send is answered after 5000 ms, longer than the explicit waits of 1500 and 1000 below,
    // so the sent copy is still pending when the list is cleared.
    t.service.overrides.set(
      `POST /dm/${CONV}/messages`,
      later(5000, jsonReply(200, { message: wire('s1') })),
    );
    t.s._input.setText('still on its way');
    void t.s._sendMessage();
    // Each page now takes 1000 ms to arrive, which leaves a poll under way when the clear begins.
    t.service.pageDelayMs = 1000;
    await settle(1500); // a poll leaves with the old page
    // No settling is needed before the answer: nothing is awaited ahead of showing the dialog, so
    // it is open when the call returns.
    const done = t.s._clearHistory();
    await answer(t, true);
    await done;
    expect(t.requests('POST', /\/clear$/)).toHaveLength(1);
    expect(t.s._messages).toEqual([]);
    expect(snack()).toBe('Đã xoá lịch sử trò chuyện');
    await settle(1000); // the waiting poll returns with the messages cleared just now
    expect(t.s._messages).toEqual([]);
  });

  it('keeps the list when the clear fails', async () => {
    const t = await ready();
    t.service.overrides.set(`POST /dm/${CONV}/clear`, jsonReply(500, { error: 'Lỗi' }));
    const done = t.s._clearHistory();
    await settle();
    await answer(t, true);
    await done;
    expect(snack()).toBe('Xoá thất bại: Lỗi');
    // The list is emptied only after the service accepted the clear.
    expect(t.ids()).toEqual(['p1', 'm1']);
  });
});

describe('reporting', () => {
  it('puts the report on the clipboard, then shows where to send it; never claims it was sent', async () => {
    const t = await ready();
    // Set before the action runs, because the settings are read after the question is confirmed.
    setBuildSettings({ supportEmail: 'help@lumivo.test' });
    const done = t.s._handleMenuAction('report');
    await settle();
    await answer(t, true);
    expect(t.clipboard.text).toBe(
      `[Lumivo] Khác\nPhiên bản app: 1.0.0\n\nBáo cáo người dùng: Linh · Cuộc trò chuyện: ${CONV}`,
    );
    expect(t.modal?.name).toBeUndefined();
    // This answers the second dialog, the one with the support address; its result leads to a
    // second clipboard write that replaces the report text.
    await answer(t, 'copyEmail');
    await done;
    expect(t.clipboard.text).toBe('help@lumivo.test');
    expect(snack()).toBe('Đã sao chép email hỗ trợ');
    expect(t.h.http.requests.some((r) => /report/.test(r.url))).toBe(false);
  });

  it('shows no support dialog when the clipboard refuses, and nothing at all when cancelled', async () => {
    const t = await ready();
    t.clipboard.refuse = true;
    let done = t.s._handleMenuAction('report');
    await settle();
    await answer(t, true);
    await done;
    expect(t.modal).toBeUndefined();
    expect(snack()).toBe('Không sao chép được nội dung báo cáo');
    t.clipboard.refuse = false;
    done = t.s._handleMenuAction('report');
    await settle();
    await answer(t, false);
    await done;
    // Covers both rounds: the refused write left nothing behind, and the cancelled one never
    // reached the clipboard.
    expect(t.clipboard.written).toEqual([]);
  });
});

describe('calls and the profile', () => {
  it.each([
    [true, 'Hãy bỏ chặn trước khi gọi'],
    [false, 'Không thể gọi cho người này'],
  ])('refuses a call while blocked (by me: %s)', async (byMe, text) => {
    const t = await ready();
    t.s._blocked = true;
    t.s._blockedByMe = byMe;
    t.s._openCall(true);
    expect(snack()).toBe(text);
    // The conversation is still the top route, so no call page was pushed.
    expect(t.navigator.top).toBe(t.route);
  });

  it('opens the call and the profile pages above the conversation, also while blocked for the profile', async () => {
    const t = await ready();
    t.s._openCall(false);
    expect(t.navigator.top?.name).toBe('call');
    const call = t.navigator.top?.buildContent() as { props: { args: unknown } };
    expect(call.props.args).toEqual({ name: t.s.name, peerUsername: t.s._usernameForAvatar, video: false });
    // Takes the call page off again, so that the profile is opened from the conversation.
    t.navigator.pop();
    // Opening the profile has no block check, unlike `_openCall`.
    t.s._blocked = true;
    await t.s._handleMenuAction('profile');
    expect(t.navigator.top?.name).toBe('viewProfile');
  });
});
