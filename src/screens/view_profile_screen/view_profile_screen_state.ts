/*
 * Loads one member's public profile and runs the actions of its page: chat, call, image viewing,
 * and a menu for copying the username, reloading, muting, blocking and reporting. Two independent
 * jobs start with the page: one asks the server for the profile and then its badge, the other
 * reads the mute and block choices kept on the device. Their results land in fields changed
 * through setState, and the getters derive the shown texts from those fields. Server calls, the
 * clipboard and dialogs are reached through the ports handed to the constructor.
 */
import { buildSettings } from '../../platform/build_settings';
import { clipboard, type Clipboard } from '../../platform/clipboard';
import { ApiService } from '../../services/api_service/api_service';
import type { RemoteProfile } from '../../services/api_service/records/remote_profile';
import { blockUser, readBlockedUsers, unblockUser } from '../../services/blocked_users';
import { isConversationMuted, setConversationMuted } from '../../services/muted_conversations';
import { showSnackBar } from '../../ui/snack_bar';
import { StateObject } from '../../ui/state_object';
import { Brand } from '../../widgets/web_style/web_colors';
import type { SheetAction } from '../../widgets/glass/glass_sheet';
import { page } from '../pages';
import type { ViewProfileDialogs } from './view_profile_dialogs';
import { displayNameOf, isConversationId, reportText, usernameOf } from './view_profile_rules';

export interface ViewProfileScreenProps {
  /** The member whose profile is loaded. */
  readonly username: string;
  /** The display name the opener knows, shown until the profile arrives. */
  readonly name: string;
  /** The conversation the page was opened from, when it has one. */
  readonly conversationId?: string;
}

export type _LoadState = 'loading' | 'ready' | 'error';

/**
 * A throw can carry any value, not just an Error. An Error gives its bare message, so new
 * Error('x') reads "x" and not the "Error: x" that String would produce.
 */
function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

export interface ViewProfilePorts {
  readonly api: ApiService;
  readonly clipboard: Clipboard;
  readonly dialogs: ViewProfileDialogs;
}

/** Another member's public profile, with the ways to reach them and the menu. */
export class _ViewProfileScreenState extends StateObject<ViewProfileScreenProps> {
  _state: _LoadState = 'loading';
  _error: string | undefined;
  /**
   * Kept during a reload and after a failed one, so the getters go on answering from the last
   * profile received.
   */
  _profile: RemoteProfile | undefined;
  /**
   * Holds the answer of the second request in _load. It stays false for an admin, whose badge is
   * not asked for.
   */
  _trusted = false;
  _photosExpanded = false;
  _muted = false;
  _blocked = false;

  private readonly ports: ViewProfilePorts;

  /**
   * Only dialogs must be supplied. The shared service and the platform clipboard are looked up
   * just when the caller left theirs out.
   */
  constructor(ports: Partial<ViewProfilePorts> & Pick<ViewProfilePorts, 'dialogs'>) {
    super();
    this.ports = {
      api: ports.api ?? ApiService.instance,
      clipboard: ports.clipboard ?? clipboard(),
      ...ports,
    };
  }

  /**
   * Neither job waits for the other, so the mute and block choices may arrive before the profile,
   * after it, or when it failed to load.
   */
  override initState(): void {
    void this._load();
    void this._readDeviceChoices();
  }

  get _displayName(): string {
    return displayNameOf(this._profile, this.widget.name, this.widget.username);
  }

  get _username(): string {
    return usernameOf(this._profile, this.widget.username);
  }

  /**
   * Empty before a profile has arrived as well as for a bio of nothing but spaces; the optional
   * chain skips trim too when there is no profile.
   */
  get _bio(): string {
    return this._profile?.bio.trim() ?? '';
  }

  get _address(): string {
    return this._profile?.address.trim() ?? '';
  }

  get _marital(): string {
    return this._profile?.marital.trim() ?? '';
  }

  get _hasInfoRows(): boolean {
    return this._address !== '' || this._marital !== '';
  }

