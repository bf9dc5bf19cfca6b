/*
 * Runs the profile page against stubbed backend answers, a user placed directly on auth, and
 * mocked notification calls. Auth and Notifs keep their state outside the page, so it would leak
 * from test to test: each one starts with reminders off and a user who follows nothing, and ends
 * signed out. A test picks the answers and favourites, opens the page, acts on it, then reads the
 * screen and what reached the scheduler. The log-out test builds a real stack, because it has to
 * see the page close.
 */
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';
import { Pressable, Text } from 'react-native';

import { Providers, renderScreen, stubFetch } from '../../../test/render';
import { AppUser, auth } from '../../auth';
import { Notifs } from '../../notifications';
import { push, useSettleOnClose } from '../../navigation/push';
import { ProfileScreen } from '../profile';

/**
 * Compared as whole strings, so a change to the selected columns or the sort order of a request
 * makes the stub leave it unmatched.
 */
const TEAMS_URL = 'https://db.test/rest/v1/wc_teams?select=*&order=name.asc';
const MATCHES_URL = 'https://db.test/rest/v1/wc_matches?select=*&order=utc_date.asc';
/**
 * jest.mocked adds only the types; the functions must already be mocks for the calls below to
 * work.
 */
const notifications = jest.mocked(Notifications);

/**
 * Counts from the current time, so the fixtures stay past or upcoming whenever the tests run:
 * soon(-30) is thirty hours ago, soon(2) two hours ahead.
 */
const soon = (hours: number) => new Date(Date.now() + hours * 3_600_000).toISOString();

const TEAMS = [
  { id: 1, name: 'Argentina', grp: 'A' },
  { id: 2, name: 'Brazil', grp: 'B' },
  { id: 3, name: 'Canada', grp: 'C' },
];

/**
 * Match 10 is over and must never get a reminder. Match 13 has no away name and involves no team
 * from the list above, which covers the "TBD" text.
 */
const MATCHES = [
  { id: 10, utc_date: soon(-30), status: 'FINISHED', home_id: 1, away_id: 2, home_name: 'Argentina', away_name: 'Brazil' },
  { id: 11, utc_date: soon(2), status: 'TIMED', home_id: 1, away_id: 3, home_name: 'Argentina', away_name: 'Canada' },
  { id: 12, utc_date: soon(3), status: 'TIMED', home_id: 3, away_id: 2, home_name: 'Canada', away_name: 'Brazil' },
  { id: 13, utc_date: soon(4), status: 'TIMED', home_id: 4, away_id: 5, home_name: 'Denmark', away_name: null },
];

function answer(teams: unknown = TEAMS) {
  return stubFetch((url) => {
    if (url === TEAMS_URL) return { body: teams };
    if (url === MATCHES_URL) return { body: MATCHES };
    return undefined;
  });
}

/**
 * Replaces user and favourites together; leaving favs out empties the set, so nothing followed
 * earlier remains. The act covers a page that is open and redraws on the change.
 */
function signIn(email: string, favs: number[] = []) {
  act(() => {
    auth.replace(new AppUser('user-1', email));
    auth.favs.replace(new Set(favs));
  });
}

/** Bodies of the reminders handed to the scheduler, and whether the test notification was posted. */
function posted() {
  // The identifier "999" marks the test notification; every other request counts as a reminder.
  const requests = notifications.scheduleNotificationAsync.mock.calls.map(([r]) => r);
  return {
    reminders: requests.filter((r) => r.identifier !== '999').map((r) => r.content.body),
    test: requests.some((r) => r.identifier === '999'),
  };
}

/** Opens the page and lets the teams request answer, so no update lands outside the test. */
async function openProfile() {
  renderScreen(ProfileScreen, { route: 'Profile' });
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
}

beforeAll(async () => {
  await Notifs.init();
});

beforeEach(async () => {
  jest.clearAllMocks();
  await act(() => Notifs.setEnabled(false));
  // Switching off cancels scheduled notifications and so records calls of its own. They are
  // dropped here, or the test that expects no cancelling would fail.
  jest.clearAllMocks();
  signIn('mia@example.com');
});

afterEach(() => act(() => auth.signOut()));

