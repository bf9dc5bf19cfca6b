// The five-tab shell under every pushed page, and its Material bottom bar.
import { CommonActions } from '@react-navigation/native';
import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps, ComponentType } from 'react';
import { BottomNavigation, Icon } from 'react-native-paper';

import { FixturesScreen } from '../screens/fixtures/fixtures';
import { HomeScreen } from '../screens/home';
import { LiveScreen } from '../screens/live/live';
import { MoreScreen } from '../screens/more';
import { TeamsScreen } from '../screens/teams/teams';
import { appBarTitleStyle } from '../theme';
import type { TabParamList } from '../tiles';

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

/**
 * An Ionicons glyph: the Material set has no outlined football, and its pitch beside a ball
 * would show two objects for one tab.
 */
function ionicon(name: ComponentProps<typeof Ionicons>['name']): IconSource {
  function TabIcon({ size, color }: { readonly size: number; readonly color?: string }) {
    return <Ionicons name={name} size={size} color={color} />;
  }
  return TabIcon;
}

const tabs: readonly TabSpec[] = [
  { name: 'HomeTab', label: 'Home', title: 'ZembraTolk', icon: 'home-outline', selectedIcon: 'home-variant', screen: HomeScreen },
  { name: 'ScoresTab', label: 'Scores', title: 'Live Scores', icon: ionicon('football-outline'), selectedIcon: ionicon('football'), screen: LiveScreen },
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

const renderTabBar = (props: BottomTabBarProps) => <TabBar {...props} />;

/** The five-tab shell. Every tab is built at once and kept alive while hidden. */
export function RootNav() {
  return (
    <Tabs.Navigator
      initialRouteName="HomeTab"
      backBehavior="none"
      tabBar={renderTabBar}
      screenOptions={{
        lazy: false,
        freezeOnBlur: false,
        headerShadowVisible: false,
        headerTitleStyle: appBarTitleStyle,
      }}
    >
      {tabs.map((t) => (
        <Tabs.Screen key={t.name} name={t.name} component={t.screen} options={{ tabBarLabel: t.label, title: t.title }} />
      ))}
    </Tabs.Navigator>
  );
}
