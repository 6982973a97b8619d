import type { JsonMap } from '../../platform/json';
import { DEFAULT_TIMEOUT_MS, nothing, type ApiBody, type ApiCore } from './api_core';
import { _l, _m } from './convert';
import { Endpoints } from './endpoints';
import { CallPoll, CallSession, IncomingCall } from './records/calls';

export async function startCall(api: ApiCore, username: string, video: boolean): Promise<CallSession> {
  const r = await api.post('/calls/start', { to: username, video });
  return api._or(r, (d) => CallSession.fromJson(_m(d.get('call'))));
}

export async function acceptCall(api: ApiCore, callId: string): Promise<void> {
  api._or(await api.post(Endpoints.callAccept(callId), {}), nothing);
}

export async function rejectCall(api: ApiCore, callId: string): Promise<void> {
  api._or(await api.post(Endpoints.callReject(callId), {}), nothing);
}

/** `keepalive`: the request is sent as the page unloads and must outlive it. */
export async function endCall(api: ApiCore, callId: string, keepalive = false): Promise<void> {
  const options = keepalive ? { keepalive } : undefined;
  api._or(await api.post(Endpoints.callEnd(callId), {}, DEFAULT_TIMEOUT_MS, options), nothing);
}

export async function sendCallSignal(
  api: ApiCore,
  callId: string,
  type: string,
  data: ApiBody,
): Promise<void> {
  api._or(await api.post(Endpoints.callSignal(callId), { type, data }), nothing);
}

/** The signals after the last sequence number seen. */
export async function pollCallSignals(api: ApiCore, callId: string, after: number): Promise<CallPoll> {
  const r = await api.get(Endpoints.callSignals(callId, after));
  return api._or(r, (d) => CallPoll.fromJson(d));
}

/** The server's ICE server entries as they stand; the call engine reads their keys itself. */
export async function getIceServers(api: ApiCore): Promise<JsonMap[]> {
  const r = await api.get('/calls/ice');
  return api._or(r, (d) => _l(d.get('iceServers')).map(_m));
}

/** The call ringing for the user, if any. A failed check is the same as no call: the next tick asks again. */
export async function checkIncomingCall(api: ApiCore): Promise<IncomingCall | undefined> {
  const r = await api.get('/calls/incoming');
  const call = r.ok ? r.data.get('call') : undefined;
  return call instanceof Map ? IncomingCall.fromJson(_m(call)) : undefined;
}
