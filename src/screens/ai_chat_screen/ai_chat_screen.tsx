/*
 * Draws the AI tab from one state object and the measured size of its own root. The width and the
 * sidebar flag pick the inline or drawer layout, and the full box decides how compact the composer
 * is. Data flows down from the state as props, and user actions flow back through two memoised
 * sets of callbacks that call its methods, which redraw the tab. Content fills the middle with a
 * spinner, the message rows or the welcome page, and hands its scrolling element to the state's
 * scroll controller.
 */
import { useCallback, useMemo, useRef, type CSSProperties } from 'react';
import { toCss } from '../../ui/color';
import { useTheme, type AppTheme } from '../../ui/theme';
import { useStateObject } from '../../ui/use_state_object';
import { UiColors } from '../../constants/ui_colors';
import { Icon } from '../../widgets/icon';
import { Spinner } from '../../widgets/web_style/spinner';
import { useBoxSize } from '../../widgets/web_style/use_box_size';
import { webA } from '../../widgets/web_style/web_a';
import { Brand } from '../../widgets/web_style/web_colors';
import { AiBackground } from './ai_background';
import { _AIChatScreenState, type AIChatScreenProps } from './ai_chat_screen_state';
import { Composer } from './composer';
import { Header } from './header';
import { composerLayout, greeting, tabLayout } from './layout_rules';
import { MessageList, type RowActions } from './message_row';
import { filterChats } from './chat_merge';
import { Sidebar } from './sidebar';
import { Welcome } from './welcome';
import styles from './ai_chat.module.css';

export type { AIChatScreenProps } from './ai_chat_screen_state';

const INK = 0xff0f172a;
const MUTED = 0xff64748b;
const OUTLINE = 0xffe2e8f0;

/** The theme's inks as custom properties, read by the tab's style sheet. */
function inks(theme: AppTheme): CSSProperties {
  // Set as inline style on the tab's root, these values are inherited by the elements below it,
  // the drawer included. The cast is needed because CSSProperties has no custom property names.
  return {
    '--ai-text': toCss(UiColors.text(theme, INK)),
    '--ai-muted': toCss(UiColors.muted(theme, MUTED)),
    '--ai-outline': toCss(UiColors.outline(theme, OUTLINE)),
    '--ai-surface': toCss(UiColors.surface(theme)),
    '--ai-surface-2': toCss(UiColors.surface(theme, 0xfff8fafc)),
    '--ai-surface-80': toCss(webA(UiColors.surface(theme), 0.8)),
    '--ai-bg': toCss(UiColors.background(theme, 0xfff6f8fc)),
    '--ai-accent': toCss(UiColors.accent(theme, Brand.teal, theme.colorScheme.secondary)),
    '--ai-shadow': toCss(webA(UiColors.text(theme, INK), 0.08)),
  } as CSSProperties;
}

/** The content area: a spinner while the chat loads, its rows, or the welcome page. */
function Content({ s, actions }: { s: _AIChatScreenState; actions: RowActions }) {
  // The content area measures itself and not the tab, since header, composer and sidebar take part
  // of the space; the welcome page lays itself out by this smaller box.
  const ref = useRef<HTMLDivElement>(null);
  const { w, h } = useBoxSize(ref);
  // A callback ref: React passes the element on mount and null on unmount. It has to keep its
  // identity between renders, or React would detach and attach the list again on each redraw.
  const bindScroller = useCallback((el: HTMLDivElement | null) => s._scrollCtrl.attach(el), [s]);
  const onScroll = useCallback(() => s._scrollCtrl.didScroll(), [s]);
  const onSuggest = useCallback((prompt: string, pick: boolean) => s._suggest(prompt, pick), [s]);
  let body;
  // Loading is tested before the rows, so a chat that already has messages also shows the spinner
  // while its stored ones are fetched.
  if (s._active.loading) {
    body = (
      <div className={styles.center}>
        <Spinner size={28} color={Brand.teal} />
      </div>
    );
  } else if (s._messages.length > 0) {
    body = (
      <MessageList messages={s._messages} actions={actions} bindScroller={bindScroller} onScroll={onScroll} />
    );
  } else {
    body = (
      <Welcome
        width={w}
        height={h}
        greeting={greeting(new Date().getHours(), s.widget.username)}
        typed={s._typed}
        onSuggest={onSuggest}
      />
    );
  }
  // The scroll button stays in the tree and only changes its class. While it is hidden,
  // aria-hidden and a tab index of -1 keep it away from screen readers and the Tab key.
  return (
    <div className={styles.content} ref={ref}>
      {body}
      <button
        type="button"
        className={`${styles.scrollBtn} ${s._showScrollDown ? styles.scrollBtnShown : ''}`}
        aria-label="Cuộn xuống cuối"
        title="Cuộn xuống cuối"
        aria-hidden={!s._showScrollDown}
        tabIndex={s._showScrollDown ? 0 : -1}
        onClick={() => s._scrollToBottom()}
      >
        <Icon name="arrow_downward" size={20} />
      </button>
    </div>
  );
}

