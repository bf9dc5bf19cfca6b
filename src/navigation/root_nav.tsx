// The five-tab shell under every pushed page, and its Material bottom bar.
import { CommonActions, useIsFocused } from '@react-navigation/native';
import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { lazy, Suspense, useEffect, useState, type ComponentProps, type ComponentType, type ReactNode } from 'react';
import { BottomNavigation, Icon } from 'react-native-paper';
import { Freeze } from 'react-freeze';

import { HomeScreen } from '../screens/home/home';
import { whenFirstScreenDrawn } from './first_screen';
import { appBarTitleStyle } from '../theme';
import type { TabParamList } from '../tiles';
import { PageColumn } from '../widgets/column';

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
}

const tabs: readonly TabSpec[] = [
  { name: 'HomeTab', label: 'Home', title: 'ZembraTolk', icon: 'home-outline', selectedIcon: 'home-variant', screen: HomeScreen },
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

function TabBar({ state, descriptors, navigation, insets }: BottomTabBarProps) {
  return (
    <BottomNavigation.Bar
      navigationState={state}
      safeAreaInsets={insets}
      labeled
      onTabPress={({ route, preventDefault }) => {
        const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
        const selected = state.routes[state.index]?.key === route.key;
        // Choosing the tab already shown does nothing further.
        if (event.defaultPrevented || selected) {
          preventDefault();
          return;
        }
        navigation.dispatch({ ...CommonActions.navigate(route.name, route.params), target: state.key });
      }}
      renderIcon={({ route, focused, color }) => {
        const spec = tabByName.get(route.name as keyof TabParamList);
        return <Icon source={(focused ? spec?.selectedIcon : spec?.icon) ?? 'circle'} size={24} color={color} />;
      }}
      getLabelText={({ route }) => tabByName.get(route.name as keyof TabParamList)?.label}
      getAccessibilityLabel={({ route }) => tabByName.get(route.name as keyof TabParamList)?.label}
      getTestID={({ route }) => `tab-${route.name}`}
      getBadge={({ route }) => descriptors[route.key]?.options.tabBarBadge}
    />
  );
}

/**
 * The hidden tabs, built once per run once the shown one has drawn its content: one tab per
 * task, each after a drawn frame, so a tap in between is answered at once.
 */
function useBuildHiddenTabs({ state, navigation }: Pick<BottomTabBarProps, 'state' | 'navigation'>) {
  const [routes] = useState(() => state.routes.filter((_, i) => i !== state.index).map((r) => r.name));
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let frame: number | undefined;
    let gone = false;
    const next = (i: number) => {
      frame = requestAnimationFrame(() => {
        timer = setTimeout(() => {
          const name = routes[i];
          if (name === undefined) return;
          navigation.preload(name);
          next(i + 1);
        }, TAB_BUILD_GAP_MS);
      });
    };
    // Their builds and requests would otherwise share the main thread with the first screen's.
    void whenFirstScreenDrawn(FIRST_SCREEN_WAIT_MS).then(() => {
      if (!gone) next(0);
    });
    return () => {
      gone = true;
      if (frame !== undefined) cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [navigation, routes]);
}

/** Time left between two hidden tabs' builds for input and drawing. */
const TAB_BUILD_GAP_MS = 50;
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

const keptTab = ({ children }: { readonly children: ReactNode }) => <KeptTab>{children}</KeptTab>;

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
        <Tabs.Screen key={t.name} name={t.name} component={tabComponents.get(t.name) ?? t.screen} options={{ tabBarLabel: t.label, title: t.title }} />
      ))}
    </Tabs.Navigator>
  );
}
