// The one tab table: the five tabs of the shell in order, with their bar label and icons, app-bar
// title, web path and screen. The shell, the URL configuration and the splash's hand-over read it.
import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import type { ComponentType } from 'react';

import { HomeScreen, homeTabOptions } from '../screens/home/home';
import { startHomeLoad } from '../screens/home/home_logic';
import { lazyPage } from './lazy_page';

export type TabParamList = {
  HomeTab: undefined;
  ScoresTab: undefined;
  FixturesTab: undefined;
  TeamsTab: undefined;
  MoreTab: undefined;
};

export type TabName = keyof TabParamList;

export interface TabSpec {
  readonly name: TabName;
  readonly label: string;
  /** App-bar title of the tab. */
  readonly title: string;
  readonly icon: string;
  readonly selectedIcon: string;
  /** Path of the tab's address (Home is the site's root). */
  readonly path: string;
  readonly screen: ComponentType;
  /** The tab's own app-bar parts. */
  readonly options?: Readonly<Pick<BottomTabNavigationOptions, 'headerTitle' | 'headerRight'>>;
  /** Sets off the tab's first requests before its screen is built. */
  readonly startLoad?: () => void;
}

// Home is the first screen; the other tabs load right after it is drawn.
export const tabTable: readonly TabSpec[] = [
  {
    name: 'HomeTab',
    label: 'Home',
    title: 'ZembraTolk',
    icon: 'home-outline',
    selectedIcon: 'home-variant',
    path: '',
    screen: HomeScreen,
    options: homeTabOptions,
    startLoad: startHomeLoad,
  },
  {
    name: 'ScoresTab',
    label: 'Scores',
    title: 'Live Scores',
    // Ionicons' football: the Material set has no outlined one, and its pitch beside a ball
    // would show two objects for one tab.
    icon: 'ion-football-outline',
    selectedIcon: 'ion-football',
    path: 'scores',
    screen: lazyPage(() => import('../screens/live/live'), (m) => m.LiveScreen),
  },
  {
    name: 'FixturesTab',
    label: 'Fixtures',
    title: 'Fixtures & Results',
    icon: 'calendar-blank-outline',
    selectedIcon: 'calendar-blank',
    path: 'fixtures',
    screen: lazyPage(() => import('../screens/fixtures/fixtures'), (m) => m.FixturesScreen),
  },
  {
    name: 'TeamsTab',
    label: 'Teams',
    title: 'Teams',
    icon: 'shield-outline',
    selectedIcon: 'shield',
    path: 'teams',
    screen: lazyPage(() => import('../screens/teams/teams'), (m) => m.TeamsScreen),
  },
  {
    name: 'MoreTab',
    label: 'More',
    title: 'More',
    icon: 'menu',
    selectedIcon: 'menu',
    path: 'more',
    screen: lazyPage(() => import('../screens/more'), (m) => m.MoreScreen),
  },
];

export const tabByName: ReadonlyMap<TabName, TabSpec> = new Map(tabTable.map((t) => [t.name, t]));

/** Sets off a tab's first requests, for a hand-over that is about to show it. */
export function startTabLoad(name: TabName): void {
  tabByName.get(name)?.startLoad?.();
}
