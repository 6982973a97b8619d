import { useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { AppSettings } from '../services/app_settings';
import { systemTheme } from '../platform/system_theme';
import { useListenable } from '../ui/listenable_hooks';
import type { Navigator } from '../ui/navigator';
import { NavigatorView } from '../ui/navigator_view';
import { SnackBarHost } from '../ui/snack_bar_host';
import { ThemeContext } from '../ui/theme';
import { applyTheme } from './theme_css';
import { themeFor } from './themes';

function subscribeSystem(onChange: () => void): () => void {
  return systemTheme().subscribe(onChange);
}

function systemIsDark(): boolean {
  return systemTheme().isDark();
}

/**
 * The application view: theme mode and text scale from the device settings, redrawn on every change
 * of them, and the page stack that holds every screen.
 */
export function MyApp({ navigator }: { navigator: Navigator }) {
  // The object that exists at the first build is the loaded one; it is changed in place afterwards.
  const [settings] = useState(() => AppSettings.instance);
  useListenable(settings);
  const systemDark = useSyncExternalStore(subscribeSystem, systemIsDark);
  const theme = themeFor(settings.theme, systemDark);
  const fontScale = settings.fontScale;

  useLayoutEffect(() => {
    applyTheme(document.documentElement, theme, fontScale);
  }, [theme, fontScale]);

  return (
    <ThemeContext.Provider value={theme}>
      <NavigatorView navigator={navigator} />
      <SnackBarHost />
    </ThemeContext.Provider>
  );
}
