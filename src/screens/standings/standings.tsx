// One table per group, groups in key order.
import { type ReactElement } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { Api, groupStandings, type StandingRow } from '../../api';
import { Space, useAppColors, useSchemeColors } from '../../theme';
import { push, useStackNavigation } from '../../navigation/push';
import { AsyncView, Divider, Gap, groupLabel, headingProps, isTopPlace, NetImage, signedGoalDiff, useRequest } from '../../widgets';
import { useColumnWidth } from '../../widgets/column';
import { columnValue, sortedGroups, spokenRow, tableColumns, type GroupTableData, type TableColumn } from './standings_logic';
import { RefreshControl } from '../../widgets/refresh_control';

/**
 * Loads the standings and leaves the loading, empty and loaded cases to AsyncView; a zero-length
 * answer counts as empty. The same refresh goes to AsyncView and to the list, so a reload from
 * either place repeats the one request.
 */
export function StandingsScreen(): ReactElement {
  const [_f, refresh] = useRequest((via) => Api.standings(via));
  return (
    <AsyncView
      request={_f}
      isEmpty={(rows) => rows.length === 0}
      emptyMessage="Standings appear once group matches begin."
      emptyIcon="podium"
      onRefresh={refresh}
      builder={(rows) => <Tables rows={rows} onRefresh={refresh} />}
    />
  );
}

/**
 * Splits the flat rows into groups and picks one column set for all of them. The choice looks at
 * the rows of every group, so a single row without the extra figures makes all tables compact and
 * their columns stay alike from card to card. A column width of 512 leaves 512 - 32 = 480 and
 * allows the full line; 511 leaves 479 and does not.
 */
function Tables({ rows, onRefresh }: { readonly rows: readonly StandingRow[]; readonly onRefresh: () => void }) {
  const groups = sortedGroups(groupStandings(rows));
  // Every card spans the column inside the list's padding.
  const columns = tableColumns(rows, useColumnWidth() - 2 * LIST_PADDING);
  // The columns come from outside the list data, so extraData names them: a width change that
  // swaps the set must redraw the visible cards. The grp- prefix keeps the key non-empty for the
  // group with the empty key.
  return (
    <FlatList
      testID="standings-list"
      data={groups}
      keyExtractor={(g) => `grp-${g.grp}`}
      renderItem={({ item }) => <GroupTable grp={item.grp} rows={item.rows} columns={columns} />}
      extraData={columns}
      ItemSeparatorComponent={Gap}
      contentContainerStyle={styles.content}
      initialNumToRender={4}
      refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} />}
    />
  );
}

/**
 * Used for the list's padding and for the card width worked out in Tables; both must read the same
 * value or the 480 limit is tested against the wrong width. It is declared below Tables but read
 * there only on render, after the module has loaded.
 */
const LIST_PADDING = 16;

/** One group's table card: header band with the column titles, then one tappable row per team. */
function GroupTable({ grp, rows, columns }: GroupTableData & { readonly columns: readonly TableColumn[] }): ReactElement {
  const navigation = useStackNavigation();
  const c = useAppColors();
  const cs = useSchemeColors();
  const title = groupLabel(grp);

  // Header band. It shares the fixed cell width and the right padding with the rows, which is what
  // lines the titles up over the figures. Titles serve as keys, so they must be unique within a
  // column set.
  const _h = (titles: readonly string[]) => (
    <View style={[styles.header, { backgroundColor: c.soft }]}>
      <Text style={[styles.groupTitle, { color: c.brand }]} numberOfLines={1} {...headingProps(2)}>
        {title}
      </Text>
      {titles.map((t) => (
        <Text key={t} style={[styles.cell, styles.headCell, { color: c.muted }]}>
          {t}
        </Text>
      ))}
    </View>
  );

  // One team's row. The index in the key keeps keys distinct if a team_id occurs twice in a group,
  // and also leaves the divider off the first row. The spoken label gets the same columns as the
  // cells, so what is heard matches what is shown.
  const _row = (r: StandingRow, index: number) => {
    // Drives the test id, the number's colour and the tinted square. The 26 appended to c.brand is
    // a hex alpha byte, 38 of 255 or about 15 percent, so the tint relies on a six-digit hex
    // colour.
    const top = isTopPlace(r.position);
    return (
      <View key={`${r.team_id}-${index}`}>
        {index > 0 ? <Divider /> : null}
        <TouchableRipple
          testID={`standing-${r.team_id}`}
          onPress={() => void push(navigation, 'TeamDetail', { id: r.team_id })}
          accessibilityRole="button"
          accessibilityLabel={spokenRow(r, columns, signedGoalDiff)}
          rippleColor={c.line}
        >
          <View style={styles.row}>
            <View style={styles.lead}>
              <View
                testID={top ? 'position-top' : 'position'}
                style={[styles.pos, top ? { backgroundColor: `${c.brand}26` } : null]}
              >
                <Text style={[styles.posText, { color: top ? c.brand : c.muted }]}>{String(r.position)}</Text>
              </View>
              <NetImage uri={r.crest} size={24} radius={4} fit="contain" fallbackIcon="shield-outline" />
              <Text style={styles.team} numberOfLines={1} ellipsizeMode="tail">
                {r.team_name}
              </Text>
            </View>
            {columns.map((column) => (
              <Text
                key={column}
                style={[styles.cell, column === 'Pts' ? styles.points : null]}
                testID={column === 'GD' ? 'goal-diff' : `cell-${column}`}
              >
                {columnValue(r, column, signedGoalDiff)}
              </Text>
            ))}
          </View>
        </TouchableRipple>
      </View>
    );
  };

  // The header and the rows receive the same columns in the same order. An empty label falls back
  // to a plain spoken name, while the test id keeps the raw key.
  return (
    <View
      testID={`group-table-${grp}`}
      accessibilityLabel={title === '' ? 'Group table' : `${title} table`}
      style={[styles.card, { backgroundColor: cs.surface, borderColor: c.line }]}
    >
      {_h(columns)}
      {rows.map(_row)}
    </View>
  );
}

/**
 * Cells have a fixed width of 38, so the full line takes 8 × 38 = 304 and the compact one 3 × 38 =
 * 114; the team name gets what is left and is cut with an ellipsis. A row's 48 is the 26 high
 * position square plus 11 above and below. The card hides overflow so the header band follows its
 * rounded corners.
 */
const styles = StyleSheet.create({
  content: { padding: LIST_PADDING, paddingBottom: Space.xxl },
  card: { borderRadius: 16, borderWidth: 1, overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center', paddingLeft: 14, paddingRight: Space.s, paddingVertical: 10 },
  groupTitle: { flex: 1, fontSize: 14, fontWeight: '800' },
  headCell: { fontSize: 11, fontWeight: '700' },
  cell: { width: 38, textAlign: 'center', fontSize: 14 },
  // 48 high: a touch target.
  row: { flexDirection: 'row', alignItems: 'center', paddingLeft: Space.m, paddingRight: Space.s, paddingVertical: 11 },
  lead: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10 },
  pos: { width: 26, height: 26, borderRadius: 7, alignItems: 'center', justifyContent: 'center' },
  posText: { fontSize: 13, fontWeight: '800' },
  team: { flex: 1, fontSize: 14, fontWeight: '600' },
  points: { fontWeight: '800' },
});
