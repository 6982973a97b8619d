/*
 * Runs whole calls between logged-in members over the HTTP routes, from placing to answering,
 * rejecting, timing out or hanging up. A call is placed by one member, its id is then used by both
 * sides, and the signals poll is the main window on its state. The ringing tests fake the clock,
 * because ringing and missed calls depend on elapsed time. The later groups run on real time and
 * check who may act on a call and how the two sides exchange signals.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CALLEE_POLL_WINDOW_MS, SERVICE_RING_TIMEOUT_MS } from '../calls_store';
import { MAX_SIGNAL_BYTES } from './calls';
import { standinForTest } from './test_fetch';

type S = ReturnType<typeof standinForTest>;

/**
 * Logs in three members: demo and linh act as the two sides of a call, and minh serves as an
 * outsider or a second caller.
 */
async function twoMembers() {
  const s = standinForTest();
  const demo = await s.login();
  const linh = await s.login('linh', 'linh1234');
  const minh = await s.login('minh', 'minh1234');
  return { s, demo, linh, minh };
}

/**
 * Asserts the 200 here, so a test whose call was never placed fails at this point and not later on
 * an undefined id.
 */
async function place(s: S, token: string, to = 'linh', video = true): Promise<string> {
  const r = await s.call('POST', '/api/calls/start', { to, video }, token);
  expect(r.status).toBe(200);
  return (r.json.call as { id: string }).id;
}

/**
 * With the default of 0 the poll returns the other side's signals from the first one on, since
 * numbering starts at 1.
 */
const poll = (s: S, id: string, token: string, after = 0) =>
  s.call('GET', `/api/calls/${id}/signals?after=${after}`, undefined, token);

describe('placing and ringing', () => {
  beforeEach(() => {
    // Faking Date alone lets the tests set the time by hand while real timers and promises go on
    // working for the awaited requests.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_750_000_000_000);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('rings for the callee, and rings on the caller side only while the callee keeps asking', async () => {
    const { s, demo, linh } = await twoMembers();
    const id = await place(s, demo);
    expect(id).toMatch(/^call_[0-9a-f]{24}$/);
    // The call's status is "ringing" as soon as it is placed, but the separate ringing flag stays
    // false because linh has not asked for incoming calls yet.
    expect((await poll(s, id, demo)).json).toMatchObject({ status: 'ringing', ringing: false });

    // This request does more than read: asking for incoming calls is what turns the caller's
    // ringing flag to true in the next poll.
    const incoming = await s.call('GET', '/api/calls/incoming', undefined, linh);
    expect(incoming.json).toEqual({ success: true, call: { id, from: 'demo', video: true } });
    expect((await poll(s, id, demo)).json).toMatchObject({ ringing: true });
    // Moves the clock by exactly the window, which pins its edge: a callee last heard from that
    // long ago no longer counts as ringing.
    vi.setSystemTime(Date.now() + CALLEE_POLL_WINDOW_MS);
    expect((await poll(s, id, demo)).json).toMatchObject({ ringing: false });
  });

  it('tells the caller whether the callee is online, from presence', async () => {
    const { s, demo, linh } = await twoMembers();
    const start = await s.call('POST', '/api/calls/start', { to: 'linh', video: false }, demo);
    // Linh has already logged in, yet reads as offline; it takes the heartbeat below to make her
    // online.
    expect(start.json.call).toMatchObject({ peer_online: false });
    await s.call('POST', '/api/presence/heartbeat', { users: [] }, linh);
    const again = await s.call('POST', '/api/calls/start', { to: 'Linh', video: false }, demo);
    expect(again.json.call).toMatchObject({ peer_online: true });
    const id = (again.json.call as { id: string }).id;
    expect((await poll(s, id, demo)).json).toMatchObject({ peer_online: true });
  });

  // The first row leaves out the recipient, which is a bad request and not an unknown member. The
  // last row writes the caller's own name in capitals, so the self-call check has to work after
  // the name is lowered.
  it.each([
    ['nobody', { video: true }, 400],
    ['an unknown member', { to: 'ghost', video: true }, 404],
    ['oneself', { to: 'DEMO', video: true }, 400],
  ])('refuses a call to %s', async (_, body, status) => {
    const { s, demo } = await twoMembers();
    expect((await s.call('POST', '/api/calls/start', body, demo)).status).toBe(status);
  });

  it('shows no call to anyone but the callee, and the newest of two', async () => {
    const { s, demo, linh, minh } = await twoMembers();
    await place(s, demo);
    // One millisecond gives the two calls different start times, so "newest" has a definite
    // answer.
    vi.setSystemTime(Date.now() + 1);
    const newer = await place(s, minh);
    // Demo placed a call but received none, so the caller's own ringing call must not show up as
    // incoming.
    expect((await s.call('GET', '/api/calls/incoming', undefined, demo)).json.call).toBeNull();
    expect((await s.call('GET', '/api/calls/incoming', undefined, linh)).json.call).toMatchObject({
      id: newer,
      from: 'minh',
    });
  });

  it('turns an unanswered call into a missed one after its own time-out', async () => {
    const { s, demo, linh } = await twoMembers();
    const id = await place(s, demo);
    // Tests both sides of the limit: at the time-out minus 1 ms the call still rings, and 1 ms
    // later, at exactly the time-out, it is missed. After that it is gone from linh's incoming
    // calls and can't be accepted.
    vi.setSystemTime(Date.now() + SERVICE_RING_TIMEOUT_MS - 1);
    expect((await poll(s, id, demo)).json.status).toBe('ringing');
    vi.setSystemTime(Date.now() + 1);
    expect((await poll(s, id, demo)).json.status).toBe('missed');
    expect((await s.call('GET', '/api/calls/incoming', undefined, linh)).json.call).toBeNull();
    expect((await s.call('POST', `/api/calls/${id}/accept`, {}, linh)).status).toBe(409);
  });
});

