/*
 * Checks what each API call in a table puts on the wire: method, full URL, body, time-out and
 * bearer header. A row holds a function that makes the call on the api from harness(), and the
 * test compares the request recorded in http with the rest of the row. The token is set before the
 * call, because the header is read from a request already sent. A second group covers the
 * keepalive flag of endCall. What the calls make of their replies is not looked at here.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ApiFile } from './api_file';
import type { ApiService } from './api_service';
import { BASE, bodyOf, harness, keysOf, resetPorts } from './testing';

afterEach(resetPorts);

/**
 * Three bytes fill one base64 group with no padding: 01 02 03 becomes AQID, the text inside
 * PNG_URI.
 */
const png = new ApiFile('a.png', new Uint8Array([1, 2, 3]));
/**
 * A single byte needs two padding signs: 04 becomes BA==, as the row that sends everything
 * expects. No media type is given here, yet that row expects audio/webm for this file.
 */
const voice = new ApiFile('v.webm', new Uint8Array([4]));
const PNG_URI = 'data:image/png;base64,AQID';

/**
 * An undefined body means the request must carry none, while {} means an empty object is sent.
 * Rows leave out the last member when the usual time-out applies.
 */
type Row = [string, (api: ApiService) => Promise<unknown>, string, string, unknown, number?];

// name, call, method, path, body (keys in the order sent), time-out
const rows: Row[] = [
  ['openDm', (a) => a.openDm('an b'), 'POST', '/dm/open', { to: 'an b' }],
  ['getDmMessages', (a) => a.getDmMessages('dm_1'), 'GET', '/dm/dm_1/messages?limit=50', undefined],
  [
    'sendDmMessage text',
    (a) => a.sendDmMessage('dm_1', undefined, { text: 'hi' }),
    'POST',
    '/dm/dm_1/messages',
    { text: 'hi' },
  ],
  [
    'sendDmMessage image only',
    (a) => a.sendDmMessage('dm_1', undefined, { image: png }),
    'POST',
    '/dm/dm_1/messages',
    { text: '', imageUrl: PNG_URI },
  ],
  [
    'sendDmMessage everything',
    (a) => a.sendDmMessage('dm_1', 'm0', { text: 't', image: png, audio: voice }),
    'POST',
    '/dm/dm_1/messages',
    { text: 't', imageUrl: PNG_URI, audioUrl: 'data:audio/webm;base64,BA==', replyTo: 'm0' },
  ],
  [
    'editDmMessage',
    (a) => a.editDmMessage('dm_1', 'm1', 'new'),
    'PUT',
    '/dm/dm_1/messages/m1',
    { text: 'new' },
  ],
  ['recallDmMessage', (a) => a.recallDmMessage('dm_1', 'm1'), 'DELETE', '/dm/dm_1/messages/m1', undefined],
  ['clearDmHistory', (a) => a.clearDmHistory('dm_1'), 'POST', '/dm/dm_1/clear', {}],
  ['markDmRead', (a) => a.markDmRead('dm_1'), 'POST', '/dm/dm_1/read', {}],
  ['sendDmTyping', (a) => a.sendDmTyping('dm_1'), 'POST', '/dm/dm_1/typing', {}],
  [
    'searchFriends',
    (a) => a.searchFriends('  Ngọc Anh/+1 '),
    'GET',
    '/friends/search?q=Ng%E1%BB%8Dc+Anh%2F%2B1',
    undefined,
  ],
  ['searchFriends empty', (a) => a.searchFriends('   '), 'GET', '/friends/search?q=', undefined],
  [
    'searchFriends marks',
    (a) => a.searchFriends("a-b.c_d~e!*'()"),
    'GET',
    '/friends/search?q=a-b.c_d~e%21%2A%27%28%29',
    undefined,
  ],
  ['getFriendRequests', (a) => a.getFriendRequests(), 'GET', '/friends/requests', undefined],
  ['sendFriendRequest', (a) => a.sendFriendRequest('an'), 'POST', '/friends/request', { to: 'an' }],
  ['acceptFriendRequest', (a) => a.acceptFriendRequest('an'), 'POST', '/friends/accept', { from: 'an' }],
  ['rejectFriendRequest', (a) => a.rejectFriendRequest('an'), 'POST', '/friends/reject', { from: 'an' }],
  ['blockUser', (a) => a.blockUser('an b'), 'POST', '/users/an%20b/block', {}],
  ['unblockUser', (a) => a.unblockUser('a/b'), 'POST', '/users/a%2Fb/unblock', {}],
  ['getMyProfile', (a) => a.getMyProfile(), 'GET', '/profile', undefined],
  ['updateMyProfile nothing', (a) => a.updateMyProfile(), 'PUT', '/profile', {}],
  [
    'updateMyProfile in order',
    (a) => a.updateMyProfile({ coverUrl: 'c', bio: '', marital: 'single' }),
    'PUT',
    '/profile',
    { bio: '', marital: 'single', coverUrl: 'c' },
  ],
  [
    'uploadProfilePhoto',
    (a) => a.uploadProfilePhoto(png),
    'POST',
    '/profile/photos',
    { photo: PNG_URI },
    60_000,
  ],
  ['uploadAvatar', (a) => a.uploadAvatar(png), 'POST', '/profile/avatar', { avatar: PNG_URI }, 60_000],
  ['uploadCover', (a) => a.uploadCover(png), 'POST', '/profile/cover', { cover: PNG_URI }, 60_000],
  ['deleteProfilePhoto', (a) => a.deleteProfilePhoto('p 1'), 'DELETE', '/profile/photos/p%201', undefined],
  ['getPublicProfile', (a) => a.getPublicProfile('an b'), 'GET', '/users/an%20b/profile', undefined],
  [
    'getPublicProfileBadge',
    (a) => a.getPublicProfileBadge('an b'),
    'GET',
    '/account/profile-badge/an%20b',
    undefined,
    5_000,
  ],
  ['createAiChat', (a) => a.createAiChat(), 'POST', '/chats', {}],
  ['listAiChats', (a) => a.listAiChats(), 'GET', '/chats', undefined],
  ['getAiChatMessages', (a) => a.getAiChatMessages('c1'), 'GET', '/chats/c1', undefined],
  ['deleteAiChat', (a) => a.deleteAiChat('c1'), 'DELETE', '/chats/c1', undefined],
  ['deleteAllAiChats', (a) => a.deleteAllAiChats(), 'DELETE', '/chats', undefined],
  [
    'saveAiMessage plain',
    (a) => a.saveAiMessage('c1', 'user', '', [], []),
    'POST',
    '/chats/c1/messages',
    { role: 'user', content: '' },
  ],
  [
    'saveAiMessage URLs before files',
    (a) => a.saveAiMessage('c1', 'assistant', 'x', [png], ['https://u/1', '/u/2']),
    'POST',
    '/chats/c1/messages',
    { role: 'assistant', content: 'x', images: ['https://u/1', '/u/2', PNG_URI] },
  ],
  ['startCall', (a) => a.startCall('an', true), 'POST', '/calls/start', { to: 'an', video: true }],
  ['acceptCall', (a) => a.acceptCall('k1'), 'POST', '/calls/k1/accept', {}],
  ['rejectCall', (a) => a.rejectCall('k1'), 'POST', '/calls/k1/reject', {}],
  ['endCall', (a) => a.endCall('k1'), 'POST', '/calls/k1/end', {}],
  [
    'sendCallSignal',
    (a) => a.sendCallSignal('k1', 'offer', { type: 'offer', sdp: 'v=0' }),
    'POST',
    '/calls/k1/signal',
    { type: 'offer', data: { type: 'offer', sdp: 'v=0' } },
  ],
  ['pollCallSignals', (a) => a.pollCallSignals('k1', 0), 'GET', '/calls/k1/signals?after=0', undefined],
  ['getIceServers', (a) => a.getIceServers(), 'GET', '/calls/ice', undefined],
  ['checkIncomingCall', (a) => a.checkIncomingCall(), 'GET', '/calls/incoming', undefined],
  ['getConfig', (a) => a.getConfig(), 'GET', '/config', undefined],
  ['getCreditPackages', (a) => a.getCreditPackages(), 'GET', '/config', undefined],
  ['createOrder', (a) => a.createOrder('p100'), 'POST', '/orders', { package: 'p100' }],
  ['getOrderStatus', (a) => a.getOrderStatus('o1'), 'GET', '/orders/o1/status', undefined],
];

