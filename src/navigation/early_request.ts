// A page's first request, set off as the page is opened (pushed, or addressed at start-up)
// rather than once its screen is mounted. Each is taken by the one screen it was started for,
// when that screen mounts; nothing is shared between screens, and one not taken soon is dropped.
import { useRef } from 'react';

import { trackLoad, type Attempt } from '../api/attempt';

/** A screen's loader of one argument (an id, a slug). */
export type Load<A, T> = (arg: A, attempt: Attempt) => Promise<T>;

/** A request not taken within this time is dropped: its page never opened, or opened elsewhere. */
const KEEP_MS = 10_000;

interface Started {
  readonly request: Promise<unknown>;
  readonly timer: ReturnType<typeof setTimeout>;
}

// By loader, then by argument. The loader is the key's type: a request is only ever taken by a
// screen calling the same loader, so it resolves to that loader's type.
const started = new Map<Load<never, unknown>, Map<string, Started>>();

const argKey = (arg: unknown): string => JSON.stringify(arg) ?? '';

/** Sets off `load(arg)` now, for the screen that will take it; replaces one waiting for the same. */
export function startEarly<A, T>(load: Load<A, T>, arg: A): void {
  const byArg = started.get(load) ?? new Map<string, Started>();
  started.set(load, byArg);
  const key = argKey(arg);
  const waiting = byArg.get(key);
  if (waiting !== undefined) clearTimeout(waiting.timer);
  const request = trackLoad((attempt) => load(arg, attempt));
  // Its outcome is the screen's to show; until taken, a failure is nobody's.
  request.catch(() => undefined);
  const timer = setTimeout(() => {
    if (byArg.get(key)?.request === request) byArg.delete(key);
  }, KEEP_MS);
  byArg.set(key, { request, timer });
}

/** The request started early for `load(arg)`, once; undefined when there is none. */
export function takeEarly<A, T>(load: Load<A, T>, arg: A): Promise<T> | undefined {
  const byArg = started.get(load);
  const key = argKey(arg);
  const waiting = byArg?.get(key);
  if (waiting === undefined) return undefined;
  clearTimeout(waiting.timer);
  byArg?.delete(key);
  return waiting.request as Promise<T>;
}

/**
 * The loader for a screen's `useRequest`: its first call takes the request started when the page
 * was opened, if there is one; every later call (a reload) loads afresh.
 */
export function useEarlyLoad<A, T>(load: Load<A, T>, arg: A): (attempt: Attempt) => Promise<T> {
  const first = useRef(true);
  return (attempt) => {
    if (first.current) {
      first.current = false;
      const early = takeEarly(load, arg);
      if (early !== undefined) return early;
    }
    return load(arg, attempt);
  };
}
