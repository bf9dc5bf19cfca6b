/*
 * Renders one sample list of every tile kind on a single test screen and checks what each tile
 * shows and where a tap leads. The sample records are built through each type's fromJson, so
 * missing fields get the defaults a real row would get. The display tests read texts and styles
 * back from the rendered elements, with styles reduced to words such as 'bold' or 'muted'. The tap
 * tests first replace the navigation call to read its arguments, then let one tap go through the
 * real stack. Relative times depend on a pinned clock.
 */
import { fireEvent, getDefaultNormalizer, screen, waitFor, within } from '@testing-library/react-native';
import { ScrollView, StyleSheet, type TextStyle } from 'react-native';

import { renderScreen } from '../../../test/render';
import { LiveScore, Match, NewsItem, Player, Team } from '../../api';
import { Brand, buildTheme } from '../../theme';
import * as navigation from '../../navigation/push';
import { MatchTile, NewsCard, PlayerTile, ScoreTile, TeamTile } from '../tiles';

const theme = buildTheme('light');
/**
 * Keyed by the colour value itself, so two theme colours with the same value would share one entry
 * and the later name would win.
 */
const colourNames: Record<string, string> = {
  [Brand.liveRed]: 'red',
  [theme.app.brand]: 'brand',
  [theme.app.muted]: 'muted',
  [theme.colors.onSurface]: 'default',
};

/**
 * One row per state: in play, half time, finished without goals in the row, and not started. The
 * last has goals and no home name on purpose, to prove that the goals stay hidden and the name
 * becomes TBD.
 */
const scores = [
  LiveScore.fromJson({ fixture_id: 11, status_short: '2H', elapsed: 67, home_name: 'Arsenal', away_name: 'Chelsea', home_goals: 2, away_goals: 1 }),
  LiveScore.fromJson({ fixture_id: 12, status_short: 'HT', elapsed: 45, home_name: 'Inter', away_name: 'Roma', home_goals: 0, away_goals: 1 }),
  LiveScore.fromJson({ fixture_id: 13, status_short: 'FT', home_name: 'Lyon', away_name: 'Nice' }),
  LiveScore.fromJson({ fixture_id: 14, status_short: 'NS', fixture_date: '2026-06-11T19:00:00Z', away_name: 'Porto', home_goals: 1, away_goals: 0 }),
];
/**
 * The paused match is expected as HT in red with a dot, while the half-time score above is muted
 * without one. The two record kinds follow different status rules.
 */
const matches = [
  Match.fromJson({ id: 21, status: 'PAUSED', home_name: 'Mexico', away_name: 'South Africa', home_score: 1, away_score: 1 }),
  Match.fromJson({ id: 22, status: 'SCHEDULED', utc_date: '2026-06-11T19:00:00Z', away_name: 'Canada' }),
  Match.fromJson({ id: 23, status: 'FINISHED', home_name: 'Qatar', away_name: 'Ecuador', home_score: 0, away_score: 3 }),
  Match.fromJson({ id: 24, status: 'IN_PLAY', home_name: 'USA', away_name: 'Wales', home_score: 0, away_score: 0 }),
];
const teams = [Team.fromJson({ id: 31, name: 'Brazil', grp: 'GROUP_C' }), Team.fromJson({ id: 32, name: 'Japan' })];
/**
 * These cover a full subtitle, a missing position, a missing name and team, and an empty photo
 * address.
 */
const players = [
  Player.fromJson({ id: 41, name: 'Vinícius Júnior', position: 'Forward', team_name: 'Brazil', photo: 'https://img.test/vini.png' }),
  Player.fromJson({ id: 42, name: 'Kaoru Mitoma', team_name: 'Japan' }),
  Player.fromJson({ id: 43, position: 'Goalkeeper' }),
  Player.fromJson({ id: 44, name: 'Nobody', photo: '' }),
];
/**
 * Two hours after the first news item was published, which is where the expected '2h ago' comes
 * from.
 */
const NOW = Date.parse('2026-06-11T12:00:00Z');
const news = [
  NewsItem.fromJson({ title: 'Opening night', published_at: '2026-06-11T10:00:00Z' }),
  NewsItem.fromJson({ title: 'Squads named', source: 'Wire' }),
  NewsItem.fromJson({ title: 'No date, no source' }),
];

/**
 * Only the news cards are handed a testID, numbered by position. The other tiles are found by ids
 * they build from their record's id.
 */
