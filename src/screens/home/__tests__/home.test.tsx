import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { renderScreen, stubFetch } from '../../../../test/render';
import { AppUser, auth } from '../../../auth';
import { Notifs } from '../../../notifications';
import { themeController } from '../../../theme';
import { firstScreenDrawn } from '../../../navigation/first_screen';
import { HomeScreen, homeTabOptions, NO_MATCHES_TODAY } from '../home';

// The shell builds its hidden tabs once Home says it has drawn.
jest.mock('../../../navigation/first_screen', () => ({ firstScreenDrawn: jest.fn() }));

const LIVE = Array.from({ length: 9 }, (_, i) => ({
  fixture_id: 100 + i,
  status_short: '2H',
  elapsed: 60 + i,
  league_name: 'La Liga',
  country: 'Spain',
  home_name: `Live Home ${i}`,
  away_name: `Live Away ${i}`,
  home_goals: 1,
  away_goals: 0,
}));
const TODAY = [
  { fixture_id: 201, status_short: 'NS', fixture_date: '2026-06-08T19:00:00Z', league_name: 'Serie A', country: 'Italy', home_name: 'Roma', away_name: 'Lazio' },
  { fixture_id: 202, status_short: '1H', elapsed: 12, league_name: 'Eredivisie', country: 'Netherlands', home_name: 'Ajax', away_name: 'PSV' },
  { fixture_id: 203, status_short: 'FT', home_name: 'Nowhere', away_name: 'Else' },
];
const NEWS = Array.from({ length: 6 }, (_, i) => ({ title: `Story ${i + 1}`, source: 'Wire', published_at: '2026-06-08T10:00:00Z' }));
const MATCHES = [
  { id: 1, status: 'FINISHED', home_name: 'Mexico', away_name: 'South Africa', home_score: 2, away_score: 1 },
  { id: 2, status: 'PAUSED', home_name: 'Canada', away_name: 'Qatar' },
  ...Array.from({ length: 6 }, (_, i) => ({ id: 3 + i, status: 'SCHEDULED', utc_date: '2026-06-12T19:00:00Z', home_name: `WC Home ${i}`, away_name: `WC Away ${i}` })),
];

type Kind = 'live' | 'today' | 'news' | 'matches';

function kindOf(url: string): Kind | null {
  if (url.includes('wc_scores') && url.includes('status_short=in.')) return 'live';
  if (url.includes('wc_scores') && url.includes('fixture_date=gte.')) return 'today';
  if (url.includes('wc_news')) return 'news';
  if (url.includes('wc_matches')) return 'matches';
  return null;
}

/** A backend with the sample lists above (or others); counts the requests by kind. */
function backend(data: Partial<Record<Kind, readonly object[]>> = {}) {
  const lists: Record<Kind, readonly object[]> = { live: LIVE, today: TODAY, news: NEWS, matches: MATCHES, ...data };
  const calls: Kind[] = [];
  stubFetch((url) => {
    const kind = kindOf(url);
    if (kind === null) return undefined;
    calls.push(kind);
    return { body: lists[kind] };
  });
  return { count: (kind: Kind) => calls.filter((k) => k === kind).length };
}

// The test renderer lays nothing out, so a virtualized list would never draw past its first
// batch: here it draws every block at once.
jest.mock('react-native/Libraries/Lists/FlatList', () => {
  const { createElement, forwardRef } = jest.requireActual<typeof import('react')>('react');
  const Actual = jest.requireActual<{ default: typeof import('react-native').FlatList }>(
    'react-native/Libraries/Lists/FlatList',
  ).default;
  const Whole = forwardRef<unknown, { readonly data?: readonly unknown[] }>((props, ref) =>
    createElement(Actual, { ...props, ref, initialNumToRender: props.data?.length ?? 10 } as never),
  );
  return { __esModule: true, default: Whole };
});

const wholePage = () => screen.findByTestId('home-content');

const refresh = () =>
  act(async () => {
    screen.getByTestId('home-content').props.refreshControl.props.onRefresh();
  });

// The reminder pass runs once per app run, i.e. for the first Home screen this file mounts.
const scheduleSpy = jest.spyOn(Notifs, 'scheduleMatchReminders').mockResolvedValue(undefined);
jest.spyOn(Notifs, 'init').mockResolvedValue(undefined);

