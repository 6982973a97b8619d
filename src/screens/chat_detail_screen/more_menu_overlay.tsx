/** The more-menu: a panel that grows out of the more button over a layer that catches outside taps. */
import { useStateObject } from '../../ui/use_state_object';
import { StateObject } from '../../ui/state_object';
import { Brand } from '../../widgets/web_style/web_colors';
import { Icon, type IconName } from '../../widgets/icon';
import { DANGER_RED, type ChatPalette } from './chat_palette';
import type { MoreMenuAction } from './more_menu_layout';
import styles from './chat_detail.module.css';

export const MENU_ANIMATION_MS = 170;

export interface MenuOverlayProps {
  readonly left: number;
  readonly top: number;
  readonly muted: boolean;
  readonly blockedByMe: boolean;
  readonly palette: ChatPalette;
  readonly onDismiss: () => void;
  readonly onToggleMute: (value: boolean) => void;
  readonly onAction: (action: MoreMenuAction) => void;
}

export class _MenuOverlayState extends StateObject<MenuOverlayProps> {
  _muted = false;
  _closing = false;
  /** Open (grown in) or closed (shrunk away). */
  _open = false;
  private _timer: ReturnType<typeof setTimeout> | undefined;

  override initState(): void {
    this._muted = this.widget.muted;
    // Start small and grow on the next frame, so the change is animated.
    this._timer = setTimeout(() => this.setState(() => (this._open = true)), 0);
  }

  override dispose(): void {
    clearTimeout(this._timer);
  }

  /** Shrinks the panel away, then reports; only the first request counts. */
  _dismiss(action?: MoreMenuAction): void {
    if (this._closing) return;
    this._closing = true;
    clearTimeout(this._timer);
    this.setState(() => (this._open = false));
    this._timer = setTimeout(() => {
      if (action === undefined) this.widget.onDismiss();
      else this.widget.onAction(action);
    }, MENU_ANIMATION_MS);
  }

  _toggleMute(): void {
    this.setState(() => (this._muted = !this._muted));
    this.widget.onToggleMute(this._muted);
  }
}

export function MenuOverlay(props: MenuOverlayProps) {
  const s = useStateObject(() => new _MenuOverlayState(), props);
  const p = props.palette;
  return (
    <div className={styles.menuLayer} onClick={() => s._dismiss()} data-testid="more-menu-layer">
      <div
        role="menu"
        aria-label="Tùy chọn"
        className={`${styles.menuPanel} ${s._open ? styles.menuOpen : ''}`}
        style={{
          left: props.left,
          top: props.top,
          background: p.surface,
          boxShadow: `0 16px 32px ${p.alpha('text', 0.35)}`,
        }}
        onClick={(e) => e.stopPropagation()}
      >
        <MenuTile icon="person" label="Xem trang cá nhân" palette={p} onTap={() => s._dismiss('profile')} />
        <button
          type="button"
          role="menuitemcheckbox"
          aria-checked={s._muted}
          className={styles.menuTile}
          onClick={() => s._toggleMute()}
        >
          <Icon name={s._muted ? 'notifications_off' : 'notifications'} size={20} color={Brand.teal} />
          <span className={styles.menuLabel} style={{ color: p.text }}>
            {s._muted ? 'Bật thông báo' : 'Tắt thông báo'}
          </span>
          <span
            className={`${styles.switchTrack} ${s._muted ? styles.switchOn : ''}`}
            style={{ background: s._muted ? p.teal : p.alpha('muted', 0.35) }}
          >
            <span className={styles.switchKnob} style={{ display: 'block' }} />
          </span>
        </button>
        <MenuTile icon="search" label="Tìm kiếm tin nhắn" palette={p} onTap={() => s._dismiss('search')} />
        <MenuTile
          icon="delete"
          label="Xoá lịch sử trò chuyện"
          palette={p}
          onTap={() => s._dismiss('clear')}
        />
        <div className={styles.menuDivider} style={{ background: p.alpha('muted', 0.15) }} />
        {props.blockedByMe ? (
          <MenuTile
            icon="lock_open"
            label="Bỏ chặn người dùng"
            palette={p}
            onTap={() => s._dismiss('unblock')}
          />
        ) : (
          <MenuTile
            icon="block"
            label="Chặn người dùng"
            palette={p}
            danger
            onTap={() => s._dismiss('block')}
          />
        )}
        <MenuTile icon="flag" label="Báo cáo" palette={p} danger onTap={() => s._dismiss('report')} />
      </div>
    </div>
  );
}

function MenuTile(props: {
  icon: IconName;
  label: string;
  palette: ChatPalette;
  danger?: boolean;
  onTap: () => void;
}) {
  return (
    <button type="button" role="menuitem" className={styles.menuTile} onClick={props.onTap}>
      <Icon name={props.icon} size={20} color={props.danger ? DANGER_RED : Brand.teal} />
      <span
        className={styles.menuLabel}
        style={{ color: props.danger ? props.palette.danger : props.palette.text }}
      >
        {props.label}
      </span>
    </button>
  );
}
