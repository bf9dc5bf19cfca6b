// Which rows of a list of known row heights are drawn, and in which recycled cell each one is.
// Pure: the list component feeds it the scroll position and keeps what it returns.

/** Offsets (from the top of the scrolled content) and heights of the rows. */
export interface RowLayout {
  readonly offsets: readonly number[];
  readonly lengths: readonly number[];
  /** Where the last row ends. */
  readonly end: number;
}

/** Offsets and lengths of rows whose heights are all known (null when one is not), starting at `top`. */
export function rowLayout(heights: readonly (number | undefined)[], top: number): RowLayout | null {
  const offsets: number[] = [];
  const lengths: number[] = [];
  let at = top;
  for (const height of heights) {
    if (height === undefined) return null;
    offsets.push(at);
    lengths.push(height);
    at += height;
  }
  return { offsets, lengths, end: at };
}

/** Rows `first` to `last`, both included; empty when `last < first`. */
export interface RowRange {
  readonly first: number;
  readonly last: number;
}

export const NO_ROWS: RowRange = { first: 0, last: -1 };

/** The first row that ends below `y` (the row count when none does). */
function firstEndingBelow(layout: RowLayout, y: number): number {
  let lo = 0;
  let hi = layout.offsets.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (layout.offsets[mid]! + layout.lengths[mid]! > y) hi = mid;
    else lo = mid + 1;
  }
  return lo;
}

/** The rows that overlap the band from `from` to `to`. */
export function rowsIn(layout: RowLayout, from: number, to: number): RowRange {
  if (to <= from) return NO_ROWS;
  const first = firstEndingBelow(layout, from);
  let last = first - 1;
  const count = layout.offsets.length;
  while (last + 1 < count && layout.offsets[last + 1]! < to) last++;
  return last < first ? NO_ROWS : { first, last };
}

/** How far the drawn rows reach past the visible ones, in viewports. */
export const AHEAD_VIEWPORTS = 1;
export const BEHIND_VIEWPORTS = 0.75;

/**
 * The rows on screen, and the rows to keep drawn around them: a viewport ahead in the direction
 * of scrolling (below when still) and three quarters of one behind (at an end of the list, all
 * of that on the side away from it), so no more than about three viewports' worth of rows is
 * ever mounted.
 */
export function rowWindow(layout: RowLayout, scrollTop: number, viewport: number, direction: -1 | 0 | 1): { readonly visible: RowRange; readonly wanted: RowRange } {
  const top = Math.max(0, scrollTop);
  const visible = rowsIn(layout, top, top + viewport);
  const up = direction < 0;
  const before = (up ? AHEAD_VIEWPORTS : BEHIND_VIEWPORTS) * viewport;
  const after = (up ? BEHIND_VIEWPORTS : AHEAD_VIEWPORTS) * viewport;
  let from = top - before;
  let to = top + viewport + after;
  // A band cut off by an end of the list gives what it loses to the other side: the list keeps
  // as many rows drawn at its ends as on the move, so a fling from the top takes over cells
  // rather than mounting them.
  if (from < 0) {
    to -= from;
    from = 0;
  } else if (to > layout.end) {
    from = Math.max(0, from - (to - layout.end));
    to = layout.end;
  }
  const wanted = rowsIn(layout, from, to);
  return { visible, wanted };
}

/**
 * The rows a frame draws to stay ahead of a scroll that moved `moved` px since the frame before:
 * the rows it passed, twice over, so the room ahead that the scroll used up is won back while it
 * goes on (at most `most`). A fling at a phone's pace passes a few rows a frame, more when frames
 * come late; a budget kept to the frame rate alone falls behind it and leaves the screen blank.
 */
export function keepUpRows(layout: RowLayout, moved: number, most: number): number {
  const count = layout.offsets.length;
  if (count === 0 || moved === 0) return 0;
  const meanRow = (layout.end - layout.offsets[0]!) / count;
  return meanRow > 0 ? Math.min(most, Math.ceil((2 * Math.abs(moved)) / meanRow)) : 0;
}

/** Cells of each kind a list keeps beyond the wanted rows, drawn off screen for rows to come. */
export const SPARE_CELLS = 2;

/**
 * How many rows may stay drawn around `wanted` in a list of `kinds` kinds of row: the wanted rows
 * and up to `SPARE_CELLS` of each kind more, rows that have left kept as spare cells. The wanted band
 * holds a row more or less as it moves (its ends cut rows at different places), and more or fewer
 * of each kind: with no spares a cell leaves the page each time the band holds one less, and a
 * new one is put in the next time, or when a row comes in that no row that just left can hand
 * its cell to (a heading among tiles). A fling did that a few times a second.
 */
export function cellCap(wanted: RowRange, kinds = 1): number {
  const count = Math.max(0, wanted.last - wanted.first + 1);
  // Never more spares than a tenth of the band: a list of tall rows (a few a screen) rarely
  // gains or loses one, and its spares would hold a large share of a screen each.
  return count + Math.min(SPARE_CELLS * Math.max(1, kinds), Math.floor(count / SPARE_SHARE));
}

/** The band holds at least this many rows for each spare cell. */
const SPARE_SHARE = 10;

const inRange = (r: RowRange, i: number) => i >= r.first && i <= r.last;

