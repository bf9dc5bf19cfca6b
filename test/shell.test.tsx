/*
 * Runs the app under fake timers to pin down its shell: the splash hand-over, the tabs in bar or
 * rail, the start-up requests and the system bar styles. Home is replaced by a tap counter and the
 * colour-scheme hook by a variable, so a test can tell a kept screen from a rebuilt one and choose
 * the phone's setting before rendering. The last splash test and the push tests use small
 * navigation stacks of their own in place of the app. Module-level mock variables outlive a test,
 * so they are reset before a test or put back at its end.
 */
import { createNavigationContainerRef, NavigationContainer, useNavigation, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { NavigationBar } from 'expo-navigation-bar';
import { useEffect, useState } from 'react';
import { Dimensions, Pressable, StatusBar, Text } from 'react-native';

import { ZembraTolkApp } from '../src/main';
import { SPLASH_MS, SplashScreen } from '../src/screens/splash/splash';
import { themeController } from '../src/theme';
import { closeWith, push, useSettleOnClose } from '../src/navigation/push';
import { MdiIcon } from '../src/widgets/icon';
import { IconGlyph } from '../src/widgets/icon_glyph';
import { Providers, stubFetch } from './render';

// A Home tab with inner state, so that keeping tabs alive can be observed.
let mockHomeMounts = 0;
/**
 * The tap count is local state and is lost if the component is rebuilt, while mockHomeMounts lives
 * outside it and grows with each mount. Taps still at 1 with mounts at 1 therefore means the tab
 * was kept alive throughout.
 */
function MockCountingHome() {
  const [taps, setTaps] = useState(0);
  useEffect(() => {
    mockHomeMounts += 1;
  }, []);
  return (
    <Pressable onPress={() => setTaps((n) => n + 1)}>
      <Text>{`home taps ${taps}`}</Text>
    </Pressable>
  );
}
// Jest accepts the reference to MockCountingHome inside the factory because the name starts with
// "mock", whatever the case.
jest.mock('../src/screens/home/home', () => ({ HomeScreen: () => <MockCountingHome /> }));

// The phone's dark-mode setting.
let mockSystemScheme: 'light' | 'dark' = 'light';
// This hook reads the variable at render time and subscribes to nothing, so assigning
// mockSystemScheme redraws nothing by itself. Set it before rendering.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({ __esModule: true, default: () => mockSystemScheme }));

/**
 * Awaiting act matters beyond the timers: results that arrive through a promise, such as those of
 * push, are delivered before it returns.
 */
const advance = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

describe('app shell', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    mockHomeMounts = 0;
  });

  it('tells screen readers which tab is selected', async () => {
    render(<ZembraTolkApp />);
    await advance(SPLASH_MS + 50);
    expect(screen.getByRole('tab', { name: 'Home', selected: true })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'More', selected: false })).toBeTruthy();
    expect(screen.getByText('home taps 0')).toBeTruthy();
  });

  it('puts the tabs in a rail on a wide window and in the bar on a phone, keeping each tab as it was', async () => {
    const windowOf = (width: number) => ({ width, height: 900, scale: 1, fontScale: 1 });
    // Dimensions.set notifies its listeners synchronously, so the redraw it causes has to happen
    // inside act.
    const resize = (width: number) =>
      act(async () => {
        Dimensions.set({ window: windowOf(width), screen: windowOf(width) });
      });
    const start = Dimensions.get('window');
    try {
      await resize(412);
      render(<ZembraTolkApp />);
      await advance(SPLASH_MS + 50);
      expect(screen.queryByTestId('nav-rail')).toBeNull();
      // Raises the count to 1. Each later "home taps 1" shows that Home's state survived the move
      // between bar and rail.
      fireEvent.press(screen.getByText('home taps 0'));

      await resize(1024);
      expect(screen.getByTestId('nav-rail')).toBeTruthy();
      expect(screen.getByRole('tab', { name: 'Home', selected: true })).toBeTruthy();
      expect(screen.getByText('home taps 1')).toBeTruthy();
      fireEvent.press(screen.getByTestId('tab-MoreTab'));
      await advance(50);
      expect(screen.getByRole('tab', { name: 'More', selected: true })).toBeTruthy();

      // The way back is made with More selected, so the selection has to survive the change of
      // layout as well as the screens.
      await resize(412);
      expect(screen.queryByTestId('nav-rail')).toBeNull();
      expect(screen.getByRole('tab', { name: 'More', selected: true })).toBeTruthy();
      fireEvent.press(screen.getByTestId('tab-HomeTab'));
      await advance(50);
      expect(screen.getByText('home taps 1')).toBeTruthy();
      expect(mockHomeMounts).toBe(1);
    } finally {
      // In finally, so that a failed expectation can't leave the wide window, and with it the
      // rail, to the tests that follow.
      await resize(start.width);
    }
  });

  it('keeps the splash for 1700 ms, then shows the five tabs, each built once and kept alive', async () => {
    render(<ZembraTolkApp />);
    expect(screen.getByText('2026 World Cup · Live Scores')).toBeTruthy();
    // Checks both sides of the hand-over: at 1650 ms there are no tabs yet, at 1750 ms the splash
    // is gone.
    await advance(SPLASH_MS - 50);
    expect(screen.queryByTestId('tab-HomeTab')).toBeNull();
    await advance(100);
    expect(screen.queryByTestId('splash')).toBeNull();
    for (const label of ['Home', 'Scores', 'Fixtures', 'Teams', 'More']) {
      // A label may appear both on its tab and elsewhere on the screen, so one or more matches are
      // accepted.
      expect(screen.getAllByText(label).length).toBeGreaterThan(0);
    }

    fireEvent.press(screen.getByText('home taps 0'));
    fireEvent.press(screen.getByTestId('tab-MoreTab'));
    await advance(10);
    fireEvent.press(screen.getByTestId('tab-HomeTab'));
    await advance(10);
    expect(screen.getByText('home taps 1')).toBeTruthy();
    expect(mockHomeMounts).toBe(1);
  });

  it("sends Home's four requests at start-up, while the splash shows, and not again at the hand-over", async () => {
    // Installed before render so that the first requests already meet the stub. Table requests get
    // an empty list; for other addresses undefined makes stubFetch answer 404.
    const fetched = stubFetch((url) => (url.includes('/rest/v1/') ? { body: [] } : undefined));
    // Reduces each call to its table name, so an address containing "rest/v1/wc_news" becomes
    // "wc_news". Calls to other addresses give undefined and are dropped.
    const homeRequests = () => fetched.mock.calls.map(([input]) => /rest\/v1\/(\w+)/.exec(String(input))?.[1]).filter((u) => u !== undefined);
    render(<ZembraTolkApp />);
    await advance(50);
    expect(screen.getByTestId('splash')).toBeTruthy();
    // HomeScreen is mocked in this file, so these requests don't depend on that screen being
    // mounted. The order counts, and wc_scores is expected twice.
    expect(homeRequests()).toEqual(['wc_scores', 'wc_scores', 'wc_news', 'wc_matches']);
    await advance(SPLASH_MS + 100);
    expect(screen.queryByTestId('splash')).toBeNull();
    // Looks at the first four only, since other requests may follow once the tabs are up. The
    // single wc_news is what shows that the set was not sent a second time.
    expect(homeRequests().slice(0, 4)).toEqual(['wc_scores', 'wc_scores', 'wc_news', 'wc_matches']);
    expect(homeRequests().filter((k) => k === 'wc_news')).toHaveLength(1);
  });

  it('draws the Scores tab as one football, outlined and filled', async () => {
    render(<ZembraTolkApp />);
    await advance(SPLASH_MS + 50);
    // Outlined while another tab is shown, filled once chosen.
    const drawn = () => {
      // Restricts the search to the Scores button, so the icons of the other tabs don't count.
      const tab = within(screen.getByTestId('tab-ScoresTab'));
      const icons = tab.UNSAFE_getAllByType(MdiIcon).map((i) => (i.props as { name: string }).name);
      // Drawn from path data, the outline as a stroke: no icon font.
      const strokes = tab.UNSAFE_getAllByType(IconGlyph).map((g) => (g.props as { stroke?: number }).stroke ?? 0);
      return { icons, strokes };
    };
    const before = drawn();
    fireEvent.press(screen.getByTestId('tab-ScoresTab'));
    // Taken without advancing time: the icon has to change with the press.
    const after = drawn();
    // The getAll queries throw when they find nothing, so two entries across both states mean
    // exactly one icon in each.
    expect([...before.icons, ...after.icons].sort()).toEqual(['ion-football', 'ion-football-outline']);
    // A glyph without a stroke counts as 0, so the pair is one filled shape and one outline of
    // stroke 32.
    expect([...before.strokes, ...after.strokes].sort()).toEqual([0, 32]);
    expect(screen.getByRole('tab', { name: 'Scores', selected: true })).toBeTruthy();
  });

  it('marks a chosen tab at once and shows its screen from the next frame on', async () => {
    render(<ZembraTolkApp />);
    await advance(SPLASH_MS + 50);
    fireEvent.press(screen.getByTestId('tab-MoreTab'));
    expect(screen.getByRole('tab', { name: 'More', selected: true })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Home', selected: false })).toBeTruthy();
    // The press has marked the tab, but no frame has passed yet, so the text of More must still be
    // missing. This keeps the press responsive even if the screen is slow to build.
    expect(screen.queryByText('v1.0.0 · 2026 World Cup')).toBeNull();
    await advance(50);
    expect(screen.getByText('v1.0.0 · 2026 World Cup')).toBeTruthy();
    // Choosing it again changes nothing.
    fireEvent.press(screen.getByTestId('tab-MoreTab'));
    await advance(50);
    expect(screen.getByRole('tab', { name: 'More', selected: true })).toBeTruthy();
    expect(screen.getByText('v1.0.0 · 2026 World Cup')).toBeTruthy();
  });

  it('system bar icons follow the theme shown: light on a dark phone in system mode, dark once light is chosen', async () => {
    const navigationBar = jest.mocked(NavigationBar);
    // The mocked component is a plain function, so its latest call holds the props of its latest
    // render.
    const lastNavigationBarStyle = () => navigationBar.mock.calls.at(-1)?.[0].style;
    mockSystemScheme = 'dark';
    render(<ZembraTolkApp />);
    await advance(300);
    // StatusBar names the colour of its icons, while the navigation bar value matches the theme: a
    // dark theme pairs "light-content" with "dark".
    expect(screen.UNSAFE_getByType(StatusBar).props.barStyle).toBe('light-content');
    expect(lastNavigationBarStyle()).toBe('dark');
    // The phone stays dark here, so a change to light can only come from the user's explicit
    // choice.
    await act(() => themeController.set('light'));
    await advance(300);
    expect(screen.UNSAFE_getByType(StatusBar).props.barStyle).toBe('dark-content');
    expect(lastNavigationBarStyle()).toBe('light');
    // The controller and the scheme variable are both shared with later tests, so both go back to
    // their starting values.
    await act(() => themeController.set('system'));
    mockSystemScheme = 'light';
  });

  it('hands over nothing when the splash is no longer shown at 1700 ms', async () => {
    const ref = createNavigationContainerRef<Record<string, undefined>>();
    const Stack = createNativeStackNavigator();
    render(
      <Providers>
        <NavigationContainer ref={ref}>
          <Stack.Navigator>
            <Stack.Screen name="Splash" component={SplashScreen} />
            <Stack.Screen name="Root">{() => <Text>root shown</Text>}</Stack.Screen>
            <Stack.Screen name="Other">{() => <Text>other page</Text>}</Stack.Screen>
          </Stack.Navigator>
        </NavigationContainer>
      </Providers>,
    );
    await advance(500);
    // Covers the splash at 500 ms. The advance that follows reaches 2200 ms, well past the moment
    // of the hand-over, which must neither show Root nor take the user off Other.
    act(() => ref.navigate('Other'));
    await advance(SPLASH_MS);
    expect(screen.queryByText('root shown')).toBeNull();
    expect(ref.getCurrentRoute()?.name).toBe('Other');
  });
});

