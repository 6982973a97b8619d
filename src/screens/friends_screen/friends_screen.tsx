/*
 * Draws the friends sheet from a single state object, which holds the tab, the search and the
 * requests; the components keep no copy of that data. Clicks, typing and swipes call methods on
 * the state object, which loads what is needed and has the sheet drawn again. Both tab pages are
 * rendered side by side in one scrolling strip, so a tab can change by a click that scrolls the
 * strip or by a swipe that is read back from its scroll position. Messages are drawn below the
 * pages, outside either tab.
 */
import { useRef } from 'react';
import { toCss } from '../../ui/color';
import { CircularProgress } from '../../ui/circular_progress';
import { useTheme } from '../../ui/theme';
import { sp } from '../../ui/units';
import { useStateObject } from '../../ui/use_state_object';
import { UiColors } from '../../constants/ui_colors';
import { Icon } from '../../widgets/icon';
import { webA } from '../../widgets/web_style/web_a';
import { Brand, WebColors } from '../../widgets/web_style/web_colors';
import { RequestTile, UserTile } from './friend_rows';
import { _FriendsScreenState } from './friends_screen_state';
import { useKeyboardInset } from './keyboard_inset';
import styles from './friends.module.css';

/**
 * The position in this list is the tab number used everywhere: it is compared with _tab,
 * multiplied by the page width to scroll, and 1 is the tab that carries the count pill. Reordering
 * the labels means changing the pages and the state object's tab check too.
 */
const TABS = ['Tìm & Kết bạn', 'Lời mời'] as const;

/** The friends sheet's content: 82 % of the screen's height, two tabs that can also be swiped. */
export function FriendsScreen() {
  const s = useStateObject(() => new _FriendsScreenState());
  const theme = useTheme();
  const pages = useRef<HTMLDivElement>(null);
  // Holds the pending timer across renders without causing one. A plain local variable would be
  // lost at the next render, and onScroll could no longer cancel the earlier timer.
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const keyboard = useKeyboardInset();
  const surface = UiColors.surface(theme);
  const teal = WebColors.tealInk(theme);
  const select = (i: number) => {
    const el = pages.current;
    // With pages 400 px wide, tab 1 scrolls to 400. The optional call covers environments whose
    // elements have no scrollTo, such as jsdom; there the tab still changes through the next line.
    el?.scrollTo?.({ left: i * el.clientWidth, behavior: 'smooth' });
    // Called at once so that the tab is marked and its loading starts before the smooth scroll
    // ends. When the scroll settles, onScroll reports the same tab again, and _onTabChanged
    // ignores it.
    s._onTabChanged(i);
  };
  const onScroll = () => {
    clearTimeout(settle.current);
    // Each scroll event restarts the 120 ms wait, so the position is read only after the strip has
    // come to rest. Reading it during a smooth scroll could report the tab being left.
    settle.current = setTimeout(() => {
      const el = pages.current;
      // The nearest page wins: at a width of 400, a scrollLeft of 230 gives 0.575 and tab 1, while
      // 190 gives 0.475 and tab 0. A zero width would divide into NaN, and the ref is null once
      // the sheet is gone, so a late timer does nothing.
      if (el && el.clientWidth > 0) s._onTabChanged(Math.round(el.scrollLeft / el.clientWidth));
    }, 120);
  };
  return (
    <div
      className={styles.sheet}
      data-testid="friends-sheet"
      style={{
        background: `linear-gradient(165deg, ${toCss(webA(surface, 0.97))}, ${toCss(webA(surface, 0.92))})`,
        color: toCss(UiColors.text(theme, 0xff0f172a)),
        // Lifted above the on-screen keyboard.
        marginBottom: keyboard,
      }}
    >
      <div
        className={styles.handle}
        style={{ background: toCss(webA(UiColors.muted(theme, 0xff5b6b85), 0.35)) }}
      />
      <h2 className={styles.title}>Kết bạn</h2>
      <div className={styles.tabs} role="tablist">
        {TABS.map((label, i) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={s._tab === i}
            className={styles.tab}
            onClick={() => select(i)}
            style={{
              color: toCss(s._tab === i ? teal : UiColors.muted(theme, 0xff5b6b85)),
              borderBottomColor: s._tab === i ? toCss(teal) : 'transparent',
            }}
          >
            {label}
            {i === 1 && s._incomingCount > 0 && (
              <span className={styles.countPill} data-testid="incoming-count">
                {s._incomingCount}
              </span>
            )}
          </button>
        ))}
      </div>
      <div ref={pages} className={styles.pages} onScroll={onScroll}>
        <section className={styles.page} aria-hidden={s._tab !== 0}>
          <SearchTab s={s} />
        </section>
        <section className={styles.page} aria-hidden={s._tab !== 1}>
          <RequestsTab s={s} />
        </section>
      </div>
      <div className={styles.toasts} aria-live="polite">
        {s._toasts.map((t) => (
          <div
            key={t.id}
            className={styles.toast}
            style={{ background: toCss(t.isError ? Brand.errorRed : Brand.teal) }}
            role="status"
          >
            {t.text}
          </div>
        ))}
      </div>
    </div>
  );
}

