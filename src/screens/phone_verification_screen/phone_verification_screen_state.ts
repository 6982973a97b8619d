import { appLifecycle, type AppLifecycle, type LifecycleState } from '../../platform/app_lifecycle';
import { PhoneStatus } from '../../services/api_service/records/phone_status';
import { AuthService } from '../../services/auth_service/auth_service';
import { StateObject } from '../../ui/state_object';
import { ValueNotifier } from '../../ui/value_notifier';
import { codeInput } from '../../widgets/web_style/code_input';
import {
  captureWarning,
  codeOk,
  cooldownSeconds,
  deadlineText,
  phoneMode,
  phoneOk,
  phonePhase,
  resendIn,
  revealErrorText,
  revealedNumber,
  type PhoneMode,
  type PhonePhase,
} from './phone_rules';

export interface PhoneVerificationScreenProps {
  /** The root page of a locked account: no way back, a sign-out in the bar. */
  readonly forced: boolean;
}

/**
 * Phone verification in the server's three modes (SMS, test codes shown on screen, capture that
 * saves a number with a code the app fills in), with the full stored number shown on demand and
 * hidden again as soon as the app leaves the foreground.
 */
export class _PhoneVerificationScreenState extends StateObject<PhoneVerificationScreenProps> {
  _phoneCtrl = new ValueNotifier('');
  _codeCtrl = new ValueNotifier('');
  _ticker: ReturnType<typeof setInterval> | undefined;
  _resendAt: number | undefined;
  _status: PhoneStatus | null = null;
  _loading = true;
  _busy = false;
  _codeSent = false;
  _changingNumber = false;
  _testCode: string | null = null;
  _captureCode: string | null = null;
  _message: string | null = null;
  _fullNumber: string | null = null;
  _revealError: string | null = null;
  _revealing = false;
  _revealSeq = 0;
  private _stopObserving: (() => void) | undefined;

  constructor(
    private readonly auth: AuthService = AuthService.instance,
    private readonly lifecycle: () => AppLifecycle = appLifecycle,
  ) {
    super();
  }

  override initState(): void {
    this._stopObserving = this.lifecycle().subscribe((s) => this.didChangeAppLifecycleState(s));
    void this._load();
  }

  override dispose(): void {
    this._stopObserving?.();
    this._stopObserving = undefined;
    clearInterval(this._ticker);
    this._ticker = undefined;
    this._phoneCtrl.dispose();
    this._codeCtrl.dispose();
  }

  /** A number on show is hidden whenever the app leaves the foreground. */
  didChangeAppLifecycleState(state: LifecycleState): void {
    if (state !== 'resumed' && (this._fullNumber !== null || this._revealing)) {
      this.setState(() => this._hidePhone());
    }
  }

  /** What the page shows; the view switches on it. */
  get _phase(): PhonePhase {
    return phonePhase(this._loading, this._status, this._changingNumber);
  }

  get _mode(): PhoneMode {
    return phoneMode(this._status);
  }

  get _captureMode(): boolean {
    return this._mode === 'capture';
  }

  get _testMode(): boolean {
    return this._mode === 'test';
  }

  get _captureWarning(): string | null {
    return captureWarning(this._status?.captureDisabledReason);
  }

  /** The deadline line's date; never in capture mode. */
  get _deadline(): string | null {
    return this._captureMode ? null : deadlineText(this._status?.verificationDueAt);
  }

  get _resendIn(): number {
    return resendIn(this._resendAt, Date.now());
  }

  async _load(): Promise<void> {
    const token = this.auth.api.token;
    const r = await this.auth.api.get('/account/phone-verification');
    if (!this.mounted) return;
    this.setState(() => {
      this._loading = false;
      this._status = r.ok ? PhoneStatus.fromJson(r.data) : null;
      this._message = r.ok ? null : r.message;
    });
    if (r.ok) await this.auth.updatePhonePolicy(r.data, token);
  }

  _retry(): void {
    this.setState(() => (this._loading = true));
    void this._load();
  }

  /** Another number makes the code already sent meaningless. */
  _onPhoneChanged(text: string): void {
    this.setState(() => {
      this._phoneCtrl.value = text;
      if (!this._codeSent) return;
      this._codeSent = false;
      this._testCode = null;
      this._captureCode = null;
      this._codeCtrl.value = '';
      this._message = null;
    });
  }

  _onCodeChanged(text: string): void {
    // The code the app filled in for a saved number is not the user's to edit.
    if (this._captureCode !== null) return;
    this.setState(() => (this._codeCtrl.value = codeInput(text)));
  }

