// Rules of the Home screen that need no view: what one load fetches, the countdown, the order
// and grouping of today's fixtures, and the next World Cup matches.
import { Api, trackLoad, type Attempt, type FailureKind, type LiveScore, type Match, type NewsItem } from '../../api';
import { groupScores, type ScoreGroup } from '../../widgets/score_groups';

/** What one load of the page produces; replaced whole by the next load. */
export interface Home {
  /** In play now, in any competition. */
  readonly liveScores: readonly LiveScore[];
  /** Every fixture of the current UTC day, in kick-off order. */
  readonly todayScores: readonly LiveScore[];
  /** The newest news items. */
  readonly news: readonly NewsItem[];
  /** Every World Cup match, in kick-off order. */
  readonly matches: readonly Match[];
  /** When the load completed (ms since 1970): the page, countdown included, is drawn as of then. */
  readonly at: number;
}

/** How many items each block shows at most. */
export const LIVE_TILES = 6;
export const TODAY_TILES = 14;
export const WORLD_CUP_TILES = 5;
export const NEWS_ITEMS = 6;
export const NEWS_CARDS = 4;

/** The four requests of one load, sent at once; the page waits for all of them. */
export async function loadHome(clock: () => number = Date.now, via?: Attempt): Promise<Home> {
  const [liveScores, todayScores, news, matches] = await Promise.all([
    Api.scoresLive(via),
    Api.scoresByDay(0, via),
    Api.news(NEWS_ITEMS, via),
    Api.matches(via),
  ]);
  return { liveScores, todayScores, news, matches, at: clock() };
}

/** The first load of this run, started before the screen that shows it exists; taken once. */
let _early: Promise<Home> | null = null;

/**
 * Starts the first load while the tab shell that shows Home is still to be built, so that its
 * requests travel while the shell is built rather than after. The screen takes it with
 * `takeHomeLoad`; a load started earlier and never taken is dropped for this fresher one.
 */
export function startHomeLoad(): void {
  _early = trackLoad((via) => loadHome(Date.now, via));
  // Its outcome is the screen's to show; until taken, a failure is nobody's.
  _early.catch(() => undefined);
}

/** The load started early when there is one (once), else a new load. */
export function takeHomeLoad(via?: Attempt): Promise<Home> {
  const early = _early;
  _early = null;
  return early ?? loadHome(Date.now, via);
}

// ---- Countdown ----

/** The tournament's opening instant, 11 June 2026 at 00:00 UTC. */
export const KICK_OFF_MS = Date.UTC(2026, 5, 11);
const DAY_MS = 86_400_000;

export type Countdown = { readonly kind: 'here' } | { readonly kind: 'days'; readonly days: number };

/**
 * Whole days left until the opening (truncated toward zero); under a full day, and once the
 * opening has passed, the tournament is here.
 */
export function countdown(nowMs: number): Countdown {
  const days = Math.trunc((KICK_OFF_MS - nowMs) / DAY_MS);
  return days < 1 ? { kind: 'here' } : { kind: 'days', days };
}

// ---- Today's football ----

/** Live fixtures first, then all others, each part in the order received. */
export function liveFirst(scores: readonly LiveScore[]): LiveScore[] {
  return [...scores.filter((s) => s.isLive), ...scores.filter((s) => !s.isLive)];
}

/** The groups of the "Today's Football" block: the first fixtures in live-first order, by competition. */
export function todayGroups(scores: readonly LiveScore[]): readonly ScoreGroup[] {
  return groupScores(liveFirst(scores).slice(0, TODAY_TILES));
}

// ---- World Cup ----

/** The next matches neither in play nor over, in kick-off order. */
export function upcomingMatches(matches: readonly Match[]): readonly Match[] {
  return matches.filter((m) => !m.live && !m.finished).slice(0, WORLD_CUP_TILES);
}

// ---- Page ----

/** One block of the page, top to bottom; a keyed row of its list. */
export type HomeBlock =
  | { readonly key: 'countdown'; readonly kind: 'countdown'; readonly at: number }
  | { readonly key: 'live'; readonly kind: 'live'; readonly count: number; readonly scores: readonly LiveScore[] }
  | { readonly key: 'today'; readonly kind: 'todayHeader' }
  | { readonly key: string; readonly kind: 'todayGroup'; readonly group: ScoreGroup }
  | { readonly key: 'no-matches'; readonly kind: 'noMatches' }
  | { readonly key: 'unreachable'; readonly kind: 'unreachable'; readonly failure: FailureKind }
  | { readonly key: 'world-cup'; readonly kind: 'worldCup'; readonly matches: readonly Match[] }
  | { readonly key: 'news'; readonly kind: 'news'; readonly items: readonly NewsItem[] }
  | { readonly key: 'explore'; readonly kind: 'explore' };

/**
 * The page of one load: the countdown; the live block when anything is in play; today's
 * header with its groups or the empty panel (or, when the load failed, a panel saying so); the World Cup block when a match is still to
 * come; the news block when there is news; the shortcuts.
 */
export function homeBlocks(home: Home, failure: FailureKind | null = null): readonly HomeBlock[] {
  const blocks: HomeBlock[] = [{ key: 'countdown', kind: 'countdown', at: home.at }];
  if (home.liveScores.length > 0) {
    blocks.push({ key: 'live', kind: 'live', count: home.liveScores.length, scores: home.liveScores.slice(0, LIVE_TILES) });
  }
  blocks.push({ key: 'today', kind: 'todayHeader' });
  // A load that could not reach the backend says so where today's matches go, not "no matches".
  if (failure !== null) blocks.push({ key: 'unreachable', kind: 'unreachable', failure });
  else if (home.todayScores.length === 0) blocks.push({ key: 'no-matches', kind: 'noMatches' });
  for (const group of todayGroups(home.todayScores)) blocks.push({ key: `today:${group.key}`, kind: 'todayGroup', group });
  const upcoming = upcomingMatches(home.matches);
  if (upcoming.length > 0) blocks.push({ key: 'world-cup', kind: 'worldCup', matches: upcoming });
  if (home.news.length > 0) blocks.push({ key: 'news', kind: 'news', items: home.news.slice(0, NEWS_CARDS) });
  blocks.push({ key: 'explore', kind: 'explore' });
  return blocks;
}
