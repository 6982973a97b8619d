/**
 * The conversation page's state object, first layer: every field of the page, and the work that
 * keeps the conversation alive: opening it, the first load, the 1.5 s message poll with its merge,
 * read marks, the peer's presence with its one-second ticker, typing signals, scrolling and the
 * page's short messages. Sending (chat_detail_send_state.ts) and the menus and actions
 * (chat_detail_screen_state.ts) stand on it.
 */
import { ApiException, type DmMessage, type ReplySnippet } from '../../services/api_service';
import { hideCurrentSnackBar, showSnackBar } from '../../ui/snack_bar';
import { ScrollController } from '../../ui/scroll_controller';
import { StateObject } from '../../ui/state_object';
import { FocusNode, TextEditingController } from '../../ui/text_editing_controller';
import type { ChatDetailPorts } from './chat_detail_ports';
import { isConversationId, peerUsernameOf, usernameForAvatarOf } from './conversation_key';
import { didAnyChange, mergePage, readMarkTarget } from './message_merge';

export interface ChatDetailScreenProps {
  /** The peer's display name as the opener knows it. */
  readonly name: string;
  /** Opened from the conversation list: the conversation's id. */
  readonly conversationId?: string;
  /** Opened from a profile: the peer's username; the page opens the conversation itself. */
  readonly peerUsername?: string;
}

export enum _LoadState {
  loading = 'loading',
  ready = 'ready',
  error = 'error',
}

export const POLL_MS = 1500;
export const PRESENCE_MS = 5000;
export const STATUS_TICK_MS = 1000;
export const TYPING_EVERY_MS = 2000;
/** Within this distance of the list's end a new last message scrolls the list down. */
export const NEAR_END_PX = 100;

/** The more-menu while it is on screen: where it opens and what it starts with. */
export interface MoreMenuLayer {
  readonly left: number;
  readonly top: number;
  readonly muted: boolean;
  readonly blockedByMe: boolean;
  removed: boolean;
}

export abstract class _ChatDetailLoad extends StateObject<ChatDetailScreenProps> {
  readonly _input = new TextEditingController();
  readonly _scroll = new ScrollController();
  readonly _focus = new FocusNode();
  _loadState = _LoadState.loading;
  _error: string | undefined;
  _conversationId: string | undefined;
  _messages: DmMessage[] = [];
  _pollTimer: ReturnType<typeof setInterval> | undefined;
  _polling = false;
  _localRevision = 0;
  _lastMarkedSeq = 0;
  _markingSeen = false;
  _sendingVoice = false;
  _peerOnline = false;
  _peerLastSeen = 0;
  _presenceTimer: ReturnType<typeof setInterval> | undefined;
  _statusTicker: ReturnType<typeof setInterval> | undefined;
  _presenceBusy = false;
  _peerAvatarUrl: string | undefined;
  _resolvedUsername: string | undefined;
  _avatarLoading = false;
  _peerTyping = false;
  /** Milliseconds since the epoch. */
  _lastTypingAt: number | undefined;
  _replyTo: ReplySnippet | undefined;
  _editing: DmMessage | undefined;
  _sendingImage = false;
  _blocked = false;
  _blockedByMe = false;
  _blockBusy = false;
  // Voice notes and images (recorder, player and their streams) come with the conversation's media;
  // the composer already reads whether a recording runs.
  _recording = false;
  /** Length of the recording so far, in milliseconds. */
  _recordElapsed = 0;
  _recordTimer: ReturnType<typeof setInterval> | undefined;
  _playingId: string | undefined;
  _levels: number[] = [];
  _playPositionMs = 0;
  _playTotalMs = 0;
  readonly _voiceDurations = new Map<string, number>();
  readonly _durationsLoading = new Set<string>();
  _savingImage = false;
  /** The more button's element: the more-menu opens from its box. */
  readonly _moreKey: { current: HTMLElement | null } = { current: null };
  readonly _attachMoreButton = (el: HTMLElement | null): void => {
    this._moreKey.current = el;
  };
  /** The more-menu's mute switch: whether this device keeps the conversation quiet. */
  _muted = false;
  /** The more-menu's layer while it is on screen. */
  _moreMenu: MoreMenuLayer | null = null;

  constructor(protected readonly ports: ChatDetailPorts) {
    super();
  }

  get name(): string {
    return this.widget.name;
  }

  /** A conversation id, used as it is, or the peer's username. */
  get peerKey(): string {
    return this.widget.conversationId ?? this.widget.peerUsername ?? '';
  }

