/*
 * Renders the list with a hundred rows of 100 and reads back which row names are in the tree, in
 * tree order, to pin down which rows are drawn and which cells are reused. Fake timers stand in
 * for frames and idle moments, so work the list puts off happens only as a test moves the clock.
 * Tests that scroll or swap rows first draw the list, then send the change, and compare names or
 * the shared mount count afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, type ReactElement } from 'react';
import { Dimensions, Text } from 'react-native';

import { FlatRows, type FlatRow } from '../flat_rows';

// The browser's recycler: phones draw lists through FlashList (flat_rows.native.tsx).
jest.mock('../flat_rows', () => jest.requireActual('../flat_rows.tsx'));

interface NameRow extends FlatRow {
  readonly name: string;
}

const ROW = 100;
const rowsOf = (names: readonly string[]): NameRow[] => names.map((name) => ({ key: name, height: ROW, name }));
/**
 * The name doubles as the key, so rows with different prefixes share no key: `a0` and `b0` are
 * different rows to the list.
 */
const numbered = (prefix: string, n: number) => rowsOf(Array.from({ length: n }, (_, i) => `${prefix}${i}`));

// Each row component counts its mounts: a handed-on cell updates its row instead.
let mounts = 0;
function NameTile({ name }: { readonly name: string }): ReactElement {
  // With empty dependencies the effect runs once per mounted instance; a cell given another row
  // only changes `name`, which leaves the count alone.
  useEffect(() => {
    mounts++;
  }, []);
  return <Text testID="tile">{name}</Text>;
}
const renderRow = (row: NameRow) => <NameTile name={row.name} />;

/**
 * The query returns an empty array when no tile is drawn, and otherwise keeps tree order, which
 * the ordering test relies on.
 */
const drawn = () => screen.queryAllByTestId('tile').map((t) => String(t.props.children));
/**
 * Rounds up so a partly visible last row counts: a window 1334 high gives 14 rows.
 */
const screenful = () => Math.ceil(Dimensions.get('window').height / ROW);
const NO_PADDING = { top: 0, bottom: 0, horizontal: 0 } as const;

/** Lets frames and idle moments pass, each step's rows drawn before the next step runs. */
async function letTimePass(ms: number) {
  for (let t = 0; t < ms; t += 50) {
    await act(async () => {
      jest.advanceTimersByTime(50);
    });
  }
}

describe('FlatRows with known heights', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    mounts = 0;
  });
  afterEach(() => jest.useRealTimers());

  it('opens with a screenful, then draws the rows ahead while the list stands still', async () => {
    render(<FlatRows testID="list" rows={numbered('r', 100)} renderRow={renderRow} padding={NO_PADDING} />);
    expect(drawn()).toEqual(numbered('r', screenful()).map((r) => r.name));
    await letTimePass(5000);
    // About a viewport ahead, never more than three viewports' worth.
    expect(drawn().length).toBeGreaterThan(1.5 * screenful());
    expect(drawn().length).toBeLessThanOrEqual(3 * screenful());
  });

  it('hands the cells of rows a filter took away to the rows it brings', async () => {
    const { rerender } = render(<FlatRows testID="list" rows={numbered('a', 100)} renderRow={renderRow} padding={NO_PADDING} />);
    await letTimePass(5000);
    const before = mounts;
    rerender(<FlatRows testID="list" rows={numbered('b', 100)} renderRow={renderRow} padding={NO_PADDING} />);
    expect(drawn().slice(0, screenful())).toEqual(numbered('b', screenful()).map((r) => r.name));
    // All the old rows left and all the new ones have the same height, so an equal count means the
    // visible `b` rows were drawn by updating mounted tiles.
    expect(mounts).toBe(before);
  });

  it('draws the rows a scroll brings on screen', async () => {
    render(<FlatRows testID="list" rows={numbered('r', 100)} renderRow={renderRow} padding={NO_PADDING} />);
    const far = 60 * ROW;
    fireEvent.scroll(screen.getByTestId('list'), {
      nativeEvent: { contentOffset: { x: 0, y: far }, contentSize: { width: 400, height: 100 * ROW }, layoutMeasurement: { width: 400, height: Dimensions.get('window').height } },
    });
    await letTimePass(1000);
    // Without padding row 60 starts at 6000, the scrolled offset. With 14 rows to a screen the
    // last one checked is `r73`; rows drawn beyond the screen are allowed.
    expect(drawn()).toEqual(expect.arrayContaining(['r60', 'r61', `r${60 + screenful() - 1}`]));
  });

  it('keeps its cells in place while scrolled, and in the order of their rows once still', async () => {
    render(<FlatRows testID="list" rows={numbered('r', 100)} renderRow={renderRow} padding={NO_PADDING} />);
    await letTimePass(5000);
    const scrollTo = (y: number) =>
      fireEvent.scroll(screen.getByTestId('list'), {
        nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 400, height: 100 * ROW }, layoutMeasurement: { width: 400, height: Dimensions.get('window').height } },
      });
    // Half a row every 50 ms: cells from the top are handed to rows coming in at the bottom.
    for (let y = 50; y <= 20 * ROW; y += 50) {
      scrollTo(y);
      await letTimePass(50);
    }
    const drawnRows = () => drawn().map((name) => Number(name.slice(1)));
    const moving = drawnRows();
    expect(moving).toEqual(expect.arrayContaining([20, 21]));
    // Sorts a copy, since `sort` works in place and would otherwise leave both sides the same
    // array.
    expect(moving).not.toEqual([...moving].sort((a, b) => a - b));
    // Still: the order Tab and screen readers follow is the rows' order again.
    await letTimePass(2000);
    const still = drawnRows();
    expect(still).toEqual([...still].sort((a, b) => a - b));
  });
});
