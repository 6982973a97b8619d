/*
 * Wraps a single icon in the Pressable of this folder, which supplies the tap, keyboard and press
 * handling, and paints the round face itself from the theme's surface colour.
 */
import { toCss } from '../../ui/color';
import { useTheme } from '../../ui/theme';
import { UiColors } from '../../constants/ui_colors';
import { Icon, type IconName } from '../icon';
import { webA } from '../web_style/web_a';
import { Pressable } from './pressable';
import styles from './glass.module.css';

/** A 40 px frosted round button with a 20 px icon in the text colour. */
export function GlassIconButton({
  icon,
  label,
  onTap,
}: {
  icon: IconName;
  /** The accessible name and tooltip. */
  label: string;
  /**
   * No long-press handler is passed on, so a press held for any length still counts as a tap when
   * released.
   */
  onTap: () => void;
}) {
  const theme = useTheme();
  // One colour at three opacities makes the glass: 0.62 fading to 0.22 for the face, 0.75 for the
  // rim.
  const surface = UiColors.surface(theme);
  return (
    <Pressable onTap={onTap} label={label} style={{ width: 40, height: 40, borderRadius: 20 }}>
      <span
        className={styles.iconButton}
        title={label}
        style={{
          background: `linear-gradient(135deg, ${toCss(webA(surface, 0.62))}, ${toCss(webA(surface, 0.22))})`,
          border: `1px solid ${toCss(webA(surface, 0.75))}`,
          color: toCss(UiColors.text(theme, 0xff0f172a)),
        }}
      >
        <Icon name={icon} size={20} />
      </span>
    </Pressable>
  );
}
