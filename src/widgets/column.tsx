// The page column: on a medium or expanded window (a tablet, a desktop browser) pages keep a
// readable width in the middle of the room they have, and their app bars line up with it.
// Phones use the whole width. Grids and tables size themselves from the column's width.
import { createContext, useContext, useMemo, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { pageAreaWidth, windowClassOf } from './window_class';

/** The widest a page's content grows. */
export const COLUMN_MAX_WIDTH = 840;

/** The column's width in an area of `areaWidth` in a window of `windowWidth`. */
export function columnWidthIn(areaWidth: number, windowWidth: number): number {
  return windowClassOf(windowWidth) === 'compact' ? areaWidth : Math.min(areaWidth, COLUMN_MAX_WIDTH);
}

/** How far the column's edges lie inside an area of `areaWidth` (the app bar's side margins). */
export function columnInset(areaWidth: number, windowWidth: number): number {
  return Math.max(0, Math.floor((areaWidth - columnWidthIn(areaWidth, windowWidth)) / 2));
}

/** The width of the area a page is drawn in, when it is not the whole window. */
const AreaWidth = createContext<number | null>(null);

/** Gives the pages inside it an area of `width` (a tab beside the rail, a pane of two). */
export function PageArea({ width, children }: { readonly width: number; readonly children: ReactNode }): ReactElement {
  return <AreaWidth.Provider value={width}>{children}</AreaWidth.Provider>;
}

/** The width of the area the current page is drawn in: the window's unless a `PageArea` says. */
export function usePageAreaWidth(): number {
  const area = useContext(AreaWidth);
  const { width } = useWindowDimensions();
  return area ?? width;
}

/** The width a page's content has: its area's, capped to the column on a wide window. */
export function useColumnWidth(): number {
  const area = usePageAreaWidth();
  const { width } = useWindowDimensions();
  return columnWidthIn(area, width);
}

/** A tab's area: the window beside the navigation rail. */
export function TabArea({ children }: { readonly children: ReactNode }): ReactElement {
  const { width } = useWindowDimensions();
  return <PageArea width={pageAreaWidth(width)}>{children}</PageArea>;
}

/** A page's content, centred and at most `COLUMN_MAX_WIDTH` wide. */
export function PageColumn({ children }: { readonly children: ReactNode }): ReactElement {
  const width = useColumnWidth();
  // The column hands its own width down, so what it holds sizes itself by the column.
  const inner = useMemo(() => <PageArea width={width}>{children}</PageArea>, [width, children]);
  return (
    <View style={styles.column} testID="page-column">
      {inner}
    </View>
  );
}

/**
 * For a page that spans the window with its own bar (the team page): its scrolling content
 * keeps to the column.
 */
export const columnContent = { width: '100%', maxWidth: COLUMN_MAX_WIDTH, alignSelf: 'center' } as const;

const styles = StyleSheet.create({
  column: { flex: 1, width: '100%', maxWidth: COLUMN_MAX_WIDTH, alignSelf: 'center' },
});
