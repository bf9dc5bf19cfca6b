/**
 * Counts attempts per key in a sliding window: password guesses per e-mail address and per client
 * address. Keys whose attempts have all left the window are forgotten, so memory stays bounded
 * by the traffic of one window.
 */
export class RateLimiter {
  private readonly attempts = new Map<string, number[]>();
  /** Takes back the attempt `record` counted for `key` at `at` (one that turned out not to count). */
  forget(key: string, at: number): void {
    const times = this.attempts.get(key);
    const i = times?.indexOf(at) ?? -1;
    if (times && i >= 0) times.splice(i, 1);
  }

  private sweepAt = 0;

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly maxKeys = 100_000,
  ) {}

  /** Records an attempt for `key`; false when the key has used up its attempts in the window. */
  take(key: string, now: number = Date.now()): boolean {
    if (this.exhausted(key, now)) return false;
    this.record(key, now);
    return true;
  }

  /** Whether `key` has used up its attempts in the window (recording none). */
  exhausted(key: string, now: number = Date.now()): boolean {
    this.sweep(now);
    const since = now - this.windowMs;
    const times = (this.attempts.get(key) ?? []).filter((t) => t > since);
    if (times.length > 0) this.attempts.set(key, times);
    return times.length >= this.limit;
  }

  /** Counts an attempt for `key`. */
  record(key: string, now: number = Date.now()): void {
    this.sweep(now);
    const since = now - this.windowMs;
    const times = (this.attempts.get(key) ?? []).filter((t) => t > since);
    times.push(now);
    this.attempts.delete(key);
    if (this.attempts.size >= this.maxKeys) {
      const oldest = this.attempts.keys().next();
      if (!oldest.done) this.attempts.delete(oldest.value);
    }
    this.attempts.set(key, times);
  }

  private sweep(now: number): void {
    if (now < this.sweepAt) return;
    this.sweepAt = now + this.windowMs;
    const since = now - this.windowMs;
    for (const [key, times] of this.attempts) {
      if (!times.some((t) => t > since)) this.attempts.delete(key);
    }
  }
}
