// All tournament matches, one block per UTC kick-off day.
import { type ReactElement } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { Api, type Match } from '../api';
import { AsyncView, GroupBlock, MatchTile, useRequest } from '../widgets';
import { dayBuckets, type DayBucket } from './tournament_logic';

/**
 * The one `refresh` goes both to AsyncView and, through the builder, to the list's own pull-down,
 * so a reload is asked for the same way whichever of them is on screen.
 */
export function FixturesScreen(): ReactElement {
  const [f, refresh] = useRequest(() => Api.matches());
  return (
    <AsyncView
      request={f}
      isEmpty={(matches) => matches.length === 0}
      emptyMessage="Fixtures will appear here soon."
      emptyIcon="calendar-remove"
      onRefresh={refresh}
      builder={(matches) => <DayList matches={matches} onRefresh={refresh} />}
    />
  );
}

/**
 * The buckets are rebuilt from `matches` on every render; their keys must be unique, since they
 * identify the list items.
 */
function DayList({ matches, onRefresh }: { readonly matches: readonly Match[]; readonly onRefresh: () => void }) {
  const buckets = dayBuckets(matches);
  return (
    <FlatList
      testID="fixtures-list"
      data={buckets}
      keyExtractor={(b) => b.key}
      renderItem={({ item }) => <DayBlock bucket={item} />}
      ItemSeparatorComponent={Gap}
      contentContainerStyle={styles.content}
      initialNumToRender={4}
      windowSize={7}
      refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} />}
    />
  );
}

function DayBlock({ bucket }: { readonly bucket: DayBucket }) {
  return (
    <GroupBlock
      testID={`day-${bucket.key}`}
      title={bucket.title}
      rows={bucket.matches.map((m) => (
        <MatchTile key={m.id} match={m} />
      ))}
    />
  );
}

/**
 * Kept at module level so the separator's component type stays the same between renders. FlatList
 * draws it between items only, so there is no gap above the first day or below the last.
 */
function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 32 },
  gap: { height: 12 },
});
