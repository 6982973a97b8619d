import { base64Decode, base64Encode } from '../../platform/base64';
import { getString } from '../../platform/key_value_store';
import { debugLog } from '../../platform/logger';
import { ApiException } from '../../services/api_service/api_exception';
import type { AppSettings } from '../../services/app_settings';
import type { AuthService } from '../../services/auth_service/auth_service';
import { showSnackBar } from '../../ui/snack_bar';
import { StateObject } from '../../ui/state_object';
import { page } from '../pages';
import { avatarKey, type SettingsDeps } from './settings_ports';
import { aiClearedText, isAiHistoryKey, scaleAt } from './settings_rules';

/** The device settings and the account's shortcuts. */
export class _SettingsScreenState extends StateObject {
  _avatarBytes: Uint8Array | null = null;
  _avatarLoading = false;

  constructor(
    readonly _settings: AppSettings,
    private readonly auth: Pick<AuthService, 'current'>,
    private readonly deps: SettingsDeps,
  ) {
    super();
  }

  override initState(): void {
    void this._loadAvatar();
  }

  override dispose(): void {
    if (this._avatarBytes) this.deps.imageCache.forget(this._avatarBytes);
  }

  /**
   * Every switch, choice and the slider: the change shows at once, the settings are saved (their
   * listeners, the app's theme and text size among them, hear of it first), then the device's push
   * registration follows them. (The state object keeps `_update` for itself.)
   */
  async _updateSetting(change: (s: AppSettings) => void): Promise<void> {
    this.setState(() => change(this._settings));
    try {
      await this._settings.save();
    } catch {
      this._snack('Không lưu được cài đặt. Vui lòng thử lại.');
      return;
    }
    this.deps.push
      .syncDevice()
      .catch((e: unknown) => debugLog(`[Settings] device sync failed: ${String(e)}`));
  }

  _setFontFromSlider(value: number): void {
    const scale = scaleAt(value);
    void this._updateSetting((s) => (s.fontScale = scale));
  }

  async _loadAvatar(): Promise<void> {
    if (this._avatarLoading) return;
    const username = this.auth.current?.username ?? '';
    if (username === '') return;
    this._avatarLoading = true;
    try {
      await this._showCachedAvatar(username);
      const profile = await this.deps.api.getPublicProfile(username);
      const url = profile.avatarUrl;
      if (url === undefined || url === '') return;
      const bytes = await this.deps.downloadAvatar(url);
      if (bytes === undefined || !this.mounted) return;
      this._showAvatar(bytes);
      await this.deps.store().set(avatarKey(username), base64Encode(bytes));
    } catch {
      // The card keeps what it shows: the cached picture or the initials.
    } finally {
      this._avatarLoading = false;
    }
  }

  private async _showCachedAvatar(username: string): Promise<void> {
    try {
      const cached = await getString(this.deps.store(), avatarKey(username));
      if (cached === undefined || cached === '') return;
      const bytes = base64Decode(cached);
      if (this.mounted) this._showAvatar(bytes);
    } catch {
      // An unreadable copy is only a missed head start.
    }
  }

  private _showAvatar(bytes: Uint8Array): void {
    const old = this._avatarBytes;
    this.setState(() => (this._avatarBytes = bytes));
    if (old) this.deps.imageCache.forget(old);
  }

  /** Empties the app's own images, those on screen included, before it says so. */
  _clearCache(): void {
    this.deps.imageCache.clear();
    this._snack('Đã xóa bộ nhớ đệm ảnh');
  }

  async _clearAiHistory(): Promise<void> {
    if (!(await this.deps.dialogs.confirmClearAiHistory(this.navigator))) return;
    const removed = await this._removeAiKeys();
    try {
      await this.deps.api.deleteAllAiChats();
    } catch (e) {
      this._snack(`Chưa xóa được lịch sử chat AI: ${errorText(e)}`);
      return;
    }
    this._snack(aiClearedText(removed));
  }

  /** Removes the device's AI chat keys one by one; the first failure ends it. Answers how many went. */
  private async _removeAiKeys(): Promise<number> {
    let removed = 0;
    try {
      const store = this.deps.store();
      for (const key of (await store.keys()).filter(isAiHistoryKey)) {
        if (!(await store.remove(key))) break;
        removed++;
      }
    } catch {
      // the keys removed so far are counted
    }
    return removed;
  }

  async _requestNotificationPermission(): Promise<void> {
    const granted = await this.deps.push.requestPermission();
    if (!this.mounted) return;
    if (!granted) {
      if (await this.deps.dialogs.notificationHelp(this.navigator)) {
        await this.deps.systemSettings().openAppSettings();
      }
      return;
    }
    try {
      await this.deps.push.syncDevice({ verify: true });
      this._snack('Android FBS đã xác nhận thiết bị nhận thông báo');
    } catch (e) {
      this._snack(
        e instanceof ApiException ? e.message : 'Android đã cấp quyền nhưng server chưa xác nhận FBS',
      );
    }
  }

  async _requestCallPermission(): Promise<void> {
    const granted = await this.deps.push.requestIncomingCallPermission();
    if (granted !== true) this._snack('Hãy cho phép thông báo toàn màn hình trong Android');
  }

  /** The password form ends here: the service offers no way to change a password, so nothing is sent. */
  async _showChangePassword(): Promise<void> {
    const passed = await this.deps.dialogs.changePassword(this.navigator, (text) => this._snack(text));
    if (passed) this._snack('Server chưa hỗ trợ đổi mật khẩu');
  }

  _openBlocked(): void {
    void this.navigator.push(page('blockedUsers'));
  }

  _openPhoneVerification(): void {
    void this.navigator.push(page('phoneVerification', { forced: false }));
  }

  _openIdentityVerification(): void {
    void this.navigator.push(page('identityVerification'));
  }

  _openHelp(): void {
    void this.navigator.push(page('help'));
  }

  /** The account card leads back to the page that opened settings: the user's profile. */
  _closeToProfile(): void {
    this.route.close();
  }

  private _snack(text: string): void {
    if (!this.mounted) return;
    showSnackBar({ content: text, floating: true });
  }
}

function errorText(e: unknown): string {
  return e instanceof ApiException ? e.message : e instanceof Error ? e.message : String(e);
}
