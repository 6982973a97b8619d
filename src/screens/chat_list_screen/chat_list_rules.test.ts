/*
 * Checks the list's pure rules on hand-made rows, without rendering or network. The clock is
 * passed in as a number where a rule needs one, so the results do not depend on when the tests
 * run. Most cases are tables of input and expected output, with the first column as the test's
 * name.
 */
import { describe, expect, it } from 'vitest';
import { ChatSummary } from '../../services/chat_summary';
import {
  _filtered,
  _fmtTime,
  _gradFor,
  _initialsOf,
  _sameChats,
  _totalUnread,
  _usernameOf,
  parseIsoTime,
  rowLetter,
  usernamesToAsk,
} from './chat_list_rules';

/**
 * The time is left empty, as the rules checked with these rows do not read it.
 */
const chat = (id: string, name: string, lastMessage = '', unread = 0, avatarUrl?: string) =>
  new ChatSummary(id, name, lastMessage, '', unread, avatarUrl);

describe('the username of a row', () => {
  it.each([
    ['a conversation id gives the name', chat('dm_0123456789abcdef01234567', 'linh'), 'linh'],
    ['any "dm_" id gives the name', chat('dm_x', 'linh'), 'linh'],
    ['a username id is the username', chat('minh', 'Minh Trần'), 'minh'],
    ['an empty id gives the name', chat('', 'an'), 'an'],
  ])('%s', (_name, c, username) => {
    expect(_usernameOf(c)).toBe(username);
  });

  // The found "linh" repeats the name of the row "dm_1" and is dropped, because a set keeps the
  // first place of a value. The empty names of "dm_2" and of the last user are removed at the end.
  it('asks about rows first, then found users, each once and never an empty name', () => {
    const rows = [chat('dm_1', 'linh'), chat('minh', 'M'), chat('dm_2', '')];
    expect(usernamesToAsk(rows, [{ username: 'thao' }, { username: 'linh' }, { username: '' }])).toEqual([
      'linh',
      'minh',
      'thao',
    ]);
  });
});

describe('the time text of a row', () => {
  // 2025-03-20 12:00 local time.
  const now = new Date(2025, 2, 20, 12, 0, 0).getTime();
  // Spans are cut, not rounded: 23 h 30 min gives 23 hours, and 25 h gives day 1, "Hôm qua". A
  // time ahead has a negative span, which is below one minute and so reads as just now.
  it.each([
    ['30 s ago', '2025-03-20T11:59:30', 'Vừa xong'],
    ['45 min ago', '2025-03-20T11:15', '45 phút trước'],
    ['1 min ago', '2025-03-20 11:59', '1 phút trước'],
    ['23 h 30 min ago', '2025-03-19T12:30:00', '23 giờ trước'],
    ['25 h ago', '2025-03-19T11:00:00', 'Hôm qua'],
    ['6 days ago', '2025-03-14T12:00:00', '6 ngày trước'],
    ['7 days ago', '2025-03-13T12:00:00', '13/03'],
    ['a time ahead', '2025-03-21T12:00:00', 'Vừa xong'],
    ['a date alone, two months back', '2025-01-05', '05/01'],
    ['no date', 'hôm kia', 'hôm kia'],
    ['nothing', '', ''],
  ])('%s', (_name, text, shown) => {
    expect(_fmtTime(text, now)).toBe(shown);
  });

  // The second text is 23:30 at two hours behind UTC, so it is 01:30 on 6 March in UTC, and the
  // day shown moves from 05 to 06.
  it('takes day and month in UTC for a text with a zone, without converting them', () => {
    const later = Date.UTC(2025, 5, 1);
    expect(_fmtTime('2025-03-05T23:30:00Z', later)).toBe('05/03');
    expect(_fmtTime('2025-03-05T23:30:00-02:00', later)).toBe('06/03');
  });

  // The offset is subtracted: 17:00 at +07:00 less 420 minutes is 10:00 UTC.
  it.each([
    ['Z', '2025-03-20T10:00:00Z', Date.UTC(2025, 2, 20, 10)],
    ['an offset', '2025-03-20T17:00:00+07:00', Date.UTC(2025, 2, 20, 10)],
    ['an offset without colon', '2025-03-20T17:00+0700', Date.UTC(2025, 2, 20, 10)],
    ['milliseconds', '2025-03-20T10:00:00.250Z', Date.UTC(2025, 2, 20, 10, 0, 0, 250)],
  ])('reads a time with %s', (_name, text, at) => {
    expect(parseIsoTime(text)?.at).toBe(at);
  });

  // Month and day need two digits, a zone needs a time before it, and the one zone letter read is
  // Z.
  it.each(['2025-3-20', '20/03/2025', '2025-03-20Z', '2025-03-20T10:00:00 UTC'])(
    'does not read %s',
    (text) => {
      expect(parseIsoTime(text)).toBeUndefined();
    },
  );
});

// Letters are taken by code point, so the two UTF-16 units of an emoji stay together; indexing the
// string would cut it in half.
describe('the letters of an avatar', () => {
  it.each([
    ['a row name in lower case', rowLetter('bình'), 'B'],
    ['an empty row name', rowLetter(''), '?'],
    ['an emoji keeps its whole character', rowLetter('😀 vui'), '😀'],
    ['three words with blanks around and between', _initialsOf('  nguyễn   văn  an '), 'NA'],
    ['one word', _initialsOf('linh'), 'L'],
    ['blanks only', _initialsOf('   '), '?'],
  ])('%s', (_name, letters, want) => {
    expect(letters).toBe(want);
  });

  // The comparison is by reference, as the rule returns one of its fixed pairs. The three pairs
  // start with different colours, so counting first colours counts pairs.
  it('picks the same colour pair for the same name, one of the three', () => {
    const pairs = ['linh', 'minh', 'an', ''].map(_gradFor);
    expect(_gradFor('linh')).toBe(pairs[0]);
    expect(
      new Set(['linh', 'minh', 'an', 'thao', 'demo', ''].map((n) => _gradFor(n)[0])).size,
    ).toBeLessThanOrEqual(3);
  });
});

describe('the search filter and the totals', () => {
  const rows = [
    chat('dm_1', 'Linh', 'Đi cà phê', 2),
    chat('dm_2', 'Minh', 'Mai họp', 0),
    chat('dm_3', 'An', 'ok', 5),
  ];
  // The query is trimmed and lower-cased but keeps its marks, so "hop" does not match "họp".
  it.each([
    ['an empty query keeps all', '  ', ['Linh', 'Minh', 'An']],
    ['a name, any case', 'LI', ['Linh']],
    ['the last message too', 'họp', ['Minh']],
    ['accents are not folded', 'hop', []],
  ])('%s', (_name, q, names) => {
    expect(_filtered(rows, q).map((c) => c.name)).toEqual(names);
  });

  it('totals the unread counts of every row', () => {
    expect(_totalUnread(rows)).toBe(7);
  });

  // The longer list fails on its length; the other unequal cases fail on a row compared at the
  // same index.
  it.each([
    ['the same rows', [chat('a', 'A'), chat('b', 'B')], true],
    ['another order', [chat('b', 'B'), chat('a', 'A')], false],
    ['one more row', [chat('a', 'A'), chat('b', 'B'), chat('c', 'C')], false],
    ['one unread count', [chat('a', 'A', '', 1), chat('b', 'B')], false],
    ['one avatar', [chat('a', 'A', '', 0, '/x.png'), chat('b', 'B')], false],
  ])('%s', (_name, next, same) => {
    expect(_sameChats([chat('a', 'A'), chat('b', 'B')], next)).toBe(same);
  });
});
