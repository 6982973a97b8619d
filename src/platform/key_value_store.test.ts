/*
 * Writes each supported kind of value through one store instance and reads it back through
 * another, then checks listing and removal.
 */
import { describe, expect, it } from 'vitest';
import { IdbKeyValueStore, getString } from './key_value_store';

describe('the browser key-value store', () => {
  it('keeps strings, booleans and string lists under their own keys', async () => {
    const store = new IdbKeyValueStore('lumivo', 'kv');
    await store.set('vq_token', 'abc');
    await store.set('android_push_permission_prompted', true);
    await store.set('blocked_users', ['an', 'binh']);
    // A second instance on the same database shows that values persist there and not in the object
    // that wrote them.
    const again = new IdbKeyValueStore('lumivo', 'kv');
    expect(await again.get('vq_token')).toBe('abc');
    expect(await again.get('android_push_permission_prompted')).toBe(true);
    expect(await again.get('blocked_users')).toEqual(['an', 'binh']);
    // A stored list is not text, so the string reader reports it as absent.
    expect(await getString(again, 'blocked_users')).toBeUndefined();
    expect((await again.keys()).sort()).toEqual([
      'android_push_permission_prompted',
      'blocked_users',
      'vq_token',
    ]);
    await again.remove('vq_token');
    expect(await store.get('vq_token')).toBeUndefined();
  });
});
