/**
 * How one screen opens another without importing it. Screens name a page by its key and hand it its
 * arguments; the entry fills the table of loaders (src/app/page_table.ts), most of them dynamic
 * imports, so a screen's code is fetched the first time it is opened and the import graph between
 * screens stays free of cycles.
 *
 *   void this.navigator.push(page('register'));               // a route named 'register'
 *   void this.navigator.pushReplacement(page('accountHome'));
 *   <PageView pageKey="home" args={{}} />                     // a page drawn in place
 *   void preloadPage('login');                                // fetch its code ahead of time
 */
import { createElement, lazy, Suspense, useState, type ComponentType, type ReactElement } from 'react';
import type { AiCreateChat, AiPickImages, AiSend } from '../services/chat_attachment';
import type { IncomingCallInfo } from '../services/call_service';
import { PageRoute } from '../ui/route';

/** The legal documents, in the order help lists them. */
export const LEGAL_DOCUMENT_IDS = [
  'terms',
  'privacy',
  'verification',
  'community',
  'locks',
  'payments',
  'ai',
] as const;
export type LegalDocumentId = (typeof LEGAL_DOCUMENT_IDS)[number];

/** What each page is opened with. A new screen adds its key here and its loader to the table. */
export interface PageArgs {
  login: Record<string, never>;
  register: Record<string, never>;
  forgotPassword: Record<string, never>;
  accountHome: Record<string, never>;
  home: Record<string, never>;
  /** The first tab of the home shell. */
  chatList: Record<string, never>;
  /**
   * One conversation: by its id (from the conversation list) or by the peer's username (from a
   * profile), with the peer's display name. Given both, the id opens it and the username names the
   * peer.
   */
  chatDetail: { name: string; conversationId?: string; peerUsername?: string };
  /** `forced`: the locked account's root page, with a sign-out button instead of a back arrow. */
  phoneVerification: { forced: boolean };
  /** The home shell's third tab: the signed-in user's own profile. */
  profile: Record<string, never>;
  /** Another member's profile; `conversationId` when it was opened from a conversation. */
  viewProfile: { username: string; name: string; conversationId?: string };
  /** The friends sheet's content (opened with showFriendsSheet of sheets.ts). */
  friends: Record<string, never>;
  /** The server's notifications; told the bell's count after every change. */
  notifications: { onUnreadChanged: (count: number) => void };
  settings: Record<string, never>;
  blockedUsers: Record<string, never>;
  help: Record<string, never>;
  /** One of the legal documents that help lists. */
  legalDocument: { document: LegalDocumentId };
  identityVerification: Record<string, never>;
  /** Buying credits. */
  upgrade: Record<string, never>;
  /**
   * The home shell's AI tab, drawn in place: the signed-in user's name and credits text (absent
   * without a user), extra room at its foot (the shell passes 0), and the shell's three callbacks.
   */
  aiChat: {
    username?: string;
    creditsText?: string;
    bottomInset?: number;
    onSend: AiSend;
    onCreateChat: AiCreateChat;
    onPickImages: AiPickImages;
  };
  /**
   * One voice or video call: placed to `peerUsername` (else `name`) without a call id, or the
   * incoming call `callId` answered.
   */
  call: { name: string; peerUsername?: string; video: boolean; callId?: string };
  /** The ringing page of an incoming call. */
  incomingCall: IncomingCallInfo;
  /** A page that shows only its title (and a line or two) where a screen is not there yet. */
  titled: { title: string; lines?: readonly string[] };
}

export type PageKey = keyof PageArgs;

type PageComponent<K extends PageKey> = ComponentType<PageArgs[K]>;
type PageLoader<K extends PageKey> = () => Promise<PageComponent<K>>;
export type PageTable = { readonly [K in PageKey]: PageLoader<K> };

/** Pages whose arguments may all be left out can be opened with the key alone. */
type ArgsOf<K extends PageKey> =
  Record<string, never> extends PageArgs[K] ? [args?: PageArgs[K]] : [args: PageArgs[K]];

let _table: PageTable | null = null;
const _resolved = new Map<PageKey, ComponentType<never>>();
const _lazy = new Map<PageKey, ComponentType<never>>();

/** The entry (and the test setup) installs the loaders; undefined takes them away again. */
export function setPageTable(table: PageTable | undefined): void {
  _table = table ?? null;
  _resolved.clear();
  _lazy.clear();
}

function loader<K extends PageKey>(key: K): PageLoader<K> {
  if (_table === null) throw new Error(`No page table: cannot open "${key}"`);
  return _table[key] as PageLoader<K>;
}

/** Fetches a page's code so that opening it later draws at once. */
export async function preloadPage(key: PageKey): Promise<void> {
  if (_resolved.has(key)) return;
  const component = await loader(key)();
  _resolved.set(key, component as ComponentType<never>);
}

function componentFor<K extends PageKey>(key: K): PageComponent<K> {
  const ready = _resolved.get(key) ?? _lazy.get(key);
  if (ready) return ready as unknown as PageComponent<K>;
  const load = loader(key);
  const component = lazy(async () => {
    const c = await load();
    _resolved.set(key, c as ComponentType<never>);
    return { default: c };
  });
  _lazy.set(key, component);
  return component;
}

export interface PageViewProps<K extends PageKey> {
  readonly pageKey: K;
  readonly args: PageArgs[K];
}

/** Draws a page in place, once its code is there. */
export function PageView<K extends PageKey>({ pageKey, args }: PageViewProps<K>) {
  // Chosen once, so that a page whose code arrives later is never remounted as another component.
  const [Component] = useState(() => componentFor(pageKey));
  return createElement(Suspense, { fallback: null }, createElement(Component as ComponentType<object>, args));
}

/** The element that draws a page, for a screen that shows one page or another in its own place. */
export function pageView<K extends PageKey>(key: K, ...[args]: ArgsOf<K>): ReactElement {
  loader(key); // a missing table fails here, at the call that opens the page
  return createElement(PageView<K>, { pageKey: key, args: (args ?? {}) as PageArgs[K] });
}

/** A full-screen route for the page, named by its key (`route.name === 'home'`). */
export function page<K extends PageKey>(key: K, ...rest: ArgsOf<K>): PageRoute {
  const element = pageView(key, ...rest);
  return new PageRoute(() => element, { name: key });
}
