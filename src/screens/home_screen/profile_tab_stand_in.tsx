import { createElement, type ReactElement } from 'react';
import { AuthService } from '../../services/auth_service/auth_service';
import { TextButton } from '../../ui/buttons';
import { toCss } from '../../ui/color';
import { useValueListenable } from '../../ui/listenable_hooks';
import { useTheme } from '../../ui/theme';
import { sp } from '../../ui/units';
import { UiColors } from '../../constants/ui_colors';
import { WebCard } from '../../widgets/web_style/web_card';

/**
 * The own-profile tab until the profile screen is built: who is signed in, and the sign-out, so
 * that a user can always sign out.
 */
export function ProfileTabStandIn() {
  const theme = useTheme();
  const user = useValueListenable(AuthService.instance.user);
  return (
    <div style={{ padding: 20 }}>
      <WebCard
        padding={24}
        radius={20}
        child={
          <>
            <h2 style={{ margin: 0, fontSize: sp(20), color: toCss(UiColors.text(theme, 0xff0f172a)) }}>
              Tôi
            </h2>
            {user && (
              <p data-testid="home-user" style={{ color: toCss(UiColors.text(theme, 0xff0f172a)) }}>
                {user.username} · {user.creditsText} credits
              </p>
            )}
            <TextButton label="Đăng xuất" onPressed={() => void AuthService.instance.logout()} />
          </>
        }
      />
    </div>
  );
}

export function profileTabStandIn(): ReactElement {
  return createElement(ProfileTabStandIn);
}