describe('answering, rejecting and ending', () => {
  it('accepts once, as the callee only', async () => {
    const { s, demo, linh } = await twoMembers();
    const id = await place(s, demo);
    // The caller gets 403 while the call is still ringing, and the refusal must leave it ringing,
    // since linh accepts it on the next line.
    expect((await s.call('POST', `/api/calls/${id}/accept`, {}, demo)).status).toBe(403);
    expect((await s.call('POST', `/api/calls/${id}/accept`, {}, linh)).json).toEqual({ success: true });
    expect((await poll(s, id, demo)).json.status).toBe('active');
    // A second accept conflicts with the call's state, hence 409 and not 403: linh is the right
    // side, but the call is already active.
    expect((await s.call('POST', `/api/calls/${id}/accept`, {}, linh)).status).toBe(409);
    expect((await s.call('GET', '/api/calls/incoming', undefined, linh)).json.call).toBeNull();
  });

  it('lets the callee reject a ringing call, and the caller reads "rejected"', async () => {
    const { s, demo, linh } = await twoMembers();
    const id = await place(s, demo);
    expect((await s.call('POST', `/api/calls/${id}/reject`, {}, demo)).status).toBe(403);
    expect((await s.call('POST', `/api/calls/${id}/reject`, {}, linh)).status).toBe(200);
    expect((await poll(s, id, demo)).json.status).toBe('rejected');
  });

  // The final status depends on whether the call had been answered, not on who ends it in the two
  // answered rows: ending a ringing call gives "missed", ending an active one gives "ended".
  it.each([
    ['the caller gives up on a ringing call', 'caller', false, 'missed'],
    ['the caller ends an answered call', 'caller', true, 'ended'],
    ['the callee ends an answered call', 'callee', true, 'ended'],
  ] as const)('%s: %s', async (_, who, answered, status) => {
    const { s, demo, linh } = await twoMembers();
    const id = await place(s, demo);
    if (answered) await s.call('POST', `/api/calls/${id}/accept`, {}, linh);
    await s.call('POST', `/api/calls/${id}/end`, {}, who === 'caller' ? demo : linh);
    expect((await poll(s, id, linh)).json.status).toBe(status);
    // A second end changes nothing.
    await s.call('POST', `/api/calls/${id}/end`, {}, linh);
    // Polls as the other side this time, so the status is seen to be shared by both parties and
    // not altered by the repeated end.
    expect((await poll(s, id, demo)).json.status).toBe(status);
  });

  it('answers nothing about a call to a member who is not one of its parties', async () => {
    const { s, demo, minh } = await twoMembers();
    const id = await place(s, demo);
    for (const [method, path] of [
      ['POST', `/api/calls/${id}/end`],
      ['POST', `/api/calls/${id}/reject`],
      ['POST', `/api/calls/${id}/accept`],
      ['GET', `/api/calls/${id}/signals?after=0`],
    ] as const) {
      // Minh has a valid session, so these are 404 and not 401; even accept and reject give 404,
      // because membership is checked before the side.
      expect((await s.call(method, path, method === 'GET' ? undefined : {}, minh)).status).toBe(404);
    }
    // The signal is well formed, so the 404 can only come from minh not being a party. The poll
    // after it shows that none of the attempts moved the call on.
    const signal = { type: 'offer', data: { sdp: 'v=0', type: 'offer' } };
    expect((await s.call('POST', `/api/calls/${id}/signal`, signal, minh)).status).toBe(404);
    expect((await poll(s, id, demo)).json.status).toBe('ringing');
  });

  it('needs a session for every call route', async () => {
    const { s, demo } = await twoMembers();
    const id = await place(s, demo);
    for (const [method, path] of [
      ['GET', '/api/calls/ice'],
      ['GET', '/api/calls/incoming'],
      ['POST', '/api/calls/start'],
      ['POST', `/api/calls/${id}/end`],
      ['GET', `/api/calls/${id}/signals?after=0`],
    ] as const) {
      // Here a token is sent but belongs to nobody, which must be refused just like a missing one.
      // GET passes no body because a fetch request of that kind can't have one.
      expect((await s.call(method, path, method === 'GET' ? undefined : {}, 'not-a-token')).status).toBe(401);
    }
  });
});

