import { PhoneStatus } from '../../services/api_service/records/phone_status';
import { AuthService } from '../../services/auth_service/auth_service';
import { StateObject } from '../../ui/state_object';
import { ValueNotifier } from '../../ui/value_notifier';
import { codeInput } from '../../widgets/web_style/code_input';
import {
  codeOk,
  cooldownSeconds,
  phoneMode,
  phoneOk,
  phonePhase,
  resendIn,
  type PhoneMode,
  type PhonePhase,
} from './phone_rules';

export interface PhoneVerificationScreenProps {
  /** The root page of a locked account: no way back, a sign-out in the bar. */
  readonly forced: boolean;
}

export class _PhoneVerificationScreenState extends StateObject<PhoneVerificationScreenProps> {
  _phoneCtrl = new ValueNotifier('');
  _codeCtrl = new ValueNotifier('');
  _ticker: ReturnType<typeof setInterval> | undefined;
  _resendAt: number | undefined;
  _status: PhoneStatus | null = null;
  _loading = true;
  _busy = false;
  _codeSent = false;
  _testCode: string | null = null;
  _message: string | null = null;

  constructor(private readonly auth: AuthService = AuthService.instance) {
    super();
  }

  override initState(): void {
    void this._load();
  }

  override dispose(): void {
    clearInterval(this._ticker);
    this._ticker = undefined;
    this._phoneCtrl.dispose();
    this._codeCtrl.dispose();
  }

  /** What the page shows; the view switches on it. */
  get _phase(): PhonePhase {
    return phonePhase(this._loading, this._status);
  }

  get _mode(): PhoneMode {
    return phoneMode(this._status);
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
      this._codeCtrl.value = '';
      this._message = null;
    });
  }

  _onCodeChanged(text: string): void {
    this.setState(() => (this._codeCtrl.value = codeInput(text)));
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
      this._codeCtrl.value = '';
      this._codeSent = true;
      this._testCode = typeof test === 'string' ? test : null;
      this._message =
        typeof test !== 'string' && typeof capture !== 'string'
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
    this.setState(() => {
      this._busy = true;
      this._message = null;
    });
    const r = await this.auth.api.post('/account/phone-verification/confirm', { code });
    if (!this.mounted) return;
    const testSuccess = r.ok && r.data.get('test_verified') === true;
    this.setState(() => {
      this._busy = false;
      if (!r.ok) {
        this._message = r.message;
        return;
      }
      if (!testSuccess) {
        this._status = PhoneStatus.fromJson(r.data);
        this._phoneCtrl.value = '';
      }
      this._testCode = null;
      this._codeSent = false;
      this._codeCtrl.value = '';
      this._message = testSuccess
        ? 'Xác minh thử thành công. Số điện thoại vẫn chưa được xác thực thật.'
        : null;
    });
    // The only way the lock ends on the device; the account routing then moves on by itself.
    if (r.ok && !testSuccess) await this.auth.updatePhonePolicy(r.data, token);
  }

  _logout(): void {
    if (this._busy) return;
    void this.auth.logout();
  }
}
