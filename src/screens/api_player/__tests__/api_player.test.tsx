/*
 * Renders the player page from one stubbed answer and compares the texts on it with expected
 * lists. Every test goes through showPlayer, which installs the answer, renders, and returns once
 * the page or its empty state is there, so later lookups need not wait. The main fixture has gaps
 * on purpose, which lets one render cover both complete and partial rows.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { renderScreen, stubFetch } from '../../../../test/render';
import { ApiPlayerScreen } from '../api_player';

const URL = 'https://site.test/api/player?id=901';

const player = {
  info: {
    name: 'Ann Striker',
    position: 'Attacker',
    team: 'Reds',
    teamId: 33,
    nationality: 'England',
    age: 27,
    birthDate: '1998-12-20',
    height: '180 cm',
    photo: '',
  },
  stats: [
    { league: 'Premier Division', team: 'Reds', apps: 10, goals: 3 },
    { league: 'Cup', goals: 0, assists: 2 },
  ],
  trophies: [
    { league: 'Premier Division', country: 'England', season: '2024/2025', place: 'Winner' },
    { league: 'Cup', season: '2023', place: '2nd Place' },
  ],
  transfers: [
    { date: '2023-07-01', fromTeam: 'Blues', toTeam: 'Reds' },
    { toTeam: 'Blues' },
  ],
};

/**
 * Returns the texts in render order and turns each into a string, so a number and its text compare
 * alike.
 */
const textsIn = (testID: string) =>
  within(screen.getByTestId(testID))
    .getAllByText(/.*/)
    .map((n) => String(n.props.children));

async function showPlayer(body: unknown, status = 200) {
  stubFetch((url) => (url === URL ? { status, body } : undefined));
  renderScreen(ApiPlayerScreen, { route: 'ApiPlayer', params: { id: 901 } });
  // Accepts either outcome, so the same helper serves the failing requests too.
  await screen.findByTestId(/player-page|empty-state/);
}

describe('ApiPlayerScreen', () => {
  it('shows heading, totals, profile, trophies, career and seasons', async () => {
    await showPlayer(player);
    expect(screen.getByText('Attacker · Reds · England')).toBeTruthy();
    // Totals add up all seasons and count a missing number as 0: apps are 10 plus nothing, assists
    // nothing plus 2.
    expect(textsIn('total-Apps')).toEqual(['10', 'Apps']);
    expect(textsIn('total-Goals')).toEqual(['3', 'Goals']);
    expect(textsIn('total-Assists')).toEqual(['2', 'Assists']);
    expect(textsIn('total-Age')).toEqual(['27', 'Age']);

    expect(screen.getByText('Profile')).toBeTruthy();
    expect(screen.getByText('1998-12-20')).toBeTruthy();
    expect(screen.getByText('180 cm')).toBeTruthy();

    // "Winner" maps to gold and "2nd Place" to silver, in the order received.
    expect(screen.getAllByText(/^🥇|🥈$/).map((n) => n.props.children)).toEqual(['🥇', '🥈']);
    expect(screen.getByText('England · 2024/2025')).toBeTruthy();
    // The year is cut from the date; a transfer without a date keeps its row with an empty year,
    // and its unknown club shows as a dash.
    expect(screen.getAllByTestId('transfer-year').map((n) => n.props.children)).toEqual(['2023', '']);
    expect(screen.getByText('— → Blues')).toBeTruthy();

    const rows = screen.getAllByTestId('season-row').map((r) =>
      within(r)
        .getAllByText(/.*/)
        .map((n) => n.props.children),
    );
    // A missing number is a dash in a season row, while a real 0 stays "0". Without a team, the
    // separator after the league goes too.
    expect(rows).toEqual([
      ['Premier Division · Reds', '10', '3', '–'],
      ['Cup', '–', '0', '2'],
    ]);

    fireEvent.press(screen.getByText('View Reds →'));
    expect(await screen.findByText('route:ApiTeam id=33')).toBeTruthy();
  });

  it('leaves out the link without a club id, the Age tile without an age and the profile without its key facts', async () => {
    // Birth place and weight are given but do not open the Profile section by themselves, so
    // "Leeds" must not appear.
    await showPlayer({ info: { name: 'Bo Winger', team: 'Blues', birthPlace: 'Leeds', weight: '70 kg' } });
    expect(screen.getByText('Blues')).toBeTruthy();
    expect(screen.queryByTestId('player-club-link')).toBeNull();
    expect(screen.getAllByTestId(/^total-/).map((n) => n.props.testID)).toEqual(['total-Apps', 'total-Goals', 'total-Assists']);
    // Without any stats the three totals remain and show 0; only the Age tile disappears.
    expect(textsIn('total-Apps')).toEqual(['0', 'Apps']);
    for (const hidden of ['Profile', 'Leeds', '🏆 Trophies', '🔁 Career', '📈 Season Stats']) {
      expect(screen.queryByText(hidden)).toBeNull();
    }
  });

  // Stats alone are not enough: a successful answer without info ends in the same text as a 404.
  it.each([
    ['an answer without info', { stats: [{ goals: 3 }] }, 200],
    ['a failed request', {}, 404],
  ])('shows the unavailable text for %s', async (_, body, status) => {
    await showPlayer(body, status);
    expect(screen.getByText('Player data unavailable.')).toBeTruthy();
  });
});
