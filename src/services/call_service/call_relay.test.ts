/**
 * Two engines, caller and callee, talking through the stand-in's real call routes in-process: what
 * one side sends reaches the other, in order and once, and never comes back to its sender.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createStandin } from '../../../standin/app';
import { setBuildSettings } from '../../platform/build_settings';
import { FakeCallAudioChannel } from '../../platform/call_audio';
import { setHttpClient, type HttpClient, type HttpRequest, type HttpResponse } from '../../platform/http';
import { setLogSink } from '../../platform/logger';
import { FakePageUnload } from '../../platform/page_unload';
import { FakeWebRtc } from '../../platform/webrtc_fake';
import { ApiService } from '../api_service/api_service';
import { CallService } from './call_service';
import { CallTexts } from './call_texts';
import { flush } from './testing';

/** Hands every request to the stand-in's app in this process. */
class InProcessHttp implements HttpClient {
  constructor(private readonly app: ReturnType<typeof createStandin>['app']) {}
  async send(req: HttpRequest): Promise<HttpResponse> {
    // The request is handed straight to the app's fetch, so no port is opened and the routes run
    // in this process.
    const res = await this.app.fetch(
      new Request(req.url, { method: req.method, headers: req.headers, body: req.body }),
    );
    const headers: Record<string, string> = {};
    res.headers.forEach((v, k) => (headers[k] = v));
    return { status: res.status, headers, body: new Uint8Array(await res.arrayBuffer()) };
  }
  openStream(): never {
    throw new Error('not used by calls');
  }
}

/**
 * Signs in on a client of its own and sets the token there directly, so two accounts can be signed
 * in side by side. A refused login ends in the throw, since its reply carries no token.
 */
async function signedIn(username: string, password: string): Promise<ApiService> {
  const api = new ApiService();
  const r = await api.post('/login', { username, password });
  const token = r.data.get('token');
  if (typeof token !== 'string') throw new Error('no session');
  api.token = token;
  return api;
}

/**
 * Each engine gets its own fake connection, audio channel and unload hook, so two engines can only
 * affect each other through the calls their clients make.
 */
function engine(api: ApiService) {
  const rtc = new FakeWebRtc();
  const svc = new CallService({
    api,
    webrtc: rtc,
    audio: new FakeCallAudioChannel(),
    unload: new FakePageUnload(),
  });
  return { svc, rtc };
}

beforeEach(() => {
  setBuildSettings({ apiBaseUrl: 'http://127.0.0.1/api', webOrigin: 'http://127.0.0.1' });
  setHttpClient(new InProcessHttp(createStandin({ mode: 'test' }).app));
  setLogSink(() => {});
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

/** Lets the polls of both sides run for a while. */
const polls = (ms: number) => vi.advanceTimersByTimeAsync(ms);

describe('two engines through the relay', () => {
  it('the offer reaches the callee, the answer and candidates come back, and nobody reads their own', async () => {
    const demo = await signedIn('demo', 'demo1234');
    const linh = await signedIn('linh', 'linh1234');
    const caller = engine(demo);
    expect(await caller.svc.startCall('linh', true)).toBe(true);
    // Sent before the callee has even built an engine, so the relay has to keep it until the
    // callee asks for its signals.
    caller.rtc.pc.emitCandidate({ candidate: 'candidate:caller-1', sdpMid: '0', sdpMLineIndex: 0 });

    const incoming = await CallService.pollIncoming(linh);
    expect(incoming).toEqual({ id: caller.svc.callId, from: 'demo', video: true });
    const callee = engine(linh);
    expect(await callee.svc.acceptCall(incoming!.id, 'demo', true)).toBe(true);
    callee.rtc.pc.emitCandidate({ candidate: 'candidate:callee-1', sdpMid: '0', sdpMLineIndex: 0 });
    // Long enough for the callee to fetch the offer and for its answer and candidate to travel
    // back.
    await polls(2300);

    // The callee applied the caller's rewritten offer and its candidate, after the offer.
    expect(callee.rtc.pc.remote).toEqual(caller.rtc.pc.local);
    // The whole list is compared, so a candidate delivered twice, or the callee's own coming back,
    // would fail here as well.
    expect(callee.rtc.pc.added.map((c) => c.candidate)).toEqual(['candidate:caller-1']);
    // The caller applied the answer and the callee's candidate, and never an offer of its own.
    expect(caller.rtc.pc.remote).toEqual(callee.rtc.pc.local);
    expect(caller.rtc.pc.added.map((c) => c.candidate)).toEqual(['candidate:callee-1']);
    // The offering side drops an incoming offer before it touches the connection, so this looks at
    // what was applied and not at what the relay delivered.
    expect(caller.rtc.log.filter((l) => l === 'setRemoteDescription offer')).toEqual([]);
    // Exchanging descriptions does not make the call active; the fake connections report
    // "connected" only when the test emits it below.
    expect(caller.svc.phase).toBe('connecting');

    caller.rtc.pc.emitState('connected');
    callee.rtc.pc.emitState('connected');
    await caller.svc.hangUp();
    await polls(1200);
    await flush();
    // Nothing was called on the callee's engine to end it: it learns of the hang-up through the
    // relay while the clock runs.
    expect(callee.svc).toMatchObject({ phase: 'ended', endMessage: CallTexts.ended });
    caller.svc.dispose();
    callee.svc.dispose();
  });

  it('a rejection reaches the caller', async () => {
    const demo = await signedIn('demo', 'demo1234');
    const linh = await signedIn('linh', 'linh1234');
    const caller = engine(demo);
    await caller.svc.startCall('linh', false);
    const incoming = await CallService.pollIncoming(linh);
    // Rejecting needs only the callee's client and the call's id, so no second engine is built.
    await CallService.rejectCall(incoming!.id, linh);
    await polls(1200);
    await flush();
    expect(caller.svc).toMatchObject({ phase: 'ended', endMessage: CallTexts.rejected });
    // A rejected call is no longer offered to the callee, so asking again finds nothing.
    expect(await CallService.pollIncoming(linh)).toBeUndefined();
    caller.svc.dispose();
  });
});
