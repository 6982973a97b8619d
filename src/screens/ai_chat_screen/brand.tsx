/*
 * Supplies the AI tab's brand marks: the framed logo, the wordmark and the gradient behind them.
 * The gradient exists in two forms, an object that the wordmark hands to GradText and a CSS string
 * for plain backgrounds. The logo falls back to an icon when its image cannot be loaded.
 */
import { useState } from 'react';
import { toCss } from '../../ui/color';
import { useTheme } from '../../ui/theme';
import { UiColors } from '../../constants/ui_colors';
import { Icon } from '../../widgets/icon';
import { GradText } from '../../widgets/web_style/grad_text';
import { shadowCss } from '../../widgets/web_style/css_paint';
import { LOGO_SWEEP, LOGO_URL } from '../../widgets/web_style/logo_ring';
import { Brand, type LinearGradient } from '../../widgets/web_style/web_colors';
import styles from './ai_chat.module.css';

/** The tab's brand gradient: the same in both themes. */
export const AI_GRADIENT: LinearGradient = {
  colors: [Brand.cyan, Brand.teal, Brand.violet],
  stops: [0, 0.45, 1],
  direction: 'diagonal',
};

/**
 * Repeats the colours and stops of AI_GRADIENT by hand (0.45 is the 45%), so a change to one must
 * be made in the other.
 */
export const AI_GRADIENT_CSS = `linear-gradient(135deg, ${toCss(Brand.cyan)} 0%, ${toCss(Brand.teal)} 45%, ${toCss(Brand.violet)} 100%)`;

/** The logo inside a square frame whose gradient sweep turns once every 5 s. */
export function AiLogoRing({
  radius,
  ringWidth,
  size,
  shadow = false,
}: {
  radius: number;
  /**
   * The inner square is inset by this much on each side and its corner radius shrinks by the same
   * amount, which keeps the frame even round the corners: radius 12 and width 2 give 10. The
   * result is held at 0 or above.
   */
  ringWidth: number;
  size: number;
  shadow?: boolean;
}) {
  const theme = useTheme();
  // Set by the image's error event and not reset, so the icon stays until the component is mounted
  // anew.
  const [failed, setFailed] = useState(false);
  return (
    <div
      className={styles.logoRing}
      style={{
        width: size,
        height: size,
        borderRadius: radius,
        boxShadow: shadow ? shadowCss(UiColors.text(theme, Brand.ink), 0.18, 10, 24) : undefined,
      }}
    >
      <div className={styles.ringSweep} style={{ background: LOGO_SWEEP }} />
      <div
        className={styles.logoInner}
        style={{
          inset: ringWidth,
          borderRadius: Math.max(0, radius - ringWidth),
          background: toCss(UiColors.surface(theme)),
        }}
      >
        {failed ? (
          <Icon name="wand_stars" size={size * 0.45} color={Brand.violet} />
        ) : (
          <img src={LOGO_URL} alt="" onError={() => setFailed(true)} className={styles.logoImage} />
        )}
      </div>
    </div>
  );
}

/** "LUMIVO-" followed by "AI" in the brand gradient. */
export function Wordmark({ size, ink }: { size: number; ink: number }) {
  return (
    <span className={styles.wordmark} style={{ fontSize: size, color: toCss(ink) }}>
      LUMIVO-
      <GradText text="AI" gradient={AI_GRADIENT} />
    </span>
  );
}