  /**
   * Zero also stands for a profile that has not arrived; only _profile tells the two apart.
   */
  get _friendCount(): number {
    return this._profile?.friendCount ?? 0;
  }

  get _joinedAt(): number {
    return this._profile?.joinedAt ?? 0;
  }

  /**
   * Mute and report go through this getter instead of the raw prop, so an id that fails
   * isConversationId is treated as no conversation at all.
   */
  private get _conversationId(): string | undefined {
    const id = this.widget.conversationId;
    return isConversationId(id) ? id : undefined;
  }

  /** What this device keeps: the conversation's mute, and whether this member is on the block list. */
  private async _readDeviceChoices(): Promise<void> {
    const id = this._conversationId;
    const muted = id === undefined ? false : await isConversationMuted(id);
    const blocked = (await readBlockedUsers()).includes(this.widget.username);
    if (!this.mounted) return;
    // Both choices are set in one step after both reads, so the menu never sees one of them
    // updated without the other.
    this.setState(() => {
      this._muted = muted;
      this._blocked = blocked;
    });
  }

  /**
   * Serves the first load and the menu's reload. The profile is shown as soon as it arrives,
   * without waiting for the badge request that follows it.
   */
  async _load(): Promise<void> {
    if (!this.mounted) return;
    this.setState(() => {
      this._state = 'loading';
      this._error = undefined;
      // Cleared up front because an admin's answer returns before the badge step and would
      // otherwise leave an earlier true in place.
      this._trusted = false;
    });
    try {
      const profile = await this.ports.api.getPublicProfile(this.widget.username);
      if (!this.mounted) return;
      this.setState(() => {
        this._profile = profile;
        this._state = 'ready';
      });
      if (profile.isAdmin) return;
      const trusted = await this.ports.api.getPublicProfileBadge(this.widget.username);
      // A late answer for a profile that a reload has replaced meanwhile is dropped.
      if (this.mounted && this._profile === profile) this.setState(() => (this._trusted = trusted));
    } catch (e) {
      if (!this.mounted) return;
      this.setState(() => {
        this._error = errorText(e);
        this._state = 'error';
      });
    }
  }

  /** The conversation is opened by the member's username, the display name as its title. */
  _openChat(): void {
    void this.navigator.push(page('chatDetail', { name: this._displayName, peerUsername: this._username }));
  }

  _openCall(video: boolean): void {
    void this.navigator.push(page('call', { name: this._displayName, peerUsername: this._username, video }));
  }

  _viewImage(url: string | undefined): void {
    if (url === undefined || url === '') return;
    void this.ports.dialogs.viewer(this.navigator, { url });
  }

  /**
   * Checks mounted itself, so callers can report the outcome of an awaited call without testing
   * first.
   */
  _toast(text: string): void {
    if (!this.mounted) return;
    showSnackBar({ content: text, floating: true, radius: 12, durationMs: 4000 });
  }

  /**
   * A page already gone counts as a refusal. It can also go while the dialog is open, which is why
   * callers test mounted again after a yes.
   */
  async _confirm(title: string, message: string, confirmLabel: string): Promise<boolean> {
    if (!this.mounted) return false;
    return this.ports.dialogs.confirm(this.navigator, title, message, confirmLabel);
  }

  /**
   * Labels are fixed when the list is built, so _openMenuSheet builds a new one at each opening.
   * In the mute row the icon shows the present state and the label what a tap will do: muted gives
   * notifications_off with "Bật thông báo".
   */
  _menuActions(): SheetAction[] {
    return [
      {
        icon: 'content_copy',
        label: 'Sao chép tên người dùng',
        color: Brand.teal,
        onTap: () => void this._copyUsername(),
      },
      { icon: 'refresh', label: 'Tải lại hồ sơ', color: Brand.violet, onTap: () => void this._load() },
      {
        icon: this._muted ? 'notifications_off' : 'notifications',
        label: this._muted ? 'Bật thông báo' : 'Tắt thông báo',
        color: Brand.cyan,
        onTap: () => void this._toggleMute(),
      },
      {
        icon: this._blocked ? 'lock_open' : 'block',
        label: this._blocked ? 'Bỏ chặn người dùng' : 'Chặn người dùng',
        color: Brand.errorRed,
        danger: !this._blocked,
        onTap: () => void this._toggleBlock(),
      },
      {
        icon: 'flag',
        label: 'Báo cáo người dùng',
        color: Brand.errorRed,
        danger: true,
        onTap: () => void this._report(),
      },
    ];
  }

