// Every squad player, filtered in memory as the user types.
import { memo, useCallback, useMemo, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { Api, type Player } from '../../api';
import { AsyncView, EmptyState, FlatRows, PlayerTile, SearchField, useRequest, type FlatRow } from '../../widgets';
import { filterIndex, normalizeQuery, playerIndex } from './players_logic';
import { Space } from '../../theme';

export function PlayersScreen(): ReactElement {
  // Loaded once per opening; typing only changes the query.
  const [_f, retry] = useRequest((via) => Api.allPlayers(via));
  const [query, setQuery] = useState('');
  // The list follows each keystroke in the same frame as the field. The list draws only the rows
  // on screen at once, so this render stays short; as a transition it waited for the field's own
  // frame and the key's release first, about three times as long on a slow phone.
  const onText = useCallback((text: string) => setQuery(normalizeQuery(text)), []);
  const buildList = useCallback((players: Player[]) => <PlayerList players={players} query={query} />, [query]);
  return (
    <View style={styles.fill}>
      <View style={styles.searchBox}>
        <SearchField testID="players-search" hint="Search players or country…" onChangeText={onText} />
      </View>
      <View style={styles.fill}>
        <AsyncView
          request={_f}
          onRetry={retry}
          isEmpty={_isEmpty}
          emptyMessage="Players will appear here."
          emptyIcon="account"
          builder={buildList}
        />
      </View>
    </View>
  );
}

/** A tile (70) and the gap below it (12). */
const ROW_HEIGHT = 82;

interface PlayerRow extends FlatRow {
  readonly player: Player;
}

const _renderRow = (row: PlayerRow) => <PlayerTile player={row.player} />;

const _isEmpty = (players: readonly Player[]) => players.length === 0;

const PlayerList = memo(function PlayerList({ players, query }: { readonly players: readonly Player[]; readonly query: string }) {
  const index = useMemo(() => playerIndex(players), [players]);
  // The filtered list of the last query, kept so an unchanged answer keeps the same array.
  const [seen, setSeen] = useState(() => ({ index, query, shown: filterIndex(index, query) }));
  let shown = seen.shown;
  if (seen.index !== index || seen.query !== query) {
    shown = filterIndex(index, query, seen.index === index ? seen.shown : undefined);
    setSeen({ index, query, shown });
  }
  const rows = useMemo(() => shown.map((player): PlayerRow => ({ key: String(player.id), height: ROW_HEIGHT, player })), [shown]);
  if (shown.length === 0) return <EmptyState message="No players match your search." icon="magnify-close" />;
  return <FlatRows testID="players-list" rows={rows} renderRow={_renderRow} keyboardAware />;
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  searchBox: { paddingHorizontal: Space.l, paddingTop: Space.s, paddingBottom: Space.s },
});
