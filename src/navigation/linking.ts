// Addresses of the app's pages, from the page table: web URLs, and the same paths as deep links
// through the app's scheme. A cold start on an address still shows the splash; the splash then
// hands over to the addressed page with its tab under it, so back lands on the tab. (On the web
// the splash is the page's own, and the app starts on the addressed page at once.)
import {
  CommonActions,
  getPathFromState as pathFromStateDefault,
  getStateFromPath as stateFromPathDefault,
  StackActions,
  type LinkingOptions,
  type NavigationAction,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { Linking, Platform } from 'react-native';

import { APP_SCHEME } from '../app_scheme';
import { notificationTaps } from '../notifications';
import type { RootStackParamList } from './push';
import { pageNames, pageTable, type PageName } from './pages';
import { resetStartUp, startFirstPage } from './start_up';
import { tabTable } from './tabs';

type Config = NonNullable<LinkingOptions<RootStackParamList>['config']>;
type AnyState = NavigationState | PartialState<NavigationState>;
type Route = AnyState['routes'][number];
type Params = Readonly<Record<string, unknown>>;

const isPage = (name: string): name is PageName => Object.hasOwn(pageTable, name);

/** The `:name` segments of a path. */
function pathParams(path: string): readonly string[] {
  return path
    .split('/')
    .filter((segment) => segment.startsWith(':'))
    .map((segment) => segment.slice(1));
}

/** `:id` segments are whole numbers; anything else in their place addresses no record. */
const parseId = (text: string): number => {
  const n = Number(text);
  return Number.isSafeInteger(n) && n >= 0 ? n : 0;
};

export const linkingConfig: Config = {
  screens: {
    Root: {
      path: '',
      screens: Object.fromEntries(tabTable.map((t) => [t.name, t.path])),
    },
    ...Object.fromEntries(
      pageNames.map((name) => {
        const { path } = pageTable[name];
        const parse = pathParams(path).includes('id') ? { id: parseId } : undefined;
        return [name, { path, exact: true, parse }];
      }),
    ),
  },
};

/**
 * Only the params that the page's path names reach its address: a whole record (stadium, news
 * item, blog post) and the hidden result key stay in memory. A record page gets its `:slug`.
 */
export function addressParams(name: PageName, params: Params | undefined): Params {
  const spec = pageTable[name];
  const slug = spec.record?.slugOf(params ?? {});
  const source: Params = slug != null ? { ...params, slug } : (params ?? {});
  return Object.fromEntries(pathParams(spec.path).flatMap((key) => (source[key] !== undefined ? [[key, source[key]]] : [])));
}

/** The state as its address tells it: a page's own params only, and no tabs inside a page. */
function forAddress(state: AnyState): AnyState {
  const routes = state.routes.map((route): Route => {
    if (isPage(route.name)) {
      const { state: _inner, ...page } = route;
      return { ...page, params: addressParams(route.name, route.params as Params | undefined) } as Route;
    }
    return (route.state ? { ...route, state: forAddress(route.state as AnyState) } : route) as Route;
  });
  return { ...state, routes } as AnyState;
}

/** The pages' state for an address, with the page's tab under a page; undefined for no page. */
export function stateForPath(path: string): PartialState<NavigationState> | undefined {
  const state = stateFromPathDefault<RootStackParamList>(path, { screens: linkingConfig.screens });
  const top = state?.routes[state.routes.length - 1];
  if (!state || !top) return undefined;
  if (!isPage(top.name)) return state as PartialState<NavigationState>;
  const tabRoute = { name: 'Root', state: { routes: [{ name: pageTable[top.name].tab }] } };
  return { routes: [tabRoute, top], index: 1 } as PartialState<NavigationState>;
}

export function pathForState(state: AnyState): string {
  return pathFromStateDefault(forAddress(state) as NavigationState, { screens: linkingConfig.screens });
}

// ---- cold start ----

/** The address a cold start was opened on, until the splash hands over to it. */
let pendingStart: { readonly path: string; readonly state: PartialState<NavigationState> | undefined } | null = null;
let handedOver = false;

const splashState = { routes: [{ name: 'Splash' }] } as PartialState<NavigationState>;
const rootState = { routes: [{ name: 'Root' }] } as PartialState<NavigationState>;

/** A navigation container is being set up: the next address it reads is a cold start. */
export function beginColdStart(): void {
  handedOver = false;
  pendingStart = null;
  resetStartUp();
}

/**
 * What the splash hands over to: the addressed page on its tab when the app was opened on an
 * address, the root navigation otherwise. Replacing keeps the splash off the back stack.
 */
export function handOverAction(): NavigationAction {
  const start = pendingStart;
  pendingStart = null;
  handedOver = true;
  if (!start?.state) return StackActions.replace('Root');
  return CommonActions.reset(start.state);
}

/**
 * The web's cold start: what the page's address asks for sets off as the program starts, before
 * the first render reads the address (the same address then starts nothing more).
 */
export function startFromAddress(path: string): void {
  startFirstPage(stateForPath(path), { atBoot: true });
}

/** True when a hand-over lands on the tab shell showing Home, with no page over it. */
export function handOverShowsHome(action: NavigationAction): boolean {
  if (action.type === 'REPLACE') return true;
  const routes = (action.payload as { readonly routes?: readonly Route[] } | undefined)?.routes ?? [];
  const root = routes.length === 1 ? routes[0] : undefined;
  if (root?.name !== 'Root') return false;
  const tabs = root.state?.routes ?? [];
  const tab = tabs[root.state?.index ?? tabs.length - 1]?.name;
  return tab === undefined || tab === 'HomeTab';
}

/** The page path of a deep link: `zembratolk://match/12` (or Expo's `exp://host/--/match/12`) → `match/12`. */
export function pathOfUrl(url: string): string {
  const expo = url.indexOf('/--/');
  if (expo >= 0) return url.slice(expo + 4);
  return url.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '');
}

