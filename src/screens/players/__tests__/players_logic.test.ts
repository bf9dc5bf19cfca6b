/*
 * Checks the players filter without rendering: which players a typed text keeps, and when the very
 * same array comes back.
 */
import { Player } from '../../../api';
import { filterIndex, filterPlayers, normalizeQuery, playerIndex } from '../players_logic';

const player = (id: number, name: string | null, team_name: string | null, position: string | null = null) =>
  Player.fromJson({ id, name, team_name, position });

describe('player filter', () => {
  // Player 4 has neither name nor team: an empty query keeps it, and the typed texts below pass
  // over it without failing on null.
  const squad = [
    player(1, 'Vinícius Júnior', 'Brazil'),
    player(2, 'Abraham Ortega', 'Mexico'),
    player(3, 'Harry Kane', 'England'),
    player(4, null, null),
  ];
  const run = (text: string) => filterPlayers(squad, normalizeQuery(text)).map((p) => p.id);

  it.each([
    ['', [1, 2, 3, 4]],
    ['   ', [1, 2, 3, 4]],
    ['BRA', [1, 2]],
    ['  kAnE ', [3]],
    ['eng', [3]],
    ['zzz', []],
  ])('query %j keeps %j', (text, ids) => {
    expect(run(text)).toEqual(ids);
  });

  it('returns the very list for an empty query, so nothing is copied while clearing', () => {
    expect(filterPlayers(squad, '')).toBe(squad);
  });

  it('gives back the previous array when a keystroke leaves the answer unchanged, a new one when it changes', () => {
    const index = playerIndex(squad);
    const bra = filterIndex(index, 'bra');
    // "bra" keeps players 1 and 2, "braz" only player 1, so a new array is due. "brazi" keeps
    // player 1 again and must return `braz` itself.
    expect(filterIndex(index, 'braz', bra)).not.toBe(bra);
    const braz = filterIndex(index, 'braz', bra);
    expect(filterIndex(index, 'brazi', braz)).toBe(braz);
    expect(filterIndex(index, 'brazi', braz).map((p) => p.id)).toEqual([1]);
  });
});
