/*
 * Drives the match screen for fixture 7 against a stubbed fetch and a fake clock. Each test sets
 * up its answers before opening the screen, because loading starts with the first render. It then
 * waits for a text of the loaded page and checks the cards, navigation, failure messages,
 * refreshes or spoken labels. ROW and DETAILS are the shared base data; tests spread them into
 * changed copies instead of altering them.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo, Dimensions } from 'react-native';

import { renderScreen, stubFetch } from '../../../../test/render';
import { FxLineupPlayer } from '../../../api';
import { placePitch } from '../pitch_layout';
import { NO_DATA_NOTE, ScoreDetailScreen } from '../score_detail';

/**
 * A match in its second half. The null away goals are deliberate: the header must read them as 0.
 */
const ROW = {
  fixture_id: 7,
  league_id: 140,
  league_name: 'La Liga',
  country: 'Spain',
  round: 'Regular Season - 30',
  fixture_date: '2026-06-11T19:00:00Z',
  status_short: '2H',
  elapsed: 67,
  home_id: 536,
  home_name: 'Sevilla',
  away_id: 543,
  away_name: 'Betis',
  home_goals: 2,
  away_goals: null,
};

/**
 * Gaps are planted here for the cards to handle: a null statistic, a player with id 0 and no team,
 * an empty bench, and a past match without away goals.
 */
const DETAILS = {
  hasData: true,
  events: [
    { elapsed: 12, type: 'Goal', detail: 'Normal Goal', team: 'Sevilla', player: 'En-Nesyri' },
    { elapsed: 40, extra: 3, type: 'Card', detail: 'Red Card', team: 'Betis', player: 'Pezzella' },
  ],
  stats: [
    { type: 'Ball Possession', home: '55%', away: '45%' },
    { type: 'Shots on Goal', home: 6, away: null },
  ],
  lineups: [
    { team: 'Sevilla', formation: '4-4-2', startXI: [{ name: 'Yassine Bounou', number: 13, grid: '1:1' }], subs: [{ name: 'Dmitrovic' }, { name: 'Rakitic' }] },
    { team: 'Betis', formation: '4-3-3', startXI: [{ name: 'Rui Silva', number: 1, grid: '1:1' }], subs: [] },
  ],
  players: [
    { playerId: 900, name: 'En-Nesyri', team: 'Sevilla', pos: 'F', rating: '8.4', goals: 1 },
    { playerId: 0, name: 'Unknown Keeper', rating: 6.2 },
  ],
  h2h: [{ date: '2025-11-03T20:00:00+00:00', home: 'Betis', away: 'Sevilla', hg: 1, ag: null }],
};

/**
 * Answers the two requests a load makes. A missing row is an empty list with a normal status,
 * while missing details are an error status, so the screen meets two different kinds of absence.
 * The returned mock lets a test count calls.
 */
function backend(row: object | null, details: object | null) {
  return stubFetch((url) => {
    if (url.includes('wc_scores?select=*&fixture_id=eq.7&limit=1')) return { body: row === null ? [] : [row] };
    // A fixture the site has no details for answers 404.
    if (url.endsWith('/api/fixture-details?id=7')) return details === null ? { status: 404, body: {} } : { body: details };
    return undefined;
  });
}

const open = () => renderScreen(ScoreDetailScreen, { route: 'ScoreDetail', params: { id: 7 } });

