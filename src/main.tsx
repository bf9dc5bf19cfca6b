import { registerRootComponent } from 'expo';
import { useEffect, useMemo, type ComponentProps } from 'react';
import { Platform, useColorScheme } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { reach } from './api/reach';
import { auth } from './auth';
import { AppStack } from './navigation/app_stack';
import { startFromAddress } from './navigation/linking';
import { Notifs, registerPush, watchAccountForReminders } from './notifications';
import { afterFirstScreen, whenFirstScreenDrawn } from './navigation/first_screen';
import { hideBootSplash } from './platform/boot_splash';
import { watchDeviceNetwork } from './platform/network';
import { ThemeBlend } from './platform/theme_blend';
import { SystemBars } from './platform/system_bars';
import { SPLASH_MS } from './screens/splash/splash';
import { THEME_CHANGE_MS, themeController, useAnimatedTheme, useThemeMode, type Brightness } from './theme';
import { MdiIcon } from './widgets/icon';
import { OfflineNotice } from './widgets/offline_notice';
import { TAB_BAR_HEIGHT } from './navigation/tab_bar';

/** Paper draws its icons from path data (no icon font). */
const paperSettings: ComponentProps<typeof PaperProvider>['settings'] = { icon: (props) => <MdiIcon {...props} /> };

/** The application root: themes, system bars, and the navigation stack starting at the splash. */
export function ZembraTolkApp() {
  const mode = useThemeMode();
  const system = useColorScheme();
  const brightness: Brightness = mode === 'system' ? (system === 'dark' ? 'dark' : 'light') : mode;
  const theme = useAnimatedTheme(brightness);
  // On the web the page's own splash stays until the first page has drawn its content (or its
  // failure state), and no longer than the phone's splash shows: then the page's frame with its
  // spinner shows.
  useEffect(() => {
    let shown = true;
    void whenFirstScreenDrawn(SPLASH_MS).then(() => {
      if (shown) hideBootSplash();
    });
    return () => {
      shown = false;
    };
  }, []);

  // A new choice re-renders this root before its theme is switched: the tree keeps its element
  // until the theme changes, so that render stops here.
  return useMemo(
    () => (
      <SafeAreaProvider>
        <PaperProvider theme={theme} settings={paperSettings}>
          <SystemBars dark={theme.dark} background={theme.colors.background} />
          <AppStack theme={theme} />
          <OfflineNotice bottomOffset={TAB_BAR_HEIGHT + 12} />
          <ThemeBlend background={theme.colors.background} durationMs={THEME_CHANGE_MS} />
        </PaperProvider>
      </SafeAreaProvider>
    ),
    [theme],
  );
}

/** Program entry: start background work without waiting for it, then show the root. */
export function main(): void {
  // The theme controller starts reading the stored mode as soon as it exists.
  void themeController;
  // The app declares one locale, English (United States), whatever the device's language.
  if (Platform.OS === 'web' && typeof document !== 'undefined') document.documentElement.lang = 'en-US';
  // What the first page needs leaves now, while the page's splash shows.
  if (Platform.OS === 'web' && typeof window !== 'undefined') startFromAddress(window.location.pathname + window.location.search);
  // On the web, reminders and the push registration wait until the first page has drawn: reading
  // the time zone alone costs the browser a long task while the page starts.
  if (Platform.OS === 'web') {
    void auth.load();
    void afterFirstScreen(startNotifications, SPLASH_MS);
  } else {
    void Notifs.init();
    void auth.load();
    watchAccountForReminders();
    registerPush();
  }
  watchDeviceNetwork((online) => reach.noteDevice(online));
  registerRootComponent(ZembraTolkApp);
}

/** The web's later start of the reminders and the push registration. */
function startNotifications(): void {
  void Notifs.init();
  watchAccountForReminders();
  registerPush();
}
