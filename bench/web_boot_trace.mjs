// Where a cold open's main-thread time goes: a Chromium trace of one address opened in a new tab
// at 4x CPU throttle, until its content is on screen and a few seconds after. Prints every long
// task (over 50 ms) with when it ran, what kind of task it was and the code that took its time:
// self time by package or own module when the export has source maps (build it with
// `buildWeb(dir, env, { sourceMaps: true })` of scripts/build_web.mjs), else by function.
// Prints figures; never fails on time.
//   node bench/web_boot_trace.mjs                 /
//   BOOT_TRACE_PATH=/team/12                      another address
//   BOOT_TRACE_MS=8000                            how long to trace after the navigation starts
//   BOOT_TRACE_MIN_MS=10                          list shorter tasks too
//   BOOT_TRACE_BY=function  BOOT_TRACE_TOP=12      self time by function within each module; more entries
//   BOOT_TRACE_INSIDE='workLoop|commitRoot'       also the time inside functions of those names, children included
//   BOOT_TRACE_RUNS=2  WEB_PERF_WEB_DIR=dir E2E_DB_PORT=.. E2E_SITE_PORT=..   as in web_perf.mjs
//   BOOT_TRACE_AS_LIGHTHOUSE=1   also record what Lighthouse's own trace records (style and layout
//                                invalidations with their stacks), without the CPU throttle: page
//                                changes then cost what they cost in a Lighthouse run, which
//                                multiplies every task by 4 for its simulated phone

import { loadAverage } from './figures.mjs';
import { sourceMapLookup } from './source_maps.mjs';
import { owner } from './web_bundle.mjs';
import { openWebStage } from './web_stage.mjs';

const RUNS = Math.max(1, Number(process.env.BOOT_TRACE_RUNS ?? 1));
const PATH = process.env.BOOT_TRACE_PATH ?? '/';
const TRACE_MS = Number(process.env.BOOT_TRACE_MS ?? 8000);
const TOP = Number(process.env.BOOT_TRACE_TOP ?? 6);
// Tasks from this length on are listed (blocking time still counts only those over 50 ms).
const MIN_MS = Number(process.env.BOOT_TRACE_MIN_MS ?? 50);
const BY_FUNCTION = process.env.BOOT_TRACE_BY === 'function';
// Functions whose time, children included, is printed under each task (a regular expression).
const INCLUSIVE = process.env.BOOT_TRACE_INSIDE ? new RegExp(process.env.BOOT_TRACE_INSIDE) : null;
const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'toplevel',
  'v8',
  'v8.execute',
  'blink.user_timing',
  'disabled-by-default-v8.cpu_profiler',
];
// Lighthouse traces invalidations with stacks: every node put into or taken out of the page then
// costs far more than it does for a user, and its simulated blocking time counts that.
const AS_LIGHTHOUSE = process.env.BOOT_TRACE_AS_LIGHTHOUSE === '1';
if (AS_LIGHTHOUSE) CATEGORIES.push('disabled-by-default-devtools.timeline.invalidationTracking', 'disabled-by-default-devtools.timeline.stack');

/** Maps a script's (line, column) to the owner of the source there, from its `.map` beside it. */
function sourceMaps(webDir) {
  const lookup = sourceMapLookup(webDir);
  return (url, line, column) => {
    const found = lookup(url, line, column);
    return found === null ? null : owner(found.source);
  };
}

/** The renderer's main thread: where the navigation's own tasks run. */
function mainThread(events) {
  const named = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && events.some((x) => x.pid === e.pid && x.name === 'ParseHTML'));
  return named ? { pid: named.pid, tid: named.tid } : null;
}

/** CPU profile samples of the main thread: [time in µs, node] pairs, nodes by id. */
function samples(events, thread) {
  const nodes = new Map();
  const out = [];
  const profiles = new Map();
  for (const e of events) {
    if (e.pid !== thread.pid) continue;
    if (e.name === 'Profile' && e.tid === thread.tid) profiles.set(e.id, { time: e.args.data.startTime });
  }
  for (const e of events) {
    if (e.name !== 'ProfileChunk' || e.pid !== thread.pid || !profiles.has(e.id)) continue;
    const p = profiles.get(e.id);
    const data = e.args.data;
    for (const n of data.cpuProfile?.nodes ?? []) nodes.set(n.id, n);
    const ids = data.cpuProfile?.samples ?? [];
    const deltas = data.timeDeltas ?? [];
    for (let i = 0; i < ids.length; i++) {
      p.time += deltas[i] ?? 0;
      out.push([p.time, ids[i]]);
    }
  }
  return { nodes, samples: out.sort((a, b) => a[0] - b[0]) };
}

/** What a task was, from the largest event inside it. */
function kind(events, task) {
  const inside = events.filter((e) => e.ph === 'X' && e.tid === task.tid && e.pid === task.pid && e !== task && e.ts >= task.ts && e.ts + (e.dur ?? 0) <= task.ts + task.dur);
  const named = inside.filter((e) => ['EvaluateScript', 'v8.compile', 'FunctionCall', 'TimerFire', 'FireAnimationFrame', 'EventDispatch', 'ParseHTML', 'Layout', 'UpdateLayoutTree', 'Paint', 'RunMicrotasks', 'v8.run'].includes(e.name));
  const big = named.sort((a, b) => b.dur - a.dur)[0];
  if (!big) return 'other';
  const url = big.args?.data?.url ?? big.args?.data?.scriptName ?? '';
  return `${big.name}${url ? ` ${url.split('/').pop().replace(/-[0-9a-f]{32}/, '')}` : ''}`;
}

