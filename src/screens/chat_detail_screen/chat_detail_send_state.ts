/**
 * The conversation page's state object, second layer: what the user does to messages: sending a
 * text (shown at once as a local copy), answering, editing and recalling one's own messages and
 * copying a text. The image send and voice notes come with the conversation's media and reuse the
 * local copy, `_replaceMessage` and `_handleSendError` from here.
 */
import { DmMessage, ReplySnippet } from '../../services/api_service';
import { showSnackBar } from '../../ui/snack_bar';
import { _ChatDetailLoad, _LoadState } from './chat_detail_load_state';
import { showRecallDialog } from './chat_dialogs';
import { TEMP_PREFIX } from './message_merge';
import { blockFromSendError, errorText } from './send_failure';

export const SEND_ERROR_SNACK_MS = 4000;

export abstract class _ChatDetailSend extends _ChatDetailLoad {
  private _lastTempMicros = 0;

  /** "temp_" and the time in microseconds; never the same twice, however quick the sends. */
  _newTempId(): string {
    const micros = Math.max(Date.now() * 1000, this._lastTempMicros + 1);
    this._lastTempMicros = micros;
    return `${TEMP_PREFIX}${micros}`;
  }

  /** The copy shown while its request runs. */
  _localCopy(
    type: 'text' | 'image' | 'voice',
    text: string,
    replyTo: ReplySnippet | undefined,
    media: { imageUrl?: string; audioUrl?: string } = {},
  ): DmMessage {
    return new DmMessage({
      id: this._newTempId(),
      seq: 0,
      from: 'me',
      text,
      type,
      createdAt: Date.now(),
      ...media,
      isMe: true,
      replyTo,
      recalled: false,
      status: 'sent',
    });
  }

  _removeFirst(id: string): void {
    const i = this._messages.findIndex((m) => m.id === id);
    if (i < 0) return;
    this.setState(() => (this._messages = this._messages.filter((_, j) => j !== i)));
  }

  async _sendMessage(): Promise<void> {
    const id = this._conversationId;
    if (this._loadState !== _LoadState.ready || id === undefined || this._blocked) return;
    const text = this._input.text.trim();
    if (this._editing !== undefined) {
      if (text !== '') await this._saveEdit(text);
      return;
    }
    if (text === '') return;
    this._input.clear();
    const snippet = this._replyTo;
    const copy = this._localCopy('text', text, snippet);
    this.setState(() => {
      this._replyTo = undefined;
      this._messages = [...this._messages, copy];
    });
    this._scrollToBottom();
    try {
      const sent = await this.ports.api.sendDmMessage(id, snippet?.id, { text });
      if (!this.mounted) return;
      this._replaceMessage(copy.id, sent);
    } catch (e) {
      if (!this.mounted) return;
      this._removeFirst(copy.id);
      // What was not sent goes back where it was typed, unless something new stands there now.
      if (this._input.text === '' && this._editing === undefined) this._input.setText(text);
      this._handleSendError(e);
    }
  }

  _replaceMessage(oldId: string, server: DmMessage): void {
    // A poll whose request is still waiting now leaves the list alone.
    this._localRevision += 1;
    this.setState(() => {
      if (server.id !== oldId && this._messages.some((m) => m.id === server.id)) {
        this._messages = this._messages.filter((m) => m.id !== oldId);
        return;
      }
      const i = this._messages.findIndex((m) => m.id === oldId);
      if (i >= 0) this._messages = this._messages.map((m, j) => (j === i ? server : m));
      else if (oldId.startsWith(TEMP_PREFIX)) this._messages = [...this._messages, server];
    });
  }

  _handleSendError(e: unknown, prefix = 'Gửi thất bại'): void {
    const text = errorText(e);
    const block = blockFromSendError(text);
    if (block && !this._blocked) {
      this.setState(() => {
        this._blocked = true;
        this._blockedByMe = block.blockedByMe;
      });
    }
    showSnackBar({ content: `${prefix}: ${text}`, durationMs: SEND_ERROR_SNACK_MS, queue: true });
  }

