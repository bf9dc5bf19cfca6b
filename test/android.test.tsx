// The phone's own ways in and out of the app, driven as Android delivers them: the hardware back
// button, deep links, taps on reminders, and the phone's dark-mode setting changing while the
// app runs.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';
import * as SystemUI from 'expo-system-ui';
import { BackHandler, DeviceEventEmitter, Linking, StatusBar } from 'react-native';

import { ZembraTolkApp } from '../src/main';
import { SPLASH_MS } from '../src/screens/splash/splash';
import { buildTheme } from '../src/theme';

// Each tab and the match page stand in as a line of text: these tests are about the shell.
function mockPages(): typeof import('./android_pages') {
  // A jest.mock factory is lifted above the imports, so it can't use an imported binding; it may
  // only refer to names starting with "mock". A function declaration is already callable at that
  // point, which a const would not be.
  return jest.requireActual('./android_pages');
}
jest.mock('../src/screens/home/home', () => ({ HomeScreen: mockPages().tabPage('Home') }));
jest.mock('../src/screens/live/live', () => ({ LiveScreen: mockPages().tabPage('Scores') }));
jest.mock('../src/screens/fixtures/fixtures', () => ({ FixturesScreen: mockPages().tabPage('Fixtures') }));
jest.mock('../src/screens/teams/teams', () => ({ TeamsScreen: mockPages().tabPage('Teams') }));
jest.mock('../src/screens/more', () => ({ MoreScreen: mockPages().tabPage('More') }));
jest.mock('../src/screens/match_detail/match_detail', () => ({ MatchDetailScreen: mockPages().MatchPage }));

// The real colour-scheme hook over Appearance, fed by a stand-in of the native module.
jest.unmock('react-native/Libraries/Utilities/useColorScheme');
/**
 * Read again on each getColorScheme call, so a test changes the phone's setting by assigning here.
 * It is shared by the whole file, so a test that depends on it sets it first.
 */
let mockPhoneScheme: 'light' | 'dark' = 'light';
jest.mock('react-native/Libraries/Utilities/NativeAppearance', () => ({
  __esModule: true,
  default: { getColorScheme: () => mockPhoneScheme, setColorScheme: jest.fn(), addListener: jest.fn(), removeListeners: jest.fn() },
}));

/**
 * Only narrows the types: the module is already replaced in test/setup.ts, and this hands back the
 * same object with its mock methods visible.
 */
const notifications = jest.mocked(Notifications);
const linking = jest.mocked(Linking);

/**
 * The async act also lets promise callbacks and the state updates they cause finish, which a plain
 * timer advance would leave pending.
 */
const advance = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

/**
 * BackHandler on Android listens for this device event and asks its subscribers, newest first,
 * until one returns true; if none does, it calls exitApp.
 */
const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));

/**
 * A page on top can hide the tabs from accessibility queries, hence includeHiddenElements.
 * getByRole throws unless exactly one tab matches, so this also checks that a single tab is
 * selected.
 */
const selectedTab = () => screen.getByRole('tab', { selected: true, includeHiddenElements: true }).props.accessibilityLabel as string;

/** A tap on a notification, as expo-notifications reports it. */
const tapOn = (data: Record<string, unknown>) => ({ notification: { request: { content: { data } } } }) as unknown as Notifications.NotificationResponse;

/**
 * Leaves the app past the splash with its tabs showing. Fake timers must already be on, or the
 * splash would wait in real time.
 */
async function start() {
  render(<ZembraTolkApp />);
  await advance(SPLASH_MS + 400);
}

let exitApp: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  // A new spy for each test, so the counts of exits start at zero.
  exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
});
afterEach(() => exitApp.mockRestore());

describe('hardware back', () => {
  it('closes the page on top; on a tab root it leaves the app, never showing the splash', async () => {
    await start();
    fireEvent.press(screen.getByTestId('tab-TeamsTab'));
    await advance(50);
    fireEvent.press(screen.getByText('Teams: open match 7'));
    await advance(50);
    expect(screen.getByText('match page 7')).toBeTruthy();

    pressBack();
    await advance(50);
    expect(screen.queryByText('match page 7')).toBeNull();
    // The match was opened from Teams, so closing it has to uncover Teams and not the tab the app
    // starts on.
    expect(selectedTab()).toBe('Teams');
    expect(exitApp).not.toHaveBeenCalled();

    // Tabs keep no history: back on any tab leaves, rather than going to Home first.
    pressBack();
    await advance(50);
    expect(exitApp).toHaveBeenCalledTimes(1);
    // The splash must not be left underneath the tabs, where a back press would uncover it.
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(selectedTab()).toBe('Teams');
  });
});

