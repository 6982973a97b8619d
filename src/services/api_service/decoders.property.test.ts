/*
 * Feeds random JSON objects to the reply decoders and requires a record from them, not an
 * exception. The generators are built bottom up: leaves, then nested lists and maps, then a map at
 * the top, because the decoders take a map. Keys are drawn partly from a fixed list so that the
 * decoders' branches are reached. Further properties check the kinds of some decoded fields, the
 * reading of raw reply bytes, and the one error a stream event may raise.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { setBuildSettings } from '../../platform/build_settings';
import { JsonDouble, type JsonMap, type JsonValue } from '../../platform/json';
import { setLogSink } from '../../platform/logger';
import { AiAnswer } from './ai_answer';
import { ApiException } from './api_exception';
import { profileOf, uploadedPhotoOf } from './profile_endpoints';
import { AiChatMessage, AiChatSummary } from './records/ai_chat';
import { CallPoll, CallSession, CallSignal, IncomingCall } from './records/calls';
import { CreditPackage, OrderInfo } from './records/credits';
import { DmMessage, ReplySnippet } from './records/dm_message';
import { DmConversation, DmPage } from './records/dm_page';
import { FriendRequests, FriendUser } from './records/friend_user';
import { PhoneStatus } from './records/phone_status';
import { ProfilePhoto, RemoteProfile } from './records/remote_profile';
import { replyMap } from './reply';
import { ChatSummary } from '../chat_summary';
import { PresenceService } from '../presence_service';

// Both setters change state outside this suite, so afterAll hands each one undefined again. The
// empty sink keeps log lines from the many random runs out of the test output.
beforeAll(() => {
  setBuildSettings({ webOrigin: 'https://www.lumivo.test' });
  setLogSink(() => {});
});
afterAll(() => {
  setBuildSettings(undefined);
  setLogSink(undefined);
});

// Keys the decoders read, so that generated objects reach their branches, and any other text.
const KNOWN = [
  'id',
  'from',
  'text',
  'type',
  'seq',
  'createdAt',
  'imageUrl',
  'audioUrl',
  'is_me',
  'replyTo',
  'editedAt',
  'recalled',
  'status',
  'seenAt',
  'deliveredAt',
  'messages',
  'peerTyping',
  'username',
  'displayName',
  'name',
  'avatar',
  'avatarUrl',
  'relation',
  'incoming',
  'outgoing',
  'photoUrls',
  'photos',
  'gallery',
  'images',
  'isAdmin',
  'is_admin',
  'role',
  'friendCount',
  'joinedAt',
  'url',
  'path',
  'credits',
  'price',
  'signals',
  'data',
  'peer_online',
  'ringing',
  'video',
  'user',
  'profile',
  'photo',
  'image',
  'content',
  'error',
  'thinking',
  'thinkingState',
  'choices',
  'delta',
  'downloadUrl',
  'credits_remaining',
  'chatId',
  'peer',
  'friendName',
  'title',
  'lastMessage',
  'message',
  'preview',
  'time',
  'lastTime',
  'updatedAt',
  'unread',
  'online',
  'lastSeen',
  'phone_verified',
  'phone_last4',
  'phone_verification_due_at',
];

/**
 * Whole numbers stay plain numbers and doubles are wrapped in JsonDouble, the two number forms the
 * converters tell apart. NaN is excluded because JSON cannot spell it, while infinities stay in,
 * as "1e400" reads as one. The fixed texts include a URL with an unclosed bracket, which a URL
 * parser rejects, and 1e21 is where String() changes to exponent form.
 */
const leaf: fc.Arbitrary<JsonValue> = fc.oneof(
  fc.string(),
  fc.constantFrom(
    '',
    '/a/b.c.png',
    'http://lumivo.test/x',
    'http://[::1',
    '12',
    '-3',
    'seen',
    'delivered',
    'admin',
  ),
  fc.integer(),
  fc.constantFrom(1e21, -0, Number.MAX_SAFE_INTEGER * 4),
  fc.double({ noNaN: true }).map((d) => new JsonDouble(d)),
  fc.boolean(),
  fc.constant(null),
);

/**
 * The small depth size keeps the recursion from growing without end, and cross-shrinking lets a
 * failing nested value be reduced to a simple leaf. Keys may repeat in the generated entries; the
 * Map then keeps the last value.
 */
