// Rules of the Scores screen that need no view: the day tabs, their loaders and empty texts,
// when the search takes over, and the grouping of fixtures by country and league.
import { Api, type Attempt, type LiveScore } from '../../api';

const DAY_MS = 86_400_000;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;

/** Index of the selected chip: 0 Live, 1 Yesterday, 2 Today, 3 Tomorrow. */
export type TabIndex = 0 | 1 | 2 | 3;


/** Day offset of each day tab (the Live tab has none). */
const DAY_OFFSET: Readonly<Record<Exclude<TabIndex, 0>, number>> = { 1: -1, 2: 0, 3: 1 };

/**
 * "MMM d" of the UTC calendar day `offset` days from `now`: the same day that
 * `Api.scoresByDay(offset)` asks for, whatever the phone's time zone.
 */
export function dayLabel(offset: number, now: number = Date.now()): string {
  const d = new Date(now + offset * DAY_MS);
  return `${MONTHS[d.getUTCMonth()] ?? ''} ${d.getUTCDate()}`;
}

export interface DayTab {
  readonly index: TabIndex;
  readonly label: string;
  /** Badge count (Live) or date label (day tabs); null when there is nothing to show. */
  readonly second: string | null;
  readonly isLive: boolean;
}

/** The four chips, rebuilt on every draw so the date labels follow the clock. */
export function dayTabs(liveCount: number, now: number = Date.now()): readonly DayTab[] {
  return [
    { index: 0, label: 'Live', second: liveCount >= 1 ? String(liveCount) : null, isLive: true },
    { index: 1, label: 'Yesterday', second: dayLabel(-1, now), isLive: false },
    { index: 2, label: 'Today', second: dayLabel(0, now), isLive: false },
    { index: 3, label: 'Tomorrow', second: dayLabel(1, now), isLive: false },
  ];
}

/** The UTC calendar day of an instant ("2026-06-12"): the day the day tabs' lists are for. */
export function utcDay(now: number = Date.now()): string {
  return new Date(now).toISOString().slice(0, 10);
}

/**
 * Whether a refresh tick reloads the selected tab's list: the Live list always, a day list
 * once the UTC day it was loaded on has ended, so the list follows its date label.
 */
export function reloadsOnTick(tab: TabIndex, loadedOn: string, now: number = Date.now()): boolean {
  return tab === 0 || utcDay(now) !== loadedOn;
}

/** The request behind a tab. */
export function loadTab(index: TabIndex, via?: Attempt): Promise<LiveScore[]> {
  return index === 0 ? Api.scoresLive(via) : Api.scoresByDay(DAY_OFFSET[index], via);
}

export interface EmptyText {
  readonly message: string;
  readonly icon: string;
}

export function tabEmpty(index: TabIndex): EmptyText {
  switch (index) {
    case 0:
      return {
        message: 'No matches are live right now. Check Today or come back at kick-off — scores update automatically.',
        icon: 'soccer',
      };
    case 3:
      return { message: "Tomorrow's fixtures will appear here once published.", icon: 'calendar-remove' };
    default:
      return { message: 'No matches found for this day.', icon: 'calendar-remove' };
  }
}

export const SEARCH_EMPTY: EmptyText = { message: 'No matches found. Try a team or country name.', icon: 'magnify-close' };

/** The debounce between the last keystroke and the search request. */
export const SCORES_SEARCH_DEBOUNCE_MS = 300;
/** Period of the live refresh. */
export const REFRESH_MS = 30_000;

/** Search mode once the trimmed query has two characters or more. */
export function isSearchMode(query: string): boolean {
  return query.trim().length >= 2;
}