describe('opening a match from outside the app', () => {
  it.each<[string, () => void]>([
    ['a deep link the app is started with', () => linking.getInitialURL.mockResolvedValueOnce('zembratolk://match/12')],
    ['a tap on a reminder that starts the app', () => notifications.getLastNotificationResponse.mockReturnValueOnce(tapOn({ matchId: 12 }))],
  ])('%s opens that match over the Fixtures tab once the splash has shown', async (_, arrange) => {
    // Runs before render because both sources are consulted as the app starts. The "Once" variants
    // keep the answer from reaching the next test.
    arrange();
    render(<ZembraTolkApp />);
    // Stops 100 ms short of the hand-over: a waiting match must not cut the splash short.
    await advance(SPLASH_MS - 100);
    expect(screen.getByTestId('splash')).toBeTruthy();
    await advance(500);
    expect(screen.getByText('match page 12')).toBeTruthy();
    expect(selectedTab()).toBe('Fixtures');

    // Two presses walk the whole stack: the first uncovers Fixtures, the second finds nothing left
    // to close.
    pressBack();
    await advance(50);
    expect(screen.queryByText('match page 12')).toBeNull();
    expect(screen.getByText('Fixtures: open match 7')).toBeTruthy();
    pressBack();
    // The exit is requested within the press itself, so no time has to pass before this check.
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('splash')).toBeNull();
  });

  it.each<[string, () => void]>([
    [
      'a deep link',
      () => {
        // Earlier renders may have registered listeners too; the last call belongs to the app just
        // started. Its second argument is the callback, called here as the platform would call it.
        const [[, onUrl]] = linking.addEventListener.mock.calls.slice(-1) as unknown as [[string, (e: { url: string }) => void]];
        onUrl({ url: 'zembratolk://match/12' });
      },
    ],
    [
      'a tap on a reminder',
      () => {
        const onTap = notifications.addNotificationResponseReceivedListener.mock.calls.at(-1)?.[0];
        onTap?.(tapOn({ matchId: 12 }));
      },
    ],
  ])('%s while the app runs opens that match over the Fixtures tab', async (_, arrive) => {
    await start();
    // Starts from Scores, so that ending on Fixtures can only come from the arriving link or tap.
    fireEvent.press(screen.getByTestId('tab-ScoresTab'));
    await advance(50);
    act(arrive);
    await advance(50);
    expect(screen.getByText('match page 12')).toBeTruthy();
    pressBack();
    await advance(50);
    expect(screen.queryByText('match page 12')).toBeNull();
    expect(selectedTab()).toBe('Fixtures');
  });

  it('a tap on a notification that names no match (the test notification) opens nothing', async () => {
    await start();
    const onTap = notifications.addNotificationResponseReceivedListener.mock.calls.at(-1)?.[0];
    // Two kinds of unusable data: no matchId at all, and one that is text and not a number.
    // Neither may open a page or move the selection off Home.
    act(() => onTap?.(tapOn({})));
    act(() => onTap?.(tapOn({ matchId: 'x' })));
    await advance(50);
    expect(screen.queryByText(/match page/)).toBeNull();
    expect(selectedTab()).toBe('Home');
  });
});

describe('System appearance', () => {
  it('follows the phone switching to dark and back while the app runs, window background included', async () => {
    const background = jest.mocked(SystemUI.setBackgroundColorAsync);
    mockPhoneScheme = 'light';
    await start();
    expect(screen.UNSAFE_getByType(StatusBar).props.barStyle).toBe('dark-content');
    expect(background).toHaveBeenLastCalledWith(buildTheme('light').colors.background);

    // The stored answer changes before the event is sent, so a reader gets dark whether it takes
    // the scheme from the event or asks the module again.
    mockPhoneScheme = 'dark';
    act(() => DeviceEventEmitter.emit('appearanceChanged', { colorScheme: 'dark' }));
    await advance(400);
    expect(screen.UNSAFE_getByType(StatusBar).props.barStyle).toBe('light-content');
    // The mock keeps its earlier calls, so only the latest one tells which background is in force
    // now.
    expect(background).toHaveBeenLastCalledWith(buildTheme('dark').colors.background);

    // A second change shows that the app goes on listening after the first.
    mockPhoneScheme = 'light';
    act(() => DeviceEventEmitter.emit('appearanceChanged', { colorScheme: 'light' }));
    await advance(400);
    expect(screen.UNSAFE_getByType(StatusBar).props.barStyle).toBe('dark-content');
    expect(background).toHaveBeenLastCalledWith(buildTheme('light').colors.background);
  });
});
