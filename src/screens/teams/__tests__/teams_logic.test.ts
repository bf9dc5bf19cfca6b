/*
 * Feeds teamSections small teams built from "name:group" strings and compares the section titles
 * and names.
 */
import { Team } from '../../../api';
import { teamSections } from '../teams_logic';

describe('team sections', () => {
  it('puts teams without a group last under "Teams", after the single-letter groups', () => {
    const teams = ['Brazil:B', 'Argentina:A', 'Nowhere:', 'Chile:B'].map((s, i) => {
      const [name, grp] = s.split(':');
      // "Nowhere:" splits into a name and an empty string, which is turned into null for "no
      // group".
      return Team.fromJson({ id: i, name, grp: grp === '' ? null : grp });
    });
    expect(teamSections(teams).map((s) => [s.title, s.teams.map((t) => t.name)])).toEqual([
      ['Group A', ['Argentina']],
      ['Group B', ['Brazil', 'Chile']],
      ['Teams', ['Nowhere']],
    ]);
  });
});