function AllTiles() {
  return (
    <ScrollView>
      {scores.map((s) => (
        <ScoreTile key={s.fixture_id} score={s} />
      ))}
      {matches.map((m) => (
        <MatchTile key={m.id} match={m} />
      ))}
      {teams.map((t) => (
        <TeamTile key={t.id} team={t} />
      ))}
      {players.map((p) => (
        <PlayerTile key={p.id} player={p} />
      ))}
      {news.map((n, i) => (
        <NewsCard key={n.title} item={n} testID={`news-card-${i}`} />
      ))}
    </ScrollView>
  );
}

/**
 * Styles may be nested arrays, so they are flattened into one object before a property is read. An
 * element without a style gives an empty object instead of failing.
 */
const styleOf = (el: { props: { style?: unknown } }) => StyleSheet.flatten(el.props.style as TextStyle) ?? {};
/**
 * A colour outside the table comes back as its raw value, so a failed comparison shows which
 * colour was really used.
 */
const colourOf = (el: { props: { style?: unknown } }) => colourNames[String(styleOf(el).color)] ?? String(styleOf(el).color);

/** What a score tile shows: status label, its colour, the dot, and each line's name, score and emphasis. */
function summary(testID: string) {
  // The inner test ids repeat in every tile, so each lookup must stay within one tile or it would
  // match several elements and throw.
  const tile = within(screen.getByTestId(testID));
  const label = tile.getByTestId('status-label');
  // The dot is looked up among hidden elements too. Otherwise a dot kept from screen readers would
  // be reported as 'no dot'.
  return {
    testID,
    status: [label.props.children, colourOf(label), tile.queryByTestId('live-dot', { includeHiddenElements: true }) ? 'dot' : 'no dot'],
    lines: tile.getAllByTestId('team-line').map((line) => {
      const name = within(line).getByTestId('team-name');
      const score = within(line).getByTestId('team-score');
      // Only the exact string '700' counts as bold. Another way of writing the weight would be
      // reported as plain.
      const bold = styleOf(name).fontWeight === '700' ? 'bold' : 'plain';
      // The children are compared as given, so a score has to be the text '2', not the number 2.
      return [name.props.children, bold, colourOf(name), score.props.children, colourOf(score)];
    }),
  };
}