  // ---- editing ----

  _startEdit(message: DmMessage): void {
    this.setState(() => {
      this._editing = message;
      this._replyTo = undefined;
    });
    this._input.setText(message.text);
    this._focus.requestFocus();
  }

  async _saveEdit(text: string): Promise<void> {
    const message = this._editing;
    const id = this._conversationId;
    if (message === undefined || id === undefined) return;
    this.setState(() => (this._editing = undefined));
    this._input.clear();
    try {
      const edited = await this.ports.api.editDmMessage(id, message.id, text);
      if (!this.mounted) return;
      this._replaceMessage(message.id, edited);
    } catch (e) {
      if (!this.mounted) return;
      showSnackBar({ content: `Sửa thất bại: ${errorText(e)}`, durationMs: SEND_ERROR_SNACK_MS });
      this._resumeEdit(message.id, text);
    }
  }

  /**
   * After a failed edit the edited text comes back, still editing the message, so that it is not
   * lost; but only into an idle composer, and only while the message is there to be edited.
   */
  private _resumeEdit(messageId: string, text: string): void {
    if (this._input.text !== '' || this._editing !== undefined || this._replyTo !== undefined) return;
    const current = this._messages.find((m) => m.id === messageId);
    if (current === undefined || current.recalled) return;
    this.setState(() => (this._editing = current));
    this._input.setText(text);
  }

  _cancelEdit(): void {
    this.setState(() => (this._editing = undefined));
    this._input.clear();
  }

  // ---- replying ----

  _snippetOf(m: DmMessage): ReplySnippet {
    return new ReplySnippet({
      id: m.id,
      from: m.from,
      text: m.text,
      imageUrl: m.imageUrl,
      audioUrl: m.audioUrl,
      recalled: m.recalled,
    });
  }

  _startReply(message: DmMessage): void {
    this.setState(() => {
      this._replyTo = this._snippetOf(message);
      this._editing = undefined;
    });
    this._focus.requestFocus();
  }

  /**
   * Whether the message being answered is mine: the message on screen says so; when it is no
   * longer there, a sender other than the peer's username counts as me. (Comparing with the
   * username alone would take every quote for mine on a page opened with a display name.)
   */
  get _replyToIsMine(): boolean {
    const snippet = this._replyTo;
    if (snippet === undefined) return false;
    const quoted = this._messages.find((m) => m.id === snippet.id);
    return quoted !== undefined ? quoted.isMe : snippet.from !== this._peerUsername;
  }

  _cancelReply(): void {
    this.setState(() => (this._replyTo = undefined));
  }

  // ---- copy and recall ----

  async _copyMessage(message: DmMessage): Promise<void> {
    try {
      await this.ports.clipboard.writeText(message.text);
    } catch {
      this._showSnack('Không sao chép được tin nhắn');
      return;
    }
    if (this.mounted) showSnackBar({ content: 'Đã copy', durationMs: 1000 });
  }

  async _recallMessage(message: DmMessage): Promise<void> {
    const id = this._conversationId;
    if (id === undefined) return;
    const yes = await showRecallDialog(this.navigator);
    if (!yes || !this.mounted) return;
    try {
      const recalled = await this.ports.api.recallDmMessage(id, message.id);
      if (!this.mounted) return;
      this._replaceMessage(message.id, recalled);
    } catch (e) {
      if (!this.mounted) return;
      showSnackBar({ content: `Thu hồi thất bại: ${errorText(e)}`, durationMs: SEND_ERROR_SNACK_MS });
    }
  }

  // ---- media ----
  // Pictures and voice notes come with the conversation's media, which fills these two in and
  // reuses the local copy, `_replaceMessage` and `_handleSendError` above.

  /** The composer's add button and photo icon: the camera-or-gallery sheet, then the image send. */
  async _showImageSource(): Promise<void> {}

  /** The composer's microphone button. */
  async _startRecording(): Promise<void> {}
}
