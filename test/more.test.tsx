/*
 * Checks the More screen as a user meets it: its entries and their order, the links it hands out,
 * and the theme choice. Each test mounts the screen in a real navigation stack through
 * renderScreen and presses entries by accessibility label. Site settings are rewritten before each
 * test, since labels and links are compared with them, and the link opener is a mock whose
 * recorded calls are read back.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import * as Linking from 'expo-linking';

import { settings } from '../src/config';
import { MoreScreen } from '../src/screens/more';
import { themeController } from '../src/theme';
import { renderScreen } from './render';

// Jest's Babel transform hoists this above the imports, so the screen receives the mock too.
// openURL is the module's only export here.
jest.mock('expo-linking', () => ({ openURL: jest.fn(() => Promise.resolve(true)) }));
const openURL = jest.mocked(Linking.openURL);

const MENU = [
  'Live Scores', 'Standings', 'FIFA Ranking', 'Players', 'Stadiums', 'News', 'Blog', 'Polls', 'Search',
  'Visit site.test', 'Advertise with us', 'Privacy Policy',
];

describe('More screen', () => {
  beforeEach(() => {
    settings.siteUrl = 'https://site.test';
    settings.adsEmail = 'ads@site.test';
    // Clears recorded calls but keeps the resolving implementation, which a mockReset would drop.
    openURL.mockClear();
  });

  it('lists the twelve entries in order, the appearance cells and the footer; an entry opens its page', async () => {
    renderScreen(MoreScreen, { route: 'MoreTab' });
    const rows = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel as string);
    expect(rows).toEqual(MENU);
    expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel as string)).toEqual(['System', 'Light', 'Dark']);
    for (const text of ['a concern of Halvane', 'v1.0.0 · 2026 World Cup']) expect(screen.getByText(text)).toBeTruthy();

    fireEvent.press(screen.getByLabelText('FIFA Ranking'));
    expect(await screen.findByText('route:FifaRanking')).toBeTruthy();
  });

  it('hands the site, the mail link and the privacy page to the link opener, and survives a refusal', async () => {
    renderScreen(MoreScreen, { route: 'MoreTab' });
    // Applies to the first press only, so the site link is refused while the mail and privacy
    // links resolve. The refused call is still recorded, hence three URLs below.
    openURL.mockRejectedValueOnce(new Error('no browser'));
    for (const label of ['Visit site.test', 'Advertise with us', 'Privacy Policy']) fireEvent.press(screen.getByLabelText(label));
    expect(openURL.mock.calls.map(([url]) => url)).toEqual([
      'https://site.test',
      'mailto:ads@site.test?subject=Advertise%20on%20ZembraTolk',
      'https://site.test/privacy',
    ]);
    expect(screen.getByText('Privacy Policy')).toBeTruthy();
  });

  it('the appearance cells set and show the shared theme mode', async () => {
    renderScreen(MoreScreen, { route: 'MoreTab' });
    fireEvent.press(screen.getByLabelText('Dark'));
    // The controller is shared by the module, so the mode stays dark for any test added after this
    // one.
    expect(themeController.value).toBe('dark');
    expect(screen.getByLabelText('Dark').props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getByLabelText('System').props.accessibilityState).toMatchObject({ checked: false });
  });
});
