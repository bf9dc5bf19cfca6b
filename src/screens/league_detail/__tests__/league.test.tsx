/*
 * Renders the competition page against a stubbed backend and checks what it draws for a full
 * league, for a cup with little data and for answers that bring no competition. One shared answer
 * feeds the full-page and navigation cases, with lists longer than the page shows, so that cuts
 * and order become visible. The tests go through one helper that installs the stub, opens the page
 * for id 39 and waits until it has settled.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderScreen, stubFetch } from '../../../../test/render';
import { buildTheme } from '../../../theme';
import { LeagueScreen } from '../league_detail';

/**
 * The stub compares the whole address, so the 39 here must agree with the route parameter in
 * `showLeague`; otherwise the page's request gets no prepared answer.
 */
const URL = 'https://site.test/api/league?id=39';
const light = buildTheme('light').app;

/**
 * The status decides the block a fixture lands in: NS is upcoming, FT recent, 2H and HT live. All
 * share one date, so their order on the page can only come from their place in the list.
 */
const fixture = (id: number, name: string, status: string | null) => ({
  fixture_id: id,
  status_short: status,
  home_name: name,
  away_name: 'Opp',
  fixture_date: '2026-06-11T19:00:00Z',
});

/**
 * With a limit of 15, five of the 20 upcoming and two of the 17 finished fixtures must drop out.
 * The second scorer has neither club nor photo.
 */
const league = {
  info: { name: 'Premier Division', country: 'England', season: 2025, logo: '' },
  standings: [
    { rank: 1, teamId: 33, team: 'Reds', played: 10, gd: 5, points: 25 },
    { rank: 2, teamId: 34, team: 'Blues', played: 10, gd: 0, points: 20 },
    { rank: 3, teamId: 35, team: 'Whites', played: 10, gd: -2, points: 18 },
  ],
  scorers: [
    { playerId: 901, name: 'Ann Striker', team: 'Reds', goals: 12, photo: 'https://img.test/ann.png' },
    { playerId: 902, name: 'Bo Winger', goals: 9 },
  ],
  fixtures: [
    ...Array.from({ length: 20 }, (_, i) => fixture(100 + i, `U${i + 1}`, 'NS')),
    ...Array.from({ length: 17 }, (_, i) => fixture(200 + i, `R${i + 1}`, 'FT')),
    fixture(300, 'L1', '2H'),
    fixture(301, 'L2', 'HT'),
  ],
};

const texts = (pattern: RegExp) => screen.queryAllByText(pattern).map((n) => String(n.props.children));

/**
 * Waits for either the page or the empty state, so the same helper serves the cases with and
 * without data; the mock is returned for counting requests.
 */
async function showLeague(body: unknown = league, status = 200) {
  const fetchMock = stubFetch((url) => (url === URL ? { status, body } : undefined));
  renderScreen(LeagueScreen, { route: 'League', params: { id: 39 } });
  await screen.findByTestId(/league-page|empty-state/);
  return fetchMock;
}

describe('LeagueScreen', () => {
  it('shows heading, table, scorers and fixture blocks with their splits and limits', async () => {
    const fetchMock = await showLeague();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Premier Division')).toBeTruthy();
    expect(screen.getByText('England · Season 2025')).toBeTruthy();

    // Goal differences and rank colours.
    const rowTexts = (testID: string) =>
      within(screen.getByTestId(testID))
        .getAllByText(/.*/)
        .map((n) => String(n.props.children));
    expect(rowTexts('standing-row-33')).toEqual(['1', 'Reds', '10', '+5', '25']);
    expect(rowTexts('standing-row-34')).toEqual(['2', 'Blues', '10', '0', '20']);
    expect(rowTexts('standing-row-35')).toEqual(['3', 'Whites', '10', '-2', '18']);
    // The rank's style is an array with the colour in its second part, so it is flattened before
    // the colour can be read.
    const rankColours = screen.getAllByTestId('standing-rank').map((n) => StyleSheet.flatten(n.props.style).color);
    expect(rankColours).toEqual([light.brand, light.brand, light.muted]);

    // Scorers: list position, photo only where given, empty club line when absent.
    expect(rowTexts('scorer-row-901')).toEqual(['1', 'Ann Striker', 'Reds', '12']);
    expect(rowTexts('scorer-row-902')).toEqual(['2', 'Bo Winger', '', '9']);
    expect(screen.getAllByTestId('round-photo', { includeHiddenElements: true })).toHaveLength(1);

    expect(screen.getByText('Live')).toBeTruthy();
    expect(texts(/^L\d+$/)).toEqual(['L1', 'L2']);
    // Upcoming reversed, then cut to 15: U20 down to U6.
    expect(texts(/^U\d+$/)).toEqual(Array.from({ length: 15 }, (_, i) => `U${20 - i}`));
    // Recent in received order, cut to 15.
    expect(texts(/^R\d+$/)).toEqual(Array.from({ length: 15 }, (_, i) => `R${i + 1}`));
    expect(screen.getByText('Upcoming')).toBeTruthy();
    expect(screen.getByText('Recent results')).toBeTruthy();
  });

  it('opens the club from a table row', async () => {
    await showLeague();
    fireEvent.press(screen.getByTestId('standing-row-34'));
    expect(await screen.findByText('route:ApiTeam id=34')).toBeTruthy();
  });

  it('opens the player from a scorer row', async () => {
    await showLeague();
    // This scorer stands second in the list, yet the route must carry the player id 902, not the
    // position 2.
    fireEvent.press(screen.getByTestId('scorer-row-902'));
    expect(await screen.findByText('route:ApiPlayer id=902')).toBeTruthy();
  });

  it('shows a cup without table or scorers as heading and fixtures only', async () => {
    await showLeague({ info: { name: 'Cup' }, fixtures: [fixture(1, 'Final', 'NS')] });
    expect(screen.getByText('Cup')).toBeTruthy();
    expect(screen.queryByText('📊 Standings')).toBeNull();
    expect(screen.queryByText('👟 Top Scorers')).toBeNull();
    expect(screen.queryByText('Live')).toBeNull();
    expect(screen.queryByText('Recent results')).toBeNull();
    expect(screen.getByText('Final')).toBeTruthy();
  });

  it.each([
    ['an answer without info', { info: null, standings: [] }, 200],
    ['a competition the site does not know (404)', {}, 404],
  ])('shows the unavailable text for %s', async (_, body, status) => {
    await showLeague(body, status);
    expect(screen.getByText('Competition data unavailable.')).toBeTruthy();
  });

  it('says the site is not answering, with Retry, for a failed request: never "unavailable"', async () => {
    // A 404 means the competition is unknown, while a 503 says nothing about it, so only the
    // latter offers another try.
    await showLeague({}, 503);
    expect(screen.getByText("ZembraTolk isn't answering right now. Try again in a moment.")).toBeTruthy();
    expect(screen.queryByText('Competition data unavailable.')).toBeNull();
    expect(screen.getByTestId('retry')).toBeTruthy();
  });
});
