/*
 * Loads one player by id through a stubbed REST address and checks the header, the fact rows and
 * the biography. Each test goes through openWith, which sets the answer before rendering, and then
 * waits for a text before reading facts, because those lookups do not wait themselves. The age
 * cases pin down rounding and the dash shown when there is no usable age.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderScreen, stubFetch } from '../../../test/render';
import { PlayerDetailScreen } from '../player_detail';

const PLAYER_URL = 'https://db.test/rest/v1/wc_players?select=*&id=eq.9';

/**
 * The endpoint answers with a list even for one id, so null is turned into an empty list to mean
 * "no such player".
 */
function openWith(row: object | null) {
  stubFetch((url) => (url === PLAYER_URL ? { body: row === null ? [] : [row] } : undefined));
  return renderScreen(PlayerDetailScreen, { route: 'PlayerDetail', params: { id: 9 } });
}

const value = (label: string) => screen.getByTestId(`fact-${label}`).props.children;

describe('PlayerDetailScreen', () => {
  it('shows header, facts in order with a tappable national team, the age on 11 June 2026 and the biography', async () => {
    openWith({
      id: 9,
      team_id: 5,
      name: 'Endrick',
      team_name: 'Brazil',
      position: 'Centre-Forward',
      dob: '2008-06-11',
      nationality: 'Brazilian',
      club: 'Real Madrid',
      photo: '',
      bio: 'Came through the academy.',
    });
    expect(await screen.findByText('Endrick')).toBeTruthy();
    expect(screen.getByTestId('player-position').props.children).toBe('Centre-Forward');
    expect(screen.getByTestId('player-avatar-icon')).toBeTruthy();
    const labels = screen.getAllByTestId(/^fact-/).map((f) => f.props.testID);
    expect(labels).toEqual(['fact-National team', 'fact-Club', 'fact-Nationality', 'fact-Age']);
    // A year counts 365.25 days, so the eighteenth birthday on the opening day is not reached yet.
    expect(value('Age')).toBe('17 years');
    expect(screen.getByText('Biography')).toBeTruthy();
    expect(screen.getByText('Came through the academy.')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('National team: Brazil'));
    expect(await screen.findByText('route:TeamDetail id=5')).toBeTruthy();
  });

  // The age is cut, not rounded: 2000-07-01 gives about 25.94 and shows 25. An age of zero, as for
  // a birth on the opening day itself, shows the dash like an empty date.
  it.each([
    ['2000-01-01', '26 years'],
    ['2000-07-01', '25 years'],
    ['', '— years'],
    ['2026-06-11', '— years'],
  ])('born %j shows %s', async (dob, text) => {
    openWith({ id: 9, name: 'X', dob });
    await screen.findByText('X');
    expect(value('Age')).toBe(text);
  });

  it('keeps a national team without id plain, and leaves out an empty biography', async () => {
    openWith({ id: 9, team_name: 'Brazil', bio: '' });
    expect(await screen.findByText('Unknown')).toBeTruthy();
    // Without team_id there is no page to open, so the row must not carry a role that announces it
    // as tappable.
    expect(screen.getByLabelText('National team: Brazil').props.accessibilityRole).toBeUndefined();
    expect(screen.queryByText('Biography')).toBeNull();
  });

  it('says "Player not found." when there is no such player', async () => {
    openWith(null);
    expect(await screen.findByText('Player not found.')).toBeTruthy();
  });
});
