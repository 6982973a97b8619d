/*
 * Checks the rules that decide what the conversation screen shows: the kind of bubble and its time
 * and marks, call cards, the message menu, the place of the more-menu, the app bar status and the
 * composer. Each table feeds plain values to one rule, or to two that belong together, and
 * compares the result, so nothing is rendered. Many rows set several conditions at once to pin
 * down which one wins.
 */
import { describe, expect, it } from 'vitest';
import {
  appBarLetter,
  bubbleKind,
  fmtTime,
  metaLineOf,
  nameLineOf,
  replyQuoteOf,
  rowLetter,
} from './bubble_rules';
import { callCardOf } from './call_card';
import {
  blockedBarOf,
  composerFormOf,
  fmtDuration,
  recordingBars,
  replyBannerOf,
  trailingButtonOf,
} from './composer_rules';
import { messageMenuEntries } from './message_menu';
import { placeMoreMenu } from './more_menu_layout';
import { emptyViewOf, onlineStatusOf, showsOnlineDot } from './status_rules';
import { mine, snippet, theirs } from './testing/messages';

/**
 * Built from local time, so the expected hours hold in any time zone. The 30 seconds show that the
 * time is cut to the minute, not rounded: 23:59:30 reads "23:59".
 */
const at = (h: number, m: number) => new Date(2024, 0, 2, h, m, 30).getTime();

describe('a row', () => {
  // The rows mix fields on purpose: a recalled call with audio is still "recalled", a call with an
  // image is still "call", and an audio URL turns a plain text into "voice".
  it.each([
    [
      'recalled beats everything',
      mine('a', { recalled: true, type: 'call', audioUrl: 'https://x/a' }),
      'recalled',
    ],
    ['a call', theirs('a', { type: 'call', imageUrl: 'https://x/i' }), 'call'],
    ['type voice', mine('a', { type: 'voice' }), 'voice'],
    ['an audio URL on a text', mine('a', { audioUrl: 'https://x/a' }), 'voice'],
    ['no image', mine('a'), 'text'],
    ['an image', mine('a', { type: 'image', imageUrl: 'https://x/i' }), 'image'],
  ])('%s draws a %s bubble', (_name, m, want) => {
    expect(bubbleKind(m)).toBe(want);
  });

  // Delivery marks belong to my own stored messages: a copy has the pending ring instead, and a
  // call, a recalled message or one from the peer has none. A status the rule does not know, such
  // as "queued", falls back to "sent".
  it.each([
    [
      'no time at 0, marks still shown',
      mine('a', { createdAt: 0, editedAt: 5, status: 'seen' }),
      { time: '', edited: true, pending: false, delivery: 'seen' },
    ],
    [
      'a recalled edit: no edit mark, no delivery mark',
      mine('a', { createdAt: at(9, 5), editedAt: 5, recalled: true }),
      { time: '09:05', edited: false, pending: false, delivery: undefined },
    ],
    [
      'a copy: the ring whatever its status',
      mine('temp_1', { createdAt: at(23, 59), status: 'seen' }),
      { time: '23:59', edited: false, pending: true, delivery: undefined },
    ],
    [
      'my call, even seen',
      mine('a', { type: 'call', status: 'seen' }),
      { time: '', edited: false, pending: false, delivery: undefined },
    ],
    [
      'delivered',
      mine('a', { status: 'delivered' }),
      { time: '', edited: false, pending: false, delivery: 'delivered' },
    ],
    [
      'any other status',
      mine('a', { status: 'queued' }),
      { time: '', edited: false, pending: false, delivery: 'sent' },
    ],
    [
      "the peer's message",
      theirs('a', { status: 'seen' }),
      { time: '', edited: false, pending: false, delivery: undefined },
    ],
  ])('meta line: %s', (_name, m, want) => {
    expect(metaLineOf(m)).toEqual(want);
  });

  it.each([
    [0, ''],
    [at(9, 5), '09:05'],
    [at(0, 0), '00:00'],
    [new Date(1999, 4, 1, 14, 7).getTime(), '14:07'],
  ])('time of %d reads %j', (ms, want) => {
    expect(fmtTime(ms)).toBe(want);
  });

  // Here recalled comes before the text, unlike in `replyBannerOf`, which looks at the text first.
  // After that the order is text, voice, image.
  it.each([
    [
      'a recalled quote',
      snippet({ recalled: true, text: 'x' }),
      { text: 'Tin nhắn đã thu hồi', italic: true },
    ],
    ['a text', snippet({ text: 'chào', audioUrl: 'https://x/a' }), { text: 'chào', italic: false }],
    [
      'voice and image without text',
      snippet({ audioUrl: 'https://x/a', imageUrl: 'https://x/i' }),
      { text: '🎤 Tin nhắn thoại', italic: false },
    ],
    ['an image', snippet({ imageUrl: 'https://x/i' }), { text: '📷 Hình ảnh', italic: false }],
    ['nothing at all', snippet(), { text: '', italic: false }],
  ])('reply preview of %s', (_name, s, want) => {
    expect(replyQuoteOf(s)).toEqual(want);
  });

  // The emoji row shows the difference: the app bar gets half of a surrogate pair, the row the
  // whole joined family. A name of blanks gives a blank in the app bar, while the row moves on to
  // the username.
  it.each([
    ['linh', 'x', 'L', 'L'],
    ['', 'linh', '?', 'L'],
    ['', '', '?', '?'],
    ['   ', 'linh', ' ', 'L'],
    ['👩‍👩‍👧 nhà', 'x', '\ud83d', '👩‍👩‍👧'],
    ['đức', 'x', 'Đ', 'Đ'],
  ])('name %j (username %j): app bar %j, row %j', (name, user, bar, row) => {
    // The app bar takes the raw name's first code unit; the row its trimmed name line's first character.
    expect(appBarLetter(name)).toBe(bar);
    expect(rowLetter(nameLineOf(name, user))).toBe(row);
  });
});

