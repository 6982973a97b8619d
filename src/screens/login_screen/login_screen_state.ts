/*
 * Holds the sign-in form's texts, errors and flags, and runs its submission. Edits and the eye
 * button go through setState so that the page redraws. _submit hands the validation and the login
 * request to runFormCall and leaves for the account page if the result is ok.
 */
import { AuthService } from '../../services/auth_service/auth_service';
import { StateObject } from '../../ui/state_object';
import { ValueNotifier } from '../../ui/value_notifier';
import { page } from '../pages';
import { runFormCall, type FormAuth } from '../auth_forms/auth_call';
import { FormKey } from '../auth_forms/form_key';

type Field = 'username' | 'password';

export class _LoginScreenState extends StateObject {
  _formKey = new FormKey<Field>();
  _usernameCtrl = new ValueNotifier('');
  _passwordCtrl = new ValueNotifier('');
  _obscure = true;
  _loading = false;

  constructor(private readonly auth: FormAuth = AuthService.instance) {
    super();
  }

  override dispose(): void {
    this._usernameCtrl.dispose();
    this._passwordCtrl.dispose();
  }

  _edit(ctrl: ValueNotifier<string>, text: string): void {
    this.setState(() => (ctrl.value = text));
  }

  _toggleObscure(): void {
    this.setState(() => (this._obscure = !this._obscure));
  }

  async _submit(): Promise<void> {
    const result = await runFormCall(this, {
      validate: () =>
        this._formKey.validate({
          username: () =>
            this._usernameCtrl.value.trim() === '' ? 'Vui lòng nhập tên tài khoản' : undefined,
          // Unlike the user name, the password is not trimmed: three spaces pass, an empty string
          // does not.
          password: () => (this._passwordCtrl.value === '' ? 'Vui lòng nhập mật khẩu' : undefined),
        }),
      request: () => this.auth.login(this._usernameCtrl.value, this._passwordCtrl.value),
      tell: 'failure',
    });
    // With no result, or one that is not ok, the form stays open with its texts for another try.
    if (result?.ok) void this.navigator.pushReplacement(page('accountHome'));
  }

  _openForgot(): void {
    void this.navigator.push(page('forgotPassword'));
  }

  _openRegister(): void {
    void this.navigator.push(page('register'));
  }
}
