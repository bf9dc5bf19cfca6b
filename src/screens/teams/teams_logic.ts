// Rules of the teams list: teams by group, cards in rows.
import type { Team } from '../../api';
import { byCodeUnits, groupLabel } from '../../widgets/format';

export const OTHER = 'Other';

export interface TeamSection {
  readonly key: string;
  readonly title: string;
  readonly teams: readonly Team[];
}

/** Teams bucketed by group ("Other" without one), buckets in key order, teams in received order. */
export function teamSections(teams: readonly Team[]): readonly TeamSection[] {
  const byKey = new Map<string, Team[]>();
  for (const t of teams) {
    const key = t.grp ?? OTHER;
    const bucket = byKey.get(key);
    if (bucket) bucket.push(t);
    else byKey.set(key, [t]);
  }
  return [...byKey.keys()].sort(byCodeUnits).map((key) => ({
    key,
    title: key === OTHER ? 'Teams' : groupLabel(key),
    teams: byKey.get(key) ?? [],
  }));
}
