// The competition page: heading, league table, top scorers and the live, upcoming and recent fixtures.
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { Fragment, type ReactElement } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { Icon, Text, TouchableRipple } from 'react-native-paper';

import { Api, type LeagueFull, type LgScorer, type LgStand, type LiveScore } from '../api';
import { useAppColors, useColorScheme } from '../theme';
import { push, useRouteParams } from '../tiles';
import { AsyncView, NetImage, Panel, ScoreTile, SectionHeader, useRequest } from '../widgets';
import { goalDifference, isTopRank, LEAGUE_FIXTURE_LIMIT, leagueSubline, splitFixtures } from './league_logic';

/**
 * Draws the competition page from one `Api.league` answer. LeagueScreen turns the route's id into
 * a request, AsyncView hands the loaded data to LeagueBody, and LeagueBody stacks the heading,
 * table, scorers and fixture blocks, leaving out those with nothing to show. LeagueBody takes the
 * navigation object from its hook and passes it down, so that table rows can open a club and
 * scorer rows a player. The fixtures are split into live, upcoming and recent once per render,
 * before any block is drawn.
 */
type Navigation = NavigationProp<ParamListBase>;

/** Fixed-width heading cell of the league table. */
export function _h(text: string, muted: string): ReactElement {
  // Called as a plain function rather than mounted as a component, so it uses no hook and gets the
  // theme colour from its caller. The shared `cell` style gives it the width of the value cells,
  // which keeps each heading above its column.
  return <Text style={[styles.cell, styles.headCell, { color: muted }]}>{text}</Text>;
}

/** Fixed-width value cell of the league table, heavy when `bold`. */
export function _c(text: string, bold = false): ReactElement {
  // Both variants are 14 in size and differ only in weight, 400 against 800; the table asks for
  // the heavy one for points alone.
  return <Text style={[styles.cell, bold ? styles.heavy : styles.plain]}>{text}</Text>;
}

/** One card of score tiles split by thin dividers; shared by the competition and club pages. */
export function FixturePanel({ fixtures }: { readonly fixtures: readonly LiveScore[] }): ReactElement {
  const c = useAppColors();
  // The index in the key keeps keys distinct even if a fixture id occurs twice. A divider precedes
  // every tile but the first, so three fixtures get two dividers. An empty list would still draw
  // an empty card, so callers leave the panel out in that case.
  return (
    <Panel>
      {fixtures.map((f, i) => (
        <Fragment key={`${f.fixture_id}-${i}`}>
          {i > 0 ? <View style={[styles.divider, { backgroundColor: c.line }]} /> : null}
          <ScoreTile score={f} />
        </Fragment>
      ))}
    </Panel>
  );
}

/** The live, upcoming and recent blocks, each only when it has fixtures. */
export function FixtureSections({ live, upcoming, recent }: ReturnType<typeof splitFixtures>): ReactElement {
  // The order of the pairs is the order on the page. The titles also serve as React keys below, so
  // they must stay distinct.
  const blocks: readonly (readonly [string, readonly LiveScore[]])[] = [
    ['Live', live],
    ['Upcoming', upcoming],
    ['Recent results', recent],
  ];
  // Filtering comes before mapping, so an empty list loses its header along with its card; with
  // all three empty, nothing is drawn.
  return (
    <>
      {blocks
        .filter(([, list]) => list.length > 0)
        .map(([title, list]) => (
          <View key={title} style={styles.section}>
            <SectionHeader title={title} />
            <FixturePanel fixtures={list} />
          </View>
        ))}
    </>
  );
}

/**
 * A round photo held in memory only (a plain network image, not the disk-cached one);
 * without a photo it shows `fallback` on the line colour.
 */
export function RoundPhoto({
  uri,
  size,
  background,
  fallback,
}: {
  /**
   * Null and the empty string both count as having no photo.
   */
  readonly uri: string | null;
  readonly size: number;
  readonly background: string;
  /**
   * When omitted or null, only the coloured disc remains.
   */
  readonly fallback?: ReactElement | null;
}): ReactElement {
  // Used for the box and the image alike: a size of 38 gives a 38 by 38 square with radius 19, a
  // full circle. The box also hides overflow, so a fallback is clipped to the same circle.
  const round = { width: size, height: size, borderRadius: size / 2 };
  return (
    <View style={[round, styles.photoBox, { backgroundColor: background }]}>
      {uri !== null && uri !== '' ? (
        <Image testID="round-photo" source={{ uri }} style={round} resizeMode="cover" />
      ) : (
        (fallback ?? null)
      )}
    </View>
  );
}

