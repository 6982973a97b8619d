/*
 * Tests the tab's state object without rendering it, on fake timers. startTab supplies a started
 * tab whose creations, sends, picks, lists and loads stay pending until the test settles them, so
 * each order of events can be played out by hand. The usual course is to start an action without
 * awaiting it, flush the promises, settle one pending call, flush again and compare the rows. Rows
 * are read as short strings such as "user:…", "wait:…", "ai:…" and "error:…".
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../services/api_service';
import { ChatAttachment } from '../../services/chat_attachment';
import { SnackBarController } from '../../ui/snack_bar';
import { WAITING_FOR_ANSWER, WAITING_FOR_IMAGE } from './prompt_rules';
import { flush, startTab, type Tab } from './testing';

beforeEach(() => {
  // The fake clock has to be in place before a tab starts, because the typewriter sets its first
  // timer at once and the first history load waits for a frame.
  vi.useFakeTimers();
});
afterEach(() => {
  // Toasts live in a shared controller and would otherwise leak into the next test.
  SnackBarController.instance.clear();
  vi.useRealTimers();
});

const img = (name: string) => new ChatAttachment(name, new Uint8Array([1]));
/**
 * Text of the toast now showing, or undefined when there is none.
 */
const toast = () => SnackBarController.instance.current?.options.content;

/** A tab whose first send is under way in a chat that already has the id "c1". */
async function sending(text = 'Viết code giúp mình'): Promise<Tab> {
  const t = startTab();
  // With an id already set, _send skips the creation and reaches onSend directly, so after the
  // flush t.sends[0] exists.
  t.s._active.id = 'c1';
  t.s._inputCtrl.text = text;
  // Not awaited: the promise settles only when the test resolves the reply, and waiting here would
  // hang.
  void t.s._send();
  await flush();
  return t;
}

describe('one prompt on its way', () => {
  it('asks for a chat id first, then sends with it, the switches read at that moment', async () => {
    const t = startTab();
    t.s._inputCtrl.text = '  Xin chào  ';
    // One switch is turned on before the send and the other while the id is still pending. Both
    // arrive as true, since the options are built only after the creation has finished.
    t.s._toggleDeepThink();
    void t.s._send();
    await flush();
    // The history listing runs on its own schedule, so its entry is left out of the order being
    // checked.
    expect(t.log.filter((l) => l !== 'list')).toEqual(['create']);
    t.s._toggleAdvanced();
    t.creates[0].resolve('c7');
    await flush();
    expect(t.log.filter((l) => l !== 'list')).toEqual(['create', 'send:c7']);
    expect(t.sends[0].text).toBe('Xin chào');
    expect(t.sends[0].options).toMatchObject({ deepThink: true, advanced: true, chatId: 'c7' });
    expect(t.s._active.id).toBe('c7');
  });

  it('empties the composer, shows the user row and the waiting row, and turns send into stop', async () => {
    const t = await sending('Viết code giúp mình');
    expect(t.rows()).toEqual(['user:Viết code giúp mình', `wait:${WAITING_FOR_ANSWER}`]);
    expect(t.s._inputCtrl.text).toBe('');
    expect(t.s._busy).toBe(true);
    expect(t.s._active.title).toBe('Viết code giúp mình');
  });

  it('a chat that cannot be created sends without an id, and the next send tries again', async () => {
    const t = startTab();
    t.s._inputCtrl.text = 'a';
    void t.s._send();
    // An undefined id is not an error: the prompt goes out without one and the chat stays without
    // an id.
    t.creates[0].resolve(undefined);
    await flush();
    expect(t.sends[0].options.chatId).toBeUndefined();
    t.sends[0].reply.resolve('ok');
    await flush();
    t.s._inputCtrl.text = 'b';
    void t.s._send();
    await flush();
    // The finished creation was forgotten, so the second send starts a new one and doesn't reuse
    // the empty result.
    expect(t.creates).toHaveLength(2);
  });

  it('refuses a blank prompt without images, a second prompt while busy, and a chat still loading', async () => {
    const t = startTab();
    t.s._inputCtrl.text = '   ';
    await t.s._send();
    expect(t.s._messages).toHaveLength(0);
    t.s._active.id = 'c1';
    // Set by hand to stand for a running load; the same prompt goes through once the flag is
    // cleared.
    t.s._active.loading = true;
    await t.s._send('hi');
    expect(t.s._messages).toHaveLength(0);
    t.s._active.loading = false;
    void t.s._send('hi');
    await flush();
    // The first prompt still has no reply, so the tab is busy and this one is dropped and not
    // queued.
    void t.s._send('again');
    await flush();
    expect(t.sends).toHaveLength(1);
  });

  it('a prompt of images only is titled as an image analysis and sends an empty text with them', async () => {
    const t = startTab();
    t.s._active.id = 'c1';
    t.s._attachments = [img('a.png')];
    void t.s._send();
    await flush();
    expect(t.s._active.title).toBe('🖼️ Phân tích ảnh');
    expect(t.sends[0].text).toBe('');
    // The request keeps its images although the composer's list is emptied in the same step,
    // because the send works on its own copy.
    expect(t.sends[0].options.attachments?.map((a) => a.name)).toEqual(['a.png']);
    expect(t.s._attachments).toEqual([]);
  });

  it.each([
    ['TẠO ẢNH một con mèo', WAITING_FOR_IMAGE],
    ['ảnh có hiệu ứng bokeh', WAITING_FOR_IMAGE],
    ['viết code Python', WAITING_FOR_ANSWER],
  ])('%s waits with "%s"', async (text, want) => {
    const t = await sending(text);
    // The first prompt is in capitals and still counts as an image request, so letter case doesn't
    // matter.
    expect(t.rows()[1]).toBe(`wait:${want}`);
  });
});

