/*
 * Draws a theme-coloured card with a fixed headline, the caller's message below it and a retry
 * pill. The card holds no state: a tap, or Enter or Space through Pressable, calls onRetry, and
 * the card stays until its parent stops rendering it. The alert role lets screen readers announce
 * the text when the card appears.
 */
import { toCss } from '../../ui/color';
import { useTheme } from '../../ui/theme';
import { sp } from '../../ui/units';
import { UiColors } from '../../constants/ui_colors';
import { HomeIcon } from '../../widgets/home_icon';
import { webA } from '../../widgets/web_style/web_a';
import { PINK, _chatGlass, _chatGlassInk } from './chat_glass';
import { Pressable } from './pressable';
import styles from './chat_list_screen.module.css';

/** The first load failed: what went wrong, and a retry. */
export function ErrorCard({ message, onRetry }: { message: string; onRetry: () => void }) {
  const theme = useTheme();
  // Still a colour number here, since webA has to set its opacity to 0.8 before toCss turns it
  // into a CSS string.
  const surface = UiColors.surface(theme);
  return (
    <div
      className={styles.errorCard}
      role="alert"
      style={{
        background: toCss(webA(surface, 0.8)),
        border: `1px solid ${toCss(UiColors.outline(theme, 0x170f172a))}`,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <HomeIcon name="cloud_off" size={22} color={PINK} />
        <strong style={{ fontSize: sp(15), color: toCss(UiColors.text(theme, 0xff0f172a)) }}>
          Không kết nối được máy chủ
        </strong>
      </div>
      <p
        className={styles.errorMessage}
        style={{ fontSize: sp(13), color: toCss(UiColors.muted(theme, 0xff64748b)) }}
      >
        {message}
      </p>
      <div style={{ alignSelf: 'flex-end' }}>
        <Pressable onTap={onRetry}>
          <span
            className={`${styles.pill} ${styles.retry}`}
            style={{ ..._chatGlass(theme, 999), fontSize: sp(13), color: toCss(_chatGlassInk(theme)) }}
          >
            Thử lại
          </span>
        </Pressable>
      </div>
    </div>
  );
}
