import { useNavigation } from '@react-navigation/native';
import { startTransition, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { deferLoad, type Attempt } from '../api/attempt';
import { appBarOptions, useAppTheme } from '../theme';

/** A stable function telling whether the calling component is still mounted. */
export function useMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}

/**
 * Runs `callback` every `ms` milliseconds while mounted; `ms` null pauses. The latest
 * callback is called, so a changing callback does not restart the period.
 */
export function useInterval(callback: () => void, ms: number | null): void {
  const latest = useRef(callback);
  useEffect(() => {
    latest.current = callback;
  }, [callback]);
  useEffect(() => {
    if (ms === null) return undefined;
    const id = setInterval(() => latest.current(), ms);
    return () => clearInterval(id);
  }, [ms]);
}

/**
 * A screen's pending request and the way to replace it (pull-to-refresh, timer tick).
 * `load` runs once when the screen is mounted and again on every `reload`; the latest `load`
 * is used. It gets the load's `Attempt` to hand to its fetchers, so the loader can tell a
 * failed request from an empty answer. The promise exists from the first render, but the
 * requests go out only once the screen is mounted: a render React throws away sends nothing.
 */
export function useRequest<T>(load: (attempt: Attempt) => Promise<T>): readonly [Promise<T>, () => void] {
  const [pending, setPending] = useState(() => deferLoad(load));
  const latest = useRef(load);
  useEffect(() => {
    latest.current = load;
  }, [load]);
  useEffect(() => {
    pending.start();
  }, [pending]);
  const reload = useCallback(() => {
    const next = deferLoad(latest.current);
    next.start();
    setPending(next);
  }, []);
  return [pending.request, reload];
}

export interface Debouncer {
  /** Runs `action` after `ms` of quiet, replacing any action still waiting. */
  readonly schedule: (action: () => void) => void;
  /** Drops the action still waiting, if any. */
  readonly cancel: () => void;
}

/** One pending action at a time, run after a pause; dropped when the component goes. */
export function useDebouncer(ms: number): Debouncer {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const cancel = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  }, []);
  const schedule = useCallback(
    (action: () => void) => {
      cancel();
      timer.current = setTimeout(() => {
        timer.current = null;
        action();
      }, ms);
    },
    [cancel, ms],
  );
  useEffect(() => cancel, [cancel]);
  return useMemo(() => ({ schedule, cancel }), [schedule, cancel]);
}

/**
 * The scroll handler of a page's main scroll view: the page's app bar takes its elevation
 * while content is scrolled under it, and lies flat again at the top.
 */
export function useAppBarElevation(): (e: NativeSyntheticEvent<NativeScrollEvent>) => void {
  const navigation = useNavigation();
  const theme = useAppTheme();
  const [scrolled, setScrolled] = useState(false);
  // Every page starts flat; from the first scroll on, the page's own options follow the theme.
  const touched = useRef(false);
  useEffect(() => {
    if (!scrolled && !touched.current) return;
    touched.current = true;
    // The header redraws in a transition, so it never holds up the frames of a scroll.
    startTransition(() => navigation.setOptions(appBarOptions(theme, scrolled)));
  }, [navigation, theme, scrolled]);
  return useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const now = e.nativeEvent.contentOffset.y > 0;
      startTransition(() => setScrolled(now));
    },
    [],
  );
}
