// Every squad player, filtered in memory as the user types.
import { useMemo, useState, type ReactElement } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Searchbar } from 'react-native-paper';

import { Api, type Player } from '../../api';
import { useAppColors, useSchemeColors } from '../../theme';
import { AsyncView, EmptyState, Gap, PlayerTile, useRequest } from '../../widgets';
import { filterPlayers, normalizeQuery } from './players_logic';

export function PlayersScreen(): ReactElement {
  const c = useAppColors();
  const cs = useSchemeColors();
  // Loaded once per opening; typing only changes the query.
  const [_f] = useRequest(() => Api.allPlayers());
  const [text, setText] = useState('');
  const query = normalizeQuery(text);
  return (
    <View style={styles.fill}>
      <View style={styles.searchBox}>
        <Searchbar
          testID="players-search"
          placeholder="Search players or country…"
          value={text}
          onChangeText={setText}
          icon="magnify"
          autoCorrect={false}
          autoCapitalize="none"
          returnKeyType="search"
          accessibilityLabel="Search players or country"
          style={[styles.search, { backgroundColor: cs.surface, borderColor: c.line }]}
          inputStyle={[styles.searchInput, { color: cs.onSurface }]}
          iconColor={c.muted}
          placeholderTextColor={c.muted}
          elevation={0}
        />
      </View>
      <View style={styles.fill}>
        <AsyncView
          request={_f}
          isEmpty={(players) => players.length === 0}
          emptyMessage="Players will appear here."
          emptyIcon="account"
          builder={(players) => <PlayerList players={players} query={query} />}
        />
      </View>
    </View>
  );
}

function PlayerList({ players, query }: { readonly players: readonly Player[]; readonly query: string }) {
  const shown = useMemo(() => filterPlayers(players, query), [players, query]);
  if (shown.length === 0) return <EmptyState message="No players match your search." icon="magnify-close" />;
  return (
    <FlatList
      testID="players-list"
      data={shown}
      keyExtractor={(p) => String(p.id)}
      renderItem={({ item }) => <PlayerTile player={item} />}
      ItemSeparatorComponent={Gap}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
      initialNumToRender={12}
      maxToRenderPerBatch={12}
      windowSize={7}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  searchBox: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 8 },
  search: { borderRadius: 14, borderWidth: 1, height: 50 },
  searchInput: { minHeight: 0, fontSize: 15 },
  content: { paddingHorizontal: 16, paddingTop: 4, paddingBottom: 32 },
});
