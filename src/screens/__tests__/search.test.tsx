/*
 * Drives the search page on fake timers, so the 350 ms pause between typing and asking can be
 * checked to the millisecond. The type helper changes the field, advance moves the clock and lets
 * promises finish, and the stubbed fetch shows whether and what was asked. The last test checks
 * the length rule by calling searchable directly.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderScreen, stubFetch } from '../../../test/render';
import { SearchScreen, searchable } from '../search';

const DB = 'https://db.test/rest/v1/';
/**
 * The caller passes the pattern with its stars, as in "*braz*", where each star stands for any run
 * of characters in ilike.
 */
const teamsUrl = (p: string) => `${DB}wc_teams?select=*&name=ilike.${p}&limit=8`;
const playersUrl = (p: string) => `${DB}wc_players?select=*&name=ilike.${p}&limit=20`;

/**
 * The async act also lets promise callbacks started by a timer run, so an answer can reach the
 * screen before the next check.
 */
const advance = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

const type = (text: string) => fireEvent.changeText(screen.getByTestId('search-field'), text);

describe('SearchScreen', () => {
  beforeEach(() => {
    // Must come before rendering, so that the page's timers are the fake ones from the start.
    jest.useFakeTimers();
  });

  it('sends one request 350 ms after the last keystroke and shows teams before players', async () => {
    const fetch = stubFetch((url) => {
      if (url === teamsUrl('*braz*')) return { body: [{ id: 5, name: 'Brazil', grp: 'C' }] };
      if (url === playersUrl('*braz*')) return { body: [{ id: 9, name: 'Brazão', team_name: 'Portugal' }] };
      return { body: [] };
    });
    renderScreen(SearchScreen, { route: 'Search' });
    expect(screen.getByText('Type a team or player name to search.')).toBeTruthy();

    // Each key restarts the wait. The loop ends 100 ms after "braz", so 249 ms more makes 349 and
    // the final 1 ms reaches 350.
    for (const text of ['b', 'br', 'bra', 'braz']) {
      type(text);
      await advance(100);
    }
    expect(fetch).not.toHaveBeenCalled();
    await advance(249);
    expect(fetch).not.toHaveBeenCalled();
    await advance(1);
    // One search means two requests, one for teams and one for players.
    expect(fetch).toHaveBeenCalledTimes(2);

    expect(await screen.findByTestId('team-tile-5')).toBeTruthy();
    expect(screen.getAllByRole('header').map((h) => h.props.children)).toEqual(['Teams', 'Players']);
    fireEvent.press(screen.getByTestId('player-tile-9'));
    expect(await screen.findByText('route:PlayerDetail id=9')).toBeTruthy();
  });

  it('never asks for fewer than two characters: one letter and spaces bring the prompt back', async () => {
    const fetch = stubFetch((url) => ({ body: url.includes('wc_teams') ? [{ id: 1, name: 'Spain' }] : [] }));
    renderScreen(SearchScreen, { route: 'Search' });

    type('sp');
    await advance(350);
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(await screen.findByText('Teams')).toBeTruthy();
    // A list without hits must not leave its heading behind.
    expect(screen.queryByText('Players')).toBeNull();

    type('s');
    // Going back to the prompt waits for the same pause: at 349 ms the old results are still
    // shown.
    await advance(349);
    expect(screen.getByText('Teams')).toBeTruthy();
    await advance(1);
    expect(screen.getByText('Type a team or player name to search.')).toBeTruthy();
    // Surrounding blanks do not count, so this is one letter and the next entry is none. The count
    // stays at the two requests for "sp".
    type('   s   ');
    await advance(350);
    type('    ');
    await advance(350);
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('shows only the newest answer, and "No results found." for empty lists', async () => {
    let releaseOld: () => void = () => undefined;
    stubFetch((url) => {
      if (url === teamsUrl('*ar*')) return { body: [{ id: 1, name: 'Argentina' }] };
      return { body: [] };
    });
    // Keeps the stub that stubFetch installed, because the wrapper below relies on it for its
    // answers.
    const slow = global.fetch;
    global.fetch = jest.fn((input: RequestInfo | URL, init?: RequestInit) => {
      const url = String(input);
      if (url.includes('*ar*')) {
        return new Promise<Response>((resolve) => {
          releaseOld = () => void slow(input, init).then(resolve);
        });
      }
      return slow(input, init);
    }) as typeof fetch;
    renderScreen(SearchScreen, { route: 'Search' });

    type('ar');
    await advance(350);
    type('zz');
    await advance(350);
    // Both lists are empty for "zz", which shows this text instead of two bare headings.
    expect(await screen.findByText('No results found.')).toBeTruthy();
    await act(async () => {
      releaseOld();
    });
    expect(screen.queryByText('Argentina')).toBeNull();
    expect(screen.getByText('No results found.')).toBeTruthy();
  });

  it('cancels a pending search when the page closes', async () => {
    const fetch = stubFetch(() => ({ body: [] }));
    const view = renderScreen(SearchScreen, { route: 'Search' });
    type('mexico');
    view.unmount();
    // Goes well past 350 ms, so a timer that survived the unmount would have sent its request by
    // now.
    jest.advanceTimersByTime(1000);
    expect(fetch).not.toHaveBeenCalled();
  });
});

it('search needs two UTF-16 code units', () => {
  // The ball is one character and also one code unit, so its length is 1 and it is refused like
  // "a".
  expect([searchable(''), searchable('a'), searchable('ab'), searchable('⚽')]).toEqual([false, false, true, false]);
});
