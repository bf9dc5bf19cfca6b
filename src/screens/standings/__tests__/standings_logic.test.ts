/*
 * Checks the rules behind the group tables without rendering anything: how groups are ordered,
 * which column set a width and a set of rows lead to, and the sentence a screen reader gets. Rows
 * go through StandingRow.fromJson with partial data, the way the API model builds them.
 */
import { groupStandings, StandingRow } from '../../../api';
import { signedGoalDiff } from '../../../widgets';
import { COMPACT_COLUMNS, FULL_COLUMNS, sortedGroups, spokenRow, tableColumns } from '../standings_logic';

describe('standings', () => {
  const row = (grp: string, position: number) => StandingRow.fromJson({ grp, position, team_name: `${grp}${position}` });

  it('sorts groups by key in code-unit order with the empty key first, rows kept in received order', () => {
    // Code units put '' first, then A (65), B (66) and a (97), so lower case comes after the
    // capitals. Group A stays 2, 1 because its rows are not sorted.
    const groups = sortedGroups(groupStandings([row('B', 1), row('A', 2), row('A', 1), row('', 1), row('a', 1)]));
    expect(groups.map((g) => [g.grp, g.rows.map((r) => r.position)])).toEqual([
      ['', [1]],
      ['A', [2, 1]],
      ['B', [1]],
      ['a', [1]],
    ]);
  });

  describe('columns', () => {
    const full = StandingRow.fromJson({
      grp: 'A', position: 1, team_name: 'Brazil', played: 3, won: 2, drawn: 1, lost: 0, goals_for: 6, goals_against: 2, goal_diff: 4, points: 7,
    });
    // Lacks won, drawn, lost and both goal counts, so this one row keeps the whole table compact
    // even at 1000.
    const short = StandingRow.fromJson({ grp: 'A', position: 2, team_name: 'Chile', played: 3, goal_diff: -1, points: 1 });

    it('shows the full line only where it fits and every row carries it', () => {
      // toBe compares identity: tableColumns must return the shared constants, not copies.
      expect(tableColumns([full], 479)).toBe(COMPACT_COLUMNS);
      expect(tableColumns([full], 480)).toBe(FULL_COLUMNS);
      expect(tableColumns([full, short], 1000)).toBe(COMPACT_COLUMNS);
      expect(tableColumns([], 1000)).toBe(COMPACT_COLUMNS);
    });

    it('reads a row with the columns it shows', () => {
      expect(spokenRow(full, COMPACT_COLUMNS, signedGoalDiff)).toBe('1. Brazil, played 3, goal difference +4, 7 points');
      expect(spokenRow(full, FULL_COLUMNS, signedGoalDiff)).toBe(
        '1. Brazil, played 3, won 2, drawn 1, lost 0, goals for 6, goals against 2, goal difference +4, 7 points',
      );
      expect(spokenRow(short, COMPACT_COLUMNS, signedGoalDiff)).toBe('2. Chile, played 3, goal difference -1, 1 point');
    });
  });
});