describe('push', () => {
  beforeEach(() => jest.useFakeTimers());

  // Start stays mounted under the opened page, so its promise can still report the result. The
  // void marks that the press handler deliberately doesn't wait for it.
  function Opener({ onResult }: { onResult: (v: unknown) => void }) {
    const navigation = useNavigation();
    return (
      <Pressable onPress={() => void push(navigation, 'Auth').then(onResult)}>
        <Text>open</Text>
      </Pressable>
    );
  }
  // The opened page with its two ways out: closeWith passes true back to the opener, while goBack
  // carries no value, so the promise must be settled by the page closing. useSettleOnClose is
  // called in the page being closed, not in the opener.
  function Closer() {
    useSettleOnClose();
    const navigation = useNavigation();
    const route = useRoute();
    return (
      <>
        <Pressable onPress={() => closeWith(navigation, route, true)}>
          <Text>done</Text>
        </Pressable>
        <Pressable onPress={() => navigation.goBack()}>
          <Text>back</Text>
        </Pressable>
      </>
    );
  }

  // Returns with the Auth page open and its promise pending. The second route must be named "Auth"
  // because that is the name Opener pushes.
  async function mount(onResult: (v: unknown) => void) {
    const Stack = createNativeStackNavigator();
    render(
      <Providers>
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen name="Start">{() => <Opener onResult={onResult} />}</Stack.Screen>
            <Stack.Screen name="Auth" component={Closer} />
          </Stack.Navigator>
        </NavigationContainer>
      </Providers>,
    );
    fireEvent.press(screen.getByText('open'));
    await advance(10);
  }

  it('resolves with the value the page was closed with', async () => {
    const onResult = jest.fn();
    await mount(onResult);
    fireEvent.press(screen.getByText('done'));
    await advance(10);
    expect(onResult).toHaveBeenCalledWith(true);
  });

  it('resolves with undefined after the back button', async () => {
    const onResult = jest.fn();
    await mount(onResult);
    fireEvent.press(screen.getByText('back'));
    await advance(1000);
    // The count matters as much as the value: the promise must settle even though no result was
    // given, and onResult must run just once.
    expect(onResult).toHaveBeenCalledTimes(1);
    expect(onResult).toHaveBeenCalledWith(undefined);
  });
});
