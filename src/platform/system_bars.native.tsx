import { NavigationBar } from 'expo-navigation-bar';
import { StatusBar } from 'expo-status-bar';
import * as SystemUI from 'expo-system-ui';
import { useEffect } from 'react';

interface SystemBarsProps {
  readonly dark: boolean;
  /** The page colour, which the window behind the pages takes too. */
  readonly background: string;
}

/**
 * System bar icons that contrast with the theme shown: light icons on a dark theme, in the
 * status bar and in Android's navigation bar ("dark" bar style means light buttons). The
 * window's own background follows the theme as well, so that a page opening or a keyboard
 * resizing never shows the start-up colour behind it.
 */
export function SystemBars({ dark, background }: SystemBarsProps) {
  useEffect(() => {
    // Only the look of the window: a refusal leaves the previous colour, nothing else.
    SystemUI.setBackgroundColorAsync(background).catch(() => undefined);
  }, [background]);
  return (
    <>
      <StatusBar style={dark ? 'light' : 'dark'} />
      <NavigationBar style={dark ? 'dark' : 'light'} />
    </>
  );
}
