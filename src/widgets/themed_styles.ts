// Styles that depend on the theme's colours, compiled once per theme rather than on every draw:
// long lists draw many rows, and a style object built in render is resolved again each time.
import { I18nManager, StyleSheet } from 'react-native';

import { Brand, useAppTheme, type AppTheme } from '../theme';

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

/**
 * Plain texts in the theme's font and colours, for rows drawn by the hundred (the themed text
 * component resolves its font and colour again on every draw).
 */
export const useTextStyles = themedStyles((t) => ({
  text: {
    ...t.fonts.default,
    color: t.colors.onSurface,
    textAlign: 'left',
    writingDirection: I18nManager.getConstants().isRTL ? 'rtl' : 'ltr',
  },
  muted: { color: t.app.muted },
  brand: { color: t.app.brand },
  live: { color: Brand.liveRed },
  soft: { backgroundColor: t.app.soft },
}));
