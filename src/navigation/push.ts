import { StackActions, useNavigation, useRoute, type NavigatorScreenParams, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import { prepareScreen } from './lazy_page';
import { pageTable, type PageName, type PageParamList } from './pages';
import type { TabParamList } from './tabs';

export type { PageName, PageParamList, TabParamList };

/** Every route of the root stack: the splash, the tab shell, and the pages of the page table. */
export type RootStackParamList = { Splash: undefined; Root: NavigatorScreenParams<TabParamList> | undefined } & PageParamList;

/** Pages that may be opened without arguments, and those that may be opened with some. */
type NoParamPage = { [K in PageName]: undefined extends RootStackParamList[K] ? K : never }[PageName];
type ParamPage = { [K in PageName]: RootStackParamList[K] extends undefined ? never : K }[PageName];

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
  // The page's code and first request are on their way before the stack draws it.
  prepareScreen(pageTable[name].screen, { ...(params ?? {}) });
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

/** The root stack's navigation, as every screen sees it. */
export type StackNavigation = NativeStackNavigationProp<RootStackParamList>;

/** The navigation object of the root stack, typed by the app's param list. */
export function useStackNavigation(): StackNavigation {
  return useNavigation<StackNavigation>();
}
