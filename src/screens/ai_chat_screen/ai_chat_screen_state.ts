/*
 * Holds what the AI tab remembers and does, apart from drawing. A send goes through _send, which
 * creates a server chat when one is needed, calls the shell's onSend and lets a _PromptRun write
 * pieces and the final text into the rows. A rising request number ties each run to the tab:
 * cancelling raises it, which makes older runs ineffective. History arrives in two steps, the list
 * first and a chat's messages when it becomes active. After most awaits the code checks that the
 * tab is still mounted before it touches state or shows a toast.
 */
import { clipboard, type Clipboard } from '../../platform/clipboard';
import { ApiService } from '../../services/api_service';
import type { ChatAttachment } from '../../services/chat_attachment';
import { hideCurrentSnackBar, showSnackBar } from '../../ui/snack_bar';
import { StateObject } from '../../ui/state_object';
import type { PageArgs } from '../pages';
import { _Chat, _Msg } from './ai_records';
import { fromServer, mergeServerChats } from './chat_merge';
import { FocusNode, ScrollController, TextController } from './controllers';
import { appImageSavers, type ImageSavers } from './image_savers';
import { viewerRoute } from './image_viewer';
import { _PromptRun, type PromptHost } from './prompt_run';
import { addAttachments, errorText, thinkingTextFor, titleFor } from './prompt_rules';
import { typewriterStep } from './typewriter';

/** What the home shell builds the tab with: the user's name and credits, and its three callbacks. */
export type AIChatScreenProps = PageArgs['aiChat'];

/** The service calls of the stored history. */
export type AiHistoryApi = Pick<ApiService, 'listAiChats' | 'getAiChatMessages' | 'deleteAiChat'>;

/**
 * What the state needs from outside, apart from the shell's callbacks. A test can replace single
 * entries and keep the defaults for the others.
 */
export interface AiChatPorts {
  readonly api: AiHistoryApi;
  readonly clipboard: Clipboard;
  readonly savers: ImageSavers;
  /** Runs the callback after the next frame has been drawn. */
  readonly nextFrame: (cb: () => void) => void;
}

const browserNextFrame = (cb: () => void) => {
  // Where there is no requestAnimationFrame, a 16 ms timer stands in, about one frame at 60 per
  // second.
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => cb());
  else setTimeout(cb, 16);
};

function defaultPorts(): AiChatPorts {
  return {
    api: ApiService.instance,
    clipboard: clipboard(),
    savers: appImageSavers,
    nextFrame: browserNextFrame,
  };
}

const TOAST_MS = 1600;
/**
 * Used from both sides: beyond this distance the scroll-down button shows, and below it _nearEnd
 * is true. At exactly 200 neither holds.
 */
const NEAR_END_PX = 200;
const SCROLL_ANIMATION_MS = 350;

/**
 * The AI tab: its chats in memory, the composer, the road of one prompt through the home shell's
 * callbacks, the stored history merged into the sidebar, and the welcome page's typewriter.
 */
export class _AIChatScreenState extends StateObject<AIChatScreenProps> implements PromptHost {
  readonly _inputCtrl = new TextController();
  readonly _searchCtrl = new TextController();
  readonly _focus = new FocusNode();
  readonly _scrollCtrl = new ScrollController();

  /**
   * Holds at least one chat from the start, and _deleteChat refills it, because _active has to
   * point at a chat in this list.
   */
  _chats: _Chat[];
  _active: _Chat;
  _query = '';
  _sidebarOpen = true;
  /** The drawer of a narrow tab is open. */
  _drawerOpen = false;
  _loadingChats = false;
  /**
   * Covers the whole tab and not a single chat: one prompt runs at a time.
   */
  _busy = false;
  _deepThink = false;
  _advanced = false;
  _showScrollDown = false;
  /**
   * Number of the latest request. It only grows, so a run holding a smaller number can be told
   * apart as outdated.
   */
  _reqSeq = 0;
  _attachments: ChatAttachment[] = [];
  _phraseIndex = 0;
  _typedCount = 0;
  _erasing = false;
  _typed = '';
  _typeTimer: ReturnType<typeof setTimeout> | undefined;

  private readonly ports: AiChatPorts;

  constructor(ports: Partial<AiChatPorts> = {}) {
    super();
    // Later entries win, so given ports replace the defaults. An entry passed explicitly as
    // undefined would overwrite its default too.
    this.ports = { ...defaultPorts(), ...ports };
    const first = _Chat.device();
    this._chats = [first];
    this._active = first;
  }

