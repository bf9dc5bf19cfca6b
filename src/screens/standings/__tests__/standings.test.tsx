/*
 * Renders the group tables from stubbed rows and checks grouping, highlighting, goal difference
 * signs and the way to a team's page. A second test covers an empty answer.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { renderScreen, stubFetch } from '../../../../test/render';
import { StandingsScreen } from '../standings';

/**
 * Matched as a whole, so the order asked of the backend is part of what the first test checks.
 */
const STANDINGS_URL = 'https://db.test/rest/v1/wc_standings?select=*&order=grp.asc,position.asc';

/**
 * Fills in the columns that the assertions don't look at; played and points are the same for each
 * team.
 */
const row = (grp: string, position: number | null, team_id: number, team_name: string, goal_diff: number) => ({
  grp,
  position,
  team_id,
  team_name,
  goal_diff,
  played: 3,
  points: 6,
});

describe('StandingsScreen', () => {
  it('shows one table per group in key order, marks the top two, signs the goal difference, opens a team', async () => {
    // Group B comes first in the answer, so seeing A before B proves that the screen sorts the
    // groups itself.
    stubFetch((url) =>
      url === STANDINGS_URL
        ? {
            body: [
              row('B', 1, 21, 'Brazil', 4),
              row('A', 1, 11, 'Argentina', 0),
              row('A', 3, 13, 'Austria', -3),
              { ...row('A', 0, 10, 'Albania', 1), position: null },
            ],
          }
        : undefined,
    );
    renderScreen(StandingsScreen, { route: 'Standings' });

    await screen.findByText('Group A');
    const titles = screen.getAllByRole('header').map((h) => h.props.children);
    expect(titles).toEqual(['Group A', 'Group B']);

    const a = screen.getByTestId('group-table-A');
    expect(within(a).getByText('P')).toBeTruthy();
    const highlight = (teamId: number) =>
      within(screen.getByTestId(`standing-${teamId}`)).queryByTestId('position-top') !== null;
    // Place 3 gets no mark, while place 1 in either group does, and so does the row whose position
    // is null.
    expect([highlight(11), highlight(13), highlight(10), highlight(21)]).toEqual([true, false, true, true]);
    const gd = (teamId: number) => within(screen.getByTestId(`standing-${teamId}`)).getByTestId('goal-diff').props.children;
    // Zero carries no sign and a positive difference gets a plus.
    expect([gd(21), gd(11), gd(13), gd(10)]).toEqual(['+4', '0', '-3', '+1']);

    fireEvent.press(screen.getByTestId('standing-13'));
    expect(await screen.findByText('route:TeamDetail id=13')).toBeTruthy();
  });

  it('shows its empty text when there are no rows', async () => {
    stubFetch(() => ({ body: [] }));
    renderScreen(StandingsScreen, { route: 'Standings' });
    expect(await screen.findByText('Standings appear once group matches begin.')).toBeTruthy();
  });
});
