/*
 * Draws both phases of the password reset from one state object, which holds the field texts, the
 * errors and the count. Until a code is sent there is only the e-mail field, and submitting it or
 * pressing the main button calls _sendOtp. Afterwards the address is read-only, three more fields
 * and the resend button appear, and the last field or the main button calls _reset. Edits go
 * through _edit, so the text shown comes back from the controllers.
 */
import { useTheme } from '../../ui/theme';
import { useStateObject } from '../../ui/use_state_object';
import { AuthShell } from '../../widgets/web_style/auth_shell';
import { GradientButton } from '../../widgets/web_style/gradient_button';
import { codeInput } from '../../widgets/web_style/code_input';
import { webInput } from '../../widgets/web_style/web_input';
import { WebTextField } from '../../widgets/web_style/web_text_field';
import {
  AuthForm,
  EyeButton,
  ResendCodeButton,
  FieldColumn,
  FormLogo,
  FormSubtitle,
  FormTitle,
  focusNextField,
} from '../auth_forms/auth_form_parts';
import styles from '../auth_forms/auth_form.module.css';
import { _ForgotPasswordScreenState } from './forgot_password_screen_state';

/** The password reset page: the address first, then the e-mailed code and the new password. */
export function ForgotPasswordScreen() {
  // The constructor gets no argument and so uses AuthService.instance. Handing over a factory
  // leaves it to the hook when to build the state; a plain instance here would be built anew on
  // every render.
  const s = useStateObject(() => new _ForgotPasswordScreenState());
  const theme = useTheme();
  // Filled by the form check in _reset. A bad address in the first phase is reported in a snack
  // bar instead.
  const errors = s._formKey.errors;
  // Chooses the phase everywhere below: the subtitle, the extra fields, the resend row, and the
  // label and action of the main button. No method of the state sets it back to false, so the
  // address stays locked once a code has gone out to it.
  const sent = s._codeSent;
  // Shared by both password fields, so the one eye button on the first shows or hides the two
  // together.
  const passwordType = s._obscure ? 'password' : 'text';
  return (
    <AuthShell
      showBack
      child={
        <AuthForm>
          <FormLogo size={64} />
          <FormTitle text="Quên mật khẩu" />
          <FormSubtitle
            text={
              sent ? 'Nhập mã đã gửi vào email và mật khẩu mới' : 'Nhập email đã đăng ký để nhận mã xác nhận'
            }
          />
          <FieldColumn>
            <WebTextField
              decoration={webInput(theme, 'mail', 'Email')}
              type="email"
              inputMode="email"
              value={s._emailCtrl.value}
              onChange={(v) => s._edit(s._emailCtrl, v)}
              errorText={errors.email}
              autoComplete="email"
              readOnly={sent}
              onSubmit={sent ? undefined : () => void s._sendOtp()}
            />
            {sent && (
              <>
                <WebTextField
                  decoration={webInput(theme, 'pin', 'Mã xác nhận (6 số)')}
                  inputMode="numeric"
                  value={s._codeCtrl.value}
                  onChange={(v) => s._edit(s._codeCtrl, codeInput(v))}
                  errorText={errors.code}
                  autoComplete="one-time-code"
                  onSubmit={focusNextField}
                />
                <WebTextField
                  decoration={webInput(
                    theme,
                    'lock',
                    'Mật khẩu mới',
                    <EyeButton hidden={s._obscure} onTap={() => s._toggleObscure()} />,
                  )}
                  type={passwordType}
                  value={s._passwordCtrl.value}
                  onChange={(v) => s._edit(s._passwordCtrl, v)}
                  errorText={errors.password}
                  autoComplete="new-password"
                  onSubmit={focusNextField}
                />
                <WebTextField
                  decoration={webInput(theme, 'lock_reset', 'Xác nhận mật khẩu mới')}
                  type={passwordType}
                  value={s._confirmCtrl.value}
                  onChange={(v) => s._edit(s._confirmCtrl, v)}
                  errorText={errors.confirm}
                  autoComplete="new-password"
                  onSubmit={() => void s._reset()}
                />
              </>
            )}
          </FieldColumn>
          {sent && (
            <div className={styles.resendRow}>
              <ResendCodeButton
                cooldown={s._cooldown}
                busy={s._loading}
                onPressed={() => void s._sendOtp()}
              />
            </div>
          )}
          <div className={styles.mainAction}>
            <GradientButton
              label={sent ? 'Đặt lại mật khẩu' : 'Gửi mã xác nhận'}
              height={50}
              loading={s._loading}
              onPressed={() => void (sent ? s._reset() : s._sendOtp())}
            />
          </div>
        </AuthForm>
      }
    />
  );
}
