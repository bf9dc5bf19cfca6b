// Cards drawn across several list rows: each row is one piece of the card.
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { CARD_BORDER, CARD_DIVIDER, type CardEdge, type CardRow } from './card_rows';
import { Box } from './plain';
import { themedStyles } from './themed_styles';

/** One piece of a rounded card (surface, thin border in `line`) that spans several list rows. */
export function CardPiece({
  edge,
  divider,
  children,
}: {
  readonly edge: CardEdge;
  /**
   * A thin divider above the content, between two rows of the same card. False keeps its place
   * in the page, folded away: a list's cell handed from a card's first row to a later one (and
   * back) then changes a style instead of putting an element in and taking it out.
   */
  readonly divider?: boolean;
  readonly children: ReactNode;
}): ReactElement {
  const themed = usePieceColors();
  return (
    <Box style={[styles.piece, edgeStyles[edge], themed.piece]}>
      {divider === undefined ? null : <Box style={divider ? [styles.divider, themed.divider] : styles.noDivider} />}
      {children}
    </Box>
  );
}

/**
 * The row renderer of a list of cards split into rows: a heading row through `head`, and each tile
 * in its piece of the card, in a box of the tiles' fixed height (the one the rows were laid out with).
 * Made once per list at module level, so the list's render function stays the same.
 */
export function cardRowRenderer<G, T>(
  head: (group: G, edge: CardEdge) => ReactElement,
  tile: (item: T) => ReactElement,
  tileHeight: number,
): (row: CardRow<G, T>) => ReactElement {
  const box = StyleSheet.create({ tile: { height: tileHeight } }).tile;
  return function renderCardRow(row) {
    return row.kind === 'head' ? (
      head(row.group, row.edge)
    ) : (
      <CardPiece edge={row.edge} divider={row.divider}>
        <Box style={box}>{tile(row.tile)}</Box>
      </CardPiece>
    );
  };
}

const usePieceColors = themedStyles((t) => ({
  piece: { backgroundColor: t.colors.surface, borderColor: t.app.line },
  divider: { backgroundColor: t.app.line },
}));

const RADIUS = 16;

const styles = StyleSheet.create({
  piece: { overflow: 'hidden', borderLeftWidth: CARD_BORDER, borderRightWidth: CARD_BORDER },
  divider: { height: CARD_DIVIDER },
  noDivider: { height: 0 },
});

const edgeStyles = StyleSheet.create({
  top: { borderTopWidth: CARD_BORDER, borderTopLeftRadius: RADIUS, borderTopRightRadius: RADIUS },
  middle: {},
  bottom: { borderBottomWidth: CARD_BORDER, borderBottomLeftRadius: RADIUS, borderBottomRightRadius: RADIUS },
  whole: { borderWidth: CARD_BORDER, borderRadius: RADIUS },
});