  /**
   * What stands for the peer's username while the key is a conversation id: the username when the
   * opener gave it besides the id, else the name.
   */
  get _nameAsUsername(): string {
    const given = this.widget.peerUsername?.trim() ?? '';
    return this.widget.conversationId !== undefined && given !== '' ? given : this.name;
  }

  get _peerUsername(): string {
    return peerUsernameOf(this.peerKey, this._nameAsUsername);
  }

  get _usernameForAvatar(): string {
    return usernameForAvatarOf(this._resolvedUsername, this._peerUsername);
  }

  /** The page is the topmost one, or stands on no stack at all. */
  get _onTop(): boolean {
    return this.routeOrNull?.isCurrent ?? true;
  }

  get _resumed(): boolean {
    return this.ports.lifecycle.state() === 'resumed';
  }

  override initState(): void {
    void this._initChat();
    this._startPresencePolling();
    this._startStatusTicker();
    this._input.addListener(this._onTextChanged);
  }

  override dispose(): void {
    clearInterval(this._pollTimer);
    clearInterval(this._presenceTimer);
    clearInterval(this._statusTicker);
    clearInterval(this._recordTimer);
    this._pollTimer = this._presenceTimer = this._statusTicker = this._recordTimer = undefined;
    this._input.removeListener(this._onTextChanged);
    this._focus.dispose();
    this._input.dispose();
    this._scroll.dispose();
  }

  // ---- opening and the first load ----

  async _initChat(): Promise<void> {
    this.setState(() => {
      this._loadState = _LoadState.loading;
      this._error = undefined;
    });
    try {
      if (!this.ports.api.hasToken()) throw new ApiException('Bạn cần đăng nhập để chat.', 0);
      if (this._conversationId === undefined) {
        const key = this.peerKey.trim();
        if (isConversationId(key)) {
          this._conversationId = key;
          this._resolvedUsername ??= this._nameAsUsername;
        } else {
          const conv = await this.ports.api.openDm(key);
          if (!this.mounted) return;
          // An opening without an id has opened nothing: polling "/dm//messages" would only fail,
          // and a retry must ask again.
          if (conv.id === '') throw new Error('máy chủ không trả về mã cuộc trò chuyện');
          this._conversationId = conv.id;
          this._resolvedUsername = conv.peer !== '' ? conv.peer : key;
        }
      } else if (this._resolvedUsername === undefined) {
        this._resolvedUsername = this.peerKey.startsWith('dm_') ? this._nameAsUsername : this.peerKey;
      }
    } catch (e) {
      if (!this.mounted) return;
      this.setState(() => {
        this._loadState = _LoadState.error;
        this._error = e instanceof ApiException ? e.message : `Không kết nối được máy chủ.\n(${String(e)})`;
      });
      return;
    }
    await this._loadMessages();
    void this._loadPeerAvatar();
  }

  async _loadMessages(): Promise<void> {
    const id = this._conversationId;
    if (id === undefined) return;
    try {
      const page = await this.ports.api.getDmMessages(id);
      // Applied whether or not the page is on top and the app in the foreground: the poll starts
      // only from an applied page, and a page kept back would leave the spinner turning for good.
      if (!this.mounted) return;
      this.setState(() => {
        this._messages = [...page.messages];
        this._peerTyping = page.peerTyping;
        this._loadState = _LoadState.ready;
        this._error = undefined;
        this._blocked = page.blockedByMe || page.peerBlocked;
        this._blockedByMe = page.blockedByMe;
      });
      this._scrollToBottom();
      this._markSeenIfNeeded(page.messages);
      this._prefetchVoiceDurations(page.messages);
      this._startPolling();
    } catch (e) {
      if (!this.mounted) return;
      this.setState(() => {
        this._loadState = _LoadState.error;
        this._error = e instanceof ApiException ? e.message : `Lỗi tải tin nhắn: ${String(e)}`;
      });
    }
  }

  async _loadPeerAvatar(): Promise<void> {
    if (this._avatarLoading) return;
    if (this._peerAvatarUrl !== undefined && this._peerAvatarUrl !== '') return;
    const username = this._usernameForAvatar;
    if (username === '') return;
    this._avatarLoading = true;
    try {
      const profile = await this.ports.api.getPublicProfile(username);
      if (!this.mounted) return;
      const url = profile.avatarUrl;
      if (url !== undefined && url !== '' && url !== this._peerAvatarUrl) {
        this.setState(() => (this._peerAvatarUrl = url));
      }
      if (profile.username !== '' && profile.username !== this._resolvedUsername) {
        this._resolvedUsername = profile.username;
      }
    } catch {
      // The letter avatar stays; a retry of the opening asks again.
    } finally {
      this._avatarLoading = false;
    }
  }

