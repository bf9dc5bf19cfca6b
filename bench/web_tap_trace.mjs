// Where the main thread's time goes between a tap and what it opens, at 4x CPU throttle: a tile
// opened from a tab until its page's content is on screen, then the back arrow until the tile is
// on screen again. Prints, for each, the browser's phases (self time), the longest tasks and the
// script functions with the most self time (a sampling profile). Prints figures; never fails on time.
//   node bench/web_tap_trace.mjs                          a match centre from a Home score tile
//   TAP_TRACE_CASE=match|team                             a World Cup match from Home, a team from Teams
//   WEB_PERF_WEB_DIR=dir E2E_DB_PORT=.. E2E_SITE_PORT=..  an export built earlier for those ports
import { loadAverage } from './figures.mjs';
import { selfTimeByName } from './trace_events.mjs';
import { openWebStage } from './web_stage.mjs';

/**
 * `tile` is both what gets tapped and what the way back waits for. `content` ends the wait after
 * opening and must be gone before the way back counts as done.
 */
const CASES = {
  score: { from: '/', tile: '[data-testid="home-content"] [data-testid^="score-tile-"]', content: '[data-testid="header-card"]', back: '[aria-label="Back"]' },
  match: { from: '/', tile: '[data-testid="home-content"] [data-testid^="match-tile-"]', content: '[data-testid="fact-Date"]', back: '[aria-label="Back"]' },
  team: { from: '/teams', tile: '[data-testid^="team-card-"]', content: '[data-testid="team-overview"] [data-testid^="fact-"]', back: '[data-testid="team-back"]' },
};
const which = process.env.TAP_TRACE_CASE ?? 'score';
const target = CASES[which];
// Stops on an unknown name before the backend and browser are started.
if (!target) throw new Error(`unknown case ${which}: one of ${Object.keys(CASES).join(', ')}`);

/**
 * `blink.user_timing` carries the `performance.mark` calls; without it `summarise` finds neither
 * `zt-tap` nor `zt-shown` and prints no figures.
 */
const CATEGORIES = 'devtools.timeline,disabled-by-default-devtools.timeline,v8,toplevel,blink,blink.user_timing';
/**
 * Each phase is the sum of its events' self times, so a FunctionCall nested in an EventDispatch
 * isn't counted twice.
 */
const PHASES = {
  script: ['FunctionCall', 'EventDispatch', 'FireAnimationFrame', 'TimerFire', 'v8.callFunction', 'RunMicrotasks', 'EvaluateScript', 'v8.compile', 'v8.evaluateModule'],
  style: ['UpdateLayoutTree'],
  layout: ['Layout'],
  'pre-paint': ['PrePaint'],
  paint: ['Paint'],
  layerize: ['Layerize'],
  'hit test': ['HitTest'],
};

/** Marks the first frame in which `sel` is on top at its centre (and nothing of `gone` is). */
const WATCH = ([sel, gone]) => {
  // Clears the previous tap's time; otherwise the wait in `traced` would end at once on the old
  // value.
  window.__shownAt = undefined;
  const done = (t) => (window.__shownAt = t);
  {
    const onTop = (el) => {
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0 || r.bottom <= 0 || r.top >= innerHeight) return false;
      // Probes at mid-height but at most 20 px below the top edge, clamped to the viewport because
      // `elementFromPoint` gives null outside it. In a 915 px high window, a box at top 900 and
      // 200 px high gives 920, clamped to 914; one at top -100 gives -80, clamped to 0.
      const hit = document.elementFromPoint(r.left + r.width / 2, Math.min(innerHeight - 1, Math.max(0, r.top + Math.min(r.height / 2, 20))));
      return hit !== null && el.contains(hit);
    };
    const tick = (t) => {
      const shown = [...document.querySelectorAll(sel)].some(onTop);
      // On opening, `gone` is null and only `sel` counts. On the way back the closing page must
      // also have left the top, or a tile showing beside it would end the wait early.
      const left = gone === null || ![...document.querySelectorAll(gone)].some(onTop);
      if (shown && left) {
        // Set in the animation frame callback, so the mark falls before that frame is painted. The
        // loop ends here, leaving no watcher running into the next tap.
        performance.mark('zt-shown');
        done(t);
      } else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  }
};

/**
 * Taps by the same 20 px rule as `WATCH`: a tile at y 300 is hit at 320 if 100 px high, at 315 if
 * 30 px high. `last` picks the last visible match in document order.
 */
