/*
 * Checks muting and unmuting against an in-memory store that can be told to fail its reads or
 * refuse its writes. Some cases look at the stored list directly, others ask through
 * isConversationMuted.
 */
import { describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '../platform/key_value_store';
import { isConversationMuted, setConversationMuted } from './muted_conversations';

const A = 'dm_aaaaaaaaaaaaaaaaaaaaaaaa';
const B = 'dm_bbbbbbbbbbbbbbbbbbbbbbbb';

describe('muted conversations', () => {
  it('keeps the ids as one string list and leaves the other ids alone', async () => {
    const store = new MemoryKeyValueStore();
    expect(await setConversationMuted(A, true, store)).toBe(true);
    expect(await setConversationMuted(B, true, store)).toBe(true);
    // Muting an id again first filters it out and then appends it, so [A, B] becomes [B, A] with
    // no duplicate.
    expect(await setConversationMuted(A, true, store)).toBe(true);
    expect(store.data.get('muted_conversations')).toEqual([B, A]);
    await setConversationMuted(B, false, store);
    expect(store.data.get('muted_conversations')).toEqual([A]);
    expect(await isConversationMuted(A, store)).toBe(true);
    expect(await isConversationMuted(B, store)).toBe(false);
  });

  it.each([
    ['a value of another kind', new MemoryKeyValueStore({ muted_conversations: 'dm_x' })],
    ['a store that cannot be read', Object.assign(new MemoryKeyValueStore(), { failReads: true })],
  ])('reads %s as nothing muted', async (_name, store) => {
    // The stored text equals the id asked for, and a text has an includes method too, so without
    // the array check this would answer true.
    expect(await isConversationMuted('dm_x', store)).toBe(false);
  });

  it('changes nothing when the list cannot be read', async () => {
    const store = new MemoryKeyValueStore({ muted_conversations: [B] });
    store.failReads = true;
    expect(await setConversationMuted(A, true, store)).toBe(false);
    // Looks at the raw data because reads through the store still fail here; B survives since the
    // failed read ended the call before any write.
    expect(store.data.get('muted_conversations')).toEqual([B]);
  });

  it('answers false when the store refuses the write', async () => {
    const store = Object.assign(new MemoryKeyValueStore(), { refuseWrites: true });
    expect(await setConversationMuted(A, true, store)).toBe(false);
    expect(await isConversationMuted(A, store)).toBe(false);
  });
});
