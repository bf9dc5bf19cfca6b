// Every national side in a grid (two a row on a phone, more on wider pages), one section per group.
import { memo, useMemo, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { Api, type Team } from '../../api';
import { push, useStackNavigation } from '../../navigation/push';
import { AsyncView, FlatRows, NetImage, Panel, SectionHeader, useRequest, type FlatRow } from '../../widgets';
import { teamSections } from './teams_logic';
import { RefreshControl } from '../../widgets/refresh_control';
import { useColumnWidth } from '../../widgets/column';
import { gridColumns, gridRows, type GridSpec } from '../../widgets/grid';
import { Space } from '../../theme';

/** Width to height of one grid cell. */
const CELL_ASPECT = 2.6;
const PAGE_PADDING = 16;
const GAP = 12;
const TEAM_GRID: GridSpec = { minCellWidth: 160, gap: GAP, minColumns: 2 };

/** The cards a row holds in a page column of `width`. */
const columnsFor = (width: number): number => gridColumns(width - 2 * PAGE_PADDING, TEAM_GRID);

/** A section header: 16 above, 40 of title, 8 below. */
const HEADER_HEIGHT = 64;

type Item =
  | (FlatRow & { readonly kind: 'header'; readonly title: string })
  | (FlatRow & { readonly kind: 'row'; readonly teams: readonly Team[]; readonly columns: number });

/** The tap area's height, worked out from the column's width (a cell is 2.6 times as wide as high). */
function cardHeight(screenWidth: number): number {
  const columns = columnsFor(screenWidth);
  const cellWidth = (screenWidth - 2 * PAGE_PADDING - GAP * (columns - 1)) / columns;
  return Math.max(56, Math.round(cellWidth / CELL_ASPECT) - 2);
}

/** The sections flattened into header and grid-row items of known heights, so the list stays virtualized. */
function items(teams: readonly Team[], screenWidth: number): readonly Item[] {
  const rowHeight = cardHeight(screenWidth) + 2 + GAP;
  const columns = columnsFor(screenWidth);
  return teamSections(teams).flatMap((s): Item[] => [
    { kind: 'header', key: `h-${s.key}`, title: s.title, height: HEADER_HEIGHT },
    ...gridRows(s.teams, columns).map((row, i): Item => ({ kind: 'row', key: `r-${s.key}-${i}`, teams: row, columns, height: rowHeight })),
  ]);
}

const _renderItem = (item: Item) =>
  item.kind === 'header' ? (
    <SectionHeader title={item.title} style={styles.header} />
  ) : (
    <View style={styles.gridRow}>
      {item.teams.map((t) => (
        <Card key={t.id} team={t} />
      ))}
      {/* Empty cells keep a short last row's cards as wide as the others. */}
      {Array.from({ length: item.columns - item.teams.length }, (_, i) => (
        <View key={`gap-${i}`} style={styles.cell} />
      ))}
    </View>
  );

function TeamList({ teams, onRefresh }: { readonly teams: readonly Team[]; readonly onRefresh: () => void }) {
  const width = useColumnWidth();
  const rows = useMemo(() => items(teams, width), [teams, width]);
  return (
    <FlatRows
      testID="teams-list"
      rows={rows}
      renderRow={_renderItem}
      padding={LIST_PADDING}
      refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} />}
    />
  );
}

const LIST_PADDING = { top: 0, bottom: 32, horizontal: PAGE_PADDING } as const;

export function TeamsScreen(): ReactElement {
  const [_f, refresh] = useRequest((via) => Api.teams(via));
  return (
    <AsyncView
      request={_f}
      isEmpty={(teams) => teams.length === 0}
      emptyMessage="Teams will appear here."
      emptyIcon="shield-outline"
      onRefresh={refresh}
      builder={(teams) => (
        <TeamList teams={teams} onRefresh={refresh} />
      )}
    />
  );
}

/** One team card: crest and name; opens the team page. */
const Card = memo(function Card({ team }: { readonly team: Team }) {
  const navigation = useStackNavigation();
  // The page column's width: the window's on a phone, capped on a wide browser window.
  const width = useColumnWidth();
  // The tap area must have a definite height, so the cell's is worked out from the screen width.
  const height = cardHeight(width);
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
});

const styles = StyleSheet.create({
  header: { marginTop: 16, marginBottom: 8 },
  gridRow: { flexDirection: 'row', gap: GAP, marginBottom: GAP },
  cell: { flex: 1 },
  card: { flexDirection: 'row', alignItems: 'center', gap: Space.m, paddingHorizontal: Space.m },
  name: { flex: 1, fontSize: 14, fontWeight: '700' },
});
