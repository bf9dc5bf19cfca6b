// One tile per kind of record; a tap on a tile opens the record's page.
import { useNavigation } from '@react-navigation/native';
import { memo, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Icon } from 'react-native-paper';

import type { LiveScore, Match, NewsItem, Player, Team } from '../api';
import { Space, useAppColors } from '../theme';
import { push } from '../navigation/push';
import { groupLabel, liveScoreStatus, relTime, wcStatusLabel } from './format';
import { MdiIcon } from './icon';
import { Box, Line } from './plain';
import { RoundPhoto } from './round_photo';
import { useTextStyles } from './themed_styles';
import { LiveDot, NetImage, Panel, Tap } from './views';
import { useOpenBesideList } from './selection';

const EN_DASH = '–';
const DOT = ' · ';
const MATCH_SHOWN: ReadonlySet<string> = new Set(['IN_PLAY', 'PAUSED', 'LIVE', 'FINISHED']);

// ---- Shared parts of the two score tiles ----

/** Height of a score or match tile: two team lines and the padding around them. */
export const SCORE_TILE_HEIGHT = 70;

// Tiles are drawn by the hundred in lists: their texts are plain texts over style sheets made
// once per theme, and the private parts get those sheets from their tile.

const useTileStyles = useTextStyles;
type TileStyles = ReturnType<typeof useTileStyles>;

/** Fixed-width status column: the dot above a red label while live, else a muted label. */
function _StatusCell({ label, live, t }: { readonly label: string; readonly live: boolean; readonly t: TileStyles }): ReactElement {
  return (
    <Box style={styles.statusCell}>
      {live ? <LiveDot /> : null}
      <Line testID="status-label" oneLine style={[t.text, styles.statusLabel, live ? t.live : t.muted]}>
        {label}
      </Line>
    </Box>
  );
}

interface TeamLineProps {
  readonly name: string | null;
  readonly crest: string | null;
  readonly score: number | null;
  readonly winner: boolean;
  readonly loser: boolean;
  readonly t: TileStyles;
}

/** Crest, name ("TBD" when unknown) and score ("–" when none), emphasised for the side ahead. */
function _TeamLine({ name, crest, score, winner, loser, t }: TeamLineProps): ReactElement {
  return (
    <Box style={styles.teamLine} testID="team-line">
      <NetImage uri={crest} size={22} radius={4} fit="contain" fallbackIcon="shield-outline" label={name ?? 'TBD'} />
      <Line
        testID="team-name"
        oneLine
        style={[t.text, styles.teamName, winner ? styles.ahead : null, loser ? t.muted : null]}
      >
        {name ?? 'TBD'}
      </Line>
      <Line testID="team-score" style={[t.text, styles.score, winner ? t.brand : loser ? t.muted : null]}>
        {score === null ? EN_DASH : String(score)}
      </Line>
    </Box>
  );
}

interface ScoreRowProps {
  readonly testID: string;
  readonly status: string;
  readonly live: boolean;
  readonly shown: boolean;
  readonly home: { readonly name: string | null; readonly crest: string | null; readonly goals: number | null };
  readonly away: { readonly name: string | null; readonly crest: string | null; readonly goals: number | null };
  readonly onPress: () => void;
  readonly t: TileStyles;
  readonly chevron: string;
  /** The background marking the match open beside the list; none for the others. */
  readonly selectedTint: string | null;
}

