/**
 * Drives the conversation's state object without a DOM: a real API client over the recording HTTP
 * fake, answered by a small scripted service, with fake presence, lifecycle and clipboard, on a
 * page stack. Time runs on vitest's fake timers.
 */
import { vi } from 'vitest';
import { FakeAppLifecycle } from '../../../platform/app_lifecycle';
import { FakeClipboard } from '../../../platform/clipboard';
import { jsonDecode, jsonToPlain } from '../../../platform/json';
import { jsonReply, type FakeReply, type RecordedRequest } from '../../../platform/http_fake';
import { harness, resetPorts } from '../../../services/api_service/testing';
import { PresenceSnapshot } from '../../../services/presence_snapshot';
import { Navigator } from '../../../ui/navigator';
import { PageRoute, type Route } from '../../../ui/route';
import { SnackBarController } from '../../../ui/snack_bar';
import { attachForTest } from '../../../ui/state_object';
import type { ChatDetailScreenProps } from '../chat_detail_load_state';
import type { ChatDetailPorts } from '../chat_detail_ports';
import { FakeMedia } from './media_fakes';
import { _ChatDetailScreenState } from '../chat_detail_screen_state';

export const CONV = 'dm_0123456789abcdef01234567';

export type WireMessage = {
  id: string;
  seq?: number;
  from?: string;
  text?: string;
  type?: string;
  createdAt?: number;
  is_me?: boolean;
  imageUrl?: string;
  audioUrl?: string;
  editedAt?: number;
  recalled?: boolean;
  status?: string;
  replyTo?: { id: string; from: string; text: string };
};

/** A message as the service sends it; mine unless `from` names the peer. */
export function wire(id: string, f: Partial<WireMessage> = {}): WireMessage {
  const from = f.from ?? 'me';
  return { id, seq: 0, from, text: `text ${id}`, type: 'text', createdAt: 1, is_me: from === 'me', ...f };
}

export const peerWire = (id: string, f: Partial<WireMessage> = {}) => wire(id, { from: 'linh', ...f });

export type WirePage = {
  messages: WireMessage[];
  peerTyping?: boolean;
  blocked_by_me?: boolean;
  peer_blocked?: boolean;
};

/** A reply that arrives after the given time. */
export function later(ms: number, reply: FakeReply): FakeReply {
  if (reply.kind !== 'reply' || ms <= 0) return reply;
  return { ...reply, chunks: [{ waitMs: ms }, ...reply.chunks] };
}

const ok = (body: Record<string, unknown> = {}) => jsonReply(200, { success: true, ...body });

/** The scripted service: the current page, and replies a test puts in place per "METHOD path". */
export class ScriptedService {
  page: WirePage = { messages: [] };
  /** Added to every page request. */
  pageDelayMs = 0;
  readonly overrides = new Map<string, FakeReply | ((req: RecordedRequest) => FakeReply)>();
  private sent = 0;

  answer(req: RecordedRequest): FakeReply {
    const url = new URL(req.url);
    const path = url.pathname.replace(/^\/api/, '');
    const key = `${req.method} ${path}`;
    const o = this.overrides.get(key);
    if (o) return typeof o === 'function' ? o(req) : o;
    const body = req.body === undefined ? {} : (jsonToPlain(jsonDecode(req.body)) as Record<string, unknown>);
    if (req.method === 'GET' && /^\/dm\/[^/]+\/messages$/.test(path)) {
      return later(this.pageDelayMs, jsonReply(200, { success: true, ...this.page }));
    }
    if (key === 'POST /dm/open') return ok({ conversation: { id: CONV, peer: String(body.to) } });
    if (req.method === 'POST' && /^\/dm\/[^/]+\/messages$/.test(path)) {
      this.sent++;
      const reply =
        body.replyTo === undefined ? {} : { replyTo: { id: body.replyTo, from: 'linh', text: 'q' } };
      return ok({
        message: { ...wire(`srv_${this.sent}`, { text: String(body.text), seq: 100 + this.sent }), ...reply },
      });
    }
    const mid = /^\/dm\/[^/]+\/messages\/([^/]+)$/.exec(path)?.[1];
    if (mid !== undefined && req.method === 'PUT')
      return ok({ message: wire(mid, { text: String(body.text), editedAt: 9 }) });
    if (mid !== undefined && req.method === 'DELETE')
      return ok({ message: wire(mid, { text: '', recalled: true }) });
    const profile = /^\/users\/([^/]+)\/profile$/.exec(path)?.[1];
    if (profile !== undefined) return ok({ user: { username: decodeURIComponent(profile) } });
    return ok();
  }
}

export interface OpenOptions {
  readonly widget?: ChatDetailScreenProps;
  readonly token?: string;
  /** Presence answers; the default tells nothing. */
  readonly presence?: () => Promise<PresenceSnapshot>;
  /** Scripts the service before the page opens (its first requests leave at once). */
  readonly setup?: (service: ScriptedService) => void;
  /** The media fakes; fresh ones unless given. */
  readonly media?: FakeMedia;
}

/** The service, the platform fakes and the ports made of them. */
export function chatPorts(opts: OpenOptions = {}) {
  const h = harness();
  h.api.token = opts.token ?? 'tok';
  const service = new ScriptedService();
  opts.setup?.(service);
  h.http.handler = (req) => service.answer(req);
  const lifecycle = new FakeAppLifecycle();
  const clipboard = new FakeClipboard();
  const heartbeat = vi.fn(opts.presence ?? (() => Promise.resolve(PresenceSnapshot.empty)));
  const media = opts.media ?? new FakeMedia();
  const ports: ChatDetailPorts = {
    api: h.api,
    presence: { heartbeat },
    lifecycle,
    clipboard,
    store: h.store,
    afterFrame: (cb) => setTimeout(cb, 0),
    media: media.ports,
  };
  return { h, service, lifecycle, clipboard, heartbeat, media, ports };
}

export function openChat(opts: OpenOptions = {}) {
  const { h, service, lifecycle, clipboard, heartbeat, media, ports } = chatPorts(opts);
  const s = new _ChatDetailScreenState(ports);
  const navigator = new Navigator(() => null);
  const route = new PageRoute(() => null, { name: 'chatDetail' });
  void navigator.push(route);
  const widget = opts.widget ?? { name: 'Linh', conversationId: CONV };
  const close = attachForTest(s, widget, { navigator, route });

  const requests = (method: string, pathPattern: RegExp) =>
    h.http.requests.filter((r) => r.method === method && pathPattern.test(new URL(r.url).pathname));
  return {
    s,
    h,
    service,
    lifecycle,
    clipboard,
    heartbeat,
    media,
    navigator,
    route,
    close,
    requests,
    pageLoads: () => requests('GET', /\/messages$/).length,
    /** The dialog or sheet on top of the page. */
    get modal(): Route | undefined {
      const top = navigator.top;
      return top === route ? undefined : top;
    },
    ids: () => s._messages.map((m) => m.id),
  };
}

export type Chat = ReturnType<typeof openChat>;

/** Lets every settled promise and zero-delay timer run. */
export async function settle(ms = 0): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
}

export function snack(): unknown {
  return SnackBarController.instance.current?.options.content;
}

export function cleanUp(): void {
  SnackBarController.instance.clear();
  resetPorts();
}
