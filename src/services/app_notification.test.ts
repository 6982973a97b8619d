/*
 * Checks the reading of server notifications, the ISO time parser behind their `at` field, and the
 * two unread counts. Most cases decode a short JSON text and look at a single field; a property
 * test adds random JSON values to show that reading does not throw.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { jsonDecode, type JsonMap } from '../platform/json';
import { AppNotification, allUnreadCount, bellUnreadCount, parseIsoTime } from './app_notification';

/**
 * The cast is not checked at run time, so these helpers must be given the text of a JSON object.
 */
const obj = (json: string) => jsonDecode(json) as JsonMap;
const n = (json: string) => AppNotification.fromJson(obj(json));

describe('AppNotification.fromJson', () => {
  it('reads every field of a full record', () => {
    const r = n(
      '{"id":"a1","type":"friend","title":"T","body":"B","at":1700000000000,"read":true,"chatId":"c","from":"Bot"}',
    );
    expect([r.id, r.type, r.title, r.body, r.at?.getTime(), r.read, r.chatId, r.from]).toEqual([
      'a1',
      'friend',
      'T',
      'B',
      1700000000000,
      true,
      'c',
      'Bot',
    ]);
  });

  // Each row picks one field and gives its expected value. A missing or null type becomes 'system'
  // but an empty one stays empty, and only an exact true counts as read.
  it.each([
    ['no type is a system notification', '{}', (r: AppNotification) => r.type, 'system'],
    ['a null type too', '{"type":null}', (r: AppNotification) => r.type, 'system'],
    ['an empty type stays empty', '{"type":""}', (r: AppNotification) => r.type, ''],
    ['a numeric id is its text', '{"id":42}', (r: AppNotification) => r.id, '42'],
    ['no id is empty', '{}', (r: AppNotification) => r.id, ''],
    ['"true" as text is unread', '{"read":"true"}', (r: AppNotification) => r.read, false],
    ['1 is unread', '{"read":1}', (r: AppNotification) => r.read, false],
    ['a null chatId is none', '{"chatId":null}', (r: AppNotification) => r.chatId, undefined],
    ['a numeric sender is its text', '{"from":7}', (r: AppNotification) => r.from, '7'],
    ['a fractional time is cut', '{"at":1000.9}', (r: AppNotification) => r.at?.getTime(), 1000],
    ['a time that is no date is none', '{"at":"yesterday"}', (r: AppNotification) => r.at, undefined],
    ['a time that is neither is none', '{"at":true}', (r: AppNotification) => r.at, undefined],
    [
      'a UTC text is that instant',
      '{"at":"2024-03-05T09:07:00Z"}',
      (r: AppNotification) => r.at?.toISOString(),
      '2024-03-05T09:07:00.000Z',
    ],
  ])('%s', (_rule, json, pick, want) => {
    expect(pick(n(json))).toEqual(want);
  });

  it('marks a copy read and keeps everything else', () => {
    const r = n('{"id":"x","type":"broadcast","title":"T","read":false,"from":"Đội ngũ"}');
    const c = r.copyWith();
    // The last value is read from the original, which must stay unread because `copyWith` builds a
    // new record.
    expect([c.read, c.id, c.type, c.title, c.from, r.read]).toEqual([
      true,
      'x',
      'broadcast',
      'T',
      'Đội ngũ',
      false,
    ]);
  });

  it('never throws on any JSON object', () => {
    const value = fc.jsonValue();
    // Mostly keys that the reader knows, so the random values reach its conversions instead of
    // being ignored.
    const keys = fc.constantFrom('id', 'type', 'title', 'body', 'at', 'read', 'chatId', 'from', 'other');
    fc.assert(
      fc.property(fc.dictionary(keys, value), (d) => {
        // Going through text gives the reader the Maps and JsonDouble values it gets from a real
        // reply, not plain objects.
        const m = obj(JSON.stringify(d));
        expect(() => AppNotification.fromJson(m)).not.toThrow();
      }),
    );
  });
});

describe('parseIsoTime', () => {
  // Rows without a zone build their expected time with the local Date constructor, so they hold in
  // whatever time zone the tests run; its months count from 0, so 2 is March. With an offset,
  // 09:07 at +07:00 is 02:07 UTC. 29 February 2023 passes the simple range checks and is refused
  // because the date rolls over to 1 March.
  it.each([
    ['a date alone, local midnight', '2024-03-05', new Date(2024, 2, 5).getTime()],
    ['a local date-time', '2024-03-05T09:07:30', new Date(2024, 2, 5, 9, 7, 30).getTime()],
    ['a blank for the T', '2024-03-05 09:07', new Date(2024, 2, 5, 9, 7).getTime()],
    ['milliseconds', '2024-03-05T09:07:30.250Z', Date.UTC(2024, 2, 5, 9, 7, 30, 250)],
    ['an offset', '2024-03-05T09:07:00+07:00', Date.UTC(2024, 2, 5, 2, 7)],
    ['a 13th month', '2024-13-01', undefined],
    ['29 February of a common year', '2023-02-29', undefined],
    ['text', 'hôm qua', undefined],
  ])('%s', (_rule, text, ms) => {
    expect(parseIsoTime(text)?.getTime()).toBe(ms);
  });
});

describe('unread counts', () => {
  // Four of the five are unread. Taking out the two "message" entries and the "dm" leaves one for
  // the bell: the record without a type, which reads as 'system'. The friend entry is already read
  // and counts in neither.
  const list = [
    n('{"type":"message"}'),
    n('{"type":"message"}'),
    n('{"type":"dm"}'),
    n('{}'),
    n('{"type":"friend","read":true}'),
  ];
  it('counts every unread one for the page, and leaves chat messages out of the bell', () => {
    expect([allUnreadCount(list), bellUnreadCount(list)]).toEqual([4, 1]);
  });
});