/** The AI tab of the home shell. */
export function AIChatScreen(props: AIChatScreenProps) {
  // The factory gives the tab one state object, and the current props go with it on each render,
  // so the state calls the shell's latest callbacks.
  const s = useStateObject(() => new _AIChatScreenState(), props);
  const theme = useTheme();
  const tabInks = useMemo(() => inks(theme), [theme]);
  const root = useRef<HTMLDivElement>(null);
  const box = useBoxSize(root);
  // The drawer flag plays no part here: tabLayout sees only the width and whether the user keeps
  // the sidebar open.
  const { wide, inline, drawerWidth } = tabLayout(box.w, s._sidebarOpen);
  const { compact, tallEnough } = composerLayout(box.w, box.h);
  const bottomInset = props.bottomInset ?? 0;
  const textInk = UiColors.text(theme, INK);

  // Depends on the state object alone, so the rows receive the same actions on each redraw while
  // an answer streams in. The void marks promises whose failures the state methods handle
  // themselves.
  const actions = useMemo<RowActions>(
    () => ({
      onCopy: (t) => void s._copy(t),
      onOpenBytes: (bytes) => void s._openViewer({ bytes }),
      onOpenUrl: (url) => void s._openViewer({ url }),
      onSaveBytes: (bytes, name) => void s._downloadImageBytes(bytes, name),
      onSaveUrl: (url) => void s._downloadImageUrl(url),
    }),
    [s],
  );
  // Stable for the same reason as the row actions. The handlers read the state when they are
  // called, so they see current chats although the object was built on an earlier render.
  const on = useMemo(() => {
    // The sidebar knows a chat only by its key. If that chat has left the list before the click
    // arrives, the lookup gives undefined and select or remove does nothing.
    const byKey = (key: number) => s._chats.find((c) => c.key === key);
    return {
      newChat: () => s._newChat(),
      query: (q: string) => s._setQuery(q),
      refresh: () => void s._loadServerChats(),
      select: (k: number) => {
        const c = byKey(k);
        if (c) s._selectChat(c);
      },
      remove: (k: number) => {
        const c = byKey(k);
        if (c) s._deleteChat(c);
      },
      collapse: () => s._setSidebarOpen(false),
      openDrawer: () => s._openDrawer(),
      closeDrawer: () => s._closeDrawer(),
      showSidebar: () => s._setSidebarOpen(true),
      pick: () => void s._pickFiles(),
      removeAttachment: (i: number) => s._removeAttachment(i),
      toggleDeepThink: () => s._toggleDeepThink(),
      toggleAdvanced: () => s._toggleAdvanced(),
      mic: () => s._onMic(),
      send: () => void s._send(),
      stop: () => s._stop(),
    };
  }, [s]);

  // The sidebar gets plain values in place of the mutable chat records. The active row is found by
  // identity, so it works for a chat that has no server id yet.
  const chats = filterChats(s._chats, s._query).map((c) => ({
    key: c.key,
    title: c.title,
    active: c === s._active,
  }));
  // Builds the same sidebar for both places; only the inDrawer flag differs, so search text and
  // list agree between them.
  const sidebar = (inDrawer: boolean) => (
    <Sidebar
      chats={chats}
      query={s._query}
      loading={s._loadingChats}
      inDrawer={inDrawer}
      textInk={textInk}
      bottomInset={bottomInset}
      onNewChat={on.newChat}
      onQuery={on.query}
      onRefresh={on.refresh}
      onSelect={on.select}
      onDelete={on.remove}
      onCollapse={on.collapse}
    />
  );

  // Everything but the background waits for a measured width, so no layout is chosen from a width
  // of zero. The drawer needs a narrow tab as well as its flag: widening the tab hides it without
  // clearing the flag, and narrowing it again brings it back.
  return (
    <div className={styles.tab} ref={root} style={tabInks} data-testid="ai-chat-screen">
      <AiBackground />
      {box.w > 0 && (
        <div className={styles.layers}>
          {inline && <div className={styles.inlineSidebar}>{sidebar(false)}</div>}
          <div className={styles.main}>
            <Header
              wide={wide}
              inline={inline}
              creditsText={props.creditsText}
              textInk={textInk}
              onOpenDrawer={on.openDrawer}
              onShowSidebar={on.showSidebar}
              onNewChat={on.newChat}
            />
            <Content s={s} actions={actions} />
            <Composer
              input={s._inputCtrl}
              focus={s._focus}
              text={s._inputCtrl.text}
              hasFocus={s._focus.hasFocus}
              attachments={s._attachments}
              busy={s._busy}
              deepThink={s._deepThink}
              advanced={s._advanced}
              compact={compact}
              showNotice={tallEnough}
              bottomInset={bottomInset}
              onPick={on.pick}
              onRemove={on.removeAttachment}
              onToggleDeepThink={on.toggleDeepThink}
              onToggleAdvanced={on.toggleAdvanced}
              onMic={on.mic}
              onSend={on.send}
              onStop={on.stop}
            />
          </div>
        </div>
      )}
      {!wide && s._drawerOpen && (
        <div className={styles.drawerLayer}>
          <div className={styles.scrim} onClick={on.closeDrawer} aria-hidden />
          <div className={styles.drawer} style={{ width: drawerWidth }} role="dialog" aria-label="Menu">
            {sidebar(true)}
          </div>
        </div>
      )}
    </div>
  );
}
