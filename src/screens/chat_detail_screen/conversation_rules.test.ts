/*
 * Checks the plain functions behind a conversation with tables of inputs and results: telling ids
 * from usernames, merging a polled page into the list on screen, spotting a change, choosing a
 * read mark and reading a failed send. Messages come from the builders `mine`, `theirs` and
 * `snippet`, and merges are compared as lists of ids, so order counts. In these cases an id
 * starting with "temp_" is a copy of a message still being sent.
 */
import { describe, expect, it } from 'vitest';
import { isConversationId, peerUsernameOf, usernameForAvatarOf } from './conversation_key';
import { didAnyChange, mergePage, readMarkTarget } from './message_merge';
import { blockFromSendError, errorText } from './send_failure';
import { ApiException, type DmMessageFields } from '../../services/api_service';
import { ids, mine, snippet, theirs } from './testing/messages';

/**
 * Exactly 24 digits, so cutting one off gives the 23-digit row and adding one the 25-digit row.
 */
const HEX24 = '0123456789abcdef01234567';

describe('the peer key', () => {
  it.each([
    [`dm_${HEX24}`, true, 'the id itself'],
    [`  dm_${HEX24}\t`, true, 'blanks around it'],
    [`dm_${HEX24.slice(0, 23)}`, false, '23 digits'],
    [`dm_${HEX24}8`, false, '25 digits'],
    [`dm_0123456789ABCDEF01234567`, false, 'an upper-case digit'],
    [`DM_${HEX24}`, false, 'the prefix in capitals'],
    ['linh', false, 'a username'],
  ])('%s is a conversation id: %s (%s)', (key, want) => {
    expect(isConversationId(key)).toBe(want);
  });

  // "dm_anything" is no valid conversation id, yet its prefix alone keeps it from being taken for
  // a username.
  it.each([
    ['linh', 'Linh', 'linh'],
    [`dm_${HEX24}`, 'Linh', 'Linh'],
    ['dm_anything', 'Linh', 'Linh'],
    ['', 'Linh', 'Linh'],
  ])('peer key %j with name %j asks presence for %j', (key, name, want) => {
    expect(peerUsernameOf(key, name)).toBe(want);
  });

  it.each([
    [undefined, 'Linh', 'Linh'],
    ['', 'Linh', 'Linh'],
    ['linh', 'Linh', 'linh'],
  ])('resolved %j over %j gives %j', (resolved, peer, want) => {
    expect(usernameForAvatarOf(resolved, peer)).toBe(want);
  });
});

describe('merging a polled page', () => {
  it('takes the server list as it is while nothing is being sent', () => {
    expect(ids(mergePage([mine('a')], [mine('a'), mine('b'), theirs('c')]))).toEqual(['a', 'b', 'c']);
  });

  // s1 may be the stored form of temp_1, and showing both would double the message. p2 is the
  // peer's, so it comes in at once, ahead of the copy.
  it('hides a new message of mine while a copy waits, and keeps the copy last', () => {
    const local = [theirs('p1'), mine('temp_1')];
    const server = [theirs('p1'), mine('s1'), theirs('p2')];
    expect(ids(mergePage(local, server))).toEqual(['p1', 'p2', 'temp_1']);
  });

  // s0 was on screen before this page and stays; s1 is new and is held back. The two copies keep
  // their own order.
  it('keeps my messages that the screen already holds while a copy waits', () => {
    const local = [mine('s0'), mine('temp_1'), mine('temp_2')];
    expect(ids(mergePage(local, [mine('s0'), mine('s1')]))).toEqual(['s0', 'temp_1', 'temp_2']);
  });

  it('drops messages the server no longer has, but never a copy', () => {
    expect(ids(mergePage([theirs('old'), mine('temp_1')], []))).toEqual(['temp_1']);
  });
});

// Of a quoted reply only the image counts: another quoted text, or no reply against one without an
// image, leaves the list unchanged.
describe('the change test', () => {
  const base = mine('a', { text: 'x', seq: 1, createdAt: 5, status: 'sent', replyTo: snippet() });
  it.each<[string, Partial<DmMessageFields>, boolean]>([
    ['seq', { seq: 9 }, false],
    ['createdAt', { createdAt: 99 }, false],
    ['from', { from: 'other' }, false],
    ['type', { type: 'voice' }, false],
    ['the reply text', { replyTo: snippet({ text: 'other' }) }, false],
    ['a missing reply against one without an image', { replyTo: undefined }, false],
    ['id', { id: 'b' }, true],
    ['text', { text: 'y' }, true],
    ['imageUrl', { imageUrl: 'https://x/i.png' }, true],
    ['audioUrl', { audioUrl: 'https://x/a.m4a' }, true],
    ['the reply image', { replyTo: snippet({ imageUrl: 'https://x/q.png' }) }, true],
    ['status', { status: 'seen' }, true],
    ['recalled', { recalled: true }, true],
    ['editedAt', { editedAt: 7 }, true],
  ])('a page that differs only in %s changes the list: %s', (_field, change, want) => {
    // Repeats the values of `base` and spreads the change last, so each row differs in one field.
    // An explicit undefined, as for replyTo, overrides too.
    const fields = { text: 'x', seq: 1, createdAt: 5, status: 'sent', replyTo: snippet(), ...change };
    // The id is the builder's first argument, so the id row has to pass its change there.
    const other = mine(change.id ?? 'a', fields);
    expect(didAnyChange([other], [base])).toBe(want);
  });

  it('counts a different length as a change', () => {
    expect(didAnyChange([base, base], [base])).toBe(true);
  });
});

describe('read marks', () => {
  // A mark moves only for a peer message with a seq above the last one: 7 over 5 gives 7, 7 over 7
  // gives nothing, and my own 9 does not count.
  it.each([
    ['only peer messages with seq 0', [theirs('a', { seq: 0 })], 0, undefined],
    ['a peer message above the last mark', [theirs('a', { seq: 5 }), theirs('b', { seq: 7 })], 5, 7],
    ['the same page again', [theirs('b', { seq: 7 })], 7, undefined],
    ['my own newer message', [theirs('a', { seq: 3 }), mine('b', { seq: 9 })], 3, undefined],
  ])('%s', (_name, list, last, want) => {
    expect(readMarkTarget(list, last)).toBe(want);
  });
});

describe('a failed send', () => {
  it.each([
    ['Bạn đã chặn người này', { blockedByMe: true }],
    ['BẠN ĐÃ CHẶN NGƯỜI NÀY', { blockedByMe: true }],
    ['Người này đã chặn bạn', { blockedByMe: false }],
    ['Forbidden', { blockedByMe: false }],
    ['user BLOCKED', { blockedByMe: false }],
    ['Lỗi máy chủ (403)', { blockedByMe: false }],
    ['Lỗi máy chủ (500)', undefined],
    ['Máy chủ phản hồi quá lâu, hãy thử lại.', undefined],
  ])('%j names a block: %j', (text, want) => {
    expect(blockFromSendError(text)).toEqual(want);
  });

  it('reads a service error as its message and any other error by its own description', () => {
    expect(errorText(new ApiException('Không được', 400))).toBe('Không được');
    expect(errorText(new TypeError('boom'))).toBe('TypeError: boom');
  });
});
