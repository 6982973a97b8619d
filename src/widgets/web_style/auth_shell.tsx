/*
 * Lays a translucent card over the web background, with a gradient strip above the caller's
 * content and an optional back button outside the card. Card colours are computed from the current
 * theme on each render, while the strip keeps the same brand colours in both modes. The back
 * button goes through the navigator taken from context.
 */
import { useContext, type ReactNode } from 'react';
import { NavigatorContext } from '../../ui/navigator_context';
import { toCss } from '../../ui/color';
import { useTheme } from '../../ui/theme';
import { LightInk, UiColors } from '../../constants/ui_colors';
import { Icon } from '../icon';
import { linearGradientCss, shadowCss } from './css_paint';
import { webA } from './web_a';
import { Brand, type LinearGradient } from './web_colors';
import { WebBackground } from './web_background';
import styles from './auth_shell.module.css';

interface AuthShellProps {
  readonly child: ReactNode;
  /** The sign-up and reset screens have a back arrow; the sign-in screen has none. */
  readonly showBack?: boolean;
}

/**
 * Colours and stops are paired by index, so both lists must keep the same length; teal sits at the
 * halfway point.
 */
const TOP_STRIP: LinearGradient = {
  colors: [Brand.cyan, Brand.teal, Brand.violet],
  stops: [0, 0.5, 1],
  direction: 'horizontal',
};

/** The frame of the sign-in, sign-up and password-reset forms. */
export function AuthShell({ child, showBack = false }: AuthShellProps) {
  const theme = useTheme();
  // May be absent: the click handler uses optional chaining, so without a navigator the arrow does
  // nothing.
  const navigator = useContext(NavigatorContext);
  return (
    <div className={styles.shell}>
      <WebBackground />
      <div className={styles.scroller}>
        <div className={styles.centre}>
          <div
            className={styles.card}
            style={{
              background: toCss(webA(UiColors.surface(theme), 0.94)),
              border: `1px solid ${toCss(UiColors.outline(theme, LightInk.hairline))}`,
              boxShadow: shadowCss(UiColors.text(theme, Brand.ink), 0.12, 24, 50),
            }}
          >
            <div className={styles.strip} style={{ background: linearGradientCss(TOP_STRIP) }} />
            <div className={styles.content}>{child}</div>
          </div>
        </div>
      </div>
      {showBack && (
        <button
          type="button"
          aria-label="Quay lại"
          className={styles.back}
          onClick={() => navigator?.maybePop()}
        >
          <Icon name="arrow_back" size={24} color={UiColors.muted(theme, LightInk.back)} />
        </button>
      )}
    </div>
  );
}