describe('a call card', () => {
  // The text is read by its words and its time. A duration wins over the word for missed, so "NHỠ
  // 01:02" is an answered call, and of "12:34:56" the first two parts are kept. Declining wins
  // over missed. The same cancelled text is no failure for the caller but a missed call for the
  // other side, and a failed video call keeps its camera icon.
  it.each([
    [
      'Cuộc gọi thoại · 03:21',
      true,
      { title: 'Cuộc gọi thoại', subtitle: 'Cuộc gọi đi · 03:21', failed: false, icon: 'call' },
    ],
    [
      'Cuộc gọi đến',
      false,
      { title: 'Cuộc gọi thoại', subtitle: 'Cuộc gọi đến', failed: false, icon: 'call' },
    ],
    [
      'Cuộc gọi 12:34:56',
      false,
      { title: 'Cuộc gọi thoại', subtitle: 'Cuộc gọi đến · 12:34', failed: false, icon: 'call' },
    ],
    [
      'Cuộc gọi nhỡ đã từ chối',
      true,
      { title: 'Cuộc gọi thoại', subtitle: 'Người nhận đã từ chối', failed: false, icon: 'call' },
    ],
    [
      'Cuộc gọi đã từ chối',
      false,
      { title: 'Cuộc gọi thoại', subtitle: 'Bạn đã từ chối', failed: true, icon: 'phone_missed' },
    ],
    [
      'Đã hủy cuộc gọi',
      true,
      { title: 'Cuộc gọi thoại', subtitle: 'Bạn đã hủy', failed: false, icon: 'call' },
    ],
    [
      'Đã hủy cuộc gọi',
      false,
      { title: 'Cuộc gọi thoại', subtitle: 'Cuộc gọi nhỡ', failed: true, icon: 'phone_missed' },
    ],
    [
      'Video đã hủy',
      false,
      { title: 'Cuộc gọi video', subtitle: 'Cuộc gọi nhỡ', failed: true, icon: 'videocam' },
    ],
    [
      'Cuộc gọi nhỡ',
      true,
      { title: 'Cuộc gọi thoại', subtitle: 'Không có ai trả lời', failed: true, icon: 'phone_missed' },
    ],
    [
      'Cuộc gọi NHỠ 01:02',
      false,
      { title: 'Cuộc gọi thoại', subtitle: 'Cuộc gọi đến · 01:02', failed: false, icon: 'call' },
    ],
  ])('%j (mine %s)', (text, isMine, want) => {
    // Compares just the listed fields, so a card may carry others without failing here.
    expect(callCardOf(text, isMine)).toMatchObject(want);
  });
});