describe('ProfileScreen', () => {
  // The avatar shows the first letter in upper case, or "?" when the address is empty.
  it.each([
    ['mia@example.com', 'M'],
    ['', '?'],
  ])('shows %j as avatar %s under "Signed in"', async (email, initial) => {
    answer();
    signIn(email);
    await openProfile();
    const header = await screen.findByTestId('profile-header');
    // The letter is left out for screen readers: the address beside it is read.
    expect(within(header).queryByTestId('profile-avatar')).toBeNull();
    expect(within(header).getByTestId('profile-avatar', { includeHiddenElements: true })).toHaveTextContent(initial);
    expect(within(header).getByText('Signed in')).toBeTruthy();
  });

  it('reads as sections under the title, with the reminders switch named and its state told', async () => {
    answer();
    await openProfile();
    for (const title of ['My Favorite Teams', 'Match Alerts', 'Appearance']) {
      expect(screen.getByRole('header', { name: title }).props['aria-level']).toBe(2);
    }
    // The platform's switch tells its own state (`on`).
    expect(screen.getByRole('switch', { name: /^Kick-off reminders/, checked: false })).toBeTruthy();
    fireEvent.press(screen.getByRole('switch', { name: /^Kick-off reminders/ }));
    // An empty async act lets the promise steps that follow the press finish before the new state
    // is read.
    await act(async () => {});
    expect(screen.getByRole('switch', { name: /^Kick-off reminders/, checked: true })).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'System', checked: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Log out' })).toBeTruthy();
  });

  it('shows the empty-favourites panel at once when nothing is followed', async () => {
    // The request never answers, so the panel can appear only if the page does not wait for the
    // teams when nothing is followed.
    const fetchMock = stubFetch(() => new Promise(() => {}) as never);
    renderScreen(ProfileScreen, { route: 'Profile' });
    expect(await screen.findByText('No favorites yet. Tap the ♥ on any team to follow them.')).toBeTruthy();
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('lists followed teams in the teams list’s order, picking up a follow made while open', async () => {
    answer();
    signIn('mia@example.com', [3]);
    renderScreen(ProfileScreen, { route: 'Profile' });
    // One team is followed but its name is not known yet, so the page shows loading and not the
    // empty panel.
    expect(screen.getByTestId('favorites-loading')).toBeTruthy();
    await screen.findByTestId('team-tile-3');
    // The set is filled as 3, 1 while the tiles come as 1, 3: the order is that of the teams list,
    // not of following.
    act(() => auth.favs.replace(new Set([3, 1])));
    expect(screen.getAllByTestId(/^team-tile-/).map((t) => t.props.testID)).toEqual(['team-tile-1', 'team-tile-3']);
    fireEvent.press(screen.getByTestId('team-tile-1'));
    expect(await screen.findByText('route:TeamDetail id=1')).toBeTruthy();
  });

  it('falls back to the empty panel when the teams list holds none of the followed teams', async () => {
    // No team in the list has id 99, so after the answer there is nothing to draw, and loading
    // must end too.
    signIn('mia@example.com', [99]);
    answer();
    renderScreen(ProfileScreen, { route: 'Profile' });
    expect(await screen.findByTestId('favorites-empty')).toBeTruthy();
    expect(screen.queryByTestId('favorites-loading')).toBeNull();
  });

  it('says the followed teams could not be loaded when the teams request failed, and Retry brings them', async () => {
    signIn('mia@example.com', [3]);
    stubFetch((url) => (url === TEAMS_URL ? { status: 500, body: {} } : undefined));
    renderScreen(ProfileScreen, { route: 'Profile' });
    expect(await screen.findByText('Your teams could not be loaded.')).toBeTruthy();
    expect(screen.queryByTestId('favorites-empty')).toBeNull();
    // The working answers go in before Retry is pressed, so the repeated request meets them and
    // not the 500.
    answer();
    fireEvent.press(screen.getByTestId('favorites-retry'));
    expect(await screen.findByTestId('team-tile-3')).toBeTruthy();
  });

  // Without favourites, matches 11, 12 and 13 remain, since 10 is finished. Following team 2 picks
  // 10 and 12, and 10 drops out again, which leaves Canada vs Brazil.
  it.each<[string, number[], string[]]>([
    [
      'without favourites every unfinished match',
      [],
      [
        'Argentina vs Canada — FIFA World Cup 2026',
        'Canada vs Brazil — FIFA World Cup 2026',
        'Denmark vs TBD — FIFA World Cup 2026',
      ],
    ],
    ['with favourites only their teams’ matches', [2], ['Canada vs Brazil — FIFA World Cup 2026']],
  ])('switching reminders on schedules %s, then shows the test notification', async (_, favs, bodies) => {
    answer();
    signIn('mia@example.com', favs);
    await openProfile();
    const toggle = await screen.findByTestId('notif-switch');
    await act(async () => fireEvent(toggle, 'valueChange', true));
    // Switching on goes through several asynchronous steps (permission, fixtures, scheduling);
    // this second act gives the later ones time to finish.
    await act(async () => {});
    expect(Notifs.enabled.value).toBe(true);
    expect(screen.getByTestId('notif-switch').props.on).toBe(true);
    expect(posted()).toEqual({ reminders: bodies, test: true });
  });

  it('switching off cancels everything and shows no test notification', async () => {
    answer();
    await act(() => Notifs.setEnabled(true));
    // Switching on beforehand may post notifications itself; clearing leaves only what the switch
    // on the page causes.
    jest.clearAllMocks();
    await openProfile();
    await act(async () => fireEvent(await screen.findByTestId('notif-switch'), 'valueChange', false));
    expect(Notifs.enabled.value).toBe(false);
    expect(notifications.cancelAllScheduledNotificationsAsync).toHaveBeenCalled();
    expect(posted()).toEqual({ reminders: [], test: false });
  });

  it('a refused permission leaves the switch off and schedules nothing', async () => {
    answer();
    // Holds for the next request only, so later tests are asked and answered as usual.
    notifications.requestPermissionsAsync.mockResolvedValueOnce({ granted: false, status: 'denied' } as never);
    await openProfile();
    await act(async () => fireEvent(await screen.findByTestId('notif-switch'), 'valueChange', true));
    expect(screen.getByTestId('notif-switch').props.on).toBe(false);
    expect(posted()).toEqual({ reminders: [], test: false });
    // The switch moving back is explained, with where to allow notifications.
    expect(screen.getByTestId('notif-note').props.children).toMatch(/^Notifications are off for ZembraTolk\. Allow them in your phone's Settings/);
  });

  it('switched on while the fixtures cannot be fetched: the pending reminders stay, the switch stays on, and it says why', async () => {
    // Teams answer and only the fixtures fail, so the page itself loads normally and the failure
    // belongs to the switch alone.
    stubFetch((url) => (url === TEAMS_URL ? { body: TEAMS } : url === MATCHES_URL ? { status: 503, body: {} } : undefined));
    await openProfile();
    await act(async () => fireEvent(await screen.findByTestId('notif-switch'), 'valueChange', true));
    await act(async () => {});
    expect(screen.getByTestId('notif-switch').props.on).toBe(true);
    // Cancelling before the fixtures are known would lose reminders with nothing to put in their
    // place, so a failed fetch must not reach the cancel call.
    expect(notifications.cancelAllScheduledNotificationsAsync).not.toHaveBeenCalled();
    expect(posted()).toEqual({ reminders: [], test: false });
    expect(screen.getByTestId('notif-note').props.children).toMatch(/fixtures could not be fetched/);
  });
});

describe('Log out', () => {
  const Stack = createNativeStackNavigator();

  // Gives the profile something to close onto; its text coming back into view shows that the page
  // has gone.
  function Below() {
    const navigation = useNavigation();
    return (
      <Pressable onPress={() => void push(navigation, 'Profile')}>
        <Text>below</Text>
      </Pressable>
    );
  }

  function ProfilePage() {
    useSettleOnClose();
    return <ProfileScreen />;
  }

  it('signs out and closes the page', async () => {
    answer();
    render(
      <Providers>
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen name="Below" component={Below} />
            <Stack.Screen name="Profile" component={ProfilePage} />
          </Stack.Navigator>
        </NavigationContainer>
      </Providers>,
    );
    fireEvent.press(screen.getByText('below'));
    // The default user follows nobody, so the empty panel is the sign that the page has opened.
    await screen.findByTestId('favorites-empty');
    // Lets the teams request answer while the page is still mounted, before logging out takes it
    // away.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    await act(async () => fireEvent.press(screen.getByTestId('log-out')));
    expect(auth.value).toBeNull();
    expect(await screen.findByText('below')).toBeTruthy();
    expect(screen.queryByTestId('profile-screen')).toBeNull();
  });

  it('shows the logged-out state while nobody is signed in', async () => {
    answer();
    // Undoes the sign-in made before each test, so the page opens with no user.
    await act(() => auth.signOut());
    await openProfile();
    expect(await screen.findByText('You are logged out.')).toBeTruthy();
  });
});
