// What the benchmarks print their figures with: medians of runs, milliseconds, and the machine's
// load beside them (the web figures depend on it).
import { loadavg } from 'node:os';

/** The median of the finite values; NaN when there is none. */
export function median(xs) {
  const s = [...xs].filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  if (s.length === 0) return NaN;
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

export const ms = (x) => (Number.isFinite(x) ? `${Math.round(x)} ms` : 'n/a');

/** The 1, 5 and 15 minute load averages, as printed beside a run's figures. */
export const loadAverage = (digits = 2) => loadavg().map((l) => l.toFixed(digits)).join(' ');

/**
 * Runs the named parts of a benchmark that `only` asks for, one after the other: a part that
 * throws prints why it could not measure and makes the exit status 1, the others still run.
 */
export async function runParts(parts, only) {
  let status = 0;
  for (const [key, fn] of parts) {
    if (!only.has(key)) continue;
    try {
      await fn();
    } catch (e) {
      status = 1;
      console.log(`  ${key}: failed to measure: ${e.message.split('\n')[0]}`);
    }
  }
  return status;
}