describe('HomeScreen', () => {
  // Start-up's session restore, which finds no stored session: the favourites are then known.
  beforeAll(() => auth.load());
  beforeEach(() => {
    jest.useFakeTimers({ now: new Date('2026-06-08T12:00:00Z'), advanceTimers: true });
    auth.replace(null);
    auth.favs.replace(new Set());
  });
  afterEach(() => jest.useRealTimers());

  it('schedules reminders once per app run, with a request of its own, never on refresh', async () => {
    Notifs.enabled.replace(true);
    auth.favs.replace(new Set([-1]));
    const api = backend({
      matches: [...MATCHES, { id: 50, status: 'SCHEDULED', home_id: -1, away_name: 'Followed' }],
    });
    const first = renderScreen(HomeScreen, { route: 'HomeTab', options: homeTabOptions });
    await wholePage();
    await act(async () => undefined);
    expect(api.count('matches')).toBe(2);
    expect(scheduleSpy.mock.calls.map(([list]) => list.map((m) => m.id))).toEqual([[50]]);

    await refresh();
    await wholePage();
    first.unmount();
    renderScreen(HomeScreen, { route: 'HomeTab', options: homeTabOptions });
    await wholePage();
    expect(api.count('matches')).toBe(4);
    expect(scheduleSpy).toHaveBeenCalledTimes(1);
    Notifs.enabled.replace(false);
  });

  it('shows every block in order with its limits', async () => {
    backend();
    renderScreen(HomeScreen, { route: 'HomeTab', options: homeTabOptions });
    await wholePage();

    expect(within(screen.getByTestId('home-countdown')).getByText('2')).toBeTruthy();
    expect(screen.getByText('DAYS TO GO')).toBeTruthy();
    expect(screen.getByText('USA · Canada · Mexico')).toBeTruthy();

    const live = screen.getByTestId('home-live');
    expect(within(live).getByText('Live Now · 9')).toBeTruthy();
    expect(within(live).getByText('In play')).toBeTruthy();
    expect(within(live).getAllByTestId(/^score-tile-/)).toHaveLength(6);

    // Live first; a fixture without competition goes under "Other", without trailing text.
    expect(within(screen.getByTestId('home-today')).getByText("Today's Football")).toBeTruthy();
    const groups = screen.getAllByTestId('home-today-group');
    expect(groups.map((g) => within(g).getAllByTestId(/^score-tile-/).map((t) => t.props.testID as string))).toEqual([
      ['score-tile-202'],
      ['score-tile-201'],
      ['score-tile-203'],
    ]);
    expect(within(groups[0]!).getByText('Netherlands')).toBeTruthy();
    expect(within(groups[2]!).getByText('Other')).toBeTruthy();

    // PAUSED is not upcoming: the next five scheduled matches.
    const worldCup = screen.getByTestId('home-world-cup');
    expect(within(worldCup).getByText('2026 World Cup')).toBeTruthy();
    expect(within(worldCup).getAllByTestId(/^match-tile-/).map((t) => t.props.testID as string)).toEqual(
      [3, 4, 5, 6, 7].map((id) => `match-tile-${id}`),
    );

    const news = screen.getByTestId('home-news');
    expect(within(news).getAllByTestId('news-card')).toHaveLength(4);

    const explore = within(screen.getByTestId('home-explore'));
    expect(explore.getAllByRole('button').map((b) => b.props.accessibilityLabel as string)).toEqual([
      'Standings', 'Teams', 'Players', 'Polls', 'News', 'Fixtures',
    ]);
  });

  it.each([
    ['All scores', 'Live'],
    ['See all', 'Live'],
    ['All', 'Fixtures'],
    ['More', 'News'],
  ])('"%s" pushes %s', async (label, page) => {
    backend();
    renderScreen(HomeScreen, { route: 'HomeTab', options: homeTabOptions });
    await wholePage();
    fireEvent.press(screen.getByText(label));
    expect(await screen.findByText(`route:${page}`)).toBeTruthy();
  });

  it.each(['Standings', 'Teams', 'Players', 'Polls', 'News', 'Fixtures'])('the %s shortcut pushes its page', async (label) => {
    backend();
    renderScreen(HomeScreen, { route: 'HomeTab', options: homeTabOptions });
    await wholePage();
    fireEvent.press(within(screen.getByTestId('home-explore')).getByLabelText(label));
    expect(await screen.findByText(`route:${label}`)).toBeTruthy();
  });

  it('app bar: the logo, the theme switch, and the account action decided by the user shown', async () => {
    backend();
    renderScreen(HomeScreen, { route: 'HomeTab', options: homeTabOptions });
    await wholePage();
    expect(screen.getByText('Zembra')).toBeTruthy();
    expect(screen.getByText('Tolk')).toBeTruthy();

    // Light theme shown: the action offers dark.
    fireEvent.press(screen.getByLabelText('Theme'));
    expect(themeController.value).toBe('dark');

    expect(screen.getByLabelText('Sign in')).toBeTruthy();
    act(() => auth.replace(new AppUser('u1', 'fan@example.com')));
    expect(screen.queryByLabelText('Sign in')).toBeNull();
    fireEvent.press(screen.getByLabelText('Profile'));
    expect(await screen.findByText('route:Profile')).toBeTruthy();
  });

  it('in the dark theme the theme action switches to light; signed out, the account action signs in', async () => {
    backend();
    renderScreen(HomeScreen, { route: 'HomeTab', options: homeTabOptions, brightness: 'dark' });
    await wholePage();
    fireEvent.press(screen.getByLabelText('Theme'));
    expect(themeController.value).toBe('light');
    fireEvent.press(screen.getByLabelText('Sign in'));
    expect(await screen.findByText('route:Auth')).toBeTruthy();
  });

  it('search opens the search page', async () => {
    backend();
    renderScreen(HomeScreen, { route: 'HomeTab', options: homeTabOptions });
    await wholePage();
    fireEvent.press(screen.getByLabelText('Search'));
    expect(await screen.findByText('route:Search')).toBeTruthy();
  });

  it.each([
    ['down', () => stubFetch(() => ({ status: 503, body: { message: 'down' } })), "ZembraTolk isn't answering right now. Try again in a moment."],
    ['unreachable', () => (global.fetch = jest.fn(() => Promise.reject(new TypeError('Network request failed')))), "Can't reach ZembraTolk. Check your connection."],
  ])('with the backend %s: countdown, "Today\'s Football" saying why, with Retry, and Explore; never "no matches"', async (_, cut, why) => {
    cut();
    renderScreen(HomeScreen, { route: 'HomeTab', options: homeTabOptions });
    await wholePage();
    expect(screen.getByTestId('home-countdown')).toBeTruthy();
    expect(screen.getByText("Today's Football")).toBeTruthy();
    expect(screen.getByText(why)).toBeTruthy();
    expect(screen.queryByText(NO_MATCHES_TODAY)).toBeNull();
    expect(screen.getByTestId('home-explore')).toBeTruthy();
    for (const id of ['home-live', 'home-world-cup', 'home-news']) expect(screen.queryByTestId(id)).toBeNull();

    backend();
    await act(async () => fireEvent.press(screen.getByTestId('retry')));
    expect(await screen.findByTestId('home-news')).toBeTruthy();
    expect(screen.queryByTestId('home-unreachable')).toBeNull();
  });

  it('a load that fails as a whole shows the error state, and pulling down tries again', async () => {
    const api = backend({ news: [['not a row']] });
    renderScreen(HomeScreen, { route: 'HomeTab', options: homeTabOptions });
    expect(await screen.findByText('Could not load. Pull to refresh.')).toBeTruthy();
    backend();
    await act(async () => {
      screen.getByTestId('empty-state').props.refreshControl.props.onRefresh();
    });
    expect(await screen.findByTestId('home-content')).toBeTruthy();
    expect(api.count('news')).toBe(1);
  });

  it.each([
    ['its content', {}],
    ['its error state', { news: [['not a row']] }],
  ])('tells the shell once %s is drawn, not before', async (_name, data) => {
    jest.mocked(firstScreenDrawn).mockClear();
    backend(data);
    renderScreen(HomeScreen, { route: 'HomeTab', options: homeTabOptions });
    expect(firstScreenDrawn).not.toHaveBeenCalled();
    await screen.findByTestId(Object.keys(data).length === 0 ? 'home-content' : 'empty-state');
    await waitFor(() => expect(firstScreenDrawn).toHaveBeenCalled());
  });

  it('a refresh after midnight UTC counts the new day', async () => {
    backend();
    jest.setSystemTime(new Date('2026-06-08T23:30:00Z'));
    renderScreen(HomeScreen, { route: 'HomeTab', options: homeTabOptions });
    await wholePage();
    expect(screen.getByTestId('home-days').props.children).toBe(2);

    jest.setSystemTime(new Date('2026-06-09T00:30:00Z'));
    await refresh();
    await wholePage();
    expect(screen.getByTestId('home-days').props.children).toBe(1);

    jest.setSystemTime(new Date('2026-06-10T01:00:00Z'));
    await refresh();
    await wholePage();
    expect(screen.getByText('The tournament is here!')).toBeTruthy();
    expect(screen.getByText('Follow every match live')).toBeTruthy();
  });
});
