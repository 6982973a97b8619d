/*
 * Checks sending, answering, editing, recalling and copying messages on the conversation page,
 * against a fake service and a fake clock. Tests open a page, let its first load finish, then call
 * the state object's methods directly and look at the message list, the composer field, the
 * recorded requests and the snack bar. Replies are overridden per route and can be delayed, so a
 * test can look at the page while a request is under way and again once the clock has advanced. An
 * override has to be in place before the call it answers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { failReply, jsonReply } from '../../platform/http_fake';
import { DmMessage } from '../../services/api_service';
import { bodyOf } from '../../services/api_service/testing';
import { SnackBarController } from '../../ui/snack_bar';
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
  vi.useFakeTimers();
});
afterEach(() => {
  // Runs while the fake clock is still installed, so that a timer cleared here belongs to the
  // clock that made it.
  cleanUp();
  vi.useRealTimers();
});

/**
 * The default page puts the peer's message at index 0 and one's own at index 1, and the tests
 * below rely on those positions. The first load has to settle before the page is handed out,
 * because _sendMessage returns at once unless the load state is ready.
 */
async function ready(
  page = [peerWire('p1', { seq: 1, text: 'chào' }), wire('m1', { seq: 2, text: 'helo' })],
) {
  const t = openChat({ setup: (service) => (service.page = { messages: page }) });
  await settle();
  return t;
}

const sends = (t: Chat) => t.requests('POST', /\/dm\/[^/]+\/messages$/);
/**
 * Without an error text the body is an empty object, so the page has to build its message from the
 * status code.
 */
const refuse = (t: Chat, status: number, error?: string) =>
  t.service.overrides.set(
    `POST /dm/${CONV}/messages`,
    jsonReply(status, error === undefined ? {} : { error }),
  );

describe('sending a text', () => {
  it('shows a trimmed copy at once, clears the field before the request, and swaps in the server copy', async () => {
    const t = await ready();
    t.service.overrides.set(
      `POST /dm/${CONV}/messages`,
      later(1000, jsonReply(200, { message: wire('s9', { text: 'hi' }) })),
    );
    t.s._input.setText('  hi  ');
    // Not awaited: _sendMessage runs synchronously up to its request, so the checks that follow
    // see the page while the reply is still a second away.
    void t.s._sendMessage();
    expect(t.s._input.text).toBe('');
    const copy = t.s._messages.at(-1)!;
    expect(copy).toMatchObject({ text: 'hi', isMe: true, seq: 0, type: 'text', status: 'sent' });
    // Milliseconds times 1000 give 16 digits for present-day clocks, hence the lower bound on the
    // length.
    expect(copy.id).toMatch(/^temp_\d{16,}$/);
    expect(bodyOf(sends(t)[0].body)).toEqual({ text: 'hi' });
    // Read after the local copy was added, so the later step of exactly one comes from
    // _replaceMessage. That step is what tells a poll already waiting for its answer to leave the
    // list alone.
    const revision = t.s._localRevision;
    await settle(1000);
    expect(t.ids()).toEqual(['p1', 'm1', 's9']);
    expect(t.s._localRevision).toBe(revision + 1);
  });

  // Blanks trim to an empty text, and _sendMessage returns before it clears the field.
  it('sends nothing for blanks and leaves them in the field', async () => {
    const t = await ready();
    t.s._input.setText(' \n ');
    await t.s._sendMessage();
    expect(sends(t)).toHaveLength(0);
    expect(t.s._input.text).toBe(' \n ');
  });

  it('answers a message: the banner closes at once, the copy quotes it, and the request names it', async () => {
    const t = await ready();
    t.s._startReply(t.s._messages[0]);
    t.s._input.setText('ok');
    void t.s._sendMessage();
    // The reply is cleared in the same setState that adds the copy; the request still names p1
    // because the snippet was read into a local variable first.
    expect(t.s._replyTo).toBeUndefined();
    expect(t.s._messages.at(-1)?.replyTo).toMatchObject({ id: 'p1', from: 'linh', text: 'chào' });
    expect(bodyOf(sends(t)[0].body)).toEqual({ text: 'ok', replyTo: 'p1' });
    await settle();
  });

  // The second send is answered first, after 500 ms against 2000 ms, so each reply has to find its
  // own copy by id and not by position or order of arrival.
  it('keeps each copy apart when sends overlap', async () => {
    const t = await ready([]);
    t.service.overrides.set(`POST /dm/${CONV}/messages`, (req) => {
      const text = String((bodyOf(req.body) as { text: string }).text);
      return later(text === 'a' ? 2000 : 500, jsonReply(200, { message: wire(`s_${text}`, { text }) }));
    });
    t.lifecycle.set('paused'); // no polls in between
    t.s._input.setText('a');
    void t.s._sendMessage();
    t.s._input.setText('b');
    void t.s._sendMessage();
    // The fake clock stands still between the two sends, so both see the same millisecond;
    // _newTempId keeps the ids apart by taking the previous value plus one.
    expect(new Set(t.ids()).size).toBe(2);
    await settle(500);
    expect(t.ids()[1]).toBe('s_b');
    await settle(1500);
    expect(t.ids()).toEqual(['s_a', 's_b']);
  });

  it('only removes the copy when the list already holds the server version', async () => {
    const t = await ready([]);
    t.service.overrides.set(
      `POST /dm/${CONV}/messages`,
      later(3000, jsonReply(200, { message: wire('s1', { text: 'hi' }) })),
    );
    t.s._input.setText('hi');
    void t.s._sendMessage();
    // Stands in for a poll that delivered the message before the send's own reply. Replacing the
    // copy as well would then show s1 twice, so _replaceMessage drops the copy instead.
    const held = new DmMessage({ id: 's1', from: 'me', text: 'hi', isMe: true });
    t.s.setState(() => (t.s._messages = [held, ...t.s._messages]));
    await settle(3000);
    expect(t.ids()).toEqual(['s1']);
  });
});

