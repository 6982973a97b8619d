/** A driver for the AI tab's state: fake callbacks settled by hand, fake history API and ports. */
import { vi } from 'vitest';
import { FakeClipboard } from '../../platform/clipboard';
import type { AiChatMessage, AiChatSummary } from '../../services/api_service';
import type { AiSendOptions, ChatAttachment } from '../../services/chat_attachment';
import { Navigator } from '../../ui/navigator';
import { PageRoute } from '../../ui/route';
import { attachForTest } from '../../ui/state_object';
import { deferred, type Deferred } from '../auth_forms/test_kit';

export { flush } from '../auth_forms/test_kit';
import { _AIChatScreenState } from './ai_chat_screen_state';
import type { ScrollClient } from './controllers';
import type { ImageSavers } from './image_savers';

/**
 * One recorded onSend call. The test settles reply to decide when and how the send ends, and can
 * drive the streaming callbacks carried in options, if any, before that.
 */
export interface SendCall {
  text: string;
  options: AiSendOptions;
  reply: Deferred<string>;
}

/**
 * Builds the state object on fakes, attaches it to a navigator and route, and returns the handles
 * a test needs. Each fake call records itself and returns a promise that stays pending until the
 * test settles its deferred, so a test can choose the order in which overlapping calls finish.
 */
export function startTab(opts: { username?: string } = {}) {
  // These arrays fill in call order, so index 0 is the oldest call. Settled entries are not
  // removed.
  const sends: SendCall[] = [];
  const creates: Deferred<string | undefined>[] = [];
  const picks: Deferred<ChatAttachment[] | undefined>[] = [];
  const lists: Deferred<AiChatSummary[]>[] = [];
  const loads: { id: string; reply: Deferred<AiChatMessage[]> }[] = [];
  const deletes: { id: string; reply: Deferred<void> }[] = [];
  // One shared sequence over list, load, delete, send and create calls, for checking order across
  // them; image picks and saves are not logged here.
  const log: string[] = [];

  const api = {
    listAiChats: vi.fn(() => {
      log.push('list');
      const d = deferred<AiChatSummary[]>();
      lists.push(d);
      return d.promise;
    }),
    getAiChatMessages: vi.fn((id: string) => {
      log.push(`load:${id}`);
      const d = deferred<AiChatMessage[]>();
      loads.push({ id, reply: d });
      return d.promise;
    }),
    deleteAiChat: vi.fn((id: string) => {
      log.push(`delete:${id}`);
      const d = deferred<void>();
      deletes.push({ id, reply: d });
      return d.promise;
    }),
  };
  const clipboard = new FakeClipboard();
  const saved: string[] = [];
  // Saves resolve at once, unlike the deferred calls, and leave the URL or file name in saved.
  const saveImageFromUrl = vi.fn((url: string) => {
    saved.push(url);
    return Promise.resolve();
  });
  const savers: ImageSavers = {
    saveImageFromUrl,
    saveImageBytes: vi.fn((_b: Uint8Array, name?: string) => {
      // A save without a name is recorded as <auto>, which keeps it visible in the list.
      saved.push(name ?? '<auto>');
      return Promise.resolve();
    }),
  };
  const props = {
    username: opts.username,
    onSend: vi.fn((text: string, options: AiSendOptions = {}) => {
      // A send without a chat id is logged as "send:-", one for chat c1 as "send:c1".
      log.push(`send:${options.chatId ?? '-'}`);
      const reply = deferred<string>();
      sends.push({ text, options, reply });
      return reply.promise;
    }),
    onCreateChat: vi.fn(() => {
      log.push('create');
      const d = deferred<string | undefined>();
      creates.push(d);
      return d.promise;
    }),
    onPickImages: vi.fn(() => {
      const d = deferred<ChatAttachment[] | undefined>();
      picks.push(d);
      return d.promise;
    }),
  };
  const s = new _AIChatScreenState({
    api,
    clipboard,
    savers,
    // A frame is a 16 ms timer, so work put off to the next frame runs only after real or fake
    // time has advanced; flushing promises is not enough.
    nextFrame: (cb) => setTimeout(cb, 16),
  });
  const route = new PageRoute(() => null, { name: 'home' });
  const navigator = new Navigator(route);
  const detach = attachForTest(s, props, { navigator, route });

  /** Puts a list of the given height on screen, scrolled to the given distance above its end. */
  function screenList(scrollHeight: number, clientHeight: number, distanceToEnd: number): ScrollClient {
    // scrollTop is worked out backwards from the end: height 1000, viewport 400 and distance 100
    // give 500, and distance 0 gives 600, the very bottom.
    const client = { scrollTop: scrollHeight - clientHeight - distanceToEnd, scrollHeight, clientHeight };
    s._scrollCtrl.attach(client);
    return client;
  }

  // Flattens the messages to strings such as "user:hi" for whole-list comparisons. The first
  // matching flag wins, so a waiting row reads "wait" even if it were also an error.
  const rows = () =>
    s._messages.map(
      (m) => (m.isUser ? 'user' : m.thinking ? 'wait' : m.isError ? 'error' : 'ai') + `:${m.text}`,
    );

  return {
    s,
    props,
    api,
    sends,
    creates,
    picks,
    lists,
    loads,
    deletes,
    log,
    clipboard,
    saved,
    saveImageFromUrl,
    navigator,
    detach,
    screenList,
    rows,
  };
}

/**
 * Derived from the return value, so a handle added there is typed here without further edits.
 */
export type Tab = ReturnType<typeof startTab>;
