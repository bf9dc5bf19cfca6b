// The page column: on a wide browser window the pages keep a phone-to-small-tablet width in the
// middle, while the app bars and the tab bar still span the window. Phones use the whole width.
import type { ReactElement, ReactNode } from 'react';
import { Platform, StyleSheet, useWindowDimensions, View } from 'react-native';

/** The widest a page's content grows on the web. */
export const COLUMN_MAX_WIDTH = 640;

const centred = Platform.OS === 'web';

/** A page's content, centred and at most `COLUMN_MAX_WIDTH` wide on the web. */
export function PageColumn({ children }: { readonly children: ReactNode }): ReactElement {
  if (!centred) return <>{children}</>;
  return (
    <View style={styles.column} testID="page-column">
      {children}
    </View>
  );
}

/**
 * For a page that spans the window with its own bar (the team page): its scrolling content
 * keeps to the column on the web.
 */
export const columnContent = centred
  ? ({ width: '100%', maxWidth: COLUMN_MAX_WIDTH, alignSelf: 'center' } as const)
  : null;

/** The width a page's content has: the window's, capped to the column on the web. */
export function useColumnWidth(): number {
  const { width } = useWindowDimensions();
  return centred ? Math.min(width, COLUMN_MAX_WIDTH) : width;
}

const styles = StyleSheet.create({
  column: { flex: 1, width: '100%', maxWidth: COLUMN_MAX_WIDTH, alignSelf: 'center' },
});
