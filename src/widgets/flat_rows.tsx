// The list pattern of every long list: flat rows (section headers and tiles as separate items),
// each of a height known before it is drawn, in a virtualized list with a small window.
import { memo, useCallback, useMemo, type ReactElement, type ReactNode } from 'react';
import {
  FlatList,
  Platform,
  type RefreshControlProps,
  StyleSheet,
  useWindowDimensions,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { CARD_BORDER, CARD_DIVIDER, type CardEdge } from './card_rows';
import { themedStyles } from './themed_styles';

/** One item of a flat list: a stable key and, when known, its height (gaps below it included). */
export interface FlatRow {
  readonly key: string;
  readonly height?: number;
}

export interface FlatRowsProps<R extends FlatRow> {
  readonly rows: readonly R[];
  /** Draws one row; keep it stable (a module function or a memoised callback) so rows are reused. */
  readonly renderRow: (row: R) => ReactElement;
  readonly testID?: string;
  /** Space above the first and below the last row, and at the sides. */
  readonly padding?: { readonly top: number; readonly bottom: number; readonly horizontal: number };
  readonly refreshControl?: ReactElement<RefreshControlProps>;
  readonly keyboardAware?: boolean;
  /** Extra style of the content, such as a centred reading column on wide screens. */
  readonly contentStyle?: StyleProp<ViewStyle>;
  readonly onScroll?: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** The row the list opens at (rows above it are drawn only when scrolled to). */
  readonly initialIndex?: number;
}

const DEFAULT_PADDING = { top: 4, bottom: 32, horizontal: 16 } as const;
/** One viewport above and one below the visible rows stay mounted. */
const WINDOW_VIEWPORTS = 3;

/** A batch of newly drawn rows covers about this fraction of a viewport. */
const BATCH_PARTS = 4;

const _key = (row: FlatRow) => row.key;
const average = (xs: readonly number[]) => (xs.length === 0 ? 0 : xs.reduce((a, b) => a + b, 0) / xs.length);

/** A virtualized list of flat rows; with every row's height known, nothing is measured while scrolling. */
export function FlatRows<R extends FlatRow>({
  rows,
  renderRow,
  testID,
  padding = DEFAULT_PADDING,
  refreshControl,
  keyboardAware = false,
  contentStyle: extraContentStyle,
  onScroll,
  initialIndex,
}: FlatRowsProps<R>): ReactElement {
  const { height: screenHeight } = useWindowDimensions();
  const layout = useMemo(() => rowLayout(rows, padding.top), [rows, padding.top]);
  const getItemLayout = useCallback(
    (_: ArrayLike<R> | null | undefined, index: number) => ({
      length: layout?.lengths[index] ?? 0,
      offset: layout?.offsets[index] ?? 0,
      index,
    }),
    [layout],
  );
  const renderItem: ListRenderItem<R> = useCallback(({ item }) => <Cell height={item.height}>{renderRow(item)}</Cell>, [renderRow]);
  const shortest = layout === null ? 72 : Math.max(24, Math.min(...layout.lengths.slice(0, 40)));
  const firstScreen = Math.min(rows.length, Math.ceil(screenHeight / shortest) + 1);
  const typical = layout === null ? 72 : Math.max(24, average(layout.lengths.slice(0, 40)));
  const batch = Math.max(2, Math.ceil(screenHeight / BATCH_PARTS / typical));
  const contentStyle = useMemo<StyleProp<ViewStyle>>(
    () => [{ paddingTop: padding.top, paddingBottom: padding.bottom, paddingHorizontal: padding.horizontal }, extraContentStyle],
    [padding.top, padding.bottom, padding.horizontal, extraContentStyle],
  );
  return (
    <FlatList
      testID={testID}
      data={rows}
      keyExtractor={_key}
      renderItem={renderItem}
      getItemLayout={layout === null ? undefined : getItemLayout}
      contentContainerStyle={contentStyle}
      initialNumToRender={firstScreen}
      // Small batches: each is one task, and a long task is a dropped frame.
      maxToRenderPerBatch={batch}
      updateCellsBatchingPeriod={16}
      windowSize={WINDOW_VIEWPORTS}
      removeClippedSubviews={Platform.OS === 'android'}
      refreshControl={refreshControl}
      keyboardShouldPersistTaps={keyboardAware ? 'handled' : undefined}
      keyboardDismissMode={keyboardAware ? 'on-drag' : undefined}
      onScroll={onScroll}
      scrollEventThrottle={onScroll ? 16 : undefined}
      initialScrollIndex={initialIndex !== undefined && initialIndex > 0 && layout !== null ? initialIndex : undefined}
    />
  );
}

/** Offsets and lengths of the rows, or null when some height is not known. */
function rowLayout(rows: readonly FlatRow[], top: number): { readonly offsets: number[]; readonly lengths: number[] } | null {
  const offsets: number[] = [];
  const lengths: number[] = [];
  let at = top;
  for (const row of rows) {
    if (row.height === undefined) return null;
    offsets.push(at);
    lengths.push(row.height);
    at += row.height;
  }
  return { offsets, lengths };
}

const heights = new Map<number, ViewStyle>();

/** One style object per row height, not one per row drawn. */
function heightStyle(height: number): ViewStyle {
  let style = heights.get(height);
  if (style === undefined) {
    style = { height };
    heights.set(height, style);
  }
  return style;
}

const Cell = memo(function Cell({ height, children }: { readonly height: number | undefined; readonly children: ReactNode }) {
  return <View style={height === undefined ? null : heightStyle(height)}>{children}</View>;
});

// ---- Cards split into rows ----

/** One piece of a rounded card (surface, thin border in `line`) that spans several list rows. */
export function CardPiece({
  edge,
  divider = false,
  children,
}: {
  readonly edge: CardEdge;
  /** A thin divider above the content, between two rows of the same card. */
  readonly divider?: boolean;
  readonly children: ReactNode;
}): ReactElement {
  const themed = usePieceColors();
  return (
    <View style={[styles.piece, edgeStyles[edge], themed.piece]}>
      {divider ? <View style={[styles.divider, themed.divider]} /> : null}
      {children}
    </View>
  );
}

const usePieceColors = themedStyles((t) => ({
  piece: { backgroundColor: t.colors.surface, borderColor: t.app.line },
  divider: { backgroundColor: t.app.line },
}));

const RADIUS = 16;

const styles = StyleSheet.create({
  piece: { overflow: 'hidden', borderLeftWidth: CARD_BORDER, borderRightWidth: CARD_BORDER },
  divider: { height: CARD_DIVIDER },
});

const edgeStyles = StyleSheet.create({
  top: { borderTopWidth: CARD_BORDER, borderTopLeftRadius: RADIUS, borderTopRightRadius: RADIUS },
  middle: {},
  bottom: { borderBottomWidth: CARD_BORDER, borderBottomLeftRadius: RADIUS, borderBottomRightRadius: RADIUS },
  whole: { borderWidth: CARD_BORDER, borderRadius: RADIUS },
});