describe('the message menu', () => {
  // Copy needs a text message with some text, so the voice note with text "x" does not offer it.
  // Edit is for my own text messages, even an empty one. Recalled messages, copies and calls offer
  // nothing at all.
  it.each([
    ['my text', mine('a'), ['reply', 'edit', 'copy', 'recall']],
    ['my text with an empty text', mine('a', { text: '' }), ['reply', 'edit', 'recall']],
    ['my voice note', mine('a', { type: 'voice', text: 'x' }), ['reply', 'recall']],
    ['my image', mine('a', { type: 'image', text: '' }), ['reply', 'recall']],
    ["the peer's text", theirs('a'), ['reply', 'copy']],
    ["the peer's image", theirs('a', { type: 'image', text: '' }), ['reply']],
    ['a recalled message', mine('a', { recalled: true }), []],
    ['a copy still being sent', mine('temp_1'), []],
    ['a call', mine('a', { type: 'call' }), []],
  ])('%s offers %j', (_name, m, want) => {
    // The order of the entries is part of the result.
    expect(messageMenuEntries(m)).toEqual(want);
  });
});

describe('placing the more-menu', () => {
  const screen = { w: 400, h: 800 };
  // The numbers fit a menu 224 wide and 360 high with a gap of 8. Under the button: left 346 + 40
  // - 224 = 162, top 40 + 40 + 8 = 88. Past the right edge, 206 is pulled back to 400 - 224 - 8 =
  // 168. Above the button, 700 - 8 - 360 = 332; from y 300 that would be -68, so 16 is used.
  it.each([
    ['under the button, right edges lined up', { x: 346, y: 40, w: 40, h: 40 }, { left: 162, top: 88 }],
    ['near the left edge', { x: 0, y: 40, w: 40, h: 40 }, { left: 8, top: 88 }],
    ['past the right edge', { x: 390, y: 40, w: 40, h: 40 }, { left: 168, top: 88 }],
    ['near the bottom: above the button', { x: 346, y: 700, w: 40, h: 40 }, { left: 162, top: 332 }],
    [
      'near the bottom of a short screen: at least 16',
      { x: 346, y: 300, w: 40, h: 40 },
      { left: 162, top: 16 },
    ],
  ])('%s', (_name, button, want) => {
    // A button at y 300 picks the short screen, so another row with that y would be placed on a
    // height of 400 as well.
    expect(placeMoreMenu(button, button.y === 300 ? { w: 400, h: 400 } : screen)).toEqual(want);
  });
});

describe('the app bar status', () => {
  // Stands in for the formatter of the last-seen time, so the expected text does not depend on the
  // clock.
  const rel = (ms: number) => (ms === 0 ? 'Offline' : '3 phút trước');
  // The blocked rows have the peer online, which shows that a block hides both the "Online" text
  // and the dot. `blockedByMe` changes the wording, not the tone.
  it.each([
    [{ blocked: true, blockedByMe: true, peerOnline: true, peerLastSeen: 0 }, 'Đã chặn', 'danger', false],
    [
      { blocked: true, blockedByMe: false, peerOnline: true, peerLastSeen: 0 },
      'Không thể nhắn tin',
      'danger',
      false,
    ],
    [{ blocked: false, blockedByMe: false, peerOnline: true, peerLastSeen: 0 }, 'Online', 'online', true],
    [
      { blocked: false, blockedByMe: false, peerOnline: false, peerLastSeen: 5 },
      '3 phút trước',
      'muted',
      false,
    ],
    [{ blocked: false, blockedByMe: false, peerOnline: false, peerLastSeen: 0 }, 'Offline', 'muted', false],
  ])('%j reads %j', (f, text, tone, dot) => {
    expect(onlineStatusOf(f, rel)).toEqual({ text, tone });
    expect(showsOnlineDot(f)).toBe(dot);
  });

  it.each([
    [true, true, 'Bạn đã chặn người này'],
    [true, false, 'Không thể nhắn tin cho người này'],
    [false, false, 'Chưa có tin nhắn. Hãy gửi lời chào!'],
  ])('empty list, blocked %s by me %s: %j', (blocked, byMe, text) => {
    expect(emptyViewOf(blocked, byMe).text).toBe(text);
  });
});