describe('the streamed answer', () => {
  it('a status before the first piece retitles the waiting row; after it nothing changes', async () => {
    const t = await sending();
    const { onStatus, onDelta } = t.sends[0].options;
    onStatus?.('Đang tìm kiếm…');
    expect(t.rows()[1]).toBe('wait:Đang tìm kiếm…');
    // This piece turns the waiting row into an answer row, which leaves the following status
    // nothing to retitle.
    onDelta?.('Xin');
    onStatus?.('Đang viết…');
    expect(t.rows()).toEqual(['user:Viết code giúp mình', 'ai:Xin']);
  });

  it('pieces grow one row, and the final text takes its place', async () => {
    const t = await sending();
    const { onDelta } = t.sends[0].options;
    onDelta?.('Xin ');
    // An empty piece neither adds a row nor changes the text.
    onDelta?.('');
    onDelta?.('chào');
    expect(t.rows()).toEqual(['user:Viết code giúp mình', 'ai:Xin chào']);
    // The final text differs from the joined pieces on purpose: it replaces them and is not
    // appended.
    t.sends[0].reply.resolve('Xin chào!\n\n🖼️ https://x/a.png');
    await flush();
    expect(t.rows()).toEqual(['user:Viết code giúp mình', 'ai:Xin chào!\n\n🖼️ https://x/a.png']);
    expect(t.s._busy).toBe(false);
  });

  it('a failure after some pieces replaces the partial answer by the error row', async () => {
    const t = await sending();
    t.sends[0].options.onDelta?.('Một phần');
    // The rejection comes after a piece was shown; the error takes over that same row, so the row
    // count stays at two.
    t.sends[0].reply.reject(new ApiException('AI trả lời quá lâu, hãy thử lại.', 0));
    await flush();
    expect(t.rows()).toEqual([
      'user:Viết code giúp mình',
      'error:Có lỗi xảy ra: AI trả lời quá lâu, hãy thử lại.',
    ]);
  });

  it('a missing callback of the shell ends in the error row, not in a stuck tab', async () => {
    const t = startTab();
    t.s._active.id = 'c1';
    // Calling undefined throws inside the try block of _send, so it takes the same path as a
    // rejected request.
    t.s.widget = { ...t.props, onSend: undefined as never };
    await t.s._send('hi');
    expect(t.rows()[1]).toMatch(/^error:Có lỗi xảy ra: /);
    expect(t.s._busy).toBe(false);
  });

  it('follows the end only while the reader is within 200 px of it', async () => {
    const t = await sending();
    // The end of this list is at scroll position 1500. At 1000 the reader is 500 px away, beyond
    // the limit of 200, so the first piece leaves the position alone.
    const client = t.screenList(2000, 500, 500);
    t.sends[0].options.onDelta?.('a');
    vi.advanceTimersByTime(20);
    expect(client.scrollTop).toBe(1000);
    client.scrollTop = 1400; // 100 px above the end
    t.sends[0].options.onDelta?.('b');
    // From 1400 the end is 100 px away, so the list is followed. It has arrived after 20 ms, far
    // less than the 350 ms of the animated scroll, so this is a jump.
    vi.advanceTimersByTime(20);
    expect(client.scrollTop).toBe(1500);
  });
});