function Heading({ data }: { readonly data: LeagueFull }) {
  const c = useAppColors();
  const info = data.info;
  // The screen already treats a null `info` as empty, so this mainly narrows the type. It stands
  // after the colour hook because hooks must run in the same order on every render.
  if (!info) return null;
  // May be empty, in which case the line is left out rather than drawn blank. For England and
  // season 2025 it reads "England · Season 2025".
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

function StandingRow({ row, navigation }: { readonly row: LgStand; readonly navigation: Navigation }) {
  const c = useAppColors();
  // The fragment gives TouchableRipple the single child it expects, while the cells still lay out
  // directly in the row style. The rank shown is the one in the data, not the row's place in the
  // list.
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
        <Text testID="standing-rank" style={[styles.rank, { color: isTopRank(row.rank) ? c.brand : c.muted }]}>
          {String(row.rank)}
        </Text>
        <NetImage uri={row.logo} size={22} radius={4} fit="contain" fallbackIcon="shield-outline" />
        <Text style={[styles.grow, styles.teamName]} numberOfLines={1}>
          {row.team}
        </Text>
        {_c(String(row.played))}
        {_c(goalDifference(row.gd))}
        {_c(String(row.points), true)}
      </>
    </TouchableRipple>
  );
}

function StandingsTable({ rows, navigation }: { readonly rows: readonly LgStand[]; readonly navigation: Navigation }) {
  const c = useAppColors();
  // Rows appear in the order received. The heading has no slot for the logo, so "Team" starts
  // above the logos; the number columns still line up because the growing cell takes up the
  // difference and both rows use the same padding and gap.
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

function ScorerRow({
  scorer,
  position,
  navigation,
}: {
  readonly scorer: LgScorer;
  /**
   * Counted from 1 by the list, not read from the data, so players level on goals still get
   * different numbers.
   */
  readonly position: number;
  readonly navigation: Navigation;
}) {
  const c = useAppColors();
  // A scorer without a club keeps an empty second line instead of dropping it. The weak-coloured
  // account icon stands in for a missing photo.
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

function ScorerList({ scorers, navigation }: { readonly scorers: readonly LgScorer[]; readonly navigation: Navigation }) {
  const c = useAppColors();
  // List order decides the numbering: index 0 becomes position 1. Nothing is sorted here, so the
  // scorers must arrive already ranked.
  return (
    <Panel>
      {scorers.map((s, i) => (
        <Fragment key={`${s.playerId}-${i}`}>
          {i > 0 ? <View style={[styles.divider, { backgroundColor: c.line }]} /> : null}
          <ScorerRow scorer={s} position={i + 1} navigation={navigation} />
        </Fragment>
      ))}
    </Panel>
  );
}

function LeagueBody({ data }: { readonly data: LeagueFull }) {
  const navigation = useNavigation<Navigation>();
  const cs = useColorScheme();
  // The limit caps the long blocks: with 20 upcoming and 17 recent fixtures, 15 of each are shown.
  const split = splitFixtures(data.fixtures, LEAGUE_FIXTURE_LIMIT);
  // Standings and scorers are guarded here by their length, whereas FixtureSections drops its own
  // empty blocks and so needs no condition.
  return (
    <ScrollView
      testID="league-page"
      style={{ backgroundColor: cs.background }}
      contentContainerStyle={styles.page}
    >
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
    </ScrollView>
  );
}

/** The "Competition" page of one league or cup; loads once, without refresh. */
export function LeagueScreen(): ReactElement {
  const { id } = useRouteParams<'League'>();
  // Only the first element of the result is taken, the request that AsyncView follows; the page
  // offers no way to run it again.
  const [_f] = useRequest(() => Api.league(id));
  // Emptiness hangs on `info` alone: a competition with a heading but no table, scorers or
  // fixtures still gets its page, while an answer without `info` shows the message even if it
  // carries lists.
  return (
    <AsyncView
      request={_f}
      isEmpty={(d) => d.info === null}
      emptyMessage="Competition data unavailable."
      emptyIcon="inbox"
      builder={(d) => <LeagueBody data={d} />}
    />
  );
}

/**
 * Width shared by heading and value cells; changing it moves both together.
 */
const CELL = 40;

/**
 * `rankSlot` and `rank` must keep equal widths, or the heading row shifts against the table.
 * `minWidth: 0` in `grow` lets long names shrink and be cut to their line limit instead of pushing
 * the numbers out. Tabular digits keep figures aligned from row to row.
 */
const styles = StyleSheet.create({
  page: { padding: 16, gap: 12, paddingBottom: 32 },
  section: { gap: 4 },
  grow: { flex: 1, minWidth: 0 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 14, padding: 16 },
  title: { fontWeight: '900' },
  subline: { marginTop: 2, fontSize: 13, fontWeight: '600' },
  divider: { height: 1 },
  tableHead: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 10, gap: 8 },
  headTeam: { fontSize: 12, fontWeight: '700' },
  rankSlot: { width: 24 },
  tableRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderTopWidth: 1,
  },
  rank: { width: 24, textAlign: 'center', fontWeight: '800' },
  teamName: { fontSize: 14, fontWeight: '600' },
  cell: { width: CELL, textAlign: 'center', fontVariant: ['tabular-nums'] },
  headCell: { fontSize: 12, fontWeight: '700' },
  plain: { fontSize: 14, fontWeight: '400' },
  heavy: { fontSize: 14, fontWeight: '800' },
  scorerRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 12, paddingVertical: 10 },
  photoBox: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  position: { width: 20, textAlign: 'center', fontWeight: '800' },
  heavyName: { fontSize: 14, fontWeight: '700' },
  small: { fontSize: 12, marginTop: 1 },
  goals: { fontSize: 18, fontWeight: '900', minWidth: 28, textAlign: 'right' },
});
