import { CommonActions, NavigationContainer } from '@react-navigation/native';
import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { useEffect, useRef, useState, type ComponentType } from 'react';
import { Platform, useColorScheme as useSystemScheme } from 'react-native';
import { BottomNavigation, Icon, PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { registerPush } from './platform/push';
import { SystemBars } from './platform/system_bars';
import { ApiPlayerScreen } from './screens/api_player';
import { ApiTeamScreen } from './screens/api_team';
import { AuthScreen } from './screens/auth_screen';
import { BlogDetailScreen, BlogScreen } from './screens/blog';
import { FifaRankingScreen } from './screens/fifa_ranking';
import { FixturesScreen } from './screens/fixtures';
import { HomeScreen } from './screens/home';
import { LeagueScreen } from './screens/league_detail';
import { LiveScreen } from './screens/live';
import { MatchDetailScreen } from './screens/match_detail';
import { MoreScreen } from './screens/more';
import { NewsScreen } from './screens/news';
import { NewsDetailScreen } from './screens/news_detail';
import { PlayerDetailScreen } from './screens/player_detail';
import { PlayersScreen } from './screens/players';
import { PollsScreen } from './screens/polls';
import { ProfileScreen } from './screens/profile';
import { ScoreDetailScreen } from './screens/score_detail';
import { SearchScreen } from './screens/search';
import { SplashScreen } from './screens/splash';
import { StadiumDetailScreen, StadiumsScreen } from './screens/stadiums';
import { StandingsScreen } from './screens/standings';
import { TeamDetailScreen } from './screens/team_detail';
import { TeamsScreen } from './screens/teams';
import {
  appBarTitleStyle,
  buildTheme,
  lerpTheme,
  navigationTheme,
  themeController,
  useThemeMode,
  type AppTheme,
  type Brightness,
} from './theme';
import { useSettleOnClose, type PageName, type RootStackParamList, type TabParamList } from './tiles';

/** Every page that can be pushed, by route name. */
export const pages: { readonly [K in PageName]: ComponentType } = {
  Live: LiveScreen,
  ScoreDetail: ScoreDetailScreen,
  League: LeagueScreen,
  ApiTeam: ApiTeamScreen,
  ApiPlayer: ApiPlayerScreen,
  Fixtures: FixturesScreen,
  Standings: StandingsScreen,
  Teams: TeamsScreen,
  Players: PlayersScreen,
  MatchDetail: MatchDetailScreen,
  TeamDetail: TeamDetailScreen,
  PlayerDetail: PlayerDetailScreen,
  Stadiums: StadiumsScreen,
  StadiumDetail: StadiumDetailScreen,
  Search: SearchScreen,
  News: NewsScreen,
  NewsDetail: NewsDetailScreen,
  Blog: BlogScreen,
  BlogDetail: BlogDetailScreen,
  Polls: PollsScreen,
  FifaRanking: FifaRankingScreen,
  Profile: ProfileScreen,
  Auth: AuthScreen,
};

/** Default app-bar titles; screens may refine theirs with setOptions. */
const pageTitles: { readonly [K in PageName]: string } = {
  Live: 'Live Scores',
  ScoreDetail: 'Match Centre',
  League: 'Competition',
  ApiTeam: 'Team',
  ApiPlayer: 'Player',
  Fixtures: 'Fixtures & Results',
  Standings: 'Group Standings',
  Teams: 'Teams',
  Players: 'Players',
  MatchDetail: 'Match Centre',
  TeamDetail: 'Team',
  PlayerDetail: 'Player',
  Stadiums: 'Stadiums',
  StadiumDetail: 'Stadium',
  Search: 'Search',
  News: 'News',
  NewsDetail: 'News',
  Blog: 'Blog',
  BlogDetail: 'Article',
  Polls: 'Polls',
  FifaRanking: 'FIFA World Ranking',
  Profile: 'Profile',
  Auth: 'Log In',
};

function withSettle(Screen: ComponentType): ComponentType {
  function Page() {
    useSettleOnClose();
    return <Screen />;
  }
  Page.displayName = `Page(${Screen.displayName ?? Screen.name})`;
  return Page;
}

const wrappedPages = Object.fromEntries(
  Object.entries(pages).map(([name, screen]) => [name, withSettle(screen)]),
) as { readonly [K in PageName]: ComponentType };

const Stack = createNativeStackNavigator<RootStackParamList>();
const Tabs = createBottomTabNavigator<TabParamList>();

interface TabSpec {
  readonly name: keyof TabParamList;
  readonly label: string;
  readonly icon: string;
  readonly selectedIcon: string;
  readonly screen: ComponentType;
}

const tabs: readonly TabSpec[] = [
  { name: 'HomeTab', label: 'Home', icon: 'home-outline', selectedIcon: 'home-variant', screen: HomeScreen },
  { name: 'ScoresTab', label: 'Scores', icon: 'soccer-field', selectedIcon: 'soccer', screen: LiveScreen },
  {
    name: 'FixturesTab',
    label: 'Fixtures',
    icon: 'calendar-blank-outline',
    selectedIcon: 'calendar-blank',
    screen: FixturesScreen,
  },
  { name: 'TeamsTab', label: 'Teams', icon: 'shield-outline', selectedIcon: 'shield', screen: TeamsScreen },
  { name: 'MoreTab', label: 'More', icon: 'menu', selectedIcon: 'menu', screen: MoreScreen },
];

const tabTitles: { readonly [K in keyof TabParamList]: string } = {
  HomeTab: 'ZembraTolk',
  ScoresTab: 'Live Scores',
  FixturesTab: 'Fixtures & Results',
  TeamsTab: 'Teams',
  MoreTab: 'More',
};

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
        const spec = tabs.find((t) => t.name === route.name);
        return <Icon source={(focused ? spec?.selectedIcon : spec?.icon) ?? 'circle'} size={24} color={color} />;
      }}
      getLabelText={({ route }) => tabs.find((t) => t.name === route.name)?.label}
      getAccessibilityLabel={({ route }) => tabs.find((t) => t.name === route.name)?.label}
      getTestID={({ route }) => `tab-${route.name}`}
      getBadge={({ route }) => descriptors[route.key]?.options.tabBarBadge}
    />
  );
}

