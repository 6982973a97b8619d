import { debugLog } from '../../platform/logger';
import type { ApiService } from '../../services/api_service/api_service';
import { AuthService } from '../../services/auth_service/auth_service';
import { StateObject } from '../../ui/state_object';
import { showSnackBar } from '../../ui/snack_bar';
import { accountPageFor, type AccountPage } from '../home_screen/account_page';
import { page, preloadPage, type PageKey } from '../pages';
import { requiredUpdateLink } from './required_update';
import { browserSplashPorts, type SplashPorts } from './splash_ports';

const MIN_SPLASH_MS = 1200;
const VERSION_TIMEOUT_MS = 3000;

/** What the start screen asks of the session: the version check, the restore and the user it gave. */
export type SplashAuth = Pick<AuthService, 'restoreSession' | 'user'> & {
  readonly api: Pick<ApiService, 'get'>;
};

/** The page that AccountHome shows for each kind of user, whose code a restored session needs. */
const ACCOUNT_PAGE_KEY: Record<AccountPage, PageKey> = {
  signIn: 'login',
  phoneLock: 'phoneVerification',
  home: 'home',
};

function describe(e: unknown): string {
  return e instanceof Error ? `${String(e)}\n${e.stack ?? ''}` : `${String(e)}\n`;
}

export class _SplashScreenState extends StateObject {
  _errorText: string | null = null;
  _updateUrl: string | null = null;
  _openingUpdate = false;
  _navigated = false;

  constructor(
    private readonly auth: SplashAuth = AuthService.instance,
    private readonly ports: SplashPorts = browserSplashPorts,
    private readonly preload: (key: PageKey) => Promise<void> = preloadPage,
  ) {
    super();
  }

  override initState(): void {
    debugLog('[Splash] initState — bắt đầu _bootstrap()');
    void this._bootstrap();
  }

  async _bootstrap(): Promise<void> {
    try {
      const minimum = new Promise<void>((resolve) => setTimeout(resolve, MIN_SPLASH_MS));
      // The next page's code is fetched while the logo shows, so that the page is drawn the moment
      // the wait is over instead of after a blank moment of its own.
      const signInCode = this._fetchCode('login');
      const link = await this._requiredUpdate();
      if (!this.mounted) return;
      if (link !== null) {
        this.setState(() => (this._updateUrl = link));
        return;
      }
      let restored = false;
      try {
        restored = await this.auth.restoreSession();
      } catch (e) {
        debugLog(`[Splash] restoreSession lỗi: ${describe(e)}`);
      }
      const nextCode = restored
        ? Promise.all([
            this._fetchCode('accountHome'),
            this._fetchCode(ACCOUNT_PAGE_KEY[accountPageFor(this.auth.user.value)]),
          ])
        : signInCode;
      await minimum;
      await nextCode;
      if (!this.mounted) return;
      this._goNext(restored);
    } catch (e) {
      debugLog(`[Splash] lỗi nghiêm trọng: ${describe(e)}`);
      if (this.mounted) this.setState(() => (this._errorText = String(e)));
    }
  }

  /** Never fails: a page whose code could not be fetched ahead is fetched again as it opens. */
  _fetchCode(key: PageKey): Promise<void> {
    return this.preload(key).catch((e: unknown) =>
      debugLog(`[Splash] không tải trước được ${key}: ${String(e)}`),
    );
  }

  /** Fails open: any doubt lets the app start. */
  async _requiredUpdate(): Promise<string | null> {
    try {
      const r = await this.auth.api.get('/version', VERSION_TIMEOUT_MS);
      if (!r.ok) return null;
      return requiredUpdateLink(r.data, this.ports.buildNumber()) ?? null;
    } catch {
      return null;
    }
  }

  _goNext(restored: boolean): void {
    if (this._navigated || !this.mounted) return;
    this._navigated = true;
    const next = () => page(restored ? 'accountHome' : 'login');
    try {
      void this.navigator.pushReplacement(next());
    } catch (first) {
      try {
        void this.navigator.pushAndRemoveUntil(next(), () => false);
      } catch (second) {
        if (this.mounted) {
          this.setState(
            () => (this._errorText = `Không thể điều hướng.\n${String(first)}\n\n${String(second)}`),
          );
        }
      }
    }
  }

  _retry(): void {
    this.setState(() => {
      this._errorText = null;
      this._updateUrl = null;
      this._navigated = false;
    });
    void this._bootstrap();
  }

  async _openUpdate(): Promise<void> {
    const url = this._updateUrl;
    if (url === null || this._openingUpdate) return;
    this.setState(() => (this._openingUpdate = true));
    let handedOn = false;
    try {
      handedOn = await this.ports.openExternal(url);
    } catch {
      // a platform that fails to hand the link on counts as a refusal
    }
    if (!this.mounted) return;
    this.setState(() => (this._openingUpdate = false));
    if (!handedOn) showSnackBar({ content: 'Không mở được đường dẫn cập nhật.', durationMs: 4000 });
  }
}