describe('ScoreDetailScreen', () => {
  // The clock stands 70 minutes after kick-off. Fake timers also hold back the periodic reload
  // until a test advances them.
  beforeEach(() => jest.useFakeTimers({ now: new Date('2026-06-11T20:10:00Z') }));

  it('joins the fixture row and its details into the match centre', async () => {
    backend(ROW, DETAILS);
    open();
    // Waiting here lets the first load finish, so the header and events can be read with plain
    // getBy queries afterwards.
    expect(await screen.findByText("Live · 67'")).toBeTruthy();
    const header = screen.getByTestId('header-card');
    // absent away goals read 0
    expect(within(header).getByText('2')).toBeTruthy();
    expect(within(header).getByText('0')).toBeTruthy();
    expect(within(header).getByText('Spain · Regular Season - 30')).toBeTruthy();
    for (const label of ['DATE', 'KICK-OFF', 'ROUND', 'COUNTRY']) expect(within(header).getByText(label)).toBeTruthy();
    // 19:00 UTC is expected as 3:00 PM, a zone four hours behind UTC.
    expect(within(header).getByText('3:00 PM')).toBeTruthy();
    // Testing Library can leave out elements hidden from accessibility, so the option makes sure
    // that the dot is counted even when it is hidden.
    expect(within(header).getAllByTestId('live-dot', { includeHiddenElements: true })).toHaveLength(1);

    const events = screen.getByTestId('events-card');
    expect(within(events).getByTestId('event-home')).toHaveTextContent(/12'⚽En-Nesyri/);
    // Stoppage time is joined to the minute: elapsed 40 with extra 3 reads 40+3'.
    expect(within(events).getByTestId('event-away')).toHaveTextContent(/40\+3'🟥Pezzella/);

    // What lies below the first screenful follows a frame later.
    const stats = await screen.findByTestId('stats-card');
    // The share of 55% becomes a flex of 0.55, so the bar's width follows the text value sent by
    // the server.
    expect(within(stats).getByTestId('possession-home')).toHaveStyle({ flex: 0.55 });
    expect(within(stats).getByText('Shots on Goal')).toBeTruthy();
    // The null away shots show a dash, not 0. getByText also fails on a second match, so this is
    // the card's sole dash.
    expect(within(stats).getByText('–')).toBeTruthy();

    const lineups = screen.getByTestId('lineups-card');
    expect(within(lineups).getByText('4-4-2   4-3-3')).toBeTruthy();
    expect(within(lineups).getByText('Subs: Dmitrovic, Rakitic')).toBeTruthy();
    // The test renderer measures nothing, so the pitch's size has to be delivered by hand before
    // marker positions can be checked.
    fireEvent(within(lineups).getByTestId('pitch'), 'layout', { nativeEvent: { layout: { width: 300, height: 400 } } });
    // Each keeper where the layout places it at the window's text scale.
    const keeper = [FxLineupPlayer.fromJson({ name: 'Keeper', grid: '1:1' })];
    // Expected tops come from the layout function rather than fixed numbers, as they depend on the
    // text scale. The left edge does not: 300 / 2 less half of the 60 px box is 120.
    const placed = placePitch(keeper, keeper, 300, 400, Dimensions.get('window').fontScale);
    expect(within(lineups).getByTestId('marker-home')).toHaveStyle({ left: 120, top: placed.home[0]?.top });
    expect(within(lineups).getByTestId('marker-away')).toHaveStyle({ left: 120, top: placed.away[0]?.top });
    expect(within(lineups).getByText('Bounou')).toBeTruthy();

    const performers = screen.getByTestId('performers-card');
    expect(within(performers).getByText('8.4')).toBeTruthy();
    expect(within(performers).getByText('Sevilla · F · 1⚽')).toBeTruthy();
    // playerId 0 is not tappable
    expect(within(performers).queryByTestId('performer-0')).toBeNull();

    const h2h = screen.getByTestId('h2h-card');
    expect(within(h2h).getByText('2025-11-03')).toBeTruthy();
    // Missing goals in a past match stay a dash, unlike the header, where they count as 0.
    expect(within(h2h).getByText('1 - -')).toBeTruthy();
    expect(screen.queryByText(NO_DATA_NOTE)).toBeNull();
  });

  // The ids trace back to ROW and DETAILS: 140 is the league, 543 the away team and 900 the first
  // performer.
  it.each([
    ['league-row', 'route:League id=140'],
    ['side-543', 'route:ApiTeam id=543'],
    ['performer-900', 'route:ApiPlayer id=900'],
  ])('%s opens %s', async (testID, route) => {
    backend(ROW, DETAILS);
    open();
    fireEvent.press(await screen.findByTestId(testID));
    expect(await screen.findByText(route)).toBeTruthy();
  });

  // Details are served here, yet without the row there is no match to show: the row alone decides.
  it('shows "Match not found." when there is no row', async () => {
    backend(null, DETAILS);
    open();
    expect(await screen.findByText('Match not found.')).toBeTruthy();
  });

  it('says it cannot reach the backend when the network is down, never "not found"', async () => {
    // A rejected promise is how fetch reports a lost connection; an HTTP error status would still
    // resolve.
    global.fetch = jest.fn(() => Promise.reject(new TypeError('Network request failed')));
    open();
    expect(await screen.findByText("Can't reach ZembraTolk. Check your connection.")).toBeTruthy();
    expect(screen.queryByText('Match not found.')).toBeNull();
  });

  // The details answer 404 as in the half-time test below, but before kick-off that is no reason
  // for a note.
  it('shows a not-started fixture as VS with its kick-off and no note, even without data', async () => {
    backend({ ...ROW, status_short: 'NS', elapsed: null, home_goals: null }, null);
    open();
    expect(await screen.findByText('VS')).toBeTruthy();
    expect(screen.getByText('Kick-off 3:00 PM')).toBeTruthy();
    // The note would follow a frame later.
    await act(async () => {
      // Runs past the delayed frame; without it the absence check below could pass merely because
      // the note had not been drawn yet.
      jest.advanceTimersByTime(100);
    });
    expect(screen.queryByText(NO_DATA_NOTE)).toBeNull();
    // Asking for hidden elements matters more when expecting none: a dot hidden from readers would
    // otherwise go unnoticed.
    expect(screen.queryByTestId('live-dot', { includeHiddenElements: true })).toBeNull();
  });

  it('shows half-time in red without a dot, and the note when the site has no details', async () => {
    backend({ ...ROW, status_short: 'HT' }, null);
    open();
    expect(await screen.findByText('Half-time')).toHaveStyle({ color: '#E5342B' });
    expect(screen.queryByTestId('live-dot', { includeHiddenElements: true })).toBeNull();
    expect(await screen.findByText(NO_DATA_NOTE)).toBeTruthy();
    expect(screen.queryByTestId('events-card')).toBeNull();
  });

  it('reloads both every 30 s and stops when closed', async () => {
    const fetch = backend(ROW, DETAILS);
    const view = open();
    await screen.findByText("Live · 67'");
    // One load is two calls, the row and the details, so a refresh brings the count to 4.
    expect(fetch).toHaveBeenCalledTimes(2);
    await act(async () => {
      jest.advanceTimersByTime(30_000);
    });
    expect(await screen.findByText("Live · 67'")).toBeTruthy();
    expect(fetch).toHaveBeenCalledTimes(4);
    view.unmount();
    await act(async () => {
      // Three more periods pass after closing; a timer left running would have raised the count
      // from 4 to 10.
      jest.advanceTimersByTime(90_000);
    });
    expect(fetch).toHaveBeenCalledTimes(4);
  });

  it('reads the score, statistics and pitch as named pieces, team by team, and tells a goal once', async () => {
    // The spy replaces the real announcement, so the test can check both the wording and the
    // number of calls.
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => undefined);
    // The defender is listed before the keeper so that the spoken order has to come from the grid,
    // not from the order received.
    const lineups = [
      { team: 'Sevilla', formation: '4-4-2', startXI: [{ name: 'Marcao', number: 23, grid: '2:1' }, { name: 'Yassine Bounou', number: 13, grid: '1:1' }], subs: [] },
      { team: 'Betis', formation: '4-3-3', startXI: [{ name: 'Rui Silva', number: 1, grid: '1:1' }], subs: [] },
    ];
    // The stub reads this variable at each request, so assigning a new row changes what the next
    // refresh receives.
    let row: object = ROW;
    stubFetch((url) => {
      if (url.includes('wc_scores?select=*&fixture_id=eq.7&limit=1')) return { body: [row] };
      if (url.endsWith('/api/fixture-details?id=7')) return { body: { ...DETAILS, lineups } };
      return undefined;
    });
    open();
    await screen.findByText("Live · 67'");
    expect(screen.getByLabelText('2 to 0')).toBeTruthy();
    expect(await screen.findByLabelText('Ball Possession: 55% to 45%')).toBeTruthy();
    // A missing value is drawn as a dash but spoken as "none", which a screen reader can say
    // clearly.
    expect(screen.getByLabelText('Shots on Goal: 6 to none')).toBeTruthy();
    // Crests carry the team's name; the icons beside them are hidden.
    expect(screen.getAllByLabelText('Sevilla', { exact: true }).map((el) => el.props.role)).toContain('img');

    fireEvent(screen.getByTestId('pitch'), 'layout', { nativeEvent: { layout: { width: 300, height: 400 } } });
    const lines = screen.getAllByTestId(/^pitch-line-/).map((l) => l.props.accessibilityLabel);
    // Lines are numbered from the team's own goal and counted per team, the home side first.
    expect(lines).toEqual([
      'Sevilla, line 1 of 2: 13 Yassine Bounou',
      'Sevilla, line 2 of 2: 23 Marcao',
      'Betis, line 1 of 1: 1 Rui Silva',
    ]);
    // The score found on opening is not news; an announcement needs an earlier score to differ
    // from.
    expect(announce).not.toHaveBeenCalled();

    // Away goals go from null, read as 0, to 1, which must count as a goal.
    row = { ...ROW, elapsed: 70, away_goals: 1 };
    await act(async () => {
      jest.advanceTimersByTime(30_000);
    });
    await screen.findByLabelText('2 to 1');
    expect(announce).toHaveBeenCalledWith('Sevilla 2, Betis 1');
    // Another refresh brings the same 2 to 1. The count must stay at one, or the goal would be
    // read out again every 30 seconds.
    await act(async () => {
      jest.advanceTimersByTime(30_000);
    });
    await screen.findByLabelText('2 to 1');
    expect(announce).toHaveBeenCalledTimes(1);
    announce.mockRestore();
  });
});
