/*
 * Pins down the path text that Endpoints builds and what apiUrl does with it. The first group
 * compares plain strings and needs no settings, as the builders only encode and join. The second
 * sets an API base before each call of apiUrl, which either joins base and path or throws for a
 * path whose segments a URL parser would fold.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setBuildSettings } from '../../platform/build_settings';
import { Endpoints } from './endpoints';
import { apiUrl } from './request_url';

// The settings are shared by all tests here, so a base set by one must not reach the next.
afterEach(() => setBuildSettings(undefined));

describe('Endpoints', () => {
  // Holds a slash and a space, which must come out as %2F and %20 within a single component.
  const u = 'an/na b';
  // The builders run while this table is being made, before any test starts.
  it.each([
    [Endpoints.userBlock(u), '/users/an%2Fna%20b/block'],
    [Endpoints.userUnblock(u), '/users/an%2Fna%20b/unblock'],
    [Endpoints.userPublicProfile(u), '/users/an%2Fna%20b/profile'],
    [Endpoints.profileByUsername('Đức'), '/profile/%C4%90%E1%BB%A9c'],
    [Endpoints.profilePhotoById('p 1.jpg'), '/profile/photos/p%201.jpg'],
    [Endpoints.dismissAccountNotice('n?1'), '/account/notices/n%3F1/dismiss'],
    [Endpoints.chatById('c1'), '/chats/c1'],
    [Endpoints.chatMessages('c1'), '/chats/c1/messages'],
    [Endpoints.dmMessages('dm_0123456789abcdef01234567'), '/dm/dm_0123456789abcdef01234567/messages'],
    [Endpoints.dmEdit('dm_1', 'm-2'), '/dm/dm_1/messages/m-2'],
    [Endpoints.dmRead('dm_1'), '/dm/dm_1/read'],
    [Endpoints.dmClear('dm_1'), '/dm/dm_1/clear'],
    [Endpoints.dmTyping('dm_1'), '/dm/dm_1/typing'],
    [Endpoints.callAccept('k1'), '/calls/k1/accept'],
    [Endpoints.callReject('k1'), '/calls/k1/reject'],
    [Endpoints.callEnd('k1'), '/calls/k1/end'],
    [Endpoints.callSignal('k1'), '/calls/k1/signal'],
    [Endpoints.callSignals('k1', 0), '/calls/k1/signals?after=0'],
    [Endpoints.callSignals('k1', 42), '/calls/k1/signals?after=42'],
    [Endpoints.orderStatus('o1'), '/orders/o1/status'],
  ])('%s', (path, want) => {
    expect(path).toBe(want);
  });

  // Signs with a meaning in URLs ("/", "?", "#") must be encoded, so that they neither add a
  // segment nor start a query or fragment.
  it.each([
    [Endpoints.dmMessages('x/../../users/bob/block'), '/dm/x%2F..%2F..%2Fusers%2Fbob%2Fblock/messages'],
    [Endpoints.dmEdit('dm_1', 'm?admin=1'), '/dm/dm_1/messages/m%3Fadmin%3D1'],
    [Endpoints.callEnd('k#1'), '/calls/k%231/end'],
    [Endpoints.orderStatus('o 1'), '/orders/o%201/status'],
  ])('keeps an id from a reply inside its own component: %s', (path, want) => {
    expect(path).toBe(want);
  });
});

describe('request URLs', () => {
  it('joins the path to the API base and keeps its query', () => {
    setBuildSettings({ apiBaseUrl: 'https://lumivo.test/api' });
    expect(apiUrl('/friends/search?q=a+b%2F')).toBe('https://lumivo.test/api/friends/search?q=a+b%2F');
    // Dots after the "?" are plain data, so only the path part is refused for them.
    expect(apiUrl('/friends/search?q=..')).toBe('https://lumivo.test/api/friends/search?q=..');
  });

  // Encoding leaves dots as they are, so the id ".." gives /dm/../messages, which a URL parser
  // would shorten to /messages.
  it.each(['..', '.'])('refuses an id %j that the URL parser would fold away', (id) => {
    setBuildSettings({ apiBaseUrl: 'https://lumivo.test/api' });
    expect(() => apiUrl(Endpoints.dmMessages(id))).toThrow(/Bad request path/);
    expect(() => apiUrl(Endpoints.orderStatus(id))).toThrow(/Bad request path/);
  });

  // URL parsers also read %2e as a dot and, in http and https URLs, a backslash as a slash, so
  // these spellings count as dot segments too.
  it.each(['/dm/%2e%2E/messages', '/dm/.%2E/x', '/dm/x\\..\\y'])('refuses the path %j', (path) => {
    setBuildSettings({ apiBaseUrl: 'https://lumivo.test/api' });
    expect(() => apiUrl(path)).toThrow(/Bad request path/);
  });

  it('takes percent signs in an id literally', () => {
    setBuildSettings({ apiBaseUrl: 'https://lumivo.test/api' });
    // The "%" itself becomes %25, so the server decodes the id back to the text %2e%2e and no dot
    // segment arises.
    expect(apiUrl(Endpoints.dmMessages('%2e%2e'))).toBe('https://lumivo.test/api/dm/%252e%252e/messages');
  });
});