describe('stop', () => {
  it('while waiting: removes the waiting row, keeps the user row, and ignores what comes later', async () => {
    const t = await sending();
    t.s._stop();
    expect(t.rows()).toEqual(['user:Viết code giúp mình']);
    expect(t.s._busy).toBe(false);
    // All three ways an answer can come back are tried after the stop, and none may bring a row
    // back.
    t.sends[0].options.onStatus?.('late');
    t.sends[0].options.onDelta?.('late');
    t.sends[0].reply.resolve('late answer');
    await flush();
    expect(t.rows()).toEqual(['user:Viết code giúp mình']);
  });

  it('while streaming: the partial answer stays as it was, and the request was not withdrawn', async () => {
    const t = await sending();
    t.sends[0].options.onDelta?.('Một phần');
    t.s._stop();
    t.sends[0].options.onDelta?.(' nữa');
    t.sends[0].reply.resolve('Một phần nữa');
    await flush();
    expect(t.rows()).toEqual(['user:Viết code giúp mình', 'ai:Một phần']);
    // Stopping only makes the tab deaf to the request; the shell was called once and its call runs
    // to the end.
    expect(t.props.onSend).toHaveBeenCalledOnce();
  });

  it('while the chat is being created: the id still arrives and the prompt is still sent', async () => {
    const t = startTab();
    void t.s._send('hi');
    await flush();
    // Stopped before onSend was called. The send continues after the creation all the same, and
    // only its effect on the rows is lost.
    t.s._stop();
    t.creates[0].resolve('c3');
    await flush();
    expect(t.s._active.id).toBe('c3');
    expect(t.sends[0].options.chatId).toBe('c3');
    t.sends[0].reply.resolve('answer');
    await flush();
    expect(t.rows()).toEqual(['user:hi']);
  });

  it('a newer send takes over: the older one changes nothing any more', async () => {
    const t = await sending('first');
    // The stop is needed first, because a busy tab refuses the second prompt.
    t.s._stop();
    void t.s._send('second');
    await flush();
    // The old request reports while the new one is running; its piece and its final text must not
    // land in the new row.
    t.sends[0].options.onDelta?.('old');
    t.sends[0].reply.resolve('old answer');
    t.sends[1].options.onDelta?.('new');
    await flush();
    expect(t.rows()).toEqual(['user:first', 'user:second', 'ai:new']);
  });
});

