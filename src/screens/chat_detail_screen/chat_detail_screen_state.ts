/**
 * The conversation page's state object, last layer: the two menus and the actions on the
 * conversation as a whole: blocking, unblocking, clearing the history, reporting, calls and the
 * peer's profile.
 */
import { missingCase } from '../../ui/never';
import { UiColors } from '../../constants/ui_colors';
import { buildSettings } from '../../platform/build_settings';
import { isConversationMuted, setConversationMuted } from '../../services/muted_conversations';
import type { DmMessage } from '../../services/api_service';
import { page } from '../pages';
import { appChatDetailPorts, type ChatDetailPorts } from './chat_detail_ports';
import type { MoreMenuLayer } from './chat_detail_load_state';
import { _ChatDetailVoice } from './chat_detail_voice_state';
import { showConfirmDialog, showCopiedForSupportDialog, showMessageMenuSheet } from './chat_dialogs';
import { messageMenuEntries } from './message_menu';
import { placeMoreMenu, type MoreMenuAction } from './more_menu_layout';
import { reportClipboardText } from './report_text';
import { errorText } from './send_failure';

/**
 * Fields such as `_messages`, `_blocked`, `_conversationId` and `_localRevision` are inherited and
 * shared with the layers below, so a change made here affects loading, sending and polling as
 * well. The page can be closed during any wait, which is why `mounted` is tested again after
 * awaits before state is set.
 */
export class _ChatDetailScreenState extends _ChatDetailVoice {
  /** Mute changes reach the store one after another, so a quick double flip ends as flipped last. */
  private _muteWrites: Promise<unknown> = Promise.resolve();

  /**
   * The default also applies when `ports` is passed as undefined, as `ChatDetailScreen` does when
   * its caller gives none.
   */
  constructor(ports: ChatDetailPorts = appChatDetailPorts()) {
    super(ports);
  }

  // ---- the more-menu ----

  async _showMoreMenu(): Promise<void> {
    const button = this._moreKey.current;
    // Does nothing without an attached button or while a layer is open. A layer already marked
    // `removed` does not stand in the way of a new one.
    if (!button || (this._moreMenu !== null && !this._moreMenu.removed)) return;
    // Measured before the wait below, in the same viewport coordinates as the window size passed
    // with it.
    const box = button.getBoundingClientRect();
    const place = placeMoreMenu(
      { x: box.left, y: box.top, w: box.width, h: box.height },
      { w: window.innerWidth, h: window.innerHeight },
    );
    // The switch shows what this device keeps, not what the page last thought.
    const id = this._conversationId;
    // Without a conversation id there is nothing to look up, so the switch starts as off.
    const muted = id === undefined ? false : await isConversationMuted(id, this.ports.store);
    if (!this.mounted) return;
    // `_blockedByMe` is copied after the wait, so the menu shows the block state of the moment it
    // appears and keeps it while open.
    this.setState(() => {
      this._muted = muted;
      this._moreMenu = { ...place, muted, blockedByMe: this._blockedByMe, removed: false };
    });
  }

  /** Takes the layer away once, whichever way it closes. */
  _onMenuDismiss(layer: MoreMenuLayer): void {
    // The flag lives on the layer itself, so a second close of the same layer stops here even
    // after a newer menu has opened.
    if (layer.removed) return;
    layer.removed = true;
    // Clears the field only if it still holds this layer; otherwise a newer menu would vanish.
    if (this._moreMenu === layer) this.setState(() => (this._moreMenu = null));
  }

  _onMenuAction(layer: MoreMenuLayer, action: MoreMenuAction): void {
    // The layer goes first, so that a dialog or page opened by the action does not share the
    // screen with the menu.
    this._onMenuDismiss(layer);
    void this._handleMenuAction(action);
  }

  _onMenuToggleMute(value: boolean): Promise<void> {
    // The new tail is stored before anything is awaited, so a second flip queues behind the first.
    // Flipping on and then off quickly writes true, then false, and the store ends with false.
    const next = this._muteWrites.then(() => this._saveMuted(value));
    this._muteWrites = next;
    return next;
  }

