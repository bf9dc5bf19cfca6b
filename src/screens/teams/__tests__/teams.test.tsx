/*
 * Renders the teams screen on canned network answers and checks its grouping, card order,
 * navigation and the messages that replace the list. Each case installs its fetch answer before
 * rendering, so the screen's request meets it.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderScreen, stubFetch } from '../../../../test/render';
import { TeamsScreen } from '../teams';

/**
 * Compared as a whole string, so a changed filter or sort order in the request no longer gets the
 * team rows.
 */
const TEAMS_URL = 'https://db.test/rest/v1/wc_teams?select=*&order=name.asc';

describe('TeamsScreen', () => {
  it('shows group sections in key order, teams without a group last under "Teams", and opens a team', async () => {
    stubFetch((url) =>
      url === TEAMS_URL
        ? {
            body: [
              { id: 1, name: 'Argentina', grp: 'B' },
              { id: 2, name: 'Brazil', grp: 'A' },
              { id: 3, name: 'Guest XI' },
              { id: 4, name: 'Chile', grp: 'B' },
            ],
          }
        : undefined,
    );
    renderScreen(TeamsScreen, { route: 'TeamsTab' });

    await screen.findByText('Group A');
    const headers = screen.getAllByRole('header').map((h) => h.props.children);
    expect(headers).toEqual(['Group A', 'Group B', 'Teams']);
    const cards = screen.getAllByTestId(/^team-card-/).map((c) => c.props.testID);
    // Brazil leads as group A, Argentina and Chile keep their received order in B, and Guest XI
    // falls under the key "Other", which sorts after "B".
    expect(cards).toEqual(['team-card-2', 'team-card-1', 'team-card-4', 'team-card-3']);

    fireEvent.press(screen.getByTestId('team-card-4'));
    expect(await screen.findByText('route:TeamDetail id=4')).toBeTruthy();
  });

  it.each([
    ['an empty answer', () => stubFetch(() => ({ body: [] })), 'Teams will appear here.'],
    ['no network', () => (global.fetch = jest.fn(() => Promise.reject(new TypeError('Network request failed')))), "Can't reach ZembraTolk. Check your connection."],
  ])('for %s shows: %s', async (_, answer, text) => {
    // Called here, not while the table is built, so one row's fetch does not replace another's.
    answer();
    renderScreen(TeamsScreen, { route: 'TeamsTab' });
    expect(await screen.findByText(text)).toBeTruthy();
  });
});