/** The deep link of a tournament match's page: `zembratolk://match/12`. */
export function matchLink(matchId: number): string {
  return `${APP_SCHEME}://${pageTable.MatchDetail.path.replace(':id', String(matchId))}`;
}

/**
 * On the phone the link the app was opened with arrives after the first frame: the splash shows
 * at once, as always, and the link waits for the hand-over. A start from a tap on a reminder
 * opens that reminder's match the same way. (The web reads its address itself.)
 */
function readOpeningLink(): null {
  const tapped = notificationTaps.takeLaunchTap();
  Linking.getInitialURL().then(
    (opened) => {
      if (handedOver) return;
      const url = opened || (tapped !== null ? matchLink(tapped) : null);
      if (url) pendingStart = { path: pathOfUrl(url), state: stateForPath(pathOfUrl(url)) };
      // The page the link opens (or Home) sets off its requests while the splash still shows.
      startFirstPage(pendingStart?.state);
    },
    () => undefined,
  );
  return null;
}

/** Links that arrive while the app runs: opened from elsewhere, or a tap on a reminder. */
function subscribeToLinks(listener: (url: string) => void): () => void {
  const links = Linking.addEventListener('url', ({ url }: { readonly url: string }) => listener(url));
  const stopTaps = notificationTaps.onTap((matchId) => listener(matchLink(matchId)));
  return () => {
    links.remove();
    stopTaps();
  };
}

export const appLinking: LinkingOptions<RootStackParamList> = {
  prefixes: [`${APP_SCHEME}://`],
  config: linkingConfig,
  getInitialURL: readOpeningLink,
  subscribe: subscribeToLinks,
  getStateFromPath(path) {
    if (handedOver) return stateForPath(path);
    if (Platform.OS === 'web') {
      // The web's splash is the page's own, painted before any script and kept over the app until
      // the first page has drawn: the app's splash would be built only to be replaced at once, so
      // the app starts on the address's page (with its tab under it) or the tabs.
      handedOver = true;
      const state = stateForPath(path);
      startFirstPage(state);
      return state ?? rootState;
    }
    // Until the splash hands over, an address is where it will hand over to: the splash comes first.
    pendingStart = { path, state: stateForPath(path) };
    startFirstPage(pendingStart.state);
    return splashState;
  },
  getPathFromState(state) {
    // While the splash shows, the address the app was opened on stays in the address bar.
    const top = state.routes[state.index ?? state.routes.length - 1];
    if (top?.name === 'Splash') return pendingStart?.path ?? '/';
    return pathForState(state);
  },
};
