// Groups of tiles as flat list rows drawn as the pieces of one card each, with known heights.
import type { FlatRow } from './flat_row_types';

/** Where a row sits in a card drawn across several rows. */
export type CardEdge = 'top' | 'middle' | 'bottom' | 'whole';

/** Border and corner widths of the card pieces, for working out row heights. */
export const CARD_BORDER = 1;
export const CARD_DIVIDER = 1;
/** Space below a card, inside its last row. */
export const CARD_GAP = 12;

/** A group's heading row: the top of its card. */
export interface CardHeadRow<G> extends FlatRow {
  readonly kind: 'head';
  readonly group: G;
  readonly edge: CardEdge;
  readonly height: number;
}

/** One tile row of a group's card, with the divider above it when it is not the first. */
export interface CardTileRow<T> extends FlatRow {
  readonly kind: 'tile';
  readonly tile: T;
  readonly edge: CardEdge;
  readonly divider: boolean;
  readonly height: number;
}

export type CardRow<G, T> = CardHeadRow<G> | CardTileRow<T>;

export interface CardRowsSpec<G, T> {
  readonly groupKey: (group: G) => string;
  readonly tiles: (group: G) => readonly T[];
  readonly tileKey: (tile: T) => string;
  /** Height of the heading's content and of one tile's, borders and dividers not included. */
  readonly headHeight: number;
  readonly tileHeight: number;
}

/**
 * Groups as flat rows: a heading row, then one row per tile, drawn as the pieces of one card;
 * every row's height (border, divider and the gap below the card included) is known up front.
 */
export function cardRows<G, T>(groups: readonly G[], spec: CardRowsSpec<G, T>): readonly CardRow<G, T>[] {
  const rows: CardRow<G, T>[] = [];
  for (const group of groups) {
    const key = spec.groupKey(group);
    const tiles = spec.tiles(group);
    const lone = tiles.length === 0;
    rows.push({
      kind: 'head',
      key: `h:${key}`,
      group,
      edge: lone ? 'whole' : 'top',
      height: CARD_BORDER + spec.headHeight + (lone ? CARD_BORDER + CARD_GAP : 0),
    });
    tiles.forEach((tile, i) => {
      const last = i === tiles.length - 1;
      rows.push({
        kind: 'tile',
        key: `t:${key}:${spec.tileKey(tile)}`,
        tile,
        edge: last ? 'bottom' : 'middle',
        divider: i > 0,
        height: spec.tileHeight + (i > 0 ? CARD_DIVIDER : 0) + (last ? CARD_BORDER + CARD_GAP : 0),
      });
    });
  }
  return rows;
}

