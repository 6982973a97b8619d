import { useContext, type ReactNode } from 'react';
import { NavigatorContext } from '../../ui/navigator_context';
import { toCss } from '../../ui/color';
import { useTheme } from '../../ui/theme';
import { UiColors } from '../../constants/ui_colors';
import { Icon } from '../icon';
import { linearGradientCss, shadowCss } from './css_paint';
import { webA } from './web_a';
import { Brand, type LinearGradient } from './web_colors';
import { WebBackground } from './web_background';

interface AuthShellProps {
  readonly child: ReactNode;
  /** The sign-up and reset screens have a back arrow; the sign-in screen has none. */
  readonly showBack?: boolean;
}

const TOP_STRIP: LinearGradient = {
  colors: [Brand.cyan, Brand.teal, Brand.violet],
  stops: [0, 0.5, 1],
  direction: 'horizontal',
};

/** The frame of the sign-in, sign-up and password-reset forms. */
export function AuthShell({ child, showBack = false }: AuthShellProps) {
  const theme = useTheme();
  const navigator = useContext(NavigatorContext);
  return (
    <div
      style={{
        position: 'relative',
        minHeight: '100%',
        height: '100%',
        background: toCss(UiColors.background(theme, 0xfff6f8fc)),
        overflow: 'hidden',
      }}
    >
      <WebBackground />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          overflowY: 'auto',
          padding:
            'env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)',
        }}
      >
        <div
          style={{
            minHeight: '100%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            padding: 20,
          }}
        >
          <div
            style={{
              width: '100%',
              maxWidth: 420,
              background: toCss(webA(UiColors.surface(theme), 0.94)),
              borderRadius: 24,
              border: `1px solid ${toCss(UiColors.outline(theme, 0x170f172a))}`,
              boxShadow: shadowCss(UiColors.text(theme, Brand.ink), 0.12, 24, 50),
              overflow: 'hidden',
            }}
          >
            <div style={{ height: 3, background: linearGradientCss(TOP_STRIP) }} />
            <div style={{ padding: '28px 26px 24px' }}>{child}</div>
          </div>
        </div>
      </div>
      {showBack && (
        <button
          type="button"
          aria-label="Quay lại"
          onClick={() => navigator?.maybePop()}
          style={{
            position: 'absolute',
            left: 'calc(6px + env(safe-area-inset-left))',
            top: 'calc(4px + env(safe-area-inset-top))',
            width: 48,
            height: 48,
            border: 'none',
            borderRadius: 24,
            background: 'transparent',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
          }}
        >
          <Icon name="arrow_back" size={24} color={UiColors.muted(theme, 0xff38455c)} />
        </button>
      )}
    </div>
  );
}
