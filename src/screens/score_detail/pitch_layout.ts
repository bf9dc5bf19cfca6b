// Where the markers of both starting elevens stand on the pitch drawing, and at what size.
// The standard rows hold wherever they leave every marker clear of every other; a pitch on
// which they would not (a narrow phone, five lines in one half, a large text setting) gets
// each half's rows spread over that half by its number of lines and the markers' real height,
// at the largest marker size that fits.
import type { FxLineupPlayer } from '../../api';

export type Side = 'home' | 'away';

/** One size of player marker: the circle, the number in it, and the name line under it. */
export interface MarkerSize {
  readonly dot: number;
  readonly numberFont: number;
  readonly nameFont: number;
  /** Line height of the name, before the user's text scale. */
  readonly nameLine: number;
  /** Space between the circle and the name. */
  readonly gap: number;
  /** Widest the name may be; narrower where a row leaves less room. */
  readonly width: number;
}

/** The standard marker, then the steps down a crowded half takes, largest first. */
export const MARKER_SIZES: readonly [MarkerSize, ...MarkerSize[]] = [
  { dot: 30, numberFont: 12, nameFont: 9, nameLine: 12, gap: 2, width: 60 },
  { dot: 24, numberFont: 10, nameFont: 8, nameLine: 10, gap: 1, width: 52 },
  { dot: 20, numberFont: 9, nameFont: 8, nameLine: 10, gap: 1, width: 46 },
];
const STANDARD = MARKER_SIZES[0];

/** The centre circle's diameter, drawn around the middle of the pitch. */
export const CENTRE_CIRCLE = 84;
/** Space kept between a marker and the pitch's end, the halfway line, the circle, a neighbour. */
const EDGE = 2;
const HALFWAY_CLEAR = 3;
const CIRCLE_CLEAR = 2;
const NEIGHBOUR_GAP = 2;
/** The standard rows: from the goal line (0.94 / 0.06) to just short of halfway. */
const GOAL_HOME = 0.94;
const GOAL_AWAY = 0.06;
const FRONT_HOME = 0.52;
const FRONT_AWAY = 0.48;

const _whole = (text: string | undefined): number | null => (text !== undefined && /^\s*[+-]?\d+\s*$/.test(text) ? parseInt(text, 10) : null);

/** Row of a "row:column" grid; 0 when absent or unreadable. */
export function gridRow(grid: string | null): number {
  if (grid === null) return 0;
  return _whole(grid.split(':')[0]) ?? 0;
}

/** Column of a "row:column" grid; 0 when absent, without a ":" or unreadable. */
export function gridCol(grid: string | null): number {
  if (grid === null || !grid.includes(':')) return 0;
  return _whole(grid.split(':')[1]) ?? 0;
}

export interface Marker {
  readonly player: FxLineupPlayer;
  /** The marker's line, counted from 0 at the team's own goal. */
  readonly line: number;
  /** Centre across, and the row's line, as fractions of the pitch's width and height. */
  readonly xFrac: number;
  readonly yFrac: number;
  /** Top-left of the marker's box (circle over name) on a W × H pitch. */
  readonly left: number;
  readonly top: number;
  /** The box: as wide as the name may be, as high as circle, gap and name line. */
  readonly width: number;
  readonly height: number;
  readonly size: MarkerSize;
}

export interface PitchMarkers {
  readonly home: readonly Marker[];
  readonly away: readonly Marker[];
}

const boxHeight = (size: MarkerSize, fontScale: number) => size.dot + size.gap + Math.ceil(size.nameLine * fontScale);

/** The starting eleven by line, from the own goal outwards, each line sorted by column. */
function linesOf(startXI: readonly FxLineupPlayer[]): readonly (readonly FxLineupPlayer[])[] {
  const rows = new Map<number, FxLineupPlayer[]>();
  for (const p of startXI) {
    const r = gridRow(p.grid);
    const list = rows.get(r);
    if (list) list.push(p);
    else rows.set(r, [p]);
  }
  // Array sort is stable, so equal columns keep the received order.
  return [...rows.keys()]
    .sort((a, b) => a - b)
    .map((r) => [...(rows.get(r) ?? [])].sort((a, b) => gridCol(a.grid) - gridCol(b.grid)));
}