/** The five-tab shell. Every tab is built at once and kept alive while hidden. */
export function RootNav() {
  return (
    <Tabs.Navigator
      initialRouteName="HomeTab"
      backBehavior="none"
      tabBar={(props) => <TabBar {...props} />}
      screenOptions={({ route }) => ({
        lazy: false,
        freezeOnBlur: false,
        headerShadowVisible: false,
        headerTitleStyle: appBarTitleStyle,
        title: tabTitles[route.name],
      })}
    >
      {tabs.map((t) => (
        <Tabs.Screen key={t.name} name={t.name} component={t.screen} options={{ tabBarLabel: t.label }} />
      ))}
    </Tabs.Navigator>
  );
}

const THEME_CHANGE_MS = 200;

/** The theme on screen: follows the chosen brightness, blending colours over 200 ms on change. */
function useAnimatedTheme(target: Brightness): AppTheme {
  const [theme, setTheme] = useState(() => buildTheme(target));
  const shown = useRef(target);

  useEffect(() => {
    const from = shown.current;
    if (from === target) return;
    shown.current = target;
    const start = Date.now();
    let frame = 0;
    const step = () => {
      const t = Math.min(1, (Date.now() - start) / THEME_CHANGE_MS);
      setTheme(lerpTheme(from, target, t));
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [target]);

  return theme;
}

/** The application root: themes, status bar, and the navigation stack starting at the splash. */
export function ZembraTolkApp() {
  const mode = useThemeMode();
  const system = useSystemScheme();
  const brightness: Brightness = mode === 'system' ? (system === 'dark' ? 'dark' : 'light') : mode;
  const theme = useAnimatedTheme(brightness);

  return (
    <SafeAreaProvider>
      <PaperProvider theme={theme}>
        <SystemBars dark={theme.dark} />
        <NavigationContainer
          theme={navigationTheme(theme)}
          documentTitle={{ formatter: () => 'ZembraTolk' }}
        >
          <Stack.Navigator
            initialRouteName="Splash"
            screenOptions={{
              headerShadowVisible: false,
              headerTitleStyle: appBarTitleStyle,
              headerTintColor: theme.colors.onSurface,
              headerStyle: { backgroundColor: theme.colors.background },
              contentStyle: { backgroundColor: theme.colors.background },
              headerBackButtonDisplayMode: 'minimal',
            }}
          >
            <Stack.Screen name="Splash" component={SplashScreen} options={{ headerShown: false }} />
            <Stack.Screen
              name="Root"
              component={RootNav}
              options={{ headerShown: false, animation: 'fade', animationDuration: 350 }}
            />
            {(Object.keys(wrappedPages) as PageName[]).map((name) => (
              <Stack.Screen key={name} name={name} component={wrappedPages[name]} options={{ title: pageTitles[name] }} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

/** Program entry: start background work without waiting for it, then show the root. */
export function main(): void {
  // The theme controller starts reading the stored mode as soon as it exists.
  void themeController;
  // The app declares one locale, English (United States), whatever the device's language.
  if (Platform.OS === 'web' && typeof document !== 'undefined') document.documentElement.lang = 'en-US';
  registerPush();
  registerRootComponent(ZembraTolkApp);
}
