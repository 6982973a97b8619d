import { isJsonMap, jsonDecode, type JsonMap } from '../../platform/json';
import { getString, keyValueStore } from '../../platform/key_value_store';
import { debugLog } from '../../platform/logger';
import { ValueNotifier } from '../../ui/value_notifier';
import { ApiService } from '../api_service/api_service';
import { _cleanToken } from '../api_service/token';
import { ChatService } from '../chat_service';
import { AppUser } from './app_user';
import { AuthResult } from './auth_result';

const USER_KEY = 'vq_user';
const RESTORE_TIMEOUT_MS = 4_000;
const NO_TOKEN_TEXT = 'Máy chủ trả về dữ liệu không hợp lệ (thiếu token)';

/** The session: sign-in, sign-up, reset, restore, refresh and sign-out, and the signed-in user. */
export class AuthService {
  private static _instance: AuthService | undefined;

  static get instance(): AuthService {
    return (AuthService._instance ??= new AuthService());
  }

  /** Drops the app's session object; the next use makes a fresh one (each test starts from none). */
  static resetInstance(): void {
    AuthService._instance = undefined;
  }

  /** None means signed out. Every save gives a new object, so every save notifies. */
  readonly user = new ValueNotifier<AppUser | null>(null);

  constructor(
    readonly api: ApiService = ApiService.instance,
    // Push messaging is loaded on first use, so that it stays out of the start-up download.
    private readonly unregisterDevice: () => Promise<void> = () =>
      import('../push_notifications').then((m) => m.PushNotifications.unregisterDevice()),
  ) {
    api.onCredits = (credits) => this._setCredits(credits);
    api.onUnauthorized = () => this.logout();
  }

  get current(): AppUser | null {
    return this.user.value;
  }

  get isLoggedIn(): boolean {
    return this.user.value !== null;
  }

  async sendRegisterOtp(username: string, email: string): Promise<AuthResult> {
    const r = await this.api.post('/send-otp', { username: username.trim(), email: email.trim() });
    return new AuthResult(r.ok, r.message || (r.ok ? 'Đã gửi mã xác nhận vào email' : 'Không gửi được mã'));
  }

  async register(username: string, email: string, password: string, otp: string): Promise<AuthResult> {
    const r = await this.api.post('/register', {
      username: username.trim(),
      email: email.trim(),
      password,
      otp: otp.trim(),
    });
    if (!r.ok) return new AuthResult(false, r.message);
    const signedIn = await this.login(username, password);
    return new AuthResult(
      true,
      signedIn.ok ? r.message || 'Đăng ký thành công' : `${r.message} Hãy đăng nhập để tiếp tục.`,
    );
  }

  async login(username: string, password: string): Promise<AuthResult> {
    const typed = username.trim();
    const r = await this.api.post('/login', { username: typed, password });
    if (!r.ok) return new AuthResult(false, r.message);
    const token = r.data.get('token');
    // A token of blanks or quotes alone cleans away to nothing: the session would have no token.
    if (typeof token !== 'string' || _cleanToken(token) === undefined)
      return new AuthResult(false, NO_TOKEN_TEXT);
    await this.api.saveToken(token);
    ChatService.token = this.api.token ?? '';
    await this._saveUser(AppUser.fromLogin(r.data, typed));
    await this.refreshUser();
    return new AuthResult(true, 'Đăng nhập thành công');
  }

  async sendResetOtp(email: string): Promise<AuthResult> {
    const r = await this.api.post('/forgot-password', { email: email.trim() });
    return new AuthResult(r.ok, r.message || (r.ok ? 'Đã gửi mã vào email' : 'Không gửi được mã'));
  }

  async resetPassword(email: string, otp: string, newPassword: string): Promise<AuthResult> {
    const r = await this.api.post('/reset-password', { email: email.trim(), otp: otp.trim(), newPassword });
    return new AuthResult(r.ok, r.message || (r.ok ? 'Đặt lại mật khẩu thành công' : 'Không đặt lại được'));
  }

