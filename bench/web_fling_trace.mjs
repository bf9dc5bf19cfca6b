// Where a fling's main-thread time goes in the browser: a Chromium trace of wheel flings at 4x CPU
// throttle on one list, summed by phase (script, style, layout, paint, layerize, the pictures'
// documents...), self time only, averaged over the flings. Prints figures; never fails on time.
//   node bench/web_fling_trace.mjs                    Players
//   FLING_TRACE_LIST=scores|fixtures|teams|players    another list
//   FLING_TRACE_CSS='selector{...}'                   a style sheet added to the page before the flings
//   FLING_TRACE_PROFILE=1                             also the script's self time by own module and function
//                                                     (an export built with source maps names them)
//   FLING_TRACE_MUTATIONS=1                           also the elements put into and taken out of the page, the
//                                                     attributes and texts written, per fling
//   FLING_TRACE_RUNS=3  WEB_PERF_WEB_DIR=dir E2E_DB_PORT=.. E2E_SITE_PORT=..   as in web_perf.mjs
import { loadavg } from 'node:os';

import { selfTimeByName } from './trace_events.mjs';
import { sourceMapLookup } from './source_maps.mjs';
import { owner } from './web_bundle.mjs';
import { openWebStage } from './web_stage.mjs';

/**
 * Both switches need exactly `1`; other values leave them off, and `flingOnce` then returns a null
 * profile and an empty mutation list.
 */
const PROFILE = process.env.FLING_TRACE_PROFILE === '1';
const MUTATIONS = process.env.FLING_TRACE_MUTATIONS === '1';

/** In the page: counts the nodes put into and taken out of it, by what they are, until taken. */
const WATCH_MUTATIONS = () => {
  // Keyed by the description `what` builds, so nodes of the same kind add up under one key.
  const counts = new Map();
  const what = (n) => {
    // The trailing number is cut so that rows share a key: `player-tile-123` becomes
    // `player-tile`. A text node already taken out of its parent has no `parentElement` and counts
    // under `?`.
    if (n.nodeType === 3) return `#text in ${n.parentElement?.closest('[data-testid]')?.dataset.testid?.replace(/[-_]?\d+$/, '') ?? '?'}`;
    if (n.nodeType !== 1) return `#${n.nodeType}`;
    // The element's own test id comes first, then that of its nearest ancestor with one. A
    // detached element has no ancestors left in the page, so without an id of its own it is named
    // by its tag alone.
    const id = n.dataset?.testid?.replace(/[-_]?\d+$/, '') ?? n.closest?.('[data-testid]')?.dataset.testid?.replace(/[-_]?\d+$/, '');
    // `+N` is the number of elements inside the node when the observer runs. A subtree put in as
    // one piece is one record for its root, so a tile with 12 elements inside counts once, as `div
    // (player-tile) +12`.
    return `${n.tagName.toLowerCase()}${id ? ` (${id})` : ''} +${n.querySelectorAll('*').length}`;
  };
  const add = (k) => counts.set(k, (counts.get(k) ?? 0) + 1);
  const observer = new MutationObserver((records) => {
    for (const r of records) {
      if (r.type === 'attributes') add(`attribute ${r.attributeName}`);
      if (r.type === 'characterData') add('text written');
      for (const n of r.addedNodes) add(`added ${what(n)}`);
      for (const n of r.removedNodes) add(`removed ${r.target.nodeType === 1 ? '' : ''}${what(n)}`);
    }
  });
  observer.observe(document.body, { childList: true, subtree: true, attributes: true, characterData: true });
  // Stops the count and returns [description, count] pairs, the form the averaging loop at the end
  // reads.
  window.__flingMutations = () => {
    observer.disconnect();
    return [...counts];
  };
};

/** Maps a script's (line, column) to `module function` from its `.map` beside it, if it has one. */
function sourceNames(webDir) {
  const lookup = sourceMapLookup(webDir);
  return ({ url, lineNumber, columnNumber, functionName }) => {
    const found = lookup(url, lineNumber, columnNumber);
    // With no mapped position the script's file name stands for the module: a URL ending in
    // `/js/main.js` gives `main.js`, and an empty URL gives `(native)`.
    if (found === null) return `${url.split('/').pop() || '(native)'} ${functionName || '(anonymous)'}`;
    // The name from the source map wins over the one the engine reports. The module comes before
    // the first space, which is where the per-module sum splits the key.
    return `${owner(found.source)} ${found.name || functionName || '(anonymous)'}`;
  };
}

