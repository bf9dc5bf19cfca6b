/*
 * Checks the pure placement rules of the line-up pitch, with no rendering. Grid strings are turned
 * into players through the API models, placed on a pitch of given size, and the resulting
 * fractions and pixel boxes are compared with worked values. One team is placed alone first, then
 * both together, where front rows that would collide must step back from halfway. The rest covers
 * grid parsing, when a pitch is drawn, and the short name on a marker.
 */
import { FxLineup, FxLineupPlayer } from '../../../api';
import { gridCol, gridRow, markerSurname, placeMarkers, placePitch, showsPitch, type Marker } from '../lineups';

/**
 * 300 by 400 has the 0.75 width-to-height ratio the drawn pitch uses.
 */
const W = 300;
const H = 400;

/**
 * The name carries the index in the received list, so a test can tell how placement reordered the
 * players.
 */
const players = (grids: readonly (string | null)[]) =>
  grids.map((grid, i) => FxLineupPlayer.fromJson({ name: `P${i}`, number: i + 1, grid }));

const lineup = (grids: readonly (string | null)[]) => FxLineup.fromJson({ team: 'T', startXI: grids.map((grid, i) => ({ name: `P${i}`, grid })) });

/**
 * Columns are listed from high to low, so left-to-right order can only come from sorting.
 */
const FOUR_FOUR_TWO = ['1:1', '2:4', '2:3', '2:2', '2:1', '3:4', '3:3', '3:2', '3:1', '4:2', '4:1'];

/** Distinct row heights (as fractions) in ascending row order, and the players' x fractions per row. */
function rowsOf(grids: readonly (string | null)[], side: 'home' | 'away') {
  const markers = placeMarkers(players(grids), side, W, H);
  // Players of one row share a single computed yFrac, so the Set leaves one height per row and
  // keeps the row order.
  const ys = [...new Set(markers.map((m) => m.yFrac))];
  return { markers, ys: ys.map((y) => Number(y.toFixed(4))) };
}

describe('marker placement', () => {
  it.each([
    ['home', [0.94, 0.8, 0.66, 0.52]],
    ['away', [0.06, 0.2, 0.34, 0.48]],
  ] as const)('a 4-4-2 puts the %s rows at %j of the height', (side, ys) => {
    // Home spans 0.94 - 0.52 = 0.42 over three gaps, a step of 0.14; away mirrors it upwards from
    // 0.06.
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
    // The top is 0.94 × 400 - 20 = 356, because the box starts 20 above its row line.
    const keeper = placeMarkers(players(['1:1']), 'home', W, H)[0];
    expect(keeper?.top).toBeCloseTo(0.94 * H - 20);
  });

  it('keeps received order for equal columns', () => {
    // Column 0 sorts first, so P2 leads; P0 and P1 tie on column 1 and depend on the sort being
    // stable.
    const { markers } = rowsOf(['2:1', '2:1', '2:0'], 'home');
    expect(markers.map((m) => m.player.name)).toEqual(['P2', 'P0', 'P1']);
  });

  it('puts players without a grid in row 0, nearest the own goal line, moving the rest up', () => {
    // Spacing follows a row's position among the rows present, not its number: three rows give
    // steps of 0.42 / 2 = 0.21.
    const home = rowsOf([null, '1:1', '2:1'], 'home');
    expect(home.ys).toEqual([0.94, 0.73, 0.52]);
    expect(home.markers[0]?.player.name).toBe('P0');
    // An unreadable row number counts as row 0 too, just like a missing grid.
    expect(rowsOf(['x:1', '1:1'], 'away').ys).toEqual([0.06, 0.48]);
  });

  it('keeps every marker of a one-row team on the goal line', () => {
    // With one row there is no gap to divide by, so the offset is 0 whatever the row's number.
    expect(rowsOf(['3:1', '3:2', '3:3'], 'home').ys).toEqual([0.94]);
    expect(rowsOf(['3:1', '3:2', '3:3'], 'away').ys).toEqual([0.06]);
  });
});