  get _messages(): _Msg[] {
    // Read through the active chat each time, since loading replaces that chat's array and a kept
    // reference would go stale.
    return this._active.messages;
  }

  /**
   * An arrow function in a field, so that dispose can remove the very same reference that
   * initState added.
   */
  private readonly _rebuild = () => this.setState();
  private readonly _onScroll = () => {
    const show = this._scrollCtrl.distanceToEnd > NEAR_END_PX;
    // Scroll events come in quick succession; redrawing only when the flag flips spares the tab a
    // render for each of them.
    if (show !== this._showScrollDown) this.setState(() => (this._showScrollDown = show));
  };

  override initState(): void {
    this._focus.addListener(this._rebuild);
    this._inputCtrl.addListener(this._rebuild);
    this._scrollCtrl.addListener(this._onScroll);
    this._tick();
    // The first listing waits for a frame, and the tab may be gone by then, hence the check.
    this.ports.nextFrame(() => {
      if (this.mounted) void this._loadServerChats();
    });
  }

  override dispose(): void {
    // _tick keeps setting its own timer, so the pending one has to be cleared to end the chain.
    clearTimeout(this._typeTimer);
    this._typeTimer = undefined;
    this._focus.removeListener(this._rebuild);
    this._inputCtrl.removeListener(this._rebuild);
    this._scrollCtrl.removeListener(this._onScroll);
  }

  // ---- the prompt road ----

  async _send(given?: string): Promise<void> {
    // A given text takes the place of the composer's, even an empty one, because ?? falls back
    // only on null or undefined.
    const text = (given ?? this._inputCtrl.text).trim();
    // Blank text passes when images are attached. A loading chat is refused because the arriving
    // messages would replace the new rows.
    if ((text === '' && this._attachments.length === 0) || this._busy || this._active.loading) return;
    // Chat and attachments are fixed here, before the first await; the user may open another chat
    // while the request runs.
    const chat = this._active;
    const attachments = [...this._attachments];
    const run = new _PromptRun(this, chat, ++this._reqSeq);

    this.setState(() => {
      // Has to come before the push: only the first prompt of an empty chat gives it its title.
      if (chat.messages.length === 0) chat.title = titleFor(text);
      chat.messages.push(_Msg.user(text, attachments), _Msg.waiting(thinkingTextFor(text)));
      this._inputCtrl.clear();
      this._attachments = [];
      this._busy = true;
    });
    this._scrollToBottom();

    let finalText: string;
    let failed = false;
    try {
      if (chat.id === undefined) await this._createChatFor(chat);
      // The switches and the chat id are read after the creation has finished, so a change made
      // during that wait still counts.
      finalText = await this.widget.onSend(text, {
        deepThink: this._deepThink,
        advanced: this._advanced,
        attachments,
        chatId: chat.id,
        onDelta: run.handleDelta,
        onStatus: run.handleStatus,
      });
    } catch (e) {
      // A failure becomes the text of the row and is not thrown on, which is why callers can drop
      // the promise of _send.
      finalText = `Có lỗi xảy ra: ${errorText(e)}`;
      failed = true;
    }
    run.finish(finalText, failed);
  }

  /**
   * Gives the chat its server id. A chat has one creation at a time: a second send waits for the
   * same one, and an id that is already set is never replaced, nor erased by a creation that failed.
   */
  async _createChatFor(chat: _Chat): Promise<void> {
    // The pending promise is kept on the chat, so a second call awaits it and doesn't start
    // another creation.
    const creating = (chat._creating ??= this.widget.onCreateChat());
    try {
      const id = await creating;
      if (chat.id === undefined && id !== undefined) chat.id = id;
    } finally {
      // Several waiters reach this point. The comparison keeps a late one from clearing a newer
      // creation that began after the shared one had ended.
      if (chat._creating === creating) chat._creating = undefined;
    }
  }

  /** The stop button. */
  _stop(): void {
    this.setState(() => this._cancelRequest());
  }

  /**
   * Forgets the prompt in flight: its later pieces, statuses and final text are ignored. The
   * request itself runs on, and the home shell still saves both turns.
   */
  _cancelRequest(): void {
    // The run in flight was given the previous number and no longer matches after this.
    this._reqSeq++;
    this._busy = false;
    // Goes through all chats, since the waiting row may belong to one that is not active. Answer
    // rows that have begun are kept.
    for (const c of this._chats) c.removeWaiting();
  }

  _finishBusy(): void {
    // Sets the flag without a redraw of its own; that is left to the caller.
    this._busy = false;
  }

