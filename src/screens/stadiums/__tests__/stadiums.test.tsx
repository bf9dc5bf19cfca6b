/*
 * Renders the stadium list and the stadium page through the shared test helper and checks what a
 * reader would see. The list cases replace the network first and then render, so the rows on
 * screen come from JSON answered by the stub. The detail cases skip the network and pass a parsed
 * stadium as the route parameter. Queries starting with "find" wait for the first drawing; the
 * "get" and "query" checks after them read the settled page.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { Stadium } from '../../../api';
import { renderScreen, stubFetch } from '../../../../test/render';
import { StadiumDetailScreen, StadiumsScreen } from '../stadiums';

/**
 * The stub compares the whole address, so a change to the list's query or sort order leaves these
 * rows unanswered.
 */
const STADIUMS_URL = 'https://db.test/rest/v1/wc_stadiums?select=*&order=sort.asc';

describe('StadiumsScreen', () => {
  it('shows a card per stadium with picture rule, place line and capacity, and opens the stadium', async () => {
    stubFetch((url) =>
      url === STADIUMS_URL
        ? {
            body: [
              { name: 'Estadio Azteca', city: 'Mexico City', country: 'Mexico', capacity: 68500, image: 'https://img.test/a.jpg' },
              { name: 'BC Place', country: 'Canada', wiki_image: '', image: 'https://img.test/b.jpg', capacity: 0 },
            ],
          }
        : undefined,
    );
    renderScreen(StadiumsScreen, { route: 'Stadiums' });

    expect(await screen.findByText('Estadio Azteca')).toBeTruthy();
    expect(screen.getByText('68,500 capacity')).toBeTruthy();
    // Only a null capacity hides the line: 0 is a value and still gets its text.
    expect(screen.getByText('0 capacity')).toBeTruthy();
    expect(screen.getAllByTestId('stadium-place').map((p) => p.props.children)).toEqual(['Mexico City, Mexico', 'Canada']);
    // The empty wiki picture wins over the filled one: only the first card has a picture.
    expect(screen.getAllByTestId('stadium-picture-fallback', { includeHiddenElements: true })).toHaveLength(1);

    // The label joins name, place and capacity, here "BC Place, Canada, 0 capacity"; the pattern
    // also accepts it without the capacity.
    fireEvent.press(screen.getByLabelText(/^BC Place, Canada(, .* capacity)?$/));
    expect(await screen.findByText('route:StadiumDetail')).toBeTruthy();
  });

  // Each row holds a function, so fetch is replaced when its own case runs; replacing it while the
  // table is built would leave the last row's answer for both.
  it.each([
    ['an empty answer', () => stubFetch(() => ({ body: [] })), 'Stadium guides coming soon.'],
    ['no network', () => (global.fetch = jest.fn(() => Promise.reject(new TypeError('Network request failed')))), "Can't reach ZembraTolk. Check your connection."],
  ])('for %s shows: %s', async (_, answer, text) => {
    answer();
    renderScreen(StadiumsScreen, { route: 'Stadiums' });
    expect(await screen.findByText(text)).toBeTruthy();
  });
});

describe('StadiumDetailScreen', () => {
  it('shows the facts in order, the description and "Getting there"', async () => {
    // The page tests for an instance of Stadium, so a plain object here would draw "Stadium not
    // found." instead.
    const stadium = Stadium.fromJson({
      name: 'MetLife Stadium',
      city: 'East Rutherford',
      country: 'USA',
      wiki_image: 'https://img.test/w.jpg',
      capacity: 82500,
      opened: 2010,
      surface: 'Hybrid grass',
      architect: 'Populous',
      description: 'Hosts the final.',
      transport: 'Train from Secaucus Junction.',
    });
    renderScreen(StadiumDetailScreen, { route: 'StadiumDetail', params: { stadium } });

    expect(await screen.findByText('Hosts the final.')).toBeTruthy();
    // Matches come in tree order, which makes this a check of order too. Capacity is grouped by
    // thousands, while the opening year stays plain: 82500 gives "82,500", 2010 gives "2010".
    expect(screen.getAllByTestId(/^fact-/).map((f) => [f.props.testID, f.props.children])).toEqual([
      ['fact-Capacity', '82,500'],
      ['fact-Opened', '2010'],
      ['fact-Surface', 'Hybrid grass'],
      ['fact-Architect', 'Populous'],
    ]);
    expect(screen.getByText('Getting there')).toBeTruthy();
    expect(screen.getByTestId('stadium-picture-fallback', { includeHiddenElements: true })).toBeTruthy();
  });

  it('shows only the name and an empty facts panel for a bare record', async () => {
    renderScreen(StadiumDetailScreen, { route: 'StadiumDetail', params: { stadium: Stadium.fromJson({ name: 'Pitch 9' }) } });
    // The name may stand both in the header title and on the page, so more than one match is
    // accepted.
    expect((await screen.findAllByText('Pitch 9')).length).toBeGreaterThan(0);
    expect(screen.getByTestId('facts')).toBeTruthy();
    expect(screen.queryByTestId(/^fact-/)).toBeNull();
    expect(screen.queryByTestId('stadium-picture-fallback', { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByText('Getting there')).toBeNull();
    // The place line is drawn even with neither city nor country, holding an empty text.
    expect(screen.getByTestId('stadium-place').props.children).toBe('');
  });
});
