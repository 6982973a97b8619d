/*
 * Draws the chat history panel, either inline or inside a drawer, from props alone: it keeps no
 * state and reports each tap or keystroke through a callback. Rows arrive ready to show, and a
 * row's key travels back to the caller when that row is opened or deleted. The panel is memoised
 * with its own comparison, which looks inside the rows but compares the other props by identity.
 * Callers therefore save redraws only while they pass the same callback functions from one render
 * to the next.
 */
import { memo } from 'react';
import { Icon } from '../../widgets/icon';
import { Spinner } from '../../widgets/web_style/spinner';
import { Brand } from '../../widgets/web_style/web_colors';
import { AI_GRADIENT_CSS, AiLogoRing, Wordmark } from './brand';
import styles from './ai_chat.module.css';

export interface SidebarChat {
  /**
   * Serves as the React key and as the argument of onSelect and onDelete, so it must be unique
   * within the list.
   */
  readonly key: number;
  readonly title: string;
  readonly active: boolean;
}

export interface SidebarProps {
  /**
   * Drawn as given and in this order; the query is not applied here, so the caller passes the rows
   * already filtered. An empty array shows the "no chat found" line, whether or not a query is
   * set.
   */
  readonly chats: readonly SidebarChat[];
  readonly query: string;
  /**
   * Swaps the refresh icon for a spinner. The button stays enabled, so a tap during loading still
   * calls onRefresh.
   */
  readonly loading: boolean;
  /**
   * Hides the collapse button and switches the style and test id, so inline and drawer copies can
   * be told apart.
   */
  readonly inDrawer: boolean;
  readonly textInk: number;
  /**
   * Added to the panel's fixed 12 px of bottom padding: an inset of 34 gives 46.
   */
  readonly bottomInset: number;
  readonly onNewChat: () => void;
  readonly onQuery: (q: string) => void;
  readonly onRefresh: () => void;
  readonly onSelect: (key: number) => void;
  readonly onDelete: (key: number) => void;
  readonly onCollapse: () => void;
}

function HistoryItem({
  chat,
  onSelect,
  onDelete,
}: {
  chat: SidebarChat;
  onSelect: () => void;
  onDelete: () => void;
}) {
  // Open and delete are sibling buttons inside a plain div, because buttons may not nest; a tap on
  // delete therefore never selects the chat as well.
  return (
    <div
      className={`${styles.historyItem} ${chat.active ? styles.historyItemActive : ''}`}
      data-testid="ai-history-item"
      aria-current={chat.active || undefined}
    >
      {chat.active && <span className={styles.activeBar} style={{ background: AI_GRADIENT_CSS }} />}
      <button type="button" className={styles.historyOpen} onClick={onSelect}>
        <Icon name="chat_bubble" size={17} color={chat.active ? Brand.teal : undefined} />
        <span className={styles.historyTitle}>{chat.title}</span>
      </button>
      <button
        type="button"
        className={styles.smallIconBtn}
        aria-label={`Xoá đoạn chat ${chat.title}`}
        title="Xoá đoạn chat"
        onClick={onDelete}
      >
        <Icon name="delete" size={17} />
      </button>
    </div>
  );
}

/** The chat list: brand line, new chat, search, the history with its refresh, and the footer. */
function SidebarOf(p: SidebarProps) {
  return (
    <nav
      className={`${styles.sidebar} ${p.inDrawer ? styles.sidebarInDrawer : ''}`}
      style={{ paddingBottom: 12 + p.bottomInset }}
      aria-label="Lịch sử trò chuyện"
      data-testid={p.inDrawer ? 'ai-drawer-sidebar' : 'ai-inline-sidebar'}
    >
      <div className={styles.brandLine}>
        <AiLogoRing radius={12} ringWidth={2} size={40} />
        <div className={styles.brandText}>
          <Wordmark size={16} ink={p.textInk} />
          <span className={styles.brandSub}>TRỢ LÝ AI</span>
        </div>
        {!p.inDrawer && (
          <button
            type="button"
            className={styles.iconBtn}
            aria-label="Thu gọn menu"
            title="Thu gọn menu"
            onClick={p.onCollapse}
          >
            <Icon name="left_panel_close" size={21} />
          </button>
        )}
      </div>
      <button type="button" className={styles.newChatBtn} onClick={p.onNewChat}>
        <span className={styles.newChatPlus} style={{ background: AI_GRADIENT_CSS }}>
          <Icon name="add" size={16} color={0xffffffff} />
        </span>
        Đoạn chat mới
      </button>
      <label className={styles.search}>
        <Icon name="search" size={18} />
        <input
          type="search"
          value={p.query}
          placeholder="Tìm kiếm đoạn chat..."
          aria-label="Tìm kiếm đoạn chat"
          onChange={(e) => p.onQuery(e.target.value)}
        />
      </label>
      <div className={styles.sectionLine}>
        <span>LỊCH SỬ TRÒ CHUYỆN</span>
        <button
          type="button"
          className={styles.smallIconBtn}
          aria-label="Tải lại danh sách"
          title="Tải lại danh sách"
          onClick={p.onRefresh}
        >
          {p.loading ? (
            <Spinner size={14} stroke={2} color={Brand.teal} />
          ) : (
            <Icon name="refresh" size={16} />
          )}
        </button>
      </div>
      <div className={styles.historyList}>
        {p.chats.length === 0 ? (
          <div className={styles.noMatch}>
            <Icon name="chat_bubble" size={22} />
            Không tìm thấy đoạn chat.
          </div>
        ) : (
          p.chats.map((c) => (
            <HistoryItem
              key={c.key}
              chat={c}
              onSelect={() => p.onSelect(c.key)}
              onDelete={() => p.onDelete(c.key)}
            />
          ))
        )}
      </div>
      <div className={styles.footer}>Lumivo · v1.0.0</div>
    </nav>
  );
}

/**
 * Compares by content and position, so a rebuilt array with equal fields counts as unchanged,
 * while the same rows in another order do not. The length test comes first, which keeps b[i]
 * defined for every index visited. A field added to SidebarChat must be added here too, or its
 * changes will not be drawn.
 */
function sameRows(a: readonly SidebarChat[], b: readonly SidebarChat[]): boolean {
  return (
    a.length === b.length &&
    a.every((c, i) => c.key === b[i].key && c.title === b[i].title && c.active === b[i].active)
  );
}

/** Drawn again only when a row, the query, the spinner or the placement changed. */
export const Sidebar = memo(SidebarOf, (a, b) => {
  const { chats: ca, ...ra } = a;
  const { chats: cb, ...rb } = b;
  // Everything except the rows is compared with ===, callbacks included; an inline arrow function
  // from the parent would differ on each render and defeat the memo.
  return sameRows(ca, cb) && (Object.keys(ra) as (keyof typeof ra)[]).every((k) => ra[k] === rb[k]);
});
