// The match centre of one fixture of any competition: the header card, then events, statistics,
// line-ups, top performers and head-to-head, reloaded every 30 seconds.
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Text, TouchableRipple } from 'react-native-paper';

import { Api, FixtureDetails, type Attempt, type FxH2H, type FxRating, type FxStat, type LiveScore } from '../../api';
import { matchTitle, useDocumentTitle } from '../../navigation/document_title';
import { Brand, Space, useAppColors, useSchemeColors, wholeWords } from '../../theme';
import { useEarlyLoad } from '../../navigation/early_request';
import { push, useRouteParams } from '../../navigation/push';
import {
  AsyncView,
  Divider,
  LiveAnnouncer,
  LiveDot,
  NetImage,
  Panel,
  spokenAs,
  useAppBarElevation,
  useInterval,
  useMounted,
  useRequest,
} from '../../widgets';
import { AfterFirstPaint } from '../../widgets/after_first_paint';
import { PageScroll } from '../../widgets/page_scroll';
import { useShareInAppBar } from '../../widgets/share_action';
import { LineupsCard, SectionCard } from './lineups';
import {
  REFRESH_MS,
  eventRows,
  facts,
  goalsOrDash,
  h2hDate,
  leagueSubtitle,
  performerLine,
  possessionShares,
  ratingColor,
  ratingText,
  showsNoDataNote,
  splitStats,
  statText,
  statusText,
  topPerformers,
  type EventRow,
} from './score_logic';


/**
 * AsyncView gets this as its empty message, for the case where _found picks null. Because _load
 * turns a rejected request into a null row, a failed load takes the same path as a fixture that
 * has none.
 */
export const NOT_FOUND = 'Match not found.';
export const NO_DATA_NOTE = "Detailed stats & lineups aren't available for this competition.";

/** What one load yields: the details and the fixture's row (null when there is none). */
export interface Loaded {
  readonly d: FixtureDetails;
  /**
   * Null both when the score request answers null and when either request is rejected, so a reader
   * of this field can't tell the two apart.
   */
  readonly m: LiveScore | null;
}

/**
 * A Loaded whose row is known to be present. _found does the check once, so Detail and the cards
 * below it read m without testing it for null.
 */
interface Found {
  readonly d: FixtureDetails;
  readonly m: LiveScore;
}

/** Both requests at once; a failure of either reads as "no such fixture". */
export function _load(id: number, via?: Attempt): Promise<Loaded> {
  // The results are unpacked by position, so [m, d] must keep the order of the two calls.
  // Promise.all rejects as soon as one request does, so a score that did arrive is dropped when
  // the details fail. The second handler turns that rejection into an ordinary value with empty
  // details, which lets callers look at m alone.
  return Promise.all([Api.scoreById(id, via), Api.fixtureDetails(id, via)]).then(
    ([m, d]) => ({ d, m }),
    () => ({ d: FixtureDetails.empty(), m: null }),
  );
}

// ---- Header card ----

function Side({ name, logo, id }: {
  readonly name: string | null;
  readonly logo: string | null;
  readonly id: number | null;
}): ReactElement {
  const navigation = useNavigation();
  const c = useAppColors();
  // Built once and used by both returns below, so a team with a page and a team without one look
  // the same and differ just in whether they can be pressed.
  const body = (
    <View style={styles.sideBody}>
      <NetImage uri={logo} size={56} radius={8} fit="contain" fallbackIcon="shield-outline" label={name ?? 'TBD'} />
      <Text style={[styles.sideName, wholeWords]} numberOfLines={2} ellipsizeMode="tail">
        {name ?? 'TBD'}
      </Text>
    </View>
  );
  // A null id leaves nothing to open, so the side stays a plain View. It keeps styles.side, whose
  // flex of 1 gives both teams equal width whichever branch each one takes.
  if (id === null) return <View style={styles.side}>{body}</View>;
  return (
    <TouchableRipple
      style={styles.side}
      borderless
      rippleColor={c.line}
      accessibilityRole="button"
      accessibilityLabel={name ?? 'TBD'}
      testID={`side-${id}`}
      onPress={() => void push(navigation, 'ApiTeam', { id })}
    >
      {body}
    </TouchableRipple>
  );
}