async function tapAt(cdp, page, selector, last) {
  const shown = page.locator(selector).filter({ visible: true });
  const b = await (last ? shown.last() : shown.first()).boundingBox();
  const x = b.x + b.width / 2;
  const y = b.y + Math.min(b.height / 2, 20);
  await cdp.send('Input.dispatchMouseEvent', { type: 'mouseMoved', x, y });
  await cdp.send('Input.dispatchMouseEvent', { type: 'mousePressed', x, y, button: 'left', clickCount: 1 });
  await cdp.send('Input.dispatchMouseEvent', { type: 'mouseReleased', x, y, button: 'left', clickCount: 1 });
}

function summarise(events, profile) {
  const start = events.find((e) => e.name === 'zt-tap');
  const end = events.find((e) => e.name === 'zt-shown');
  if (!start || !end) return console.log('  (marks missing from the trace)');
  // Trace times are microseconds: the 20 ms of slack keeps a task already under way at the tap. On
  // equal start times the longer event sorts first, so a parent comes before its children.
  const main = events.filter((e) => e.ph === 'X' && e.pid === start.pid && e.tid === start.tid && e.dur !== undefined && e.ts >= start.ts - 20_000 && e.ts <= end.ts).sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const self = selfTimeByName(main);
  console.log(`  tap to content: ${((end.ts - start.ts) / 1000).toFixed(0)} ms (trace clock)`);
  console.log(`  phases: ${Object.entries(PHASES).map(([p, names]) => `${p} ${names.reduce((a, n) => a + (self.get(n) ?? 0), 0).toFixed(0)}`).join(', ')} ms`);
  // Printed as start+length in ms from the tap: `35+120` began 35 ms after it and ran for 120 ms.
  // Up to 20 ms before the tap, the start is negative.
  const tasks = main.filter((e) => e.name === 'RunTask' && e.dur > 8000);
  console.log(`  tasks over 8 ms: ${tasks.map((t) => `${((t.ts - start.ts) / 1000).toFixed(0)}+${(t.dur / 1000).toFixed(0)}`).join(', ')}`);
  const layouts = main.filter((e) => e.name === 'Layout' || e.name === 'UpdateLayoutTree').filter((e) => e.dur > 2000);
  // Layouts are begin/end pairs: how long, how much of the tree was dirty.
  const begins = [];
  const pairs = [];
  // Reads `events` again because `main` keeps only complete events (`X`), not begin and end ones.
  for (const e of events.filter((x) => x.pid === start.pid && x.tid === start.tid && x.name === 'Layout' && x.ts >= start.ts && x.ts <= end.ts).sort((a, b) => a.ts - b.ts)) {
    if (e.ph === 'B') begins.push(e);
    else if (e.ph === 'E' && begins.length > 0) {
      // An end closes the latest open begin, which keeps nested layouts paired rightly. The end of
      // a layout begun before the tap finds no begin and is dropped.
      const b = begins.pop();
      pairs.push(`L@${((b.ts - start.ts) / 1000).toFixed(0)}+${((e.ts - b.ts) / 1000).toFixed(0)} (${b.args?.beginData?.dirtyObjects}/${b.args?.beginData?.totalObjects} dirty${b.args?.beginData?.partialLayout ? ', partial' : ''})`);
    }
  }
  console.log(`  layouts: ${pairs.join(', ')}`);
  const detail = (t) => (t.name === 'Layout' ? ` ${t.args?.beginData?.dirtyObjects}/${t.args?.beginData?.totalObjects} dirty` : ` ${t.args?.elementCount ?? '?'} elements`);
  console.log(`  style/layout over 2 ms: ${layouts.map((t) => `${t.name === 'Layout' ? 'L' : 'S'}@${((t.ts - start.ts) / 1000).toFixed(0)}+${(t.dur / 1000).toFixed(0)}${detail(t)}`).join(', ')}`);
  // Sampling profile: self time by function.
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  // A function has one profile node per call path; keying by name and position adds them up. Each
  // sample is weighted by its own time delta in microseconds.
  const selfUs = new Map();
  for (let i = 0; i < profile.samples.length; i++) {
    const n = byId.get(profile.samples[i]);
    const f = n.callFrame;
    const key = `${f.functionName || '(anonymous)'} ${f.url.split('/').pop()}:${f.lineNumber}:${f.columnNumber}`;
    selfUs.set(key, (selfUs.get(key) ?? 0) + (profile.timeDeltas[i] ?? 0));
  }
  // Idle and native program time are left out, since they would crowd out the script functions.
  const top = [...selfUs].filter(([k]) => !k.startsWith('(idle)') && !k.startsWith('(program)')).sort((a, b) => b[1] - a[1]).slice(0, 18);
  for (const [k, us] of top) console.log(`    ${(us / 1000).toFixed(1).padStart(6)} ms  ${k}`);
  // The heaviest function's callers, three levels up (TAP_TRACE_CALLERS=1).
  if (process.env.TAP_TRACE_CALLERS && top.length > 0) {
    // Profile nodes list only their children, so the links are turned round to climb from a sample
    // to its callers.
    const parent = new Map();
    for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n);
    const name = (n) => `${n.callFrame.functionName || '(anon)'}:${n.callFrame.lineNumber}:${n.callFrame.columnNumber}`;
    const heavy = top[0][0].split(' ')[0];
    const chains = new Map();
    for (let i = 0; i < profile.samples.length; i++) {
      let n = byId.get(profile.samples[i]);
      if ((n.callFrame.functionName || '(anonymous)') !== heavy) continue;
      const chain = [];
      // Climbs at most six callers, nearest first, and stops early at the root, which has no
      // parent. `n` moves up inside the `push`.
      for (let d = 0; d < 6 && parent.get(n.id); d++) chain.push(name((n = parent.get(n.id))));
      const key = chain.join(' < ');
      chains.set(key, (chains.get(key) ?? 0) + (profile.timeDeltas[i] ?? 0));
    }
    for (const [k, us] of [...chains].sort((a, b) => b[1] - a[1]).slice(0, 5)) console.log(`      ${(us / 1000).toFixed(1)} ms from ${k}`);
  }
}