  _openMenuSheet(): void {
    void this.ports.dialogs.sheet(this.navigator, this._menuActions());
  }

  async _copyUsername(): Promise<void> {
    try {
      await this.ports.clipboard.writeText(this._username);
      this._toast('Đã sao chép tên người dùng');
    } catch {
      this._toast('Không sao chép được tên người dùng');
    }
  }

  /** The conversation's own mute, kept on this device; without a conversation there is none yet. */
  async _toggleMute(): Promise<void> {
    const id = this._conversationId;
    if (id === undefined) {
      this._toast('Tính năng này sắp có');
      return;
    }
    // Worked out once before the save, so the stored value, the field and the message agree.
    // Starting from false, true is saved, the field turns true and the toast says "Đã tắt thông
    // báo". A failed save leaves the field as it was.
    const muted = !this._muted;
    if (!(await setConversationMuted(id, muted))) {
      this._toast('Không lưu được cài đặt thông báo');
      return;
    }
    if (!this.mounted) return;
    this.setState(() => (this._muted = muted));
    this._toast(muted ? 'Đã tắt thông báo' : 'Đã bật thông báo');
  }

  /** Blocked or unblocked on the server first; the page and the device's list follow its answer. */
  async _toggleBlock(): Promise<void> {
    // Both names are taken before any wait, so the dialog, the request and the message match even
    // if a reload replaces the profile meanwhile.
    const name = this._displayName;
    const username = this._username;
    if (this._blocked) {
      try {
        await unblockUser(username, this.ports.api);
      } catch (e) {
        this._toast(`Chưa bỏ chặn được ${name}: ${errorText(e)}`);
        return;
      }
      this.setState(() => (this._blocked = false));
      this._toast(`Đã bỏ chặn ${name}`);
      return;
    }
    const yes = await this._confirm(`Chặn ${name}?`, 'Họ sẽ không thể nhắn tin hay gọi cho bạn nữa.', 'Chặn');
    if (!yes || !this.mounted) return;
    try {
      await blockUser(username, this.ports.api);
    } catch (e) {
      this._toast(`Chưa chặn được ${name}: ${errorText(e)}`);
      return;
    }
    this.setState(() => (this._blocked = true));
    this._toast(`Đã chặn ${name}`);
  }

  /** Prepared on the clipboard for the user to e-mail; nothing claims it was sent. */
  async _report(): Promise<void> {
    const yes = await this._confirm(
      `Báo cáo ${this._displayName}?`,
      'Báo cáo này sẽ được gửi tới đội ngũ quản trị để xem xét.',
      'Gửi báo cáo',
    );
    if (!yes || !this.mounted) return;
    const settings = buildSettings();
    try {
      await this.ports.clipboard.writeText(
        reportText(settings.appVersion, this._username, this._conversationId),
      );
    } catch {
      this._toast('Không sao chép được nội dung báo cáo');
      return;
    }
    if (!this.mounted) return;
    // Reached only once the report text is on the clipboard. Any choice other than 'copyEmail'
    // ends the flow here.
    const choice = await this.ports.dialogs.copiedForSupport(this.navigator, settings.supportEmail);
    if (choice !== 'copyEmail' || !this.mounted) return;
    try {
      await this.ports.clipboard.writeText(settings.supportEmail);
      this._toast('Đã sao chép email hỗ trợ');
    } catch {
      this._toast('Không sao chép được email hỗ trợ');
    }
  }
}
