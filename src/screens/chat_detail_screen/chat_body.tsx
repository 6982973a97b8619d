/** The body of the conversation page in each load state, and the error banner. */
import type { ReactNode } from 'react';
import { CircularProgress } from '../../ui/circular_progress';
import { Brand } from '../../widgets/web_style/web_colors';
import { Icon } from '../../widgets/icon';
import type { ChatPalette } from './chat_palette';
import { emptyViewOf } from './status_rules';
import styles from './chat_detail.module.css';

/**
 * Takes no palette: the spinner uses the fixed brand teal, so it looks the same under any theme.
 */
export function LoadingView() {
  return (
    <div className={styles.centre}>
      <CircularProgress size={26} strokeWidth={2.5} color={Brand.teal} />
    </div>
  );
}

/**
 * Stands alone in the centre, and `role="alert"` lets screen readers announce it when it appears.
 */
export function ErrorView({
  error,
  palette: p,
  onRetry,
}: {
  /**
   * Only a missing error gets the fallback text; an empty string is kept by `??` and shows a blank
   * line.
   */
  error: string | undefined;
  palette: ChatPalette;
  onRetry: () => void;
}) {
  return (
    <div className={styles.centre} role="alert">
      <Icon name="cloud_off" size={44} style={{ color: p.muted }} />
      <p className={styles.errorTitle} style={{ color: p.text }}>
        Không tải được tin nhắn
      </p>
      <p className={styles.errorText} style={{ color: p.muted }}>
        {error ?? 'Không có phản hồi'}
      </p>
      <button type="button" className={styles.retry} style={{ color: p.teal }} onClick={onRetry}>
        <Icon name="refresh" size={18} />
        Thử lại
      </button>
    </div>
  );
}

export function EmptyView({
  blocked,
  blockedByMe,
  palette: p,
}: {
  /**
   * The flags differ when the peer did the blocking: `blocked` is true and `blockedByMe` false.
   * The wording depends on both.
   */
  blocked: boolean;
  blockedByMe: boolean;
  palette: ChatPalette;
}) {
  const v = emptyViewOf(blocked, blockedByMe);
  return (
    <div className={styles.centre} style={{ color: p.muted }}>
      <Icon name={v.icon} size={44} />
      <p className={styles.emptyText}>{v.text}</p>
    </div>
  );
}

/**
 * The compact counterpart of `ErrorView`, with its own fallback text and no alert role. The icon
 * and text reds are fixed; only the tint, the border and the retry colour follow the palette.
 */
export function ErrorBanner({
  error,
  palette: p,
  onRetry,
}: {
  error: string | undefined;
  palette: ChatPalette;
  onRetry: () => void;
}) {
  return (
    <div
      className={styles.banner}
      style={{ background: p.alpha('redAccent', 0.12), borderColor: p.alpha('redAccent', 0.35) }}
    >
      <Icon name="error" size={14} style={{ color: '#c62828' }} />
      <span className={styles.bannerText} style={{ color: '#b71c1c' }}>
        {error ?? 'Lỗi kết nối'}
      </span>
      <button type="button" className={styles.bannerRetry} style={{ color: p.teal }} onClick={onRetry}>
        Thử lại
      </button>
    </div>
  );
}

/** The scrolling list; `attach` hands its element to the page's scroll controller. */
export function MessageList({
  attach,
  children,
}: {
  /**
   * React calls this with the element on mount and with null on unmount. Pass a stable function: a
   * new one on each render makes React detach and attach again every time.
   */
  attach: (el: HTMLDivElement | null) => void;
  children: ReactNode;
}) {
  return (
    <div className={styles.list} ref={attach} data-testid="message-list">
      {children}
    </div>
  );
}
