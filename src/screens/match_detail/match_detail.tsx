// The match centre of one World Cup match, reloaded every 30 seconds while open.
import { type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { Api, type Attempt, type Match } from '../../api';
import { matchTitle, useDocumentTitle } from '../../navigation/document_title';
import { Brand, Space, Tint, useAppTheme, wholeWords } from '../../theme';
import { useEarlyLoad } from '../../navigation/early_request';
import { push, useRouteParams, useStackNavigation } from '../../navigation/push';
import {
  AsyncView,
  FactsPanel,
  fmtDay,
  fmtFullDate,
  fmtTime,
  HeroGradient,
  HeroPill,
  lookUp,
  NetImage,
  useAppBarElevation,
  useInterval,
  useRequest,
  type Fact,
} from '../../widgets';
import { PageScroll } from '../../widgets/page_scroll';
import { useShareInAppBar } from '../../widgets/share_action';
import { matchHeaderLabel, scoreLine, stageText } from './match_logic';

/**
 * Kept apart from `REFRESH_MS` of the Scores screen, though both are 30 seconds: changing one
 * leaves the other as it is.
 */
export const MATCH_RELOAD_MS = 30_000;

/** The page's load, also set off when the page is opened. */
export const loadMatch = (id: number, via?: Attempt) => lookUp(Api.match(id, via));

/**
 * Holds the request and leaves the drawing to `Body`, which `AsyncView` builds from what `pick`
 * takes out of the lookup, so `Body` can rely on having a match.
 */
export function MatchDetailScreen(): ReactElement {
  const { id } = useRouteParams<'MatchDetail'>();
  // `loadMatch` is defined at module level, so the hook gets the same function on every render.
  // The one `reload` serves both the timer and the retry of `AsyncView`.
  const [_f, reload] = useRequest(useEarlyLoad(loadMatch, id));
  // The hook clears its timer when the screen goes, so a closed page sends nothing more.
  useInterval(reload, MATCH_RELOAD_MS);
  return (
    <AsyncView
      request={_f}
      onRetry={reload}
      pick={(l) => l.found}
      emptyMessage="Match not found."
      emptyIcon="magnify-close"
      builder={(match) => <Body match={match} />}
      // Each reload brings the answer into the page where it was scrolled.
      placeKey={id}
    />
  );
}

/**
 * Keeps no match data in state: title, facts, buttons and header are all worked out from `match`
 * on each render, so a reload changes them together. Hooks run down to `useAppBarElevation`, so an
 * early return may only come after that call.
 */
function Body({ match }: { readonly match: Match }): ReactElement {
  const title = matchTitle(match.home_name, match.away_name, match.home_score, match.away_score);
  useDocumentTitle(title);
  useShareInAppBar(title);
  const navigation = useStackNavigation();
  const theme = useAppTheme();
  const live = match.live;
  const finished = match.finished;
  // An empty string means there is no stage to show, and the Stage row is then left out.
  const stage = stageText(match.stage);
  const gradient = [Brand.deepGreen, theme.dark ? Brand.darkHeroEnd : Brand.green] as const;

  const _row = (icon: string, label: string, value: string): Fact => ({ icon, label, value });
  // Date and kick-off are in every list; venue and stage join only when present, by spreading an
  // array of one row or of none.
  const facts: Fact[] = [
    _row('calendar', 'Date', fmtFullDate(match.utc_date)),
    _row('clock-outline', 'Kick-off', fmtTime(match.utc_date)),
    ...(match.venue !== null ? [_row('stadium', 'Venue', match.venue)] : []),
    ...(stage !== '' ? [_row('trophy', 'Stage', stage)] : []),
  ];

  // Takes an id that is already known not to be null, as it serves as key, test ID and route
  // parameter. A missing name still gives a working button, labelled "Team".
  const _teamBtn = (name: string | null, teamId: number) => (
    <Button
      key={`${teamId}`}
      testID={`side-button-${teamId}`}
      mode="outlined"
      icon="shield-outline"
      style={styles.sideButton}
      contentStyle={styles.sideButtonContent}
      labelStyle={styles.sideButtonLabel}
      accessibilityLabel={`Open ${name ?? 'Team'}`}
      onPress={() => void push(navigation, 'TeamDetail', { id: teamId })}
    >
      {name ?? 'Team'}
    </Button>
  );
  // The id decides, not the name: a side without an id has no page to open. With one id the single
  // button fills the row; with none the row is not drawn, so it adds no gap to the page.
  const buttons = [
    match.home_id !== null ? _teamBtn(match.home_name, match.home_id) : null,
    match.away_id !== null ? _teamBtn(match.away_name, match.away_id) : null,
  ].filter((b) => b !== null);

  // `live` is tested first and wins should both flags be set. A match with neither flag shows its
  // day here and its kick-off time in the centre.
  const status = live ? 'LIVE' : finished ? 'FULL-TIME' : fmtDay(match.utc_date);
  const centre = live || finished ? scoreLine(match) : fmtTime(match.utc_date);
  // Read out as one phrase for the whole header row. With no home name, "Chile" away, a centre of
  // "18:00" and an empty status it is "TBD against Chile, 18:00".
  const headerLabel = `${match.home_name ?? 'TBD'} against ${match.away_name ?? 'TBD'}, ${centre}${status !== '' ? `, ${status}` : ''}`;

  const onScroll = useAppBarElevation();
  return (
    <PageScroll contentContainerStyle={styles.content} testID="match-detail" onScroll={onScroll} scrollEventThrottle={16}>
      <HeroGradient colors={gradient} style={styles.hero}>
        <HeroPill label={matchHeaderLabel(match).toUpperCase()} testID="match-label" />
        <View style={styles.sides} accessible accessibilityLabel={headerLabel}>
          <Side name={match.home_name} crest={match.home_crest} />
          <View style={styles.centre}>
            <Text style={live || finished ? styles.score : styles.kickoff} testID="match-centre">
              {centre}
            </Text>
            {status !== '' ? (
              <HeroPill label={status} background={live ? Brand.liveRed : undefined} testID="match-status" />
            ) : null}
          </View>
          <Side name={match.away_name} crest={match.away_crest} />
        </View>
      </HeroGradient>
      <FactsPanel facts={facts} />
      {buttons.length > 0 ? <View style={styles.buttons}>{buttons}</View> : null}
    </PageScroll>
  );
}

/** One team column of the header: crest above the name. */
function Side({ name, crest }: { readonly name: string | null; readonly crest: string | null }): ReactElement {
  return (
    <View style={styles.side}>
      <View style={styles.crestTile}>
        <NetImage uri={crest} size={48} radius={8} fit="contain" fallbackIcon="shield-outline" />
      </View>
      <Text style={[styles.sideName, wholeWords]} numberOfLines={2} ellipsizeMode="tail">
        {name ?? 'TBD'}
      </Text>
    </View>
  );
}

/**
 * The centre has a fixed width and the two sides share the rest equally, so long names don't push
 * the score off the middle: in a row 300 wide each side gets (300 - 120) / 2 = 90.
 */
const styles = StyleSheet.create({
  content: { padding: Space.l, gap: Space.m, paddingBottom: Space.xxl },
  hero: { borderRadius: 20, paddingHorizontal: Space.l, paddingTop: Space.l, paddingBottom: 22, gap: Space.l },
  sides: { flexDirection: 'row', alignItems: 'flex-start' },
  side: { flex: 1, alignItems: 'center', gap: Space.s },
  crestTile: { padding: 6, borderRadius: 14, backgroundColor: Tint.white14 },
  sideName: { color: Brand.white, fontWeight: '700', fontSize: 15, textAlign: 'center' },
  centre: { width: 120, alignItems: 'center', justifyContent: 'center', gap: Space.s, paddingTop: 10 },
  score: { color: Brand.white, fontSize: 36, fontWeight: '900', letterSpacing: 0.5 },
  kickoff: { color: Brand.white, fontSize: 24, fontWeight: '800' },
  buttons: { flexDirection: 'row', gap: Space.m },
  sideButton: { flex: 1, borderRadius: 12 },
  sideButtonContent: { height: 48 },
  sideButtonLabel: { fontWeight: '700' },
});
