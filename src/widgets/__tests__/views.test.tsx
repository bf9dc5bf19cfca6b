/*
 * Checks the two widgets that stand between a pending result and the screen: AsyncView, which
 * turns a promise into a spinner, content, an empty text or a failure, and NetImage, which shows a
 * fallback box around loading a picture. Tests pass a promise in, settle it, and look at what is
 * shown. Handing a new promise to the same mounted view stands for a reload, and the place key
 * decides whether old content may stay meanwhile. Loads wrapped in trackLoad also carry the
 * failures noted while they ran. Pictures change state only through load and error events fired by
 * hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { RefreshControl, Text } from 'react-native';

import { Providers } from '../../../test/render';
import { trackLoad, type FailureKind } from '../../api/attempt';
import { AsyncView, NetImage, type Lookup } from '../views';

/**
 * Shown for a rejection and for a missing value when no failed request was noted. Noted failures
 * have texts of their own further down.
 */
const FAILED = 'Could not load. Pull to refresh.';

/**
 * Lets a test settle a promise at a moment of its choosing. The executor runs synchronously inside
 * the constructor, so both functions are assigned before the return, which is what the '!' marks
 * promise the compiler.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Joins the rows into one string, so a single text query proves both the rows and their order.
 */
const list = (items: readonly string[]) => <Text>{`items:${items.join(',')}`}</Text>;
const isEmpty = (items: readonly string[]) => items.length === 0;

/**
 * Passes the same builder and isEmpty functions on each call, so between two renders only the
 * request and onRefresh can differ.
 */
function loader(request: Promise<readonly string[] | null | undefined> | null, onRefresh?: () => void): ReactElement {
  return (
    <Providers>
      <AsyncView
        request={request}
        builder={list}
        isEmpty={isEmpty}
        emptyMessage="No matches today."
        emptyIcon="calendar-blank"
        onRefresh={onRefresh}
      />
    </Providers>
  );
}