describe('a failed send', () => {
  it('removes the copy, shows the error after its prefix, and puts the text back into an empty field', async () => {
    const t = await ready();
    refuse(t, 500, 'Máy chủ bận');
    t.s._input.setText('hi');
    await t.s._sendMessage();
    await settle();
    expect(t.ids()).toEqual(['p1', 'm1']);
    expect(snack()).toBe('Gửi thất bại: Máy chủ bận');
    expect(SnackBarController.instance.current?.durationMs).toBe(4000);
    expect(t.s._input.text).toBe('hi');
    // An ordinary server error must not lock the composer; the flag is for replies recognised as a
    // block.
    expect(t.s._blocked).toBe(false);
  });

  it('never overwrites what was typed meanwhile', async () => {
    const t = await ready();
    t.service.overrides.set(`POST /dm/${CONV}/messages`, later(1000, jsonReply(500, {})));
    t.s._input.setText('first');
    void t.s._sendMessage();
    // The field was emptied by the send, so this is new input. The failure handler restores the
    // old text into an empty field and therefore leaves this one alone.
    t.s._input.setText('second');
    await settle(1000);
    expect(t.s._input.text).toBe('second');
  });

  // The wording decides who blocked whom. The last row has no wording at all: the fallback text
  // for status 403 still counts as a block, though not one of mine.
  it.each([
    ['Bạn đã chặn người này. Hãy bỏ chặn để nhắn tin.', 403, true],
    ['Người này đã chặn bạn, không thể gửi tin nhắn.', 403, false],
    [undefined, 403, false],
  ])('marks %j (%d) as a block, by me: %s', async (error, status, byMe) => {
    const t = await ready();
    refuse(t, status, error);
    t.s._input.setText('hi');
    await t.s._sendMessage();
    await settle();
    expect([t.s._blocked, t.s._blockedByMe]).toEqual([true, byMe]);
    expect(snack()).toBe(`Gửi thất bại: ${error ?? 'Lỗi máy chủ (403)'}`);
  });

  it('changes no flag when the conversation is already blocked, but still says so', async () => {
    const t = await ready();
    t.s._blocked = true;
    t.s._blockedByMe = false;
    // Called directly, because _sendMessage would return early on a blocked conversation. The
    // wording is that of a block by me, yet the flag stays false since the first verdict is kept.
    t.s._handleSendError(new Error('bạn đã chặn'));
    expect(t.s._blockedByMe).toBe(false);
    expect(snack()).toBe('Gửi thất bại: Error: bạn đã chặn');
  });

  it('waits behind a message already on screen', async () => {
    const t = await ready();
    // Occupies the snack bar first. Send errors are shown with queue set, so this message runs out
    // its time before the error appears.
    t.s._showSnack('Đang chặn...');
    refuse(t, 500, 'x');
    t.s._input.setText('hi');
    await t.s._sendMessage();
    await settle();
    expect(snack()).toBe('Đang chặn...');
    await settle(2000);
    expect(snack()).toBe('Gửi thất bại: x');
  });
});

