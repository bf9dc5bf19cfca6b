/*
 * Renders the whole team page for team 5 against a stubbed backend and checks a full team, a bare
 * one and a missing one. A fixture supplies the answers to the page's four queries, and the
 * assertions then read the header and the tabs by test id or text. Waiting for the title, or for
 * the not-found text, comes first because the data arrives asynchronously.
 */
import { configure, fireEvent, screen, within } from '@testing-library/react-native';

import { renderScreen, stubFetch } from '../../../../test/render';
import { TeamDetailScreen } from '../team_detail';

const DB = 'https://db.test/rest/v1/';

/**
 * Parts left out become empty answers, so a test names only the data it is about.
 */
interface Fixture {
  readonly team?: object | null;
  readonly players?: readonly object[];
  readonly matches?: readonly object[];
  readonly content?: object | null;
}

/**
 * Addresses are matched whole, filters and sort order included, so a changed query no longer finds
 * its answer. Team and content are single objects here but are sent as lists of one or none, the
 * shape a filtered table query returns.
 */
function serve({ team = null, players = [], matches = [], content = null }: Fixture) {
  return stubFetch((url) => {
    if (url === `${DB}wc_teams?select=*&id=eq.5`) return { body: team ? [team] : [] };
    if (url === `${DB}wc_players?select=*&team_id=eq.5&order=name.asc`) return { body: players };
    if (url === `${DB}wc_matches?select=*&or=(home_id.eq.5,away_id.eq.5)&order=utc_date.asc`) return { body: matches };
    if (url === `${DB}wc_team_content?select=*&team_id=eq.5`) return { body: content ? [content] : [] };
    return undefined;
  });
}

// The tabs not on screen are rendered but hidden from accessibility; their content is still checked.
configure({ defaultIncludeHiddenElements: true });

/**
 * The id must be the 5 used in the addresses above.
 */
const open = () => renderScreen(TeamDetailScreen, { route: 'TeamDetail', params: { id: 5 } });

describe('TeamDetailScreen', () => {
  it('shows header, facts, editorial sections, the squad by line and the fixtures', async () => {
    // Players are listed by name, as the query's name.asc order would deliver them, since the stub
    // does not sort.
    const fetch = serve({
      team: { id: 5, name: 'Brazil', grp: 'C', coach: 'Carlo Rossi', tla: 'BRA' },
      players: [
        { id: 1, name: 'Alisson', position: 'Goalkeeper', team_name: 'Brazil' },
        { id: 2, name: 'Bruno', position: 'Defensive Midfield', team_name: 'Brazil' },
        { id: 3, name: 'Casemiro', position: 'Midfield', team_name: 'Brazil' },
        { id: 4, name: 'Ederson', position: 'Goalkeeper', team_name: 'Brazil' },
        { id: 6, name: 'Marquinhos', position: 'Centre-Back', team_name: 'Brazil' },
      ],
      matches: [{ id: 40, utc_date: '2026-06-13T22:00:00Z', home_id: 5, home_name: 'Brazil', away_name: 'Morocco' }],
      content: {
        best_player: 'Vinícius Júnior',
        fifa_history_html: '<p>Five-time <b>champions</b>.</p>',
        key_points_html: '<ul><li>Most titles</li></ul>',
      },
    });
    open();

    expect(await screen.findByTestId('team-title')).toBeTruthy();
    // One request each for team, players, matches and editorial content.
    expect(fetch).toHaveBeenCalledTimes(4);
    expect(screen.getByTestId('team-title').props.children).toBe('Brazil');
    expect(screen.getByTestId('team-group').props.children).toBe('GROUP C');
    for (const tab of ['Overview', 'Squad', 'Fixtures']) expect(screen.getAllByText(tab).length).toBeGreaterThan(0);

    const overview = screen.getByTestId('team-overview');
    expect(within(overview).getByTestId('fact-Head coach').props.children).toBe('Carlo Rossi');
    expect(within(overview).getByTestId('fact-Key player').props.children).toBe('Vinícius Júnior');
    expect(within(overview).getByTestId('fact-Code').props.children).toBe('BRA');
    expect(within(overview).getByText('World Cup History')).toBeTruthy();
    expect(within(overview).getByText('Key Points')).toBeTruthy();
    // An exact text match: the bold part must end up as a text element of its own, with the tags
    // gone.
    expect(within(overview).getByText('champions')).toBeTruthy();
    expect(within(overview).getByText('Most titles')).toBeTruthy();

    // The tabs beside the Overview are drawn once its first frame is on screen.
    const squad = await screen.findByTestId('team-squad');
    const headers = within(squad)
      .getAllByRole('header')
      .map((h) => h.props.children);
    // Bruno's "Defensive Midfield" contains both "def" and "mid"; the defence test runs first, so
    // he joins Marquinhos and the count is 2 defenders and 1 midfielder. There is no forward, so
    // that heading is left out.
    expect(headers).toEqual(['Goalkeepers (2)', 'Defenders (2)', 'Midfielders (1)']);
    const order = within(squad)
      .getAllByTestId(/^player-tile-/)
      .map((t) => t.props.testID);
    // Lines come in the order keeper, defender, midfielder, and within a line the received order
    // holds: 1 and 4, then 2 and 6, then 3.
    expect(order).toEqual(['player-tile-1', 'player-tile-4', 'player-tile-2', 'player-tile-6', 'player-tile-3']);

    // The tile must pass on the match's id, 40, and not the team's.
    fireEvent.press(within(screen.getByTestId('team-fixtures')).getByTestId('match-tile-40'));
    expect(await screen.findByText('route:MatchDetail id=40')).toBeTruthy();
  });

  it('shows a bare side: empty facts, no editorial sections, no group pill, both tab empty texts', async () => {
    serve({ team: { id: 5, name: 'Guest XI' } });
    open();

    expect(await screen.findByTestId('team-title')).toBeTruthy();
    expect(screen.queryByTestId('team-group')).toBeNull();
    // The hyphen in the pattern separates single facts from their container, facts, which is still
    // drawn when it has none.
    expect(screen.queryByTestId(/^fact-/)).toBeNull();
    expect(screen.getByTestId('facts')).toBeTruthy();
    expect(screen.queryByText('World Cup History')).toBeNull();
    // Waits, because the other tabs are drawn after the Overview.
    expect(await screen.findByText('Squad not announced yet.')).toBeTruthy();
    expect(screen.getByText('No fixtures scheduled.')).toBeTruthy();
  });

  it('says "Team not found." when the team is missing, even with players and matches', async () => {
    // With no team given the team query answers an empty list, while players and matches have
    // rows: the team answer alone must decide that nothing was found.
    serve({ players: [{ id: 1, name: 'Someone' }], matches: [{ id: 9 }] });
    open();
    expect(await screen.findByText('Team not found.')).toBeTruthy();
  });
});
