/*
 * Checks the phone's side of `FlatRows` by finding the `FlashList` it renders and reading the
 * props handed to it, then by looking at the styles around the drawn rows. Nothing replaces the
 * `../flat_rows` import here, unlike in the browser list's tests. The four sample rows cover two
 * kinds of known height, one of them in two heights, and a row without a height.
 */
import { FlashList } from '@shopify/flash-list';
import { render, screen } from '@testing-library/react-native';
import { RefreshControl, StyleSheet, Text } from 'react-native';

import { FlatRows, type FlatRow } from '../flat_rows';

interface Row extends FlatRow {
  readonly label: string;
}

const rows: Row[] = [
  { key: 'h:1', kind: 'head', height: 40, label: 'Group A' },
  { key: 't:1', kind: 'tile', height: 64, label: 'Mexico' },
  { key: 't:2', kind: 'tile', height: 76, label: 'Canada' },
  { key: 'n:1', kind: 'note', label: 'measured as drawn' },
];
const renderRow = (row: Row) => <Text testID={`row-${row.key}`}>{row.label}</Text>;

describe('FlatRows on the phone', () => {
  it('draws through FlashList with the props the screens give, recycling by kind and height', () => {
    const onScroll = jest.fn();
    render(
      <FlatRows
        testID="list"
        rows={rows}
        renderRow={renderRow}
        padding={{ top: 16, bottom: 20, horizontal: 8 }}
        contentStyle={{ maxWidth: 720 }}
        initialIndex={2}
        onScroll={onScroll}
        keyboardAware
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => undefined} />}
      />,
    );
    const list = screen.UNSAFE_getByType(FlashList);
    const props = list.props as React.ComponentProps<typeof FlashList<Row>>;
    expect(props.testID).toBe('list');
    // Compares identity: the list must receive the caller's own array, not a copy with equal rows.
    expect(props.data).toBe(rows);
    // Calls the extractor as the list would, once per row with its index; the row's own `key`
    // comes back unchanged.
    expect(rows.map((r, i) => props.keyExtractor?.(r, i))).toEqual(['h:1', 't:1', 't:2', 'n:1']);
    // Same kind and height share cells; a row of unknown height has a type of its own kind.
    expect(rows.map((r, i) => props.getItemType?.(r, i))).toEqual(['head/40', 'tile/64', 'tile/76', 'note']);
    expect(props.initialScrollIndex).toBe(2);
    expect(props.onScroll).toBe(onScroll);
    expect(props.refreshControl).toBeTruthy();
    // Follows from `keyboardAware`: a tap that a row handles reaches it while the keyboard is
    // open, instead of only closing the keyboard.
    expect(props.keyboardShouldPersistTaps).toBe('handled');
    // Flattening merges nested styles, so the padding and the caller's `contentStyle` must both
    // end up on the content container.
    expect(StyleSheet.flatten(props.contentContainerStyle)).toEqual({ paddingTop: 16, paddingBottom: 20, paddingHorizontal: 8, maxWidth: 720 });
  });

  it('holds each row of known height to that height, and leaves the others to their content', () => {
    render(<FlatRows testID="list" rows={rows} renderRow={renderRow} />);
    // The height sits on a wrapper around the row, not on the text itself, so this climbs two
    // parents from the text. An extra layer in between would make it read the wrong element.
    const heightOf = (key: string) => StyleSheet.flatten(screen.getByTestId(`row-${key}`).parent?.parent?.props.style)?.height;
    expect(['h:1', 't:1', 't:2'].map(heightOf)).toEqual([40, 64, 76]);
    expect(screen.getByText('measured as drawn')).toBeTruthy();
    expect(heightOf('n:1')).toBeUndefined();
  });

  it('opens at the top when no row is asked for', () => {
    render(<FlatRows testID="list" rows={rows} renderRow={renderRow} initialIndex={0} />);
    // Index 0 is passed on as no index at all, whereas the 2 in the first test goes through as it
    // is.
    expect((screen.UNSAFE_getByType(FlashList).props as { initialScrollIndex?: number }).initialScrollIndex).toBeUndefined();
  });
});
