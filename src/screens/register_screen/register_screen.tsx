/*
 * Draws both phases of the sign-up as one form over a state object that holds the texts, the flags
 * and the requests. Typing goes through _edit, which stores the text and triggers a rebuild, so
 * the inputs show what the state holds and the component keeps no copy. Until a code was sent, the
 * main button and Enter in the confirmation field ask for one; afterwards the main button and
 * Enter in the code field finish the sign-up. The state reports outcomes and navigates by itself,
 * so the promises started here are dropped with void.
 */
import { useTheme } from '../../ui/theme';
import { TextButton } from '../../ui/buttons';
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
  TwoPartLink,
  focusNextField,
} from '../auth_forms/auth_form_parts';
import styles from '../auth_forms/auth_form.module.css';
import { _RegisterScreenState } from './register_screen_state';

/** The sign-up page: details and a code request, then the e-mailed code. */
export function RegisterScreen() {
  // The hook gets a factory instead of an instance, so rendering again does not by itself
  // construct another state. The typed texts and the running count live in that object and would
  // be lost with it.
  const s = useStateObject(() => new _RegisterScreenState());
  const theme = useTheme();
  // Messages are looked up by field name, and a field without an entry shows none. They come from
  // the last validation, not from each keystroke: a short password is reported only after a
  // submit.
  const errors = s._formKey.errors;
  // One flag switches the whole page: it makes the four detail fields read-only and adds the code
  // field with its actions. The code was requested for this name and e-mail, and _register sends
  // whatever the fields hold at that moment, so the details must not drift from the request.
  // _editInfo is the way to change them, and it drops the code.
  const locked = s._codeSent;
  // Enter in the confirmation field sends the form only in the first phase; once locked it just
  // moves the focus on, so it cannot trigger a resend. Text for the code field passes through
  // codeInput first, which turns a pasted "Mã: 123 456" into 123456. While a request is running,
  // the button for changing the details has no handler, so the phase cannot be switched under a
  // pending call.
  return (
    <AuthShell
      showBack
      child={
        <AuthForm>
          <FormLogo size={64} />
          <FormTitle text="Tạo tài khoản mới" />
          <FormSubtitle
            text={locked ? 'Nhập mã xác nhận đã gửi vào email của bạn' : 'Tham gia cộng đồng Lumivo'}
          />
          <FieldColumn>
            <WebTextField
              decoration={webInput(theme, 'person', 'Tên tài khoản')}
              autoCorrect={false}
              value={s._usernameCtrl.value}
              onChange={(v) => s._edit(s._usernameCtrl, v)}
              errorText={errors.username}
              autoComplete="username"
              readOnly={locked}
              onSubmit={focusNextField}
            />
            <WebTextField
              decoration={webInput(theme, 'mail', 'Email')}
              type="email"
              inputMode="email"
              value={s._emailCtrl.value}
              onChange={(v) => s._edit(s._emailCtrl, v)}
              errorText={errors.email}
              autoComplete="email"
              readOnly={locked}
              onSubmit={focusNextField}
            />
            <WebTextField
              decoration={webInput(
                theme,
                'lock',
                'Mật khẩu',
                <EyeButton hidden={s._obscurePassword} onTap={() => s._toggleObscurePassword()} />,
              )}
              type={s._obscurePassword ? 'password' : 'text'}
              value={s._passwordCtrl.value}
              onChange={(v) => s._edit(s._passwordCtrl, v)}
              errorText={errors.password}
              autoComplete="new-password"
              readOnly={locked}
              onSubmit={focusNextField}
            />
            <WebTextField
              decoration={webInput(
                theme,
                'lock_reset',
                'Xác nhận mật khẩu',
                <EyeButton hidden={s._obscureConfirm} onTap={() => s._toggleObscureConfirm()} />,
              )}
              type={s._obscureConfirm ? 'password' : 'text'}
              value={s._confirmCtrl.value}
              onChange={(v) => s._edit(s._confirmCtrl, v)}
              errorText={errors.confirm}
              autoComplete="new-password"
              readOnly={locked}
              onSubmit={() => (locked ? focusNextField() : void s._sendOtp())}
            />
            {locked && (
              <WebTextField
                decoration={webInput(theme, 'pin', 'Mã xác nhận (6 số)')}
                inputMode="numeric"
                value={s._codeCtrl.value}
                onChange={(v) => s._edit(s._codeCtrl, codeInput(v))}
                errorText={errors.code}
                autoComplete="one-time-code"
                onSubmit={() => void s._register()}
              />
            )}
          </FieldColumn>
          {locked && (
            <div className={styles.codeActions}>
              <TextButton
                label="Đổi thông tin"
                color="var(--ink-muted)"
                onPressed={s._loading ? undefined : () => s._editInfo()}
              />
              <ResendCodeButton
                cooldown={s._cooldown}
                busy={s._loading}
                onPressed={() => void s._sendOtp()}
              />
            </div>
          )}
          <div className={styles.mainAction}>
            <GradientButton
              label={locked ? 'Hoàn tất đăng ký' : 'Gửi mã xác nhận'}
              height={50}
              loading={s._loading}
              onPressed={() => void (locked ? s._register() : s._sendOtp())}
            />
          </div>
          <TwoPartLink lead="Đã có tài khoản? " link="Đăng nhập" onPressed={() => s._backToSignIn()} />
        </AuthForm>
      }
    />
  );
}