  private async _saveMuted(value: boolean): Promise<void> {
    // Read when this save gets its turn, which may be after earlier saves have finished.
    const id = this._conversationId;
    if (!this.mounted) return;
    if (id === undefined) {
      this._showSnack('Không tìm thấy cuộc trò chuyện');
      return;
    }
    const saved = await setConversationMuted(id, value, this.ports.store);
    if (!this.mounted) return;
    if (!saved) {
      this._showSnack('Không lưu được cài đặt thông báo');
      return;
    }
    // Reached only when the store kept the value, so neither the field nor the message runs ahead
    // of what is saved.
    this.setState(() => (this._muted = value));
    this._showSnack(value ? 'Đã tắt thông báo' : 'Đã bật thông báo');
  }

  // ---- the message menu ----

  async _showMessageMenu(message: DmMessage): Promise<void> {
    const entries = messageMenuEntries(message);
    // Some messages offer no entries, for instance recalled ones and calls; an empty sheet is not
    // shown for them.
    if (entries.length === 0) return;
    const surface = this.theme ? UiColors.surface(this.theme) : 0xffffffff;
    const choice = await showMessageMenuSheet(this.navigator, entries, surface);
    // An undefined choice means that the sheet was closed without picking anything.
    if (choice === undefined || !this.mounted) return;
    switch (choice) {
      case 'reply':
        return this._startReply(message);
      case 'edit':
        return this._startEdit(message);
      case 'copy':
        return this._copyMessage(message);
      case 'recall':
        return this._recallMessage(message);
      default:
        return missingCase(choice);
    }
  }

  // ---- the actions ----

  async _handleMenuAction(choice: string): Promise<void> {
    // Accepts any string, and an unknown one is ignored. Returning each action's promise lets a
    // caller wait until the whole action, dialogs included, has ended.
    switch (choice) {
      case 'profile':
        return this._openPeerProfile();
      case 'search':
        return this._showSnack('Tìm kiếm tin nhắn — sắp ra mắt');
      case 'clear':
        return this._clearHistory();
      case 'block':
        return this._blockPeer();
      case 'unblock':
        return this._unblockPeer();
      case 'report':
        return this._reportPeer();
      default:
        return;
    }
  }

  async _confirmDialog(title: string, body: string, confirmLabel: string): Promise<boolean> {
    // A closed page counts as a "no". Callers still have to test `mounted` themselves after the
    // answer, since the page can close while the dialog is open.
    if (!this.mounted) return false;
    return showConfirmDialog(this.navigator, { title, body, confirmLabel });
  }

  async _blockPeer(): Promise<void> {
    if (this._blockBusy) return;
    if (this._blockedByMe) return this._unblockPeer();
    const yes = await this._confirmDialog(
      `Chặn ${this.name}?`,
      'Họ sẽ không thể nhắn tin hay gọi cho bạn nữa. Nếu muốn chat lại, bấm "Bỏ chặn" ở thanh nhập tin nhắn.',
      'Chặn',
    );
    // Busy is tested a second time because another block or unblock may have started while the
    // dialog was open. No wait lies between this test and setting the flag, so two calls cannot
    // both get through.
    if (!yes || !this.mounted || this._blockBusy) return;
    this._blockBusy = true;
    this._showSnack('Đang chặn...');
    try {
      await this.ports.api.blockUser(this._usernameForAvatar);
      if (!this.mounted) return;
      // The reply and the edit are dropped with the block, as is the typed text below; left in
      // place, they would still be there after an unblock.
      this.setState(() => {
        this._blocked = true;
        this._blockedByMe = true;
        this._replyTo = undefined;
        this._editing = undefined;
      });
      this._input.clear();
      this._showSnack(`Đã chặn ${this.name}`);
    } catch (e) {
      if (this.mounted) this._showSnack(`Chặn thất bại: ${errorText(e)}`);
    } finally {
      // Runs after success, after a failure and after the early return for a closed page, so the
      // flag cannot stay set and lock out later attempts.
      this._blockBusy = false;
    }
  }

