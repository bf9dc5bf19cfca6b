import { assignCells, cellCap, cellOrder, keepUpRows, NO_CELLS, nextDrawn, rowLayout, rowWindow } from '../row_window';

// Twenty rows of 100 under 10 of padding: row i spans 10 + 100 i to 110 + 100 i.
const layout = rowLayout(Array<number>(20).fill(100), 10)!;
const tile = () => 'tile';

describe('rowLayout', () => {
  it('places rows one after another and gives up when a height is unknown', () => {
    expect(rowLayout([30, 50], 4)).toEqual({ offsets: [4, 34], lengths: [30, 50], end: 84 });
    expect(rowLayout([30, undefined], 4)).toBeNull();
  });
});

describe('rowWindow', () => {
  it.each([
    // scrollTop, direction, visible rows, wanted rows (a viewport ahead, three quarters behind;
    // at an end of the list, all of it on the other side)
    [0, 0, [0, 3], [0, 10]],
    [1000, 1, [9, 13], [6, 17]],
    [1000, -1, [9, 13], [5, 16]],
    [1905, 1, [18, 19], [9, 19]],
  ])('at %i moving %i shows rows %j and keeps %j', (top, direction, visible, wanted) => {
    const w = rowWindow(layout, top, 400, direction as -1 | 0 | 1);
    expect([w.visible.first, w.visible.last]).toEqual(visible);
    expect([w.wanted.first, w.wanted.last]).toEqual(wanted);
  });
});

describe('nextDrawn', () => {
  const at = (top: number, direction: -1 | 0 | 1 = 1) => rowWindow(layout, top, 400, direction);

  it('adds at most the budget, the rows on screen first from the edge they come in at', () => {
    expect(nextDrawn([], at(1000), 1, tile, { budget: 2, cap: 99 })).toEqual([12, 13]);
    expect(nextDrawn([], at(1000, -1), -1, tile, { budget: 2, cap: 99 })).toEqual([9, 10]);
    // A full screen whatever the budget, then the rest frame by frame.
    expect(nextDrawn([], at(1000), 1, tile, { budget: 0, cap: 99, allVisible: true })).toEqual([9, 10, 11, 12, 13]);
  });

  it('keeps its answer the same array when nothing changes', () => {
    const all = [6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17];
    expect(nextDrawn(all, at(1000), 1, tile, { budget: 4, cap: 99 })).toBe(all);
  });

  it('lets new rows take over rows of their kind that scrolled away, and keeps the rest within the cap', () => {
    const kind = (i: number) => (i % 5 === 0 ? 'head' : 'tile');
    // Rows 0-7 drawn at the top; after a jump to row 9 the two new tiles take over the two
    // farthest old tiles (1 and 2; row 0 is a head), and the other rows that left stay while there is room.
    const drawn = [0, 1, 2, 3, 4, 5, 6, 7];
    expect(nextDrawn(drawn, at(1000), 1, kind, { budget: 2, cap: 12 })).toEqual([0, 3, 4, 5, 6, 7, 12, 13]);
    // With room for six rows only the nearest ones that left stay.
    expect(nextDrawn(drawn, at(1000), 1, kind, { budget: 2, cap: 6 })).toEqual([4, 5, 6, 7, 12, 13]);
  });
});