/**
 * The standard rows: spread evenly from the team's own goal line (0.94 for home, 0.06 for
 * away) to its front line (`front`, by default 0.52 or 0.48, just short of halfway), players
 * spread evenly across each row by column, in standard markers whose circle sits on the row.
 */
export function placeMarkers(
  startXI: readonly FxLineupPlayer[],
  side: Side,
  W: number,
  H: number,
  front: number = side === 'home' ? FRONT_HOME : FRONT_AWAY,
  fontScale = 1,
): readonly Marker[] {
  const lines = linesOf(startXI);
  const R = lines.length;
  const goalLine = side === 'home' ? GOAL_HOME : GOAL_AWAY;
  const span = Math.abs(front - goalLine);
  const height = boxHeight(STANDARD, fontScale);
  const rise = (STANDARD.dot * 2) / 3;
  return lines.flatMap((players, j) => {
    const f = R > 1 ? (span * j) / (R - 1) : 0;
    const yFrac = side === 'home' ? goalLine - f : goalLine + f;
    return players.map((player, i) => {
      const xFrac = (i + 1) / (players.length + 1);
      return {
        player,
        line: j,
        xFrac,
        yFrac,
        left: xFrac * W - STANDARD.width / 2,
        top: yFrac * H - rise,
        width: STANDARD.width,
        height,
        size: STANDARD,
      };
    });
  });
}

interface Rect {
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
}

/** What a marker draws: its circle, and its name line under it. */
export function markerRects(m: Marker): readonly [Rect, Rect] {
  const cx = m.left + m.width / 2;
  const dot = { x: cx - m.size.dot / 2, y: m.top, w: m.size.dot, h: m.size.dot };
  const name = { x: m.left, y: m.top + m.size.dot + m.size.gap, w: m.width, h: m.height - m.size.dot - m.size.gap };
  return [dot, name];
}

const _meet = (a: Rect, b: Rect) => a.x < b.x + b.w && b.x < a.x + a.w && a.y < b.y + b.h && b.y < a.y + a.h;

/** Whether two markers' circles or names touch one another. */
export function markersOverlap(a: Marker, b: Marker): boolean {
  const ra = markerRects(a);
  const rb = markerRects(b);
  return ra.some((x) => rb.some((y) => _meet(x, y)));
}

/** Whether any two of the markers overlap, or one leaves the pitch or its team's half. */
function crowded(home: readonly Marker[], away: readonly Marker[], W: number, H: number): boolean {
  if (home.some((m) => m.top < H / 2) || away.some((m) => m.top + m.height > H / 2)) return true;
  const markers = [...home, ...away];
  for (let i = 0; i < markers.length; i += 1) {
    const a = markers[i] as Marker;
    for (const r of markerRects(a)) if (r.x < -1 || r.y < -1 || r.x + r.w > W + 1 || r.y + r.h > H + 1) return true;
    for (let k = i + 1; k < markers.length; k += 1) if (markersOverlap(a, markers[k] as Marker)) return true;
  }
  return false;
}

/** Whether a marker's box, at this distance from halfway, reaches into the centre circle's box. */
function inCircle(xFrac: number, width: number, W: number): boolean {
  return Math.abs(xFrac * W - W / 2) - width / 2 < CENTRE_CIRCLE / 2;
}

/**
 * One team's lines spread over its own half: the back line's box at the team's end of the
 * pitch, the front line's just clear of halfway (or of the centre circle), the lines between
 * evenly, so that no two lines' boxes meet. Names are held to the room their row leaves.
 * Tries each marker size from the largest, clearing the circle when that fits; a half too
 * crowded for even the smallest takes the smallest, evenly spread.
 */
