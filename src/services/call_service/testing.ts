/**
 * A call engine over fakes, for tests: the API client, the WebRTC stack, the audio channel and the
 * page's unload all write to one log, so a test can read the order of every step the engine took.
 * Each API method answers at once unless the test holds or fails it; polls answer from a queue.
 */
import { FakeCallAudioChannel } from '../../platform/call_audio';
import type { JsonMap } from '../../platform/json';
import { FakePageUnload } from '../../platform/page_unload';
import { FakeWebRtc, HeldSteps, type Held } from '../../platform/webrtc_fake';
import type { ApiBody } from '../api_service/api_core';
import { CallPoll, CallSession, CallSignal, type IncomingCall } from '../api_service/records/calls';
import type { CallApi } from './call_media';
import { CallService } from './call_service';

export type ApiStep =
  | 'startCall'
  | 'acceptCall'
  | 'rejectCall'
  | 'endCall'
  | 'sendCallSignal'
  | 'pollCallSignals'
  | 'getIceServers'
  | 'checkIncomingCall';

export interface SentSignal {
  readonly type: string;
  readonly data: Record<string, unknown>;
}

export class FakeCallApi implements CallApi {
  readonly steps = new HeldSteps<ApiStep>();
  session = new CallSession('call1', true);
  iceServers: JsonMap[] = [new Map([['urls', 'stun:127.0.0.1:3478']])];
  incoming: IncomingCall | undefined;
  readonly signals: SentSignal[] = [];
  readonly keepalive: boolean[] = [];
  /** Replies to the next polls, oldest first; when empty a poll answers with `idlePoll`. */
  readonly polls: CallPoll[] = [];
  idlePoll = new CallPoll('ringing', [], false, true);

  constructor(private readonly log: string[]) {}

  private async step(step: ApiStep, line: string): Promise<void> {
    this.log.push(`api ${line}`);
    await this.steps.pass(step);
  }

  hold(step: ApiStep): Held {
    return this.steps.hold(step);
  }

  fail(step: ApiStep, error: Error): void {
    this.steps.failing.set(step, error);
  }

  async startCall(username: string, video: boolean): Promise<CallSession> {
    await this.step('startCall', `startCall ${username} ${video}`);
    return this.session;
  }
  async acceptCall(callId: string): Promise<void> {
    await this.step('acceptCall', `acceptCall ${callId}`);
  }
  async rejectCall(callId: string): Promise<void> {
    await this.step('rejectCall', `rejectCall ${callId}`);
  }
  async endCall(callId: string, keepalive = false): Promise<void> {
    this.keepalive.push(keepalive);
    await this.step('endCall', `endCall ${callId}`);
  }
  async sendCallSignal(callId: string, type: string, data: ApiBody): Promise<void> {
    this.signals.push({ type, data: data as Record<string, unknown> });
    await this.step('sendCallSignal', `signal ${type}`);
  }
  async pollCallSignals(callId: string, after: number): Promise<CallPoll> {
    await this.step('pollCallSignals', `poll ${callId} ${after}`);
    return this.polls.shift() ?? this.idlePoll;
  }
  async getIceServers(): Promise<JsonMap[]> {
    await this.step('getIceServers', 'getIceServers');
    return this.iceServers;
  }
  async checkIncomingCall(): Promise<IncomingCall | undefined> {
    await this.step('checkIncomingCall', 'checkIncomingCall');
    return this.incoming;
  }
}

export function poll(
  status: string,
  signals: CallSignal[] = [],
  ringing = false,
  peerOnline = true,
): CallPoll {
  return new CallPoll(status, signals, ringing, peerOnline);
}

export function signal(seq: number, type: string, data: Record<string, unknown> | string | null): CallSignal {
  const value = data === null || typeof data === 'string' ? data : new Map(Object.entries(data));
  return new CallSignal(seq, type, value as CallSignal['data']);
}

export function callHarness() {
  const log: string[] = [];
  const api = new FakeCallApi(log);
  const rtc = new FakeWebRtc(log);
  const audio = new FakeCallAudioChannel(log);
  const unload = new FakePageUnload();
  const svc = new CallService({ api, webrtc: rtc, audio, unload });
  let notifications = 0;
  svc.addListener(() => notifications++);
  return {
    log,
    api,
    rtc,
    audio,
    unload,
    svc,
    get notifications() {
      return notifications;
    },
    /** The log from here on only. */
    mark(): () => string[] {
      const from = log.length;
      return () => log.slice(from);
    },
  };
}

export type CallHarness = ReturnType<typeof callHarness>;

/** Lets every promise that is already settled run its continuations. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}
