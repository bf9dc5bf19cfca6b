// The venue guide: a picture card per stadium, and one stadium's page.
import { memo, useLayoutEffect, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { Api, Stadium } from '../../api';
import { Space, useAppColors } from '../../theme';
import { push, useRouteParams, useStackNavigation } from '../../navigation/push';
import {
  AsyncView,
  EmptyState,
  type Fact,
  FactsPanel,
  FlatRows,
  type FlatRow,
  headingProps,
  NetImage,
  Panel,
  SectionHeader,
  thousands,
  useRequest,
} from '../../widgets';
import { MdiIcon } from '../../widgets/icon';
import { PageScroll } from '../../widgets/page_scroll';
import { Box, Line } from '../../widgets/plain';
import { placeLine, stadiumPicture } from './stadiums_logic';
import { RefreshControl } from '../../widgets/refresh_control';
import { useColumnWidth } from '../../widgets/column';
import { gridColumns, gridRows, type GridSpec } from '../../widgets/grid';
import { useTextStyles } from '../../widgets/themed_styles';


export function StadiumsScreen(): ReactElement {
  const [_f, refresh] = useRequest((via) => Api.stadiums(via));
  const width = useColumnWidth();
  return (
    <AsyncView
      request={_f}
      isEmpty={(list) => list.length === 0}
      emptyMessage="Stadium guides coming soon."
      emptyIcon="stadium"
      onRefresh={refresh}
      builder={(list) => (
        <FlatRows
          testID="stadiums-list"
          rows={stadiumRows(list, width)}
          renderRow={_renderRow}
          padding={LIST_PADDING}
          refreshControl={<RefreshControl refreshing={false} onRefresh={refresh} />}
        />
      )}
    />
  );
}

/**
 * Used twice: as the list's real padding and in `pictureHeightFor`. Changing the horizontal value
 * here keeps both in step, whereas a separate number in either place would give pictures the wrong
 * proportion.
 */
const LIST_PADDING = { top: 16, bottom: 32, horizontal: 16 } as const;

// A card's height is known before it is drawn: the picture's follows the list's width, the name
// always has room for its two lines, and the other lines are one line each.
const CARD_BORDER = 1;
/**
 * These numbers feed both `stadiumRows` and the styles at the end. A line added to the card, or a
 * style changed without its constant, makes the announced height differ from the drawn one.
 */
const TEXT_PADDING = 14;
const LINE_GAP = 4;
const NAME_LINE = 22;
const PLACE_LINE = 20;
const CAPACITY_LINE = 20;
const CAPACITY_MARGIN = 4;
const ROW_GAP = 12;

const CARD_GAP = 12;
/** Stadium cards: one a row on a phone, side by side on wider pages. */
const STADIUM_GRID: GridSpec = { minCellWidth: 300, gap: CARD_GAP, maxColumns: 3 };

interface StadiumRow extends FlatRow {
  readonly stadiums: readonly Stadium[];
  readonly columns: number;
  /** The pictures' height, 0 in a row without any. */
  readonly pictureHeight: number;
}

/** A card's height in the list, `pictureHeight` above its text. */
function cardHeight(stadium: Stadium, pictureHeight: number): number {
  const capacity = stadium.capacity !== null ? LINE_GAP + CAPACITY_MARGIN + CAPACITY_LINE : 0;
  const text = 2 * TEXT_PADDING + 2 * NAME_LINE + LINE_GAP + PLACE_LINE + capacity;
  return 2 * CARD_BORDER + (stadiumPicture(stadium) !== null ? pictureHeight : 0) + text;
}

/** The cards of a list of `width` in rows, each as high as its highest card. */
function stadiumRows(list: readonly Stadium[], width: number): readonly StadiumRow[] {
  const inner = width - 2 * LIST_PADDING.horizontal;
  const columns = gridColumns(inner, STADIUM_GRID);
  const cardWidth = (inner - CARD_GAP * (columns - 1)) / columns;
  // 16:9 across the card.
  const picture = Math.round(((cardWidth - 2 * CARD_BORDER) * 9) / 16);
  return gridRows(list, columns).map((stadiums, i) => {
    const pictureHeight = stadiums.some((s) => stadiumPicture(s) !== null) ? picture : 0;
    const height = Math.max(...stadiums.map((s) => cardHeight(s, pictureHeight)));
    return { key: `${i}-${stadiums[0]?.name ?? ''}`, stadiums, columns, pictureHeight, height: height + ROW_GAP };
  });
}

const _renderRow = ({ stadiums, columns, pictureHeight }: StadiumRow) => (
  <Box style={styles.row}>
    {stadiums.map((stadium, i) => (
      <Box key={`${i}-${stadium.name}`} style={styles.cell}>
        <Card stadium={stadium} pictureHeight={pictureHeight} />
      </Box>
    ))}
    {/* Empty cells keep a short last row's cards as wide as the others. */}
    {Array.from({ length: columns - stadiums.length }, (_, i) => (
      <Box key={`gap-${i}`} style={styles.cell} />
    ))}
  </Box>
);

/** A 16:9 picture across the full width, cropped to fill (of a given height in the list). */
function Picture({ uri, height }: { readonly uri: string; readonly height?: number }) {
  return (
    <Box style={height === undefined ? styles.picture : { height }}>
      <NetImage uri={uri} fit="cover" fallbackIcon="stadium" testID="stadium-picture" />
    </Box>
  );
}

// Built of plain boxes and lines, as every tile of a long list: cards are drawn again for each
// stadium that scrolls in.
const Card = memo(function Card({ stadium, pictureHeight }: { readonly stadium: Stadium; readonly pictureHeight: number }) {
  const navigation = useStackNavigation();
  const c = useAppColors();
  const t = useTextStyles();
  const picture = stadiumPicture(stadium);
  const place = placeLine(stadium);
  const capacity = stadium.capacity !== null ? `${thousands(stadium.capacity)} capacity` : '';
  return (
    <Panel
      testID="stadium-card"
      // Read as drawn: name, place and capacity.
      accessibilityLabel={[stadium.name, place, capacity].filter((p) => p !== '').join(', ')}
      onPress={() => void push(navigation, 'StadiumDetail', { stadium })}
    >
      {picture !== null ? <Picture uri={picture} height={pictureHeight} /> : null}
      <Box style={styles.cardText}>
        <Line style={[t.text, styles.cardName]} lines={2}>
          {stadium.name}
        </Line>
        <Line style={[t.text, styles.cardPlace, t.muted]} oneLine testID="stadium-place">
          {place}
        </Line>
        {capacity !== '' ? (
          <Box style={styles.capacity}>
            <MdiIcon name="account-group" size={18} color={c.brand} />
            <Line style={[t.text, styles.capacityText, t.brand]}>{capacity}</Line>
          </Box>
        ) : null}
      </Box>
    </Panel>
  );
});

export function StadiumDetailScreen(): ReactElement {
  // Opened from an address whose stadium is no longer listed, the page holds no stadium.
  const stadium: unknown = useRouteParams<'StadiumDetail'>().stadium;
  // A plain object with the same fields also fails this test; only a real `Stadium` instance gets
  // through. The check sits in its own component so that the hooks of `StadiumDetail` never run
  // without a stadium.
  if (!(stadium instanceof Stadium)) return <EmptyState message="Stadium not found." icon="stadium" />;
  return <StadiumDetail stadium={stadium} />;
}

function StadiumDetail({ stadium }: { readonly stadium: Stadium }): ReactElement {
  const navigation = useStackNavigation();
  const c = useAppColors();

  // A layout effect sets the title before the screen is painted, and again if the name changes.
  useLayoutEffect(() => {
    navigation.setOptions({ title: stadium.name });
  }, [navigation, stadium.name]);

  const picture = stadiumPicture(stadium);
  const _row = (icon: string, label: string, value: string): Fact => ({ icon, label, value });
  // The array order is the order on the page. Null fields add no entry, so a bare record gives an
  // empty list, which the panel still receives.
  const facts: Fact[] = [
    ...(stadium.capacity !== null ? [_row('account-group', 'Capacity', thousands(stadium.capacity))] : []),
    ...(stadium.opened !== null ? [_row('calendar', 'Opened', String(stadium.opened))] : []),
    ...(stadium.surface !== null ? [_row('grass', 'Surface', stadium.surface)] : []),
    ...(stadium.architect !== null ? [_row('floor-plan', 'Architect', stadium.architect)] : []),
  ];

  return (
    <PageScroll testID="stadium-detail" contentContainerStyle={styles.detail}>
      {picture !== null ? <Picture uri={picture} /> : null}
      <View style={styles.detailBody}>
        <View style={styles.titleBlock}>
          <Text style={styles.detailName} {...headingProps(2)}>
            {stadium.name}
          </Text>
          <Text style={[styles.detailPlace, { color: c.muted }]} testID="stadium-place">
            {placeLine(stadium)}
          </Text>
        </View>
        <FactsPanel facts={facts} dividers={false} />
        {stadium.description !== null ? <Text style={styles.prose}>{stadium.description}</Text> : null}
        {stadium.transport !== null ? (
          <View>
            <SectionHeader title="Getting there" icon="transit-connection-variant" />
            <Text style={styles.prose}>{stadium.transport}</Text>
          </View>
        ) : null}
      </View>
    </PageScroll>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: CARD_GAP, paddingBottom: ROW_GAP },
  cell: { flex: 1 },
  picture: { width: '100%', aspectRatio: 16 / 9 },
  cardText: { padding: TEXT_PADDING, gap: LINE_GAP },
  cardName: { fontSize: 17, fontWeight: '800', lineHeight: NAME_LINE, height: 2 * NAME_LINE },
  cardPlace: { fontSize: 14, lineHeight: PLACE_LINE, height: PLACE_LINE },
  capacity: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: CAPACITY_MARGIN, height: CAPACITY_LINE },
  capacityText: { fontWeight: '700', lineHeight: CAPACITY_LINE },
  detail: { paddingBottom: Space.xxl },
  detailBody: { padding: Space.l, gap: Space.m },
  titleBlock: { gap: Space.xs },
  detailName: { fontSize: 26, fontWeight: '900', letterSpacing: -0.3 },
  detailPlace: { fontSize: 15 },
  prose: { fontSize: 15, lineHeight: 23 },
});
