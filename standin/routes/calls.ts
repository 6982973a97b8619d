/*
 * Serves the HTTP side of calls between two members, with the call store in the shared state
 * deciding what each step may do. A caller starts a call, the callee finds it by asking for
 * incoming calls, and both then post signals and poll for those of the other side. Routes that
 * name a call first resolve the request to a member, a call and a side, and pass on any error
 * reply unchanged. Nothing is pushed to clients; they learn of changes by polling.
 */
import { Hono, type Context } from 'hono';
import { isSignalType, type CallSide, type StandinCall } from '../calls_store';
import type { StandinState, StandinUser } from '../state';
import { readBody, requireUser, text } from './auth_guard';

function fail(error: string) {
  return { success: false, error };
}

const NOT_FOUND = 'Không tìm thấy cuộc gọi';
/** A description or candidate is a few kilobytes; anything far larger is not a signal. */
export const MAX_SIGNAL_BYTES = 64 * 1024;

/**
 * The ICE servers handed to clients. The stand-in runs on loopback, where two pages reach each
 * other by their host candidates; the one entry points at loopback, so nothing leaves the machine.
 */
export const STANDIN_ICE_SERVERS = [{ urls: 'stun:127.0.0.1:3478' }];

type Party = { user: StandinUser; call: StandinCall; side: CallSide };

/** The request's member and the call, when that member is one of its two parties. */
function party(c: Context, state: StandinState): Party | Response {
  const user = requireUser(c, state);
  if (user instanceof Response) return user;
  const found = state.calls.forParty(c.req.param('id') ?? '', user.username);
  if (!found) return c.json(fail(NOT_FOUND), 404);
  return { user, ...found };
}

const otherOf = (p: Party) => (p.side === 'caller' ? p.call.to : p.call.from);

/** Placing, answering, rejecting and ending calls, and the signalling relay between the two sides. */
export function callRoutes(state: StandinState): Hono {
  const r = new Hono();

  r.get('/calls/ice', (c) => {
    const user = requireUser(c, state);
    if (user instanceof Response) return user;
    return c.json({ success: true, iceServers: STANDIN_ICE_SERVERS });
  });

  r.post('/calls/start', async (c) => {
    const user = requireUser(c, state);
    if (user instanceof Response) return user;
    const body = await readBody(c);
    const to = text(body, 'to').trim();
    // A missing recipient, one that is not a string and one of blanks only all end up as an empty
    // string here.
    if (to === '') return c.json(fail('Thiếu người nhận'), 400);
    const peer = state.users.get(to.toLowerCase());
    if (!peer) return c.json(fail('Không tìm thấy người dùng'), 404);
    // Compares the member objects themselves, so "DEMO" sent by demo is caught once the lowered
    // name has been looked up.
    if (peer === user) return c.json(fail('Không thể gọi cho chính mình'), 400);
    // Only a JSON true asks for video; a missing value, 1 or the string "true" places a call
    // without it.
    const call = state.calls.start(user.username, peer.username, body.video === true);
    return c.json({
      success: true,
      call: { id: call.id, peer_online: state.presence.isOnline(peer.username) },
    });
  });

  r.get('/calls/incoming', (c) => {
    const user = requireUser(c, state);
    if (user instanceof Response) return user;
    const call = state.calls.incomingFor(user.username);
    return c.json({
      success: true,
      call: call ? { id: call.id, from: call.from, video: call.video } : null,
    });
  });

  r.post('/calls/:id/accept', (c) => {
    const p = party(c, state);
    if (p instanceof Response) return p;
    if (p.side !== 'callee') return c.json(fail('Chỉ người nhận mới trả lời được cuộc gọi'), 403);
    // The store refuses once the call is no longer ringing, for example when it was already
    // accepted or has timed out, and that becomes a 409.
    if (!state.calls.accept(p.call)) return c.json(fail('Cuộc gọi đã kết thúc'), 409);
    return c.json({ success: true });
  });

  r.post('/calls/:id/reject', (c) => {
    const p = party(c, state);
    if (p instanceof Response) return p;
    if (p.side !== 'callee') return c.json(fail('Chỉ người nhận mới từ chối được cuộc gọi'), 403);
    if (!state.calls.reject(p.call)) return c.json(fail('Cuộc gọi đã kết thúc'), 409);
    return c.json({ success: true });
  });

  r.post('/calls/:id/end', (c) => {
    const p = party(c, state);
    if (p instanceof Response) return p;
    // The result is not checked, so either party may repeat the request and still get success. The
    // side is passed along with the call for the store to use.
    state.calls.end(p.call, p.side);
    return c.json({ success: true });
  });

  r.post('/calls/:id/signal', async (c) => {
    const p = party(c, state);
    if (p instanceof Response) return p;
    const body = await readBody(c);
    const data = body.data;
    // Arrays and null need their own tests because typeof reports both as "object". Checking the
    // type here also narrows it for the send call below.
    if (!isSignalType(body.type) || data === null || typeof data !== 'object' || Array.isArray(data)) {
      return c.json(fail('Tín hiệu không hợp lệ'), 400);
    }
    // Measures the data serialised again after parsing, so blanks between tokens in the request do
    // not count towards the limit.
    if (JSON.stringify(data).length > MAX_SIGNAL_BYTES) return c.json(fail('Tín hiệu quá lớn'), 413);
    if (!state.calls.send(p.call, p.side, body.type, data as Record<string, unknown>)) {
      return c.json(fail('Cuộc gọi đã kết thúc'), 409);
    }
    return c.json({ success: true });
  });

  r.get('/calls/:id/signals', (c) => {
    const p = party(c, state);
    if (p instanceof Response) return p;
    // The client sends the last number it has seen: after=2 returns signals from 3 on. A missing
    // value counts as 0, and text such as "abc" parses to NaN and also falls back to 0, which
    // returns the list from its start.
    const after = Number.parseInt(c.req.query('after') ?? '0', 10);
    const signals = state.calls.signalsFor(p.call, p.side, Number.isFinite(after) ? after : 0);
    return c.json({
      success: true,
      status: p.call.status,
      signals,
      ringing: state.calls.calleeRinging(p.call),
      peer_online: state.presence.isOnline(otherOf(p)),
    });
  });

  return r;
}