describe('AsyncView', () => {
  // Each row holds a function, not a promise, so the request is made inside its own test. A
  // rejected promise created with the table would have no handler yet and could be reported as
  // unhandled.
  it.each([
    ['an error', FAILED, () => Promise.reject(new Error('row is not an object'))],
    ['no value', FAILED, () => Promise.resolve(null)],
    ['undefined', FAILED, () => Promise.resolve(undefined)],
    ['an empty list', 'No matches today.', () => Promise.resolve([])],
    ['rows', 'items:a,b', () => Promise.resolve(['a', 'b'])],
  ])('shows the spinner, then for %s: %s', async (_, text, request) => {
    render(loader(request()));
    // Named, so a screen reader announces it rather than skipping a nameless progress bar.
    expect(screen.getByTestId('async-loading')).toBeTruthy();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(await screen.findByText(text)).toBeTruthy();
    // Finding the text is not enough: the spinner must also be gone, not left beside the result.
    expect(screen.queryByTestId('async-loading')).toBeNull();
  });

  it('spins while there is no request yet', async () => {
    render(loader(null));
    // An empty async act lets pending effects and promise callbacks run, so the spinner is checked
    // after things settle and not just at first render.
    await act(async () => {});
    expect(screen.getByTestId('async-loading')).toBeTruthy();
  });

  it('shows only the request it was given last', async () => {
    const first = deferred<readonly string[]>();
    const second = deferred<readonly string[]>();
    // rerender keeps the same mounted view and changes only its request, which is the case where
    // an old promise can still report to it.
    const { rerender, unmount } = render(loader(first.promise));
    rerender(loader(second.promise));

    // The replaced request failing late neither shows the failure nor ends the spinner.
    await act(async () => first.reject(new Error('late')));
    expect(screen.queryByText(FAILED)).toBeNull();
    expect(screen.getByTestId('async-loading')).toBeTruthy();

    await act(async () => second.resolve(['new']));
    expect(screen.getByText('items:new')).toBeTruthy();

    // The same request handed again (a parent rebuilding) keeps its result.
    rerender(loader(second.promise));
    // Checked without waiting, so even a brief return to the spinner would fail here.
    expect(screen.getByText('items:new')).toBeTruthy();

    // A new request replaces the old content with the spinner at once.
    const third = deferred<readonly string[]>();
    rerender(loader(third.promise));
    expect(screen.queryByText('items:new')).toBeNull();
    expect(screen.getByTestId('async-loading')).toBeTruthy();

    unmount();
    // Nothing is asserted after this. The step is that a promise settling after the view is gone
    // raises no error.
    await act(async () => third.resolve(['after unmount']));
  });

  it('lets the failure state be pulled to refresh', async () => {
    const onRefresh = jest.fn();
    render(loader(Promise.resolve(null), onRefresh));
    await screen.findByText(FAILED);
    // The pull gesture cannot be made in a test, so the control is found by its component type and
    // its refresh event is fired directly.
    fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh');
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});

describe('AsyncView when the requests of a load failed', () => {
  const CANT_REACH = "Can't reach ZembraTolk. Check your connection.";
  /** A load whose requests failed (or not), with the fallback result its fetchers gave. */
  const loaded = <T,>(value: T, failure: FailureKind | null = 'offline') =>
    trackLoad((via) => {
      // Pass null for a load without failures. Leaving the argument out gives 'offline', because a
      // default applies only to undefined.
      if (failure !== null) via.noteFailure(failure);
      return Promise.resolve(value);
    });
  const page = (request: Promise<readonly string[]>, extra: { onRetry?: () => void; placeKey?: string } = {}) => (
    <Providers>
      <AsyncView request={request} builder={list} isEmpty={isEmpty} emptyMessage="No matches today." emptyIcon="calendar-blank" {...extra} />
    </Providers>
  );

  it('a first load offers Retry instead of the empty text', async () => {
    const onRetry = jest.fn();
    // The value is the same empty list that elsewhere gives 'No matches today.' Only the noted
    // failure tells an unanswered request from a truly empty answer.
    render(page(loaded([]), { onRetry }));
    expect(await screen.findByText(CANT_REACH)).toBeTruthy();
    expect(screen.queryByText('No matches today.')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('a bad answer says the backend is not answering, and a missing record is "not found" only when the answer says so', async () => {
    // The request resolves to a wrapper, and pick takes the record out of it. A null record inside
    // a wrapper is an answer, unlike a promise that resolves to null.
    const pick = (l: Lookup<string>) => l.found;
    const lookup = (request: Promise<Lookup<string>>) => (
      <Providers>
        <AsyncView request={request} pick={pick} builder={(v) => <Text>{v}</Text>} emptyMessage="Match not found." />
      </Providers>
    );
    // Both renders get the same { found: null } and differ only in the failure: 'server' blames
    // the backend, null lets the empty message through.
    const { rerender } = render(lookup(loaded({ found: null }, 'server')));
    expect(await screen.findByText("ZembraTolk isn't answering right now. Try again in a moment.")).toBeTruthy();
    rerender(lookup(loaded({ found: null }, null)));
    expect(await screen.findByText('Match not found.')).toBeTruthy();
  });

  it('a reload that fails keeps the last answer under a line with its time; the next answer clears it', async () => {
    // The clock is faked, but the listed functions stay real so that promises and rendering can
    // still move on. Months count from zero, so 5 is June, and the date is built in local time,
    // which makes '2:05 PM' hold in any zone.
    jest.useFakeTimers({ now: new Date(2026, 5, 11, 14, 5), doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const { rerender } = render(page(loaded(['a', 'b'], null)));
      expect(await screen.findByText('items:a,b')).toBeTruthy();
      // Moves the clock half an hour on before the failed reload. The line must still say 2:05,
      // the time of the last answer, not 2:35, the time of the failure.
      jest.setSystemTime(new Date(2026, 5, 11, 14, 35));
      // The failed load resolves to an empty list, which must not replace the two rows already on
      // screen.
      rerender(page(loaded([])));
      expect(await screen.findByText('Offline · last updated 2:05 PM')).toBeTruthy();
      expect(screen.getByText('items:a,b')).toBeTruthy();
      expect(screen.queryByText('No matches today.')).toBeNull();
      rerender(page(loaded(['c'], null)));
      expect(await screen.findByText('items:c')).toBeTruthy();
      expect(screen.queryByTestId('stale-line')).toBeNull();
    } finally {
      // Runs even when an expectation throws, so the tests that follow do not inherit the fake
      // clock.
      jest.useRealTimers();
    }
  });

  it('never keeps the answer of another page (another key)', async () => {
    const { rerender } = render(page(loaded(['a'], null), { placeKey: 'today' }));
    expect(await screen.findByText('items:a')).toBeTruthy();
    // The same failed reload as in the test before, but under a new key. The old rows belong to
    // another page, so the full failure is shown instead of a stale line.
    rerender(page(loaded([]), { placeKey: 'tomorrow' }));
    expect(await screen.findByText(CANT_REACH)).toBeTruthy();
    expect(screen.queryByText('items:a')).toBeNull();
  });
});

describe('AsyncView reloading the same page (same key)', () => {
  const keyed = (request: Promise<readonly string[]>, placeKey: string) => (
    <Providers>
      <AsyncView request={request} builder={list} isEmpty={isEmpty} emptyMessage="No matches today." placeKey={placeKey} />
    </Providers>
  );
  const answered = (items: readonly string[]) => trackLoad(() => Promise.resolve(items));
  // A function rather than a shared promise, so each use is a new request with its own noted
  // failure.
  const offline = () =>
    trackLoad((via) => {
      via.noteFailure('offline');
      return Promise.resolve<readonly string[]>([]);
    });
  /** Only what a screen reader or a user meets: hidden layers are left out. */
  const seen = (text: string) => screen.queryByText(text) !== null;

  it('keeps content readable under a small "Updating" mark, then brings the answer into the same page', async () => {
    const { rerender } = render(keyed(answered(['a']), 'today'));
    const before = await screen.findByText('items:a');
    // Left pending so the state between two answers can be examined for as long as needed.
    const next = deferred<readonly string[]>();
    rerender(keyed(next.promise, 'today'));
    expect(seen('items:a')).toBe(true);
    expect(screen.getByTestId('async-updating')).toBeTruthy();
    expect(screen.getByLabelText('Updating')).toBeTruthy();
    expect(screen.queryByTestId('async-loading')).toBeNull();

    await act(async () => next.resolve(['a', 'b']));
    // Compares the element itself, not just its text. Getting the same one back shows that the
    // content was updated in place and not mounted anew, which would lose state held inside it.
    expect(screen.getByText('items:a,b')).toBe(before);
    expect(screen.queryByTestId('async-updating')).toBeNull();
  });

  it('keeps a page whose reload failed, stale line and all, while the next reload runs', async () => {
    const { rerender } = render(keyed(answered(['a']), 'today'));
    await screen.findByText('items:a');
    rerender(keyed(offline(), 'today'));
    await screen.findByTestId('stale-line');
    // This promise never settles, so the view stays in its reloading state for the checks below.
    rerender(keyed(deferred<readonly string[]>().promise, 'today'));
    expect(seen('items:a')).toBe(true);
    expect(screen.getByTestId('stale-line')).toBeTruthy();
    expect(screen.getByTestId('async-updating')).toBeTruthy();
  });

  // Neither page has content worth reading during a reload, so the same key does not earn the
  // small mark here.
  it.each([
    ['an empty page', () => answered([]), 'No matches today.'],
    ['a page that could not be fetched', offline, "Can't reach ZembraTolk. Check your connection."],
  ])('hides %s under the full spinner', async (_, first, text) => {
    const { rerender } = render(keyed(first(), 'today'));
    await screen.findByText(text);
    rerender(keyed(deferred<readonly string[]>().promise, 'today'));
    expect(seen(text)).toBe(false);
    expect(screen.getByTestId('async-loading')).toBeTruthy();
    expect(screen.queryByTestId('async-updating')).toBeNull();
  });

  it('starts another key with the full spinner', async () => {
    const { rerender } = render(keyed(answered(['a']), 'today'));
    await screen.findByText('items:a');
    rerender(keyed(deferred<readonly string[]>().promise, 'tomorrow'));
    // Hidden elements are searched too: with another key the old content must be gone from the
    // tree, not merely covered as it may be under the same key.
    expect(screen.queryByText('items:a', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByTestId('async-loading')).toBeTruthy();
    expect(screen.queryByTestId('async-updating')).toBeNull();
  });
});

describe('NetImage', () => {
  // Each value sits in its own array because a row is spread into the test's arguments.
  it.each([[''], [null], [undefined]])('shows only the fallback box and loads nothing for %p', async (uri) => {
    render(
      <Providers>
        <NetImage uri={uri} size={40} fit="contain" fallbackIcon="shield-outline" />
      </Providers>,
    );
    await act(async () => {});
    expect(screen.getByTestId('net-image-fallback', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByTestId('net-image')).toBeNull();
  });

  it('loads through the disk cache, with the fallback until it loads and in place of a broken image', async () => {
    render(
      <Providers>
        <>
          <NetImage testID="good" uri="https://img.test/crest.png" size={40} fit="contain" fallbackIcon="shield-outline" />
          <NetImage testID="broken" uri="https://img.test/missing.png" size={40} fit="cover" fallbackIcon="image-outline" />
        </>
      </Providers>,
    );
    await act(async () => {});
    // Decorative pictures are hidden from screen readers, so these queries look past that.
    const hidden = { includeHiddenElements: true };
    const good = screen.getByTestId('good', hidden);
    // Checks the props that reach the rendered picture: the disk cache policy, the fit passed on,
    // and the address wrapped in a list of sources.
    expect(good.props).toMatchObject({ cachePolicy: 'disk', contentFit: 'contain', source: [{ uri: 'https://img.test/crest.png' }] });
    expect(screen.getByTestId('good-fallback', hidden)).toBeTruthy();
    expect(screen.getByTestId('broken-fallback', hidden)).toBeTruthy();

    // Nothing is downloaded in the test. These two events stand for one picture arriving and one
    // failing.
    fireEvent(good, 'load', { nativeEvent: { source: { url: 'https://img.test/crest.png' } } });
    fireEvent(screen.getByTestId('broken', hidden), 'error', { nativeEvent: { error: 'not found' } });
    // The box it showed meanwhile stays in place, hidden under the picture.
    expect(screen.getByTestId('good-fallback', hidden)).toHaveStyle({ opacity: 0 });
    expect(screen.getByTestId('good', hidden)).toBeTruthy();
    // A broken picture stays in place too, hidden over its box.
    expect(screen.getByTestId('broken', hidden)).toHaveStyle({ opacity: 0 });
    expect(screen.getByTestId('broken-fallback', hidden)).not.toHaveStyle({ opacity: 0 });
  });

  it('draws a picture loaded once at once when it is shown again, until it fails', async () => {
    const hidden = { includeHiddenElements: true };
    // No other test uses this address, so the first mount cannot already count as loaded.
    const uri = 'https://img.test/again.png';
    // The id is also the key, so a new id unmounts the old image and mounts a fresh one. Anything
    // remembered between them must live outside the component.
    const tile = (id: string) => <NetImage key={id} testID={id} uri={uri} size={22} fit="contain" fallbackIcon="shield-outline" />;
    const view = render(<Providers>{tile('first')}</Providers>);
    await act(async () => {});
    expect(screen.getByTestId('first-fallback', hidden)).toBeTruthy();
    fireEvent(screen.getByTestId('first', hidden), 'load');

    // A cell handed to another row mounts a new image for a picture already seen.
    view.rerender(<Providers>{tile('second')}</Providers>);
    await act(async () => {});
    expect(screen.getByTestId('second', hidden)).toBeTruthy();
    // Not just hidden: for an address known to load, the box is not rendered at all on a new
    // mount.
    expect(screen.queryByTestId('second-fallback', hidden)).toBeNull();

    // A failure makes the address forgotten as a loaded one, so the third mount below starts with
    // its box again.
    fireEvent(screen.getByTestId('second', hidden), 'error');
    expect(screen.getByTestId('second-fallback', hidden)).toBeTruthy();
    view.rerender(<Providers>{tile('third')}</Providers>);
    await act(async () => {});
    expect(screen.getByTestId('third-fallback', hidden)).toBeTruthy();
  });

  it('keeps its picture and its box in place, shown or hidden, as it is handed other pictures', async () => {
    const hidden = { includeHiddenElements: true };
    // No key is given, so each rerender hands a new address to the same mounted image, unlike the
    // test above.
    const cell = (uri: string | null) => <NetImage testID="cell" uri={uri} size={22} fit="contain" fallbackIcon="shield-outline" />;
    const view = render(<Providers>{cell('https://img.test/a.png')}</Providers>);
    await act(async () => {});
    fireEvent(screen.getByTestId('cell', hidden), 'load');
    // Kept so that later steps can show that this very element is reused while only its opacity
    // changes.
    const box = screen.getByTestId('cell-fallback', hidden);
    expect(box).toHaveStyle({ opacity: 0 });

    // A picture that fails: its box shows, the picture stays, hidden.
    view.rerender(<Providers>{cell('https://img.test/b.png')}</Providers>);
    fireEvent(screen.getByTestId('cell', hidden), 'error');
    expect(screen.getByTestId('cell-fallback', hidden)).toBe(box);
    expect(box).not.toHaveStyle({ opacity: 0 });
    expect(screen.getByTestId('cell', hidden)).toHaveStyle({ opacity: 0 });

    // The next one shows in the same picture once it loads.
    view.rerender(<Providers>{cell('https://img.test/c.png')}</Providers>);
    // The failure belonged to the previous address. A new address makes the picture visible again
    // at once, before its load event.
    expect(screen.getByTestId('cell', hidden)).not.toHaveStyle({ opacity: 0 });
    fireEvent(screen.getByTestId('cell', hidden), 'load');
    expect(screen.getByTestId('cell-fallback', hidden)).toHaveStyle({ opacity: 0 });

    // With no picture at all the box shows; the last picture stays, hidden, and loads nothing new.
    view.rerender(<Providers>{cell(null)}</Providers>);
    expect(screen.getByTestId('cell-fallback', hidden)).not.toHaveStyle({ opacity: 0 });
    expect(screen.getByTestId('cell', hidden)).toHaveStyle({ opacity: 0 });
    // The source is still the last real address, not an empty one, so clearing the picture starts
    // no new request.
    expect(screen.getByTestId('cell', hidden).props.source).toMatchObject({ uri: 'https://img.test/c.png' });
  });
});
