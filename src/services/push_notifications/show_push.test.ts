/*
 * Runs data messages through PushNotifications and checks the two effects they can have: a local
 * notification and a delivery receipt over HTTP. The helpers build a push that would be accepted,
 * and each case changes the one field or stored value under test. Results are read from the fakes
 * in the harness: `shown` holds what is on screen now, `history` every show, and `requests` the
 * receipts. The harness is rebuilt before each test and taken down after it, on a clock that
 * starts at NOW.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { stallReply } from '../../platform/http_fake';
import { flush } from '../../screens/auth_forms/test_kit';
import { AppSettings } from '../app_settings';
import { PushNotifications } from './push_notifications';
import { BASE, push, pushHarness, resetPush, type PushHarness } from './testing';

const NOW = 1_700_000_000_000;
let h: PushHarness;

beforeEach(() => {
  // Expiry is compared with Date.now(), so the clock has to stand at NOW: a push that expires at
  // NOW + 5_000 then has exactly 5,000 ms left.
  vi.useFakeTimers({ now: NOW });
  h = pushHarness();
});
afterEach(() => {
  resetPush();
  vi.useRealTimers();
});

/**
 * The recipient matches the user "An" whom the harness signs in. `extra` is spread last, so it
 * overrides a default; an empty text there acts like a missing field, because showPush tests these
 * fields for truthiness.
 */
const message = (extra: Record<string, string> = {}) =>
  push({ type: 'message', event_id: 'm1', recipient: 'an', conversation_id: 'dm_a1', ...extra });
/**
 * A call needs an expiry, or showPush drops it; a message may go without one.
 */
const call = (extra: Record<string, string> = {}) =>
  push({
    type: 'incoming_call',
    event_id: 'c1',
    recipient: 'an',
    expires_at_ms: String(NOW + 30_000),
    ...extra,
  });

const receipts = () => h.http.requests.filter((r) => r.url.endsWith('/delivered'));
/**
 * Shown notifications are held by id, so a later show under the same id takes the place of the
 * earlier one.
 */
const onShow = () => [...h.notifications.shown.values()];

