/*
 * Runs the fixtures screen against a stubbed backend and reads the result through test IDs. The
 * first test follows four rows from the request to their day blocks and on to the match route. The
 * second starts from a 503 answer, swaps the stub and refreshes, so the order of the two stubFetch
 * calls decides which answer each load gets.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { renderScreen, stubFetch } from '../../../test/render';
import { FixturesScreen } from '../fixtures';

const MATCHES_URL = 'https://db.test/rest/v1/wc_matches?select=*&order=utc_date.asc';

/**
 * Row 4 has an empty date and no team names; it must still get a tile, under day-TBD.
 */
const rows = [
  { id: 1, utc_date: '2026-06-11T19:00:00Z', home_name: 'Mexico', away_name: 'South Africa' },
  { id: 2, utc_date: '2026-06-11T22:00:00Z', home_name: 'Canada', away_name: 'Qatar' },
  // 21:00 on 11 June in New York, where the tests run: still listed under the UTC day.
  { id: 3, utc_date: '2026-06-12T01:00:00Z', home_name: 'USA', away_name: 'Paraguay' },
  { id: 4, utc_date: '', stage: 'FINAL' },
];

describe('FixturesScreen', () => {
  it('lists matches in UTC day blocks, a TBD block for undated ones, and opens a match', async () => {
    stubFetch((url) => (url === MATCHES_URL ? { body: rows } : undefined));
    renderScreen(FixturesScreen, { route: 'FixturesTab' });

    const june11 = await screen.findByTestId('day-2026-06-11');
    expect(within(june11).getByText('Thursday, June 11')).toBeTruthy();
    expect(within(june11).getByTestId('match-tile-1')).toBeTruthy();
    expect(within(june11).getByTestId('match-tile-2')).toBeTruthy();
    const june12 = screen.getByTestId('day-2026-06-12');
    expect(within(june12).getByText('Friday, June 12')).toBeTruthy();
    expect(within(june12).getByTestId('match-tile-3')).toBeTruthy();
    expect(within(screen.getByTestId('day-TBD')).getByTestId('match-tile-4')).toBeTruthy();

    fireEvent.press(screen.getByTestId('match-tile-3'));
    expect(await screen.findByText('route:MatchDetail id=3')).toBeTruthy();
  });

  it('shows its empty text when the backend is unreachable, and pull-to-refresh asks again', async () => {
    const fetch = stubFetch(() => ({ status: 503, body: { message: 'down' } }));
    renderScreen(FixturesScreen, { route: 'FixturesTab' });
    expect(await screen.findByText('Fixtures will appear here soon.')).toBeTruthy();

    stubFetch((url) => (url === MATCHES_URL ? { body: rows.slice(0, 1) } : undefined));
    await act(async () => {
      // Calls the handler held in the refreshControl prop, standing in for the pull gesture; the
      // async act lets the resulting load update the screen.
      screen.getByTestId('empty-state').props.refreshControl.props.onRefresh();
    });
    // Still 1, because this mock saw only the first load: the refresh was answered by the stub
    // installed after it.
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(await screen.findByText('Thursday, June 11')).toBeTruthy();
  });
});
