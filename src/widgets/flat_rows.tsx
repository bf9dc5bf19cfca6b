// The list pattern of every long list: flat rows (section headers and tiles as separate items),
// each of a height known before it is drawn, in a list that draws only the rows near the screen
// and hands the cell of a row scrolled away to the next row of its kind.
import {
  memo,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
} from 'react';
import {
  FlatList,
  Platform,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  type LayoutChangeEvent,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { whenIdle } from '../platform/idle';
import { DEFAULT_PADDING, type FlatRow, type FlatRowsProps } from './flat_row_types';
import {
  assignCells,
  cellCap,
  cellOrder,
  keepUpRows,
  NO_CELLS,
  nextDrawn,
  rowLayout,
  rowWindow,
  type CellTable,
  type RowLayout,
} from './row_window';
import { usePageScrollerStyle } from './page_scroll';
import { Box } from './plain';
import { sinceWindowClassChange } from './window_class';

/** How long after a change of the window's size class the shell may still be moving lists. */
const CLASS_CHANGE_SETTLE_MS = 1000;
/** How long after its last move a scrolling list's rows take the pointer again. */
const POINTER_BACK_MS = 150;

export type { FlatRow, FlatRowsProps } from './flat_row_types';
export { CardPiece, cardRowRenderer } from './card_piece';

/**
 * A list of flat rows. With every row's height known, rows are placed without measuring and
 * drawn a few per frame; rows whose heights follow their content go through a virtualized list
 * that measures them as drawn.
 */
export function FlatRows<R extends FlatRow>(props: FlatRowsProps<R>): ReactElement {
  const padding = props.padding ?? DEFAULT_PADDING;
  const layout = useMemo(() => rowLayout(props.rows.map((r) => r.height), padding.top), [props.rows, padding.top]);
  return layout === null ? <MeasuredRows {...props} /> : <RecycledRows {...props} layout={layout} />;
}

/** The list content's padding, with the caller's extra style. */
function useContentStyle(padding: NonNullable<FlatRowsProps<FlatRow>['padding']>, extra: StyleProp<ViewStyle>): StyleProp<ViewStyle> {
  return useMemo(
    () => [{ paddingTop: padding.top, paddingBottom: padding.bottom, paddingHorizontal: padding.horizontal }, extra],
    [padding.top, padding.bottom, padding.horizontal, extra],
  );
}

// ---- Rows of known heights ----

/** A frame that follows the one before within this time kept to the display's rate (60 Hz, with slack). */
const ON_TIME_MS = 20;
/** The most rows one frame draws, however cheap they turn out to be. */
const MAX_ROWS_PER_FRAME = 8;
/** The most rows one frame draws to keep ahead of a fast scroll. */
const MAX_KEEP_UP_ROWS = 12;

/** A list scrolled within this time is on the move: the rows ahead are drawn frame by frame. */
const SCROLLING_MS = 300;
/** The longest the rows ahead of a still list wait for an idle moment. */
const IDLE_WAIT_MS = 1000;
/**
 * The most rows one idle moment draws: one, as each row's cell goes into the page on its own, and
 * every node put into a page costs the browser a pass of its own (under a profiler's tracing many
 * times what it costs a user, so two rows at a time already made a long task there).
 */
const IDLE_ROWS = 1;

/** Where the list was scrolled to, how tall its viewport is and which way it last moved. */
interface ScrollSpot {
  readonly top: number;
  readonly viewport: number;
  readonly direction: -1 | 0 | 1;
}

interface Drawn<R> {
  readonly rows: readonly R[];
  readonly layout: RowLayout;
  /** Indexes of the drawn rows, ascending. */
  readonly indexes: readonly number[];
  readonly cells: CellTable;
  /** The cells in the order they stand in the page, and the row each one holds. */
  readonly order: readonly number[];
  readonly rowOf: ReadonlyMap<number, number>;
  /** Whether `order` is the rows' order. */
  readonly inRowOrder: boolean;
  /** The scroll position these rows were picked for. */
  readonly view: ScrollSpot;
}

const kindOf = (row: FlatRow) => row.kind ?? '';

const kindCounts = new WeakMap<readonly FlatRow[], number>();

/** How many kinds of row a list has, counted once per list of rows. */
function kindCount(rows: readonly FlatRow[]): number {
  let n = kindCounts.get(rows);
  if (n === undefined) {
    n = new Set(rows.map(kindOf)).size;
    kindCounts.set(rows, n);
  }
  return n;
}

/** The rows at `indexes` in cells, those in the order `was` had them with `keepOrder`, else in the rows' order. */
function withCells<R extends FlatRow>(
  rows: readonly R[],
  layout: RowLayout,
  indexes: readonly number[],
  was: Drawn<R> | null,
  view: ScrollSpot,
  keepOrder: boolean,
): Drawn<R> {
  const cells = assignCells(was?.cells ?? NO_CELLS, indexes.map((i) => ({ key: rows[i]!.key, kind: kindOf(rows[i]!) })));
  const byRow = indexes.map((i) => cells.cellOf.get(rows[i]!.key)!);
  // The order is kept from the first cell handed to another row until the list stands still: a
  // list that only gains cells (one that opens, or is moved to a place) has them in the rows' order.
  const handedOver =
    was !== null &&
    indexes.some((i, k) => {
      const held = was.rowOf.get(byRow[k]!);
      return held !== undefined && was.rows[held]?.key !== rows[i]!.key;
    });
  const order = cellOrder(was?.order ?? [], byRow, keepOrder && (handedOver || !(was?.inRowOrder ?? true)));
  const rowOf = new Map(indexes.map((i, k) => [byRow[k]!, i]));
  return { rows, layout, indexes, cells, order, rowOf, inRowOrder: order === byRow || sameOrder(order, byRow), view };
}

function sameOrder(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((x, i) => x === b[i]);
}

/**
 * The rows to draw for `view`: the drawn ones still near it, and up to `budget` more (with
 * `allVisible`, all on screen); with `keepOrder`, the cells keep their order in the page.
 */
function advance<R extends FlatRow>(
  was: Drawn<R> | null,
  rows: readonly R[],
  layout: RowLayout,
  view: ScrollSpot,
  budget: number,
  allVisible: boolean,
  keepOrder: boolean,
): Drawn<R> {
  const window = rowWindow(layout, view.top, view.viewport, view.direction);
  const drawnBefore = was !== null && was.rows === rows ? was.indexes : [];
  const cap = cellCap(window.wanted, kindCount(rows));
  const indexes = nextDrawn(drawnBefore, window, view.direction, (i) => kindOf(rows[i]!), { budget, cap, allVisible });
  if (was !== null && indexes === was.indexes && (keepOrder || was.inRowOrder)) return was;
  return withCells(rows, layout, indexes, was, view, keepOrder);
}

/** Whether every row on screen at `view` is drawn. */
function coversScreen<R extends FlatRow>(drawn: Drawn<R>, view: ScrollSpot): boolean {
  const { visible } = rowWindow(drawn.layout, view.top, view.viewport, view.direction);
  const have = new Set(drawn.indexes);
  for (let i = visible.first; i <= visible.last; i++) if (!have.has(i)) return false;
  return true;
}

/** Every row on screen at once: for a list that opens or is given new rows. */
function fullScreen<R extends FlatRow>(rows: readonly R[], layout: RowLayout, view: ScrollSpot, was: Drawn<R> | null): Drawn<R> {
  return advance(was, rows, layout, view, 0, true, false);
}

/**
 * What the scroller and its cells share: where the list is and when it last moved. The scroller
 * reports each move; the cells listen, to draw the rows that position wants.
 */
class ScrollTrack {
  private listener: () => void = () => undefined;
  lastScrolled = 0;
  private focusProbe: () => boolean = () => false;

  constructor(public spot: ScrollSpot) {}

  scrolledTo(top: number): void {
    const was = this.spot;
    this.spot = { ...was, top, direction: top === was.top ? was.direction : top > was.top ? 1 : -1 };
    this.lastScrolled = Date.now();
    this.listener();
  }

  /**
   * The list was put back at `top` by the program. A browser that lays a list out afresh (shown
   * again after being hidden) may report no scroll for that, though it reported the top while hidden.
   */
  placedAt(top: number): void {
    if (top === this.spot.top) return;
    this.spot = { ...this.spot, top };
    this.listener();
  }

  resized(viewport: number): void {
    if (viewport <= 0 || viewport === this.spot.viewport) return;
    this.spot = { ...this.spot, viewport };
    this.listener();
  }

  /** Whether the keyboard's focus is in the list (the web: the scroller gives the probe). */
  focusInside(): boolean {
    return this.focusProbe();
  }

  probeFocusWith(probe: () => boolean): void {
    this.focusProbe = probe;
  }

  /** Calls the listener again, as a move would. */
  remind(): void {
    this.listener();
  }

  /** Calls `listener` on each move from now on; returns the call that stops it. */
  listen(listener: () => void): () => void {
    this.listener = listener;
    return () => {
      if (this.listener === listener) this.listener = () => undefined;
    };
  }
}

/**
 * Web: the rows of a moving list ignore the pointer. Under a still mouse the browser hit-tests
 * every frame of a scroll and sends hover changes through each tile that passes under it, each
 * an event dispatched through React: a fling's frames paid for that. The scroller itself still
 * takes the pointer, so a press stops the fling as before; the rows take it again a moment after
 * the list stops.
 */
class PointerPause {
  private content: HTMLElement | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private lastMove = 0;

  moved(scroller: ScrollView | null): void {
    this.lastMove = Date.now();
    // One timer for the whole scroll, looked at when it fires, rather than one per scroll event.
    if (this.timer !== null) return;
    const content = scrolledNode(scroller)?.firstElementChild;
    if (content instanceof HTMLElement) {
      this.content = content;
      content.style.pointerEvents = 'none';
    }
    this.wait(POINTER_BACK_MS);
  }

  private wait(ms: number): void {
    this.timer = setTimeout(() => {
      const left = this.lastMove + POINTER_BACK_MS - Date.now();
      if (left > 0) this.wait(left);
      else this.end();
    }, ms);
  }

  end(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    if (this.content !== null) this.content.style.pointerEvents = '';
    this.content = null;
  }
}

/** The scroller's element in the page (the web); null elsewhere. */
function scrolledNode(scroller: ScrollView | null): HTMLElement | null {
  const node = (scroller as unknown as { getScrollableNode?: () => unknown } | null)?.getScrollableNode?.();
  return typeof HTMLElement !== 'undefined' && node instanceof HTMLElement ? node : null;
}

function RecycledRows<R extends FlatRow>({
  rows,
  renderRow,
  testID,
  padding = DEFAULT_PADDING,
  refreshControl,
  keyboardAware = false,
  contentStyle: extraContentStyle,
  onScroll,
  initialIndex,
  initialGap = 0,
  layout,
}: FlatRowsProps<R> & { readonly layout: RowLayout }): ReactElement {
  const { height: windowHeight } = useWindowDimensions();
  const scrollRef = useRef<ScrollView>(null);
  const startAt = initialIndex !== undefined && initialIndex > 0 ? Math.max(0, (layout.offsets[initialIndex] ?? 0) - initialGap) : 0;
  const [track] = useState(() => new ScrollTrack({ top: startAt, direction: 0, viewport: windowHeight }));

  // Only where the list opens: a list hidden and shown again (a frozen tab, a covered page) runs
  // its layout effects again, and must stay where the user left it.
  const opened = useRef(false);
  useLayoutEffect(() => {
    if (opened.current) return;
    opened.current = true;
    if (startAt > 0) scrollRef.current?.scrollTo({ y: startAt, animated: false });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Where the user left the list. A browser forgets a list's offset while the list is not drawn
  // (a covered page, a frozen tab, a window resized past a size class), and lays it out afresh
  // when it is drawn again: the list then goes back to where it was.
  const kept = useRef(startAt);
  const [pointer] = useState(() => new PointerPause());
  useEffect(() => () => pointer.end(), [pointer]);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    track.probeFocusWith(() => {
      const node = scrolledNode(scrollRef.current);
      return node !== null && node.contains(document.activeElement);
    });
  }, [track]);
  const handleScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { y } = e.nativeEvent.contentOffset;
      if (Platform.OS === 'web') pointer.moved(scrollRef.current);
      track.scrolledTo(y);
      // A list the browser moved as the shell was laid out afresh reports the top at once: it goes
      // back where it was instead.
      const dropped = Platform.OS === 'web' && y === 0 && kept.current > 0 && sinceWindowClassChange() < CLASS_CHANGE_SETTLE_MS;
      if (dropped) scrollRef.current?.scrollTo({ y: kept.current, animated: false });
      else if (e.nativeEvent.layoutMeasurement.height > 0) kept.current = y;
      onScroll?.(e);
    },
    [track, onScroll, pointer],
  );
  const handleLayout = useCallback(
    (e: LayoutChangeEvent) => {
      if (Platform.OS === 'web' && kept.current > 0) {
        scrollRef.current?.scrollTo({ y: kept.current, animated: false });
        track.placedAt(kept.current);
      }
      track.resized(e.nativeEvent.layout.height);
    },
    [track],
  );

  const contentStyle = useContentStyle(padding, extraContentStyle);
  // Opaque, as every page's scroller: text over a see-through scrolling layer costs layers.
  const themed = usePageScrollerStyle();
  // The scroller is drawn again only when its own props change: rows coming into view redraw
  // just the cells below it, not the scroll view's layers of components.
  return (
    <ScrollView
      ref={scrollRef}
      testID={testID}
      style={themed.scroller}
      contentContainerStyle={contentStyle}
      refreshControl={refreshControl}
      keyboardShouldPersistTaps={keyboardAware ? 'handled' : undefined}
      keyboardDismissMode={keyboardAware ? 'on-drag' : undefined}
      onScroll={handleScroll}
      onLayout={handleLayout}
      scrollEventThrottle={16}
      contentOffset={startAt > 0 ? { x: 0, y: startAt } : undefined}
    >
      <RowCells rows={rows} layout={layout} renderRow={renderRow} top={padding.top} track={track} />
    </ScrollView>
  );
}