/** The wanted rows in the order they are worth drawing: the visible ones, then those ahead, then those behind. */
function drawOrder(visible: RowRange, wanted: RowRange, direction: -1 | 0 | 1): number[] {
  const order: number[] = [];
  const up = direction < 0;
  // On screen: from the edge the rows come in at, as they stay longest.
  if (visible.last >= visible.first) {
    if (up) for (let i = visible.first; i <= visible.last; i++) order.push(i);
    else for (let i = visible.last; i >= visible.first; i--) order.push(i);
    if (direction === 0) order.reverse();
  }
  const below: number[] = [];
  for (let i = Math.max(visible.last + 1, wanted.first); i <= wanted.last; i++) below.push(i);
  const above: number[] = [];
  for (let i = Math.min(visible.first - 1, wanted.last); i >= wanted.first; i--) above.push(i);
  return order.concat(up ? above : below, up ? below : above);
}

/** Distance of row `i` from the visible rows, in rows. */
const distance = (visible: RowRange, i: number) => (i < visible.first ? visible.first - i : i > visible.last ? i - visible.last : 0);

/**
 * The rows to draw next. The drawn rows still wanted stay; at most `budget` rows not drawn yet
 * are added, the visible ones first (with `allVisible`, every visible row whatever the budget: a
 * list that has just opened or changed its rows shows a full screen at once). Each added row
 * takes over a row that has left the wanted band and is of the same `kind`, so its cell is
 * updated rather than mounted; other rows that left stay drawn off screen, for later rows to take
 * over, as long as no more than `cap` rows are drawn. Sorted.
 */
export function nextDrawn(
  drawn: readonly number[],
  window: { readonly visible: RowRange; readonly wanted: RowRange },
  direction: -1 | 0 | 1,
  kindOf: (i: number) => string,
  { budget, cap, allVisible = false }: { readonly budget: number; readonly cap: number; readonly allVisible?: boolean },
): readonly number[] {
  const { visible, wanted } = window;
  const was = new Set(drawn);
  const kept = drawn.filter((i) => inRange(wanted, i));
  const added: number[] = [];
  for (const i of drawOrder(visible, wanted, direction)) {
    if (was.has(i)) continue;
    if (added.length >= budget && !(allVisible && inRange(visible, i))) continue;
    added.push(i);
  }
  // Rows that left, farthest first: the first to be taken over or dropped.
  const left = drawn.filter((i) => !inRange(wanted, i)).sort((a, b) => distance(visible, b) - distance(visible, a));
  for (const i of added) {
    const kind = kindOf(i);
    const donor = left.findIndex((j) => kindOf(j) === kind);
    if (donor >= 0) left.splice(donor, 1);
  }
  const room = Math.max(0, cap - kept.length - added.length);
  const next = [...kept, ...added, ...spares(left, room, kindOf)].sort((a, b) => a - b);
  return sameNumbers(next, drawn) ? drawn : next;
}

/**
 * The rows that left (farthest first) that stay drawn as spare cells, at most `room`: the nearest
 * `SPARE_CELLS` of each kind, then the nearest of any, so a kind of row that comes in now and
 * then (a heading) finds a cell of its own rather than mounting one.
 */
function spares(left: readonly number[], room: number, kindOf: (i: number) => string): number[] {
  if (room >= left.length) return [...left];
  const nearest = [...left].reverse();
  const perKind = new Map<string, number>();
  const chosen = new Set<number>();
  for (const i of nearest) {
    if (chosen.size >= room) break;
    const kind = kindOf(i);
    const n = perKind.get(kind) ?? 0;
    if (n >= SPARE_CELLS) continue;
    perKind.set(kind, n + 1);
    chosen.add(i);
  }
  for (const i of nearest) {
    if (chosen.size >= room) break;
    chosen.add(i);
  }
  return [...chosen];
}

/**
 * The order the cells stand in the page, as cell ids, given the cells in their rows' order
 * (`byRow`): that order itself, which the keyboard and screen readers follow; or, with `keep`,
 * the order the cells stood in `before` (those still drawn), new cells after them. A list on the
 * move keeps its order: a cell handed to a row at the other end then stays where it is in the
 * page instead of being taken out and put back, which costs the browser the cell's styles and
 * layout afresh. Returns `before` when nothing changes.
 */
export function cellOrder(before: readonly number[], byRow: readonly number[], keep: boolean): readonly number[] {
  let next = byRow;
  if (keep) {
    const now = new Set(byRow);
    const was = new Set(before);
    next = [...before.filter((c) => now.has(c)), ...byRow.filter((c) => !was.has(c))];
  }
  return sameNumbers(next, before) ? before : next;
}

function sameNumbers(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((x, i) => x === b[i]);
}

/** What the cells hold: row key to cell id, and the next unused id. */
export interface CellTable {
  readonly cellOf: ReadonlyMap<string, number>;
  readonly kindOf: ReadonlyMap<number, string>;
  readonly nextId: number;
}

export const NO_CELLS: CellTable = { cellOf: new Map(), kindOf: new Map(), nextId: 0 };

/**
 * Cells for the rows to draw: a row already drawn keeps its cell; a new row takes the cell of a
 * row of the same kind that left, so its components are updated rather than mounted afresh.
 */
export function assignCells(table: CellTable, rows: readonly { readonly key: string; readonly kind: string }[]): CellTable {
  const staying = new Set(rows.map((r) => r.key));
  const free = new Map<string, number[]>();
  for (const [key, id] of table.cellOf) {
    if (staying.has(key)) continue;
    const kind = table.kindOf.get(id) ?? '';
    const list = free.get(kind);
    if (list) list.push(id);
    else free.set(kind, [id]);
  }
  const cellOf = new Map<string, number>();
  const kindOf = new Map<number, string>();
  let nextId = table.nextId;
  for (const row of rows) {
    const id = table.cellOf.get(row.key) ?? free.get(row.kind)?.pop() ?? nextId++;
    cellOf.set(row.key, id);
    kindOf.set(id, row.kind);
  }
  return { cellOf, kindOf, nextId };
}
