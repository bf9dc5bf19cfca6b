/*
 * Checks where players land on the pitch, from the parsing of a grid string up to both teams
 * sharing a small screen. Helpers turn grid strings or a formation such as 4-4-2 into players,
 * which go to placeMarkers for one team or placePitch for two. The first group fixes the standard
 * rows as fractions of the height; the second lets placePitch shrink and shift markers and then
 * tests clearances in pixels. The last group covers malformed grids and absent numbers.
 */
import { FxLineupPlayer } from '../../../api';
import { MARKER_SIZES, gridCol, gridRow, markerNumber, markerRects, markersOverlap, placeMarkers, placePitch, type Marker } from '../pitch_layout';

/**
 * Sizes for the exact checks: the keeper's centre at 0.94 of 400 is 376, so a box reaching 20
 * above it starts at 356.
 */
const W = 300;
const H = 400;

/**
 * The digit in the surname is the player's index in the given list, so a test can tell the
 * received order from the placed order. Shirt numbers run one ahead of it.
 */
const players = (grids: readonly (string | null)[]) =>
  grids.map((grid, i) => FxLineupPlayer.fromJson({ name: `Player Surname${i}`, number: i + 1, grid }));

/** A formation's grid cells: the keeper, then each line of the given sizes. */
const formation = (shape: string): string[] => [
  '1:1',
  ...shape.split('-').flatMap((n, line) => Array.from({ length: Number(n) }, (_, c) => `${line + 2}:${c + 1}`)),
];

/**
 * Eleven cells: 1:1, then 2:1 to 2:4, 3:1 to 3:4, and 4:1 and 4:2.
 */
const FOUR_FOUR_TWO = formation('4-4-2');

/** Distinct row lines (as fractions), from the team's own goal outwards. */
const rows = (markers: readonly Marker[]) => [...new Set(markers.map((m) => Number(m.yFrac.toFixed(4))))];

describe('the standard rows', () => {
  it.each([
    ['home', [0.94, 0.8, 0.66, 0.52]],
    ['away', [0.06, 0.2, 0.34, 0.48]],
  ] as const)('a 4-4-2 puts the %s rows at %j of the height', (side, ys) => {
    // The rows share the span from 0.94 to 0.52 equally, so four of them stand 0.42 / 3 = 0.14
    // apart; the away side mirrors this as 1 minus the home value.
    expect(rows(placeMarkers(players(FOUR_FOUR_TWO), side, W, H))).toEqual(ys);
  });

  // A row of n divides the width into n + 1 parts: one player stands at 1/2, two at 1/3 and 2/3.
  // The cells are given as 2:2 before 2:1 to prove that the column decides, and the away side is
  // not mirrored sideways.
  it('spreads a row by column, left to right for both sides, the box centred on its place', () => {
    for (const side of ['home', 'away'] as const) {
      const markers = placeMarkers(players(['1:1', '2:2', '2:1']), side, W, H);
      expect(markers[0]).toMatchObject({ xFrac: 0.5, left: W / 2 - 30, width: 60 });
      expect(markers.slice(1).map((m) => [m.player.name, m.xFrac])).toEqual([
        ['Player Surname2', 1 / 3],
        ['Player Surname1', 2 / 3],
      ]);
    }
    expect(placeMarkers(players(['1:1']), 'home', W, H)[0]?.top).toBeCloseTo(0.94 * H - 20);
  });

  // Columns 1, 1, 0 come out as indexes 2, 0, 1: the sort must be stable, or the two equal players
  // could swap places.
  it('keeps received order for equal columns', () => {
    const markers = placeMarkers(players(['2:1', '2:1', '2:0']), 'home', W, H);
    expect(markers.map((m) => m.player.name.slice(-1))).toEqual(['2', '0', '1']);
  });

  // Three rows (0, 1 and 2) narrow the step to 0.21, giving 0.94, 0.73 and 0.52. An unreadable row
  // such as "x" counts as row 0 just as null does.
  it('puts players without a grid in row 0, nearest the own goal line, moving the rest up', () => {
    const home = placeMarkers(players([null, '1:1', '2:1']), 'home', W, H);
    expect(rows(home)).toEqual([0.94, 0.73, 0.52]);
    expect(home[0]?.player.name).toBe('Player Surname0');
    expect(rows(placeMarkers(players(['x:1', '1:1']), 'away', W, H))).toEqual([0.06, 0.48]);
  });

  // With a single row there is no step to divide the span by, and the row's own number, 3 here,
  // does not push it up the pitch.
  it('keeps every marker of a one-row team on the goal line', () => {
    expect(rows(placeMarkers(players(['3:1', '3:2', '3:3']), 'home', W, H))).toEqual([0.94]);
    expect(rows(placeMarkers(players(['3:1', '3:2', '3:3']), 'away', W, H))).toEqual([0.06]);
  });

  it('hold on a pitch tall enough for them to keep every marker clear and in its own half', () => {
    for (const [home, away, w, h] of [
      [formation('4-2-3-1'), formation('4-1-4-1'), 1200, 1600],
      [['1:1', '1:2', '1:3'], FOUR_FOUR_TWO, 1200, 1600],
    ] as const) {
      // With this much room placePitch must change nothing, so its result equals two separate
      // placeMarkers calls. The second pair sets a team with one row against one with four.
      const pitch = placePitch(players(home), players(away), w, h);
      expect(pitch).toEqual({ home: placeMarkers(players(home), 'home', w, h), away: placeMarkers(players(away), 'away', w, h) });
    }
  });
});