  /** From the saved view back to the form, to save another number. */
  _changeNumber(): void {
    this.setState(() => {
      this._hidePhone();
      this._changingNumber = true;
      this._message = null;
    });
  }

  async _send(): Promise<void> {
    if (this._busy || this._resendIn > 0) return;
    const phone = this._phoneCtrl.value.trim();
    if (!phoneOk(phone)) {
      this.setState(() => (this._message = 'Nhập số Việt Nam hoặc số quốc tế có mã quốc gia.'));
      return;
    }
    this.setState(() => {
      this._busy = true;
      this._message = null;
    });
    const r = await this.auth.api.post('/account/phone-verification/send', { phone });
    if (!this.mounted) return;
    // A refusal for sending too soon paces the button just as a sent code does.
    if (r.ok || r.statusCode === 429) this._startTicker(cooldownSeconds(r.data));
    this.setState(() => {
      this._busy = false;
      if (!r.ok) {
        this._message = r.message;
        return;
      }
      const test = r.data.get('test_code');
      const capture = r.data.get('capture_code');
      this._codeSent = true;
      this._testCode = typeof test === 'string' ? test : null;
      this._captureCode = typeof capture === 'string' ? capture : null;
      this._codeCtrl.value = this._captureCode ?? '';
      this._message =
        this._testCode === null && this._captureCode === null
          ? 'Đã gửi mã SMS. Mã có hiệu lực trong 5 phút.'
          : null;
    });
  }

  private _startTicker(seconds: number): void {
    this._resendAt = Date.now() + seconds * 1000;
    clearInterval(this._ticker);
    this._ticker = setInterval(() => {
      this.setState();
      if (this._resendIn === 0 || !this.mounted) {
        clearInterval(this._ticker);
        this._ticker = undefined;
      }
    }, 1000);
  }

  async _confirm(): Promise<void> {
    if (this._busy || !this._codeSent) return;
    const code = this._codeCtrl.value.trim();
    if (!codeOk(code)) {
      this.setState(() => (this._message = 'Nhập mã gồm 6 chữ số.'));
      return;
    }
    const token = this.auth.api.token;
    const saving = this._captureCode !== null;
    this.setState(() => {
      this._busy = true;
      this._message = null;
    });
    const r = await this.auth.api.post('/account/phone-verification/confirm', { code });
    if (!this.mounted) return;
    const testSuccess = r.ok && r.data.get('test_verified') === true;
    const saved = r.ok && saving && r.data.get('phone_number_saved') === true;
    this.setState(() => {
      this._busy = false;
      if (!r.ok) {
        this._message = r.message;
        return;
      }
      this._hidePhone();
      if (!testSuccess) {
        this._status = PhoneStatus.fromJson(r.data);
        this._phoneCtrl.value = '';
      }
      if (saved) this._changingNumber = false;
      this._testCode = null;
      this._captureCode = null;
      this._codeSent = false;
      this._codeCtrl.value = '';
      this._message = testSuccess
        ? 'Xác minh thử thành công. Số điện thoại vẫn chưa được xác thực thật.'
        : saved
          ? 'Đã lưu số điện thoại.'
          : null;
    });
    // The only way the lock ends on the device; the account routing then moves on by itself.
    if (r.ok && !testSuccess) await this.auth.updatePhonePolicy(r.data, token);
  }

  /**
   * Shows the full stored number, or hides it. An answer is dropped when the number was hidden or
   * asked for again meanwhile, or when the session changed.
   */
  async _togglePhoneVisibility(): Promise<void> {
    if (this._fullNumber !== null || this._revealing) {
      this.setState(() => this._hidePhone());
      return;
    }
    const token = this.auth.api.token;
    const seq = ++this._revealSeq;
    this.setState(() => {
      this._revealing = true;
      this._revealError = null;
    });
    const r = await this.auth.api.get('/account/phone-verification/number');
    if (!this.mounted || this._revealSeq !== seq) return;
    this.setState(() => {
      this._revealing = false;
      if (this.auth.api.token !== token) return;
      const number = r.ok ? revealedNumber(r.data.get('phone_number')) : null;
      if (number !== null) this._fullNumber = number;
      else this._revealError = revealErrorText(r.ok, r.statusCode, r.data.get('code'));
    });
  }

  /** Hides the full number; call inside a rebuild. An answer still on its way is dropped. */
  _hidePhone(): void {
    this._revealSeq++;
    this._fullNumber = null;
    this._revealError = null;
    this._revealing = false;
  }

  _logout(): void {
    if (this._busy) return;
    void this.auth.logout();
  }
}
