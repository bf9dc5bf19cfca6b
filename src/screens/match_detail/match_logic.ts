// Rules of the match page's header.
import type { Match } from '../../api';
import { groupLabel } from '../../widgets/format';

/** The stage name with blanks for underscores; empty when there is none. */
export function stageText(stage: string | null): string {
  return stage === null ? '' : stage.replaceAll('_', ' ');
}

/** The header pill: the group, else the stage, else "Match" (shown upper-cased). */
export function matchHeaderLabel(m: Pick<Match, 'grp' | 'stage'>): string {
  if (m.grp !== null) return groupLabel(m.grp);
  const stage = stageText(m.stage);
  return stage !== '' ? stage : 'Match';
}

/** The score as "2 – 0"; a missing score counts as 0. */
export function scoreLine(m: Pick<Match, 'home_score' | 'away_score'>): string {
  return `${m.home_score ?? 0} – ${m.away_score ?? 0}`;
}