  async _unblockPeer(): Promise<void> {
    if (this._blockBusy) return;
    // Set through `setState` because the composer receives this flag and has to be drawn with it
    // during the request.
    this.setState(() => (this._blockBusy = true));
    this._showSnack('Đang bỏ chặn...');
    try {
      await this.ports.api.unblockUser(this._usernameForAvatar);
      if (!this.mounted) return;
      // Clears both flags, although the peer may have a block of their own; the next poll then
      // sets `_blocked` again.
      this.setState(() => {
        this._blocked = false;
        this._blockedByMe = false;
      });
      this._showSnack(`Đã bỏ chặn ${this.name}`);
    } catch (e) {
      if (this.mounted) this._showSnack(`Bỏ chặn thất bại: ${errorText(e)}`);
    } finally {
      this._blockBusy = false;
      // The flag was changed directly on the line above, so this call is what draws the composer
      // as no longer busy.
      this.setState();
    }
  }

  async _clearHistory(): Promise<void> {
    // Taken once, so the conversation the user was asked about is the one that gets cleared.
    const id = this._conversationId;
    if (id === undefined) {
      this._showSnack('Không tìm thấy cuộc trò chuyện');
      return;
    }
    const yes = await this._confirmDialog(
      'Xoá lịch sử trò chuyện?',
      'Toàn bộ tin nhắn sẽ bị xoá VĨNH VIỄN khỏi cuộc trò chuyện này và không thể khôi phục. Bên kia vẫn giữ bản sao của họ.',
      'Xoá vĩnh viễn',
    );
    if (!yes || !this.mounted) return;
    this._showSnack('Đang xoá...');
    try {
      await this.ports.api.clearDmHistory(id);
      if (!this.mounted) return;
      // A poll that left before the clear must not bring the old messages back.
      this._localRevision += 1;
      // A new array replaces the list, which also removes copies still being sent. Nothing is
      // awaited between raising the revision and this step, so no poll result can slip in between.
      this.setState(() => (this._messages = []));
      this._showSnack('Đã xoá lịch sử trò chuyện');
    } catch (e) {
      if (this.mounted) this._showSnack(`Xoá thất bại: ${errorText(e)}`);
    }
  }

  /**
   * The service takes no reports, so the report is prepared as feedback is on the help page: a
   * text on the clipboard for the user to e-mail to the support address.
   */
  async _reportPeer(): Promise<void> {
    const yes = await this._confirmDialog(
      `Báo cáo ${this.name}?`,
      'Báo cáo này sẽ được gửi tới đội ngũ quản trị để xem xét.',
      'Gửi báo cáo',
    );
    if (!yes || !this.mounted) return;
    // Read once, so the version in the report and the address in the dialog come from the same
    // settings.
    const settings = buildSettings();
    const text = reportClipboardText(
      settings.appVersion,
      this._usernameForAvatar,
      this._conversationId ?? this.peerKey,
    );
    try {
      await this.ports.clipboard.writeText(text);
    } catch {
      // Ends here because the next dialog tells the user that the report was copied.
      this._showSnack('Không sao chép được nội dung báo cáo');
      return;
    }
    if (!this.mounted) return;
    const choice = await showCopiedForSupportDialog(this.navigator, settings.supportEmail);
    // Any other way of closing the dialog leaves the report text on the clipboard.
    if (choice !== 'copyEmail' || !this.mounted) return;
    try {
      await this.ports.clipboard.writeText(settings.supportEmail);
      this._showSnack('Đã sao chép email hỗ trợ');
    } catch {
      this._showSnack('Không sao chép được email hỗ trợ');
    }
  }

  _openCall(video: boolean): void {
    // `_blocked` covers a block from either side; `_blockedByMe` only selects whether the user is
    // told to unblock first or that the call is not possible.
    if (this._blocked) {
      this._showSnack(this._blockedByMe ? 'Hãy bỏ chặn trước khi gọi' : 'Không thể gọi cho người này');
      return;
    }
    void this.navigator.push(page('call', { name: this.name, peerUsername: this._usernameForAvatar, video }));
  }

  _openPeerProfile(): void {
    const username = this._usernameForAvatar;
    // A name of blanks only, such as two spaces, is replaced by the user name. The conversation id
    // may still be undefined when the page has not learned it.
    void this.navigator.push(
      page('viewProfile', {
        username,
        name: this.name.trim() !== '' ? this.name : username,
        conversationId: this._conversationId,
      }),
    );
  }
}
