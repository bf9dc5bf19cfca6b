/*
 * Checks the pure arithmetic behind the responsive layout: the size class of a window, the width
 * and inset of the page column, and how items fall into grid columns and rows. Nothing is
 * rendered; widths go in and numbers come out.
 */
import { columnInset, columnWidthIn } from '../column';
import { gridColumns, gridRows } from '../grid';
import { pageAreaWidth, windowClassOf } from '../window_class';

describe('window size classes', () => {
  // The widths sit on both sides of each limit, since 600 and 840 themselves belong to the larger
  // class.
  it.each([
    [320, 'compact'],
    [599, 'compact'],
    [600, 'medium'],
    [839, 'medium'],
    [840, 'expanded'],
    [1920, 'expanded'],
  ])('%i wide is %s', (width, expected) => {
    expect(windowClassOf(width)).toBe(expected);
  });

  it('gives a phone the whole width, and a wider window a capped, centred column beside the rail', () => {
    // Each triple is page area, column width and inset. At 1280 the rail takes 80, the column
    // stops at 840, and (1200 - 840) / 2 leaves 180 on each side.
    expect([pageAreaWidth(412), columnWidthIn(412, 412), columnInset(412, 412)]).toEqual([412, 412, 0]);
    expect([pageAreaWidth(700), columnWidthIn(620, 700), columnInset(620, 700)]).toEqual([620, 620, 0]);
    expect([pageAreaWidth(1280), columnWidthIn(1200, 1280), columnInset(1200, 1280)]).toEqual([1200, 840, 180]);
  });
});

describe('grid columns', () => {
  // The club squad's cards inside the page's 16 px padding: a four-a-row grid cut surnames at 360.
  const squad = { minCellWidth: 82, gap: 8, maxColumns: 6 };
  // The teams grid keeps its two a row on every phone.
  const teams = { minCellWidth: 160, gap: 12, minColumns: 2 };
  // Gaps count: 328 holds three squad cells (262) but not four (352).
  it.each([
    ['squad at 360', 360 - 32, squad, 3],
    ['squad at 412', 412 - 32, squad, 4],
    ['squad on a desktop column', 840 - 32, squad, 6],
    ['teams at 320', 320 - 32, teams, 2],
    ['teams at 412', 412 - 32, teams, 2],
    ['teams beside the rail at 700', 620 - 32, teams, 3],
    ['teams on a desktop column', 840 - 32, teams, 4],
  ])('%s', (_name, width, spec, expected) => {
    expect(gridColumns(width, spec)).toBe(expected);
  });

  it('cuts items into rows, the last one shorter', () => {
    expect(gridRows([1, 2, 3, 4, 5], 2)).toEqual([[1, 2], [3, 4], [5]]);
    expect(gridRows([], 3)).toEqual([]);
  });
});
