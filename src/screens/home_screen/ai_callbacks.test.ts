/*
 * Checks the callbacks handed to the AI tab: the order of saves around a request, the separate
 * texts for the tab and the history, and what a failure leaves behind. Each setUp call builds
 * AiCallbacks over a fake service and a fake image chooser. The service's save and chat fakes
 * write to one log that shows call order, while stored messages and snackbar texts go to lists of
 * their own, so a test can tell an attempted save from a stored one.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeImagePicker } from '../../platform/image_picker';
import { ApiException, AiChatSummary, AiReply, type ApiFile } from '../../services/api_service';
import { ChatAttachment } from '../../services/chat_attachment';
import { AiCallbacks, EMPTY_ANSWER, HISTORY_SAVE_FAILED } from './ai_callbacks';

/**
 * One message that the fake service accepted, with the attachments reduced to their names so that
 * a test can compare them as plain strings.
 */
interface Saved {
  chatId: string;
  role: string;
  content: string;
  files: string[];
  images: readonly string[];
}

/**
 * With no options the AI answers, saves succeed and the home page counts as shown. An Error given
 * as the reply makes the chat request reject instead of resolve.
 */
function setUp(opts: { reply?: AiReply | Error; saveFails?: boolean; shown?: boolean } = {}) {
  const log: string[] = [];
  const saved: Saved[] = [];
  const snacks: string[] = [];
  const api = {
    createAiChat: vi.fn(() => Promise.resolve(new AiChatSummary('c9', 'x'))),
    saveAiMessage: vi.fn(
      (
        chatId: string,
        role: string,
        content: string,
        files?: readonly ApiFile[],
        images?: readonly string[],
      ) => {
        // Logged before the failure branch, so a rejected save still appears in the log but not in
        // the saved list.
        log.push(`save:${role}`);
        if (opts.saveFails) return Promise.reject(new ApiException('Lỗi máy chủ (500)', 500));
        saved.push({ chatId, role, content, files: (files ?? []).map((f) => f.name), images: images ?? [] });
        return Promise.resolve();
      },
    ),
    aiChat: vi.fn((_text: string, o?: { onDelta?: (p: string) => void }) => {
      log.push('chat');
      // One piece is streamed before the outcome is settled, even when the request is going to
      // fail.
      o?.onDelta?.('…');
      const r = opts.reply ?? new AiReply('Xin chào', [], undefined);
      return r instanceof Error ? Promise.reject(r) : Promise.resolve(r);
    }),
  };
  const picker = new FakeImagePicker();
  const cb = new AiCallbacks(api, {
    picker,
    isShown: () => opts.shown ?? true,
    snack: (t) => snacks.push(t),
  });
  return { cb, api, log, saved, snacks, picker };
}

const img = new ChatAttachment('a.png', new Uint8Array([1, 2]));

