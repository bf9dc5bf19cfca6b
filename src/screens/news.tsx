// The latest news items, newest first.
import { useCallback, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { Api, type NewsItem } from '../api';
import { AsyncView, FlatRows, NewsCard, useRequest, type FlatRow } from '../widgets';
import { readingColumn } from '../widgets/layout';
import { RefreshControl } from '../widgets/refresh_control';

const NEWS_LIMIT = 50;

interface NewsRow extends FlatRow {
  readonly item: NewsItem;
}

const LIST_PADDING = { top: 16, bottom: 32, horizontal: 16 } as const;

// A card's height follows its title, so these rows are measured as drawn.
const renderRow = ({ item }: NewsRow) => (
  <View style={styles.row}>
    <NewsCard item={item} />
  </View>
);
// Items carry no id: the address, else the title and time, tells them apart.
const itemKey = (item: NewsItem, index: number): string => `${index}-${item.url ?? ''}-${item.title}`;

export function NewsScreen(): ReactElement {
  const [_f, refresh] = useRequest(useCallback(() => Api.news(NEWS_LIMIT), []));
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
          rows={items.map((item, i): NewsRow => ({ key: itemKey(item, i), item }))}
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
  row: { paddingBottom: 12 },
});
