/*
 * Lays out the conversation tab from one state object that holds the data and does the work. User
 * actions go to that object's methods, and the next render reads its fields again. For rows and
 * found users the screen joins in the avatar and the online flag here, so the parts below get
 * plain values. A found user's own picture comes before the one looked up by username. The content
 * area then picks one of its views from the load state, the number of conversations and the query.
 */
import { useMemo } from 'react';
import { toCss } from '../../ui/color';
import { RefreshIndicator } from '../../ui/refresh_indicator';
import { useTheme } from '../../ui/theme';
import { sp } from '../../ui/units';
import { useStateObject } from '../../ui/use_state_object';
import { UiColors } from '../../constants/ui_colors';
import type { ChatSummary } from '../../services/chat_summary';
import { HomeIcon } from '../../widgets/home_icon';
import { Spinner } from '../../widgets/web_style/spinner';
import { TEAL, _chatGlass, _chatGlassInk } from './chat_glass';
import { _ChatListScreenState } from './chat_list_screen_state';
import { ChatTile, type RowActions } from './chat_tile';
import { ErrorCard } from './error_card';
import { SearchField } from './search_field';
import { _buildUserResults } from './user_results';
import styles from './chat_list_screen.module.css';

/** The first tab of the home shell: the user's conversations. */
export function ChatListScreen() {
  const s = useStateObject(() => new _ChatListScreenState());
  const theme = useTheme();
  // The actions depend on the state object alone, so the tiles get the same object at each redraw.
  // Built inline, it would be a new prop each time and defeat a comparison by reference.
  const actions = useMemo<RowActions>(
    () => ({
      open: (c) => s._openRow(c),
      menu: (c) => void s._showChatMenu(c),
      // Unlike the other two actions, this one hands its result back to the tile.
      swipe: (c) => s._onSwipeDelete(c),
    }),
    [s],
  );
  const muted = toCss(UiColors.muted(theme, 0xff64748b));
  const total = s._totalUnread;
  return (
    <div className={styles.screen} data-testid="chat-list">
      <RefreshIndicator onRefresh={() => s._onRefresh()} color={TEAL} className={styles.scroller}>
        <header className={styles.header}>
          <div className={styles.titleBlock}>
            <div className={styles.titleRow}>
              <h2
                className={styles.title}
                style={{ fontSize: sp(26), color: toCss(UiColors.text(theme, 0xff0f172a)) }}
              >
                Trò chuyện
              </h2>
              {total > 0 && (
                <span
                  className={styles.pill}
                  data-testid="total-unread"
                  style={{ ..._chatGlass(theme, 999), fontSize: sp(12), color: toCss(_chatGlassInk(theme)) }}
                >
                  {total}
                </span>
              )}
            </div>
            <p className={styles.subtitle} style={{ fontSize: sp(13), color: muted }}>
              {s._loading ? 'Đang tải...' : `${s._chats.length} cuộc trò chuyện`}
            </p>
          </div>
          <button
            type="button"
            className={styles.friendsButton}
            aria-label="Thêm bạn"
            title="Thêm bạn"
            onClick={() => s._openFriendsUI()}
            style={{ ..._chatGlass(theme, 22), color: toCss(_chatGlassInk(theme)) }}
          >
            <HomeIcon name="person_add" size={22} />
          </button>
        </header>
        <SearchField
          value={s._searchCtrl.value}
          onChange={(t) => s._editSearch(t)}
          onClear={() => s._clearSearch()}
        />
        {_buildUserResults({
          query: s._query,
          searching: s._searching,
          error: s._searchError,
          found: s._userResults.map((user) => ({
            user,
            avatarUrl:
              user.avatarUrl !== undefined && user.avatarUrl !== ''
                ? user.avatarUrl
                : s._avatars.get(user.username),
            online: s._isOnline(user.username),
          })),
          onOpen: (u) => s._openChat(u),
        })}
        <Content
          loading={s._loading}
          listed={s._chats.length}
          error={s._error}
          searching={s._query.trim() !== ''}
          rows={s._filtered.map((chat) => ({
            chat,
            avatarUrl: s._avatarForChat(chat),
            online: s._isOnline(s._usernameOf(chat)),
          }))}
          actions={actions}
          onRetry={() => void s._load()}
        />
        <div style={{ flex: 'none', height: 'calc(110px + env(safe-area-inset-bottom))' }} />
      </RefreshIndicator>
    </div>
  );
}

/**
 * What one tile needs, with the avatar and presence already looked up for it.
 */
interface RowModel {
  readonly chat: ChatSummary;
  readonly avatarUrl: string | undefined;
  readonly online: boolean;
}

interface ContentProps {
  /**
   * Also true while a list that already has rows is being reloaded, so it does not mean a spinner
   * by itself.
   */
  readonly loading: boolean;
  /** How many conversations are listed, matching or not. */
  readonly listed: number;
  /**
   * Null when there is no failure to show. It is ignored as long as conversations are listed.
   */
  readonly error: string | null;
  /** The field holds a query: no empty view then. */
  readonly searching: boolean;
  readonly rows: readonly RowModel[];
  readonly actions: RowActions;
  readonly onRetry: () => void;
}

/** The content area: spinner, error card, rows or the empty view. */
function Content({ loading, listed, error, searching, rows, actions, onRetry }: ContentProps) {
  // The hook stands before the early returns because React needs the same hooks in the same order
  // at each render.
  const theme = useTheme();
  // With three conversations listed and a reload running, this test and the next one are both
  // false, so the rows stay on screen during the reload and after it fails.
  if (loading && listed === 0) {
    return (
      <div className={styles.center}>
        <Spinner size={22} color={TEAL} />
      </div>
    );
  }
  // The test is on the listed count, not on the filtered rows: a query that matches nothing must
  // not bring up an error while conversations are there.
  if (error !== null && listed === 0) return <ErrorCard message={error} onRetry={onRetry} />;
  if (rows.length > 0) {
    return (
      <div className={styles.rows}>
        {rows.map((r) => (
          <ChatTile
            key={`chat-${r.chat.id}`}
            chat={r.chat}
            avatarUrl={r.avatarUrl}
            online={r.online}
            actions={actions}
          />
        ))}
      </div>
    );
  }
  // Here the filter has matched nothing, or there is nothing to filter. Saying that there are no
  // conversations could be false, and the users found are shown above.
  if (searching) return null;
  return (
    <div className={styles.center} style={{ color: toCss(UiColors.muted(theme, 0xff64748b)) }}>
      <HomeIcon name="chat_bubble" size={44} />
      <span style={{ fontSize: sp(14.5) }}>Chưa có cuộc trò chuyện nào</span>
    </div>
  );
}
