/*
 * Checks how one JSON object becomes a conversation row and when two rows count as equal. Each
 * case hands JSON text to a helper that decodes it and runs ChatSummary.fromJson, so key
 * fallbacks, default values and the reading of the unread count are tested from the text onward.
 * The last group compares freshly built rows field by field.
 */
import { describe, expect, it } from 'vitest';
import { obj } from './api_service/testing';
import { ChatSummary } from './chat_summary';

/**
 * Takes JSON text, not an object literal, because 3 and 3.0 are the same number in TypeScript
 * while the unread cases need them told apart.
 */
const row = (json: string) => ChatSummary.fromJson(obj(json));

describe('reading one conversation row', () => {
  it.each<[string, string, Partial<ChatSummary>]>([
    [
      'every field under its first key',
      '{"id":"dm_1","name":"linh","lastMessage":"hi","time":"2025-03-20T10:00:00Z","unread":2,"avatarUrl":"/a.png"}',
      {
        id: 'dm_1',
        name: 'linh',
        lastMessage: 'hi',
        time: '2025-03-20T10:00:00Z',
        unread: 2,
        avatarUrl: '/a.png',
      },
    ],
    [
      'the later keys',
      '{"chatId":"c","friendName":"an","preview":"p","updatedAt":"t","avatar":"/b.png"}',
      { id: 'c', name: 'an', lastMessage: 'p', time: 't', avatarUrl: '/b.png' },
    ],
    [
      'a null key gives way to the next',
      '{"name":null,"peer":"binh","message":null,"preview":"x"}',
      { name: 'binh', lastMessage: 'x' },
    ],
    [
      'no name at all',
      '{}',
      { id: '', name: 'Người dùng', lastMessage: '', time: '', unread: 0, avatarUrl: undefined },
    ],
    ['an empty name stays empty', '{"name":"","peer":"binh"}', { name: '' }],
    ['a numeric id in digits', '{"id":42}', { id: '42' }],
    ['an empty avatar is a URL, not none', '{"avatar":""}', { avatarUrl: '' }],
    ['a title as the last name key', '{"title":"Nhóm"}', { name: 'Nhóm' }],
  ])('%s', (_name, json, want) => {
    // Only the fields named in the case are compared, so a short case says nothing about the
    // others.
    expect(row(json)).toMatchObject(want);
  });

  it.each([
    ['the integer 3', '3', 3],
    ['the text "3"', '"3"', 3],
    ['a negative text', '"-2"', -2],
    ['letters', '"abc"', 0],
    ['2.5', '2.5', 0],
    ['3.0, written with a fraction', '3.0', 0],
    ['null', 'null', 0],
    ['true', 'true', 0],
  ])('unread of %s', (_name, json, unread) => {
    // The case's text is spliced in without added quotes, so 3 arrives as a number and "3" as a
    // text.
    expect(row(`{"unread":${json}}`).unread).toBe(unread);
  });

  it('a missing unread is 0', () => {
    expect(row('{}').unread).toBe(0);
  });
});

describe('comparing two rows', () => {
  // This row has no avatar, so the case with an empty avatarUrl compares undefined with '' and
  // must come out different.
  const base = () => row('{"id":"dm_1","name":"a","lastMessage":"m","time":"t","unread":1}');
  it.each([
    ['the same fields', '{"id":"dm_1","name":"a","lastMessage":"m","time":"t","unread":1}', true],
    ['another unread count', '{"id":"dm_1","name":"a","lastMessage":"m","time":"t","unread":2}', false],
    [
      'an avatar where there was none',
      '{"id":"dm_1","name":"a","lastMessage":"m","time":"t","unread":1,"avatarUrl":""}',
      false,
    ],
    ['another time text', '{"id":"dm_1","name":"a","lastMessage":"m","time":"t2","unread":1}', false],
  ])('%s', (_name, json, same) => {
    expect(base().sameAs(row(json))).toBe(same);
  });
});
