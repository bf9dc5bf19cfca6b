// Fixtures of any competition grouped by country and league, for the Scores tab and Home.
import type { LiveScore } from '../api';

/** One league heading with its fixtures, in the order they were received. */
export interface ScoreGroup {
  readonly key: string;
  readonly title: string;
  readonly country: string | null;
  readonly logo: string | null;
  /** The first fixture's league: the heading opens it; null leaves the heading inert. */
  readonly leagueId: number | null;
  readonly scores: readonly LiveScore[];
}

export function groupKey(s: LiveScore): string {
  return `${s.country ?? ''}|${s.league_name ?? 'Other'}`;
}

/** Groups by country and league name, groups in order of their first fixture. */
export function groupScores(scores: readonly LiveScore[]): readonly ScoreGroup[] {
  const byKey = new Map<string, LiveScore[]>();
  for (const s of scores) {
    const key = groupKey(s);
    const list = byKey.get(key);
    if (list) list.push(s);
    else byKey.set(key, [s]);
  }
  const groups: ScoreGroup[] = [];
  for (const [key, list] of byKey) {
    const first = list[0];
    if (!first) continue;
    groups.push({
      key,
      title: first.league_name ?? 'Other',
      country: first.country,
      logo: first.league_logo,
      leagueId: first.league_id,
      scores: list,
    });
  }
  return groups;
}
