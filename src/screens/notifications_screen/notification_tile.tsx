/*
 * Draws one notification as a tappable tile, and the box that replaces the list when loading
 * fails. Both are stateless: they take data and callbacks through their props and read the theme
 * for their colours. Two facts about the item shape the tile: whether it is a broadcast and
 * whether it is unread. Text from the server is rendered as plain React text, so markup in it is
 * shown, not interpreted.
 */
import { toCss } from '../../ui/color';
import { useTheme } from '../../ui/theme';
import { sp } from '../../ui/units';
import { UiColors } from '../../constants/ui_colors';
import type { AppNotification } from '../../services/app_notification';
import { Icon, type IconName } from '../../widgets/icon';
import { linearGradientCss } from '../../widgets/web_style/css_paint';
import { webA } from '../../widgets/web_style/web_a';
import type { LinearGradient } from '../../widgets/web_style/web_colors';
import { Brand } from '../../widgets/web_style/web_colors';
import styles from './notifications.module.css';

const BOT_BLUE = 0xff2563eb;
const UNREAD_RED = 0xffe5484d;

/**
 * The badge's icon and gradient and the time text are worked out by the caller, so the tile needs
 * neither the table of looks nor a clock.
 */
export interface TileProps {
  readonly item: AppNotification;
  readonly icon: IconName;
  readonly gradient: LinearGradient;
  readonly time: string;
  readonly onTap: () => void;
}

/** One notification: its badge, the sender of a broadcast, title, body and time. */
export function Tile({ item, icon, gradient, time, onTap }: TileProps) {
  const theme = useTheme();
  // A broadcast gets a sender line, with 'BOT-LUMIVO' when from is null or undefined, and a hint
  // that a tap opens it. Its body is cut after 4 lines instead of 6, since the dialog shows the
  // rest.
  const broadcast = item.isBroadcast;
  // Being unread shows in several ways at once: a heavier title, a labelled dot, a tinted border
  // and a higher value passed to webA for the background, 0.96 against 0.7.
  const unread = !item.read;
  // Used for the border of an unread tile; a read one falls back to the theme's outline.
  const accent = broadcast ? BOT_BLUE : Brand.teal;
  const surface = UiColors.surface(theme);
  const muted = toCss(UiColors.muted(theme, 0xff5b6b85));
  // The whole tile is one native button, so the keyboard can open it as well. Its parts are spans
  // because HTML allows only phrasing content inside a button.
  return (
    <button
      type="button"
      className={styles.tile}
      data-testid={`notif-${item.id}`}
      onClick={onTap}
      style={{
        background: toCss(webA(surface, unread ? 0.96 : 0.7)),
        border: `1px solid ${toCss(unread ? webA(accent, 0.45) : UiColors.outline(theme, 0x170f172a))}`,
        color: toCss(UiColors.text(theme, 0xff0f172a)),
      }}
    >
      <span className={styles.badge} style={{ background: linearGradientCss(gradient) }}>
        <Icon name={icon} size={22} color={0xffffffff} />
      </span>
      <span className={styles.tileText}>
        {broadcast && (
          <span className={styles.sender} style={{ color: toCss(BOT_BLUE) }}>
            {item.from ?? 'BOT-LUMIVO'}
            <Icon name="verified" size={14} color={BOT_BLUE} label="Đã xác minh" />
          </span>
        )}
        <span className={styles.titleLine}>
          <span className={styles.tileTitle} style={{ fontWeight: unread ? 800 : 600 }}>
            {item.title}
          </span>
          {unread && (
            <span className={styles.dot} style={{ background: toCss(UNREAD_RED) }} aria-label="Chưa đọc" />
          )}
        </span>
        <span className={styles.tileBody} style={{ WebkitLineClamp: broadcast ? 4 : 6, color: muted }}>
          {item.body}
        </span>
        <span className={styles.time} style={{ color: muted }}>
          {time}
          {broadcast && ' · Chạm để xem'}
        </span>
      </span>
    </button>
  );
}

/** A failed load shown in place of the list, with its retry. */
export function ErrorBox({ message, onRetry }: { message: string; onRetry: () => void }) {
  // The heading is fixed and message carries the particular reason; onRetry is expected to start
  // the load again, as the box does nothing else itself.
  const theme = useTheme();
  return (
    <div
      className={styles.errorBox}
      style={{
        background: toCss(UiColors.surface(theme)),
        border: `1px solid ${toCss(UiColors.outline(theme, 0x170f172a))}`,
      }}
    >
      <Icon name="cloud_off" size={28} color={0xffd6337f} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <p style={{ margin: 0, fontWeight: 700, fontSize: sp(15) }}>Không tải được thông báo</p>
        <p style={{ margin: '4px 0 0', fontSize: sp(13), color: toCss(UiColors.muted(theme, 0xff5b6b85)) }}>
          {message}
        </p>
      </div>
      <button type="button" className={styles.textAction} onClick={onRetry}>
        Thử lại
      </button>
    </div>
  );
}