describe('cellCap', () => {
  it.each([
    // wanted rows, kinds of row, rows that may stay drawn: two spare cells of each kind, at most
    // one for each ten rows of the band
    [[0, 29], 1, 32],
    [[0, 29], 2, 33],
    [[0, 39], 2, 44],
    [[6, 17], 1, 13],
    [[6, 10], 1, 5],
    [[0, -1], 1, 0],
  ])('wanting rows %j of %i kind(s) keeps %i', ([first, last], kinds, cap) => {
    expect(cellCap({ first: first!, last: last! }, kinds)).toBe(cap);
  });

  it.each([
    ['tiles of one height', Array<number>(300).fill(100), () => 'tile'],
    // Days of two to six tiles under a heading, as in a list of fixtures.
    ['headings among tiles', Array.from({ length: 300 }, (_, i) => (i % 5 === 0 || i % 7 === 0 ? 50 : 71)), (i: number) => (i % 5 === 0 || i % 7 === 0 ? 'head' : 'tile')],
  ])('hands cells on through a fling of %s instead of taking them out and putting new ones in', (_, heights, kind) => {
    const long = rowLayout(heights, 0)!;
    const kinds = new Set(heights.map((_h, i) => kind(i))).size;
    let drawn: readonly number[] = [];
    let cells = NO_CELLS;
    let band = 0;
    const mounted = new Set<number>();
    for (let top = 0; top < 12000; top += 70) {
      const w = rowWindow(long, top, 800, top === 0 ? 0 : 1);
      // Four rows a frame, as a frame on time draws.
      drawn = nextDrawn(drawn, w, top === 0 ? 0 : 1, kind, { budget: top === 0 ? 99 : 4, cap: cellCap(w.wanted, kinds) });
      cells = assignCells(cells, drawn.map((i) => ({ key: String(i), kind: kind(i) })));
      for (const id of cells.cellOf.values()) mounted.add(id);
      band = Math.max(band, w.wanted.last - w.wanted.first + 1);
    }
    // The cells of the widest band and the spares: none mounted after those.
    expect(mounted.size).toBeLessThanOrEqual(band + cellCap({ first: 0, last: band - 1 }, kinds) - band);
  });
});

describe('keepUpRows', () => {
  it.each([
    // px moved since the frame before, rows to draw (rows of 100: twice the rows passed, at most 12)
    [0, 0],
    [100, 2],
    [250, 5],
    [-250, 5],
    [1000, 12],
  ])('after a move of %i px draws %i rows', (moved, rows) => {
    expect(keepUpRows(layout, moved, 12)).toBe(rows);
  });

  it('asks for nothing in a list without rows', () => {
    expect(keepUpRows(rowLayout([], 0)!, 500, 12)).toBe(0);
  });
});

describe('cellOrder', () => {
  it.each([
    // cells before, cells in their rows' order, keep, order in the page
    [[1, 2, 3], [2, 3, 1], true, [1, 2, 3]],
    [[1, 2, 3], [3, 4, 2], true, [2, 3, 4]],
    [[1, 2, 3], [2, 3, 1], false, [2, 3, 1]],
    [[], [5, 6], true, [5, 6]],
  ])('from %j with rows %j (keep %s) stands %j', (before, byRow, keep, order) => {
    expect(cellOrder(before, byRow, keep)).toEqual(order);
  });

  it('keeps its answer the same array when nothing moves', () => {
    const before = [4, 1, 2];
    expect(cellOrder(before, [1, 2, 4], true)).toBe(before);
  });
});

describe('assignCells', () => {
  it('keeps a row in its cell and hands the cell of a row that left to the next row of its kind', () => {
    const first = assignCells(NO_CELLS, [
      { key: 'h:a', kind: 'head' },
      { key: 't:1', kind: 'tile' },
      { key: 't:2', kind: 'tile' },
    ]);
    const next = assignCells(first, [
      { key: 't:2', kind: 'tile' },
      { key: 't:3', kind: 'tile' },
      { key: 'h:b', kind: 'head' },
      { key: 'h:c', kind: 'head' },
    ]);
    expect(next.cellOf.get('t:2')).toBe(first.cellOf.get('t:2'));
    expect(next.cellOf.get('t:3')).toBe(first.cellOf.get('t:1'));
    expect(next.cellOf.get('h:b')).toBe(first.cellOf.get('h:a'));
    // No head row left for the second new head: it gets a cell of its own.
    expect(next.cellOf.get('h:c')).toBe(3);
  });
});
