/*
 * Draws a button whose look and behaviour depend on two separate inputs: whether a handler was
 * given and whether work is in progress. Its own measured size sets the angle of the gradient, so
 * the sweep follows the button's proportions. The label is also the aria-label, which keeps the
 * button's name while the spinner replaces the text.
 */
import { useRef } from 'react';
import { toCss } from '../../ui/color';
import { useTheme } from '../../ui/theme';
import { sp } from '../../ui/units';
import { Icon, type IconName } from '../icon';
import { linearGradientCss, shadowCss } from './css_paint';
import { Brand, WebColors } from './web_colors';
import { Spinner } from './spinner';
import { useBoxSize } from './use_box_size';
import styles from './web_style.module.css';

interface GradientButtonProps {
  readonly label: string;
  /** None draws the button disabled. */
  readonly onPressed?: () => void;
  readonly icon?: IconName;
  readonly loading?: boolean;
  readonly height?: number;
}

/** The main action button: the brand gradient, white label, a spinner while loading. */
export function GradientButton({
  label,
  onPressed,
  icon,
  loading = false,
  height = 50,
}: GradientButtonProps) {
  const theme = useTheme();
  // Loading plays no part here: a loading button with a handler stays enabled and at full opacity.
  const enabled = onPressed !== undefined;
  const ref = useRef<HTMLButtonElement>(null);
  const box = useBoxSize(ref);
  return (
    <button
      ref={ref}
      type="button"
      className={styles.gradientButton}
      disabled={!enabled}
      aria-busy={loading || undefined}
      aria-label={label}
      onClick={() => {
        // Drops taps during loading, since the button is not disabled then.
        if (!loading) onPressed?.();
      }}
      style={{
        height,
        borderRadius: 14,
        background: linearGradientCss(WebColors.actionGradient(theme), box),
        boxShadow: shadowCss(Brand.teal, 0.32, 8, 18),
        opacity: enabled ? 1 : 0.55,
        color: toCss(0xffffffff),
      }}
    >
      {loading ? (
        <Spinner />
      ) : (
        <>
          {icon && <Icon name={icon} size={19} color={0xffffffff} style={{ marginRight: 8 }} />}
          <span style={{ fontSize: sp(15.5), fontWeight: 700, letterSpacing: 0.1 }}>{label}</span>
        </>
      )}
    </button>
  );
}
