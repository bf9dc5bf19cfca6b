/*
 * Renders the club screen against a stubbed fetch and checks what a reader of the page would see.
 * The raw bodies below pass through the real loading code, so the expectations cover parsing as
 * well as drawing. showTeam installs the stub, renders and waits until either the page or the
 * empty state is there; the tests then query the settled screen. The cases run from a full club
 * through a squad alone to empty, unknown and failing answers.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { renderScreen, stubFetch } from '../../../../test/render';
import { ApiTeamScreen } from '../api_team';

const URL = 'https://site.test/api/team?id=33';

const member = (id: number, name: string, position: string | null, extra: object = {}) => ({ id, name, position, ...extra });
const fixture = (id: number, name: string, status: string) => ({ fixture_id: id, status_short: status, home_name: name, away_name: 'Opp' });

/**
 * Includes the awkward members on purpose of the checks below: one without name or position, and
 * both "Forward" and "Attacker" as positions. No fixture has a live status.
 */
const team = {
  info: {
    name: 'Selección',
    country: 'Spain',
    national: true,
    logo: '',
    venueName: 'Arena A',
    venueCity: 'City B',
    venueCapacity: 45000,
  },
  fifaRank: { rank: '8' },
  squad: [
    member(1, 'Ana Forward', 'Forward', { number: 9, age: 27 }),
    member(2, 'Keeper One', 'Goalkeeper', { number: 1, photo: 'https://img.test/k1.png' }),
    member(3, '', null),
    member(4, 'Dani Back', 'Defender', { age: 30 }),
    member(5, 'Mia Middle', 'Midfielder'),
    member(6, 'Keeper Two', 'Goalkeeper'),
    member(7, 'Ata Attacker', 'Attacker'),
  ],
  fixtures: [
    ...Array.from({ length: 20 }, (_, i) => fixture(100 + i, `U${i + 1}`, 'NS')),
    ...Array.from({ length: 17 }, (_, i) => fixture(200 + i, `R${i + 1}`, 'AET')),
  ],
};

/**
 * Gives the matches in tree order, so toEqual checks order as well as count; no match gives an
 * empty list instead of an error.
 */
const texts = (pattern: RegExp) => screen.queryAllByText(pattern).map((n) => String(n.props.children));

async function showTeam(body: unknown, status = 200) {
  // The stub has to be in place before rendering, because the screen asks for its data as it
  // opens.
  stubFetch((url) => (url === URL ? { status, body } : undefined));
  renderScreen(ApiTeamScreen, { route: 'ApiTeam', params: { id: 33 } });
  await screen.findByTestId(/team-page|empty-state/);
}

describe('ApiTeamScreen', () => {
  it('shows the heading, ground, squad by position and every fixture', async () => {
    await showTeam(team);
    expect(screen.getByText('Selección')).toBeTruthy();
    expect(screen.getByText('Spain · National')).toBeTruthy();
    expect(screen.getByText('🌍 FIFA #8')).toBeTruthy();
    expect(screen.getByText('Arena A, City B · 45000 cap')).toBeTruthy();

    expect(texts(/\(\d+\)$/)).toEqual(['Goalkeepers (2)', 'Defenders (1)', 'Midfielders (1)', 'Attackers (3)']);
    // Card order follows the groups: keepers first; Forward and no position join the attackers.
    const cardIds = screen.getAllByTestId(/^squad-card-/).map((n) => n.props.testID);
    // Within a group the squad's own order stays: 1, 3 and 7 among the attackers.
    expect(cardIds).toEqual(['squad-card-2', 'squad-card-6', 'squad-card-4', 'squad-card-5', 'squad-card-1', 'squad-card-3', 'squad-card-7']);

    const card = (id: number) => within(screen.getByTestId(`squad-card-${id}`));
    // Number badge, surname and age; the initial when there is no photo.
    expect(card(1).getByText('A', { includeHiddenElements: true })).toBeTruthy();
    expect(card(1).getByText('9')).toBeTruthy();
    // This "Forward" is the surname of "Ana Forward"; the card does not draw the position.
    expect(card(1).getByText('Forward')).toBeTruthy();
    expect(card(1).getByText('27y')).toBeTruthy();
    expect(card(2).queryByTestId('squad-initial', { includeHiddenElements: true })).toBeNull();
    expect(card(2).getByTestId('round-photo', { includeHiddenElements: true })).toBeTruthy();
    expect(card(3).getByText('?', { includeHiddenElements: true })).toBeTruthy();

    // Nothing is cut on the club page.
    expect(texts(/^U\d+$/)).toEqual(Array.from({ length: 20 }, (_, i) => `U${20 - i}`));
    expect(texts(/^R\d+$/)).toHaveLength(17);
    expect(screen.queryByText('Live')).toBeNull();

    fireEvent.press(screen.getByTestId('squad-card-4'));
    expect(await screen.findByText('route:ApiPlayer id=4')).toBeTruthy();
  });

  it('reads "Team" with no second line and no ground when only the squad came', async () => {
    // A squad alone is enough for the page. The bare number 8 yields no rank pill, unlike the
    // object with a rank in the full club.
    await showTeam({ squad: [member(5, 'Mia Middle', 'Midfielder')], fifaRank: 8 });
    expect(screen.getByText('Team')).toBeTruthy();
    expect(screen.queryByText(/cap$/)).toBeNull();
    expect(screen.queryByText(/FIFA/)).toBeNull();
    expect(screen.getByText('Midfielders (1)')).toBeTruthy();
  });

  it.each([
    ['neither info nor squad', { info: null, squad: [], fixtures: [fixture(1, 'X', 'NS')] }, 200],
    ['a club the site does not know (404)', {}, 404],
  ])('shows the unavailable text for %s', async (_, body, status) => {
    // The fixture in the first case shows that fixtures alone do not keep the page from counting
    // as empty.
    await showTeam(body, status);
    expect(screen.getByText('Team data unavailable.')).toBeTruthy();
  });

  it('says the site is not answering, with Retry, for a failed request: never "unavailable"', async () => {
    await showTeam({}, 500);
    expect(screen.getByText("ZembraTolk isn't answering right now. Try again in a moment.")).toBeTruthy();
    expect(screen.queryByText('Team data unavailable.')).toBeNull();
    expect(screen.getByTestId('retry')).toBeTruthy();
  });
});
