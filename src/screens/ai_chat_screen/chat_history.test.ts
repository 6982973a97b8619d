/*
 * Checks the chat history on two levels: first the merge, row and search functions alone, then a
 * whole tab driven through its own methods. The tab's server calls wait in t.lists, t.loads,
 * t.sends and t.deletes, in the order they were made. A test settles one of them by hand and then
 * awaits flush, so that the tab has taken in the reply before anything is compared. Time is faked,
 * and a step of 16 ms stands for one frame.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AiChatMessage, AiChatSummary, ApiException } from '../../services/api_service';
import { SnackBarController } from '../../ui/snack_bar';
import { _Chat, _Msg } from './ai_records';
import { filterChats, fromServer, mergeServerChats } from './chat_merge';
import { flush, startTab, type Tab } from './testing';

// Must come before startTab, or the tab's frame would run on the real clock and not on the steps
// the tests take.
beforeEach(() => {
  vi.useFakeTimers();
});
// The snack bar controller is one shared instance, so a message left in it would be seen by the
// next test.
afterEach(() => {
  SnackBarController.instance.clear();
  vi.useRealTimers();
});

const toast = () => SnackBarController.instance.current?.options.content;
const sum = (id: string, title = id) => new AiChatSummary(id, title);
/**
 * Marks the active chat with a star, found by identity and not by title, so one comparison checks
 * both the order and the selection.
 */
const titles = (t: Tab) => t.s._chats.map((c) => `${c.title}${c === t.s._active ? '*' : ''}`);

/** A tab after its first frame, with the server's list given. */
async function withServerChats(list: AiChatSummary[]): Promise<Tab> {
  // The list request has to be under way before lists[0] can be settled, hence the frame step
  // between the start and the reply.
  const t = startTab();
  vi.advanceTimersByTime(16);
  t.lists[0].resolve(list);
  await flush();
  return t;
}

describe('merging the server list', () => {
  // The two kinds of chat that a merge treats differently: one without an id, which stays whatever
  // the server lists, and one with an id, which stays only while it is listed.
  const device = (title: string) => Object.assign(_Chat.device(), { title });
  const known = (id: string, title: string) => Object.assign(_Chat.server(id, title), { loaded: true });

  // Only titles are compared, so 'mine' against 'theirs' tells whether the device's object or a
  // new one built from the summary came through.
  it.each<[string, _Chat[], AiChatSummary[], string[]]>([
    ['device chats first, then the server order', [device('d1')], [sum('b'), sum('a')], ['d1', 'b', 'a']],
    ['a chat the device holds keeps its own title', [known('a', 'mine')], [sum('a', 'theirs')], ['mine']],
    [
      'a chat the server no longer lists is dropped',
      [device('d1'), known('gone', 'g')],
      [sum('a')],
      ['d1', 'a'],
    ],
    ['an untitled server chat is a new chat', [], [sum('a', '')], ['Đoạn chat mới']],
    ['nothing on either side leaves one new chat', [known('gone', 'g')], [], ['Đoạn chat mới']],
    ['an empty server list leaves the device chats', [device('d1'), device('d2')], [], ['d1', 'd2']],
  ])('%s', (_n, chats, server, want) => {
    expect(mergeServerChats(chats, server).map((c) => c.title)).toEqual(want);
  });

  // toBe asks for the same object, not an equal one: the rows, the loaded flag and references held
  // elsewhere, such as the active chat, survive a refresh only that way.
  it('keeps the very same chat object, rows and all', () => {
    const mine = known('a', 'mine');
    mine.messages.push(_Msg.user('hi', []));
    expect(mergeServerChats([mine], [sum('a')])[0]).toBe(mine);
  });
});

describe('stored messages as rows', () => {
  const m = (role: string, content: string, images: string[] = []) =>
    new AiChatMessage(role, content, images);
  // null stands for a message that gives no row; roles are matched in any letter case.
  it.each<[string, AiChatMessage, 'user' | 'ai' | null]>([
    ['user', m('User', 'x'), 'user'],
    ['assistant', m('ASSISTANT', 'x'), 'ai'],
    ['bot', m('Bot', 'x'), 'ai'],
    ['ai', m('ai', 'x'), 'ai'],
    ['system', m('system', 'x'), null],
    ['blank content without images', m('user', '  '), null],
  ])('%s', (_n, msg, want) => {
    const row = fromServer(msg);
    expect(row === undefined ? null : row.isUser ? 'user' : 'ai').toBe(want);
  });

  // Trimming only decides whether a message is blank. The row itself gets the stored text as it
  // is, so ' a ' keeps its blanks.
  it('an answer with only an image keeps the image and its empty text; text is kept untrimmed', () => {
    expect(fromServer(m('assistant', '', ['https://x/a.png']))).toMatchObject({
      text: '',
      images: ['https://x/a.png'],
    });
    expect(fromServer(m('user', ' a '))?.text).toBe(' a ');
  });
});

