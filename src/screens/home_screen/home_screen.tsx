import { AuthService } from '../../services/auth_service/auth_service';
import { toCss } from '../../ui/color';
import { useValueListenable } from '../../ui/listenable_hooks';
import { useTheme } from '../../ui/theme';
import { sp } from '../../ui/units';
import { TextButton } from '../../ui/buttons';
import { UiColors } from '../../constants/ui_colors';
import { WebCard } from '../../widgets/web_style/web_card';

/**
 * Stands where the home shell with its three tabs will be: it shows who is signed in and offers
 * the sign-out, and nothing else works here yet.
 */
export function HomeScreen() {
  const theme = useTheme();
  const user = useValueListenable(AuthService.instance.user);
  return (
    <main
      data-testid="home-screen"
      style={{
        minHeight: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 20,
        background: toCss(UiColors.background(theme, 0xfff6f8fc)),
      }}
    >
      <WebCard
        padding={24}
        radius={20}
        child={
          <>
            <h1 style={{ margin: 0, fontSize: sp(20), color: toCss(UiColors.text(theme, 0xff0f172a)) }}>
              Lumivo
            </h1>
            <p style={{ color: toCss(UiColors.muted(theme, 0xff64748b)) }}>
              Trang chủ đang được xây dựng: chưa có chức năng nào ở đây.
            </p>
            {user && (
              <p data-testid="home-user" style={{ color: toCss(UiColors.text(theme, 0xff0f172a)) }}>
                {user.username} · {user.creditsText} credits
              </p>
            )}
            <TextButton label="Đăng xuất" onPressed={() => void AuthService.instance.logout()} />
          </>
        }
      />
    </main>
  );
}
