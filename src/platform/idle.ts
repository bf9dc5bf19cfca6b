// Background work that waits for a moment when the page has nothing else to do.

/** Where the platform has no idle callback, the gap left before background work. */
const IDLE_FALLBACK_MS = 50;

/** Runs `task` when the page is next idle (or after `timeoutMs` at the latest); returns its cancel. */
export function whenIdle(task: () => void, timeoutMs: number): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(() => task(), { timeout: timeoutMs });
    return () => cancelIdleCallback(id);
  }
  const timer = setTimeout(task, IDLE_FALLBACK_MS);
  return () => clearTimeout(timer);
}
