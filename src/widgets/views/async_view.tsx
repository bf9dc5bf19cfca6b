// The request loader every data page is drawn through: spinner, failure, empty state or content.
// A load whose requests failed (it learns that from the client, see api/attempt) is not shown as
// its empty result: a first load offers Retry, a reload keeps the last answer with a line saying so.
import { useEffect, useState, type ReactElement } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { failureOf, type FailureKind } from '../../api/attempt';
import { useFirstScreenDrawn } from '../../navigation/first_screen_drawn';
import { useAppColors, useSchemeColors } from '../../theme';
import { Spinner } from '../spinner';
import { EmptyState } from './empty_state';
import { StaleLine } from './stale_line';

/**
 * On the web the spinner of a page kept in place (a `placeKey`) stays in the document, hidden (so
 * it neither turns nor is read out), once the page is drawn: taking it out costs the browser about
 * as much as putting the page in, in the same task. Phones take it out, so their spinner's
 * animation stops with it.
 */
const KEEPS_SPINNER = Platform.OS === 'web';

export const LOAD_FAILED_MESSAGE = 'Could not load. Pull to refresh.';

/** What a screen reader calls the mark over a page that is being brought up to date. */
export const UPDATING_LABEL = 'Updating';

/** What a first load whose requests failed says, by why they failed. */
export const CANT_REACH_MESSAGES: Readonly<Record<FailureKind, string>> = {
  offline: "Can't reach ZembraTolk. Check your connection.",
  server: "ZembraTolk isn't answering right now. Try again in a moment.",
};

/** What one request ended with; `request` ties it to the promise it came from. */
type Settled<T> = (
  | { readonly request: Promise<T>; readonly ok: true; readonly value: T }
  | { readonly request: Promise<T>; readonly ok: false }
) & {
  /** Why its requests failed, when they did; null for an answer (empty or not). */
  readonly failure: FailureKind | null;
  /** When it settled, for the age of a page kept after a failed reload. */
  readonly atMs: number;
  readonly placeKey?: string | number;
};

export interface AsyncViewProps<T, S = NonNullable<T>> {
  /** The screen's pending request; null while it has none yet. */
  readonly request: Promise<T> | null;
  /**
   * Picks what the page shows from the result; null shows the empty message (a record that
   * is not found). Without it the whole result is shown.
   */
  readonly pick?: (data: NonNullable<T>) => S | null;
  /**
   * Gets the result only when there is one: null and undefined show the failure state. With
   * `drawsFailure`, a first load whose requests failed is drawn by it too, with the failure.
   */
  readonly builder: (data: S, failure: FailureKind | null) => ReactElement;
  /**
   * The page says itself that it could not reach the backend (a page with parts that need no
   * data): a failed first load goes to `builder` with its fallback result and the failure.
   */
  readonly drawsFailure?: boolean;
  readonly isEmpty?: (data: S) => boolean;
  readonly emptyMessage?: string;
  readonly emptyIcon?: string;
  /** Pull-to-refresh on the empty and failure states. */
  readonly onRefresh?: () => void;
  /** The Retry button of a load that could not reach the backend; `onRefresh` when absent. */
  readonly onRetry?: () => void;
  /**
   * While true (a pull-to-refresh under way), the view keeps showing the last result instead
   * of the spinner, and its empty and failure states show the pull indicator.
   */
  readonly refreshing?: boolean;
  /**
   * Keeps the page in place across reloads of the same thing: while a new request with the
   * same key runs, the last page stays on screen and in use, with a small "Updating" mark at
   * its top, and the new result arrives in it at the scroll position the user left. A last
   * page that showed no content (empty or failure state) waits hidden under the spinner
   * instead. A new key starts a fresh page.
   */
  readonly placeKey?: string | number;
}

/**
 * Shows one request: a spinner until it settles, then the failure state (error or no value),
 * the empty state, or the built content. Only the request currently given is shown; a
 * replaced request's late result, or one arriving after unmount, changes nothing.
 *
 * A load whose requests failed shows, instead of its fallback result, the last answer of the
 * same page (same `placeKey`) under a line giving its age, or, when there is none, a message
 * with a Retry button.
 */
