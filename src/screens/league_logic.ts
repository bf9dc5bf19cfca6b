// Rules of the competition page that do not depend on drawing: fixture split, table figures, heading line.
import type { LgInfo, LiveScore } from '../api';

/** How many upcoming and recent fixtures the competition page lists. */
export const LEAGUE_FIXTURE_LIMIT = 15;

export interface FixtureSplit {
  readonly live: readonly LiveScore[];
  /** Not started (or unknown status), in the reverse of the received order. */
  readonly upcoming: readonly LiveScore[];
  readonly recent: readonly LiveScore[];
}

/**
 * Splits fixtures into live, upcoming and recent by status code. With a limit, the upcoming
 * and recent lists keep only their first `limit` entries (after upcoming is reversed).
 */
export function splitFixtures(fixtures: readonly LiveScore[], limit?: number): FixtureSplit {
  const live: LiveScore[] = [];
  const upcoming: LiveScore[] = [];
  const recent: LiveScore[] = [];
  for (const f of fixtures) {
    if (f.isLive) live.push(f);
    else if (f.isFinished) recent.push(f);
    else upcoming.push(f);
  }
  upcoming.reverse();
  const cut = <T,>(list: T[]): readonly T[] => (limit === undefined ? list : list.slice(0, limit));
  return { live, upcoming: cut(upcoming), recent: cut(recent) };
}

/** Goal difference as the table writes it: "+5", "0", "-2". */
export function goalDifference(gd: number): string {
  return gd >= 1 ? `+${gd}` : String(gd);
}

/** Ranks 1 and 2 are drawn in the brand colour. */
export function isTopRank(rank: number): boolean {
  return rank <= 2;
}

/** Joins the present (non-empty) parts with " · ". */
export function joinPresent(parts: readonly (string | null | undefined)[]): string {
  return parts.filter((p): p is string => p !== null && p !== undefined && p !== '').join(' · ');
}

/** The line beneath a competition's name: country and season, as far as known. */
export function leagueSubline(info: LgInfo): string {
  return joinPresent([info.country, info.season === null ? null : `Season ${info.season}`]);
}