describe('a message push', () => {
  it('shows "Tin nhắn mới" in the one message slot and sends the receipt with the stored token', async () => {
    // The recipient is matched without regard to case or surrounding spaces: "  AN " still finds
    // the stored "An".
    await PushNotifications._show(message({ recipient: '  AN ', unread_count: '4' }));
    expect(onShow()).toMatchObject([
      {
        id: 0,
        title: 'Tin nhắn mới',
        body: 'Mở Lumivo để xem',
        details: { tag: 'lumivo_unread', number: 4 },
      },
    ]);
    // The last two digits of the channel id stand for sound and vibration, here both on.
    expect(onShow()[0].details.channel.id).toBe('lumivo_message_v4_1_1');
    const [receipt] = receipts();
    expect(receipt).toMatchObject({
      method: 'POST',
      url: `${BASE}/dm/dm_a1/delivered`,
      headers: { Authorization: 'Bearer tok-1', 'Content-Type': 'application/json' },
      body: '{"messageId":"m1"}',
      timeoutMs: 3000,
    });
  });

  // Each of these leaves showPush before a receipt is started. An expiry of exactly NOW leaves 0
  // ms, which already counts as expired.
  it.each([
    ['another user', { recipient: 'linh' }],
    ['an expired push', { expires_at_ms: String(NOW) }],
    ['no event id', { event_id: '' }],
    ['no recipient', { recipient: '' }],
    ['another type', { type: 'friend_request' }],
  ])('%s: no notification and no receipt', async (_name, extra) => {
    await PushNotifications._show(message(extra));
    expect(onShow()).toEqual([]);
    expect(receipts()).toEqual([]);
  });

  // Only the store is changed here; the token that signIn gave ApiService stays in place and must
  // not help. The text '"an"' is valid JSON but decodes to a string, so it is refused as a user.
  it.each([
    ['no token', () => h.store.data.delete('vq_token')],
    ['an empty token', () => h.store.data.set('vq_token', '')],
    ['no user', () => h.store.data.delete('vq_user')],
    ['a user that is not an object', () => h.store.data.set('vq_user', '"an"')],
  ])('on a device with %s: nothing', async (_name, change) => {
    change();
    await PushNotifications._show(message());
    expect(onShow()).toEqual([]);
    expect(receipts()).toEqual([]);
  });

  it('without a conversation id: a notification but no receipt', async () => {
    // The empty id becomes undefined, which skips the receipt and also the check for muting.
    await PushNotifications._show(message({ conversation_id: '' }));
    expect(onShow()).toHaveLength(1);
    expect(receipts()).toEqual([]);
  });

  it('a second message replaces the first, with its own number', async () => {
    await PushNotifications._show(message({ unread_count: '1' }));
    await PushNotifications._show(message({ event_id: 'm2', unread_count: '2' }));
    expect(onShow()).toHaveLength(1);
    expect(onShow()[0].details.number).toBe(2);
    // Both messages were shown in turn; only the second is left in the slot.
    expect(h.notifications.history).toHaveLength(2);
  });

  // A count that is not a whole number costs the message its number, not its notification.
  it.each([['4.5'], ['many'], ['']])('an unread count of %j shows no number', async (count) => {
    await PushNotifications._show(message({ unread_count: count }));
    expect(onShow()[0].details.number).toBeUndefined();
  });

  it('times out when its expiry comes', async () => {
    await PushNotifications._show(message({ expires_at_ms: String(NOW + 5_000) }));
    expect(onShow()[0].details.timeoutMs).toBe(5_000);
  });

  // Percent-encoding leaves dots as they are, and URL resolution would then fold the segment away:
  // /dm/../delivered would become /delivered. Such ids must therefore send no request at all,
  // which is why the whole request list is checked too.
  it.each([['.'], ['..']])('sends no receipt for the conversation id %j', async (id) => {
    await PushNotifications._show(message({ conversation_id: id }));
    expect(receipts()).toEqual([]);
    expect(h.http.requests).toEqual([]);
    expect(onShow()).toHaveLength(1);
  });

  it('encodes the conversation id as one path segment', async () => {
    await PushNotifications._show(message({ conversation_id: 'a/../b' }));
    // With its slashes encoded, the ".." is plain text inside one segment and cannot climb out of
    // /dm/.
    expect(receipts()[0].url).toBe(`${BASE}/dm/a%2F..%2Fb/delivered`);
  });

  it('of a conversation muted on this device: the receipt but no notification', async () => {
    h.store.data.set('muted_conversations', ['dm_other', 'dm_a1']);
    await PushNotifications._show(message());
    expect(onShow()).toEqual([]);
    // The receipt is started before the muted list is read, so muting does not hold it back.
    expect(receipts()).toHaveLength(1);
    await PushNotifications._show(message({ conversation_id: 'dm_b2' }));
    expect(onShow()).toHaveLength(1);
  });

  it('takes sound and vibration from the open app in the foreground, from the store in the background', async () => {
    // The open app's memory and the store are made to disagree, so the channel id tells which of
    // them was read: 0_1 from memory, 1_0 from the store.
    AppSettings.instance.msgSound = false;
    h.store.data.set('app_settings_v1', '{"msgSound":true,"vibrate":false}');
    await PushNotifications._show(message());
    expect(onShow()[0].details).toMatchObject({ playSound: false, channel: { id: 'lumivo_message_v4_0_1' } });
    await PushNotifications._show(message(), { background: true });
    expect(onShow()[0].details).toMatchObject({ playSound: true, channel: { id: 'lumivo_message_v4_1_0' } });
  });

  it('logs and shows nothing when the stored user cannot be read', async () => {
    // Cut-off JSON makes the decoding throw. The error is caught inside, so the call still
    // resolves, and the log gets the error's name without the stored text.
    h.store.data.set('vq_user', '{"username":');
    await PushNotifications._show(message());
    expect(onShow()).toEqual([]);
    expect(h.logs).toContain('Không hiển thị được thông báo: JsonFormatError');
  });

  it('in the background with a notification part: the receipt is waited for, no notification of ours', async () => {
    // The first receipt gets a reply that never comes, so it ends only at its timeout.
    h.http.queue(stallReply());
    let done = false;
    // Awaiting this here would hang, since the fake clock moves only when the test advances it.
    void PushNotifications._show(message({}), { background: true }).then(() => (done = true));
    await flush();
    expect(receipts()).toHaveLength(1);
    const withPart = PushNotifications._show(push({ ...message().data, event_id: 'm2' }, { title: 'Linh' }), {
      background: true,
    });
    await flush();
    // The notification is already up, yet the push has not ended: in the background showPush waits
    // for the receipt in its finally block.
    expect(done).toBe(false);
    // 3,000 ms is the receipt's own timeout, which releases the first push.
    await vi.advanceTimersByTimeAsync(3000);
    await withPart;
    expect(done).toBe(true);
    expect(receipts()).toHaveLength(2);
    expect(h.notifications.history).toHaveLength(1); // only the push without a part
  });
});