  /**
   * A reply that comes back under another session (signed out, or another user signed in, while it
   * was on its way) is dropped: it would bring back a user without a token, or the wrong one.
   */
  async refreshUser(): Promise<boolean> {
    const tokenAtRequest = this.api.token;
    const r = await this.api.get('/me');
    if (!r.ok || this.api.token !== tokenAtRequest) return false;
    await this._saveUser(AppUser.fromMe(r.data));
    return true;
  }

  /**
   * Called once at start. Without a reachable server the cached user carries on, token kept;
   * only a 401 ends the session.
   */
  async restoreSession(): Promise<boolean> {
    await this.api.loadToken();
    ChatService.token = this.api.token ?? '';
    if (!this.api.hasToken()) return false;
    await this._showCachedUser();
    const r = await this.api.get('/me', RESTORE_TIMEOUT_MS);
    if (r.ok) {
      await this._saveUser(AppUser.fromMe(r.data));
      return true;
    }
    if (r.statusCode === 401) {
      await this.logout();
      return false;
    }
    return this.isLoggedIn;
  }

  private async _showCachedUser(): Promise<void> {
    try {
      const text = await getString(keyValueStore(), USER_KEY);
      if (text === undefined) return;
      const v = jsonDecode(text);
      if (isJsonMap(v)) this.user.value = AppUser.fromJson(v);
    } catch {
      // an unreadable copy is only a missed head start: "/me" answers next
    }
  }

  /**
   * In this order, each step waited for. Nothing guards against two sign-outs at once (a 401 during
   * the restore starts a second one): every step can run twice. Listeners hear of it only at the end.
   */
  async logout(): Promise<void> {
    try {
      await this.unregisterDevice();
    } catch (e) {
      debugLog(`[Auth] push removal failed: ${errorName(e)}`);
    }
    try {
      await this.api.clearToken();
    } catch (e) {
      debugLog(`[Auth] stored token not removed: ${errorName(e)}`);
    }
    ChatService.token = '';
    try {
      await keyValueStore().remove(USER_KEY);
    } catch (e) {
      debugLog(`[Auth] stored user not removed: ${errorName(e)}`);
    }
    this.user.value = null;
  }

  /**
   * Applies the lock and badge of a phone-verification reply. A reply to a request sent under another
   * session (signed out, or signed in again meanwhile) is ignored.
   */
  async updatePhonePolicy(data: JsonMap, tokenAtRequest: string | undefined | null): Promise<void> {
    const u = this.user.value;
    if (tokenAtRequest === undefined || tokenAtRequest === null || tokenAtRequest !== this.api.token || !u)
      return;
    const trusted = data.get('trusted_badge');
    const locked = data.get('phone_verification_locked');
    const trustedBadge = typeof trusted === 'boolean' ? trusted : u.trustedBadge;
    const phoneVerificationLocked = typeof locked === 'boolean' ? locked : u.phoneVerificationLocked;
    if (trustedBadge === u.trustedBadge && phoneVerificationLocked === u.phoneVerificationLocked) return;
    await this._saveUser(u.copyWith({ trustedBadge, phoneVerificationLocked }));
  }

  /** The client's credits hook: views showing credits redraw at once, the write follows. */
  _setCredits(credits: number): void {
    const u = this.user.value;
    if (!u || u.credits === credits) return;
    void this._saveUser(u.copyWith({ credits }));
  }

  /** The value changes first; a failed write only loses the stored copy. */
  async _saveUser(user: AppUser): Promise<void> {
    this.user.value = user;
    try {
      await keyValueStore().set(USER_KEY, user.toJson());
    } catch (e) {
      debugLog(`[Auth] user not stored: ${errorName(e)}`);
    }
  }
}

function errorName(e: unknown): string {
  return e instanceof Error ? e.name : typeof e;
}
