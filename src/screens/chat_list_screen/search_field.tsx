/*
 * Draws a controlled search input: the text lives in the parent, so each edit goes out through
 * onChange and shows only once value comes back changed. Nothing here searches, trims or delays.
 * Enter has its default action cancelled, so it submits no surrounding form. The close button is
 * rendered only while value is non-empty.
 */
import { toCss } from '../../ui/color';
import { useTheme } from '../../ui/theme';
import { sp } from '../../ui/units';
import { UiColors } from '../../constants/ui_colors';
import { Icon } from '../../widgets/icon';
import { HomeIcon } from '../../widgets/home_icon';
import { webA } from '../../widgets/web_style/web_a';
import styles from './chat_list_screen.module.css';

/** The search field in its frosted box; the close button empties it. */
export function SearchField({
  value,
  onChange,
  onClear,
}: {
  value: string;
  /**
   * Gets the whole new text of the field, spaces included, not just the typed character.
   */
  onChange: (t: string) => void;
  /**
   * The parent has to set value to the empty string, which also removes the button that called
   * this.
   */
  onClear: () => void;
}) {
  const theme = useTheme();
  const muted = UiColors.muted(theme, 0xff64748b);
  return (
    <div
      className={styles.searchBox}
      role="search"
      style={{
        background: toCss(webA(UiColors.surface(theme), 0.78)),
        border: `1px solid ${toCss(UiColors.outline(theme, 0x170f172a))}`,
        color: toCss(UiColors.text(theme, 0xff0f172a)),
      }}
    >
      <HomeIcon name="search" size={20} color={muted} />
      <input
        className={styles.searchInput}
        type="search"
        enterKeyHint="search"
        autoComplete="off"
        autoCorrect="off"
        spellCheck={false}
        aria-label="Tìm ních để chat"
        placeholder="Tìm ních để chat (tên / email)..."
        value={value}
        onChange={(e) => onChange(e.target.value)}
        onKeyDown={(e) => e.key === 'Enter' && e.preventDefault()}
        style={{ fontSize: sp(14.5), color: 'inherit' }}
      />
      {value !== '' && (
        <button
          type="button"
          className={styles.clearButton}
          aria-label="Xóa tìm kiếm"
          title="Xóa tìm kiếm"
          onClick={onClear}
        >
          <Icon name="close" size={20} color={muted} />
        </button>
      )}
    </div>
  );
}