/** The layout both score tiles share: status cell, home over away, chevron. */
function _ScoreRow({ testID, status, live, shown, home, away, onPress, t, chevron, selectedTint }: ScoreRowProps): ReactElement {
  // Absent goals count as 0 once the score is shown.
  const hg = shown ? (home.goals ?? 0) : null;
  const ag = shown ? (away.goals ?? 0) : null;
  const homeAhead = hg !== null && ag !== null && hg > ag;
  const awayAhead = hg !== null && ag !== null && ag > hg;
  const homeName = home.name ?? 'TBD';
  const awayName = away.name ?? 'TBD';
  // Read in the order it is drawn (status, home, away), so the spoken name holds the visible text.
  const label = [status, shown ? `${homeName} ${hg}` : homeName, shown ? `${awayName} ${ag}` : awayName]
    .filter((part) => part !== '')
    .join(', ');
  return (
    <Tap
      onPress={onPress}
      accessibilityLabel={label}
      testID={testID}
      style={selectedTint !== null ? [styles.scoreRow, { backgroundColor: selectedTint }] : styles.scoreRow}
      current={selectedTint !== null}
    >
      <_StatusCell label={status} live={live} t={t} />
      <Box style={styles.lines}>
        <_TeamLine name={home.name} crest={home.crest} score={hg} winner={homeAhead} loser={awayAhead} t={t} />
        <_TeamLine name={away.name} crest={away.crest} score={ag} winner={awayAhead} loser={homeAhead} t={t} />
      </Box>
      <MdiIcon name="chevron-right" size={20} color={chevron} />
    </Tap>
  );
}

/** A fixture of any competition; opens its match centre. */
export const ScoreTile = memo(function ScoreTile({ score }: { readonly score: LiveScore }): ReactElement {
  const navigation = useNavigation();
  const t = useTileStyles();
  const c = useAppColors();
  return (
    <_ScoreRow
      t={t}
      chevron={c.muted}
      testID={`score-tile-${score.fixture_id}`}
      status={liveScoreStatus(score)}
      live={score.isLive && score.status_short !== 'HT'}
      shown={score.shown}
      home={{ name: score.home_name, crest: score.home_logo, goals: score.home_goals }}
      away={{ name: score.away_name, crest: score.away_logo, goals: score.away_goals }}
      onPress={() => void push(navigation, 'ScoreDetail', { id: score.fixture_id })}
      selectedTint={useOpenBesideList('ScoreDetail', score.fixture_id) ? c.soft : null}
    />
  );
});

/** A World Cup match; opens its match page. Half time counts as live here. */
export const MatchTile = memo(function MatchTile({ match }: { readonly match: Match }): ReactElement {
  const navigation = useNavigation();
  const t = useTileStyles();
  const c = useAppColors();
  return (
    <_ScoreRow
      t={t}
      chevron={c.muted}
      testID={`match-tile-${match.id}`}
      status={wcStatusLabel(match)}
      live={match.live}
      shown={MATCH_SHOWN.has(match.status)}
      home={{ name: match.home_name, crest: match.home_crest, goals: match.home_score }}
      away={{ name: match.away_name, crest: match.away_crest, goals: match.away_score }}
      onPress={() => void push(navigation, 'MatchDetail', { id: match.id })}
      selectedTint={useOpenBesideList('MatchDetail', match.id) ? c.soft : null}
    />
  );
});

// ---- Team, player and news tiles ----

/** A national team card: crest, name and group; opens the team page. */
export const TeamTile = memo(function TeamTile({ team }: { readonly team: Team }): ReactElement {
  const navigation = useNavigation();
  const c = useAppColors();
  const t = useTileStyles();
  const group = groupLabel(team.grp);
  return (
    <Panel
      testID={`team-tile-${team.id}`}
      accessibilityLabel={group === '' ? team.name : `${team.name}, ${group}`}
      onPress={() => void push(navigation, 'TeamDetail', { id: team.id })}
    >
      <Box style={styles.cardRow}>
        <NetImage uri={team.crest} size={36} radius={6} fit="contain" fallbackIcon="shield-outline" label={team.name} />
        <Box style={styles.column}>
          <Line oneLine style={[t.text, styles.cardTitle]}>
            {team.name}
          </Line>
          {group !== '' ? <Line style={[t.text, styles.cardMeta, t.muted]}>{group}</Line> : null}
        </Box>
        <MdiIcon name="chevron-right" size={20} color={c.muted} />
      </Box>
    </Panel>
  );
});

/** The second line of a player tile: position, then " · " and the team when known. */
function playerSubtitle(player: Pick<Player, 'position' | 'team_name'>): string {
  return `${player.position ?? ''}${player.team_name !== null ? `${DOT}${player.team_name}` : ''}`;
}

