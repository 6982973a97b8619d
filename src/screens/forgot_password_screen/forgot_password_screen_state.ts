import { AuthService } from '../../services/auth_service/auth_service';
import { StateObject } from '../../ui/state_object';
import { ValueNotifier } from '../../ui/value_notifier';
import { authCall } from '../auth_forms/auth_call';
import { authSnack } from '../auth_forms/auth_snack';
import { startCooldown, stopCooldown } from '../auth_forms/code_cooldown';
import { FormKey } from '../auth_forms/form_key';
import { codeError, confirmError } from '../auth_forms/form_rules';
import { newPasswordError, resetEmailError, resetEmailOk } from './reset_rules';

type Field = 'email' | 'code' | 'password' | 'confirm';

export class _ForgotPasswordScreenState extends StateObject {
  _formKey = new FormKey<Field>();
  _emailCtrl = new ValueNotifier('');
  _codeCtrl = new ValueNotifier('');
  _passwordCtrl = new ValueNotifier('');
  _confirmCtrl = new ValueNotifier('');
  _obscure = true;
  _loading = false;
  _codeSent = false;
  _cooldown = 0;
  _cooldownTimer: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly auth: AuthService = AuthService.instance) {
    super();
  }

  override dispose(): void {
    stopCooldown(this);
    for (const c of [this._emailCtrl, this._codeCtrl, this._passwordCtrl, this._confirmCtrl]) c.dispose();
  }

  _edit(ctrl: ValueNotifier<string>, text: string): void {
    this.setState(() => (ctrl.value = text));
  }

  _toggleObscure(): void {
    this.setState(() => (this._obscure = !this._obscure));
  }

  _snack(text: string): void {
    authSnack(text);
  }

  /** The first send and every resend; only the address is checked, so a resend needs no code. */
  async _sendOtp(): Promise<void> {
    const email = this._emailCtrl.value.trim();
    if (this._loading) return;
    if (!resetEmailOk(email)) {
      this._snack('Vui lòng nhập email hợp lệ');
      return;
    }
    this.setState(() => (this._loading = true));
    const result = await authCall(() => this.auth.sendResetOtp(email));
    if (!this.mounted) return;
    this.setState(() => (this._loading = false));
    this._snack(result.message);
    if (!result.ok) return;
    this.setState(() => (this._codeSent = true));
    this._startCooldown();
  }

  _startCooldown(): void {
    startCooldown(this);
  }

  async _reset(): Promise<void> {
    if (this._loading) return;
    const valid = this._formKey.validate({
      email: () => resetEmailError(this._emailCtrl.value),
      code: () => codeError(this._codeCtrl.value),
      password: () => newPasswordError(this._passwordCtrl.value),
      confirm: () => confirmError(this._confirmCtrl.value, this._passwordCtrl.value),
    });
    this.setState();
    if (!valid) return;
    this.setState(() => (this._loading = true));
    const result = await authCall(() =>
      this.auth.resetPassword(this._emailCtrl.value, this._codeCtrl.value, this._passwordCtrl.value),
    );
    if (!this.mounted) return;
    this.setState(() => (this._loading = false));
    this._snack(result.message);
    if (result.ok) this.navigator.pop();
  }
}
