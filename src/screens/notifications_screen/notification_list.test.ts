/*
 * Checks the pure list functions behind marking as read, deleting and undoing a deletion. Lists
 * are built from ids alone and compared as short strings, so that order, repeated ids and read
 * marks show up in one comparison.
 */
import { describe, expect, it } from 'vitest';
import { AppNotification } from '../../services/app_notification';
import { markReadIn, restoreRemoved, withoutId } from './notification_list';

const n = (id: string, read = false) =>
  new AppNotification(id, 'system', id, '', undefined, read, undefined, undefined);
/**
 * A star marks a read entry: a read a and an unread b become 'a*' and 'b'.
 */
const ids = (list: readonly AppNotification[]) => list.map((x) => x.id + (x.read ? '*' : ''));

describe('restoreRemoved', () => {
  const before = [n('a'), n('b'), n('c'), n('d')];
  it.each([
    ['nothing changed meanwhile', ['a', 'c', 'd'], 'b', ['a', 'b', 'c', 'd']],
    ['the first entry', ['b', 'c', 'd'], 'a', ['a', 'b', 'c', 'd']],
    ['the last entry', ['a', 'b', 'c'], 'd', ['a', 'b', 'c', 'd']],
    ['the one before it was deleted too', ['c', 'd'], 'b', ['b', 'c', 'd']],
    ['everything else went', [], 'c', ['c']],
    ['a reload brought it back already', ['a', 'b', 'c', 'd'], 'b', ['a', 'b', 'c', 'd']],
    ['a reload brought new ones first', ['x', 'a', 'c'], 'b', ['x', 'a', 'b', 'c']],
  ])('%s', (_case, now, id, out) => {
    // With c and d left, restoring b finds no a to follow, so it goes first and gives b, c, d.
    const current = now.map((x) => n(x));
    expect(ids(restoreRemoved(current, before, id))).toEqual(out);
  });

  it('keeps a read mark made meanwhile and every copy of a repeated id', () => {
    const twice = [n('a'), n('b'), n('x'), n('b')];
    const current = [n('a', true), n('x')];
    expect(ids(restoreRemoved(current, twice, 'b'))).toEqual(['a*', 'b', 'x', 'b']);
  });
});

describe('markReadIn and withoutId', () => {
  it('marks only the first entry with the id, and removes every one', () => {
    const list = [n('a'), n('b'), n('b')];
    expect(ids(markReadIn(list, 'b'))).toEqual(['a', 'b*', 'b']);
    // toBe compares identity: an unknown id returns the very same array, not an equal copy.
    expect(markReadIn(list, 'zz')).toBe(list);
    expect(ids(withoutId(list, 'b'))).toEqual(['a']);
  });
});
