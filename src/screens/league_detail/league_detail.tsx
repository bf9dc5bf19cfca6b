// The competition page: heading, league table, top scorers and the live, upcoming and recent fixtures.
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Text, TouchableRipple } from 'react-native-paper';

import { Api, type Attempt, type LeagueFull, type LgScorer, type LgStand } from '../../api';
import { useDocumentTitle } from '../../navigation/document_title';
import { Space, useAppColors } from '../../theme';
import { useEarlyLoad } from '../../navigation/early_request';
import { push, useRouteParams, useStackNavigation, type StackNavigation } from '../../navigation/push';
import { AsyncView, isTopPlace, NetImage, Panel, SectionHeader, signedGoalDiff, useRequest } from '../../widgets';
import { FixtureSections, splitFixtures } from '../../widgets/fixture_sections';
import { PageScroll } from '../../widgets/page_scroll';
import { RoundPhoto } from '../../widgets/round_photo';
import { DividedRows } from '../../widgets/rows';
import { HeadCell, ValueCell } from '../../widgets/table';
import { LEAGUE_FIXTURE_LIMIT, leagueSubline } from './league_logic';

/** Fixed-width heading cell of the league table. */
function _h(text: string, muted: string): ReactElement {
  // Shares `styles.cell` with the value cells, which keeps each heading above its column; a width
  // set on only one of the two would shift them apart.
  return <HeadCell text={text} color={muted} style={styles.cell} />;
}

/** Fixed-width value cell of the league table, heavy when `bold`. */
function _c(text: string, bold = false): ReactElement {
  return <ValueCell text={text} bold={bold} style={styles.cell} />;
}

/**
 * Draws the name panel, with a trophy as the crest's fallback icon and the name cut after two
 * lines.
 */
function Heading({ data }: { readonly data: LeagueFull }) {
  const c = useAppColors();
  const info = data.info;
  // `LeagueScreen` already treats a null `info` as empty, so this branch is not reached from
  // there; it narrows the type for the reads below.
  if (!info) return null;
  // Country "England" and season 2025 give "England · Season 2025". With neither known the result
  // is an empty string, and the line is left out rather than drawn blank.
  const subline = leagueSubline(info);
  return (
    <Panel>
      <View style={styles.heading}>
        <NetImage uri={info.logo} size={56} radius={12} fit="contain" fallbackIcon="trophy" />
        <View style={styles.grow}>
          <Text variant="headlineSmall" style={styles.title} numberOfLines={2}>
            {info.name}
          </Text>
          {subline !== '' ? <Text style={[styles.subline, { color: c.muted }]}>{subline}</Text> : null}
        </View>
      </View>
    </Panel>
  );
}

/**
 * One pressable table row that opens the club by `teamId`. Its label reads rank, team and points
 * as one phrase, while the visible cells add games played and the signed goal difference, such as
 * "+5" for 5.
 */
function StandingRow({ row, navigation }: { readonly row: LgStand; readonly navigation: StackNavigation }) {
  const c = useAppColors();
  return (
    <TouchableRipple
      onPress={() => void push(navigation, 'ApiTeam', { id: row.teamId })}
      accessibilityRole="button"
      accessibilityLabel={`${row.rank}. ${row.team}, ${row.points} points`}
      testID={`standing-row-${row.teamId}`}
      rippleColor={c.line}
      style={[styles.tableRow, { borderTopColor: c.line }]}
    >
      <>
        <Text testID="standing-rank" style={[styles.rank, { color: isTopPlace(row.rank) ? c.brand : c.muted }]}>
          {String(row.rank)}
        </Text>
        <NetImage uri={row.logo} size={22} radius={4} fit="contain" fallbackIcon="shield-outline" />
        <Text style={[styles.grow, styles.teamName]} numberOfLines={1}>
          {row.team}
        </Text>
        {_c(String(row.played))}
        {_c(signedGoalDiff(row.gd))}
        {_c(String(row.points), true)}
      </>
    </TouchableRipple>
  );
}

/**
 * Heading and rows line up because both start with a 24-wide rank slot and end with three equal
 * cells, while the flexible middle takes the rest. The row index in the key keeps keys unique even
 * if a team is listed twice.
 */
function StandingsTable({ rows, navigation }: { readonly rows: readonly LgStand[]; readonly navigation: StackNavigation }) {
  const c = useAppColors();
  return (
    <Panel>
      <View style={styles.tableHead}>
        <View style={styles.rankSlot} />
        <Text style={[styles.grow, styles.headTeam]}>Team</Text>
        {_h('P', c.muted)}
        {_h('GD', c.muted)}
        {_h('Pts', c.muted)}
      </View>
      {rows.map((row, i) => (
        <StandingRow key={`${row.teamId}-${i}`} row={row} navigation={navigation} />
      ))}
    </Panel>
  );
}

/**
 * One pressable scorer row that opens the player by `playerId`. A missing club becomes an empty
 * text, so the second line stays in place and rows keep the same structure.
 */