/** Self time of a CPU profile's samples by `module function`, in ms. */
function profileSelf(profile, nameOf) {
  // Samples hold only node ids, so the nodes are indexed first.
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const out = new Map();
  for (let i = 0; i < profile.samples.length; i++) {
    const node = byId.get(profile.samples[i]);
    // These are the profiler's own entries, not functions of the page; skipping them leaves script
    // time only.
    if (!node || ['(idle)', '(program)', '(garbage collector)', '(root)'].includes(node.callFrame.functionName)) continue;
    const key = nameOf(node.callFrame);
    // Sample i is paired with time delta i, in microseconds: a delta of 200 adds 0.2 ms. A
    // function reached through several callers has several nodes, and they add up here under one
    // key.
    out.set(key, (out.get(key) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000);
  }
  return out;
}

/**
 * At least one fling, since the means divide by the number of runs.
 */
const RUNS = Math.max(1, Number(process.env.FLING_TRACE_RUNS ?? 3));
/**
 * `list` is a test id, `tile` the prefix of its rows' test ids, and `from` the tab to tap
 * (`tab-${from}Tab`). `entry` is set when the list is opened by a button on the More screen.
 */
const LISTS = {
  players: { list: 'players-list', tile: 'player-tile-', from: 'More', entry: 'Players' },
  scores: { list: 'score-list', tile: 'score-tile-', from: 'Scores' },
  fixtures: { list: 'fixtures-list', tile: 'match-tile-', from: 'Fixtures' },
  teams: { list: 'teams-list', tile: 'team-card-', from: 'Teams' },
};
const name = (process.env.FLING_TRACE_LIST ?? 'players').toLowerCase();
const target = LISTS[name];
// Thrown before the stage is opened, so a mistyped name leaves no browser to close.
if (!target) throw new Error(`unknown list ${name}: one of ${Object.keys(LISTS).join(', ')}`);
/**
 * Used as both distance and speed, so a stroke lasts about one second.
 */
const FLING_PX_S = 6000;

// Main-thread trace events by the phase they are counted in (self time, children excluded).
const PHASES = {
  script: ['FunctionCall', 'EventDispatch', 'FireAnimationFrame', 'TimerFire', 'v8.callFunction', 'BlinkScheduler_PerformMicrotaskCheckpoint', 'MessagePort::Accept'],
  style: ['UpdateLayoutTree', 'Document::recalcStyle'],
  layout: ['Layout', 'LocalFrameView::performLayout'],
  'pre-paint': ['PrePaint', 'Blink.PrePaint.UpdateTime'],
  paint: ['Paint', 'PaintImage', 'Blink.Paint.UpdateTime', 'LocalFrameView::RunPaintLifecyclePhase'],
  layerize: ['Layerize', 'PaintArtifactCompositor::Update'],
  commit: ['Commit', 'LayerTreeHost::WaitForCommitCompletion'],
  'hit test': ['HitTest'],
  'picture documents (SVG)': ['IsolatedSVGDocumentHost::IsolatedSVGDocumentHost', 'IsolatedSVGDocumentHost::IsolatedSVGDocumentHost::createFrame', 'IsolatedSVGDocumentHost::IsolatedSVGDocumentHost::load', 'IsolatedSVGDocumentHost::IsolatedSVGDocumentHost::createPage'],
  'picture loading': ['ResourceFetcher::requestResource', 'ResponseBodyLoader::OnStateChange'],
  'caret position under the pointer': ['VisibleUnits::mostBackwardCaretPosition', 'VisibleUnits::canonicalPosition'],
};
/**
 * These have to cover the events named in `PHASES`, and `blink.user_timing` carries the two marks
 * `selfTimes` looks for.
 */
const CATEGORIES = 'devtools.timeline,disabled-by-default-devtools.timeline,blink.user_timing,v8,toplevel,blink,renderer.scheduler';

async function tapAt(cdp, locator) {
  const b = await locator.boundingBox();
  const x = b.x + b.width / 2;
  const y = b.y + b.height / 2;
  await cdp.send('Input.dispatchMouseEvent', { type: 'mouseMoved', x, y });
  await cdp.send('Input.dispatchMouseEvent', { type: 'mousePressed', x, y, button: 'left', clickCount: 1 });
  await cdp.send('Input.dispatchMouseEvent', { type: 'mouseReleased', x, y, button: 'left', clickCount: 1 });
}

/** Self time of every main-thread event between the two marks, by event name, in ms. */
function selfTimes(events) {
  // The marks are made by the page's script, so their process and thread ids pick out the page's
  // main thread among everything traced.
  const start = events.find((e) => e.name === 'zt-fling-start');
  const end = events.find((e) => e.name === 'zt-fling-end');
  // Only complete events (`X`) that start between the marks are kept. On equal starts the longer
  // comes first, which puts a parent before its child: one of 300 µs precedes one of 50 µs.
  const main = events
    .filter((e) => e.ph === 'X' && e.pid === start.pid && e.tid === start.tid && e.dur !== undefined && e.ts >= start.ts && e.ts <= end.ts)
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const self = selfTimeByName(main);
  return { self, window: (end.ts - start.ts) / 1000 };
}

/**
 * The order matters: tracing starts before the first mark and ends after the last, and the
 * profiler and the mutation watch are set up before the window opens, so their setup stays out of
 * the phase figures.
 */
async function flingOnce(page, cdp, box) {
  await page.evaluate((id) => document.querySelector(`[data-testid="${id}"]`)?.scrollTo(0, 0), target.list);
  // Lets the redraw caused by the jump to the top finish before tracing starts.
  await page.waitForTimeout(3000);
  const events = [];
  const collect = (d) => events.push(...d.value);
  cdp.on('Tracing.dataCollected', collect);
  // Set up before `Tracing.end` is sent, so the event cannot arrive unheard; the trace's batches
  // have all come in by then.
  const complete = new Promise((ok) => cdp.once('Tracing.tracingComplete', ok));
  await cdp.send('Tracing.start', { categories: CATEGORIES, transferMode: 'ReportEvents' });
  if (PROFILE) {
    await cdp.send('Profiler.enable');
    // In microseconds, and it has to be set before the profiler starts.
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
  }
  if (MUTATIONS) await page.evaluate(WATCH_MUTATIONS);
  await page.evaluate(() => {
    performance.mark('zt-fling-start');
    // A chain of its own per fling, so one left from the fling before counts nothing twice.
    const frames = [];
    window.__flingFrames = frames;
    const tick = (t) => {
      // A new fling replaces the array and the end of a fling sets it to null; either ends this
      // chain at its next frame.
      if (window.__flingFrames !== frames) return;
      frames.push(t);
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  // A negative distance scrolls down the list.
  await cdp.send('Input.synthesizeScrollGesture', {
    x: Math.round(box.x + box.width / 2),
    y: Math.round(box.y + box.height / 2),
    yDistance: -FLING_PX_S,
    speed: FLING_PX_S,
    gestureSourceType: 'mouse',
  });
  // Keeps the rows still being drawn after the stroke inside the window.
  await page.waitForTimeout(600);
  // Reading the frames, ending their chain and setting the end mark happen in one call, so frames
  // and trace cover the same span.
  const frames = await page.evaluate(() => {
    const f = window.__flingFrames;
    window.__flingFrames = null;
    performance.mark('zt-fling-end');
    return f;
  });
  // The profile runs from just before the first mark to just after the last, so its total need not
  // equal the `script` phase.
  const profile = PROFILE ? (await cdp.send('Profiler.stop')).profile : null;
  const mutations = MUTATIONS ? await page.evaluate(() => window.__flingMutations()) : [];
  await cdp.send('Tracing.end');
  await complete;
  cdp.off('Tracing.dataCollected', collect);
  // Frames a 60 Hz display would show between the first and last recorded: 1600 ms gives 96 + 1 =
  // 97, so 90 recorded frames are 7.2 % dropped.
  const expected = Math.round((frames.at(-1) - frames[0]) / (1000 / 60)) + 1;
  return { ...selfTimes(events), profile, mutations, dropped: 100 * (1 - frames.length / expected) };
}

console.log(`fling trace of ${name} at 4x CPU throttle, ${RUNS} fling(s); load average ${loadavg().map((l) => l.toFixed(2)).join(' ')}`);
const stage = await openWebStage('fling-trace');
const { browser } = stage;
try {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 1, timezoneId: 'America/New_York', locale: 'en-US' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  // Set before the page loads, so start-up is slowed too; hence the long timeouts below.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(stage.url);
  await page.getByTestId('tab-HomeTab').waitFor({ state: 'visible', timeout: 120_000 });
  await page.waitForTimeout(4000);
  await tapAt(cdp, page.getByTestId(`tab-${target.from}Tab`));
  if (target.entry) {
    const entry = page.getByTestId('more-screen').getByRole('button', { name: target.entry, exact: true });
    await entry.waitFor({ state: 'visible' });
    await tapAt(cdp, entry);
  }
  const list = page.getByTestId(target.list);
  // Looked up inside the list, so the same kind of tile on another screen does not end the wait.
  await list.locator(`[data-testid^="${target.tile}"]`).first().waitFor({ state: 'visible', timeout: 120_000 });
  // Added before the wait below, so the restyling it causes is over when the first fling starts.
  if (process.env.FLING_TRACE_CSS) await page.addStyleTag({ content: process.env.FLING_TRACE_CSS });
  await page.waitForTimeout(6000);
  // Measured once and used for every fling.
  const box = await list.boundingBox();
  const runs = [];
  for (let i = 0; i < RUNS; i++) runs.push(await flingOnce(page, cdp, box));

  const mean = (f) => runs.reduce((a, r) => a + f(r), 0) / runs.length;
  console.log(`  dropped frames per fling: ${runs.map((r) => `${r.dropped.toFixed(0)} %`).join(', ')}; window ${mean((r) => r.window).toFixed(0)} ms`);
  // Event names that belong to a phase; the others go into the `other` line.
  const counted = new Set(Object.values(PHASES).flat());
  for (const [phase, names] of Object.entries(PHASES)) {
    console.log(`  ${phase}: ${mean((r) => names.reduce((a, n) => a + (r.self.get(n) ?? 0), 0)).toFixed(0)} ms`);
  }
  const rest = new Map();
  // Each run adds its share of the mean, and a run without the event adds nothing: 30 ms in one of
  // three runs gives 10 ms.
  for (const r of runs) for (const [n, v] of r.self) if (!counted.has(n)) rest.set(n, (rest.get(n) ?? 0) + v / runs.length);
  const top = [...rest].sort((a, b) => b[1] - a[1]).slice(0, 8);
  console.log(`  other, largest first: ${top.map(([n, v]) => `${n} ${v.toFixed(0)} ms`).join('; ')}`);
  if (MUTATIONS) {
    const all = new Map();
    // Averaged the same way and then rounded for print, so a change seen once in three flings
    // shows as 0.
    for (const r of runs) for (const [k, v] of r.mutations) all.set(k, (all.get(k) ?? 0) + v / runs.length);
    const top = [...all].sort((a, b) => b[1] - a[1]).slice(0, 24);
    console.log(`  nodes put in or taken out per fling: ${top.length === 0 ? 'none' : top.map(([k, v]) => `${k}: ${v.toFixed(0)}`).join('; ')}`);
  }
  if (PROFILE) {
    const nameOf = sourceNames(stage.webDir);
    const script = new Map();
    for (const r of runs) for (const [n, v] of profileSelf(r.profile, nameOf)) script.set(n, (script.get(n) ?? 0) + v / runs.length);
    const byModule = new Map();
    for (const [n, v] of script) {
      // `src/ui/Tile.js renderRow` counts under `src/ui/Tile.js`.
      const m = n.split(' ')[0];
      byModule.set(m, (byModule.get(m) ?? 0) + v);
    }
    const list = (m, k) => [...m].sort((a, b) => b[1] - a[1]).slice(0, k).map(([n, v]) => `${n} ${v.toFixed(1)} ms`).join('; ');
    console.log(`  script by module: ${list(byModule, 12)}`);
    console.log(`  script by function: ${list(script, 20)}`);
  }
} finally {
  // Runs after a failed fling too, so the stage does not outlive the script's work.
  await stage.close();
}
// Beside the figure printed at the start, this shows whether the machine's load changed during the
// flings.
console.log(`load average after: ${loadavg().map((l) => l.toFixed(2)).join(' ')}`);
