/*
 * Checks the cleaning of tokens and how ApiService keeps its token in memory in step with the
 * stored key "vq_token". The storage tests each take a fresh client and memory store from
 * `harness`, and `resetPorts` undoes that set-up after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { _cleanToken } from './token';
import { harness, resetPorts } from './testing';

afterEach(resetPorts);

describe('_cleanToken', () => {
  // Each pass strips one pair of outer quotes and then trims: '"" "x" ""' becomes '" "x" "', then
  // '"x"', then 'x'. A lone quote is too short to be a pair, so it stays.
  it.each<[string | undefined, string | undefined]>([
    [undefined, undefined],
    ['', undefined],
    ['   ', undefined],
    ['abc', 'abc'],
    ['  abc \n', 'abc'],
    ['"abc"', 'abc'],
    [' " abc " ', 'abc'],
    ['""abc""', 'abc'],
    ['"" "x" ""', 'x'],
    ['" "', undefined],
    ['"', '"'],
    ['"abc', '"abc'],
    ['a"b', 'a"b'],
  ])('%j → %j', (raw, out) => {
    expect(_cleanToken(raw)).toBe(out);
  });
});

describe('the stored token', () => {
  it('saves cleaned, and removes the key for a token that cleans to nothing', async () => {
    const { api, store } = harness();
    const saving = api.saveToken(' "t1" ');
    // Checked before the save is awaited: the token in memory must be usable at once.
    expect(api.token).toBe('t1');
    await saving;
    expect(store.data.get('vq_token')).toBe('t1');
    expect(api.hasToken()).toBe(true);

    await api.saveToken('""');
    expect(api.token).toBeUndefined();
    expect(store.data.has('vq_token')).toBe(false);
  });

  it.each<[string, string | undefined, string | undefined, string | undefined]>([
    ['a quoted token is cleaned and written back', '  "t2"', 't2', 't2'],
    ['a clean token is kept as it is', 't3', 't3', 't3'],
    ['quotes and blanks alone give no token and leave the key', ' "" ', undefined, ' "" '],
    ['a single quote character stays a token', '"', '"', '"'],
    ['no stored token gives none', undefined, undefined, undefined],
  ])('on load, %s', async (_, stored, token, after) => {
    const { api, store } = harness();
    // A leftover value shows that loading replaces the token in memory, even when nothing is
    // stored.
    api.token = 'left over';
    if (stored !== undefined) store.data.set('vq_token', stored);
    await api.loadToken();
    expect(api.token).toBe(token);
    // The key is rewritten only when cleaning leaves a token; a text of quotes and blanks stays in
    // the store untouched.
    expect(store.data.get('vq_token')).toBe(after);
  });

  it('clears the token at once, then the key', async () => {
    const { api, store } = harness();
    await api.saveToken('t');
    // Not awaited yet, so the next check sees the state right after the call.
    const clearing = api.clearToken();
    expect(api.hasToken()).toBe(false);
    await clearing;
    expect(store.data.has('vq_token')).toBe(false);
  });

  it('reads a value of another kind under the key as no token', async () => {
    const { api, store } = harness();
    store.data.set('vq_token', true);
    await api.loadToken();
    expect(api.token).toBeUndefined();
    // The value of another kind is ignored, not removed.
    expect(store.data.get('vq_token')).toBe(true);
  });
});
