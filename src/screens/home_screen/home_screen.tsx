import { AuthService } from '../../services/auth_service/auth_service';
import { toCss } from '../../ui/color';
import { useValueListenable } from '../../ui/listenable_hooks';
import { useTheme } from '../../ui/theme';
import { sp } from '../../ui/units';
import { TextButton } from '../../ui/buttons';
import { UiColors } from '../../constants/ui_colors';
import { AiTab } from './ai_tab';

/**
 * Stands where the home shell with its three tabs will be: a line with who is signed in and the
 * sign-out, and under it the AI tab, the one tab built so far.
 */
export function HomeScreen() {
  const theme = useTheme();
  const user = useValueListenable(AuthService.instance.user);
  return (
    <main
      data-testid="home-screen"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: toCss(UiColors.background(theme, 0xfff6f8fc)),
      }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: '0 8px 0 16px',
          fontSize: sp(13),
          color: toCss(UiColors.muted(theme, 0xff64748b)),
        }}
      >
        {user && (
          <span data-testid="home-user">
            {user.username} · {user.creditsText} credits
          </span>
        )}
        <TextButton label="Đăng xuất" onPressed={() => void AuthService.instance.logout()} />
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <AiTab />
      </div>
    </main>
  );
}
