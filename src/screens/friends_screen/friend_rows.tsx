/*
 * Draws the two kinds of row on the friends page: found users and friend requests. Both are put
 * together from Avatar and Names and differ in what stands at the end: UserTile asks
 * relationAction for one of four outcomes, while RequestTile only looks at received. Neither keeps
 * state or changes the user record. A click calls a callback without arguments, so the parent must
 * bind it to the right user and pass a changed user for the row to change.
 */
import { toCss, type Argb } from '../../ui/color';
import { IconButton } from '../../ui/buttons';
import { useTheme } from '../../ui/theme';
import { sp } from '../../ui/units';
import { UiColors } from '../../constants/ui_colors';
import type { FriendUser } from '../../services/api_service/records/friend_user';
import { Icon } from '../../widgets/icon';
import { NetworkImage } from '../../widgets/network_image';
import { webA } from '../../widgets/web_style/web_a';
import { Brand } from '../../widgets/web_style/web_colors';
import { _initialsOf, relationAction } from './friends_rules';
import styles from './friends.module.css';

const VIOLET_PINK: readonly [Argb, Argb] = [0xff6f56e8, 0xffd6337f];
const CYAN_TEAL: readonly [Argb, Argb] = [Brand.cyan, Brand.teal];
/**
 * The same colour twice, so the gradient comes out flat without a special case in Avatar.
 */
const GREY: readonly [Argb, Argb] = [0xff94a3b8, 0xff94a3b8];

function Avatar({ user, colors }: { user: FriendUser; colors: readonly [Argb, Argb] }) {
  // Built up front because it has two uses: in place of a missing picture, and as the fallback
  // handed to NetworkImage. A name such as 'Nguyen Van An' gives 'NA', and a blank one gives '?'.
  const letters = (
    <span
      className={styles.letters}
      style={{ background: `linear-gradient(135deg, ${toCss(colors[0])}, ${toCss(colors[1])})` }}
    >
      {_initialsOf(user.name)}
    </span>
  );
  // A truthiness test, so an empty address counts as no picture just as undefined does.
  return (
    <span className={styles.avatar}>
      {user.avatarUrl ? <NetworkImage url={user.avatarUrl} fallback={() => letters} /> : letters}
    </span>
  );
}

function Names({ title, subtitle }: { title: string; subtitle: string }) {
  const theme = useTheme();
  return (
    <span className={styles.names}>
      <span className={styles.name}>{title}</span>
      <span className={styles.sub} style={{ color: toCss(UiColors.muted(theme, 0xff5b6b85)) }}>
        {subtitle}
      </span>
    </span>
  );
}

/** A found user with the action their relation allows. */
export function UserTile({
  user,
  onAdd,
  onAccept,
}: {
  user: FriendUser;
  onAdd: () => void;
  onAccept: () => void;
}) {
  const theme = useTheme();
  // Exactly one of the four branches below matches. Friendship is tested first, so a user flagged
  // both isFriend and isPendingSent shows as a friend, with no button.
  const action = relationAction(user);
  return (
    <div className={styles.row} data-testid={`user-${user.username}`}>
      <Avatar user={user} colors={CYAN_TEAL} />
      <Names title={user.name} subtitle={user.email !== '' ? user.email : `@${user.username}`} />
      {action === 'friend' && <span style={{ color: toCss(Brand.teal), fontWeight: 700 }}>Bạn bè</span>}
      {action === 'sent' && <span style={{ color: toCss(UiColors.muted(theme, 0xff5b6b85)) }}>Đã gửi</span>}
      {action === 'accept' && (
        <button
          type="button"
          className={styles.pale}
          style={{ color: toCss(Brand.teal), background: toCss(webA(Brand.teal, 0.12)) }}
          onClick={onAccept}
        >
          Chấp nhận
        </button>
      )}
      {action === 'add' && (
        <button
          type="button"
          className={styles.filled}
          style={{ background: toCss(Brand.teal) }}
          onClick={onAdd}
        >
          Kết bạn
        </button>
      )}
    </div>
  );
}

/** A request received (with reject and accept) or sent (waiting). */
export function RequestTile({
  user,
  received,
  onAccept,
  onReject,
}: {
  user: FriendUser;
  /**
   * Also picks the avatar colours. When false, the row has no buttons and calls neither callback.
   */
  received: boolean;
  onAccept: () => void;
  onReject: () => void;
}) {
  const theme = useTheme();
  return (
    <div className={styles.row} data-testid={`request-${user.username}`}>
      <Avatar user={user} colors={received ? VIOLET_PINK : GREY} />
      <Names title={user.name} subtitle={`@${user.username}`} />
      {received ? (
        <>
          <IconButton label="Từ chối" color={Brand.errorRed} onPressed={onReject} size={40}>
            <Icon name="close" size={22} />
          </IconButton>
          <IconButton label="Chấp nhận" color={Brand.teal} onPressed={onAccept} size={40}>
            <Icon name="check" size={22} />
          </IconButton>
        </>
      ) : (
        <span style={{ color: toCss(UiColors.muted(theme, 0xff5b6b85)), fontSize: sp(13) }}>Đang chờ...</span>
      )}
    </div>
  );
}