/**
 * Records one tap from start to end. The watcher goes in before the tap so no frame is missed, and
 * the `zt-tap` mark comes before `tapAt` looks up the element, so that lookup is part of the
 * measured time.
 */
async function traced(page, cdp, selector, watch, last = false) {
  const events = [];
  const collect = (d) => events.push(...d.value);
  cdp.on('Tracing.dataCollected', collect);
  // Listens before tracing ends, so the completion event can't slip by.
  const complete = new Promise((ok) => cdp.once('Tracing.tracingComplete', ok));
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 1000 });
  await cdp.send('Tracing.start', { categories: CATEGORIES, transferMode: 'ReportEvents' });
  // Sampling runs only when `TAP_TRACE_PROFILE` is set, at the 1000 µs interval given above.
  // Otherwise `summarise` gets an empty profile and prints no functions.
  if (process.env.TAP_TRACE_PROFILE) await cdp.send('Profiler.start');
  await page.evaluate(WATCH, watch);
  await page.evaluate(() => performance.mark('zt-tap'));
  await tapAt(cdp, page, selector, last);
  // Polling every 100 ms only delays noticing; the printed time comes from the two marks.
  await page.waitForFunction(() => window.__shownAt !== undefined, null, { timeout: 60_000, polling: 100 });
  await page.waitForTimeout(300);
  const { profile } = process.env.TAP_TRACE_PROFILE ? await cdp.send('Profiler.stop') : { profile: { nodes: [], samples: [], timeDeltas: [] } };
  await cdp.send('Tracing.end');
  // The trace arrives in chunks until this event, so summarising sooner could miss the closing
  // mark.
  await complete;
  cdp.off('Tracing.dataCollected', collect);
  summarise(events, profile);
}

console.log(`tap trace (${which}) at 4x CPU throttle; load average ${loadAverage()}`);
const stage = await openWebStage('tap-trace');
try {
  // A fixed time zone and locale keep date and number text, and so its layout, the same on any
  // machine.
  const context = await stage.browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 1, timezoneId: 'America/New_York', locale: 'en-US' });
  const page = await context.newPage();
  page.on('crash', () => console.log('page crashed'));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(new URL(target.from, stage.url).href);
  await page.locator(target.tile).first().waitFor({ state: 'visible', timeout: 120_000 });
  // Lets the work of loading settle, so that it doesn't land in the first trace.
  await page.waitForTimeout(8000);
  // The second round repeats the tap in the same page, with whatever the first has already loaded
  // and compiled.
  for (const round of ['first', 'again']) {
    console.log(`open (${round}):`);
    await traced(page, cdp, target.tile, [target.content, null]);
    await page.waitForTimeout(3000);
    console.log(`back (${round}):`);
    await traced(page, cdp, target.back, [target.tile, target.content], true);
    await page.waitForTimeout(3000);
  }
} catch (e) {
  // Printed and not rethrown, so a failed wait ends the rounds but the stage is still closed.
  console.log(e);
} finally {
  await stage.close();
}
