/*
 * Draws one conversation as a card that can be tapped, long-pressed or swiped. It holds no list
 * data of its own: the conversation, avatar address and online flag come in as props, and gestures
 * go out through `RowActions` with the same `ChatSummary`. Styling follows the theme and whether
 * there are unread messages.
 */
import { memo } from 'react';
import { toCss } from '../../ui/color';
import { Dismissible } from '../../ui/dismissible';
import { useLongPress } from '../../ui/long_press';
import { useTheme } from '../../ui/theme';
import { sp } from '../../ui/units';
import { UiColors } from '../../constants/ui_colors';
import { HomeIcon } from '../../widgets/home_icon';
import { shadowCss } from '../../widgets/web_style/css_paint';
import { webA } from '../../widgets/web_style/web_a';
import type { ChatSummary } from '../../services/chat_summary';
import { RowAvatar } from './avatar';
import { ACCENT_RED, TEAL, _chatGlass, _chatGlassInk } from './chat_glass';
import { _fmtTime, _gradFor, rowLetter } from './chat_list_rules';
import { Pressable } from './pressable';
import styles from './chat_list_screen.module.css';

export interface RowActions {
  readonly open: (c: ChatSummary) => void;
  readonly menu: (c: ChatSummary) => void;
  /**
   * The result is `unknown`, so a handler may resolve with nothing; it has to report through its
   * own effects whether the row goes away.
   */
  readonly swipe: (c: ChatSummary) => Promise<unknown>;
}

function SwipeBackground() {
  return (
    <div
      className={styles.swipeBackground}
      style={{
        backgroundImage: `linear-gradient(to right, ${toCss(ACCENT_RED)}, ${toCss(0xffff6b6b)})`,
        borderRadius: 20,
      }}
    >
      <HomeIcon name="delete" size={22} color={0xffffffff} />
      <span>Xóa</span>
    </div>
  );
}

/** One conversation row: avatar, name and time, last message and unread pill; swipe and long press. */
export const ChatTile = memo(function ChatTile({
  chat,
  avatarUrl,
  online,
  actions,
}: {
  /**
   * `memo` compares props by reference, so a summary changed in place would not redraw the row;
   * pass a new object instead.
   */
  chat: ChatSummary;
  /**
   * `undefined` means no picture is known yet; `RowAvatar` also receives a letter and a color
   * taken from the chat's name.
   */
  avatarUrl: string | undefined;
  online: boolean;
  /**
   * Keep this object the same between renders of the parent. A fresh literal each time would
   * differ by reference and make every row render again, defeating `memo`.
   */
  actions: RowActions;
}) {
  const theme = useTheme();
  // These handlers are spread on the outermost element, around both the swipe and the tap layers,
  // so a press anywhere on the row can open the menu.
  const press = useLongPress(() => actions.menu(chat));
  // One flag drives all the emphasis. With 3 unread, the time turns teal at weight 600, the
  // message goes to weight 500 and the pill shows 3; with 0, the pill is left out and both texts
  // are muted.
  const unread = chat.unread >= 1;
  const muted = toCss(UiColors.muted(theme, 0xff64748b));
  const text = toCss(UiColors.text(theme, 0xff0f172a));
  // Stays a numeric color, unlike the two CSS strings above, because `webA` has to apply the
  // gradient's 0.86 and 0.7 before `toCss` converts it.
  const surface = UiColors.surface(theme);
  return (
    <div data-testid={`chat-${chat.id}`} {...press}>
      <Dismissible background={<SwipeBackground />} confirmDismiss={() => actions.swipe(chat)}>
        <Pressable onTap={() => actions.open(chat)} label={chat.name}>
          <div
            className={styles.card}
            style={{
              backgroundImage: `linear-gradient(to bottom right, ${toCss(webA(surface, 0.86))}, ${toCss(webA(surface, 0.7))})`,
              border: `1px solid ${toCss(UiColors.outline(theme, 0x170f172a))}`,
              boxShadow: shadowCss(UiColors.text(theme, 0xff0f172a), 0.05, 3, 12),
            }}
          >
            <RowAvatar
              url={avatarUrl}
              letter={rowLetter(chat.name)}
              shadow={_gradFor(chat.name)[0]}
              online={online}
            />
            <div className={styles.rowText}>
              <div className={styles.rowLine}>
                <span
                  className={styles.ellipsis}
                  style={{ fontWeight: 700, fontSize: sp(15.5), color: text }}
                >
                  {chat.name}
                </span>
                <span
                  className={styles.time}
                  style={{
                    fontSize: sp(12),
                    color: unread ? toCss(TEAL) : muted,
                    fontWeight: unread ? 600 : 400,
                  }}
                >
                  {_fmtTime(chat.time)}
                </span>
              </div>
              <div className={styles.rowLine}>
                <span
                  className={styles.ellipsis}
                  style={{
                    fontSize: sp(13.5),
                    color: unread ? toCss(UiColors.text(theme, 0xff1e293b)) : muted,
                    fontWeight: unread ? 500 : 400,
                  }}
                >
                  {chat.lastMessage !== '' ? chat.lastMessage : 'Chưa có tin nhắn'}
                </span>
                {unread && (
                  <span
                    className={styles.pill}
                    data-testid="row-unread"
                    style={{
                      ..._chatGlass(theme, 999),
                      fontSize: sp(11.5),
                      color: toCss(_chatGlassInk(theme)),
                    }}
                  >
                    {chat.unread}
                  </span>
                )}
              </div>
            </div>
          </div>
        </Pressable>
      </Dismissible>
    </div>
  );
});
