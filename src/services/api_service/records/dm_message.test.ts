/*
 * Decodes JSON texts into direct messages, pages and conversations and compares the resulting
 * fields. Most rows state only the fields that differ from DEFAULTS, so a row also checks that
 * nothing else changed. The rules tested are how loosely typed values are read, how media URLs are
 * made absolute and which delivery state wins.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setBuildSettings } from '../../../platform/build_settings';
import { obj } from '../testing';
import { DmMessage, ReplySnippet } from './dm_message';
import { DmConversation, DmPage } from './dm_page';

// Relative media paths are resolved against this origin, and http is raised to https only on its
// host, so the expected URLs below depend on it.
beforeEach(() => setBuildSettings({ webOrigin: 'https://lumivo.test' }));
afterEach(() => setBuildSettings(undefined));

/**
 * What an empty object decodes to; each row is laid over it.
 */
const DEFAULTS = {
  id: '',
  from: '',
  text: '',
  type: 'text',
  seq: 0,
  createdAt: 0,
  imageUrl: undefined,
  audioUrl: undefined,
  isMe: false,
  replyTo: undefined,
  editedAt: undefined,
  recalled: false,
  status: 'sent',
};

describe('DmMessage', () => {
  // Numbers are read loosely, with fractions cut off: seq "12" gives 12 and 1700000000123.9 gives
  // 1700000000123. Flags are strict: the text "true" and the number 1 both count as false. A
  // seenAt of "9" counts as a time, but an editedAt of "1700" does not.
  it.each<[string, string, Partial<DmMessage>]>([
    ['defaults', '{}', {}],
    [
      'numbers as texts and texts as numbers',
      '{"id":7,"seq":"12","createdAt":1700000000123.9}',
      { id: '7', seq: 12, createdAt: 1700000000123 },
    ],
    ['an empty type', '{"type":""}', { type: 'text' }],
    ['a call', '{"type":"call","is_me":true}', { type: 'call', isMe: true }],
    ['is_me as a text', '{"is_me":"true","recalled":1}', { isMe: false, recalled: false }],
    ['"seen" with seenAt 0', '{"status":"seen","seenAt":0}', { status: 'seen' }],
    ['deliveredAt over "sent"', '{"deliveredAt":5,"status":"sent"}', { status: 'delivered' }],
    ['seenAt as a numeric text', '{"seenAt":"9","deliveredAt":3}', { status: 'seen' }],
    ['"delivered"', '{"status":"delivered"}', { status: 'delivered' }],
    ['editedAt as a numeric text', '{"editedAt":"1700"}', { editedAt: undefined }],
    ['editedAt 0', '{"editedAt":0}', { editedAt: 0 }],
    ['editedAt fractional', '{"editedAt":12.9}', { editedAt: 12 }],
    ['an empty image URL', '{"imageUrl":"","audioUrl":null}', { imageUrl: undefined, audioUrl: undefined }],
    [
      'a relative media path',
      '{"imageUrl":"/api/dm/image/1"}',
      { imageUrl: 'https://lumivo.test/api/dm/image/1' },
    ],
    [
      'http on the own host',
      '{"audioUrl":"http://lumivo.test/v.m4a"}',
      { audioUrl: 'https://lumivo.test/v.m4a' },
    ],
    ['http on another host', '{"imageUrl":"http://cdn.test/a.png"}', { imageUrl: 'http://cdn.test/a.png' }],
    ['a quoted reply that is a text', '{"replyTo":"m1"}', { replyTo: undefined }],
  ])('%s', (_, json, want) => {
    const m = DmMessage.fromJson(obj(json));
    // The spread copies the instance's own fields, so the getters isVoice and isCall take no part
    // in the comparison.
    expect({ ...m }).toEqual({ ...DEFAULTS, ...want });
  });

  it('decodes a quoted reply with its own media rule', () => {
    const m = DmMessage.fromJson(
      obj('{"replyTo":{"id":1,"from":"an","text":"hi","imageUrl":"x.png","audioUrl":"","recalled":true}}'),
    );
    // The number 1 becomes the text "1", x.png gets the web origin, and the empty audioUrl becomes
    // undefined, which toEqual treats like the field left out here.
    expect(m.replyTo).toEqual(
      new ReplySnippet({
        id: '1',
        from: 'an',
        text: 'hi',
        imageUrl: 'https://lumivo.test/x.png',
        recalled: true,
      }),
    );
  });

  // Either the type "voice" or an audio URL is enough, so even a call with an audio URL counts as
  // a voice message.
  it.each<[string, boolean]>([
    ['{"type":"voice"}', true],
    ['{"type":"text","audioUrl":"/v.m4a"}', true],
    ['{"type":"call","audioUrl":"/v.m4a"}', true],
    ['{"type":"text"}', false],
  ])('%s is a voice message: %s', (json, voice) => {
    expect(DmMessage.fromJson(obj(json)).isVoice).toBe(voice);
  });
});

describe('DmPage and DmConversation', () => {
  // The 3 in the middle is neither dropped nor an error: it keeps its place as a message of
  // defaults, so three items give three messages.
  it('gives a message of defaults for an item that is no object, in server order', () => {
    const page = DmPage.fromJson(
      obj(
        '{"messages":[{"id":"a"},3,{"id":"b"}],"peerTyping":true,"blocked_by_me":"true","peer_blocked":true}',
      ),
    );
    expect(page.messages.map((m) => ({ ...m }))).toEqual([
      { ...DEFAULTS, id: 'a' },
      DEFAULTS,
      { ...DEFAULTS, id: 'b' },
    ]);
    // The text "true" for blocked_by_me reads as false, as with the flags of a message.
    expect([page.peerTyping, page.blockedByMe, page.peerBlocked]).toEqual([true, false, true]);
  });

  // A "messages" value that is an object instead of a list, or is missing, gives an empty page and
  // no error.
  it.each([
    ['{"messages":{"id":"a"}}', 0],
    ['{}', 0],
  ])('reads %s as no messages', (json, n) => {
    expect(DmPage.fromJson(obj(json)).messages).toHaveLength(n);
  });

  it('reads a conversation', () => {
    expect(DmConversation.fromJson(obj('{"id":"dm_1","peer":"an"}'))).toEqual(
      new DmConversation('dm_1', 'an'),
    );
    // A null id and a missing peer both read as the empty text.
    expect(DmConversation.fromJson(obj('{"id":null}'))).toEqual(new DmConversation('', ''));
  });
});
