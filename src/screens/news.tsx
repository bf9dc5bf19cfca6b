// The latest news items, newest first.
import { useCallback, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { Api, type NewsItem, type Attempt } from '../api';
import { AsyncView, FlatRows, NewsCard, useColumnWidth, useRequest, type FlatRow } from '../widgets';
import { gridColumns, gridRows, type GridSpec } from '../widgets/grid';
import { READING_WIDTH, readingColumn } from '../widgets/layout';
import { RefreshControl } from '../widgets/refresh_control';
import { Space } from '../theme';

const NEWS_LIMIT = 50;

interface NewsRow extends FlatRow {
  readonly items: readonly NewsItem[];
  readonly columns: number;
}

const LIST_PADDING = { top: 16, bottom: 32, horizontal: 16 } as const;
const CARD_GAP = 12;
/** News cards: one a row on a phone, side by side on wider pages. */
const NEWS_GRID: GridSpec = { minCellWidth: 320, gap: CARD_GAP, maxColumns: 2 };

// A card's height follows its title, so these rows are measured as drawn.
const renderRow = ({ items, columns }: NewsRow) => (
  <View style={styles.row}>
    {items.map((item, i) => (
      <View key={itemKey(item, i)} style={styles.cell}>
        <NewsCard item={item} />
      </View>
    ))}
    {/* Empty cells keep a short last row's cards as wide as the others. */}
    {Array.from({ length: columns - items.length }, (_, i) => (
      <View key={`gap-${i}`} style={styles.cell} />
    ))}
  </View>
);
// Items carry no id: the address, else the title and time, tells them apart.
const itemKey = (item: NewsItem, index: number): string => `${index}-${item.url ?? ''}-${item.title}`;

function newsRows(items: readonly NewsItem[], width: number): readonly NewsRow[] {
  const columns = gridColumns(Math.min(width, READING_WIDTH) - 2 * LIST_PADDING.horizontal, NEWS_GRID);
  return gridRows(items, columns).map((row, i) => ({ key: itemKey(row[0] as NewsItem, i * columns), items: row, columns }));
}

export function NewsScreen(): ReactElement {
  const [_f, refresh] = useRequest(useCallback((via: Attempt) => Api.news(NEWS_LIMIT, via), []));
  const width = useColumnWidth();
  return (
    <AsyncView
      request={_f}
      isEmpty={(items) => items.length === 0}
      emptyMessage="No news yet — check back soon."
      emptyIcon="newspaper-variant-outline"
      onRefresh={refresh}
      builder={(items) => (
        <FlatRows
          testID="news-list"
          rows={newsRows(items, width)}
          renderRow={renderRow}
          padding={LIST_PADDING}
          contentStyle={readingColumn}
          refreshControl={<RefreshControl refreshing={false} onRefresh={refresh} />}
        />
      )}
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: CARD_GAP, paddingBottom: Space.m },
  cell: { flex: 1 },
});