/**
 * The competition strip at the top of the header card. With a league id it is a button to the
 * League page; without one the same row is drawn bare.
 */
function LeagueRow({ m }: { readonly m: LiveScore }): ReactElement {
  const navigation = useNavigation();
  const c = useAppColors();
  const subtitle = leagueSubtitle(m);
  // Held in a const so that the null check before the second return still counts inside the
  // onPress closure; TypeScript would not carry a check on m.league_id itself into a callback.
  const leagueId = m.league_id;
  const name = m.league_name ?? 'Football';
  // The chevron depends on the same id as the ripple, so a row that can't be pressed doesn't show
  // the arrow of one that can.
  const row = (
    <View style={[styles.leagueRow, { backgroundColor: c.soft }]}>
      <NetImage uri={m.league_logo} size={28} radius={6} fit="contain" fallbackIcon="trophy" />
      <View style={styles.flex}>
        <Text style={[styles.leagueName, { color: c.brand }]} numberOfLines={1}>
          {name}
        </Text>
        {subtitle !== null ? (
          <Text style={[styles.small, { color: c.muted }]} numberOfLines={1}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      {leagueId !== null ? <Icon source="chevron-right" size={20} color={c.muted} /> : null}
    </View>
  );
  if (leagueId === null) return row;
  // The button's label joins name and subtitle, so "Serie A" with "Round 3" reads "Serie A, Round
  // 3". The null test keeps a missing subtitle from being read out as the word "null".
  return (
    <TouchableRipple
      rippleColor={c.line}
      accessibilityRole="button"
      accessibilityLabel={subtitle !== null ? `${name}, ${subtitle}` : name}
      testID="league-row"
      onPress={() => void push(navigation, 'League', { id: leagueId })}
    >
      {row}
    </TouchableRipple>
  );
}

/**
 * The middle of the score row: the goals once m.shown is set, "VS" until then, with the status
 * below in both cases. A null goal count counts as 0 here, so a shown match with 1 and null reads
 * 1–0. At half-time a live match keeps the red status text but loses the dot.
 */
function Centre({ m }: { readonly m: LiveScore }): ReactElement {
  const c = useAppColors();
  const live = m.isLive;
  const status = statusText(m);
  return (
    <View style={styles.centre}>
      {m.shown ? (
        <View style={styles.scoreLine} {...spokenAs(`${m.home_goals ?? 0} to ${m.away_goals ?? 0}`)}>
          <Text style={styles.goals}>{String(m.home_goals ?? 0)}</Text>
          <Text style={[styles.goals, styles.dash, { color: c.muted }]}>–</Text>
          <Text style={styles.goals}>{String(m.away_goals ?? 0)}</Text>
        </View>
      ) : (
        <Text style={[styles.vs, { color: c.muted }]}>VS</Text>
      )}
      <View style={styles.statusLine}>
        {live && m.status_short !== 'HT' ? <LiveDot size={7} /> : null}
        <Text testID="status-text" style={[styles.status, { color: live ? Brand.liveRed : c.muted }]}>
          {status}
        </Text>
      </View>
    </View>
  );
}

function Facts({ m }: { readonly m: LiveScore }): ReactElement {
  const c = useAppColors();
  const cells = facts(m);
  const rows: (typeof cells)[] = [];
  // Cuts the facts into rows of two: five cells give rows of 2, 2 and 1. The short last row is
  // then filled with an empty cell, as a lone flex item would otherwise stretch over the full
  // width and break the column line. With no facts the loop doesn't run and no row is drawn.
  for (let i = 0; i < cells.length; i += 2) rows.push(cells.slice(i, i + 2));
  return (
    <View style={styles.facts}>
      {rows.map((row, r) => (
        <View key={r} style={styles.factsRow}>
          {row.map((cell) => (
            <View key={cell.label} style={styles.fact}>
              <Text style={[styles.factLabel, { color: c.muted }]}>{cell.label.toUpperCase()}</Text>
              <Text style={styles.factValue}>{cell.value}</Text>
            </View>
          ))}
          {row.length === 1 ? <View style={styles.fact} /> : null}
        </View>
      ))}
    </View>
  );
}

/**
 * The two sides each have a flex of 1 around Centre, which keeps the score in the middle even when
 * one team's name is much longer than the other's.
 */
function HeaderCard({ m }: { readonly m: LiveScore }): ReactElement {
  return (
    <Panel testID="header-card">
      <LeagueRow m={m} />
      <View style={styles.scoreRow}>
        <Side name={m.home_name} logo={m.home_logo} id={m.home_id} />
        <Centre m={m} />
        <Side name={m.away_name} logo={m.away_logo} id={m.away_id} />
      </View>
      <Divider />
      <Facts m={m} />
    </Panel>
  );
}

// ---- Sections ----

function EventLine({ row }: { readonly row: EventRow }): ReactElement {
  const c = useAppColors();
  // One markup serves both teams. For the away team the row direction is reversed, which puts the
  // minute at the right edge with icon and text to its left; the texts then need right alignment
  // as well, because reversing the row moves the boxes but not the text within them.
  return (
    <View style={[styles.eventRow, row.away ? styles.reverse : null]} testID={row.away ? 'event-away' : 'event-home'}>
      <Text style={[styles.minute, { color: c.brand }, row.away ? styles.right : null]}>{row.minute}</Text>
      <Text style={styles.eventIcon}>{row.icon}</Text>
      <View style={[styles.flex, row.away ? styles.alignEnd : styles.alignStart]}>
        <Text style={[styles.bold, row.away ? styles.right : null]}>{row.main}</Text>
        {row.second !== null ? (
          <Text style={[styles.small, { color: c.muted }, row.away ? styles.right : null]}>{row.second}</Text>
        ) : null}
      </View>
    </View>
  );
}

/** A statistic as read aloud: "Shots on Goal: 5 to 3"; a missing figure is "none", not a dash. */
const spokenStat = (v: FxStat['home']): string => (v === null ? 'none' : statText(v));
/**
 * Shared by the possession bar and the plain rows. With 5 for home and null for away it gives
 * "Shots on Goal: 5 to none". The possession row draws no type name, so this label is where that
 * statistic is named.
 */
const statLabel = (stat: FxStat): string => `${stat.type}: ${spokenStat(stat.home)} to ${spokenStat(stat.away)}`;

function PossessionBar({ stat }: { readonly stat: FxStat }): ReactElement {
  const c = useAppColors();
  // The shares become the flex values of the two bar segments, so what matters is their ratio: 60
  // and 40 give home three fifths of the bar. The figures at either end come from statText on the
  // raw values, not from these shares.
  const [home, away] = possessionShares(stat.home, stat.away);
  return (
    <View style={styles.statRow} testID="possession" {...spokenAs(statLabel(stat))}>
      <Text style={[styles.statValue, styles.bold]}>{statText(stat.home)}</Text>
      <View style={[styles.bar, { backgroundColor: c.line }]}>
        <View testID="possession-home" style={{ flex: home, backgroundColor: c.brand }} />
        <View testID="possession-away" style={{ flex: away, backgroundColor: Brand.gold }} />
      </View>
      <Text style={[styles.statValue, styles.bold, styles.right]}>{statText(stat.away)}</Text>
    </View>
  );
}

function StatsCard({ stats }: { readonly stats: readonly FxStat[] }): ReactElement {
  const c = useAppColors();
  // Possession is taken out of the list so that it can be drawn first and as a bar, wherever it
  // stood among the statistics. The rest are keyed by index, so two entries of the same type don't
  // clash as React keys.
  const { possession, others } = splitStats(stats);
  return (
    <SectionCard title="Match Stats" testID="stats-card">
      {possession !== null ? <PossessionBar stat={possession} /> : null}
      {others.map((s, i) => (
        <View key={i} style={styles.statRow} testID="stat-row" {...spokenAs(statLabel(s))}>
          <Text style={[styles.statValue, styles.bold]}>{statText(s.home)}</Text>
          <Text style={[styles.statType, { color: c.muted }]}>{s.type}</Text>
          <Text style={[styles.statValue, styles.bold, styles.right]}>{statText(s.away)}</Text>
        </View>
      ))}
    </SectionCard>
  );
}

function Performer({ p }: { readonly p: FxRating }): ReactElement {
  const navigation = useNavigation();
  const c = useAppColors();
  // An id of 0 or below counts as no player page: the row then has no chevron and is returned
  // without the ripple. This differs from Side and LeagueRow, where null is the value that blocks
  // the press.
  const tappable = p.playerId > 0;
  const line = performerLine(p);
  const body = (
    <View style={styles.performer}>
      <View style={[styles.badge, { backgroundColor: ratingColor(p.rating) }]} testID="rating-badge">
        <Text style={styles.badgeText}>{ratingText(p.rating)}</Text>
      </View>
      <View style={styles.flex}>
        <Text style={styles.bold} numberOfLines={1}>
          {p.name}
        </Text>
        {line !== '' ? (
          <Text style={[styles.small, { color: c.muted }]} numberOfLines={1}>
            {line}
          </Text>
        ) : null}
      </View>
      {tappable ? <Icon source="chevron-right" size={20} color={c.muted} /> : null}
    </View>
  );
  if (!tappable) return body;
  // The spoken label holds the name and the rating; the detail line under the name is left out of
  // it.
  return (
    <TouchableRipple
      rippleColor={c.line}
      borderless
      style={styles.rounded}
      accessibilityRole="button"
      accessibilityLabel={`${p.name}, rating ${ratingText(p.rating)}`}
      testID={`performer-${p.playerId}`}
      onPress={() => void push(navigation, 'ApiPlayer', { id: p.playerId })}
    >
      {body}
    </TouchableRipple>
  );
}

function H2HRow({ h }: { readonly h: FxH2H }): ReactElement {
  const c = useAppColors();
  // The home name is right-aligned and the away name left-aligned, so both sit against the score
  // chip. Their equal flex and the fixed date width keep the chip at about the same place from row
  // to row.
  return (
    <View style={styles.h2hRow}>
      <Text style={[styles.h2hDate, { color: c.muted }]}>{h2hDate(h.date)}</Text>
      <Text style={[styles.h2hName, styles.right]} numberOfLines={1} ellipsizeMode="tail">
        {h.home ?? ''}
      </Text>
      <View style={[styles.h2hChip, { backgroundColor: c.soft }]}>
        <Text style={styles.bold}>{`${goalsOrDash(h.hg)} - ${goalsOrDash(h.ag)}`}</Text>
      </View>
      <Text style={styles.h2hName} numberOfLines={1} ellipsizeMode="tail">
        {h.away ?? ''}
      </Text>
    </View>
  );
}

/** The page body: the header card and the sections the details allow. */
function Detail({ m, d }: { readonly m: LiveScore; readonly d: FixtureDetails }): ReactElement {
  // Worked out from the row on each render, so when a reload brings a new score the document title
  // and the shared title change with it.
  const title = matchTitle(m.home_name, m.away_name, m.home_goals, m.away_goals);
  useDocumentTitle(title);
  useShareInAppBar(title);
  const c = useAppColors();
  // The home team's name goes in along with the events; each row comes back with the away flag by
  // which EventLine picks its side.
  const events = eventRows(d.events, m.home_name);
  const onScroll = useAppBarElevation();
  // Each section is tested for content first, so an empty list leaves out the whole card instead
  // of a title with nothing under it. LineupsCard relies on this test, as it doesn't check for an
  // empty list itself.
  return (
    <PageScroll contentContainerStyle={styles.page} testID="score-detail" onScroll={onScroll} scrollEventThrottle={16}>
      <HeaderCard m={m} />
      {events.length > 0 ? (
        <SectionCard title="Match Events" testID="events-card">
          {events.map((row, i) => (
            <EventLine key={i} row={row} />
          ))}
        </SectionCard>
      ) : null}
      {/* Below the first screenful: drawn once the card and the events are on screen. */}
      <AfterFirstPaint>
        <>
          {d.stats.length > 0 ? <StatsCard stats={d.stats} /> : null}
          {d.lineups.length > 0 ? <LineupsCard lineups={d.lineups} /> : null}
          {d.players.length > 0 ? (
            <SectionCard title="⭐ Top Performers" testID="performers-card">
              {topPerformers(d.players).map((p, i) => (
                <Performer key={i} p={p} />
              ))}
            </SectionCard>
          ) : null}
          {d.h2h.length > 0 ? (
            <SectionCard title="🆚 Head-to-Head" testID="h2h-card">
              {d.h2h.map((h, i) => (
                <H2HRow key={i} h={h} />
              ))}
            </SectionCard>
          ) : null}
          {showsNoDataNote(m, d.hasData) ? (
            <Text style={[styles.note, { color: c.muted }]}>{NO_DATA_NOTE}</Text>
          ) : null}
        </>
      </AfterFirstPaint>
    </PageScroll>
  );
}

/** The score as announced when it changes: "Arsenal 2, Chelsea 1". */
export function scoreLine(m: LiveScore): string | null {
  // Follows the same flag as Centre: while the card still shows "VS" there is no score to
  // announce.
  if (!m.shown) return null;
  // Uses the fallbacks of the header card, "TBD" for a name and 0 for goals, so the spoken score
  // matches the drawn one. A null home name with 1 goal against Chelsea with null gives "TBD 1,
  // Chelsea 0".
  return `${m.home_name ?? 'TBD'} ${m.home_goals ?? 0}, ${m.away_name ?? 'TBD'} ${m.away_goals ?? 0}`;
}

/** The score of the latest load that found the fixture; kept across reloads, so a goal can be told. */
function useScoreLine(request: Promise<Loaded>): string | null {
  const mounted = useMounted();
  const [line, setLine] = useState<string | null>(null);
  useEffect(() => {
    // The empty second handler keeps a rejected request from surfacing as an unhandled rejection
    // on this branch of the promise.
    request.then(
      (p) => {
        // The mounted check comes when the answer arrives, since the screen may have been left
        // meanwhile. A load without a row is skipped and the previous line stays; a row that is
        // found but not shown does set the line to null. Setting an equal string causes no new
        // announcement text, so a reload with the same score changes nothing.
        if (mounted() && p.m !== null) setLine(scoreLine(p.m));
      },
      () => undefined,
    );
  }, [request, mounted]);
  return line;
}

/** The page needs the fixture's row; without it the fixture is not found. */
const _found = (p: Loaded): Found | null => (p.m === null ? null : { m: p.m, d: p.d });

export function ScoreDetailScreen(): ReactElement {
  const { id } = useRouteParams<'ScoreDetail'>();
  const cs = useSchemeColors();
  // The one promise goes to both useScoreLine and AsyncView, so the announced score and the drawn
  // page come from the same load and no second fetch is made.
  const [_f, reload] = useRequest(useEarlyLoad(_load, id));
  // The hook clears its timer when the screen goes, so a closed page sends nothing more.
  useInterval(reload, REFRESH_MS);

  // Detail needs nothing but the picked value, so the dependency list can be empty. The builder
  // then keeps its identity when the screen renders again, for instance after useScoreLine stores
  // a new line.
  const build = useCallback((p: Found) => <Detail m={p.m} d={p.d} />, []);
  const score = useScoreLine(_f);

  // The announcer stands beside AsyncView rather than inside the built page, so it stays mounted
  // whatever AsyncView is showing at the time.
  return (
    <View style={[styles.screen, { backgroundColor: cs.background }]}>
      <LiveAnnouncer message={score} />
      {/* Each reload brings the answer into the page where it was scrolled. */}
      <AsyncView request={_f} onRetry={reload} pick={_found} builder={build} emptyMessage={NOT_FOUND} emptyIcon="magnify-close" placeKey={id} />
    </View>
  );
}

/**
 * Some values depend on each other. goals and vs share a line height of 42, so the status line
 * doesn't move when "VS" gives way to a score. The fixed widths of minute, eventIcon and h2hDate
 * line up columns across rows that are laid out separately. bar hides its overflow because its two
 * segments have square corners that would otherwise stick out past the rounded ends.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  page: { padding: Space.l, gap: Space.m, paddingBottom: Space.xxl },
  flex: { flex: 1 },
  bold: { fontWeight: '700' },
  small: { fontSize: 12 },
  right: { textAlign: 'right' },
  alignStart: { alignItems: 'flex-start' },
  alignEnd: { alignItems: 'flex-end' },
  reverse: { flexDirection: 'row-reverse' },
  rounded: { borderRadius: 10 },
  leagueRow: { flexDirection: 'row', alignItems: 'center', gap: Space.m, paddingHorizontal: Space.l, paddingVertical: Space.m },
  leagueName: { fontWeight: '800', fontSize: 15 },
  scoreRow: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: Space.m, paddingVertical: 20 },
  side: { flex: 1, borderRadius: 12 },
  sideBody: { alignItems: 'center', gap: Space.s, paddingVertical: Space.xs, paddingHorizontal: Space.xs },
  sideName: { textAlign: 'center', fontWeight: '700', fontSize: 14 },
  centre: { minWidth: 110, alignItems: 'center', paddingTop: Space.s, gap: 6 },
  scoreLine: { flexDirection: 'row', alignItems: 'center', gap: Space.s },
  goals: { fontSize: 36, fontWeight: '900', lineHeight: 42 },
  dash: { fontWeight: '400' },
  vs: { fontSize: 28, fontWeight: '800', lineHeight: 42 },
  statusLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  status: { fontSize: 13, fontWeight: '700', textAlign: 'center' },
  facts: { padding: Space.l, gap: 14 },
  factsRow: { flexDirection: 'row', gap: Space.m },
  fact: { flex: 1, gap: 3 },
  factLabel: { fontSize: 11, fontWeight: '700', letterSpacing: 1.2 },
  factValue: { fontWeight: '700', fontSize: 14 },
  eventRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: Space.s },
  minute: { width: 48, fontWeight: '800' },
  eventIcon: { fontSize: 16, width: 22, textAlign: 'center' },
  statRow: { flexDirection: 'row', alignItems: 'center', gap: Space.m, paddingVertical: Space.s },
  statValue: { minWidth: 48, fontSize: 14 },
  statType: { flex: 1, textAlign: 'center', fontSize: 13 },
  bar: { flex: 1, height: 8, borderRadius: 4, overflow: 'hidden', flexDirection: 'row' },
  performer: { flexDirection: 'row', alignItems: 'center', gap: Space.m, paddingVertical: Space.s, minHeight: 48 },
  badge: { minWidth: 40, paddingHorizontal: 6, paddingVertical: Space.xs, borderRadius: 8, alignItems: 'center' },
  badgeText: { color: Brand.white, fontWeight: '800', fontSize: 13 },
  h2hRow: { flexDirection: 'row', alignItems: 'center', gap: Space.s, paddingVertical: Space.s },
  h2hDate: { fontSize: 11, width: 72 },
  h2hName: { flex: 1, fontSize: 13 },
  h2hChip: { borderRadius: 8, paddingHorizontal: 10, paddingVertical: Space.xs, minWidth: 52, alignItems: 'center' },
  note: { textAlign: 'center', fontSize: 13, paddingHorizontal: Space.l, paddingVertical: Space.s },
});