describe('an incoming-call push', () => {
  it('shows the call in the background, under its own id, until the call expires', async () => {
    await PushNotifications._show(call(), { background: true });
    // The timeout is the time left, 30,000 ms, while the payload carries the absolute expiry.
    expect(onShow()).toMatchObject([
      {
        id: PushNotifications._callNotificationId('c1'),
        title: 'Cuộc gọi đến',
        body: 'Mở Lumivo để xem',
        payload: `incoming_call:c1:${NOW + 30_000}`,
        details: {
          timeoutMs: 30_000,
          fullScreenIntent: true,
          category: 'call',
          channel: { id: 'lumivo_call_v5_1_1' },
        },
      },
    ]);
    expect(receipts()).toEqual([]);
  });

  it('shows nothing in the foreground: the home shell opens the call itself', async () => {
    await PushNotifications._show(call());
    expect(onShow()).toEqual([]);
  });

  // Without a whole-number expiry there is no time left to compute, so the call is dropped; NOW -
  // 1 leaves -1 ms and is dropped as expired.
  it.each([[undefined], ['soon'], ['12.5'], [String(NOW - 1)]])(
    'with the expiry %j: nothing',
    async (expires) => {
      const data: Record<string, string> = { ...call().data };
      // The key is deleted to stand for a field that was never sent, since the values of a data
      // message are all texts.
      if (expires === undefined) delete data.expires_at_ms;
      else data.expires_at_ms = expires;
      await PushNotifications._show(push(data), { background: true });
      expect(onShow()).toEqual([]);
    },
  );
});

describe('the foreground listener', () => {
  it('shows a message push and turns an account-notice push into one event', async () => {
    // Pushes reach the service only through the listener, so it has to be attached before anything
    // is delivered.
    await PushNotifications.initialize();
    const events: number[] = [];
    const sub = PushNotifications.accountNoticeUpdates.listen(() => events.push(1));
    h.messaging.deliver(push({ type: 'account_notice', event_id: 'n', recipient: 'an' }));
    h.messaging.deliver(message());
    // Showing takes several asynchronous steps; the subscription stays open meanwhile, so a
    // second, unwanted event would be counted too.
    await flush();
    sub.cancel();
    expect(events).toEqual([1]);
    expect(onShow()).toHaveLength(1);
  });

  it('ignores an account-notice push in the background', async () => {
    await PushNotifications._show(push({ type: 'account_notice', event_id: 'n', recipient: 'an' }), {
      background: true,
    });
    expect(onShow()).toEqual([]);
  });
});