describe('the chat id', () => {
  it('one creation per chat: a send after a stop waits for the same one', async () => {
    const t = startTab();
    void t.s._send('one');
    await flush();
    t.s._stop();
    void t.s._send('two');
    await flush();
    // The second send finds the creation still pending on the chat and awaits that same promise,
    // so the server doesn't get two chats for one conversation.
    expect(t.props.onCreateChat).toHaveBeenCalledOnce();
    t.creates[0].resolve('c5');
    await flush();
    expect(t.sends.map((x) => x.options.chatId)).toEqual(['c5', 'c5']);
  });

  it.each<[string, string | undefined]>([
    ['another id', 'c-other'],
    ['no id', undefined],
  ])('a creation that yields %s never replaces an id already set', async (_n, yielded) => {
    const t = startTab();
    const chat = t.s._active;
    const creating = t.s._createChatFor(chat);
    // The id is set while the creation is still open, so the late result meets a chat that already
    // has one.
    chat.id = 'c1';
    t.creates[0].resolve(yielded);
    await creating;
    expect(chat.id).toBe('c1');
  });
});

describe('rows replaced under a running send', () => {
  /** A server chat whose load failed, so a refresh loads it while a prompt streams into it. */
  async function streamingIntoUnloadedChat() {
    const t = startTab();
    // Lets the first frame pass, which is what starts the first history listing.
    vi.advanceTimersByTime(20);
    t.lists[0].resolve([{ id: 's1', title: 'Cũ' }]);
    await flush();
    // Index 0 is the blank chat the tab started with; the server's chat follows it.
    t.s._selectChat(t.s._chats[1]);
    // A failed load leaves the chat marked as not loaded but no longer loading, so a prompt can be
    // sent and the next refresh tries the load again.
    t.loads[0].reply.reject(new ApiException('offline', 0));
    await flush();
    void t.s._send('mới');
    await flush();
    t.sends[0].options.onDelta?.('Trả ');
    void t.s._loadServerChats();
    t.lists[1].resolve([{ id: 's1', title: 'Cũ' }]);
    await flush();
    // The stored messages replace the whole list, and with it the user row and the partial answer
    // that were in it.
    t.loads[1].reply.resolve([
      { role: 'user', content: 'câu cũ', images: [] },
      { role: 'assistant', content: 'đáp cũ', images: [] },
    ]);
    await flush();
    return t;
  }

  it('the answer goes at the end instead of over a stored message', async () => {
    const t = await streamingIntoUnloadedChat();
    expect(t.rows()).toEqual(['user:câu cũ', 'ai:đáp cũ']);
    t.sends[0].options.onDelta?.('lời');
    // The run no longer finds its row, so the next piece opens a new one holding only "lời"; the
    // final text then completes it to "Trả lời".
    expect(t.rows()).toEqual(['user:câu cũ', 'ai:đáp cũ', 'ai:lời']);
    t.sends[0].reply.resolve('Trả lời');
    await flush();
    expect(t.rows()).toEqual(['user:câu cũ', 'ai:đáp cũ', 'ai:Trả lời']);
  });
});

describe('attachments', () => {
  it('picking 3 with 4 attached keeps 5: the four and the first one picked', async () => {
    const t = startTab();
    t.s._attachments = [img('1'), img('2'), img('3'), img('4')];
    void t.s._pickFiles();
    // Room for one: with four attached and a limit of five, the second and third picks are
    // dropped.
    t.picks[0].resolve([img('5'), img('6'), img('7')]);
    await flush();
    expect(t.s._attachments.map((a) => a.name)).toEqual(['1', '2', '3', '4', '5']);
  });

  it.each<[string, 'none' | 'empty' | 'fail']>([
    ['a cancelled chooser', 'none'],
    ['an empty choice', 'empty'],
    ['a failed chooser', 'fail'],
  ])('%s attaches nothing and says nothing', async (_n, how) => {
    const t = startTab();
    void t.s._pickFiles();
    // The three cases differ only in how the chooser's promise settles: rejected, undefined or an
    // empty list.
    if (how === 'fail') t.picks[0].reject(new Error('denied'));
    else t.picks[0].resolve(how === 'none' ? undefined : []);
    await flush();
    expect(t.s._attachments).toEqual([]);
    expect(toast()).toBeUndefined();
  });

  it('a suggestion that analyses an image opens the chooser and fills the composer at once', () => {
    const t = startTab();
    t.s._inputCtrl.text = 'old';
    // Neither awaited nor flushed, so the chooser call and the new text are both proven to happen
    // synchronously.
    t.s._suggest('Hãy phân tích ảnh này giúp mình', true);
    expect(t.props.onPickImages).toHaveBeenCalledOnce();
    expect(t.s._inputCtrl.text).toBe('Hãy phân tích ảnh này giúp mình');
    expect(t.s._inputCtrl.cursor).toBe('Hãy phân tích ảnh này giúp mình'.length);
    expect(t.sends).toHaveLength(0);
  });
});

