/*
 * Holds the texts and flags of the sign-up form and makes its two requests, first for a code and
 * then for the account. Both go through runFormCall with a validation and a request, and carry on
 * only after an ok result. A sent code sets _codeSent and starts the cool-down, which is run by
 * helpers that are given this object; _editInfo undoes both.
 */
import { AuthService } from '../../services/auth_service/auth_service';
import { StateObject } from '../../ui/state_object';
import { ValueNotifier } from '../../ui/value_notifier';
import { page } from '../pages';
import { runFormCall, type FormAuth } from '../auth_forms/auth_call';
import { startCooldown, stopCooldown } from '../auth_forms/code_cooldown';
import { FormKey } from '../auth_forms/form_key';
import { codeError, confirmError } from '../auth_forms/form_rules';
import { emailError, passwordError, usernameError } from './register_rules';

type Field = 'username' | 'email' | 'password' | 'confirm' | 'code';

export class _RegisterScreenState extends StateObject {
  _formKey = new FormKey<Field>();
  _usernameCtrl = new ValueNotifier('');
  _emailCtrl = new ValueNotifier('');
  _passwordCtrl = new ValueNotifier('');
  _confirmCtrl = new ValueNotifier('');
  _codeCtrl = new ValueNotifier('');
  _obscurePassword = true;
  _obscureConfirm = true;
  _loading = false;
  _codeSent = false;
  _cooldown = 0;
  _cooldownTimer: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly auth: FormAuth = AuthService.instance) {
    super();
  }

  override dispose(): void {
    // The interval must end with the page, or it would keep ticking on a disposed state.
    stopCooldown(this);
    for (const c of [
      this._usernameCtrl,
      this._emailCtrl,
      this._passwordCtrl,
      this._confirmCtrl,
      this._codeCtrl,
    ]) {
      c.dispose();
    }
  }

  _edit(ctrl: ValueNotifier<string>, text: string): void {
    // The assignment runs inside setState so that the page redraws with the new text.
    this.setState(() => (ctrl.value = text));
  }

  _toggleObscurePassword(): void {
    this.setState(() => (this._obscurePassword = !this._obscurePassword));
  }

  _toggleObscureConfirm(): void {
    this.setState(() => (this._obscureConfirm = !this._obscureConfirm));
  }

  /** The four detail fields; the code field joins them in the second phase. */
  private _detailChecks() {
    // Functions, not results: each reads its field when validation runs, so the confirmation is
    // compared with the password as it is then.
    return {
      username: () => usernameError(this._usernameCtrl.value),
      email: () => emailError(this._emailCtrl.value),
      password: () => passwordError(this._passwordCtrl.value),
      confirm: () => confirmError(this._confirmCtrl.value, this._passwordCtrl.value),
    };
  }

  /**
   * A resend from the second phase checks only the details: a person whose code never arrived has
   * no six digits to type before asking again.
   */
  async _sendOtp(): Promise<void> {
    const result = await runFormCall(this, {
      validate: () => this._formKey.validate(this._detailChecks()),
      request: () => this.auth.sendRegisterOtp(this._usernameCtrl.value, this._emailCtrl.value),
      tell: 'always',
    });
    // The result may also be undefined, as when validation stops the call; then the phase and the
    // count stay as they are.
    if (!result?.ok) return;
    this.setState(() => (this._codeSent = true));
    this._startCooldown();
  }

  _startCooldown(): void {
    startCooldown(this);
  }

  _editInfo(): void {
    // Without this the interval would go on after the count is set to 0 below.
    stopCooldown(this);
    this.setState(() => {
      this._codeSent = false;
      this._cooldown = 0;
      this._codeCtrl.value = '';
      // Only the code's message is dropped, since that field leaves the page.
      this._formKey.clear('code');
    });
  }

  async _register(): Promise<void> {
    const result = await runFormCall(this, {
      // The locked details are checked again together with the code.
      validate: () =>
        this._formKey.validate({ ...this._detailChecks(), code: () => codeError(this._codeCtrl.value) }),
      request: () =>
        this.auth.register(
          this._usernameCtrl.value,
          this._emailCtrl.value,
          this._passwordCtrl.value,
          this._codeCtrl.value,
        ),
      tell: 'always',
    });
    if (!result?.ok) return;
    // Success with no user means the account exists but nobody is signed in, so the page closes.
    // Otherwise the predicate keeps no earlier route, and going back cannot reach the form.
    if (this.auth.user.value === null) this.navigator.pop();
    else void this.navigator.pushAndRemoveUntil(page('accountHome'), () => false);
  }

  _backToSignIn(): void {
    this.navigator.pop();
  }
}
