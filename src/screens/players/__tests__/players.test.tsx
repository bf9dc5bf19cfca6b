/*
 * Runs the whole players screen against a stubbed fetch: one test types into the search field and
 * opens a player, the others cover an empty table and a failed request. Each test installs its
 * stub before rendering, since the screen sends its request on opening.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderScreen, stubFetch } from '../../../../test/render';
import { PlayersScreen } from '../players';

/**
 * Compared as a whole string, so a change to the query's order, limit or offset leaves the request
 * without this answer.
 */
const PAGE_URL = 'https://db.test/rest/v1/wc_players?select=*&order=name.asc&limit=1000&offset=0';

/**
 * Chosen so that "BRA" hits one player by name (Abraham) and another by team (Brazil).
 */
const squad = [
  { id: 1, name: 'Abraham Ortega', team_name: 'Mexico', position: 'Midfield' },
  { id: 2, name: 'Harry Kane', team_name: 'England', position: 'Centre-Forward' },
  { id: 3, name: 'Vinícius Júnior', team_name: 'Brazil', position: 'Left Winger' },
];

/**
 * `queryAllByTestId` gives an empty list when nothing matches, where the `getAll` form would
 * throw.
 */
const shownIds = () => screen.queryAllByTestId(/^player-tile-/).map((t) => t.props.testID);

describe('PlayersScreen', () => {
  it('filters the loaded list on every keystroke, by name or team in any case, without new requests', async () => {
    const fetch = stubFetch((url) => (url === PAGE_URL ? { body: squad } : undefined));
    renderScreen(PlayersScreen, { route: 'Players' });
    await screen.findByTestId('player-tile-1');
    expect(shownIds()).toEqual(['player-tile-1', 'player-tile-2', 'player-tile-3']);

    const field = screen.getByPlaceholderText('Search players or country…');
    fireEvent.changeText(field, 'BRA');
    expect(shownIds()).toEqual(['player-tile-1', 'player-tile-3']);
    // Blanks are trimmed to an empty query, which brings all three players back.
    fireEvent.changeText(field, '   ');
    expect(shownIds()).toHaveLength(3);
    fireEvent.changeText(field, 'nobody');
    expect(screen.getByText('No players match your search.')).toBeTruthy();
    fireEvent.changeText(field, '');
    expect(shownIds()).toHaveLength(3);
    // Counted before the tile is pressed, so only this screen's own load is included.
    expect(fetch).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByTestId('player-tile-2'));
    expect(await screen.findByText('route:PlayerDetail id=2')).toBeTruthy();
  });

  it.each([
    ['an empty table', () => stubFetch(() => ({ body: [] })), 'Players will appear here.'],
    ['a failed request', () => stubFetch(() => ({ status: 500, body: {} })), "ZembraTolk isn't answering right now. Try again in a moment."],
  ])('for %s shows: %s', async (_, answer, text) => {
    answer();
    renderScreen(PlayersScreen, { route: 'Players' });
    expect(await screen.findByText(text)).toBeTruthy();
  });
});
