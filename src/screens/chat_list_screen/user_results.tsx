/*
 * Renders the user-search part of the chat list purely from its props; the search itself and its
 * state stay with the caller. UserResults goes through its cases in a fixed order: query too
 * short, searching, error, nothing found, then the list. Each hit passes through _userTile into a
 * UserTile, whose tap hands the FriendUser back through onOpen. The two underscore functions are
 * plain wrappers that return elements, which leaves the theme hook to real components.
 */
import { toCss } from '../../ui/color';
import { useTheme } from '../../ui/theme';
import { sp } from '../../ui/units';
import { UiColors } from '../../constants/ui_colors';
import type { FriendUser } from '../../services/api_service/records/friend_user';
import { HomeIcon } from '../../widgets/home_icon';
import { webA } from '../../widgets/web_style/web_a';
import { Spinner } from '../../widgets/web_style/spinner';
import { AvatarCircle, GreenDot } from './avatar';
import { PINK, TEAL, _chatGlass, _chatGlassInk } from './chat_glass';
import { _initialsOf } from './chat_list_rules';
import { Pressable } from './pressable';
import styles from './chat_list_screen.module.css';

/**
 * Pairs the record with what the row needs besides it, so the tile looks nothing up: the caller
 * settles the picture and the online state beforehand.
 */
export interface FoundUser {
  readonly user: FriendUser;
  readonly avatarUrl: string | undefined;
  readonly online: boolean;
}

/** One found user: avatar, name and e-mail, and the "Chat" pill. */
export function _userTile({ user, avatarUrl, online }: FoundUser, onOpen: (u: FriendUser) => void) {
  // Called as a function inside map, so the key has to sit on the element it returns. Usernames
  // must be unique within one result list, or React mixes up the rows.
  return <UserTile key={user.username} user={user} avatarUrl={avatarUrl} online={online} onOpen={onOpen} />;
}

function UserTile({ user, avatarUrl, online, onOpen }: FoundUser & { onOpen: (u: FriendUser) => void }) {
  const theme = useTheme();
  const surface = UiColors.surface(theme);
  // An empty displayName falls back to the username: with displayName '' and username 'an', the
  // letters come from 'an'. The visible title uses user.name instead.
  const letters = _initialsOf(user.displayName !== '' ? user.displayName : user.username);
  return (
    <Pressable onTap={() => onOpen(user)} label={user.name}>
      <div
        className={styles.card}
        style={{
          borderRadius: 18,
          background: toCss(webA(surface, 0.8)),
          border: `1px solid ${toCss(UiColors.outline(theme, 0x170f172a))}`,
        }}
      >
        <span
          className={styles.ring}
          style={{ background: toCss(surface), padding: 1.5, position: 'relative' }}
        >
          <AvatarCircle url={avatarUrl} letters={letters} size={46} />
          {online && <GreenDot size={13} />}
        </span>
        <div className={styles.rowText}>
          <span
            className={styles.ellipsis}
            style={{ fontWeight: 700, fontSize: sp(15), color: toCss(UiColors.text(theme, 0xff0f172a)) }}
          >
            {user.name}
          </span>
          {user.email !== '' && (
            <span
              className={styles.ellipsis}
              style={{ fontSize: sp(12.5), color: toCss(UiColors.muted(theme, 0xff64748b)) }}
            >
              {user.email}
            </span>
          )}
        </div>
        <span
          className={styles.chatChip}
          style={{ ..._chatGlass(theme, 999), fontSize: sp(12.5), color: toCss(_chatGlassInk(theme)) }}
        >
          <HomeIcon name="chat_bubble" size={15} />
          Chat
        </span>
      </div>
    </Pressable>
  );
}

export interface UserResultsProps {
  readonly query: string;
  readonly searching: boolean;
  readonly error: string | null;
  readonly found: readonly FoundUser[];
  readonly onOpen: (u: FriendUser) => void;
}

/** The user-search section between the search field and the rows. */
export function _buildUserResults({ query, searching, error, found, onOpen }: UserResultsProps) {
  return <UserResults query={query} searching={searching} error={error} found={found} onOpen={onOpen} />;
}

function UserResults({ query, searching, error, found, onOpen }: UserResultsProps) {
  // Stays above the early returns: React needs the same hooks in the same order on every render,
  // whichever case is drawn.
  const theme = useTheme();
  const muted = toCss(UiColors.muted(theme, 0xff64748b));
  // Counts the trimmed text, so ' a ' has length 1 and draws nothing, even if results or an error
  // from a longer query are still in the props.
  if (query.trim().length < 2) return null;
  // Comes before the error and the list, so the previous outcome is hidden while a new search
  // runs.
  if (searching) {
    return (
      <div className={`${styles.section} ${styles.waiting}`} style={{ color: muted, fontSize: sp(13.5) }}>
        <Spinner size={16} color={TEAL} stroke={2} />
        Đang tìm ních...
      </div>
    );
  }
  if (error !== null) {
    return (
      <div className={styles.section}>
        <div
          className={styles.messageCard}
          role="status"
          style={{
            background: toCss(webA(PINK, 0.08)),
            border: `1px solid ${toCss(webA(PINK, 0.35))}`,
            color: toCss(UiColors.text(theme, 0xff0f172a)),
            fontSize: sp(13.5),
          }}
        >
          <HomeIcon name="info" size={18} color={PINK} />
          <span>{error}</span>
        </div>
      </div>
    );
  }
  // No hits draw nothing at all, not even the divider that leads into the conversations.
  if (found.length === 0) return null;
  return (
    <div className={styles.section}>
      <span
        style={{ fontWeight: 700, fontSize: sp(13.5), color: muted }}
      >{`Người dùng (${found.length})`}</span>
      {found.map((f) => _userTile(f, onOpen))}
      <div className={styles.divider}>
        <span
          className={styles.dividerLine}
          style={{ background: toCss(UiColors.outline(theme, 0x1f0f172a)) }}
        />
        <span style={{ fontSize: sp(11.5), color: muted }}>Tin nhắn</span>
        <span
          className={styles.dividerLine}
          style={{ background: toCss(UiColors.outline(theme, 0x1f0f172a)) }}
        />
      </div>
    </div>
  );
}
