// Styles that depend on the theme's colours, compiled once per theme rather than on every draw:
// long lists draw many rows, and a style object built in render is resolved again each time.
import { StyleSheet } from 'react-native';

import { useAppTheme, type AppTheme } from '../theme';

/** A hook giving the style sheet `make` builds for the theme on screen, made once per theme object. */
export function themedStyles<T extends StyleSheet.NamedStyles<T>>(make: (theme: AppTheme) => T): () => T {
  const made = new WeakMap<AppTheme, T>();
  return function useThemedStyles(): T {
    const theme = useAppTheme();
    let sheet = made.get(theme);
    if (sheet === undefined) {
      sheet = StyleSheet.create(make(theme));
      made.set(theme, sheet);
    }
    return sheet;
  };
}
