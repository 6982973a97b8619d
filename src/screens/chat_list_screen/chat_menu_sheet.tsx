/*
 * Offers the choices for one conversation and reports the tapped one, without opening or deleting
 * anything itself. `_showChatMenu` passes the sheet's close function as `onChoose`, so a tap
 * becomes the value that method awaits and then acts on.
 */
import { toCss } from '../../ui/color';
import { useTheme } from '../../ui/theme';
import { sp } from '../../ui/units';
import { UiColors } from '../../constants/ui_colors';
import { HomeIcon, type HomeIconName } from '../../widgets/home_icon';
import { ACCENT_RED, TEAL } from './chat_glass';
import styles from './chat_list_screen.module.css';

/**
 * `_showChatMenu` compares these strings one by one, so a new choice does nothing until it gets a
 * branch there.
 */
export type ChatMenuChoice = 'open' | 'delete';

function Entry({
  icon,
  label,
  color,
  onTap,
}: {
  icon: HomeIconName;
  label: string;
  /**
   * Without a color, icon and label are both `ACCENT_RED`, as in the delete entry; with one, only
   * the icon takes it and the label gets no inline color.
   */
  color?: number;
  onTap: () => void;
}) {
  return (
    <button type="button" className={styles.menuEntry} onClick={onTap}>
      <HomeIcon name={icon} size={22} color={color ?? ACCENT_RED} />
      <span
        style={{
          fontWeight: 600,
          fontSize: sp(15),
          color: color === undefined ? toCss(ACCENT_RED) : undefined,
        }}
      >
        {label}
      </span>
    </button>
  );
}

/** A row's sheet: open the conversation or delete it. */
export function ChatMenuSheet({ onChoose }: { onChoose: (c: ChatMenuChoice) => void }) {
  const theme = useTheme();
  return (
    <div
      className={styles.menuCard}
      style={{ background: toCss(UiColors.surface(theme)), color: toCss(UiColors.text(theme, 0xff0f172a)) }}
    >
      <div className={styles.dragHandle} style={{ background: toCss(UiColors.outline(theme, 0x33000000)) }} />
      <Entry icon="chat_bubble" label="Mở trò chuyện" color={TEAL} onTap={() => onChoose('open')} />
      <Entry icon="delete" label="Xóa đoạn trò chuyện" onTap={() => onChoose('delete')} />
    </div>
  );
}