describe('both elevens on one pitch', () => {
  const FOUR_TWO_THREE_ONE = ['1:1', '2:4', '2:3', '2:2', '2:1', '3:2', '3:1', '4:3', '4:2', '4:1', '5:1'];
  const FOUR_ONE_FOUR_ONE = ['1:1', '2:4', '2:3', '2:2', '2:1', '3:1', '4:4', '4:3', '4:2', '4:1', '5:1'];
  const FOUR_THREE_THREE = ['1:1', '2:4', '2:3', '2:2', '2:1', '3:3', '3:2', '3:1', '4:3', '4:2', '4:1'];
  const ONE_ROW = ['1:1', '1:2', '1:3'];
  // The 30 circle, 2 of space and 12 of label, restated here because the module keeps its own
  // constant private.
  const MARKER_HEIGHT = 44;

  const rows = (markers: readonly Marker[]) => [...new Set(markers.map((m) => Number(m.yFrac.toFixed(4))))];

  // Three forwards on 300 stand at x 75, 150 and 225 against 100 and 200, so the 60-wide boxes
  // collide. At 1600 high the front tops are 812 and 748, 64 apart, which clears the 44-high box
  // and changes nothing.
  it.each([
    // name, home, away, W, H, front lines moved back
    ['lone striker against lone striker', FOUR_TWO_THREE_ONE, FOUR_ONE_FOUR_ONE, 348, 464, true],
    ['two strikers against two', FOUR_FOUR_TWO, FOUR_FOUR_TWO, 296, 395, true],
    ['three forwards against two', FOUR_THREE_THREE, FOUR_FOUR_TWO, W, H, true],
    ['front rows far apart on a tall pitch', FOUR_TWO_THREE_ONE, FOUR_ONE_FOUR_ONE, 1200, 1600, false],
    ['a one-row side against a 4-4-2', ONE_ROW, FOUR_FOUR_TWO, W, H, false],
  ] as const)('%s', (_, homeGrids, awayGrids, w, h, moved) => {
    const home = players(homeGrids);
    const away = players(awayGrids);
    const pitch = placePitch(home, away, w, h);
    // What each team would get alone; placePitch must return exactly this unless markers of the
    // two teams overlap.
    const standard = { home: placeMarkers(home, 'home', w, h), away: placeMarkers(away, 'away', w, h) };
    if (moved) expect(pitch).not.toEqual(standard);
    else expect(pitch).toEqual(standard);

    // No marker of one team overlaps one of the other, and each stays in its own half.
    for (const a of pitch.home) {
      for (const b of pitch.away) {
        expect(Math.abs(a.left - b.left) < 60 && Math.abs(a.top - b.top) < MARKER_HEIGHT).toBe(false);
      }
    }
    if (moved) {
      // The halfway line is 2 thick, so 1 on either side of the middle belongs to it.
      expect(Math.min(...pitch.home.map((m) => m.top))).toBeGreaterThanOrEqual(h / 2 + 1);
      expect(Math.max(...pitch.away.map((m) => m.top + MARKER_HEIGHT))).toBeLessThanOrEqual(h / 2 - 1);
    }
    // The goal lines stay; the rows stay evenly spaced.
    for (const side of ['home', 'away'] as const) {
      const ys = rows(pitch[side]);
      expect(ys[0]).toBe(side === 'home' ? 0.94 : 0.06);
      // A one-row team has no steps, so the loop below checks nothing for it.
      const steps = ys.slice(1).map((y, i) => Math.abs(y - (ys[i] ?? 0)));
      for (const step of steps) expect(step).toBeCloseTo(steps[0] ?? 0, 3);
    }
  });

  it('places the front line just clear of halfway, the rows between evenly', () => {
    // Home's front is (200 + 3 + 20) / 400 = 0.5575 and away's is (200 - 3 - 24) / 400 = 0.4325.
    // Four gaps then give steps of 0.095625 and 0.093125.
    const pitch = placePitch(players(FOUR_TWO_THREE_ONE), players(FOUR_ONE_FOUR_ONE), 300, 400);
    // Halfway at 200: home tops from 203, away bottoms (top + 44) down to 197.
    const near = (ys: readonly number[]) => ys.map((y) => expect.closeTo(y, 4) as unknown);
    expect(rows(pitch.home)).toEqual(near([0.94, 0.844375, 0.74875, 0.653125, 0.5575]));
    expect(rows(pitch.away)).toEqual(near([0.06, 0.153125, 0.24625, 0.339375, 0.4325]));
  });
});

describe('grid parts', () => {
  // Only whole numbers count, with spaces around them allowed. "1.5" therefore reads 0 instead of
  // 1, and a third part is ignored.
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
  // Every line-up needs a gridded starter, so a third one without any blocks the pitch although
  // only the first two would be drawn.
  it.each([
    ['one line-up', [lineup(['1:1'])], false],
    ['two gridded', [lineup(['1:1']), lineup([null, '1:1'])], true],
    ['one without any grid', [lineup(['1:1']), lineup([null, null])], false],
    ['a third without grid', [lineup(['1:1']), lineup(['1:1']), lineup([])], false],
  ])('%s → pitch %s', (_, lineups, shown) => expect(showsPitch(lineups)).toBe(shown));

  // Words are split on runs of any whitespace after trimming, so tabs and double spaces leave no
  // empty last word.
  it.each([
    ['Kevin De Bruyne', 'Bruyne'],
    ['  Pedri ', 'Pedri'],
    ['Lionel \t Messi', 'Messi'],
    ['', ''],
  ])('markerSurname of %j is %j', (name, label) => expect(markerSurname(name)).toBe(label));
});