describe('endpoint requests', () => {
  // A row without a sixth member leaves timeoutMs undefined, so the default of 30 seconds applies;
  // the uploads state 60 seconds and the badge 5.
  it.each(rows)('%s', async (_, call, method, path, body, timeoutMs = 30_000) => {
    // A harness for each row, so that the count below covers this one call.
    const { api, http } = harness();
    api.token = 'tok';
    await call(api);
    // One call must cost one request. getPublicProfile, for example, asks a second route only
    // after a 404 or 405, so its row also shows that the first route is enough here.
    expect(http.requests).toHaveLength(1);
    const r = http.last;
    // The URL is compared in its encoded form: "  Ngọc Anh/+1 " must arrive trimmed, with "+" for
    // the inner space, %2F for the slash and %2B for the plus sign.
    expect([r.method, r.url, r.timeoutMs]).toEqual([method, BASE + path, timeoutMs]);
    // toEqual ignores the order of keys, so this settles names and values only.
    expect(bodyOf(r.body)).toEqual(body);
    // Compares the top-level keys as a list, where order counts: updateMyProfile is given
    // coverUrl, bio, marital and must send bio, marital, coverUrl. Rows without a body are
    // skipped, since Object.keys throws on undefined.
    if (body !== undefined) expect(keysOf(r.body)).toEqual(Object.keys(body as object));
    expect(r.headers.Authorization).toBe('Bearer tok');
  });
});

describe('the end of a call sent as the page unloads', () => {
  it('keeps the request alive past the page, with the bearer header', async () => {
    const { api, http } = harness();
    api.token = 'tok';
    // The second argument asks for the request to outlive the page; the method, route and header
    // must stay those of a normal endCall.
    await api.endCall('k1', true);
    expect(http.last).toMatchObject({ method: 'POST', url: `${BASE}/calls/k1/end`, keepalive: true });
    expect(http.last.headers.Authorization).toBe('Bearer tok');
    // Same api, but without the argument: http.last now points to this second request, whose flag
    // must be absent, not false.
    await api.endCall('k1');
    expect(http.last.keepalive).toBeUndefined();
  });
});
