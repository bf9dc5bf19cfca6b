// Every national side as a two-column grid, one section per group.
import { type ReactElement } from 'react';
import { FlatList, RefreshControl, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Text } from 'react-native-paper';

import { Api, type Team } from '../../api';
import { push, useStackNavigation } from '../../tiles';
import { AsyncView, NetImage, Panel, SectionHeader, useRequest } from '../../widgets';
import { chunk, teamSections } from './teams_logic';

const COLUMNS = 2;
/** Width to height of one grid cell. */
const CELL_ASPECT = 2.6;
const PAGE_PADDING = 16;
const GAP = 12;

type Item =
  | { readonly kind: 'header'; readonly key: string; readonly title: string }
  | { readonly kind: 'row'; readonly key: string; readonly teams: readonly Team[] };

/** The sections flattened into header and grid-row items, so the list stays virtualized. */
function items(teams: readonly Team[]): readonly Item[] {
  return teamSections(teams).flatMap((s): Item[] => [
    { kind: 'header', key: `h-${s.key}`, title: s.title },
    ...chunk(s.teams, COLUMNS).map((row, i): Item => ({ kind: 'row', key: `r-${s.key}-${i}`, teams: row })),
  ]);
}

export function TeamsScreen(): ReactElement {
  const [_f, refresh] = useRequest(() => Api.teams());
  return (
    <AsyncView
      request={_f}
      isEmpty={(teams) => teams.length === 0}
      emptyMessage="Teams will appear here."
      emptyIcon="shield-outline"
      onRefresh={refresh}
      builder={(teams) => (
        <FlatList
          testID="teams-list"
          data={items(teams)}
          keyExtractor={(it) => it.key}
          renderItem={({ item }) =>
            item.kind === 'header' ? (
              <SectionHeader title={item.title} style={styles.header} />
            ) : (
              <View style={styles.gridRow}>
                {item.teams.map((t) => (
                  <Card key={t.id} team={t} />
                ))}
                {item.teams.length < COLUMNS ? <View style={styles.cell} /> : null}
              </View>
            )
          }
          contentContainerStyle={styles.content}
          initialNumToRender={16}
          refreshControl={<RefreshControl refreshing={false} onRefresh={refresh} />}
        />
      )}
    />
  );
}

/** One team card: crest and name; opens the team page. */
function Card({ team }: { readonly team: Team }) {
  const navigation = useStackNavigation();
  const { width } = useWindowDimensions();
  // The tap area must have a definite height, so the cell's is worked out from the screen width.
  const cellWidth = (width - 2 * PAGE_PADDING - GAP * (COLUMNS - 1)) / COLUMNS;
  const height = Math.max(56, Math.round(cellWidth / CELL_ASPECT) - 2);
  return (
    <View style={styles.cell}>
      <Panel
        testID={`team-card-${team.id}`}
        accessibilityLabel={team.name}
        onPress={() => void push(navigation, 'TeamDetail', { id: team.id })}
      >
        <View style={[styles.card, { height }]}>
          <NetImage uri={team.crest} size={36} radius={6} fit="contain" fallbackIcon="shield-outline" />
          <Text style={styles.name} numberOfLines={2} ellipsizeMode="tail">
            {team.name}
          </Text>
        </View>
      </Panel>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: PAGE_PADDING, paddingBottom: 32 },
  header: { marginTop: 16, marginBottom: 8 },
  gridRow: { flexDirection: 'row', gap: GAP, marginBottom: GAP },
  cell: { flex: 1 },
  card: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 12 },
  name: { flex: 1, fontSize: 14, fontWeight: '700' },
});
