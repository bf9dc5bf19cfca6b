// Scores and Fixtures on an expanded window: the tab's list in a pane of its own and the opened
// match beside it. The match stays a page of the stack (its address, back and reload are a
// page's), and is drawn beside the list while it is the only kind of page over that tab.
import type { NavigationState, PartialState } from '@react-navigation/native';

import type { PageName } from './pages';
import type { TabName } from './tabs';
import { EXPANDED_MIN_WIDTH, RAIL_WIDTH } from '../widgets/window_class';

/** The pages that open beside a tab's list, with that tab. */
const LIST_TAB_OF: { readonly [K in PageName]?: TabName } = {
  ScoreDetail: 'ScoresTab',
  MatchDetail: 'FixturesTab',
};

/** The tabs whose list stands in a pane of its own on an expanded window. */
export const LIST_TABS: ReadonlySet<TabName> = new Set(Object.values(LIST_TAB_OF));

export const isListTab = (name: string): boolean => LIST_TABS.has(name as TabName);

/** The pages that can be drawn beside a list (the page table's other pages never are). */
export const isBesidePage = (name: string): boolean => Object.hasOwn(LIST_TAB_OF, name);

/** Whether the window is wide enough for the list and the page side by side. */
export const splitsList = (windowWidth: number): boolean => windowWidth >= EXPANDED_MIN_WIDTH;

/** Width of the list pane: a phone's width, a little more on a large window. */
export function listPaneWidth(windowWidth: number): number {
  return windowWidth >= 1200 ? 400 : 360;
}

/** Where the page beside the list starts, from the window's left (rail and list pane). */
export function detailPaneStart(windowWidth: number): number {
  return RAIL_WIDTH + listPaneWidth(windowWidth);
}

type AnyState = NavigationState | PartialState<NavigationState>;

/** What the root stack shows beside a list: the tab, the pages drawn beside it, the one in front. */
export interface Beside {
  readonly tab: TabName;
  /** Keys of the pages drawn beside the list (all of them over the tab shell). */
  readonly pageKeys: readonly string[];
  /** The page in front: its name and record id, which the list marks as selected. */
  readonly open: { readonly name: PageName; readonly id: number };
}

const shownTabOf = (root: AnyState['routes'][number]): string => {
  const tabs = root.state;
  if (!tabs) return 'HomeTab';
  const index = tabs.index ?? tabs.routes.length - 1;
  return tabs.routes[index]?.name ?? 'HomeTab';
};

/**
 * The pages of the root stack's `state` drawn beside the tab's list: every page over the tab
 * shell must be one that opens beside the tab it shows (a match page over Home, or a team
 * page over a match, is a full page as on a phone). None when no page is open.
 */
export function besideOf(state: AnyState | undefined): Beside | null {
  if (!state) return null;
  const top = state.index ?? state.routes.length - 1;
  const rootAt = state.routes.findIndex((r) => r.name === 'Root');
  if (rootAt < 0 || top <= rootAt) return null;
  const root = state.routes[rootAt];
  if (!root) return null;
  const tab = shownTabOf(root);
  const pages = state.routes.slice(rootAt + 1, top + 1);
  if (!pages.every((p) => LIST_TAB_OF[p.name as PageName] === tab)) return null;
  const front = pages[pages.length - 1];
  const id = (front?.params as { readonly id?: unknown } | undefined)?.id;
  if (!front || typeof id !== 'number') return null;
  return { tab: tab as TabName, pageKeys: pages.flatMap((p) => (p.key ? [p.key] : [])), open: { name: front.name as PageName, id } };
}