describe('the signalling relay', () => {
  it('hands each side only the other side’s signals, numbered per side, never its own', async () => {
    const { s, demo, linh } = await twoMembers();
    const id = await place(s, demo);
    const send = (token: string, type: string, data: object) =>
      s.call('POST', `/api/calls/${id}/signal`, { type, data }, token);
    // The offer and the first candidate go out before linh accepts, so the relay has to take
    // signals while the call is still ringing.
    await send(demo, 'offer', { sdp: 'offer-sdp', type: 'offer' });
    await send(demo, 'candidate', { candidate: 'c1', sdpMid: '0', sdpMLineIndex: 0 });
    await s.call('POST', `/api/calls/${id}/accept`, {}, linh);
    await send(linh, 'answer', { sdp: 'answer-sdp', type: 'answer' });

    const forLinh = (await poll(s, id, linh)).json.signals as { seq: number; type: string }[];
    expect(forLinh.map((x) => [x.seq, x.type])).toEqual([
      [1, 'offer'],
      [2, 'candidate'],
    ]);
    const forDemo = (await poll(s, id, demo)).json.signals as { seq: number; type: string; data: object }[];
    // The answer was the third signal sent in this call but is number 1 for demo, as numbers count
    // per sender. The exact match also proves that demo's own offer and candidate are not handed
    // back.
    expect(forDemo).toEqual([{ seq: 1, type: 'answer', data: { sdp: 'answer-sdp', type: 'answer' } }]);

    // Asking after a number leaves out what came up to it.
    expect((await poll(s, id, linh, 1)).json.signals).toMatchObject([{ seq: 2 }]);
    expect((await poll(s, id, linh, 2)).json.signals).toEqual([]);
    await send(demo, 'candidate', { candidate: 'c2', sdpMid: '0', sdpMLineIndex: 0 });
    // Linh has read up to 2, so the later candidate must arrive as 3; numbering goes on after a
    // poll and does not restart.
    expect((await poll(s, id, linh, 2)).json.signals).toMatchObject([{ seq: 3, data: { candidate: 'c2' } }]);
  });

  // The list row matters because a JavaScript array is also of type "object" and needs its own
  // check. The last row exceeds the limit once the JSON around the text is counted, and gets 413
  // instead of 400.
  it.each([
    ['an unknown type', { type: 'bye', data: {} }, 400],
    ['data that is no object', { type: 'candidate', data: 'c1' }, 400],
    ['data that is a list', { type: 'candidate', data: [] }, 400],
    ['an oversized description', { type: 'offer', data: { sdp: 'x'.repeat(MAX_SIGNAL_BYTES) } }, 413],
  ])('refuses %s', async (_, body, status) => {
    const { s, demo } = await twoMembers();
    const id = await place(s, demo);
    expect((await s.call('POST', `/api/calls/${id}/signal`, body, demo)).status).toBe(status);
  });

  it('takes no signals for a call that is over', async () => {
    const { s, demo } = await twoMembers();
    const id = await place(s, demo);
    await s.call('POST', `/api/calls/${id}/end`, {}, demo);
    // An empty object is valid data for a candidate, so the 409 comes from the ended call and not
    // from validation.
    const r = await s.call('POST', `/api/calls/${id}/signal`, { type: 'candidate', data: {} }, demo);
    expect(r.status).toBe(409);
  });

  it('answers the ICE servers with one loopback entry', async () => {
    const { s, demo } = await twoMembers();
    const r = await s.call('GET', '/api/calls/ice', undefined, demo);
    expect(r.json).toEqual({ success: true, iceServers: [{ urls: 'stun:127.0.0.1:3478' }] });
  });
});
