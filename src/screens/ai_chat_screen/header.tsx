/*
 * Draws the bar above the chat from its props, apart from the width of its own row, which it
 * measures and hands to headerLayout to decide on the status pill and the short credits text. The
 * flags wide and inline choose the buttons, and each tap goes straight to one of the caller's
 * callbacks.
 */
import { memo, useRef } from 'react';
import { Icon } from '../../widgets/icon';
import { useBoxSize } from '../../widgets/web_style/use_box_size';
import { AiLogoRing, Wordmark } from './brand';
import { creditsLabel, headerLayout } from './layout_rules';
import styles from './ai_chat.module.css';

export interface HeaderProps {
  readonly wide: boolean;
  /**
   * True while the sidebar stands beside the chat; tabLayout sets it only together with wide. It
   * hides both the sidebar button and the new chat button.
   */
  readonly inline: boolean;
  /**
   * When undefined, no chip is drawn; an empty string still draws one.
   */
  readonly creditsText?: string;
  readonly textInk: number;
  readonly onOpenDrawer: () => void;
  readonly onShowSidebar: () => void;
  readonly onNewChat: () => void;
}

function IconBtn({
  icon,
  tooltip,
  onTap,
}: {
  icon: 'menu' | 'left_panel_open' | 'add';
  tooltip: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className={styles.iconBtn} aria-label={tooltip} title={tooltip} onClick={onTap}>
      <Icon name={icon} size={21} />
    </button>
  );
}

/** The tab's bar: menu or sidebar button, logo, wordmark, status pill, credits and new chat. */
export const Header = memo(function Header(p: HeaderProps) {
  const row = useRef<HTMLDivElement>(null);
  const { w } = useBoxSize(row);
  // At 400 px the pill is hidden and the chip reads "1.000 credits"; at 350 px it reads just
  // "1.000".
  const { showStatus, compactCredits } = headerLayout(w);
  return (
    <header className={styles.header}>
      <div className={styles.headerRow} ref={row}>
        {!p.wide && <IconBtn icon="menu" tooltip="Mở menu" onTap={p.onOpenDrawer} />}
        {p.wide && !p.inline && <IconBtn icon="left_panel_open" tooltip="Mở menu" onTap={p.onShowSidebar} />}
        <AiLogoRing radius={10} ringWidth={2} size={32} />
        <span className={styles.headerWordmark}>
          <Wordmark size={16} ink={p.textInk} />
        </span>
        {showStatus && w > 0 && (
          <span className={styles.statusPill}>
            <span className={styles.pingDot}>
              <span className={styles.pingWave} />
            </span>
            Trực tuyến
          </span>
        )}
        <span className={styles.spacer} />
        {p.creditsText !== undefined && (
          <span className={styles.creditsChip} data-testid="ai-credits">
            <Icon name="toll" size={16} />
            {creditsLabel(p.creditsText, compactCredits)}
          </span>
        )}
        {!p.inline && <IconBtn icon="add" tooltip="Đoạn chat mới" onTap={p.onNewChat} />}
      </div>
    </header>
  );
});