const { value } = fc.letrec<{ value: JsonValue; list: JsonValue[]; map: JsonMap }>((tie) => ({
  value: fc.oneof({ depthSize: 'small', withCrossShrink: true }, leaf, tie('list'), tie('map')),
  list: fc.array(tie('value'), { maxLength: 4 }),
  map: fc
    .array(fc.tuple(fc.oneof(fc.constantFrom(...KNOWN), fc.string()), tie('value')), { maxLength: 8 })
    .map((entries) => new Map(entries)),
}));

/**
 * A generated value that is no map is wrapped under "data", so 5 becomes {"data": 5} instead of
 * being thrown away.
 */
const anyMap = value.map((v) => (v instanceof Map ? v : new Map([['data', v]])));

/**
 * CreditPackage decodes an id and a value, so its row makes one package from every entry of the
 * map. The presence row builds a new service for each map, so nothing carries over between runs.
 */
const decoders: [string, (m: JsonMap) => unknown][] = [
  ['DmMessage', (m) => DmMessage.fromJson(m)],
  ['ReplySnippet', (m) => ReplySnippet.fromJson(m)],
  ['DmPage', (m) => DmPage.fromJson(m)],
  ['DmConversation', (m) => DmConversation.fromJson(m)],
  ['FriendUser', (m) => FriendUser.fromJson(m)],
  ['FriendRequests', (m) => FriendRequests.fromJson(m)],
  ['RemoteProfile', (m) => RemoteProfile.fromJson(m)],
  ['ProfilePhoto', (m) => ProfilePhoto.fromJson(m)],
  ['OrderInfo', (m) => OrderInfo.fromJson(m)],
  ['CreditPackage', (m) => [...m].map(([k, v]) => CreditPackage.fromJson(k, v))],
  ['AiChatSummary', (m) => AiChatSummary.fromJson(m)],
  ['AiChatMessage', (m) => AiChatMessage.fromJson(m)],
  ['IncomingCall', (m) => IncomingCall.fromJson(m)],
  ['CallSession', (m) => CallSession.fromJson(m)],
  ['CallSignal', (m) => CallSignal.fromJson(m)],
  ['CallPoll', (m) => CallPoll.fromJson(m)],
  ['PhoneStatus', (m) => PhoneStatus.fromJson(m)],
  ['a profile reply', profileOf],
  ['an upload reply', uploadedPhotoOf],
  ['ChatSummary', (m) => ChatSummary.fromJson(m)],
  ['a presence reply', (m) => new PresenceService()._parse(m)],
];

describe('forgiving decoding', () => {
  it.each(decoders)('%s takes any JSON object without throwing', (_, decode) => {
    fc.assert(
      fc.property(anyMap, (m) => {
        // The braces drop the record: fast-check judges what a property returns, and here only a
        // throw may count as a failure.
        decode(m);
      }),
    );
  });

  it('gives whole numbers and texts where the records promise them', () => {
    fc.assert(
      fc.property(anyMap, (m) => {
        const msg = DmMessage.fromJson(m);
        // Number.isInteger also holds for 1e21, so this rules out fractions, NaN and infinities,
        // not numbers too large to be exact.
        expect(Number.isInteger(msg.seq) && Number.isInteger(msg.createdAt)).toBe(true);
        // A status outside these three, such as the generated 'admin', must not reach the record.
        expect(['sent', 'delivered', 'seen']).toContain(msg.status);
        expect(typeof msg.text).toBe('string');
        const p = RemoteProfile.fromJson(m);
        expect(Number.isInteger(p.friendCount) && Number.isInteger(p.joinedAt)).toBe(true);
        // Photos without an address must be left out of the list; an empty list passes.
        expect(p.photos.every((ph) => ph.url !== '')).toBe(true);
      }),
    );
  });

  it('turns any reply body into a map', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 64 }), (bytes) => {
        // The bytes may be empty, broken UTF-8, or JSON that is no object, and each must still
        // give a map.
        expect(replyMap(bytes)).toBeInstanceOf(Map);
      }),
    );
  });

  it('handles any stream event, failing only with the server error it names', () => {
    fc.assert(
      fc.property(anyMap, (m) => {
        try {
          // A new answer for each event keeps text or state from an earlier run out of this one.
          new AiAnswer({ onDelta: () => {}, onStatus: () => {} }).handleEvent(m);
        } catch (e) {
          expect(e).toBeInstanceOf(ApiException);
          // A missing key reads as undefined, which ?? turns into null, so one check covers both a
          // missing and a null "error".
          expect(m.get('error') ?? null).not.toBeNull();
        }
      }),
    );
  });
});