interface RowCellsProps<R> {
  readonly rows: readonly R[];
  readonly layout: RowLayout;
  readonly renderRow: (row: R) => ReactElement;
  /** The content's top padding, above the first row's offset. */
  readonly top: number;
  readonly track: ScrollTrack;
}

/** The drawn rows of a list of known heights, each in its cell, a few more after each frame. */
const RowCells = memo(function RowCells<R extends FlatRow>({ rows, layout, renderRow, top, track }: RowCellsProps<R>) {
  // Rows drawn per frame: one more after each frame that kept to the frame rate, half as many
  // after one that did not. `lastWork` is when the previous frame asked for rows, if it did.
  // `lastTop` is where the list was at the previous frame's step.
  const pace = useRef({ budget: 2, lastWork: 0, lastTop: track.spot.top });

  const [drawn, setDrawn] = useState<Drawn<R>>(() => fullScreen(rows, layout, track.spot, null));
  let current = drawn;
  if (drawn.rows !== rows || drawn.layout !== layout) {
    // New rows: a full screen of them at once, in the cells of the rows they replace.
    current = fullScreen(rows, layout, drawn.view, drawn);
    setDrawn(current);
  }

  // The rows last committed, which the next step carries on from.
  const committed = useRef<Drawn<R> | null>(null);
  // The step waiting to run, and whether it waits for a frame or for an idle moment.
  const pending = useRef<{ readonly urgent: boolean; readonly cancel: () => void } | null>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  const drawMore = useCallback(() => {
    const shown = committed.current;
    // Rows missing from the screen, or a list on the move: the next frame draws some. Rows
    // ahead of a still list wait for an idle moment instead: a frame's new rows would start
    // over a render the user is waiting for, such as the rows a filter's keystroke brings.
    const urgent = shown === null || !coversScreen(shown, track.spot) || Date.now() - track.lastScrolled < SCROLLING_MS;
    const waiting = pending.current;
    if (waiting !== null && (waiting.urgent || !urgent)) return;
    waiting?.cancel();
    const step = (at: number | null) => {
      pending.current = null;
      const p = pace.current;
      if (at !== null && p.lastWork > 0) {
        const took = at - p.lastWork;
        p.budget = took <= ON_TIME_MS ? Math.min(MAX_ROWS_PER_FRAME, p.budget + 1) : Math.max(1, Math.floor(p.budget / 2));
      }
      const was = committed.current;
      const moved = track.spot.top - p.lastTop;
      p.lastTop = track.spot.top;
      // Rows drawn in an idle moment come a few at a time, so a keystroke meets no long task. A
      // frame draws at least the rows that keep it ahead of the scroll: slow frames draw more, not
      // fewer, or a fling outruns the rows and shows blank space.
      const keepUp = at === null || was === null ? 0 : keepUpRows(was.layout, moved, MAX_KEEP_UP_ROWS);
      const budget = at === null ? Math.min(p.budget, IDLE_ROWS) : Math.max(p.budget, keepUp);
      // On the move the cells keep their order in the page; once the list stands still (or while
      // the keyboard is in it) they go back to the rows' order, which Tab and screen readers follow.
      const keepOrder = Date.now() - track.lastScrolled < SCROLLING_MS && !track.focusInside();
      const next = was === null ? was : advance(was, was.rows, was.layout, track.spot, budget, false, keepOrder);
      p.lastWork = at !== null && next !== was && next !== null ? at : 0;
      if (next === was && was !== null && !was.inRowOrder) {
        // Nothing more to draw: the rows' order comes back once the list has stood still.
        if (settle.current !== null) clearTimeout(settle.current);
        settle.current = setTimeout(() => {
          settle.current = null;
          track.remind();
        }, SCROLLING_MS);
      }
      // As a transition: rendering the rows yields to input and frames, and lands with the
      // other transitions of the scroll (the app bar's shadow).
      if (next !== was && next !== null) startTransition(() => setDrawn(next));
    };
    if (urgent) {
      const frame = requestAnimationFrame(step);
      pending.current = { urgent, cancel: () => cancelAnimationFrame(frame) };
    } else {
      pending.current = { urgent, cancel: whenIdle(() => step(null), IDLE_WAIT_MS) };
    }
  }, [track]);

  useLayoutEffect(() => track.listen(drawMore), [track, drawMore]);
  useLayoutEffect(() => {
    committed.current = current;
    // Until every wanted row is drawn, the next step draws some more.
    drawMore();
  });
  useEffect(
    () => () => {
      pending.current?.cancel();
      if (settle.current !== null) clearTimeout(settle.current);
    },
    [],
  );

  const bodyStyle = useMemo(() => ({ height: layout.end - top }), [layout.end, top]);
  return (
    <Box style={bodyStyle}>
      {current.order.map((cell) => {
        const i = current.rowOf.get(cell)!;
        const row = current.rows[i]!;
        return (
          <PlacedCell
            key={cell}
            row={row}
            top={current.layout.offsets[i]! - top}
            height={current.layout.lengths[i]!}
            renderRow={renderRow}
          />
        );
      })}
    </Box>
  );
}) as <R extends FlatRow>(props: RowCellsProps<R>) => ReactElement;

