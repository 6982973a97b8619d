import { useTheme } from '../../ui/theme';
import { TextButton } from '../../ui/buttons';
import { useStateObject } from '../../ui/use_state_object';
import { UiColors } from '../../constants/ui_colors';
import { AuthShell } from '../../widgets/web_style/auth_shell';
import { GradientButton } from '../../widgets/web_style/gradient_button';
import { LogoRing } from '../../widgets/web_style/logo_ring';
import { WebColors } from '../../widgets/web_style/web_colors';
import { webInput } from '../../widgets/web_style/web_input';
import { WebTextField } from '../../widgets/web_style/web_text_field';
import {
  EyeButton,
  FieldColumn,
  FormSubtitle,
  FormTitle,
  focusNextField,
} from '../auth_forms/auth_form_parts';
import { resendLabel } from '../register_screen/register_rules';
import { _ForgotPasswordScreenState } from './forgot_password_screen_state';

/** The password reset page: the address first, then the e-mailed code and the new password. */
export function ForgotPasswordScreen() {
  const s = useStateObject(() => new _ForgotPasswordScreenState());
  const theme = useTheme();
  const errors = s._formKey.errors;
  const sent = s._codeSent;
  const canResend = s._cooldown <= 0 && !s._loading;
  const passwordType = s._obscure ? 'password' : 'text';
  return (
    <AuthShell
      showBack
      child={
        <form noValidate onSubmit={(e) => e.preventDefault()}>
          <div style={{ display: 'flex', justifyContent: 'center' }}>
            <LogoRing size={64} ringWidth={2.5} spin />
          </div>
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
                  maxLength={6}
                  value={s._codeCtrl.value}
                  onChange={(v) => s._edit(s._codeCtrl, v)}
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
            <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: 6 }}>
              <TextButton
                label={resendLabel(s._cooldown)}
                color={canResend ? WebColors.cyanInk(theme) : UiColors.muted(theme, 0xff94a3b8)}
                onPressed={canResend ? () => void s._sendOtp() : undefined}
              />
            </div>
          )}
          <div style={{ marginTop: 18 }}>
            <GradientButton
              label={sent ? 'Đặt lại mật khẩu' : 'Gửi mã xác nhận'}
              height={50}
              loading={s._loading}
              onPressed={() => void (sent ? s._reset() : s._sendOtp())}
            />
          </div>
        </form>
      }
    />
  );
}