function spreadHalf(startXI: readonly FxLineupPlayer[], side: Side, W: number, H: number, fontScale: number): readonly Marker[] {
  const lines = linesOf(startXI);
  const R = lines.length;
  const place = (size: MarkerSize, frontClear: number): readonly Marker[] => {
    const height = boxHeight(size, fontScale);
    // Distances, from the team's own end, of each line's box edge facing that end.
    const back = EDGE;
    const front = H / 2 - frontClear - height;
    const step = R > 1 ? (front - back) / (R - 1) : 0;
    return lines.flatMap((players, j) => {
      const fromEnd = back + step * j;
      const top = side === 'home' ? H - fromEnd - height : fromEnd;
      const room = W / (players.length + 1);
      const width = Math.min(size.width, room - NEIGHBOUR_GAP);
      return players.map((player, i) => {
        const xFrac = (i + 1) / (players.length + 1);
        return {
          player,
          line: j,
          xFrac,
          yFrac: (top + (size.dot * 2) / 3) / H,
          left: xFrac * W - width / 2,
          top,
          width,
          height,
          size,
        };
      });
    });
  };
  const fits = (size: MarkerSize, frontClear: number) => {
    const height = boxHeight(size, fontScale);
    const room = H / 2 - frontClear - EDGE;
    return R <= 1 ? room >= height : (room - height) / (R - 1) >= height + NEIGHBOUR_GAP;
  };
  for (const size of MARKER_SIZES) {
    const frontLine = lines[R - 1] ?? [];
    const width = Math.min(size.width, W / (frontLine.length + 1) - NEIGHBOUR_GAP);
    const nearCircle = frontLine.some((_, i) => inCircle((i + 1) / (frontLine.length + 1), width, W));
    if (nearCircle && fits(size, CENTRE_CIRCLE / 2 + CIRCLE_CLEAR)) return place(size, CENTRE_CIRCLE / 2 + CIRCLE_CLEAR);
    if (fits(size, HALFWAY_CLEAR)) return place(size, HALFWAY_CLEAR);
  }
  // More lines than even the smallest marker leaves room for (a large text setting on a
  // narrow phone): that marker made smaller still, until the half holds its lines.
  const smallest = MARKER_SIZES[MARKER_SIZES.length - 1] ?? STANDARD;
  for (let k = 0.95; k > 0.5; k -= 0.05) {
    const size = _scaled(smallest, k);
    if (fits(size, HALFWAY_CLEAR)) return place(size, HALFWAY_CLEAR);
  }
  return place(_scaled(smallest, 0.5), HALFWAY_CLEAR);
}

const _scaled = (s: MarkerSize, k: number): MarkerSize => ({
  dot: Math.floor(s.dot * k),
  numberFont: s.numberFont * k,
  nameFont: s.nameFont * k,
  nameLine: Math.floor(s.nameLine * k),
  gap: s.gap,
  width: s.width,
});

/**
 * Both elevens on a W × H pitch, at the user's text scale. The standard rows when no two
 * markers meet and each team's stay on the pitch in its own half (a tall pitch); otherwise
 * each team spread over its own half.
 */
export function placePitch(
  home: readonly FxLineupPlayer[],
  away: readonly FxLineupPlayer[],
  W: number,
  H: number,
  fontScale = 1,
): PitchMarkers {
  const standard = {
    home: placeMarkers(home, 'home', W, H, FRONT_HOME, fontScale),
    away: placeMarkers(away, 'away', W, H, FRONT_AWAY, fontScale),
  };
  if (!crowded(standard.home, standard.away, W, H)) return standard;
  return { home: spreadHalf(home, 'home', W, H, fontScale), away: spreadHalf(away, 'away', W, H, fontScale) };
}

/** What the circle shows: the shirt number, or a dash for a player without one. */
export const markerNumber = (p: FxLineupPlayer): string => (p.number === null ? '–' : String(p.number));