function Spinner() {
  return (
    <div className={styles.centre}>
      <CircularProgress size={22} strokeWidth={2.5} color={Brand.teal} label="Đang tải" />
    </div>
  );
}

function SearchTab({ s }: { s: _FriendsScreenState }) {
  const theme = useTheme();
  const muted = toCss(UiColors.muted(theme, 0xff5b6b85));
  let body;
  // The order decides what is seen. Typing a new query leaves the old results in the state, so the
  // spinner has to come first to cover them. A refresh after a request is sent or accepted does
  // not set _searching, so the list stays in view meanwhile. The hint is left for a field with no
  // searchable text.
  if (s._searching) body = <Spinner />;
  else if (s._searchMessage !== undefined) body = <p className={styles.message}>{s._searchMessage}</p>;
  else if (s._results.length > 0)
    body = (
      <div className={styles.list}>
        {s._results.map((u) => (
          <UserTile
            key={u.username}
            user={u}
            onAdd={() => void s._sendRequest(u)}
            onAccept={() => void s._accept(u)}
          />
        ))}
      </div>
    );
  else
    body = (
      <p className={styles.message} style={{ color: muted }}>
        Gõ ít nhất 2 ký tự để tìm bạn.
      </p>
    );
  // The field stays outside the changing body, so it keeps its focus while spinner, message and
  // list replace each other. It shows the raw text, blanks included; trimming applies only to the
  // query.
  return (
    <>
      <label
        className={styles.search}
        style={{
          background: toCss(webA(UiColors.surface(theme), 0.9)),
          border: `1px solid ${toCss(UiColors.outline(theme, 0x170f172a))}`,
        }}
      >
        <Icon name="search" size={20} color={UiColors.muted(theme, 0xff5b6b85)} />
        <input
          type="text"
          className={styles.searchInput}
          placeholder="Nhập username, tên hoặc email..."
          aria-label="Tìm bạn"
          autoComplete="off"
          autoCapitalize="none"
          spellCheck={false}
          value={s._searchCtrl}
          onChange={(e) => s._onSearchChanged(e.target.value)}
        />
      </label>
      {body}
    </>
  );
}

function RequestsTab({ s }: { s: _FriendsScreenState }) {
  const theme = useTheme();
  const muted = toCss(UiColors.muted(theme, 0xff5b6b85));
  if (s._loadingRequests) return <Spinner />;
  // A failed reload keeps the earlier requests in the state, so this check must come before the
  // list is drawn. The error and its retry button then take the list's place while the tab's pill
  // still shows the last known count.
  if (s._requestsError !== undefined) {
    return (
      <div className={styles.centre}>
        <p className={styles.message} style={{ color: toCss(Brand.errorRed) }}>
          {s._requestsError}
        </p>
        <button
          type="button"
          className={styles.textButton}
          style={{ color: toCss(Brand.teal) }}
          onClick={() => void s._loadRequests()}
        >
          Thử lại
        </button>
      </div>
    );
  }
  const r = s._requests;
  if (!r || (r.incoming.length === 0 && r.outgoing.length === 0)) {
    return (
      <div className={styles.centre} style={{ color: muted }}>
        <Icon name="inbox" size={44} />
        <p className={styles.message}>Chưa có lời mời kết bạn nào.</p>
      </div>
    );
  }
  // At least one half has entries here, and each heading appears only with its own half: three
  // received and none sent gives just the first heading. Sent requests cannot be answered from
  // this side, so their handlers do nothing.
  return (
    <div className={styles.list}>
      {r.incoming.length > 0 && (
        <>
          <h3 className={styles.heading} style={{ color: muted, fontSize: sp(12) }}>
            Lời mời đã nhận
          </h3>
          {r.incoming.map((u) => (
            <RequestTile
              key={u.username}
              user={u}
              received
              onAccept={() => void s._accept(u)}
              onReject={() => void s._reject(u)}
            />
          ))}
        </>
      )}
      {r.outgoing.length > 0 && (
        <>
          <h3 className={styles.heading} style={{ color: muted, fontSize: sp(12) }}>
            Lời mời đã gửi
          </h3>
          {r.outgoing.map((u) => (
            <RequestTile key={u.username} user={u} received={false} onAccept={() => {}} onReject={() => {}} />
          ))}
        </>
      )}
    </div>
  );
}
