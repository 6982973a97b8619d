import { toCss } from '../../ui/color';
import { useTheme } from '../../ui/theme';
import { sp } from '../../ui/units';
import { useStateObject } from '../../ui/use_state_object';
import { UiColors } from '../../constants/ui_colors';
import { AuthShell } from '../../widgets/web_style/auth_shell';
import { GradText } from '../../widgets/web_style/grad_text';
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
  TwoPartLink,
  focusNextField,
} from '../auth_forms/auth_form_parts';
import { _LoginScreenState } from './login_screen_state';

/** The sign-in page. */
export function LoginScreen() {
  const s = useStateObject(() => new _LoginScreenState());
  const theme = useTheme();
  const wordmark = { fontSize: sp(26), fontWeight: 800, letterSpacing: 0.5 };
  return (
    <AuthShell
      child={
        <form noValidate onSubmit={(e) => e.preventDefault()}>
          <div style={{ display: 'flex', justifyContent: 'center' }}>
            <LogoRing size={76} ringWidth={2.5} spin />
          </div>
          <div style={{ marginTop: 16, textAlign: 'center' }}>
            <span style={{ ...wordmark, color: toCss(UiColors.text(theme, 0xff0f172a)) }}>LUMIVO-</span>
            <GradText text="AI" style={wordmark} gradient={WebColors.lightActionGradient} />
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
          <div style={{ display: 'flex', justifyContent: 'flex-end', margin: '6px 0 14px' }}>
            <button
              type="button"
              onClick={() => s._openForgot()}
              style={{
                border: 'none',
                background: 'transparent',
                font: 'inherit',
                fontSize: sp(13.5),
                fontWeight: 600,
                color: toCss(WebColors.cyanInk(theme)),
                cursor: 'pointer',
                padding: '6px 4px',
              }}
            >
              Quên mật khẩu?
            </button>
          </div>
          <GradientButton
            label="Đăng nhập"
            height={50}
            loading={s._loading}
            onPressed={() => void s._submit()}
          />
          <TwoPartLink
            lead="Chưa có tài khoản? "
            link="Đăng ký ngay"
            linkColor={WebColors.tealInk(theme)}
            onPressed={() => s._openRegister()}
          />
        </form>
      }
    />
  );
}
