/*
 * Covers the notification path from pure functions to the registration: the browser tag built from
 * id and tag, the options built from the details, and showing, replacing, expiring and cancelling
 * against an in-memory registration. The last group checks the messages exchanged between worker
 * and windows and the parsing of push payloads. Time is fixed or faked throughout, so expiry can
 * be checked to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserLocalNotifications, type NotificationDetails } from './local_notifications';
import { browserNotificationOptions, notificationKey } from './notification_options';
import { pushMessageOfPayload, workerMessage, workerMessageOf } from './worker_messages';

const channel = (playSound: boolean, enableVibration: boolean) => ({
  id: 'c',
  name: 'Tin nhắn mới',
  importance: 'high' as const,
  playSound,
  enableVibration,
  enableLights: false,
  showBadge: true,
  bypassDnd: false,
  audioUsage: 'notification' as const,
});

/**
 * Overrides are spread last, so passing `tag: undefined` really removes the default tag instead of
 * falling back to it.
 */
const details = (over: Partial<NotificationDetails> = {}): NotificationDetails => ({
  channel: channel(true, true),
  priority: 'high',
  playSound: true,
  enableVibration: true,
  tag: 'lumivo_unread',
  fullScreenIntent: false,
  audioUsage: 'notification',
  onlyAlertOnce: false,
  ...over,
});

/**
 * A fixed `now` makes the derived times exact: with a time-out of 500, the expiry is 1000 + 500 =
 * 1500.
 */
const icons = { icon: '/i.png', badge: '/b.png', now: 1000 };

describe('one browser tag per id and tag', () => {
  it.each([
    [0, 'lumivo_unread', 'lumivo_unread#0'],
    [0, 'lumivo_system_unread', 'lumivo_system_unread#0'],
    [1, undefined, '#1'],
    [99, undefined, '#99'],
  ])('%i with %j is %j', (id, tag, key) => {
    // The id alone is not unique: id 0 is used with two tags, and they must not replace each
    // other. Without a tag, the part before "#" is empty.
    expect(notificationKey(id, tag)).toBe(key);
  });
});

describe('the browser options of a notification', () => {
  it.each([
    ['sound and vibration', true, true, { silent: false, vibrate: [200, 100, 200] }],
    ['sound only', true, false, { silent: false, vibrate: undefined }],
    // a silent notification may not vibrate: the browser refuses the pair
    ['vibration only', false, true, { silent: false, vibrate: [200, 100, 200] }],
    ['neither', false, false, { silent: true, vibrate: undefined }],
  ])('a channel with %s', (_name, sound, vibration, want) => {
    // The details keep their own sound and vibration switched on here, so the rows show that the
    // channel's settings can turn them off.
    const o = browserNotificationOptions(
      0,
      'x',
      details({ channel: channel(sound, vibration) }),
      undefined,
      icons,
    );
    // Only the row with both off is silent. Vibration without sound therefore stays non-silent.
    expect({ silent: o.silent, vibrate: o.vibrate }).toEqual(want);
  });

  it('alerts again on a replacement unless told to alert once, and keeps what a later cancel needs', () => {
    const o = browserNotificationOptions(7, 'Mở Lumivo để xem', details({ timeoutMs: 500 }), 'p', icons);
    // The data carries the original id and tag beside the combined browser tag, along with the
    // times that a later expiry check needs.
    expect(o).toMatchObject({
      body: 'Mở Lumivo để xem',
      tag: 'lumivo_unread#7',
      renotify: true,
      timestamp: 1000,
      data: { id: 7, tag: 'lumivo_unread', payload: 'p', shownAt: 1000, expiresAt: 1500 },
    });
    expect(
      browserNotificationOptions(0, '', details({ onlyAlertOnce: true }), undefined, icons).renotify,
    ).toBe(false);
  });
});

/** A registration that keeps its notifications as the browser does: one per tag. */
function fakeRegistration() {
  // Kept in the order shown, so tests can compare the whole list.
  const list: { title: string; tag: string; data: unknown; close: () => void }[] = [];
  const reg = {
    showNotification: vi.fn((title: string, o: NotificationOptions) => {
      // Showing under a tag already in the list removes the old entry and appends the new one, so
      // a replacement moves to the end.
      const old = list.findIndex((n) => n.tag === o.tag);
      if (old >= 0) list.splice(old, 1);
      const n = {
        title,
        tag: o.tag ?? '',
        data: o.data as unknown,
        close: () => list.splice(list.indexOf(n), 1),
      };
      list.push(n);
      return Promise.resolve();
    }),
    // Without a filter tag the whole list comes back; with one, just the entry under that tag.
    getNotifications: (filter?: { tag?: string }) =>
      Promise.resolve(list.filter((n) => filter?.tag === undefined || n.tag === filter.tag)),
  };
  // The cast is needed because the fake has just the two methods these tests rely on.
  return { list, reg: reg as unknown as ServiceWorkerRegistration };
}

