/*
 * Draws the top bar from the theme and an unread count, and passes bell taps on to its caller. The
 * only state is in the logo tile, which remembers whether its image failed to load; everything
 * else follows from the props and the theme.
 */
import { useState } from 'react';
import { toCss } from '../../ui/color';
import { useTheme } from '../../ui/theme';
import { sp } from '../../ui/units';
import { UiColors } from '../../constants/ui_colors';
import { Icon } from '../../widgets/icon';
import { linearGradientCss, shadowCss } from '../../widgets/web_style/css_paint';
import { GradText } from '../../widgets/web_style/grad_text';
import { LOGO_URL } from '../../widgets/web_style/logo_ring';
import { webA } from '../../widgets/web_style/web_a';
import { Brand, WebColors, type LinearGradient } from '../../widgets/web_style/web_colors';
import { BellButton } from './bell_button';
import styles from './home_screen.module.css';

/**
 * Stops match colours by index: cyan at the left edge, teal in the middle, violet at the right.
 */
const TITLE_GRADIENT: LinearGradient = {
  colors: [Brand.cyan, Brand.teal, Brand.violet],
  stops: [0, 0.5, 1],
  direction: 'horizontal',
};

/**
 * The box size passed to linearGradientCss along with the tile's gradient.
 */
const TILE = { w: 32, h: 32 };

function LogoTile() {
  // Once the image fails, the icon takes its place until the tile is mounted again; nothing sets
  // this back to false, so the load is not retried on a redraw.
  const [failed, setFailed] = useState(false);
  return (
    <div
      className={styles.logoTile}
      style={{
        background: linearGradientCss(WebColors.lightActionGradient, TILE),
        boxShadow: shadowCss(Brand.violet, 0.25, 0, 12),
      }}
    >
      <div className={styles.logoInner}>
        {failed ? (
          <Icon name="wand_stars" size={16} color={Brand.violet} />
        ) : (
          <img className={styles.logoImage} src={LOGO_URL} alt="" onError={() => setFailed(true)} />
        )}
      </div>
    </div>
  );
}

/** The frosted top bar: logo, the gradient title and the bell. */
export function HomeAppBar({ notifCount, onBell }: { notifCount: number; onBell: () => void }) {
  const theme = useTheme();
  // Five colours without positions are spread evenly by CSS, at 0, 25, 50, 75 and 100%. The ends
  // repeat the cyan and violet of their neighbours at zero opacity, so the line fades out at both
  // sides without a change of hue.
  const line = [
    webA(Brand.cyan, 0),
    webA(Brand.cyan, 0.5),
    webA(Brand.teal, 0.5),
    webA(Brand.violet, 0.5),
    webA(Brand.violet, 0),
  ];
  return (
    <header className={styles.topBar} style={{ background: toCss(webA(UiColors.surface(theme), 0.78)) }}>
      <div className={styles.topRow}>
        <LogoTile />
        <h1 style={{ margin: 0, lineHeight: 1 }}>
          <GradText
            text="Lumivo"
            gradient={TITLE_GRADIENT}
            style={{ fontSize: sp(20), fontWeight: 800, letterSpacing: -0.4 }}
          />
        </h1>
        <span className={styles.spacer} />
        <BellButton count={notifCount} onTap={onBell} />
      </div>
      <div
        className={styles.topLine}
        style={{ background: `linear-gradient(to right, ${line.map(toCss).join(', ')})` }}
      />
    </header>
  );
}
