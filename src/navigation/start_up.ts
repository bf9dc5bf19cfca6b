// What the first page needs, set off as the app starts, while the splash shows: the page's code
// and first request when the app was opened on a page's address, else the shown tab's load.
import type { NavigationState, PartialState } from '@react-navigation/native';

import { startEarly } from './early_request';
import { preloadScreen, prepareScreen, type RouteParams } from './lazy_page';
import { pageTable, type PageName } from './pages';
import { startTabLoad, tabByName, type TabName } from './tabs';

type StartState = PartialState<NavigationState> | NavigationState;

const isPage = (name: string): name is PageName => Object.hasOwn(pageTable, name);
const isTab = (name: string): name is TabName => tabByName.has(name as TabName);

let started = false;
/** Started by the program itself before any navigation existed: the first container keeps it. */
let startedAtBoot = false;

/**
 * Sets off the first page's code and requests for the state the app opens on (undefined: the
 * tab shell on Home). Only the first call of a run does anything: the address is read at
 * start-up, and the splash's hand-over calls again in case it was not.
 */
export function startFirstPage(state: StartState | undefined, { atBoot = false }: { readonly atBoot?: boolean } = {}): void {
  if (started) return;
  started = true;
  startedAtBoot = atBoot;
  const top = state?.routes[state.routes.length - 1];
  if (top !== undefined && isPage(top.name)) {
    const spec = pageTable[top.name];
    const params: RouteParams = { ...(top.params ?? {}) };
    prepareScreen(spec.screen, params);
    // A record page opened from its address finds its record again first.
    if (spec.record !== undefined && typeof params.slug === 'string') startEarly(spec.record.find, params.slug);
    return;
  }
  const tabs = top?.state?.routes ?? [];
  const shown = tabs[top?.state?.index ?? tabs.length - 1]?.name ?? 'HomeTab';
  const tab = isTab(shown) ? shown : 'HomeTab';
  startTabLoad(tab);
  const spec = tabByName.get(tab);
  if (spec !== undefined) void preloadScreen(spec.screen);
}

/**
 * A navigation container starts cold: its start sets off its first page again, unless the program
 * did so for it before the container existed.
 */
export function resetStartUp(): void {
  if (startedAtBoot) {
    startedAtBoot = false;
    return;
  }
  started = false;
}
