import { StackActions, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect } from 'react';

import type { BlogPost, NewsItem, Stadium } from './api';

/**
 * Every page that can be opened with `push`, and what it is opened with.
 * The five root tabs are separate names (…Tab) so a screen can tell whether it is a tab
 * or a page pushed on top of the stack.
 */
export type RootStackParamList = {
  Splash: undefined;
  Root: undefined;
  Live: undefined;
  ScoreDetail: { id: number };
  League: { id: number };
  ApiTeam: { id: number };
  ApiPlayer: { id: number };
  Fixtures: undefined;
  Standings: undefined;
  Teams: undefined;
  Players: undefined;
  MatchDetail: { id: number };
  TeamDetail: { id: number };
  PlayerDetail: { id: number };
  Stadiums: undefined;
  StadiumDetail: { stadium: Stadium };
  Search: undefined;
  News: undefined;
  NewsDetail: { item: NewsItem };
  Blog: undefined;
  BlogDetail: { slug: string; post?: BlogPost };
  Polls: undefined;
  FifaRanking: undefined;
  Profile: undefined;
  Auth: undefined;
};

export type TabParamList = {
  HomeTab: undefined;
  ScoresTab: undefined;
  FixturesTab: undefined;
  TeamsTab: undefined;
  MoreTab: undefined;
};

export type RouteName = keyof RootStackParamList;
export type PageName = Exclude<RouteName, 'Splash' | 'Root'>;

/** Pages opened without arguments. */
type NoParamPage = { [K in PageName]: RootStackParamList[K] extends undefined ? K : never }[PageName];
type ParamPage = Exclude<PageName, NoParamPage>;

/** Hidden key carried in a pushed page's params so its result can reach the caller. */
const RESULT_KEY = '__resultKey';

const _waiting = new Map<string, (value: unknown) => void>();
let _nextKey = 0;

function settle(key: unknown, value: unknown): void {
  if (typeof key !== 'string') return;
  const resolve = _waiting.get(key);
  if (!resolve) return;
  _waiting.delete(key);
  resolve(value);
}

declare global {
  namespace ReactNavigation {
    // Lets `useNavigation()` know the app's pages without a type argument.
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}

/** Any navigation object: a stack action dispatched from inside a tab reaches the root stack. */
interface AnyNavigation {
  dispatch(action: ReturnType<typeof StackActions.push>): void;
}

interface ClosableNavigation {
  goBack(): void;
}

/**
 * Opens `name` as a new page on top of the stack and resolves, when that page is closed,
 * with the value it was closed with (`closeWith`), or undefined after the back button.
 */
export function push<K extends NoParamPage>(navigation: AnyNavigation, name: K): Promise<unknown>;
export function push<K extends ParamPage>(
  navigation: AnyNavigation,
  name: K,
  params: NonNullable<RootStackParamList[K]>,
): Promise<unknown>;
export function push(navigation: AnyNavigation, name: PageName, params?: object): Promise<unknown> {
  const key = `r${++_nextKey}`;
  const result = new Promise<unknown>((resolve) => _waiting.set(key, resolve));
  navigation.dispatch(StackActions.push(name, { ...(params ?? {}), [RESULT_KEY]: key }));
  return result;
}

/** Closes the current page with a result for whoever pushed it. */
export function closeWith(navigation: ClosableNavigation, route: { params?: object }, value: unknown): void {
  settle((route.params as Record<string, unknown> | undefined)?.[RESULT_KEY], value);
  navigation.goBack();
}

/**
 * Mounted once around every pushed page: when the page goes away without `closeWith`
 * (back button, back arrow), its caller's promise settles with undefined.
 */
export function useSettleOnClose(): void {
  const route = useRoute();
  const key = (route.params as Record<string, unknown> | undefined)?.[RESULT_KEY];
  useEffect(() => () => settle(key, undefined), [key]);
}

/** The typed params of the current page. */
export function useRouteParams<K extends ParamPage>(): NonNullable<RootStackParamList[K]> {
  const route = useRoute<RouteProp<RootStackParamList, K>>();
  return route.params as NonNullable<RootStackParamList[K]>;
}

/** True when the screen is a page pushed on the stack rather than one of the root tabs. */
export function useIsPushed(): boolean {
  return !useRoute().name.endsWith('Tab');
}