describe('a crowded pitch', () => {
  const SHAPES = ['4-4-2', '4-3-3', '4-2-3-1', '4-1-4-1', '4-4-1-1', '4-3-2-1', '4-1-2-1-2', '4-2-2-2', '4-5-1', '3-5-2', '3-4-3', '3-4-2-1', '3-4-1-2', '3-1-4-2', '5-3-2', '5-4-1'];
  // The pitch's width at 360 and 412 px wide screens, and in the 640 px column of a wide window;
  // text at its standard size and enlarged by the user.
  const PITCHES = [
    [296, 1],
    [348, 1],
    [608, 1],
    [296, 1.3],
  ] as const;

  // Each shape meets the one five places further on, wrapping at the end: 4-4-2 plays 4-3-2-1, and
  // 5-4-1 plays 4-4-1-1. Sixteen shapes on four pitches make 64 cases.
  const cases = PITCHES.flatMap(([w, scale]) => SHAPES.map((shape, i) => [w, scale, shape, SHAPES[(i + 5) % SHAPES.length] ?? shape] as const));

  it.each(cases)('W %i, text ×%s: %s against %s leaves every circle and name clear', (w, scale, homeShape, awayShape) => {
    // The pitch is three wide to four high, so a width of 296 gives a height of about 394.7.
    const h = w / 0.75;
    const pitch = placePitch(players(formation(homeShape)), players(formation(awayShape)), w, h, scale);
    const all = [...pitch.home, ...pitch.away];
    expect(all).toHaveLength(22);
    for (let i = 0; i < all.length; i += 1) {
      const a = all[i] as Marker;
      for (const r of markerRects(a)) {
        expect(r.x).toBeGreaterThanOrEqual(-1);
        expect(r.y).toBeGreaterThanOrEqual(-1);
        expect(r.x + r.w).toBeLessThanOrEqual(w + 1);
        expect(r.y + r.h).toBeLessThanOrEqual(h + 1);
      }
      // A name line as tall as the text really is.
      expect(a.height).toBeGreaterThanOrEqual(a.size.dot + a.size.gap + a.size.nameLine * scale);
      // Starting after i compares each pair once and keeps a marker from being tested against
      // itself.
      for (const b of all.slice(i + 1)) {
        if (markersOverlap(a, b)) throw new Error(`${a.player.name} meets ${b.player.name}`);
      }
    }
  });

  it('spreads each half by its number of lines, clear of halfway, and shrinks a step when a half is crowded', () => {
    const w = 296;
    const h = w / 0.75;
    const pitch = placePitch(players(formation('4-1-4-1')), players(formation('4-4-2')), w, h);
    // Five lines do not fit the standard marker on a 360 px phone; four do.
    expect(pitch.home[0]?.size).toBe(MARKER_SIZES[1]);
    // The size is chosen per team, so one crowded half does not shrink the other. toBe compares
    // identity: markers must point at the entries of MARKER_SIZES, not at copies.
    expect(pitch.away[0]?.size).toBe(MARKER_SIZES[0]);
    for (const side of ['home', 'away'] as const) {
      const markers = pitch[side];
      const tops = [...new Set(markers.map((m) => m.top))];
      // Distances between neighbouring lines; they must be equal within a team, whatever size it
      // was given.
      const steps = tops.slice(1).map((t, i) => Math.abs(t - (tops[i] ?? 0)));
      for (const step of steps) expect(step).toBeCloseTo(steps[0] ?? 0, 6);
      // Each team wholly in its own half, with the back line at its own end.
      if (side === 'home') {
        // Home occupies the lower half, so its highest edge stays 1 px below halfway and its
        // lowest ends 2 px above the bottom. The away checks mirror this from the top.
        expect(Math.min(...tops)).toBeGreaterThanOrEqual(h / 2 + 1);
        expect(Math.max(...markers.map((m) => m.top + m.height))).toBeCloseTo(h - 2);
      } else {
        expect(Math.max(...markers.map((m) => m.top + m.height))).toBeLessThanOrEqual(h / 2 - 1);
        expect(Math.min(...tops)).toBeCloseTo(2);
      }
    }
    // A back four's names are held to the room their row leaves.
    const backFour = pitch.home.filter((m) => m.line === 1);
    // Four in a row stand w / 5 = 59.2 px apart; less 2 px of clearance that leaves 57.2, narrower
    // than the standard 60 px box.
    expect(backFour.every((m) => m.width <= w / 5 - 2)).toBe(true);
  });

  it('keeps lone forwards facing each other off the centre circle when the half has room for it', () => {
    const w = 348;
    const h = w / 0.75;
    const pitch = placePitch(players(formation('4-2-3-1')), players(formation('4-1-4-1')), w, h);
    const home = pitch.home.find((m) => m.line === 4);
    const away = pitch.away.find((m) => m.line === 4);
    expect(home?.top).toBeGreaterThanOrEqual(h / 2 + 42);
    expect((away?.top ?? 0) + (away?.height ?? 0)).toBeLessThanOrEqual(h / 2 - 42);
  });
});

describe('grid parts and numbers', () => {
  // Row and column are read independently, each falling back to 0: "1.5:2" loses its row, since
  // 1.5 is not whole, but keeps column 2. Spaces are ignored and so is a third part.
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

  it('shows a dash in the circle of a player without a number', () => {
    expect(markerNumber(FxLineupPlayer.fromJson({ name: 'A', number: 7 }))).toBe('7');
    expect(markerNumber(FxLineupPlayer.fromJson({ name: 'A' }))).toBe('–');
  });
});