function ScorerRow({
  scorer,
  position,
  navigation,
}: {
  readonly scorer: LgScorer;
  /**
   * Place in the received list, counted from 1; `ScorerList` passes the index plus one, so equal
   * goal counts still get different positions.
   */
  readonly position: number;
  readonly navigation: StackNavigation;
}) {
  const c = useAppColors();
  return (
    <TouchableRipple
      onPress={() => void push(navigation, 'ApiPlayer', { id: scorer.playerId })}
      accessibilityRole="button"
      accessibilityLabel={`${position}. ${scorer.name}, ${scorer.goals} goals`}
      testID={`scorer-row-${scorer.playerId}`}
      rippleColor={c.line}
      style={styles.scorerRow}
    >
      <>
        <Text style={[styles.position, { color: c.muted }]}>{String(position)}</Text>
        <RoundPhoto
          uri={scorer.photo}
          size={38}
          background={c.line}
          fallback={<Icon source="account" size={22} color={c.muted} />}
        />
        <View style={styles.grow}>
          <Text style={styles.heavyName} numberOfLines={1}>
            {scorer.name}
          </Text>
          <Text style={[styles.small, { color: c.muted }]} numberOfLines={1}>
            {scorer.team ?? ''}
          </Text>
        </View>
        <Text style={[styles.goals, { color: c.brand }]}>{String(scorer.goals)}</Text>
      </>
    </TouchableRipple>
  );
}

/**
 * Keeps the order of the answer and does not sort by goals, so the numbering is right only as far
 * as that order is. The index in the key allows a repeated player.
 */
function ScorerList({ scorers, navigation }: { readonly scorers: readonly LgScorer[]; readonly navigation: StackNavigation }) {
  return (
    <Panel>
      <DividedRows>
        {scorers.map((s, i) => (
          <ScorerRow key={`${s.playerId}-${i}`} scorer={s} position={i + 1} navigation={navigation} />
        ))}
      </DividedRows>
    </Panel>
  );
}

/**
 * Lays out a loaded competition from top to bottom. Standings and scorers vanish with their
 * headings when their lists are empty, as for a cup that has only fixtures.
 */
function LeagueBody({ data }: { readonly data: LeagueFull }) {
  useDocumentTitle(data.info?.name ?? null);
  const navigation = useStackNavigation();
  // The limit applies to upcoming and recent separately, so up to 30 such fixtures can appear,
  // besides the live ones.
  const split = splitFixtures(data.fixtures, LEAGUE_FIXTURE_LIMIT);
  return (
    <PageScroll testID="league-page" contentContainerStyle={styles.page}>
      <Heading data={data} />
      {data.standings.length > 0 ? (
        <View style={styles.section}>
          <SectionHeader title="📊 Standings" />
          <StandingsTable rows={data.standings} navigation={navigation} />
        </View>
      ) : null}
      {data.scorers.length > 0 ? (
        <View style={styles.section}>
          <SectionHeader title="👟 Top Scorers" />
          <ScorerList scorers={data.scorers} navigation={navigation} />
        </View>
      ) : null}
      <FixtureSections {...split} />
    </PageScroll>
  );
}

/** The page's load, also set off when the page is opened. */
export const loadLeague = (id: number, via?: Attempt) => Api.league(id, via);

/** The "Competition" page of one league or cup; loads once, without refresh. */
export function LeagueScreen(): ReactElement {
  // The id from the route is the load's only argument. `loadLeague` is defined at module level, so
  // the hook receives the same function on each render.
  const { id } = useRouteParams<'League'>();
  // `retry` goes to `AsyncView` as its retry action, so a failed load can be repeated without
  // leaving the page.
  const [_f, retry] = useRequest(useEarlyLoad(loadLeague, id));
  return (
    <AsyncView
      request={_f}
      onRetry={retry}
      isEmpty={(d) => d.info === null}
      emptyMessage="Competition data unavailable."
      emptyIcon="inbox"
      builder={(d) => <LeagueBody data={d} />}
    />
  );
}

/**
 * Width of one figure column; the three columns together take 120 of the row, before gaps.
 */
const CELL = 40;

/**
 * `rankSlot` and `rank` must keep the same width, as must the horizontal padding and gap of
 * `tableHead` and `tableRow`, or the columns drift. In `grow`, `minWidth: 0` lets a long name
 * shrink and be cut instead of pushing the figures out of the row.
 */
const styles = StyleSheet.create({
  page: { padding: Space.l, gap: Space.m, paddingBottom: Space.xxl },
  section: { gap: Space.xs },
  grow: { flex: 1, minWidth: 0 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 14, padding: Space.l },
  title: { fontWeight: '900' },
  subline: { marginTop: 2, fontSize: 13, fontWeight: '600' },
  tableHead: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: Space.m, paddingVertical: 10, gap: Space.s },
  headTeam: { fontSize: 12, fontWeight: '700' },
  rankSlot: { width: 24 },
  tableRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Space.s,
    paddingHorizontal: Space.m,
    paddingVertical: 10,
    minHeight: 48,
    borderTopWidth: 1,
  },
  rank: { width: 24, textAlign: 'center', fontWeight: '800' },
  teamName: { fontSize: 14, fontWeight: '600' },
  cell: { width: CELL },
  scorerRow: { flexDirection: 'row', alignItems: 'center', gap: Space.m, paddingHorizontal: Space.m, paddingVertical: 10 },
  position: { width: 20, textAlign: 'center', fontWeight: '800' },
  heavyName: { fontSize: 14, fontWeight: '700' },
  small: { fontSize: 12, marginTop: 1 },
  goals: { fontSize: 18, fontWeight: '900', minWidth: 28, textAlign: 'right' },
});
