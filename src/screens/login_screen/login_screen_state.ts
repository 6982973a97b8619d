import { AuthService } from '../../services/auth_service/auth_service';
import { StateObject } from '../../ui/state_object';
import { ValueNotifier } from '../../ui/value_notifier';
import { page } from '../pages';
import { authCall } from '../auth_forms/auth_call';
import { authSnack } from '../auth_forms/auth_snack';
import { FormKey } from '../auth_forms/form_key';

type Field = 'username' | 'password';

export class _LoginScreenState extends StateObject {
  _formKey = new FormKey<Field>();
  _usernameCtrl = new ValueNotifier('');
  _passwordCtrl = new ValueNotifier('');
  _obscure = true;
  _loading = false;

  constructor(private readonly auth: AuthService = AuthService.instance) {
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
    if (this._loading) return;
    const valid = this._formKey.validate({
      username: () => (this._usernameCtrl.value.trim() === '' ? 'Vui lòng nhập tên tài khoản' : undefined),
      password: () => (this._passwordCtrl.value === '' ? 'Vui lòng nhập mật khẩu' : undefined),
    });
    this.setState();
    if (!valid) return;
    this.setState(() => (this._loading = true));
    const result = await authCall(() => this.auth.login(this._usernameCtrl.value, this._passwordCtrl.value));
    if (!this.mounted) return;
    this.setState(() => (this._loading = false));
    if (result.ok) void this.navigator.pushReplacement(page('accountHome'));
    else authSnack(result.message);
  }

  _openForgot(): void {
    void this.navigator.push(page('forgotPassword'));
  }

  _openRegister(): void {
    void this.navigator.push(page('register'));
  }
}
