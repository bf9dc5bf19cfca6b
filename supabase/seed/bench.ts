/**
 * Prints how long generating the sample data takes and how much memory it holds:
 * `npx tsx supabase/seed/bench.ts [runs]`. Figures only; nothing passes or fails.
 */
import { buildSampleData } from './sample';

const runs = Math.max(1, Number(process.argv[2] ?? 7) || 7);
const timings: number[] = [];
let rows = 0;
let answers = 0;
const heapBefore = process.memoryUsage().heapUsed;
// The last result stays referenced so the heap figure includes it (run node with --expose-gc for a cleaner one).
let last: ReturnType<typeof buildSampleData> | null = null;
for (let i = 0; i < runs; i += 1) {
  const started = performance.now();
  const data = buildSampleData(new Date(), 'http://127.0.0.1:54329');
  timings.push(performance.now() - started);
  rows = data.tables.reduce((sum, table) => sum + table.rows.length, 0);
  answers = data.site.fixtureDetails.size + data.site.leagues.size + data.site.teams.size + data.site.players.size;
  last = data;
}
(globalThis as { gc?: () => void }).gc?.();
const sorted = [...timings].sort((a, b) => a - b);
const median = sorted[Math.floor(sorted.length / 2)] ?? 0;
console.log(JSON.stringify({
  runs,
  firstMs: Math.round(timings[0] ?? 0),
  medianMs: Math.round(median),
  rows,
  siteAnswers: answers,
  heapHeldMB: Math.round((process.memoryUsage().heapUsed - heapBefore) / 1e5) / 10,
  tables: last?.tables.length ?? 0,
}));
