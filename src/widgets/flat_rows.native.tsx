// Phones: every long list is a FlashList. Its cells are recycled by row kind, and a row of known
// height is drawn in a box of that height, so what FlashList measures is what the row was laid
// out with and nothing shifts as rows come into view.
import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { memo, useCallback, useMemo, type ReactElement } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { DEFAULT_PADDING, type FlatRow, type FlatRowsProps } from './flat_row_types';
import { usePageScrollerStyle } from './page_scroll';

export type { FlatRow, FlatRowsProps } from './flat_row_types';
export { CardPiece, cardRowRenderer } from './card_piece';

const _key = (row: FlatRow) => row.key;
// FlashList recycles cells within a type and guesses the size of a row not drawn yet from the
// rows of its type it has measured: with the height in the type, that guess is the row's height,
// so a list opened part-way down (initialIndex) lands where it should.
const _type = (row: FlatRow) => (row.height === undefined ? (row.kind ?? '') : `${row.kind ?? ''}/${row.height}`);

/** A list of flat rows, drawn and recycled by FlashList. */
export function FlatRows<R extends FlatRow>({
  rows,
  renderRow,
  testID,
  padding = DEFAULT_PADDING,
  refreshControl,
  keyboardAware = false,
  contentStyle,
  onScroll,
  initialIndex,
}: FlatRowsProps<R>): ReactElement {
  const renderItem: ListRenderItem<R> = useCallback(({ item }) => <RowBox row={item} renderRow={renderRow} />, [renderRow]);
  const themed = usePageScrollerStyle();
  const contentContainerStyle = useMemo(
    () => StyleSheet.flatten([{ paddingTop: padding.top, paddingBottom: padding.bottom, paddingHorizontal: padding.horizontal }, contentStyle]),
    [padding.top, padding.bottom, padding.horizontal, contentStyle],
  );
  return (
    <FlashList
      testID={testID}
      style={themed.scroller}
      data={rows}
      keyExtractor={_key}
      getItemType={_type}
      renderItem={renderItem}
      contentContainerStyle={contentContainerStyle}
      initialScrollIndex={initialIndex !== undefined && initialIndex > 0 ? initialIndex : undefined}
      refreshControl={refreshControl}
      keyboardShouldPersistTaps={keyboardAware ? 'handled' : undefined}
      keyboardDismissMode={keyboardAware ? 'on-drag' : undefined}
      onScroll={onScroll}
      scrollEventThrottle={onScroll ? 16 : undefined}
    />
  );
}

interface RowBoxProps<R> {
  readonly row: R;
  readonly renderRow: (row: R) => ReactElement;
}

/** One row; a row of known height in a box of exactly that height. */
const RowBox = memo(function RowBox<R extends FlatRow>({ row, renderRow }: RowBoxProps<R>) {
  const drawn = renderRow(row);
  return row.height === undefined ? drawn : <View style={heightStyle(row.height)}>{drawn}</View>;
}) as <R extends FlatRow>(props: RowBoxProps<R>) => ReactElement;

// Lists use a handful of row heights: one style object each.
const heights = new Map<number, ViewStyle>();
function heightStyle(height: number): ViewStyle {
  let style = heights.get(height);
  if (!style) {
    style = { height };
    heights.set(height, style);
  }
  return style;
}
