import { useCallback, useEffect, useRef, useState } from 'react';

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
 * `load` runs once on mount and again on every `reload`; the latest `load` is used.
 */
export function useRequest<T>(load: () => Promise<T>): readonly [Promise<T>, () => void] {
  const [request, setRequest] = useState(load);
  const latest = useRef(load);
  useEffect(() => {
    latest.current = load;
  }, [load]);
  const reload = useCallback(() => setRequest(latest.current()), []);
  return [request, reload];
}