  _nearEnd(): boolean {
    // Without an attached list there is no distance to measure, so the answer is false.
    return this._scrollCtrl.hasClients && this._scrollCtrl.distanceToEnd < NEAR_END_PX;
  }

  _scrollToBottom({ animate = true }: { animate?: boolean } = {}): void {
    // New rows have to be laid out before the end can be known, so the extent is read a frame
    // later. By then the tab or its list may be gone.
    this.ports.nextFrame(() => {
      const c = this._scrollCtrl;
      if (!this.mounted || !c.hasClients) return;
      if (animate) c.animateTo(c.maxScrollExtent, SCROLL_ANIMATION_MS);
      else c.jumpTo(c.maxScrollExtent);
    });
  }

  _toast(text: string): void {
    hideCurrentSnackBar();
    showSnackBar({ content: text, durationMs: TOAST_MS, floating: true, radius: 12 });
  }

  async _pickFiles(): Promise<void> {
    let picked: ChatAttachment[] | undefined;
    try {
      picked = await this.widget.onPickImages();
    } catch {
      // A failed chooser is treated like a cancelled one: nothing attached, no toast.
      return;
    }
    if (!picked || picked.length === 0 || !this.mounted) return;
    // TypeScript drops the narrowing of a let variable inside a closure, so the checked list goes
    // into a const.
    const more = picked;
    this.setState(() => (this._attachments = addAttachments(this._attachments, more)));
  }

  _removeAttachment(index: number): void {
    // Removes by position, so when the same image is attached twice only the chosen one goes.
    this.setState(() => (this._attachments = this._attachments.filter((_, i) => i !== index)));
  }

  _toggleDeepThink(): void {
    this.setState(() => (this._deepThink = !this._deepThink));
  }

  _toggleAdvanced(): void {
    this.setState(() => (this._advanced = !this._advanced));
  }

  _onMic(): void {
    this._toast('Chưa gắn chức năng nhập giọng nói (onMic)');
  }

  /** A suggestion fills the composer and focuses it; nothing is sent. */
  _suggest(prompt: string, pickFirst = false): void {
    // Not awaited, so the text is in the composer while the chooser is still open.
    if (pickFirst) void this._pickFiles();
    this._inputCtrl.setTextAtEnd(prompt);
    this._focus.requestFocus();
  }

  // ---- the welcome page's typewriter ----

  _tick(): void {
    // The step function gets the counters and returns the next ones, the text to show and the wait
    // until the following step.
    const step = typewriterStep({
      phraseIndex: this._phraseIndex,
      typedCount: this._typedCount,
      erasing: this._erasing,
    });
    this._phraseIndex = step.next.phraseIndex;
    this._typedCount = step.next.typedCount;
    this._erasing = step.next.erasing;
    // The counters go on while a chat is shown; only the welcome page redraws for them.
    if (this.mounted && this._active.messages.length === 0) this.setState(() => (this._typed = step.typed));
    // A chain of single timers, because the wait changes from step to step, for instance 55 ms
    // while typing and 1600 ms on a full phrase.
    this._typeTimer = setTimeout(() => {
      if (this.mounted) this._tick();
    }, step.waitMs);
  }

  // ---- the stored history ----

  async _loadServerChats(): Promise<void> {
    // One listing at a time: opening the drawer or refreshing during a load adds no second
    // request.
    if (this._loadingChats) return;
    this.setState(() => (this._loadingChats = true));
    try {
      const server = await this.ports.api.listAiChats();
      if (!this.mounted) return;
      this.setState(() => {
        this._chats = mergeServerChats(this._chats, server);
        // The merge may have dropped the active chat; the first of the list then takes its place.
        if (!this._chats.includes(this._active)) this._active = this._chats[0];
      });
      // Not awaited, so the sidebar's loading flag ends with the list and doesn't wait for the
      // messages.
      if (this._active.id !== undefined && !this._active.loaded) void this._loadMessages(this._active);
    } catch (e) {
      if (this.mounted) this._toast(errorText(e));
    } finally {
      if (this.mounted) this.setState(() => (this._loadingChats = false));
    }
  }

  _selectChat(chat: _Chat): void {
    this.setState(() => {
      // Tapping the chat that is already open must not cancel its running prompt.
      if (chat !== this._active) this._cancelRequest();
      this._active = chat;
    });
    this._closeDrawer();
    // A chat without an id has nothing stored and a loaded one needs no request, so both just jump
    // to the end.
    if (chat.id === undefined || chat.loaded) this._scrollToBottom({ animate: false });
    else void this._loadMessages(chat);
  }

