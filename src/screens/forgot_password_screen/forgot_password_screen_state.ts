/*
 * Holds the reset page's texts, phase and count, and runs its two requests. Both go through
 * runFormCall, which gets a check and a request; a check that fails sends nothing. _sendOtp opens
 * the second phase and starts the count; _reset then sends the address, code and new password and
 * closes the page on success. The form and cooldown helpers are handed this object itself, so
 * renaming its fields can break them.
 */
import { AuthService } from '../../services/auth_service/auth_service';
import { StateObject } from '../../ui/state_object';
import { ValueNotifier } from '../../ui/value_notifier';
import { runFormCall, type FormAuth } from '../auth_forms/auth_call';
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
  /**
   * Not assigned by any method here: startCooldown receives this object and counts the field from
   * 60 down to 0 within a minute.
   */
  _cooldown = 0;
  _cooldownTimer: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly auth: FormAuth = AuthService.instance) {
    super();
  }

  override dispose(): void {
    // Comes before the controllers go, so no tick can reach a state already taken apart.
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
    const result = await runFormCall(this, {
      validate: () => {
        if (resetEmailOk(email)) return true;
        this._snack('Vui lòng nhập email hợp lệ');
        return false;
      },
      request: () => this.auth.sendResetOtp(email),
      tell: 'always',
    });
    // A missing result counts like a failed one: the phase stays as it is and no count starts.
    if (!result?.ok) return;
    this.setState(() => (this._codeSent = true));
    this._startCooldown();
  }

  _startCooldown(): void {
    startCooldown(this);
  }

  async _reset(): Promise<void> {
    const result = await runFormCall(this, {
      validate: () =>
        this._formKey.validate({
          email: () => resetEmailError(this._emailCtrl.value),
          code: () => codeError(this._codeCtrl.value),
          password: () => newPasswordError(this._passwordCtrl.value),
          confirm: () => confirmError(this._confirmCtrl.value, this._passwordCtrl.value),
        }),
      request: () =>
        this.auth.resetPassword(this._emailCtrl.value, this._codeCtrl.value, this._passwordCtrl.value),
      tell: 'always',
    });
    // After a refusal the page stays open, with the fields as typed.
    if (result?.ok) this.navigator.pop();
  }
}
