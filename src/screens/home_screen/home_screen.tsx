import { toCss } from '../../ui/color';
import { useTheme } from '../../ui/theme';
import { useStateObject } from '../../ui/use_state_object';
import { UiColors } from '../../constants/ui_colors';
import { GlassNav } from './glass_nav';
import { HomeAppBar } from './home_app_bar';
import { HomeBackground } from './home_background';
import { _HomeScreenState } from './home_screen_state';
import { AI_TAB, CHAT_LIST_TAB } from './home_tabs';
import styles from './home_screen.module.css';

/** The page a signed-in user lives in: three tabs kept alive side by side, a top and a bottom bar. */
export function HomeScreen() {
  const s = useStateObject(() => new _HomeScreenState());
  const theme = useTheme();
  return (
    <div
      className={styles.page}
      data-testid="home-screen"
      style={{ background: toCss(UiColors.background(theme, 0xfff6f8fc)) }}
    >
      <div className={styles.body}>
        <HomeBackground />
        {s._screens.map((screen, i) => {
          const shown = i === s._index;
          const classes = [
            styles.tab,
            i === AI_TAB ? '' : styles.underTopBar,
            i === CHAT_LIST_TAB ? '' : styles.aboveBottomBar,
            shown ? '' : styles.hiddenTab,
          ];
          return (
            <section
              key={i}
              className={classes.filter(Boolean).join(' ')}
              aria-hidden={!shown || undefined}
              inert={!shown}
              data-tab={i}
            >
              {screen}
            </section>
          );
        })}
      </div>
      {s._index !== AI_TAB && (
        <HomeAppBar notifCount={s._notifCount} onBell={() => void s._openNotifications()} />
      )}
      <GlassNav index={s._index} unread={s._dmCount} onTap={(i) => s._selectTab(i)} />
    </div>
  );
}
