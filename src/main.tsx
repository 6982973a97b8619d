// First, so that the settings read starts before the rest of the program is evaluated.
import { settingsLoaded } from './app/settings_early';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppSettings } from './services/app_settings';
import { debugLog } from './platform/logger';
import { systemTheme } from './platform/system_theme';
import { Navigator } from './ui/navigator';
import { MyApp } from './app/my_app';
import { applyTheme } from './app/theme_css';
import { themeFor } from './app/themes';
import { SplashScreen } from './screens/splash_screen/splash_screen';
import { setPageTable } from './screens/pages';
import { pageTable } from './app/page_table';
import './app/global.css';

/** The process entry: settings first, so that the first frame has the user's theme and text size. */
async function main(): Promise<void> {
  await settingsLoaded;
  const settings = AppSettings.instance;
  applyTheme(document.documentElement, themeFor(settings.theme, systemTheme().isDark()), settings.fontScale);
  document.title = 'Lumivo';

  setPageTable(pageTable);
  const navigator = new Navigator(<SplashScreen />);
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <MyApp navigator={navigator} />
    </StrictMode>,
  );

  // Journeys open pages by key in builds made for them, and only there (src/app/test_page_hook.ts).
  if (import.meta.env.LUMIVO_TEST_HOOKS === '1') {
    void import('./app/test_page_hook').then((m) => {
      m.installTestPageHook(navigator);
      document.documentElement.dataset.pageHook = 'on';
    });
  }

  import('./services/push_notifications')
    .then((m) => m.PushNotifications.initialize())
    .catch((e: unknown) => debugLog(`[Push] start-up failed: ${String(e)}`));
}

void main();