export function AsyncView<T, S = NonNullable<T>>({
  request,
  pick,
  builder,
  isEmpty,
  emptyMessage = 'Nothing here yet.',
  emptyIcon = 'information-outline',
  onRefresh,
  onRetry = onRefresh,
  refreshing = false,
  placeKey,
  drawsFailure = false,
}: AsyncViewProps<T, S>): ReactElement {
  const [settled, setSettled] = useState<Settled<T> | null>(null);
  // The last load that reached the backend: what a failed reload keeps on screen.
  const [answered, setAnswered] = useState<Settled<T> | null>(null);
  useEffect(() => {
    if (request === null) return undefined;
    let watching = true;
    const settle = (result: Settled<T>) => {
      if (!watching) return;
      setSettled(result);
      if (result.failure === null && result.ok) setAnswered(result);
    };
    const facts = () => ({ failure: failureOf(request), atMs: Date.now(), placeKey });
    request.then(
      (value) => settle({ request, ok: true, value, ...facts() }),
      () => settle({ request, ok: false, ...facts() }),
    );
    return () => {
      watching = false;
    };
  }, [request, placeKey]);

  const current = settled !== null && settled.request === request ? settled : null;
  useFirstScreenDrawn(current !== null);
  // The last result of an earlier request for the same page, shown while this one runs.
  const previous = current === null && settled !== null && settled.placeKey === placeKey ? settled : null;
  const spinner = (
    <View style={styles.spinner} testID="async-loading">
      <Spinner size="large" />
    </View>
  );

  const kept = answered !== null && answered.placeKey === placeKey ? answered : null;

  const page = (result: Settled<T>, pulling: boolean): ReactElement => {
    if (result.failure !== null) {
      if (kept !== null) {
        return (
          <View style={styles.fill}>
            <StaleLine kind={result.failure} atMs={kept.atMs} />
            <View style={styles.fill}>{answer(kept, pulling)}</View>
          </View>
        );
      }
      if (drawsFailure) return answer(result, pulling);
      const icon = result.failure === 'offline' ? 'wifi-off' : 'alert-circle-outline';
      return <EmptyState message={CANT_REACH_MESSAGES[result.failure]} icon={icon} onRefresh={onRefresh} onRetry={onRetry} refreshing={pulling} />;
    }
    return answer(result, pulling);
  };

  /** What a result puts on the page: its content, or null for the empty and failure states. */
  const shownOf = (result: Settled<T>): S | null => {
    const value = result.ok ? result.value : null;
    if (value === null || value === undefined) return null;
    // Without `pick` the result itself is what is shown (S is then NonNullable<T>).
    const shown = pick ? pick(value) : (value as unknown as S);
    return shown === null || isEmpty?.(shown) ? null : shown;
  };

  const answer = (result: Settled<T>, pulling: boolean): ReactElement => {
    const value = result.ok ? result.value : null;
    if (value === null || value === undefined) {
      return <EmptyState message={LOAD_FAILED_MESSAGE} icon="wifi-off" onRefresh={onRefresh} refreshing={pulling} />;
    }
    const shown = shownOf(result);
    if (shown === null) {
      return <EmptyState message={emptyMessage} icon={emptyIcon} onRefresh={onRefresh} refreshing={pulling} />;
    }
    return builder(shown, result.failure);
  };

  /** Whether a result's page shows content the user may be reading, rather than a state. */
  const drawsContent = (result: Settled<T>): boolean => {
    if (result.failure !== null) return kept !== null && shownOf(kept) !== null;
    return shownOf(result) !== null;
  };

  if (placeKey === undefined) {
    if (current === null && previous !== null && refreshing) return page(previous, true);
    return current === null ? spinner : page(current, false);
  }

  // The page stays at one place in the tree for as long as its key holds, so a reload
  // reaches the same list or scroll view rather than a new one at the top.
  const held = current ?? previous;
  const loading = current === null;
  const pulling = loading && refreshing && held !== null;
  // A reload of a page with content leaves it readable and in use; the pull indicator or the
  // small mark at the top says it is updating. Only an empty or failure state waits hidden.
  const shownWhileLoading = held !== null && (pulling || drawsContent(held));
  const hidden = loading && !shownWhileLoading;
  return (
    <View style={styles.fill}>
      {held !== null ? (
        <View
          key={String(placeKey)}
          style={[styles.fill, hidden ? styles.hidden : null]}
          pointerEvents={hidden ? 'none' : 'auto'}
          aria-hidden={hidden}
          importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
        >
          {page(held, pulling)}
        </View>
      ) : null}
      {hidden || KEEPS_SPINNER ? (
        <View style={[held !== null ? styles.over : styles.fill, hidden ? null : styles.gone]}>{spinner}</View>
      ) : null}
      {loading && shownWhileLoading && !pulling ? <UpdatingMark /> : null}
    </View>
  );
}

/** The small mark over the top of a page whose reload is under way; taps pass through it. */
function UpdatingMark(): ReactElement {
  const c = useAppColors();
  const { surface } = useSchemeColors();
  return (
    <View style={styles.markRow} pointerEvents="none">
      <View style={[styles.mark, { backgroundColor: surface, borderColor: c.line }]} testID="async-updating">
        <Spinner size="small" color={c.brand} label={UPDATING_LABEL} />
      </View>
    </View>
  );
}

/** One record looked up by id: `found` is null when it is missing or the request failed as a whole. */
export interface Lookup<T> {
  readonly found: T | null;
}

/** Wraps a single-record request for `AsyncView`'s `pick`, so a missing record shows the page's not-found text. */
export function lookUp<T>(request: Promise<T | null>): Promise<Lookup<T>> {
  return request.then(
    (found) => ({ found }),
    () => ({ found: null }),
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { opacity: 0 },
  gone: { display: 'none' },
  over: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 48 },
  markRow: { position: 'absolute', top: 8, left: 0, right: 0, alignItems: 'center' },
  mark: {
    width: 36,
    height: 36,
    borderRadius: 18,
    borderWidth: StyleSheet.hairlineWidth,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 2,
    boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.2)',
  },
});
