import { StatusBar } from 'expo-status-bar';

/** System bar icons that contrast with the theme shown: light icons on a dark theme. */
export function SystemBars({ dark }: { readonly dark: boolean }) {
  return <StatusBar style={dark ? 'light' : 'dark'} />;
}
