/*
 * Draws the notifications page and wires it to _NotificationsScreenState, which owns the list, the
 * loading flag, the error and the requests. The header shows the unread count and the actions;
 * below it, Body draws whichever view the state names. Loading again can be started from the
 * refresh button, a pull on the body or the retry in the error box, and each goes through the same
 * _load. In the list, a tap on a tile and a finished swipe are passed to the state together with
 * the notification they concern.
 */
import { toCss } from '../../ui/color';
import { CircularProgress } from '../../ui/circular_progress';
import { IconButton } from '../../ui/buttons';
import { useTheme } from '../../ui/theme';
import { useStateObject } from '../../ui/use_state_object';
import { UiColors } from '../../constants/ui_colors';
import { Icon } from '../../widgets/icon';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { linearGradientCss } from '../../widgets/web_style/css_paint';
import { Brand, WebColors } from '../../widgets/web_style/web_colors';
import { WebBackground } from '../../widgets/web_style/web_background';
import { lookFor } from './notification_look';
import { ErrorBox, Tile } from './notification_tile';
import { _NotificationsScreenState, type NotificationsScreenProps } from './notifications_screen_state';
import { SwipeToDelete } from './swipe_to_delete';
import styles from './notifications.module.css';

/**
 * Passed on so that users of the page can import its props type from the same module.
 */
export type { NotificationsScreenProps };

/** The server's notifications: read marks, read-all, swipe to delete, official broadcasts. */
export function NotificationsScreen(props: NotificationsScreenProps) {
  // The props go straight to the state object: this component reads none of them, so
  // onUnreadChanged is the state's to call.
  const s = useStateObject(() => new _NotificationsScreenState(), props);
  const theme = useTheme();
  // One number decides both the count pill and the read-all button, so they appear and vanish
  // together; at 0 neither is drawn.
  const unread = s._allUnread;
  const text = toCss(UiColors.text(theme, 0xff0f172a));
  return (
    <div
      className={styles.page}
      style={{ background: toCss(UiColors.background(theme, 0xfff6f8fc)), color: text }}
    >
      <WebBackground />
      <header className={styles.bar}>
        <IconButton label="Quay lại" onPressed={() => s.route.close()}>
          <Icon name="arrow_back" />
        </IconButton>
        <h1 className={styles.title}>Thông báo</h1>
        {unread > 0 && (
          <span
            className={styles.pill}
            data-testid="notif-unread"
            style={{ background: linearGradientCss(WebColors.actionGradient(theme)) }}
          >
            {unread}
          </span>
        )}
        <span style={{ flex: 1 }} />
        <IconButton label="Tải lại" onPressed={s._loading ? undefined : () => void s._load()}>
          <Icon name="refresh" />
        </IconButton>
        {unread > 0 && (
          <button type="button" className={styles.textAction} onClick={() => void s._markAllRead()}>
            Đọc hết
          </button>
        )}
      </header>
      <div className={styles.bodyArea}>
        <PullToRefresh onRefresh={() => s._load()}>
          <Body s={s} />
        </PullToRefresh>
      </div>
    </div>
  );
}

/**
 * Takes the state object itself instead of single values, because each view needs a different part
 * of it: the error text, the items or the handlers.
 */
function Body({ s }: { s: _NotificationsScreenState }) {
  const theme = useTheme();
  // The state picks the view, so the order of these checks carries no priority. Any value other
  // than the three tested here falls through to the list.
  const body = s._body;
  if (body === 'spinner') {
    return (
      <div className={styles.spinnerBox}>
        <CircularProgress size={28} strokeWidth={2.5} color={Brand.teal} label="Đang tải" />
      </div>
    );
  }
  if (body === 'error') {
    // The error box sits in the same list container as the tiles. The empty string merely
    // satisfies the type when _error is unset.
    return (
      <div className={styles.list}>
        <ErrorBox message={s._error ?? ''} onRetry={() => void s._load()} />
      </div>
    );
  }
  if (body === 'empty') {
    const muted = toCss(UiColors.muted(theme, 0xff5b6b85));
    return (
      <div className={styles.empty} style={{ color: muted }}>
        <Icon name="notifications" size={72} />
        <p className={styles.emptyTitle} style={{ color: toCss(UiColors.text(theme, 0xff0f172a)) }}>
          Chưa có thông báo nào
        </p>
        <p className={styles.emptyHint}>Kéo xuống để tải lại</p>
      </div>
    );
  }
  // Made anew on each render, so the counts restart and the same list gives the same keys. Ids b,
  // b, c become notif-b, notif-b~1 and notif-c; with equal keys React could mix up the two rows
  // and their swipe state.
  const seen = new Map<string, number>();
  return (
    <ul className={styles.list}>
      {s._items.map((n) => {
        // The look depends on the type alone, and an unknown type still gets a badge, so no row
        // needs special handling.
        const look = lookFor(n.type);
        // An id can repeat in a damaged reply: later copies get a count after it.
        const copies = seen.get(n.id) ?? 0;
        // Stored before the row is built, so the next copy of this id reads a count one higher.
        seen.set(n.id, copies + 1);
        return (
          <li key={copies === 0 ? `notif-${n.id}` : `notif-${n.id}~${copies}`} className={styles.item}>
            <SwipeToDelete onDismissed={() => void s._delete(n)}>
              <Tile
                item={n}
                icon={look.icon}
                gradient={look.gradient}
                time={s._fmt(n.at)}
                onTap={() => s._onTap(n)}
              />
            </SwipeToDelete>
          </li>
        );
      })}
    </ul>
  );
}
