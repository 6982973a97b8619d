/*
 * Shows a list of actions in a modal bottom sheet and runs the one the user picks. A tapped row
 * goes through onPick to the sheet's close function, which makes it the result that showGlassSheet
 * awaits. The callback is then run by showGlassSheet, not by the row.
 */
import { toCss, withAlpha, type Argb } from '../../ui/color';
import { showModalBottomSheet } from '../../ui/bottom_sheet';
import type { Navigator } from '../../ui/navigator';
import { useTheme } from '../../ui/theme';
import { UiColors } from '../../constants/ui_colors';
import { Icon, type IconName } from '../icon';
import { webA } from '../web_style/web_a';
import { Brand } from '../web_style/web_colors';
import styles from './glass.module.css';

/** One row of a frosted sheet. */
export interface SheetAction {
  readonly icon: IconName;
  /**
   * Also the React key of the row, so labels must be unique within one sheet.
   */
  readonly label: string;
  /** The tint of the icon tile. */
  readonly color: Argb;
  readonly onTap: () => void;
  /** The label in the error red. */
  readonly danger?: boolean;
}

/**
 * A frosted sheet of actions over a light barrier. Tapping a row closes the sheet first and then
 * runs the row's callback.
 */
export async function showGlassSheet(
  navigator: Navigator,
  actions: readonly SheetAction[],
  title?: string,
): Promise<void> {
  // The sheet's own background is fully transparent and its corner radius 0, because GlassSheet
  // paints its own panel.
  const picked = await showModalBottomSheet<SheetAction>(
    navigator,
    (close) => <GlassSheet actions={actions} title={title} onPick={(a) => close(a)} />,
    {
      isScrollControlled: true,
      backgroundColor: 0x00000000,
      barrierColor: webA(0xff000000, 0.28),
      topRadius: 0,
      label: title,
    },
  );
  // Closing without a pick gives no action, and nothing runs. The callback's result is not
  // awaited, but an error it throws synchronously rejects the promise of showGlassSheet.
  picked?.onTap();
}

function GlassSheet({
  actions,
  title,
  onPick,
}: {
  actions: readonly SheetAction[];
  /**
   * Undefined leaves the heading out; an empty string would still draw its paragraph.
   */
  title: string | undefined;
  /**
   * Receives the whole action rather than an index, so the caller can run its onTap without
   * looking it up again.
   */
  onPick: (a: SheetAction) => void;
}) {
  const theme = useTheme();
  const surface = UiColors.surface(theme);
  const text = toCss(UiColors.text(theme, 0xff0f172a));
  const muted = toCss(UiColors.muted(theme, 0xff5b6b85));
  return (
    <div
      className={styles.sheetPanel}
      style={{
        background: `linear-gradient(160deg, ${toCss(webA(surface, 0.98))}, ${toCss(webA(surface, 0.94))})`,
        border: `1px solid ${toCss(webA(surface, 0.7))}`,
      }}
    >
      <div
        className={styles.handle}
        style={{ background: toCss(webA(UiColors.muted(theme, 0xff5b6b85), 0.35)) }}
      />
      {title !== undefined && (
        <p className={styles.sheetTitle} style={{ color: muted }}>
          {title}
        </p>
      )}
      {actions.map((a) => (
        <button
          key={a.label}
          type="button"
          className={styles.sheetRow}
          style={{ color: a.danger ? toCss(Brand.errorRed) : text }}
          onClick={() => onPick(a)}
        >
          <span
            className={styles.sheetIcon}
            style={{
              color: toCss(a.color),
              background: toCss(withAlpha(a.color, 31)),
              border: `1px solid ${toCss(withAlpha(a.color, 51))}`,
            }}
          >
            <Icon name={a.icon} size={20} />
          </span>
          {a.label}
        </button>
      ))}
    </div>
  );
}
