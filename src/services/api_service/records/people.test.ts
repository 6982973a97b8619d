/*
 * Checks how friend and profile records choose among alternative keys and fill in defaults. JSON
 * text goes through `obj` into the `fromJson` readers, and most cases compare only the fields they
 * name. The recurring question is whether an empty value stops the search for a fallback or lets
 * it go on.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setBuildSettings } from '../../../platform/build_settings';
import { obj } from '../testing';
import { FriendRequests, FriendUser } from './friend_user';
import { ProfilePhoto, RemoteProfile } from './remote_profile';

// Avatar, cover and gallery URLs are made absolute, so the expected values below depend on this
// origin.
beforeEach(() => setBuildSettings({ webOrigin: 'https://lumivo.test' }));
afterEach(() => setBuildSettings(undefined));

describe('FriendUser', () => {
  // The last column is the `name` getter, which falls back to the username when the display name
  // is empty. An empty `displayName` gives way to `name`, but an empty `avatar` does not give way
  // to `avatarUrl`; only a null or missing one does.
  it.each<[string, string, Partial<FriendUser>, string]>([
    ['defaults', '{}', { username: '', displayName: '', avatarUrl: undefined, relation: 'none' }, ''],
    ['the display name', '{"username":"an","displayName":"An","name":"x"}', { displayName: 'An' }, 'An'],
    [
      'name when the display name is empty',
      '{"username":"an","displayName":"","name":"Ân"}',
      { displayName: 'Ân' },
      'Ân',
    ],
    ['the username when both are empty', '{"username":"an"}', { displayName: '' }, 'an'],
    [
      'avatar before avatarUrl',
      '{"avatar":"/a.png","avatarUrl":"/b.png"}',
      { avatarUrl: 'https://lumivo.test/a.png' },
      '',
    ],
    [
      'an empty avatar does not fall back',
      '{"avatar":"","avatarUrl":"/b.png"}',
      { avatarUrl: undefined },
      '',
    ],
    [
      'a null avatar falls back',
      '{"avatar":null,"avatarUrl":"b.png"}',
      { avatarUrl: 'https://lumivo.test/b.png' },
      '',
    ],
    ['a relation', '{"relation":"pending_received"}', { relation: 'pending_received' }, ''],
  ])('%s', (_, json, want, name) => {
    const u = FriendUser.fromJson(obj(json));
    expect(u).toMatchObject(want);
    expect(u.name).toBe(name);
  });

  // At most one flag holds for a relation, and 'none' sets none of them.
  it.each([
    ['friend', [true, false, false]],
    ['pending_sent', [false, true, false]],
    ['pending_received', [false, false, true]],
    ['none', [false, false, false]],
  ])('relation %s', (relation, flags) => {
    const u = FriendUser.fromJson(obj(`{"relation":"${relation}"}`));
    expect([u.isFriend, u.isPendingSent, u.isPendingReceived]).toEqual(flags);
  });

  it('reads both request lists, a stray item as a user of defaults', () => {
    // The null item keeps its place as a user with an empty username, while a text where a list
    // belongs gives an empty list.
    const r = FriendRequests.fromJson(obj('{"incoming":[{"username":"a"},null],"outgoing":"x"}'));
    expect(r.incoming.map((u) => u.username)).toEqual(['a', '']);
    expect(r.outgoing).toEqual([]);
  });
});

describe('RemoteProfile', () => {
  // Null moves on to the next key but an empty text does not. The admin flag needs an exact true
  // or the exact role "admin", so the text "true" with the role "Admin" gives false.
  it.each<[string, string, Partial<RemoteProfile>]>([
    ['an empty username does not fall back', '{"username":"","name":"an"}', { username: '' }],
    ['a null username falls back', '{"username":null,"name":"an"}', { username: 'an' }],
    [
      'the other first-of keys',
      '{"about":"b","location":"HN","relationship":"single","createdAt":"5"}',
      { bio: 'b', address: 'HN', marital: 'single', joinedAt: 5 },
    ],
    [
      'avatar and cover keys',
      '{"profilePicture":"/a.png","cover":"c.png"}',
      { avatarUrl: 'https://lumivo.test/a.png', coverUrl: 'https://lumivo.test/c.png' },
    ],
    ['empty picture URLs', '{"avatarUrl":"","coverUrl":""}', { avatarUrl: undefined, coverUrl: undefined }],
    ['role admin over isAdmin false', '{"isAdmin":false,"role":"admin"}', { isAdmin: true }],
    ['is_admin true', '{"is_admin":true}', { isAdmin: true }],
    ['isAdmin as a text', '{"isAdmin":"true","role":"Admin"}', { isAdmin: false }],
    ['friend count', '{"friendCount":3.5}', { friendCount: 3 }],
  ])('%s', (_, json, want) => {
    expect(RemoteProfile.fromJson(obj(json))).toMatchObject(want);
  });

  it('reads a gallery of objects and URLs, dropping what has no URL', () => {
    // The null `photoUrls` lets the reader go on to `photos`. Its nine entries mix bare URLs,
    // objects and values that are neither.
    const p = RemoteProfile.fromJson(
      obj(
        '{"photoUrls":null,"photos":[' +
          '"/u/abc.def.jpg","https://cdn.test/p/nodot","",7,null,' +
          '{"_id":"p1","imageUrl":"/p1.png"},{"id":"p2"},{"filename":"f.jpg","path":"f.jpg"},"x"' +
          ']}',
      ),
    );
    // Five photos remain, in their original order: the empty text, 7, null and the object without
    // a URL are gone. A bare URL takes its id from the file name up to the first dot, so
    // "abc.def.jpg" gives 'abc', while an object's `filename` is used whole, as in 'f.jpg'.
    expect(p.photos).toEqual([
      new ProfilePhoto('abc', 'https://lumivo.test/u/abc.def.jpg'),
      new ProfilePhoto('nodot', 'https://cdn.test/p/nodot'),
      new ProfilePhoto('p1', 'https://lumivo.test/p1.png'),
      new ProfilePhoto('f.jpg', 'https://lumivo.test/f.jpg'),
      new ProfilePhoto('x', 'https://lumivo.test/x'),
    ]);
  });

  // An object, a text and a missing key are not lists, so each gives an empty gallery rather than
  // an error.
  it.each(['{"gallery":{"a":1}}', '{"images":"a.png"}', '{}'])('reads %s as no photos', (json) => {
    expect(RemoteProfile.fromJson(obj(json)).photos).toEqual([]);
  });
});
