import { FxLineup, FxLineupPlayer } from '../../../api';
import { gridCol, gridRow, placeMarkers, showsPitch, markerSurname } from '../lineups';

const W = 300;
const H = 400;

const players = (grids: readonly (string | null)[]) =>
  grids.map((grid, i) => FxLineupPlayer.fromJson({ name: `P${i}`, number: i + 1, grid }));

const lineup = (grids: readonly (string | null)[]) => FxLineup.fromJson({ team: 'T', startXI: grids.map((grid, i) => ({ name: `P${i}`, grid })) });

const FOUR_FOUR_TWO = ['1:1', '2:4', '2:3', '2:2', '2:1', '3:4', '3:3', '3:2', '3:1', '4:2', '4:1'];

/** Distinct row heights (as fractions) in ascending row order, and the players' x fractions per row. */
function rowsOf(grids: readonly (string | null)[], side: 'home' | 'away') {
  const markers = placeMarkers(players(grids), side, W, H);
  const ys = [...new Set(markers.map((m) => m.yFrac))];
  return { markers, ys: ys.map((y) => Number(y.toFixed(4))) };
}

describe('marker placement', () => {
  it.each([
    ['home', [0.94, 0.8, 0.66, 0.52]],
    ['away', [0.06, 0.2, 0.34, 0.48]],
  ] as const)('a 4-4-2 puts the %s rows at %j of the height', (side, ys) => {
    expect(rowsOf(FOUR_FOUR_TWO, side).ys).toEqual(ys);
  });

  it('spreads a row by column, left to right for both sides, with the 60-wide box centred', () => {
    for (const side of ['home', 'away'] as const) {
      const { markers } = rowsOf(['1:1', '2:2', '2:1'], side);
      // the keeper alone stands in the middle
      expect(markers[0]).toMatchObject({ xFrac: 0.5, left: W / 2 - 30 });
      // a row of two sits at one and two thirds, sorted by column
      expect(markers.slice(1).map((m) => [m.player.name, m.xFrac])).toEqual([
        ['P2', 1 / 3],
        ['P1', 2 / 3],
      ]);
    }
    const keeper = placeMarkers(players(['1:1']), 'home', W, H)[0];
    expect(keeper?.top).toBeCloseTo(0.94 * H - 20);
  });

  it('keeps received order for equal columns', () => {
    const { markers } = rowsOf(['2:1', '2:1', '2:0'], 'home');
    expect(markers.map((m) => m.player.name)).toEqual(['P2', 'P0', 'P1']);
  });

  it('puts players without a grid in row 0, nearest the own goal line, moving the rest up', () => {
    const home = rowsOf([null, '1:1', '2:1'], 'home');
    expect(home.ys).toEqual([0.94, 0.73, 0.52]);
    expect(home.markers[0]?.player.name).toBe('P0');
    expect(rowsOf(['x:1', '1:1'], 'away').ys).toEqual([0.06, 0.48]);
  });

  it('keeps every marker of a one-row team on the goal line', () => {
    expect(rowsOf(['3:1', '3:2', '3:3'], 'home').ys).toEqual([0.94]);
    expect(rowsOf(['3:1', '3:2', '3:3'], 'away').ys).toEqual([0.06]);
  });
});

describe('grid parts', () => {
  it.each([
    ['4:2', 4, 2],
    ['3', 3, 0],
    ['3:', 3, 0],
    ['2:3:9', 2, 3],
    [' 2 : 1 ', 2, 1],
    ['a:b', 0, 0],
    ['1.5:2', 0, 2],
    [null, 0, 0],
  ])('%j reads row %i, column %i', (grid, row, col) => {
    expect(gridRow(grid)).toBe(row);
    expect(gridCol(grid)).toBe(col);
  });
});

describe('pitch rules', () => {
  it.each([
    ['one line-up', [lineup(['1:1'])], false],
    ['two gridded', [lineup(['1:1']), lineup([null, '1:1'])], true],
    ['one without any grid', [lineup(['1:1']), lineup([null, null])], false],
    ['a third without grid', [lineup(['1:1']), lineup(['1:1']), lineup([])], false],
  ])('%s → pitch %s', (_, lineups, shown) => expect(showsPitch(lineups)).toBe(shown));

  it.each([
    ['Kevin De Bruyne', 'Bruyne'],
    ['  Pedri ', 'Pedri'],
    ['Lionel \t Messi', 'Messi'],
    ['', ''],
  ])('markerSurname of %j is %j', (name, label) => expect(markerSurname(name)).toBe(label));
});
