// How many cards a grid puts in a row: as many as fit at their smallest readable width, so a
// grid takes more columns as its page widens, within the bounds that grid sets.

export interface GridSpec {
  /** The narrowest a card may be drawn. */
  readonly minCellWidth: number;
  /** Space between two cards of a row. */
  readonly gap: number;
  /** The fewest cards a row holds, however narrow the page. */
  readonly minColumns?: number;
  /** The most cards a row holds, however wide the page. */
  readonly maxColumns?: number;
}

/** The cards a row of `width` (inside the grid's own padding) holds. */
export function gridColumns(width: number, { minCellWidth, gap, minColumns = 1, maxColumns = Infinity }: GridSpec): number {
  const fit = Math.floor((width + gap) / (minCellWidth + gap));
  return Math.max(minColumns, Math.min(maxColumns, fit));
}

/** `items` cut into rows of `columns`, the last one shorter when they do not share out. */
export function gridRows<T>(items: readonly T[], columns: number): readonly (readonly T[])[] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += columns) rows.push(items.slice(i, i + columns));
  return rows;
}
