/*
 * Checks the order of groups and of the rows inside them, running the real grouping and sorting
 * together.
 */
import { groupStandings, StandingRow } from '../../../api';
import { sortedGroups } from '../standings_logic';

describe('standings', () => {
  const row = (grp: string, position: number) => StandingRow.fromJson({ grp, position, team_name: `${grp}${position}` });

  it('sorts groups by key in code-unit order with the empty key first, rows kept in received order', () => {
    // By code units 'B' (66) precedes 'a' (97), where alphabetical order would put 'a' beside 'A'.
    // Group A keeps 2 before 1, as received.
    const groups = sortedGroups(groupStandings([row('B', 1), row('A', 2), row('A', 1), row('', 1), row('a', 1)]));
    expect(groups.map((g) => [g.grp, g.rows.map((r) => r.position)])).toEqual([
      ['', [1]],
      ['A', [2, 1]],
      ['B', [1]],
      ['a', [1]],
    ]);
  });
});
