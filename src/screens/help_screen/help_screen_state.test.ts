/*
 * These tests drive _HelpScreenState without rendering the help page, using a fake clipboard and a
 * stubbed dialog. The fake can refuse a write or hold it open until released, which makes the
 * order of steps visible: first the write, then the message, the emptied field and the dialog.
 * Messages are read from the shared snack bar controller, so it is cleared after each test to keep
 * one test's text out of the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeClipboard } from '../../platform/clipboard';
import { SnackBarController } from '../../ui/snack_bar';
import { flush, onStack, snackText } from '../auth_forms/test_kit';
import { _HelpScreenState } from './help_screen_state';

afterEach(() => {
  SnackBarController.instance.clear();
});

/**
 * copyEmail is the answer the stubbed dialog gives; by default the user declines to copy the
 * address. onStack puts the state under a navigator, and its result adds the navigator and the
 * close function that some tests take from here.
 */
function setUp(copyEmail = false) {
  const clipboard = new FakeClipboard();
  const feedbackCopied = vi.fn(() => Promise.resolve(copyEmail));
  const s = new _HelpScreenState({
    clipboard: () => clipboard,
    supportEmail: 'help@lumivo.test',
    appVersion: '1.0.0',
    feedbackCopied,
  });
  return { s, clipboard, feedbackCopied, ...onStack(s) };
}

describe('opening questions', () => {
  it('closes every open question when the category changes, and not when the search does', () => {
    const { s } = setUp();
    // Position 1 survives both search changes because _onQueryChanged leaves _expanded alone,
    // while _selectCategory replaces the set with an empty one.
    s._toggle(1);
    s._onQueryChanged('mã');
    s._onQueryChanged('');
    expect([...s._expanded]).toEqual([1]);
    s._selectCategory('AI');
    expect([...s._expanded]).toEqual([]);
    // The first call adds 6. The second finds it and deletes it, so it is not added again.
    s._toggle(6);
    s._toggle(6);
    expect([...s._expanded]).toEqual([]);
  });
});

describe('quick contacts', () => {
  it('copies the website with its scheme and says so only once it is on the clipboard', async () => {
    const { s, clipboard } = setUp();
    // A held write stays pending, so _copy is still waiting when the snack bar is checked. A
    // message shown before the write finished would fail that check.
    clipboard.hold = true;
    const done = s._copy('https://lumivo.app', 'Website');
    await flush();
    expect(snackText()).toBeUndefined();
    clipboard.release();
    await done;
    expect([clipboard.text, snackText()]).toEqual(['https://lumivo.app', 'Đã sao chép Website']);
  });

  it('says it did not copy when the clipboard refused', async () => {
    const { s, clipboard } = setUp();
    clipboard.refuse = true;
    await s._copy('help@lumivo.test', 'Email');
    expect(snackText()).toBe('Chưa sao chép được Email');
  });
});

describe('sending feedback', () => {
  it('copies nothing for a blank text', async () => {
    const { s, clipboard, feedbackCopied } = setUp();
    // Spaces and a line break trim to an empty string, so _sendFeedback stops before any write and
    // before the dialog.
    s._onFeedbackChanged('  \n ');
    await s._sendFeedback();
    expect([clipboard.written, snackText(), feedbackCopied.mock.calls.length]).toEqual([
      [],
      'Hãy nhập nội dung phản hồi',
      0,
    ]);
  });

  it('copies the prepared text, empties the field and keeps the type', async () => {
    const { s, clipboard, feedbackCopied } = setUp();
    s._selectFeedbackType('Thanh toán');
    s._onFeedbackChanged('  Mã đơn 42  ');
    await s._sendFeedback();
    // Only the outer spaces are trimmed; those inside the text stay.
    expect(clipboard.text).toBe('[Lumivo] Thanh toán\nPhiên bản app: 1.0.0\n\nMã đơn 42');
    expect([s._feedback, s._feedbackType, feedbackCopied.mock.calls.length]).toEqual(['', 'Thanh toán', 1]);
  });

  it('keeps the text in its field when the clipboard refuses, and says it was not copied', async () => {
    const { s, clipboard, feedbackCopied } = setUp();
    clipboard.refuse = true;
    s._onFeedbackChanged('Ứng dụng bị treo');
    await s._sendFeedback();
    // The field is emptied only after a successful write, so the user can try again without
    // retyping.
    expect(s._feedback).toBe('Ứng dụng bị treo');
    expect(snackText()).toBe('Chưa sao chép được phản hồi. Nội dung vẫn còn trong ô nhập, vui lòng thử lại.');
    expect(feedbackCopied).not.toHaveBeenCalled();
  });

  it('copies the support address from the dialog and then says so', async () => {
    const { s, clipboard } = setUp(true);
    s._onFeedbackChanged('Góp ý');
    await s._sendFeedback();
    // Two writes have happened by now. The address replaced the feedback text on the clipboard, so
    // the last text is the address.
    expect([clipboard.text, snackText()]).toEqual(['help@lumivo.test', 'Đã sao chép email hỗ trợ']);
  });

  it('takes no 1,001st character', () => {
    const { s } = setUp();
    // One character over the limit: slice(0, 1000) drops the last one.
    s._onFeedbackChanged('x'.repeat(1001));
    expect(s._feedback).toHaveLength(1000);
  });

  it('changes nothing once the page has closed', async () => {
    const { s, clipboard, close, feedbackCopied } = setUp();
    clipboard.hold = true;
    s._onFeedbackChanged('Báo lỗi');
    const done = s._sendFeedback();
    // The page closes while the write is still held. Once released, the write succeeds, but
    // _sendFeedback finds the state unmounted and returns, so the draft stays, no dialog opens and
    // no message appears.
    close();
    clipboard.release();
    await done;
    expect([s._feedback, feedbackCopied.mock.calls.length, snackText()]).toEqual(['Báo lỗi', 0, undefined]);
  });
});

describe('the legal card', () => {
  it('opens a document page by its key', () => {
    const { s, navigator } = setUp();
    s._openDoc('privacy');
    expect(navigator.top?.name).toBe('legalDocument');
  });
});