describe('sending a prompt', () => {
  it('saves the user turn, then asks the AI, then saves the answer', async () => {
    const t = setUp();
    const deltas: string[] = [];
    const text = await t.cb.aiSend('Chào', { chatId: 'c1', onDelta: (d) => deltas.push(d) });
    expect(t.log).toEqual(['save:user', 'chat', 'save:assistant']);
    expect(text).toBe('Xin chào');
    expect(deltas).toEqual(['…']);
    expect(t.saved[0]).toMatchObject({ chatId: 'c1', role: 'user', content: 'Chào' });
    expect(t.saved[1]).toMatchObject({ chatId: 'c1', role: 'assistant', content: 'Xin chào' });
  });

  it('passes the switches, the chat and every attachment as files', async () => {
    const t = setUp();
    // The same attachment is sent twice on purpose: both copies must arrive, with no merging by
    // name.
    await t.cb.aiSend('', { chatId: 'c1', deepThink: true, advanced: true, attachments: [img, img] });
    const [, options] = t.api.aiChat.mock.calls[0];
    expect(options).toMatchObject({ deepThink: true, advanced: true, chatId: 'c1' });
    expect((options as { files: ApiFile[] }).files.map((f) => f.name)).toEqual(['a.png', 'a.png']);
    // An empty prompt with images still saves the user's turn, with the images.
    expect(t.saved[0]).toMatchObject({ role: 'user', content: '', files: ['a.png', 'a.png'] });
  });

  // Columns are the case name, the reply, the text shown in the tab and the saved assistant turn,
  // where null means that no turn is saved. In the second case " T " is trimmed to "T"; the tab
  // gets a line for each image, while the history text leaves those lines out because the image
  // URLs are saved in their own field.
  it.each<[string, AiReply, string, { content: string; images: string[] } | null]>([
    ['an empty reply', new AiReply('  ', [], undefined), EMPTY_ANSWER, null],
    [
      'text, two images and a file',
      new AiReply(' T ', ['https://x/u1', 'https://x/u2'], 'https://x/d'),
      'T\n\n🖼️ https://x/u1\n\n🖼️ https://x/u2\n\n📦 Tải file đã sửa: https://x/d',
      { content: 'T\n\n📦 Tải file đã sửa: https://x/d', images: ['https://x/u1', 'https://x/u2'] },
    ],
    [
      'one image and no text',
      new AiReply('', ['https://x/u1'], undefined),
      '🖼️ https://x/u1',
      { content: '', images: ['https://x/u1'] },
    ],
    [
      'only a file',
      new AiReply('', [], 'https://x/d'),
      '📦 Tải file đã sửa: https://x/d',
      { content: '📦 Tải file đã sửa: https://x/d', images: [] },
    ],
  ])('%s: the tab and the history get their own texts', async (_n, reply, shown, history) => {
    const t = setUp({ reply });
    expect(await t.cb.aiSend('q', { chatId: 'c1' })).toBe(shown);
    const assistant = t.saved.find((s) => s.role === 'assistant');
    if (history === null) expect(assistant).toBeUndefined();
    else expect(assistant).toMatchObject(history);
  });

  it('saves nothing without a chat id, and nothing for an empty prompt without images', async () => {
    const t = setUp();
    expect(await t.cb.aiSend('q')).toBe('Xin chào');
    expect(t.api.saveAiMessage).not.toHaveBeenCalled();
    const u = setUp();
    // The chat id is there, but an empty prompt without files has nothing to store, so the user's
    // save is skipped and the answer is still saved.
    await u.cb.aiSend('', { chatId: 'c1' });
    expect(u.log).toEqual(['chat', 'save:assistant']);
  });

  it('lets a failed request through unchanged, having saved only the user turn', async () => {
    // The user's turn is stored before the request goes out, so it stays in the history when the
    // AI fails; aiSend has no catch around the request, which lets the error's own message reach
    // the caller.
    const t = setUp({ reply: new ApiException('AI trả lời quá lâu, hãy thử lại.', 0) });
    await expect(t.cb.aiSend('q', { chatId: 'c1' })).rejects.toThrow('AI trả lời quá lâu, hãy thử lại.');
    expect(t.log).toEqual(['save:user', 'chat']);
  });

  it('a failed save only shows the snackbar, and only while the home page is shown', async () => {
    const t = setUp({ saveFails: true });
    expect(await t.cb.aiSend('q', { chatId: 'c1' })).toBe('Xin chào');
    // One snackbar for the user's turn and one for the assistant's: the first failure stops
    // neither the request nor the second save.
    expect(t.snacks).toEqual([HISTORY_SAVE_FAILED, HISTORY_SAVE_FAILED]);
    const hidden = setUp({ saveFails: true, shown: false });
    await hidden.cb.aiSend('q', { chatId: 'c1' });
    expect(hidden.snacks).toEqual([]);
  });
});

describe('creating a chat', () => {
  // A rejected request and a chat with an empty id both end as undefined, so the caller has a
  // single "no chat" value to handle.
  it.each<[string, () => Promise<AiChatSummary>, string | undefined]>([
    ['an id', () => Promise.resolve(new AiChatSummary('c9', '')), 'c9'],
    ['a failure', () => Promise.reject(new ApiException('Lỗi máy chủ (500)', 500)), undefined],
    ['a chat without an id', () => Promise.resolve(new AiChatSummary('', '')), undefined],
  ])('%s', async (_n, create, want) => {
    const t = setUp();
    t.api.createAiChat.mockImplementation(create);
    expect(await t.cb.createAiChat()).toBe(want);
  });
});

describe('picking images', () => {
  it('gives one attachment per file in the order picked, and nothing for a cancelled chooser', async () => {
    const t = setUp();
    // Only one answer is queued, so the second pick below gets an empty list, which pickImages
    // turns into undefined.
    t.picker.answers.push([
      { name: 'b.jpg', bytes: new Uint8Array([2]) },
      { name: 'a.png', bytes: new Uint8Array([1]) },
    ]);
    expect((await t.cb.pickImages())?.map((a) => a.name)).toEqual(['b.jpg', 'a.png']);
    expect(await t.cb.pickImages()).toBeUndefined();
  });

  it('lets a failure of the chooser reach the tab', async () => {
    const t = setUp();
    // An Error in the queue makes the chooser reject; pickImages does not catch it, unlike
    // createAiChat, which swallows its failures.
    t.picker.answers.push(new Error('NotReadableError'));
    await expect(t.cb.pickImages()).rejects.toThrow('NotReadableError');
  });
});