interface PlacedCellProps<R> {
  readonly row: R;
  readonly top: number;
  readonly height: number;
  readonly renderRow: (row: R) => ReactElement;
}

/** One cell, placed at its row's offset; drawn again only when it is handed another row or moves. */
const PlacedCell = memo(function PlacedCell<R>({ row, top, height, renderRow }: PlacedCellProps<R>) {
  return <Box style={[styles.placed, placeStyle(top, height)]}>{renderRow(row)}</Box>;
}) as <R>(props: PlacedCellProps<R>) => ReactElement;

function placeStyle(top: number, height: number): ViewStyle {
  return { top, height };
}

// ---- Rows measured as drawn ----

/** One viewport above and one below the visible rows stay mounted. */
const WINDOW_VIEWPORTS = 3;

const _key = (row: FlatRow) => row.key;

function MeasuredRows<R extends FlatRow>({
  rows,
  renderRow,
  testID,
  padding = DEFAULT_PADDING,
  refreshControl,
  keyboardAware = false,
  contentStyle: extraContentStyle,
  onScroll,
}: FlatRowsProps<R>): ReactElement {
  const { height: screenHeight } = useWindowDimensions();
  const renderItem: ListRenderItem<R> = useCallback(({ item }) => renderRow(item), [renderRow]);
  // Rows of unknown height are taken to be at least this tall when working out a screenful.
  const guess = 72;
  const contentStyle = useContentStyle(padding, extraContentStyle);
  const themed = usePageScrollerStyle();
  return (
    <FlatList
      testID={testID}
      style={themed.scroller}
      data={rows}
      keyExtractor={_key}
      renderItem={renderItem}
      contentContainerStyle={contentStyle}
      initialNumToRender={Math.min(rows.length, Math.ceil(screenHeight / guess) + 1)}
      // Small batches of about a quarter of a screen: each is one task, and a long task is a dropped frame.
      maxToRenderPerBatch={Math.max(2, Math.ceil(screenHeight / 4 / guess))}
      updateCellsBatchingPeriod={16}
      windowSize={WINDOW_VIEWPORTS}
      removeClippedSubviews={Platform.OS === 'android'}
      refreshControl={refreshControl}
      keyboardShouldPersistTaps={keyboardAware ? 'handled' : undefined}
      keyboardDismissMode={keyboardAware ? 'on-drag' : undefined}
      onScroll={onScroll}
      scrollEventThrottle={onScroll ? 16 : undefined}
    />
  );
}

const styles = StyleSheet.create({
  placed: { position: 'absolute', left: 0, right: 0 },
});
