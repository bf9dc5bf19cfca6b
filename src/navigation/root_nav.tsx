// The five-tab shell under every pushed page, and its Material bottom bar.
import { CommonActions, useIsFocused } from '@react-navigation/native';
import { createBottomTabNavigator, type BottomTabBarProps, type BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import {
  lazy,
  Suspense,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ComponentProps,
  type ComponentType,
  type ReactNode,
} from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { BottomNavigation, Icon, Text, TouchableRipple } from 'react-native-paper';
import { Freeze } from 'react-freeze';

import { HomeScreen, homeTabOptions } from '../screens/home/home';
import { whenFirstScreenDrawn } from './first_screen';
import { appBarTitleStyle } from '../theme';
import type { TabParamList } from '../tiles';
import { PageColumn } from '../widgets/column';
import { hiddenFromReaders } from '../widgets/a11y';
import { PageLayer } from './page_layer';

// Home is the first screen; the other tabs load right after it is drawn.
const LiveScreen = lazy(() => import('../screens/live/live').then((m) => ({ default: m.LiveScreen })));
const FixturesScreen = lazy(() => import('../screens/fixtures/fixtures').then((m) => ({ default: m.FixturesScreen })));
const TeamsScreen = lazy(() => import('../screens/teams/teams').then((m) => ({ default: m.TeamsScreen })));
const MoreScreen = lazy(() => import('../screens/more').then((m) => ({ default: m.MoreScreen })));

const Tabs = createBottomTabNavigator<TabParamList>();

type IconSource = ComponentProps<typeof Icon>['source'];

interface TabSpec {
  readonly name: keyof TabParamList;
  readonly label: string;
  /** App-bar title of the tab. */
  readonly title: string;
  readonly icon: IconSource;
  readonly selectedIcon: IconSource;
  readonly screen: ComponentType;
  /** The tab's own app-bar parts. */
  readonly options?: Readonly<Pick<BottomTabNavigationOptions, 'headerTitle' | 'headerRight'>>;
}

const tabs: readonly TabSpec[] = [
  {
    name: 'HomeTab',
    label: 'Home',
    title: 'ZembraTolk',
    icon: 'home-outline',
    selectedIcon: 'home-variant',
    screen: HomeScreen,
    options: homeTabOptions,
  },
  {
    name: 'ScoresTab',
    label: 'Scores',
    title: 'Live Scores',
    // Ionicons' football: the Material set has no outlined one, and its pitch beside a ball
    // would show two objects for one tab.
    icon: 'ion-football-outline',
    selectedIcon: 'ion-football',
    screen: LiveScreen,
  },
  {
    name: 'FixturesTab',
    label: 'Fixtures',
    title: 'Fixtures & Results',
    icon: 'calendar-blank-outline',
    selectedIcon: 'calendar-blank',
    screen: FixturesScreen,
  },
  { name: 'TeamsTab', label: 'Teams', title: 'Teams', icon: 'shield-outline', selectedIcon: 'shield', screen: TeamsScreen },
  { name: 'MoreTab', label: 'More', title: 'More', icon: 'menu', selectedIcon: 'menu', screen: MoreScreen },
];

const tabByName = new Map(tabs.map((t) => [t.name, t]));

/** Each tab's screen in the page column (centred on a wide browser window). */
const tabComponents = new Map(
  tabs.map((t) => {
    const Screen = t.screen;
    const InColumn = () => (
      <PageColumn>
        <Screen />
      </PageColumn>
    );
    InColumn.displayName = `Tab(${t.name})`;
    return [t.name, InColumn] as const;
  }),
);
/** App-bar title of a tab (pages opened from it name it on their back button). */
export function tabTitle(name: string | undefined): string {
  return tabByName.get((name ?? 'HomeTab') as keyof TabParamList)?.title ?? 'ZembraTolk';
}

/** Runs `task` in a task of its own once the next frame has been drawn; returns its cancel. */
function afterNextPaint(task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(task, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/** Runs `task` when the page is next idle (or after `timeoutMs` at the latest); returns its cancel. */
function whenIdle(task: () => void, timeoutMs: number): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(task, { timeout: timeoutMs });
    return () => cancelIdleCallback(id);
  }
  const timer = setTimeout(task, IDLE_FALLBACK_MS);
  return () => clearTimeout(timer);
}

/** Where the platform has no idle callback, the gap left before background work. */
const IDLE_FALLBACK_MS = 50;

function TabBar({ state, descriptors, navigation, insets }: BottomTabBarProps) {
  // A switch of tabs is rendered at once in the task that asks for it (the navigator's state is
  // an external store, so it cannot be deferred): the bar shows the chosen tab first, and the
  // switch itself follows once that frame is on screen.
  // The choice holds until the focused tab changes (the switch has happened, or another did).
  const [chosen, setChosen] = useState<{ readonly key: string; readonly from: string | undefined } | null>(null);
  const focusedKey = state.routes[state.index]?.key;
  const shownKey = chosen !== null && chosen.from === focusedKey ? chosen.key : focusedKey;

  const latest = useRef({ state, navigation, shownKey });
  useEffect(() => {
    latest.current = { state, navigation, shownKey };
  });
  const pendingSwitch = useRef<(() => void) | null>(null);
  useEffect(() => () => pendingSwitch.current?.(), []);
  const onTabPress = useCallback(({ route, preventDefault }: TabPressArgs) => {
    const { state: now, navigation: nav, shownKey: shown } = latest.current;
    const event = nav.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
    // Choosing the tab already shown does nothing further.
    if (event.defaultPrevented || shown === route.key) {
      preventDefault();
      return;
    }
    const target = now.routes.find((r) => r.key === route.key);
    if (target === undefined) return;
    setChosen({ key: route.key, from: now.routes[now.index]?.key });
    pendingSwitch.current?.();
    pendingSwitch.current = afterNextPaint(() => {
      pendingSwitch.current = null;
      nav.dispatch({ ...CommonActions.navigate(target.name, target.params), target: now.key });
    });
  }, []);

  const navigationState = useMemo(
    () => ({ index: Math.max(0, state.routes.findIndex((r) => r.key === shownKey)), routes: state.routes }),
    [shownKey, state.routes],
  );
  const badges = state.routes.map((r) => descriptors[r.key]?.options.tabBarBadge);
  const badgeKey = JSON.stringify(badges);
  // The bar is drawn again only when what it shows changes, not when a hidden tab is built.
  return useMemo(() => {
    const badgeOf = new Map(state.routes.map((r, i) => [r.key, badges[i]]));
    return (
      <View role="navigation" aria-label="Tabs">
        <BottomNavigation.Bar
          navigationState={navigationState}
          safeAreaInsets={insets}
          labeled
          onTabPress={onTabPress}
          renderIcon={({ route, focused, color }) => {
            const spec = tabByName.get(route.name as keyof TabParamList);
            return (
              <View {...hiddenFromReaders}>
                <Icon source={(focused ? spec?.selectedIcon : spec?.icon) ?? 'circle'} size={24} color={color} />
              </View>
            );
          }}
          // The bar draws each label twice, for the selected and the plain look, and fades between
          // them; only the copy on show is read.
          renderLabel={({ route, focused, color }) => (
            <Text
              variant="labelMedium"
              style={[styles.label, { color }]}
              selectable={false}
              {...(focused === (route.key === shownKey) ? null : hiddenFromReaders)}
            >
              {tabByName.get(route.name as keyof TabParamList)?.label}
            </Text>
          )}
          renderTouchable={({ key, accessibilityState, route, ...rest }) => (
            <TouchableRipple key={key} {...rest} aria-selected={route.key === shownKey || accessibilityState?.selected === true} />
          )}
          getLabelText={({ route }) => tabByName.get(route.name as keyof TabParamList)?.label}
          getAccessibilityLabel={({ route }) => tabByName.get(route.name as keyof TabParamList)?.label}
          getTestID={({ route }) => `tab-${route.name}`}
          getBadge={({ route }) => badgeOf.get(route.key)}
        />
      </View>
    );
    // Badges are compared by value: the descriptors are new on every change of the navigator.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [navigationState, insets, onTabPress, badgeKey, shownKey]);
}

type TabPressArgs = Parameters<NonNullable<ComponentProps<typeof BottomNavigation.Bar>['onTabPress']>>[0];

/**
 * The hidden tabs, built once per run once the shown one has drawn its content, one at a time
 * whenever the page is idle. Building one only starts it: its screen's code loads and is then
 * drawn in slices that give way to input, so a tap meanwhile is answered at once.
 */
function useBuildHiddenTabs({ state, navigation }: Pick<BottomTabBarProps, 'state' | 'navigation'>) {
  const [routes] = useState(() => state.routes.filter((_, i) => i !== state.index).map((r) => r.name));
  useEffect(() => {
    let cancel = () => {};
    let gone = false;
    const next = (i: number) => {
      const name = routes[i];
      if (name === undefined) return;
      cancel = whenIdle(() => {
        navigation.preload(name);
        next(i + 1);
      }, TAB_BUILD_WAIT_MS);
    };
    // Their builds and requests would otherwise share the main thread with the first screen's.
    void whenFirstScreenDrawn(FIRST_SCREEN_WAIT_MS).then(() => {
      if (!gone) cancel = afterNextPaint(() => next(0));
    });
    return () => {
      gone = true;
      cancel();
    };
  }, [navigation, routes]);
}

/** The longest a hidden tab's build waits for an idle moment. */
const TAB_BUILD_WAIT_MS = 2000;
/** How long the hidden tabs wait for the shown one to say it has drawn its content. */
const FIRST_SCREEN_WAIT_MS = 3000;

function TabBarWithBuilder(props: BottomTabBarProps) {
  useBuildHiddenTabs(props);
  return <TabBar {...props} />;
}

const renderTabBar = (props: BottomTabBarProps) => <TabBarWithBuilder {...props} />;

/**
 * A tab's screen, frozen while hidden once it has been built: a theme change or a data answer
 * redraws it when it is shown again, not behind the shown tab.
 */
function KeptTab({ children }: { readonly children: ReactNode }) {
  const focused = useIsFocused();
  const [built, setBuilt] = useState(false);
  // Frozen from the frame after its first build, so the build itself is committed.
  useEffect(() => {
    const frame = requestAnimationFrame(() => setBuilt(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <Freeze freeze={built && !focused}>
      <Suspense fallback={null}>{children}</Suspense>
    </Freeze>
  );
}

// The layer stays outside the freeze, so a tab leaving the screen also leaves the focus order.
const keptTab = ({ children }: { readonly children: ReactNode }) => (
  <PageLayer landmark="main">
    <KeptTab>{children}</KeptTab>
  </PageLayer>
);

/** The five-tab shell: the shown tab first, the others built right after and kept alive while hidden. */
export function RootNav() {
  return (
    <Tabs.Navigator
      initialRouteName="HomeTab"
      backBehavior="none"
      tabBar={renderTabBar}
      screenLayout={keptTab}
      screenOptions={{
        lazy: true,
        freezeOnBlur: true,
        headerShadowVisible: false,
        headerTitleStyle: appBarTitleStyle,
      }}
    >
      {tabs.map((t) => (
        <Tabs.Screen key={t.name} name={t.name} component={tabComponents.get(t.name) ?? t.screen} options={{ tabBarLabel: t.label, title: t.title, ...t.options }} />
      ))}
    </Tabs.Navigator>
  );
}

const styles = StyleSheet.create({
  label: {
    fontSize: 12,
    textAlign: 'center',
    backgroundColor: 'transparent',
    ...(Platform.OS === 'web' ? { whiteSpace: 'nowrap', alignSelf: 'center' } : null),
  },
});
