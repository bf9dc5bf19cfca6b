// Rules of the team page's squad tab: players by line.
import type { Player } from '../../api';

export type LineRank = 0 | 1 | 2 | 3;

/** Line of a position: 0 goalkeeper, 1 defender, 2 midfielder, 3 forward (also when unknown). */
export function _rank(position: string | null | undefined): LineRank {
  const p = (position ?? '').toLowerCase();
  if (p.includes('keeper') || p.includes('goal')) return 0;
  // "Defensive Midfield" is a defender: the defence test comes first.
  if (p.includes('def') || p.includes('back')) return 1;
  if (p.includes('mid')) return 2;
  return 3;
}

const LINE_LABELS: Readonly<Record<LineRank, string>> = {
  0: 'Goalkeepers',
  1: 'Defenders',
  2: 'Midfielders',
  3: 'Forwards',
};

export interface SquadSection {
  readonly label: string;
  readonly title: string;
  readonly players: readonly Player[];
}

/** The squad by line, each line keeping the received order; empty lines are left out. */
export function squadSections(players: readonly Player[]): readonly SquadSection[] {
  const lines: Player[][] = [[], [], [], []];
  for (const p of players) lines[_rank(p.position)]?.push(p);
  return lines.flatMap((list, rank) => {
    if (list.length === 0) return [];
    const label = LINE_LABELS[rank as LineRank];
    return [{ label, title: `${label} (${list.length})`, players: list }];
  });
}
