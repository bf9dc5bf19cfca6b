// The active fan polls, one card each.
import { useCallback, type ReactElement } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { Api, type Poll, type Attempt } from '../../api';
import { AsyncView, useRequest } from '../../widgets';
import { readingColumn } from '../../widgets/layout';
import { PollCard } from './poll_card';
import { RefreshControl } from '../../widgets/refresh_control';
import { Space } from '../../theme';

/**
 * Lives outside the component so that FlatList gets the same function on each render; an inline
 * arrow would be a new prop every time and could redraw rows for nothing.
 */
const renderPoll: ListRenderItem<Poll> = ({ item }) => <PollCard poll={item} />;
const pollKey = (poll: Poll): string => String(poll.id);

export function PollsScreen(): ReactElement {
  // The empty dependency list keeps one loader function across renders. The same refresh goes to
  // AsyncView and to the list's pull control, so both ways of reloading lead to this one request.
  const [_f, refresh] = useRequest(useCallback((via: Attempt) => Api.polls(via), []));
  return (
    <AsyncView
      request={_f}
      isEmpty={(polls) => polls.length === 0}
      emptyMessage="No active polls right now."
      emptyIcon="ballot-outline"
      onRefresh={refresh}
      builder={(polls) => (
        <FlatList
          testID="polls-list"
          data={polls}
          keyExtractor={pollKey}
          renderItem={renderPoll}
          ItemSeparatorComponent={Gap}
          contentContainerStyle={[styles.content, readingColumn]}
          initialNumToRender={4}
          refreshControl={<RefreshControl refreshing={false} onRefresh={refresh} />}
        />
      )}
    />
  );
}

/**
 * FlatList puts separators between rows but not before the first or after the last, so the outer
 * spacing comes from the content padding.
 */
function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  content: { padding: Space.l, paddingBottom: Space.xxl },
  gap: { height: 14 },
});