async function traceOnce(stage, where) {
  const context = await stage.browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 1, timezoneId: 'America/New_York', locale: 'en-US' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (!AS_LIGHTHOUSE) await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const events = [];
  const collect = (d) => events.push(...d.value);
  cdp.on('Tracing.dataCollected', collect);
  const complete = new Promise((ok) => cdp.once('Tracing.tracingComplete', ok));
  await cdp.send('Tracing.start', { categories: CATEGORIES.join(','), transferMode: 'ReportEvents' });
  await page.goto(new URL(PATH, stage.url).href);
  await page.waitForTimeout(TRACE_MS);
  await cdp.send('Tracing.end');
  await complete;
  await context.close();

  const thread = mainThread(events);
  if (!thread) throw new Error('no renderer main thread in the trace');
  const nav = events.find((e) => e.name === 'navigationStart' && e.pid === thread.pid) ?? events.find((e) => e.name === 'ParseHTML' && e.pid === thread.pid);
  const t0 = nav.ts;
  const fcp = events.find((e) => e.name === 'firstContentfulPaint' && e.pid === thread.pid);
  const tasks = events
    .filter((e) => e.pid === thread.pid && e.tid === thread.tid && e.ph === 'X' && e.name === 'RunTask' && e.dur >= MIN_MS * 1000 && e.ts >= t0)
    .sort((a, b) => a.ts - b.ts);
  const { nodes, samples: ss } = samples(events, thread);
  const lines = [];
  let blocking = 0;
  for (const task of tasks) {
    const self = new Map();
    const whole = new Map();
    let prev = null;
    for (const [t, id] of ss) {
      if (t < task.ts) {
        prev = t;
        continue;
      }
      if (t > task.ts + task.dur) break;
      const dt = prev === null ? 0 : (t - prev) / 1000;
      prev = t;
      const frame = nodes.get(id)?.callFrame ?? {};
      const code = where(frame.url ?? '', frame.lineNumber ?? 0, frame.columnNumber ?? 0);
      const key = (code !== null && BY_FUNCTION ? `${code} ${frame.functionName || `(anonymous, line ${frame.lineNumber + 1})`}` : code) ?? (frame.functionName ? `${frame.functionName || '(anonymous)'} ${frame.url ? frame.url.split('/').pop().replace(/-[0-9a-f]{32}/, '') : ''}`.trim() : frame.url ? frame.url.split('/').pop() : '(program)');
      self.set(key, (self.get(key) ?? 0) + dt);
      if (INCLUSIVE) {
        const names = new Set();
        for (let n = nodes.get(id); n !== undefined; n = nodes.get(n.parent)) names.add(n.callFrame?.functionName);
        for (const fn of names) if (INCLUSIVE.test(fn ?? '')) whole.set(fn, (whole.get(fn) ?? 0) + dt);
      }
    }
    const top = [...self].sort((a, b) => b[1] - a[1]).slice(0, TOP);
    const dur = task.dur / 1000;
    // As Lighthouse simulates it: four times the task's length on its phone.
    const counted = AS_LIGHTHOUSE ? dur * 4 : dur;
    if ((fcp === undefined || task.ts >= fcp.ts) && counted > 50) blocking += counted - 50;
    lines.push(`  ${((task.ts - t0) / 1000).toFixed(0).padStart(6)} ms  ${dur.toFixed(0).padStart(4)} ms  ${kind(events, task)}: ${top.map(([k, v]) => `${k} ${v.toFixed(0)}`).join(', ')}`);
    if (whole.size > 0) lines.push(`                     inside: ${[...whole].sort((a, b) => b[1] - a[1]).map(([k, v]) => `${k} ${v.toFixed(0)}`).join(', ')}`);
  }
  return { lines, fcp: fcp ? (fcp.ts - t0) / 1000 : NaN, blocking, count: tasks.length };
}

console.log(`cold open of ${PATH} traced for ${TRACE_MS} ms ${AS_LIGHTHOUSE ? 'unthrottled, recording what Lighthouse records (blocking time as it simulates it: 4x each task)' : 'at 4x CPU throttle'}, ${RUNS} run(s); load average ${loadAverage()}`);
const stage = await openWebStage('boot-trace');
try {
  const where = sourceMaps(stage.webDir);
  for (let i = 0; i < RUNS; i++) {
    const r = await traceOnce(stage, where);
    console.log(`run ${i + 1}: first contentful paint ${r.fcp.toFixed(0)} ms; ${r.count} task(s) of ${MIN_MS} ms or more, blocking time after the first paint ${r.blocking.toFixed(0)} ms`);
    console.log('  start     length  task: self time by code (ms)');
    for (const line of r.lines) console.log(line);
  }
} finally {
  await stage.close();
}
console.log(`load average after: ${loadAverage()}`);