/** A player card: avatar, name, position and team; opens the player page. */
export const PlayerTile = memo(function PlayerTile({ player }: { readonly player: Player }): ReactElement {
  const navigation = useNavigation();
  const c = useAppColors();
  const t = useTileStyles();
  const name = player.name ?? 'Unknown';
  const subtitle = playerSubtitle(player);
  return (
    <Panel
      testID={`player-tile-${player.id}`}
      accessibilityLabel={subtitle.trim() === '' ? name : `${name}, ${subtitle.replace(/^ · /, '')}`}
      onPress={() => void push(navigation, 'PlayerDetail', { id: player.id })}
    >
      <Box style={styles.cardRow}>
        <RoundPhoto
          uri={player.photo}
          size={44}
          background={c.line}
          fallback={<Icon source="account" size={26} color={c.muted} />}
          label={name}
          testID="player-photo"
        />
        <Box style={styles.column}>
          <Line oneLine style={[t.text, styles.cardTitle]}>
            {name}
          </Line>
          <Line testID="player-subtitle" oneLine style={[t.text, styles.cardMeta, t.muted]}>
            {subtitle}
          </Line>
        </Box>
        <MdiIcon name="chevron-right" size={20} color={c.muted} />
      </Box>
    </Panel>
  );
});

/** A news card: picture on the left, title and "source · age"; opens the article. */
export const NewsCard = memo(function NewsCard({ item, testID = 'news-card' }: { readonly item: NewsItem; readonly testID?: string }): ReactElement {
  const navigation = useNavigation();
  const c = useAppColors();
  const t = useTileStyles();
  const hasImage = item.image !== null && item.image !== '';
  const meta = `${item.source ?? 'News'}${DOT}${relTime(item.published_at)}`;
  return (
    <Panel testID={testID} accessibilityLabel={`${item.title}, ${meta}`} onPress={() => void push(navigation, 'NewsDetail', { item })}>
      <View style={styles.newsRow}>
        <View style={[styles.newsPicture, { backgroundColor: c.soft }]}>
          {hasImage ? (
            <NetImage uri={item.image} fit="cover" fallbackIcon="image-outline" />
          ) : (
            <Icon source="soccer" size={32} color={c.muted} />
          )}
        </View>
        <View style={styles.newsText}>
          <Text numberOfLines={3} ellipsizeMode="tail" style={[t.text, styles.newsTitle]} testID="news-title">
            {item.title}
          </Text>
          <Text numberOfLines={1} style={[t.text, styles.cardMeta, t.muted]}>
            {meta}
          </Text>
        </View>
      </View>
    </Panel>
  );
});

const styles = StyleSheet.create({
  scoreRow: { flexDirection: 'row', alignItems: 'center', minHeight: 64, paddingVertical: 10, paddingLeft: Space.xs, paddingRight: 10, gap: Space.s },
  // Wide enough for the longest kick-off label, "12:00 AM".
  statusCell: { width: 64, alignItems: 'center', justifyContent: 'center', gap: Space.xs },
  statusLabel: { fontSize: 12, fontWeight: '700', textAlign: 'center' },
  lines: { flex: 1, gap: 6 },
  teamLine: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  teamName: { flex: 1, fontSize: 14, fontWeight: '400' },
  ahead: { fontWeight: '700' },
  score: { minWidth: 22, textAlign: 'right', fontSize: 15, fontWeight: '800', fontVariant: ['tabular-nums'] },
  cardRow: { flexDirection: 'row', alignItems: 'center', gap: Space.m, paddingHorizontal: 14, paddingVertical: Space.m, minHeight: 60 },
  column: { flex: 1, gap: 2 },
  cardTitle: { fontSize: 15, fontWeight: '700' },
  cardMeta: { fontSize: 12.5 },
  newsRow: { flexDirection: 'row', alignItems: 'flex-start' },
  newsPicture: {
    width: 112,
    height: 96,
    borderTopLeftRadius: 16,
    borderBottomLeftRadius: 16,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  newsText: { flex: 1, paddingHorizontal: Space.m, paddingVertical: 10, gap: 6 },
  newsTitle: { fontSize: 14.5, fontWeight: '700', lineHeight: 19 },
});
