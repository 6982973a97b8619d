import { useState } from 'react';
import { toCss } from '../../ui/color';
import { useTheme } from '../../ui/theme';
import { UiColors } from '../../constants/ui_colors';
import { Icon } from '../icon';
import { shadowCss } from './css_paint';
import { Brand } from './web_colors';
import styles from './web_style.module.css';

export const LOGO_URL = '/assets/images/logo.svg';

interface LogoRingProps {
  readonly size: number;
  readonly ringWidth?: number;
  /** Every use turns the ring; cleared, the ring stands still. */
  readonly spin?: boolean;
}

/**
 * The ring's sweep: cyan, teal, violet and back to cyan, clockwise from the 3 o'clock direction
 * (a CSS conic gradient would start at 12 o'clock without the "from 90deg").
 */
export const LOGO_SWEEP = `conic-gradient(from 90deg, ${[Brand.cyan, Brand.teal, Brand.violet, Brand.cyan]
  .map(toCss)
  .join(', ')})`;

/** The logo in a gradient ring that turns once every 5 s while it is shown. */
export function LogoRing({ size, ringWidth = 2.5, spin = true }: LogoRingProps) {
  const theme = useTheme();
  const [failed, setFailed] = useState(false);
  const radius = 0.3 * size;
  return (
    <div
      data-testid="logo-ring"
      style={{
        position: 'relative',
        width: size,
        height: size,
        flex: 'none',
        borderRadius: radius,
        overflow: 'hidden',
        boxShadow: shadowCss(UiColors.text(theme, Brand.ink), 0.16, 10, 24),
      }}
    >
      <div
        className={spin ? styles.ringSweep : undefined}
        style={{ position: 'absolute', inset: spin ? undefined : 0, background: LOGO_SWEEP }}
      />
      <div
        style={{
          position: 'absolute',
          inset: ringWidth,
          borderRadius: radius - ringWidth,
          overflow: 'hidden',
          background: '#fff',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {failed ? (
          <Icon name="auto_awesome" size={size * 0.45} color={Brand.violet} />
        ) : (
          <img
            src={LOGO_URL}
            alt="Lumivo"
            onError={() => setFailed(true)}
            style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
          />
        )}
      </div>
    </div>
  );
}