describe('notifications through the service worker registration', () => {
  // The faked clock starts at 10,000, which is the reference for the absolute expiry time used
  // below.
  beforeEach(() => vi.useFakeTimers({ now: 10_000 }));
  afterEach(() => vi.useRealTimers());

  it('replaces by id and tag, and cancels one or all', async () => {
    const { list, reg } = fakeRegistration();
    const n = new BrowserLocalNotifications(() => Promise.resolve(reg));
    await n.show(0, 'Tin nhắn mới', 'a', details());
    await n.show(0, 'Tin nhắn mới', 'b', details());
    await n.show(0, 'Thông báo Lumivo', 'c', details({ tag: 'lumivo_system_unread' }));
    await n.show(99, 'Cuộc gọi đến', 'd', details({ tag: undefined }));
    // Four calls leave three entries, because the second has the same id and tag as the first. The
    // system notification shares id 0 but has another tag, so it stays.
    expect(list.map((x) => x.tag)).toEqual(['lumivo_unread#0', 'lumivo_system_unread#0', '#99']);
    await n.cancel(0, 'lumivo_unread');
    expect(list.map((x) => x.tag)).toEqual(['lumivo_system_unread#0', '#99']);
    await n.cancelAll();
    expect(list).toEqual([]);
  });

  it('takes a notification away when its time-out ends, but not the one that replaced it', async () => {
    const { list, reg } = fakeRegistration();
    const n = new BrowserLocalNotifications(() => Promise.resolve(reg));
    await n.show(5, 'Cuộc gọi đến', '', details({ tag: undefined, timeoutMs: 3000 }));
    // The async form also lets pending promises settle between timers, which matters because the
    // registration answers through promises.
    await vi.advanceTimersByTimeAsync(3000);
    expect(list).toEqual([]);
    await n.show(0, 'Tin nhắn mới', 'a', details({ timeoutMs: 3000 }));
    await vi.advanceTimersByTimeAsync(1000);
    await n.show(0, 'Tin nhắn mới', 'b', details({ timeoutMs: 3000 }));
    // The clock is now 3000 ms past the first showing but 2000 ms past the second. The first
    // time-out has ended, while the replacement under the same tag still has 1000 ms left and must
    // stay.
    await vi.advanceTimersByTimeAsync(2000);
    expect(list).toHaveLength(1);
  });

  it('closes notifications whose time is up when it shows the next one', async () => {
    const { list, reg } = fakeRegistration();
    const n = new BrowserLocalNotifications(() => Promise.resolve(reg));
    // Put straight into the list, so no timer was started for it by this instance. Its stored
    // expiry of 9,000 lies before the clock's 10,000, and that alone marks it as due when the next
    // one is shown.
    list.push({ title: 'old', tag: '#7', data: { expiresAt: 9_000 }, close: () => list.splice(0, 1) });
    await n.show(0, 'Tin nhắn mới', 'a', details());
    expect(list.map((x) => x.title)).toEqual(['Tin nhắn mới']);
  });

  it('cancels nothing, and fails no sign-out, where no worker was ever registered', async () => {
    const n = new BrowserLocalNotifications(() => Promise.resolve(undefined));
    await expect(n.cancelAll()).resolves.toBeUndefined();
    await expect(n.cancel(0, 'lumivo_unread')).resolves.toBeUndefined();
    // Cancelling without a registration is harmless and resolves, but showing rejects, so the
    // caller learns that nothing appeared.
    await expect(n.show(0, 'x', 'y', details())).rejects.toThrow('No service worker registration');
  });
});

describe('messages between the worker and the windows', () => {
  it('come through as they went, and anything else is not ours', () => {
    const message = { data: { type: 'message', event_id: 'm1' }, notification: { title: 'T', body: 'B' } };
    // Wrapping and unwrapping must be exact inverses, with the nested message intact.
    expect(workerMessageOf(workerMessage({ kind: 'push', message }))).toEqual({ kind: 'push', message });
    expect(workerMessageOf(workerMessage({ kind: 'tokenRefresh' }))).toEqual({ kind: 'tokenRefresh' });
    // The near misses matter most: one object has a `type` but lacks the `lumivoWorker` marker,
    // and another has the marker but a number as its message.
    for (const other of [null, 'push', { type: 'push' }, { lumivoWorker: 'push', message: 5 }])
      expect(workerMessageOf(other)).toBeUndefined();
  });

  it.each([
    [
      'data and a notification part',
      '{"data":{"type":"message","n":3,"event_id":"m1"},"notification":{"title":"T"}}',
      { data: { type: 'message', event_id: 'm1' }, notification: { title: 'T', body: undefined } },
    ],
    ['data only', '{"data":{"type":"incoming_call"}}', { data: { type: 'incoming_call' } }],
    [
      'no data',
      '{"notification":{"title":"T","body":"B"}}',
      { data: {}, notification: { title: 'T', body: 'B' } },
    ],
    ['a list', '[1]', undefined],
    ['no JSON', 'hello', undefined],
  ])('a push payload with %s', (_name, text, want) => {
    // The numeric `n` is dropped from the data, while the string entries stay. "[1]" is valid JSON
    // but no object, so it gives undefined just as unparsable text does, without throwing.
    // `toEqual` treats a key holding undefined as equal to a missing one.
    expect(pushMessageOfPayload(text)).toEqual(want);
  });
});