describe('the sidebar search', () => {
  // The query becomes 'đoạn', which matches at the start of one title and in the middle of
  // another; a blank query filters nothing.
  it('finds every title containing the trimmed query in any letter case', () => {
    const chats = ['Đoạn chat mới', 'Một đoạn văn', 'Khác'].map((t) =>
      Object.assign(_Chat.device(), { title: t }),
    );
    expect(filterChats(chats, '  ĐOẠN ').map((c) => c.title)).toEqual(['Đoạn chat mới', 'Một đoạn văn']);
    expect(filterChats(chats, '   ')).toHaveLength(3);
  });
});

describe('the history in the tab', () => {
  // The tab starts with a device chat of its own. It has no id, so the merge puts the same object
  // first and it stays active.
  it('opening with three server chats shows the empty device chat, active, above them', async () => {
    const t = await withServerChats([sum('a'), sum('b'), sum('c')]);
    expect(titles(t)).toEqual(['Đoạn chat mới*', 'a', 'b', 'c']);
    expect(t.s._loadingChats).toBe(false);
  });

  it('one list fetch at a time', async () => {
    const t = startTab();
    vi.advanceTimersByTime(16);
    // The first request is still open, so both calls end without a new one. Once it is settled,
    // the next call goes out and the count becomes 2.
    void t.s._loadServerChats();
    void t.s._loadServerChats();
    expect(t.api.listAiChats).toHaveBeenCalledOnce();
    t.lists[0].resolve([]);
    await flush();
    void t.s._loadServerChats();
    expect(t.api.listAiChats).toHaveBeenCalledTimes(2);
  });

  it('a failed list says why and keeps the list', async () => {
    const t = startTab();
    vi.advanceTimersByTime(16);
    t.lists[0].reject(new ApiException('Không kết nối được máy chủ.', 0));
    await flush();
    expect(toast()).toBe('Không kết nối được máy chủ.');
    expect(titles(t)).toEqual(['Đoạn chat mới*']);
    expect(t.s._loadingChats).toBe(false);
  });

  it('selecting a server chat loads it once, with the spinner meanwhile, then jumps to the end', async () => {
    const t = await withServerChats([sum('a')]);
    const a = t.s._chats[1];
    t.s._selectChat(a);
    expect(a.loading).toBe(true);
    t.loads[0].reply.resolve([new AiChatMessage('user', 'q', []), new AiChatMessage('assistant', 'r', [])]);
    await flush();
    expect(a.loading).toBe(false);
    expect(t.rows()).toEqual(['user:q', 'ai:r']);
    // The list is attached only after the rows have arrived; the jump waits for a frame, so the 16
    // ms step still finds it.
    const client = t.screenList(1000, 400, 600);
    vi.advanceTimersByTime(16);
    expect(client.scrollTop).toBe(600);
    // Leaving and coming back must not fetch again, because the first load marked the chat as
    // loaded.
    t.s._selectChat(t.s._chats[0]);
    t.s._selectChat(a);
    expect(t.api.getAiChatMessages).toHaveBeenCalledOnce();
  });

  // The failure leaves loaded false, and that flag alone is what lets the next selection ask
  // again. The test goes through the other chat so that the second selection is a real change.
  it('a failed load says why and loads again at the next selection', async () => {
    const t = await withServerChats([sum('a')]);
    const a = t.s._chats[1];
    t.s._selectChat(a);
    t.loads[0].reply.reject(new ApiException('Lỗi máy chủ (500)', 500));
    await flush();
    expect(toast()).toBe('Lỗi máy chủ (500)');
    expect(a.loaded).toBe(false);
    t.s._selectChat(t.s._chats[0]);
    t.s._selectChat(a);
    expect(t.api.getAiChatMessages).toHaveBeenCalledTimes(2);
  });

  it('switching chats forgets the prompt in flight; selecting the active one does not', async () => {
    const t = await withServerChats([sum('a')]);
    // With an id in place the chat needs no creation on the server before its message can go out.
    t.s._active.id = 'dev';
    void t.s._send('hi');
    await flush();
    t.s._selectChat(t.s._active);
    expect(t.s._busy).toBe(true);
    t.s._selectChat(t.s._chats[1]);
    expect(t.s._busy).toBe(false);
    // The waiting row is gone and only the user's own row is left.
    expect(t.s._chats[0].messages.map((m) => m.text)).toEqual(['hi']);
  });

  // The refresh lists only 'b', so the active chat 'a' is dropped and the device chat takes its
  // place. Unlike a selection by the user, this leaves _busy set.
  it('a refresh that makes another chat active forgets nothing', async () => {
    const t = await withServerChats([sum('a')]);
    t.s._selectChat(t.s._chats[1]);
    t.loads[0].reply.resolve([]);
    await flush();
    void t.s._send('hi');
    await flush();
    void t.s._loadServerChats();
    t.lists[1].resolve([sum('b')]);
    await flush();
    expect(titles(t)).toEqual(['Đoạn chat mới*', 'b']);
    expect(t.s._busy).toBe(true);
  });

  // The deleted chat has no id, so no request goes out for it. Its successor 'a' was never opened,
  // and becoming active is what starts its load.
  it('deleting the active chat makes the first one active and loads it when it is a server chat', async () => {
    const t = await withServerChats([sum('a'), sum('b')]);
    t.s._deleteChat(t.s._chats[0]);
    expect(titles(t)).toEqual(['a*', 'b']);
    expect(t.log).toContain('load:a');
    expect(t.api.deleteAiChat).not.toHaveBeenCalled();
  });

  // The row goes at once, before the server replies, and a refusal does not bring it back: only
  // the message tells of it.
  it('deleting a server chat asks the server in the background and says when it refused', async () => {
    const t = await withServerChats([sum('a')]);
    t.s._deleteChat(t.s._chats[1]);
    expect(titles(t)).toEqual(['Đoạn chat mới*']);
    t.deletes[0].reply.reject(new ApiException('Không tìm thấy', 404));
    await flush();
    expect(toast()).toBe('Không xoá được trên server: Không tìm thấy');
    expect(titles(t)).toEqual(['Đoạn chat mới*']);
  });

  it('deleting the only chat leaves one new device chat', async () => {
    const t = await withServerChats([]);
    const only = t.s._active;
    t.s._deleteChat(only);
    expect(t.s._chats).toHaveLength(1);
    // The titles would be equal, so identity is what proves that a fresh chat took the place of
    // the deleted one.
    expect(t.s._active).not.toBe(only);
  });

  // An empty active chat is reused, so pressing the button repeatedly does not pile up blank
  // chats. _busy is set by hand here to show the reset without a real send.
  it('a new chat while the active one is empty keeps it, empties the composer and forgets the prompt', async () => {
    const t = await withServerChats([]);
    t.s._inputCtrl.text = 'draft';
    t.s._busy = true;
    t.s._newChat();
    expect(t.s._chats).toHaveLength(1);
    expect(t.s._inputCtrl.text).toBe('');
    expect(t.s._busy).toBe(false);
  });

  // The first message gives the chat its title, which is why the older one is listed as 'hello'.
  it('a new chat after messages goes on top and becomes active', async () => {
    const t = await withServerChats([]);
    t.s._active.id = 'c1';
    void t.s._send('hello');
    await flush();
    t.s._newChat();
    expect(titles(t)).toEqual(['Đoạn chat mới*', 'hello']);
  });

  // The count starts at 1 from the tab's own first fetch. Opening adds one, and opening again
  // while it is open adds none. The reply is settled before the reopening, since a fetch still
  // under way would block the third.
  it('each opening of the drawer fetches the list once; selecting closes it', async () => {
    const t = await withServerChats([sum('a')]);
    t.s._openDrawer();
    t.s._openDrawer();
    expect(t.api.listAiChats).toHaveBeenCalledTimes(2);
    t.lists[1].resolve([sum('a')]);
    await flush();
    t.s._selectChat(t.s._chats[0]);
    expect(t.s._drawerOpen).toBe(false);
    t.s._openDrawer();
    expect(t.api.listAiChats).toHaveBeenCalledTimes(3);
  });

  // Both the later piece and the complete reply come after the switch and are ignored, so the row
  // stays at 'Một' although the full answer was 'Một hai'.
  it('a chat left while its answer was on its way keeps only what had arrived', async () => {
    const t = await withServerChats([sum('a')]);
    const mine = t.s._active;
    mine.id = 'c1';
    void t.s._send('hi');
    await flush();
    t.sends[0].options.onDelta?.('Một');
    t.s._selectChat(t.s._chats[1]);
    t.sends[0].options.onDelta?.(' hai');
    t.sends[0].reply.resolve('Một hai');
    await flush();
    expect(mine.messages.map((m) => m.text)).toEqual(['hi', 'Một']);
  });

  // The reply is settled only after detach; had it been merged, there would be two chats.
  it('answers that arrive after the tab is gone change nothing', async () => {
    const t = startTab();
    vi.advanceTimersByTime(16);
    t.detach();
    t.lists[0].resolve([sum('a')]);
    await flush();
    expect(t.s._chats).toHaveLength(1);
  });
});
