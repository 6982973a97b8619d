/*
 * Lays out the sign-in form and binds it to _LoginScreenState, which holds the texts, the error
 * messages, the password's visibility and the busy flag. The fields are controlled: a keystroke
 * goes through _edit into the state, and the next render reads the value back from there. Enter in
 * the user name field moves on to the next field, while Enter in the password field and the main
 * button share _submit. The links to the reset and sign-up pages call the state too, so navigation
 * stays out of the markup.
 */
import { useTheme } from '../../ui/theme';
import { useStateObject } from '../../ui/use_state_object';
import { AuthShell } from '../../widgets/web_style/auth_shell';
import { GradText } from '../../widgets/web_style/grad_text';
import { GradientButton } from '../../widgets/web_style/gradient_button';
import { WebColors } from '../../widgets/web_style/web_colors';
import { webInput } from '../../widgets/web_style/web_input';
import { WebTextField } from '../../widgets/web_style/web_text_field';
import {
  AuthForm,
  EyeButton,
  FieldColumn,
  FormLogo,
  FormSubtitle,
  FormTitle,
  TwoPartLink,
  focusNextField,
} from '../auth_forms/auth_form_parts';
import styles from '../auth_forms/auth_form.module.css';
import { _LoginScreenState } from './login_screen_state';

/** The sign-in page. */
export function LoginScreen() {
  // What changes on this page lives in s. The eye button flips _obscure, which picks the password
  // input's type, 'password' while true and 'text' otherwise; the typed text stays in
  // _passwordCtrl, so toggling does not lose it. The handlers drop the promise of _submit with
  // void because its outcome comes back through s.
  const s = useStateObject(() => new _LoginScreenState());
  const theme = useTheme();
  return (
    <AuthShell
      child={
        <AuthForm>
          <FormLogo size={76} />
          <div className={styles.wordmarkRow}>
            <span className={styles.wordmark}>LUMIVO-</span>
            <GradText text="AI" className={styles.wordmark} gradient={WebColors.lightActionGradient} />
          </div>
          <FormTitle text="Chào mừng trở lại!" />
          <FormSubtitle text="Đăng nhập để tiếp tục" />
          <FieldColumn>
            <WebTextField
              decoration={webInput(theme, 'person', 'Tên tài khoản')}
              autoCorrect={false}
              value={s._usernameCtrl.value}
              onChange={(v) => s._edit(s._usernameCtrl, v)}
              errorText={s._formKey.errors.username}
              autoComplete="username"
              onSubmit={focusNextField}
            />
            <WebTextField
              decoration={webInput(
                theme,
                'lock',
                'Mật khẩu',
                <EyeButton hidden={s._obscure} onTap={() => s._toggleObscure()} />,
              )}
              type={s._obscure ? 'password' : 'text'}
              value={s._passwordCtrl.value}
              onChange={(v) => s._edit(s._passwordCtrl, v)}
              errorText={s._formKey.errors.password}
              autoComplete="current-password"
              onSubmit={() => void s._submit()}
            />
          </FieldColumn>
          <div className={styles.forgotRow}>
            <button type="button" className={styles.forgotLink} onClick={() => s._openForgot()}>
              Quên mật khẩu?
            </button>
          </div>
          <GradientButton
            label="Đăng nhập"
            height={50}
            loading={s._loading}
            onPressed={() => void s._submit()}
          />
          <TwoPartLink lead="Chưa có tài khoản? " link="Đăng ký ngay" onPressed={() => s._openRegister()} />
        </AuthForm>
      }
    />
  );
}