  async _loadMessages(chat: _Chat): Promise<void> {
    const id = chat.id;
    // The chat's own flag blocks a second load of the same chat, while different chats may load at
    // the same time.
    if (id === undefined || chat.loading) return;
    this.setState(() => (chat.loading = true));
    try {
      const stored = await this.ports.api.getAiChatMessages(id);
      if (!this.mounted) return;
      this.setState(() => {
        // Replaces the rows as a whole and drops entries that fromServer turns into undefined.
        // Loaded is set only here, so a failed load can be tried again.
        chat.messages = stored.map(fromServer).filter((m): m is _Msg => m !== undefined);
        chat.loaded = true;
      });
      // The user may have moved to another chat during the load, and its position must not change.
      if (chat === this._active) this._scrollToBottom({ animate: false });
    } catch (e) {
      if (this.mounted) this._toast(errorText(e));
    } finally {
      if (this.mounted) this.setState(() => (chat.loading = false));
    }
  }

  /** Removes the chat at once; the server's deletion runs in the background. */
  _deleteChat(chat: _Chat): void {
    this.setState(() => {
      // Noted before the list and _active change, because both later decisions depend on it.
      const wasActive = chat === this._active;
      if (wasActive) this._cancelRequest();
      this._chats = this._chats.filter((c) => c !== chat);
      if (this._chats.length === 0) this._chats.push(_Chat.device());
      if (wasActive) this._active = this._chats[0];
    });
    if (chat.id !== undefined) {
      // The chat stays gone from the sidebar if this fails; the user only gets a toast.
      this.ports.api.deleteAiChat(chat.id).catch((e: unknown) => {
        if (this.mounted) this._toast(`Không xoá được trên server: ${errorText(e)}`);
      });
    }
    // The chat that moved up may be a stored one whose messages were not fetched yet.
    if (this._active.id !== undefined && !this._active.loaded) void this._loadMessages(this._active);
  }

  _newChat(): void {
    this.setState(() => {
      this._cancelRequest();
      this._inputCtrl.clear();
      this._attachments = [];
      // An empty chat is reused and no second blank one is added. The return leaves only this
      // callback, so the drawer below still closes.
      if (this._active.messages.length === 0) return;
      const chat = _Chat.device();
      this._chats.unshift(chat);
      this._active = chat;
    });
    this._closeDrawer();
  }

  _setQuery(q: string): void {
    this._searchCtrl.text = q;
    this.setState(() => (this._query = q));
  }

  _openDrawer(): void {
    if (this._drawerOpen) return;
    this.setState(() => (this._drawerOpen = true));
    // Each opening of the drawer refreshes the list, while calls on an open drawer have returned
    // above.
    void this._loadServerChats();
  }

  _closeDrawer(): void {
    if (this._drawerOpen) this.setState(() => (this._drawerOpen = false));
  }

  _setSidebarOpen(open: boolean): void {
    this.setState(() => (this._sidebarOpen = open));
  }

  // ---- rows: copy, viewer and saving ----

  async _copy(text: string): Promise<void> {
    try {
      await this.ports.clipboard.writeText(text);
    } catch {
      // Refused: nothing is on the clipboard, so nothing says it is.
      return;
    }
    if (this.mounted) this._toast('Đã sao chép');
  }

  async _openViewer({ bytes, url }: { bytes?: Uint8Array; url?: string }): Promise<void> {
    if (bytes === undefined && url === undefined) return;
    // Bytes win when both are given. The other branch has a url, since the case with neither has
    // already returned.
    const onDownload =
      bytes !== undefined
        ? () => void this._downloadImageBytes(bytes)
        : () => void this._downloadImageUrl(url ?? '');
    await this.navigator.push(viewerRoute({ bytes, url, onDownload }));
  }

  _downloadImageUrl(url: string): Promise<void> {
    return this._saved(this.ports.savers.saveImageFromUrl(url));
  }

  _downloadImageBytes(bytes: Uint8Array, name?: string): Promise<void> {
    return this._saved(this.ports.savers.saveImageBytes(bytes, name));
  }

  /**
   * Takes a save that has already started and turns its outcome into a toast, so both kinds of
   * saving report alike and don't reject.
   */
  private async _saved(save: Promise<void>): Promise<void> {
    try {
      await save;
    } catch (e) {
      if (this.mounted) this._toast(`Không lưu được ảnh: ${errorText(e)}`);
      return;
    }
    if (this.mounted) this._toast('Đã lưu ảnh');
  }
}