describe('editing', () => {
  it('puts the text in the field with the cursor at its end, and saves the same text again', async () => {
    const t = await ready();
    const mine = t.s._messages[1];
    t.s._startReply(t.s._messages[0]);
    t.s._startEdit(mine);
    expect(t.s._replyTo).toBeUndefined();
    // The text "helo" has four characters, so a collapsed selection at 4 is the end of the field.
    expect(t.s._input.selection).toEqual({ start: 4, end: 4 });
    await t.s._sendMessage();
    expect(t.s._editing).toBeUndefined();
    expect(t.s._input.text).toBe('');
    await settle();
    // The unchanged text is still sent: _saveEdit does not compare it with the old one.
    expect(bodyOf(t.requests('PUT', /\/messages\/m1$/)[0].body)).toEqual({ text: 'helo' });
    expect(t.s._messages[1]).toMatchObject({ id: 'm1', editedAt: 9 });
  });

  // The blank check sits inside the editing branch, which returns either way, so blanks neither
  // save nor fall through to a new message.
  it('ignores a send of blanks and stays in edit mode', async () => {
    const t = await ready();
    t.s._startEdit(t.s._messages[1]);
    t.s._input.setText('   ');
    await t.s._sendMessage();
    expect(t.s._editing?.id).toBe('m1');
    expect(t.requests('PUT', /./)).toHaveLength(0);
  });

  it('after a failure keeps the old text on screen and returns to editing with the edited text', async () => {
    const t = await ready();
    t.service.overrides.set(`PUT /dm/${CONV}/messages/m1`, jsonReply(500, { error: 'Không sửa được' }));
    t.s._startEdit(t.s._messages[1]);
    t.s._input.setText('hello');
    await t.s._sendMessage();
    await settle();
    expect(snack()).toBe('Sửa thất bại: Không sửa được');
    // An edit is not shown ahead of the server's answer, so there is nothing to roll back in the
    // list; only the composer has to be restored.
    expect(t.s._messages[1].text).toBe('helo');
    expect(t.s._editing?.id).toBe('m1');
    expect(t.s._input.text).toBe('hello');
  });

  it('after a failure leaves a field alone that holds something new', async () => {
    const t = await ready();
    t.service.overrides.set(`PUT /dm/${CONV}/messages/m1`, later(1000, jsonReply(500, {})));
    t.s._startEdit(t.s._messages[1]);
    t.s._input.setText('hello');
    void t.s._sendMessage();
    // The field itself is empty at this point. The open reply alone makes the composer busy, and
    // _resumeEdit then gives up the edited text.
    t.s._startReply(t.s._messages[0]);
    await settle(1000);
    expect(t.s._editing).toBeUndefined();
    expect(t.s._replyTo?.id).toBe('p1');
  });

  it('names the peer over a quote of theirs even when the page was opened with a display name', async () => {
    const t = await ready();
    t.s._startReply(t.s._messages[0]); // from "linh", the page's name being "Linh"
    expect(t.s._replyToIsMine).toBe(false);
    t.s._startReply(t.s._messages[1]);
    expect(t.s._replyToIsMine).toBe(true);
  });

  // _startReply leaves the field untouched, so the text of the abandoned edit would go out as a
  // new message quoting p1.
  it('starting a reply ends the edit and keeps its text', () => {
    return ready().then((t) => {
      t.s._startEdit(t.s._messages[1]);
      t.s._startReply(t.s._messages[0]);
      expect(t.s._editing).toBeUndefined();
      expect(t.s._input.text).toBe('helo');
    });
  });
});

describe('recall', () => {
  it('asks first and replaces the message with the recalled one', async () => {
    const t = await ready();
    const done = t.s._recallMessage(t.s._messages[1]);
    await settle();
    expect(t.modal?.name).toBeUndefined();
    // Closing the dialog with true is the confirmation; until then _recallMessage is suspended and
    // no request has gone out.
    t.modal?.close(true);
    await done;
    await settle();
    expect(t.requests('DELETE', /\/messages\/m1$/)).toHaveLength(1);
    expect(t.s._messages[1].recalled).toBe(true);
  });

  // The dialog yields undefined when dismissed without a choice, and that has to count as a
  // refusal just like false.
  it.each([
    ['cancelled', false],
    ['closed by a tap outside', undefined],
  ])('sends nothing when %s', async (_name, result) => {
    const t = await ready();
    const done = t.s._recallMessage(t.s._messages[1]);
    await settle();
    t.modal?.close(result);
    await done;
    expect(t.requests('DELETE', /./)).toHaveLength(0);
  });

  it('keeps the message when the recall fails', async () => {
    const t = await ready();
    t.service.overrides.set(`DELETE /dm/${CONV}/messages/m1`, failReply());
    const done = t.s._recallMessage(t.s._messages[1]);
    await settle();
    t.modal?.close(true);
    await done;
    await settle();
    // Only the prefix is compared, as the rest depends on how the failing reply is worded.
    expect(snack()).toMatch(/^Thu hồi thất bại: /);
    expect(t.s._messages[1].recalled).toBe(false);
  });
});

describe('copy', () => {
  it('puts the text on the clipboard and says so for 1 s', async () => {
    const t = await ready();
    await t.s._copyMessage(t.s._messages[0]);
    expect(t.clipboard.text).toBe('chào');
    expect(snack()).toBe('Đã copy');
    expect(SnackBarController.instance.current?.durationMs).toBe(1000);
  });

  // The refusal is caught before the success message, so the two cannot both be shown.
  it('says it could not copy when the clipboard refuses', async () => {
    const t = await ready();
    t.clipboard.refuse = true;
    await t.s._copyMessage(t.s._messages[0]);
    expect(snack()).toBe('Không sao chép được tin nhắn');
  });
});