describe('score tiles', () => {
  // Only Date.now is replaced. The spy is undone after each test so the pinned time does not leak
  // into the others.
  beforeEach(() => jest.spyOn(Date, 'now').mockReturnValue(NOW));
  afterEach(() => jest.restoreAllMocks());

  it('show status cells, scores and emphasis by the rules of each record kind', async () => {
    renderScreen(AllTiles);
    await screen.findByTestId('score-tile-11');
    const tiles = [...scores.map((s) => `score-tile-${s.fixture_id}`), ...matches.map((m) => `match-tile-${m.id}`)];
    // The order is that of the ids above, scores before matches. The leader is bold with a
    // brand-coloured score and the other side is muted, as in 2-1, while a draw leaves both sides
    // plain. The 19:00 UTC kick-off reads 3:00 PM only in a zone four hours behind UTC, so these
    // rows depend on the zone the tests run in.
    expect(tiles.map(summary)).toEqual([
      {
        testID: 'score-tile-11',
        status: ["67'", 'red', 'dot'],
        lines: [
          ['Arsenal', 'bold', 'default', '2', 'brand'],
          ['Chelsea', 'plain', 'muted', '1', 'muted'],
        ],
      },
      {
        // a live score at half time is muted and has no dot, but its score still counts
        testID: 'score-tile-12',
        status: ['HT', 'muted', 'no dot'],
        lines: [
          ['Inter', 'plain', 'muted', '0', 'muted'],
          ['Roma', 'bold', 'default', '1', 'brand'],
        ],
      },
      {
        testID: 'score-tile-13',
        status: ['FT', 'muted', 'no dot'],
        lines: [
          ['Lyon', 'plain', 'default', '0', 'default'],
          ['Nice', 'plain', 'default', '0', 'default'],
        ],
      },
      {
        // not started: goals in the row are not shown
        testID: 'score-tile-14',
        status: ['3:00 PM', 'muted', 'no dot'],
        lines: [
          ['TBD', 'plain', 'default', '–', 'default'],
          ['Porto', 'plain', 'default', '–', 'default'],
        ],
      },
      {
        testID: 'match-tile-21',
        status: ['HT', 'red', 'dot'],
        lines: [
          ['Mexico', 'plain', 'default', '1', 'default'],
          ['South Africa', 'plain', 'default', '1', 'default'],
        ],
      },
      {
        testID: 'match-tile-22',
        status: ['3:00 PM', 'muted', 'no dot'],
        lines: [
          ['TBD', 'plain', 'default', '–', 'default'],
          ['Canada', 'plain', 'default', '–', 'default'],
        ],
      },
      {
        testID: 'match-tile-23',
        status: ['FT', 'muted', 'no dot'],
        lines: [
          ['Qatar', 'plain', 'muted', '0', 'muted'],
          ['Ecuador', 'bold', 'default', '3', 'brand'],
        ],
      },
      {
        testID: 'match-tile-24',
        status: ['LIVE', 'red', 'dot'],
        lines: [
          ['USA', 'plain', 'default', '0', 'default'],
          ['Wales', 'plain', 'default', '0', 'default'],
        ],
      },
    ]);
    expect(screen.getByLabelText("67', Arsenal 2, Chelsea 1")).toBeTruthy();
    // Before the start the spoken label leaves the scores out instead of reading the dashes.
    expect(screen.getByLabelText('3:00 PM, TBD, Canada')).toBeTruthy();
  });

  it('show team groups, player lines and news lines', async () => {
    renderScreen(AllTiles);
    await screen.findByTestId('team-tile-31');
    // The default normalizer trims text, which would hide whether the space after the last
    // separator is there.
    const exact = { normalizer: getDefaultNormalizer({ trim: false }) };

    expect(within(screen.getByTestId('team-tile-31')).getByText('Group C')).toBeTruthy();
    expect(within(screen.getByTestId('team-tile-32')).queryByText(/Group/)).toBeNull();

    const playerLine = (id: number) => within(screen.getByTestId(`player-tile-${id}`)).getByTestId('player-subtitle').props.children;
    // The separator belongs to the team: without a position it still leads the line, and without a
    // team it is dropped.
    expect([41, 42, 43, 44].map(playerLine)).toEqual(['Forward · Brazil', ' · Japan', 'Goalkeeper', '']);
    expect(within(screen.getByTestId('player-tile-43')).getByText('Unknown')).toBeTruthy();
    // The photo is a plain in-memory image, not the disk-cached loader; an empty address shows the icon.
    const photo = within(screen.getByTestId('player-tile-41')).getByTestId('player-photo');
    expect(photo.type).toBe('Image');
    expect(within(screen.getByTestId('player-tile-44')).queryByTestId('player-photo')).toBeNull();

    // A missing source falls back to 'News', while a missing date leaves the separator with
    // nothing after it.
    expect(within(screen.getByTestId('news-card-0')).getByText('News · 2h ago', exact)).toBeTruthy();
    expect(within(screen.getByTestId('news-card-1')).getByText('Wire · ', exact)).toBeTruthy();
    expect(within(screen.getByTestId('news-card-2')).getByText('News · ', exact)).toBeTruthy();
  });
});

describe('tile taps', () => {
  afterEach(() => jest.restoreAllMocks());

  it('open the record page with its id, or the news item itself', async () => {
    const push = jest.spyOn(navigation, 'push').mockResolvedValue(undefined);
    renderScreen(AllTiles);
    await screen.findByTestId('score-tile-11');
    for (const id of ['score-tile-12', 'match-tile-22', 'team-tile-31', 'player-tile-42', 'news-card-1']) {
      fireEvent.press(screen.getByTestId(id));
    }
    // Calls are recorded in press order. The first argument is dropped because only the route name
    // and its params matter here.
    expect(push.mock.calls.map(([, name, params]) => [name, params])).toEqual([
      ['ScoreDetail', { id: 12 }],
      ['MatchDetail', { id: 22 }],
      ['TeamDetail', { id: 31 }],
      ['PlayerDetail', { id: 42 }],
      ['NewsDetail', { item: news[1] }],
    ]);
    // The comparison above would accept an equal copy. This one requires the very object from the
    // list, taken from the fifth press.
    expect((push.mock.calls[4]?.[2] as { item: NewsItem }).item).toBe(news[1]);
  });

  // The spy of the previous test has been restored by now, so this tap runs the real push. The
  // page appears some time later, hence the wait.
  it('push the page onto the real stack', async () => {
    renderScreen(AllTiles);
    fireEvent.press(await screen.findByTestId('score-tile-11'));
    await waitFor(() => expect(screen.getByText('route:ScoreDetail id=11')).toBeTruthy());
  });
});
