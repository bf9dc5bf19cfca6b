// The latest news items, newest first.
import { useCallback, type ReactElement } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { Api, type NewsItem } from '../api';
import { AsyncView, NewsCard, useRequest } from '../widgets';
import { readingColumn } from '../widgets/layout';
import { RefreshControl } from '../widgets/refresh_control';

const NEWS_LIMIT = 50;

const renderItem: ListRenderItem<NewsItem> = ({ item }) => <NewsCard item={item} />;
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
        <FlatList
          testID="news-list"
          data={items}
          keyExtractor={itemKey}
          renderItem={renderItem}
          ItemSeparatorComponent={Gap}
          contentContainerStyle={[styles.content, readingColumn]}
          initialNumToRender={8}
          maxToRenderPerBatch={8}
          windowSize={7}
          refreshControl={<RefreshControl refreshing={false} onRefresh={refresh} />}
        />
      )}
    />
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 32 },
  gap: { height: 12 },
});
