/*
 * Pins which keys peerKeyArgs takes for a conversation id: blanks around an id are dropped, while
 * upper-case hex or 23 digits instead of 24 makes the key a username, passed on unchanged rather
 * than refused.
 */
import { describe, expect, it } from 'vitest';
import { peerKeyArgs } from './conversation_id';

describe('what a key opens', () => {
  it.each([
    ['a conversation id', 'dm_0123456789abcdef01234567', { conversationId: 'dm_0123456789abcdef01234567' }],
    [
      'an id with blanks around it',
      ' dm_0123456789abcdef01234567 ',
      { conversationId: 'dm_0123456789abcdef01234567' },
    ],
    [
      'upper-case hex is no id',
      'dm_0123456789ABCDEF01234567',
      { peerUsername: 'dm_0123456789ABCDEF01234567' },
    ],
    ['23 digits is no id', 'dm_0123456789abcdef0123456', { peerUsername: 'dm_0123456789abcdef0123456' }],
    ['a username', 'linh', { peerUsername: 'linh' }],
  ])('%s', (_name, key, args) => {
    expect(peerKeyArgs(key)).toEqual(args);
  });
});
