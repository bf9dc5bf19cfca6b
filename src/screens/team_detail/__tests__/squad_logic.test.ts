/*
 * Checks how a position string becomes a line rank and how a player list becomes titled sections.
 * The functions are called directly, so no screen or stubbed request is involved.
 */
import { Player } from '../../../api';
import { _rank, squadSections } from '../squad_logic';

const player = (id: number, name: string | null, team_name: string | null, position: string | null = null) =>
  Player.fromJson({ id, name, team_name, position });

describe('squad lines', () => {
  it.each([
    ['Goalkeeper', 0],
    ['Centre-Back', 1],
    ['Defence', 1],
    ['Defensive Midfield', 1],
    ['Midfield', 2],
    ['Attacking Midfield', 2],
    ['Centre-Forward', 3],
    ['Offence', 3],
    ['', 3],
    [null, 3],
    ['GOALKEEPER', 0],
  ])('%j ranks %i', (position, rank) => {
    expect(_rank(position)).toBe(rank);
  });

  it('counts each line in its title, keeps received order inside a line and leaves out empty lines', () => {
    const sections = squadSections([
      player(1, 'A', null, 'Goalkeeper'),
      player(2, 'B', null, 'Defensive Midfield'),
      player(3, 'C', null, 'Goalkeeper'),
      player(4, 'D', null, 'Centre-Back'),
      player(5, 'E', null, 'Goalkeeper'),
    ]);
    // Players 2 and 4 both rank 1, so they share a section in received order. Nobody ranks 2 or 3,
    // hence no midfield or forward entry.
    expect(sections.map((s) => [s.title, s.players.map((p) => p.id)])).toEqual([
      ['Goalkeepers (3)', [1, 3, 5]],
      ['Defenders (2)', [2, 4]],
    ]);
  });
});
