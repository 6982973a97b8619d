import type { FriendUser } from '../../services/api_service/records/friend_user';

const firstChar = (t: string) => [...t][0] ?? '';

/** The letters of a user's round avatar: the first and last word's first letters, or the one word's. */
export function _initialsOf(name: string): string {
  const pieces = name.trim().split(/\s+/);
  if (pieces[0] === '') return '?';
  if (pieces.length === 1) return firstChar(pieces[0]).toUpperCase();
  return (firstChar(pieces[0]) + firstChar(pieces[pieces.length - 1])).toUpperCase();
}

/** What a result row offers, by the user's relation to the signed-in user. */
export type RelationAction = 'friend' | 'sent' | 'accept' | 'add';

export function relationAction(u: FriendUser): RelationAction {
  if (u.isFriend) return 'friend';
  if (u.isPendingSent) return 'sent';
  if (u.isPendingReceived) return 'accept';
  return 'add';
}

/** The search waits for this long after the last change of the field. */
export const SEARCH_DEBOUNCE_MS = 450;
export const TOAST_MS = 2200;

/** A query is asked for from two characters on (UTF-16 code units of the trimmed text). */
export function searchable(text: string): string | undefined {
  const q = text.trim();
  return q.length >= 2 ? q : undefined;
}
