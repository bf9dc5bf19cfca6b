import { NavigationBar } from 'expo-navigation-bar';
import { StatusBar } from 'expo-status-bar';

/**
 * System bar icons that contrast with the theme shown: light icons on a dark theme, in the
 * status bar and in Android's navigation bar ("dark" bar style means light buttons).
 */
export function SystemBars({ dark }: { readonly dark: boolean }) {
  return (
    <>
      <StatusBar style={dark ? 'light' : 'dark'} />
      <NavigationBar style={dark ? 'dark' : 'light'} />
    </>
  );
}