describe('the typewriter', () => {
  it('types at 55 ms, holds a full phrase 1600 ms, erases at 28 ms, waits 300 ms for the next', () => {
    const t = startTab();
    // The first character is typed when the tab starts, without a delay.
    expect(t.s._typed).toBe('v');
    vi.advanceTimersByTime(54);
    expect(t.s._typed).toBe('v');
    vi.advanceTimersByTime(1);
    expect(t.s._typed).toBe('vi');
    const phrase = 'viết code & sửa lỗi.';
    // Two characters are standing, so length - 2 more steps of 55 ms complete the phrase.
    vi.advanceTimersByTime(55 * (phrase.length - 2));
    expect(t.s._typed).toBe(phrase);
    vi.advanceTimersByTime(1599);
    expect(t.s._typed).toBe(phrase);
    vi.advanceTimersByTime(1);
    // The end of the hold already erases one character, which leaves length - 1 steps of 28 ms to
    // reach the empty text.
    expect(t.s._typed).toBe(phrase.slice(0, -1));
    vi.advanceTimersByTime(28 * (phrase.length - 1));
    expect(t.s._typed).toBe('');
    // The phrase index moves on as soon as the text is empty, before the 300 ms pause is over.
    expect(t.s._phraseIndex).toBe(1);
    vi.advanceTimersByTime(299);
    expect(t.s._typed).toBe('');
    vi.advanceTimersByTime(1);
    expect(t.s._typed).toBe('p');
  });

  it('keeps counting but leaves the text alone while a chat is shown, and stops with the tab', async () => {
    const t = await sending('x');
    const typed = t.s._typed;
    // Three typing steps pass: the counter advances, but with a message in the chat the visible
    // text is not updated.
    vi.advanceTimersByTime(55 * 3);
    expect(t.s._typed).toBe(typed);
    expect(t.s._typedCount).toBeGreaterThan(typed.length);
    t.detach();
    // The typewriter sets a new timer on each step, so one left behind here would mean it outlives
    // the tab.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('copy and save', () => {
  it('says "Đã sao chép" only once the text is on the clipboard', async () => {
    const t = startTab();
    await t.s._copy('abc');
    expect(t.clipboard.text).toBe('abc');
    expect(toast()).toBe('Đã sao chép');
    // Removes the first toast, so that finding none afterwards can only mean the refused copy
    // showed nothing.
    SnackBarController.instance.clear();
    t.clipboard.refuse = true;
    await t.s._copy('def');
    expect(toast()).toBeUndefined();
  });

  it('an attachment is saved under its name; a failed save says why', async () => {
    const t = startTab();
    await t.s._downloadImageBytes(new Uint8Array([1]), 'a.png');
    expect(t.saved).toEqual(['a.png']);
    expect(toast()).toBe('Đã lưu ảnh');
    // Only the next save fails; the text of its error is expected at the end of the toast.
    t.saveImageFromUrl.mockRejectedValueOnce(new Error('HTTP 404'));
    await t.s._downloadImageUrl('https://x/a.png');
    expect(toast()).toBe('Không lưu được ảnh: HTTP 404');
  });

  it('the viewer opens over the tab for bytes or an address, and not for neither', () => {
    const t = startTab();
    void t.s._openViewer({});
    expect(t.navigator.top?.name).toBe('home');
    void t.s._openViewer({ url: 'https://x/a.png' });
    expect(t.navigator.top?.name).toBe('aiImageViewer');
  });
});
