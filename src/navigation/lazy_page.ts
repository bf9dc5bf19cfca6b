import { lazy, type ComponentType } from 'react';

/** A page's params as its route holds them. */
export type RouteParams = Readonly<Record<string, unknown>>;

interface Preparer {
  /** Loads the screen's code (once). */
  readonly preload: () => Promise<void>;
  /** Loads the code, then sets off the screen's first request for `params`. */
  readonly prepare: (params: RouteParams) => void;
}

const preparers = new WeakMap<ComponentType, Preparer>();

/** A value as a thenable that calls back at once, which `lazy` takes as already loaded. */
function settled<T>(value: T): Promise<T> {
  const thenable = { then: (done: (v: T) => unknown) => void done(value) };
  return thenable as unknown as Promise<T>;
}

/**
 * A screen module loaded the first time it is drawn, or earlier through `preloadScreen` and
 * `prepareScreen`; `pick` names the export. `early`, given the loaded module and the page's
 * params, sets off the screen's first request before the screen is mounted.
 */
export function lazyPage<M>(load: () => Promise<M>, pick: (m: M) => ComponentType, early?: (m: M, params: RouteParams) => void): ComponentType {
  let loading: Promise<M> | null = null;
  let loaded: { readonly module: M } | null = null;
  const loadOnce = (): Promise<M> => {
    if (loading === null) {
      loading = load();
      loading.then(
        (module) => (loaded = { module }),
        // A chunk that failed to load is tried again the next time.
        () => (loading = null),
      );
    }
    return loading;
  };
  // Code loaded ahead is drawn in the page's first render: a promise, even a settled one, would
  // show the spinner first and hold the page back until React reveals it.
  const screen = lazy(() => (loaded !== null ? settled({ default: pick(loaded.module) }) : loadOnce().then((m) => ({ default: pick(m) }))));
  preparers.set(screen, {
    preload: () => loadOnce().then(
      () => undefined,
      () => undefined,
    ),
    prepare: (params) => {
      loadOnce().then(
        (m) => early?.(m, params),
        () => undefined,
      );
    },
  });
  return screen;
}

/** Loads a lazy screen's code without drawing it; other screens do nothing. */
export function preloadScreen(screen: ComponentType): Promise<void> {
  return preparers.get(screen)?.preload() ?? Promise.resolve();
}

/** Loads a lazy screen's code and sets off its first request for `params`, as the page opens. */
export function prepareScreen(screen: ComponentType, params: RouteParams = {}): void {
  preparers.get(screen)?.prepare(params);
}
