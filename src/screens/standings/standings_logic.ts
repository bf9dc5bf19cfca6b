// Rules of the group tables: groups in key order.
import type { StandingRow } from '../../api';
import { byCodeUnits } from '../../widgets/format';

export interface GroupTableData {
  readonly grp: string;
  readonly rows: readonly StandingRow[];
}

/** Groups in key order (empty key first); rows keep their received order. */
export function sortedGroups(grouped: ReadonlyMap<string, readonly StandingRow[]>): readonly GroupTableData[] {
  return [...grouped.keys()].sort(byCodeUnits).map((grp) => ({ grp, rows: grouped.get(grp) ?? [] }));
}

/** A figure column of the group table. */
export type TableColumn = 'P' | 'W' | 'D' | 'L' | 'GF' | 'GA' | 'GD' | 'Pts';

/** The phone's columns. */
export const COMPACT_COLUMNS: readonly TableColumn[] = ['P', 'GD', 'Pts'];
/** Every column of the line, where the table has room for them. */
export const FULL_COLUMNS: readonly TableColumn[] = ['P', 'W', 'D', 'L', 'GF', 'GA', 'GD', 'Pts'];

/** The narrowest table card that holds the full line beside a readable team name. */
export const FULL_TABLE_MIN_WIDTH = 480;

const carriesFullLine = (r: StandingRow): boolean =>
  r.won !== null && r.drawn !== null && r.lost !== null && r.goals_for !== null && r.goals_against !== null;

/**
 * The columns of the tables in cards `width` wide: the full line when it fits and the rows carry
 * it (a backend without those columns keeps the short table at every width).
 */
export function tableColumns(rows: readonly StandingRow[], width: number): readonly TableColumn[] {
  return width >= FULL_TABLE_MIN_WIDTH && rows.length > 0 && rows.every(carriesFullLine) ? FULL_COLUMNS : COMPACT_COLUMNS;
}

/** One figure of a row, as its column shows it. */
export function columnValue(r: StandingRow, column: TableColumn, signedGoalDiff: (gd: number) => string): string {
  switch (column) {
    case 'P':
      return String(r.played);
    case 'W':
      return String(r.won ?? 0);
    case 'D':
      return String(r.drawn ?? 0);
    case 'L':
      return String(r.lost ?? 0);
    case 'GF':
      return String(r.goals_for ?? 0);
    case 'GA':
      return String(r.goals_against ?? 0);
    case 'GD':
      return signedGoalDiff(r.goal_diff);
    case 'Pts':
      return String(r.points);
  }
}

const SPOKEN: { readonly [K in TableColumn]: string } = {
  P: 'played',
  W: 'won',
  D: 'drawn',
  L: 'lost',
  GF: 'goals for',
  GA: 'goals against',
  GD: 'goal difference',
  Pts: 'points',
};

/** A row as a screen reader says it: "1. Brazil, played 3, goal difference +4, 6 points". */
export function spokenRow(r: StandingRow, columns: readonly TableColumn[], signedGoalDiff: (gd: number) => string): string {
  const figures = columns
    .filter((c) => c !== 'Pts')
    .map((c) => `${SPOKEN[c]} ${columnValue(r, c, signedGoalDiff)}`);
  return [`${r.position}. ${r.team_name}`, ...figures, `${r.points} ${r.points === 1 ? 'point' : 'points'}`].join(', ');
}