describe('the composer', () => {
  // Each row clears the highest flag still set, which walks down the whole order of priority.
  it.each([
    [{ blocked: true, recording: true, editing: true }, 'blocked'],
    [{ blocked: false, recording: true, editing: true }, 'recording'],
    [{ blocked: false, recording: false, editing: true }, 'editing'],
    [{ blocked: false, recording: false, editing: false }, 'normal'],
  ])('%j takes the form %s', (f, want) => {
    expect(composerFormOf(f)).toBe(want);
  });

  // While editing, the text makes no difference. Otherwise blanks and line breaks alone count as
  // empty and leave the microphone.
  it.each([
    [false, '', 'mic'],
    [false, ' \n ', 'mic'],
    [false, 'a', 'send'],
    [true, 'a', 'close'],
    [true, '', 'close'],
  ])('editing %s with %j shows the %s button', (editing, text, want) => {
    expect(trailingButtonOf(editing, text)).toBe(want);
  });

  // The `quotedIsMine` argument decides the heading, not the snippet's `from`. The recalled row
  // has no text, since any text would be shown in place of the notice.
  it.each([
    ["the peer's text", snippet({ text: 'chào' }), false, 'Trả lời Linh', 'chào'],
    ['my own message', snippet({ from: 'me', text: 'x' }), true, 'Trả lời chính mình', 'x'],
    [
      'a voice note with an image too',
      snippet({ audioUrl: 'https://x/a', imageUrl: 'https://x/i' }),
      false,
      'Trả lời Linh',
      '🎤 Tin nhắn thoại',
    ],
    ['an image', snippet({ imageUrl: 'https://x/i' }), false, 'Trả lời Linh', '📷 Hình ảnh'],
    ['a recalled message', snippet({ recalled: true }), false, 'Trả lời Linh', 'Tin nhắn đã thu hồi'],
  ])('reply banner of %s', (_name, s, quotedIsMine, heading, preview) => {
    expect(replyBannerOf(s, quotedIsMine, 'Linh')).toEqual({ heading, preview });
  });

  it('names the blocked side in the blocked bar', () => {
    // `unblock` is true only on this side: the one who was blocked has nothing to undo.
    expect(blockedBarOf(true, 'Linh')).toEqual({
      title: 'Bạn đã chặn Linh',
      subtitle: 'Không thể nhắn tin, gọi điện cho đến khi bỏ chặn.',
      unblock: true,
    });
    expect(blockedBarOf(false, 'Linh')).toEqual({
      title: 'Không thể nhắn tin cho Linh',
      subtitle: 'Bạn không thể gửi tin nhắn đến người này.',
      unblock: false,
    });
  });

  // Part seconds are dropped, so 7300 ms is 7 s. Minutes go past 59, and the padding to two digits
  // leaves "100" whole.
  it.each([
    [7300, '00:07'],
    [65000, '01:05'],
    [100 * 60000, '100:00'],
    [0, '00:00'],
  ])('%d ms reads %s', (ms, want) => {
    expect(fmtDuration(ms)).toBe(want);
  });

  it('draws only the newest 30 levels', () => {
    // The ten oldest levels are 1 and would give bars of 26 px; the thirty after them are 0.15 and
    // give 0.15 × 22 + 4 = 7.3. A cut from the wrong end would therefore show up in the heights.
    const levels = Array.from({ length: 40 }, (_, i) => (i < 10 ? 1 : 0.15));
    const bars = recordingBars(levels);
    expect(bars).toHaveLength(30);
    // Compared with a tolerance, because 0.15 × 22 need not be exact in floating point.
    expect(bars.every((h) => Math.abs(h - 7.3) < 1e-9)).toBe(true);
  });
});