  /** Voice-note lengths are fetched by the conversation's media; nothing to do without it. */
  _prefetchVoiceDurations(_list: readonly DmMessage[]): void {}

  // ---- the message poll ----

  _startPolling(): void {
    clearInterval(this._pollTimer);
    this._pollTimer = setInterval(() => void this._pollMessages(), POLL_MS);
  }

  async _pollMessages(): Promise<void> {
    if (!this.mounted || this._polling || this._loadState !== _LoadState.ready) return;
    const id = this._conversationId;
    if (id === undefined || !this._onTop || !this._resumed) return;
    this._polling = true;
    const revision = this._localRevision;
    try {
      const page = await this.ports.api.getDmMessages(id);
      if (!this.mounted) return;
      const merged = mergePage(this._messages, page.messages);
      const blockedNow = page.blockedByMe || page.peerBlocked;
      const flagsChanged = blockedNow !== this._blocked || page.blockedByMe !== this._blockedByMe;
      const changed = this._localRevision === revision && this._didAnyChange(merged);
      const nearEnd = !this._scroll.hasClients || this._scroll.extentAfter < NEAR_END_PX;
      const lastDiffers =
        merged.length > 0 && (this._messages.length === 0 || merged.at(-1)?.id !== this._messages.at(-1)?.id);
      if (changed || page.peerTyping !== this._peerTyping || flagsChanged) {
        this.setState(() => {
          if (changed) this._messages = merged;
          this._peerTyping = page.peerTyping;
          this._blocked = blockedNow;
          this._blockedByMe = page.blockedByMe;
        });
        if (changed) {
          this._prefetchVoiceDurations(merged);
          if (nearEnd && lastDiffers) this._scrollToBottom();
        }
      }
      this._markSeenIfNeeded(page.messages);
    } catch {
      // The next tick tries again.
    } finally {
      this._polling = false;
    }
  }

  _didAnyChange(list: readonly DmMessage[]): boolean {
    return didAnyChange(list, this._messages);
  }

  _markSeenIfNeeded(list: readonly DmMessage[]): void {
    const id = this._conversationId;
    if (id === undefined || this._blocked || this._markingSeen) return;
    const top = readMarkTarget(list, this._lastMarkedSeq);
    if (top === undefined) return;
    this._markingSeen = true;
    this.ports.api.markDmRead(id).then(
      () => {
        this._lastMarkedSeq = Math.max(this._lastMarkedSeq, top);
        this._markingSeen = false;
      },
      () => {
        // The next poll marks again.
        this._markingSeen = false;
      },
    );
  }

  _scrollToBottom(): void {
    this.ports.afterFrame(() => {
      if (!this._scroll.hasClients) return;
      void this._scroll.animateTo(this._scroll.maxScrollExtent, 300);
    });
  }

  // ---- presence ----

  _startPresencePolling(): void {
    clearInterval(this._presenceTimer);
    this.ports.afterFrame(() => void this._pollPresence());
    this._presenceTimer = setInterval(() => void this._pollPresence(), PRESENCE_MS);
  }

  async _pollPresence(): Promise<void> {
    const username = this._peerUsername;
    if (this._presenceBusy || !this.mounted || username === '') return;
    this._presenceBusy = true;
    try {
      const snapshot = await this.ports.presence.heartbeat([username]);
      if (!this.mounted || snapshot.isEmpty) return;
      const wasOnline = this._peerOnline;
      this.setState(() => {
        this._peerOnline = snapshot.isOnline(username);
        this._peerLastSeen = snapshot.lastSeenOf(username);
      });
      if (this._peerOnline !== wasOnline) this._startStatusTicker();
    } finally {
      this._presenceBusy = false;
    }
  }

  _startStatusTicker(): void {
    clearInterval(this._statusTicker);
    this._statusTicker = setInterval(() => {
      if (this.mounted && !this._peerOnline && this._peerLastSeen > 0) this.setState();
    }, STATUS_TICK_MS);
  }

  // ---- typing ----

  readonly _onTextChanged = (): void => {
    if (this._input.text.trim() === '') {
      this._lastTypingAt = undefined;
    } else if (this._conversationId !== undefined && !this._blocked) {
      const now = Date.now();
      if (this._lastTypingAt === undefined || now - this._lastTypingAt >= TYPING_EVERY_MS) {
        this._lastTypingAt = now;
        void this.ports.api.sendDmTyping(this._conversationId);
      }
    }
    // The composer's right-hand button follows the text.
    this.setState();
  };

  // ---- short messages ----

  _showSnack(text: string): void {
    if (!this.mounted) return;
    hideCurrentSnackBar();
    showSnackBar({ content: text, floating: true, radius: 12, durationMs: 2000 });
  }
}
