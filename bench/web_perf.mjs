// The web build on a phone-class CPU: Chromium at 4x CPU throttling against the local backend.
// Flings are wheel strokes (headless Chromium does not scroll on synthetic touch).
// Prints each figure beside its goal and its reference, measured in the same run; never fails on time.
//   node bench/web_perf.mjs            everything
//   WEB_PERF_RUNS=5 node bench/...     more runs per figure (medians)
//   WEB_PERF_ONLY=fcp,tap,...          a subset: fcp tap tabs fling filter theme bundle
//   WEB_PERF_LISTS=players,scores,...  the lists to fling, by the start of their names
//   WEB_PERF_WEB_DIR=dir E2E_DB_PORT=.. E2E_SITE_PORT=..   measure an existing export built for those ports
import { join } from 'node:path';

import { buildBare, firstLoadGzip } from './web_bundle.mjs';
import { loadAverage, median, ms, runParts } from './figures.mjs';
import { openWebStage } from './web_stage.mjs';

const THROTTLE = 4;
const RUNS = Math.max(1, Number(process.env.WEB_PERF_RUNS ?? 3));
const ONLY = new Set((process.env.WEB_PERF_ONLY ?? 'fcp,tap,tabs,fling,filter,theme,bundle').split(','));
/** Lists to fling, by the start of their names (players,scores,fixtures,...); all when unset. */
const LISTS = process.env.WEB_PERF_LISTS ? process.env.WEB_PERF_LISTS.toLowerCase().split(',') : null;
const FRAME_MS = 1000 / 60;
const FLING_PX_S = 6000;
const BUSY_DAY_FIXTURES = 500;
const VIEWPORT = { width: 412, height: 915 };

const pct = (x) => (Number.isFinite(x) ? `${x.toFixed(0)} %` : 'n/a');
const num = (x, d = 1) => (Number.isFinite(x) ? x.toFixed(d) : 'n/a');

const rows = [];
/** One printed line: figure, measured value, goal, reference. */
function report(figure, value, goal, reference) {
  rows.push([figure, value, goal, reference]);
  console.log(`  ${figure}: ${value}   (goal ${goal}; reference ${reference})`);
}

// In-page probes: long tasks, event timing, paints and a frame recorder, installed before any script.
const PROBES = () => {
  const p = { longtasks: [], events: [], frames: null, marks: {} };
  window.__perf = p;
  try {
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) p.longtasks.push([e.startTime, e.duration]);
    }).observe({ type: 'longtask', buffered: true });
  } catch {}
  try {
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) p.events.push([e.name, e.startTime, e.duration, e.processingStart, e.processingEnd]);
    }).observe({ type: 'event', buffered: true, durationThreshold: 16 });
  } catch {}
  // Frames: the time of each animation frame while recording, with an optional sampler.
  // Each recording has a frame chain of its own: a chain left from a recording that stopped
  // would otherwise carry on into the next one and count every frame twice.
  p.record = (sample) => {
    const frames = [];
    p.frames = frames;
    p.samples = [];
    const tick = (t) => {
      if (p.frames !== frames) return;
      frames.push(t);
      if (sample) p.samples.push([t, sample()]);
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  };
  p.stop = () => {
    const f = p.frames;
    p.frames = null;
    return f;
  };
  // An empty scroller in the list's place and on top of it, for a copy of the list (the fling
  // references): the list's own element and classes, without its testID.
  p.overlay = (list, id) => {
    const copy = list.cloneNode(false);
    copy.removeAttribute('data-testid');
    copy.id = id;
    const r = list.getBoundingClientRect();
    Object.assign(copy.style, { position: 'fixed', left: `${r.left}px`, top: `${r.top}px`, width: `${r.width}px`, height: `${r.height}px`, zIndex: '2147483647', overflowY: 'auto' });
    return copy;
  };
  // Input and the next frame after it: capture listeners run before the app's own.
  for (const type of ['pointerdown', 'pointerup', 'click', 'keydown']) {
    window.addEventListener(
      type,
      (e) => {
        const at = e.timeStamp;
        requestAnimationFrame((t) => (p.marks[`${type}`] = { at, frame: t }));
      },
      true,
    );
  }
};

// ---- Browser ----

let browser;
let appUrl;
/** The export measured, and the scratch folder the bare app is built in. */
let webDir;
let work;

async function newPage({ colorScheme = 'light', countRenders = false } = {}) {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 1,
    colorScheme,
    timezoneId: 'America/New_York',
    locale: 'en-US',
  });
  const page = await context.newPage();
  await page.addInitScript(PROBES);
  if (countRenders) await page.addInitScript(RENDER_COUNTER);
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp };
}

async function throttle(cdp, rate = THROTTLE) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/**
 * Waits until the page has had no long task for `quietMs` (at most `maxMs`), counted from the
 * call: work that the step before started and has not shown yet (a scroll's redraw) counts.
 */
async function settle(page, quietMs = 1500, maxMs = 90_000) {
  const start = Date.now();
  const from = await page.evaluate(() => performance.now());
  for (;;) {
    const last = await page.evaluate(() => {
      const lt = window.__perf.longtasks.at(-1);
      return { now: performance.now(), end: lt ? lt[0] + lt[1] : 0 };
    });
    if (last.now - Math.max(last.end, from) >= quietMs) return;
    if (Date.now() - start > maxMs) return;
    await page.waitForTimeout(250);
  }
}

const longestSince = (page, from, to = Infinity) =>
  page.evaluate(
    ([a, b]) => Math.max(0, ...window.__perf.longtasks.filter(([s, d]) => s + d > a && s < b).map(([, d]) => d)),
    [from, to],
  );

/** Frames drawn out of those a 60 Hz display shows over the recording. */
function frameStats(frames) {
  if (!frames || frames.length < 2) return { drawn: frames?.length ?? 0, expected: NaN, dropped: NaN };
  const span = frames.at(-1) - frames[0];
  const expected = Math.max(1, Math.round(span / FRAME_MS) + 1);
  return { drawn: frames.length, expected, dropped: Math.max(0, 100 * (1 - frames.length / expected)) };
}

/** A tap as a mouse click (touch scrolling does not run in headless Chromium; the wheel does). */
async function tapAt(cdp, x, y) {
  await cdp.send('Input.dispatchMouseEvent', { type: 'mouseMoved', x, y });
  await cdp.send('Input.dispatchMouseEvent', { type: 'mousePressed', x, y, button: 'left', clickCount: 1 });
  await cdp.send('Input.dispatchMouseEvent', { type: 'mouseReleased', x, y, button: 'left', clickCount: 1 });
}

async function centre(locator) {
  const b = await locator.boundingBox();
  if (!b) throw new Error('element has no box');
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
}

async function openApp(opts) {
  const s = await newPage(opts);
  await throttle(s.cdp);
  await s.page.goto(appUrl);
  await s.page.getByTestId('tab-HomeTab').waitFor({ state: 'visible', timeout: 120_000 });
  await settle(s.page);
  return s;
}

// ---- Splash first contentful paint ----

/** A page of one line of text: the floor this machine sets on any first paint. */
const PLAIN_PAGE = 'data:text/html,<!DOCTYPE html><div style="font:38px sans-serif">ZembraTolk</div>';

async function plainFcp(rate) {
  const { context, page, cdp } = await newPage();
  await throttle(cdp, rate);
  await page.goto(PLAIN_PAGE, { waitUntil: 'load' });
  const fcp = await page.evaluate(
    () =>
      new Promise((ok) => {
        const read = () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
        const poll = () => (read() === undefined ? setTimeout(poll, 50) : ok(read()));
        poll();
      }),
  );
  await context.close();
  return fcp;
}

async function fcpOnce(rate) {
  const { context, page, cdp } = await newPage();
  await throttle(cdp, rate);
  // The app's first frame: the first of its elements in the page (on the web its splash hands
  // over at once, under the page's own splash), noted by the page itself.
  await page.addInitScript(() => {
    const seen = new MutationObserver(() => {
      if (document.querySelector('#root [data-testid]') === null) return;
      seen.disconnect();
      window.__perf.marks.appFrame = performance.now();
    });
    seen.observe(document, { childList: true, subtree: true });
  });
  await page.goto(appUrl, { waitUntil: 'load' });
  const fcp = await page.evaluate(
    () =>
      new Promise((ok) => {
        const read = () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
        const poll = () => (read() === undefined ? setTimeout(poll, 50) : ok(read()));
        poll();
      }),
  );
  await page.waitForFunction(() => window.__perf.marks.appFrame !== undefined, undefined, { timeout: 120_000 });
  const appSplash = await page.evaluate(() => window.__perf.marks.appFrame);
  await context.close();
  return { fcp, appSplash };
}

async function benchFcp() {
  const throttled = [];
  const plain = [];
  const floor = [];
  for (let i = 0; i < RUNS; i++) {
    throttled.push(await fcpOnce(THROTTLE));
    plain.push(await fcpOnce(1));
    floor.push(await plainFcp(THROTTLE));
  }
  report(
    'splash first contentful paint',
    ms(median(throttled.map((r) => r.fcp))),
    '≤ 1000 ms',
    `${ms(median(plain.map((r) => r.fcp)))} unthrottled; a one-line page ${ms(median(floor))} at ${THROTTLE}x`,
  );
  report('app in the page (its script ran)', ms(median(throttled.map((r) => r.appSplash))), '(continues the page splash)', `${ms(median(plain.map((r) => r.appSplash)))} unthrottled`);
}

// ---- Tap on a tab as soon as the tab bar shows ----

async function tapOnce() {
  const { context, page, cdp } = await newPage();
  await throttle(cdp);
  let resolveTap;
  const tapped = new Promise((ok) => (resolveTap = ok));
  // The page calls back the moment the tab bar is on screen; the tap goes out at once.
  await page.exposeBinding('__tabBarShown', async (_src, box) => {
    await tapAt(cdp, box.x, box.y);
    resolveTap();
  });
  await page.addInitScript(() => {
    // The tab bar has appeared in the first frame in which a tap on it reaches it (the page
    // fading in above the splash lets no tap through).
    const hittable = (el) => {
      const r = el?.getBoundingClientRect();
      if (!r || r.width === 0) return null;
      const at = { x: r.x + r.width / 2, y: r.y + r.height / 2 };
      const hit = document.elementFromPoint(at.x, at.y);
      return hit && el.contains(hit) ? at : null;
    };
    const waitTabBar = (t) => {
      const at = hittable(document.querySelector('[data-testid="tab-ScoresTab"]'));
      if (!at) return requestAnimationFrame(waitTabBar);
      // A frame's time is when it was due: a long task before it (the commit that puts the bar in
      // the page) delays its callbacks, and the bar is drawn only after them.
      window.__perf.marks.tabBarFrame = t;
      window.__perf.marks.tabBar = performance.now();
      // A message posted from a frame callback runs once that frame is drawn: the bar is on
      // screen, and the tap goes out, as a user's would.
      const drawn = new MessageChannel();
      drawn.port1.onmessage = () => {
        window.__perf.marks.tabBarPainted = performance.now();
        window.__tabBarShown(at);
      };
      drawn.port2.postMessage(0);
      requestAnimationFrame(waitScores);
    };
    // The first frame in which the Scores tab's own content is on screen.
    const waitScores = (t) => {
      if (hittable(document.querySelector('[data-testid="chip-live"]'))) window.__perf.marks.scoresShown = t;
      else requestAnimationFrame(waitScores);
    };
    requestAnimationFrame(waitTabBar);
  });
  await page.goto(appUrl);
  await tapped;
  await page.getByTestId('chip-live').waitFor({ state: 'visible', timeout: 120_000 });
  await page.waitForFunction(() => window.__perf.marks.scoresShown !== undefined, undefined, { timeout: 120_000 });
  await settle(page);
  const r = await page.evaluate(() => {
    const p = window.__perf;
    const t0 = p.marks.tabBar;
    const inputs = ['pointerdown', 'pointerup', 'click'].map((k) => p.marks[k]).filter(Boolean);
    const frame = Math.max(...inputs.map((m) => m.frame));
    const timing = p.events.filter(([, s]) => s >= t0 - 1).map(([, s, d]) => s + d);
    return {
      t0,
      // Counted from when the bar is on screen: the frame that shows it has been drawn.
      answered: Math.max(frame, ...timing) - p.marks.tabBarPainted,
      answeredFromCallbacks: Math.max(frame, ...timing) - t0,
      answeredFromFrame: Math.max(frame, ...timing) - p.marks.tabBarFrame,
      inputDelay: Math.max(...inputs.map((m) => m.at)) - t0,
      // As INP counts an interaction: its slowest event, from the event's own time to the frame after it.
      fromInput: Math.max(
        ...inputs.map((m) => m.frame - m.at),
        ...p.events.filter(([name, s]) => s >= t0 - 1 && ['pointerdown', 'pointerup', 'click'].includes(name)).map(([, , d]) => d),
      ),
      drawn: p.marks.tabBarPainted - t0,
      busyAfter: Math.max(0, ...p.longtasks.map(([s, d]) => s + d)) - t0,
      shown: p.marks.scoresShown - t0,
    };
  });
  await context.close();
  return r;
}

async function benchTap() {
  const runs = [];
  for (let i = 0; i < RUNS; i++) runs.push(await tapOnce());
  if (process.env.WEB_PERF_VERBOSE) {
    for (const r of runs) console.log(`   after the bar's frame callbacks: bar drawn ${Math.round(r.drawn)} ms, input reached the page ${Math.round(r.inputDelay)} ms, answered ${Math.round(r.answeredFromCallbacks)} ms`);
  }
  report('tab tap after tab bar shows: answered', ms(median(runs.map((r) => r.answered))), '≤ 100 ms', 'good INP 200 ms');
  report('  answered, as INP counts (slowest event of the tap to the frame after it)', ms(median(runs.map((r) => r.fromInput))), '-', 'good INP 200 ms');
  report('  answered, counted from the callbacks of the frame that shows the bar (before it is drawn)', ms(median(runs.map((r) => r.answeredFromCallbacks))), '-', '-');
  report('  answered, counted from the due time of the frame that shows the bar', ms(median(runs.map((r) => r.answeredFromFrame))), '-', '-');
  report('  Scores tab content visible after tab bar', ms(median(runs.map((r) => r.shown))), '≤ 200 ms', 'what the user waits for after the tap');
  report('  main thread busy after tab bar (last long task end)', ms(median(runs.map((r) => r.busyAfter))), '-', '-');
}

/** Each tab by its bar label, its list, and a tile of its own content in that list. */
const TAB_CONTENT = [
  ['Scores', '[data-testid="score-list"]', '[data-testid^="score-tile-"]'],
  ['Fixtures', '[data-testid="fixtures-list"]', '[data-testid^="match-tile-"]'],
  ['Teams', '[data-testid="teams-list"]', '[data-testid^="team-card-"]'],
  ['More', '[data-testid="more-screen"]', '[role="button"]'],
];

/**
 * The first frame, from now on, in which a tile of the list is on screen and its list on top
 * there (the tile itself may let the pointer through while its list moves).
 */
const SHOWN_FRAME = ([listSel, tileSel]) =>
  new Promise((done) => {
    const onTop = (list) => (el) => {
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0 || r.bottom <= 0 || r.top >= innerHeight) return false;
      const hit = document.elementFromPoint(r.x + r.width / 2, Math.min(innerHeight - 1, Math.max(0, r.y + r.height / 2)));
      return hit !== null && list.contains(hit);
    };
    const look = (t) => {
      const shown = [...document.querySelectorAll(listSel)].some((list) => [...list.querySelectorAll(tileSel)].some(onTop(list)));
      if (shown) done(t);
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });

/**
 * Each tab tapped for the first time once the app is quiet, from the tap to the first frame with
 * the tab's content on screen; then each again, already built, as the reference.
 */
async function tabTapsOnce() {
  const s = await openApp();
  await s.page.evaluate(() => {
    addEventListener('pointerdown', (e) => (window.__lastDown = e.timeStamp), true);
  });
  const pass = async () => {
    const times = {};
    for (const [label, listSel, tileSel] of TAB_CONTENT) {
      const shown = s.page.evaluate(SHOWN_FRAME, [listSel, tileSel]);
      await tab(label)(s);
      const t = await shown;
      times[label] = t - (await s.page.evaluate(() => window.__lastDown));
      await settle(s.page, 1000);
    }
    return times;
  };
  const first = await pass();
  const again = await pass();
  await s.context.close();
  return { first, again };
}

async function benchTabTaps() {
  const runs = [];
  for (let i = 0; i < RUNS; i++) runs.push(await tabTapsOnce());
  for (const [label] of TAB_CONTENT) {
    report(
      `${label} tab's first tap once the app is quiet, until its content`,
      ms(median(runs.map((r) => r.first[label]))),
      '≤ 200 ms',
      `${ms(median(runs.map((r) => r.again[label])))} tapped again, already built`,
    );
  }
}

// ---- Flings ----

/**
 * The share of the list's viewport that no drawn tile covers (gaps between tiles, headings and
 * the list's padding count as covered when a tile is drawn on either side of them).
 */
const BLANK = ([listSel, tileSel]) => {
  const list = document.querySelector(listSel);
  if (!list) return NaN;
  const view = list.getBoundingClientRect();
  const spans = [...list.querySelectorAll(tileSel)]
    .map((t) => t.getBoundingClientRect())
    .filter((r) => r.height > 0 && r.bottom > view.top && r.top < view.bottom)
    .map((r) => [Math.max(view.top, r.top), Math.min(view.bottom, r.bottom)])
    .sort((a, b) => a[0] - b[0]);
  // The largest run of the viewport with no tile in it.
  let gap = 0;
  let at = view.top;
  for (const [top, bottom] of spans) {
    gap = Math.max(gap, top - at);
    at = Math.max(at, bottom);
  }
  gap = Math.max(gap, view.bottom - at);
  return gap / view.height;
};

/** Mounted tiles as viewports' worth: their area over the list's visible content area. */
const MOUNTED = ([listSel, tileSel]) => {
  const list = document.querySelector(listSel);
  const tiles = [...document.querySelectorAll(tileSel)];
  if (!list || tiles.length === 0) return { tiles: tiles.length, viewports: 0, top: list?.scrollTop ?? 0 };
  const rects = tiles.map((t) => t.getBoundingClientRect()).filter((r) => r.height > 0);
  const left = Math.min(...rects.map((r) => r.left));
  const right = Math.max(...rects.map((r) => r.right));
  const area = rects.reduce((a, r) => a + r.width * r.height, 0);
  return { tiles: rects.length, viewports: area / ((right - left) * list.clientHeight), top: list.scrollTop };
};

/**
 * One wheel stroke of FLING_PX_S px at FLING_PX_S px/s at (x, y), its ticks sent at the browser's
 * frame rate (they reach a busy page merged). repeatCount counts repeats: 0 is one stroke.
 */
function fling(cdp, x, y) {
  return cdp.send('Input.synthesizeScrollGesture', {
    x: Math.round(x),
    y: Math.round(y),
    yDistance: -FLING_PX_S,
    speed: FLING_PX_S,
    gestureSourceType: 'mouse',
    repeatCount: 0,
  });
}

async function flingOnce(page, cdp, listSel, tileSel) {
  const list = page.locator(listSel);
  // Every fling starts from the top of the list, once the list has drawn it.
  await page.evaluate((sel) => document.querySelector(sel)?.scrollTo(0, 0), listSel);
  await settle(page, 1000);
  const { x, y } = await centre(list);
  // Idle frames over the same span: what this machine draws with nothing to do.
  await page.evaluate(() => window.__perf.record());
  await page.waitForTimeout(1000);
  const idle = frameStats(await page.evaluate(() => window.__perf.stop()));

  const before = await page.evaluate(MOUNTED, [listSel, tileSel]);
  // The recorder also samples, about ten times a second, how much of the viewport is blank.
  const t0 = await page.evaluate(`(() => {
    const measure = ${BLANK.toString()};
    const args = ${JSON.stringify([listSel, tileSel])};
    let n = 0;
    window.__perf.record(() => (n++ % 6 === 0 ? measure(args) : null));
    return performance.now();
  })()`);
  await fling(cdp, x, y);
  // The rows still being drawn after the wheel stops.
  await page.waitForTimeout(600);
  const frames = await page.evaluate(() => window.__perf.stop());
  const blanks = await page.evaluate(() => window.__perf.samples.map(([, b]) => b).filter((b) => b !== null));
  const t1 = frames.at(-1) ?? t0;
  const during = await page.evaluate(MOUNTED, [listSel, tileSel]);
  await page.waitForTimeout(1000);
  const after = await page.evaluate(MOUNTED, [listSel, tileSel]);
  const longest = await longestSince(page, t0, t1);
  return {
    ...frameStats(frames),
    idleDropped: idle.dropped,
    longest,
    blank: median(blanks),
    blankWorst: Math.max(0, ...blanks.filter(Number.isFinite)),
    viewports: Math.max(during.viewports, after.viewports, before.viewports),
    scrolled: after.top - before.top,
  };
}

/**
 * Lays a still copy of the list's drawn tiles over the list, repeated to a fling's length (or to
 * the list's, when shorter): the same elements and classes, with no script, no new rows and nothing
 * mounted while it scrolls. A fling of it is the floor of the list's figure on this machine: what
 * scrolling those tiles alone costs.
 */
const STILL_COPY = ([listSel, tileSel, length]) => {
  const list = document.querySelector(listSel);
  const content = list?.firstElementChild;
  if (!list || !content) return false;
  const top = content.getBoundingClientRect().top;
  // The run of drawn tiles from the top, up to the first stretch with none (rows kept farther down).
  const spans = [...content.querySelectorAll(tileSel)]
    .map((t) => t.getBoundingClientRect())
    .filter((b) => b.height > 0)
    .map((b) => [b.top - top, b.bottom - top])
    .sort((a, b) => a[0] - b[0]);
  let drawnTo = 0;
  for (const [from, to] of spans) {
    if (from - drawnTo > 120) break;
    drawnTo = Math.max(drawnTo, to);
  }
  if (drawnTo <= 0) return false;
  const copy = window.__perf.overlay(list, 'zt-still-copy');
  // As long as a fling, or as the list when it is shorter: the copy scrolls as far as the list can.
  const extent = Math.min(length, list.scrollHeight);
  for (let at = 0; at < extent; at += drawnTo) {
    const piece = content.cloneNode(true);
    Object.assign(piece.style, { height: `${drawnTo}px`, overflow: 'hidden', flexShrink: '0' });
    copy.appendChild(piece);
  }
  document.body.appendChild(copy);
  // The last piece is cut to the list's own length.
  copy.lastElementChild.style.height = `${extent - drawnTo * (copy.children.length - 1)}px`;
  return true;
};

/**
 * Lays a windowed copy of the list over it, with no framework: the list's own rows as `HARVEST`
 * read them (else the rows drawn at the top, repeated) to a fling's length (or to the list's), of which only those from three
 * quarters of a viewport above the screen to a viewport below it are in the page. A row coming
 * into that band takes the cell of a row of the same kind that left it (or a new clone), which is
 * moved to it and given that row's texts and pictures by direct writes, in the frame after the
 * scroll. A fling of it is the floor of any list that draws rows as it scrolls, on this machine.
 * Lists whose cells are not placed rows (none drawn) get no copy.
 */
const WINDOWED_COPY = ([listSel, tileSel, length]) => {
  const list = document.querySelector(listSel);
  const body = list?.firstElementChild?.firstElementChild;
  if (!list || !body) return false;
  // Rows of every kind (headings too), in a list with at least one tile drawn.
  const cells = [...body.children].filter((c) => getComputedStyle(c).position === 'absolute');
  if (!cells.some((c) => c.querySelector(tileSel) !== null)) return false;
  // The pattern: the drawn cells from the top down, up to the first gap (rows kept farther down).
  // The list is at its top, so these are the rows a fling starts from.
  const placed = cells.map((el) => ({ el, top: el.offsetTop, height: el.offsetHeight })).sort((a, b) => a.top - b.top);
  const pattern = [placed[0]];
  for (const c of placed.slice(1)) {
    const last = pattern.at(-1);
    if (c.top - (last.top + last.height) > 1) break;
    pattern.push(c);
  }
  const origin = pattern[0].top;
  const period = pattern.at(-1).top + pattern.at(-1).height - origin;
  // What a refill writes: the cell's text nodes and pictures, by their order in the cell.
  const leaves = (el) => {
    const texts = [];
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) texts.push(n);
    return { texts, images: [...el.querySelectorAll('img')] };
  };
  const templates = pattern.map((c) => {
    const { texts, images } = leaves(c.el);
    return { el: c.el, height: c.height, texts: texts.map((t) => t.data), images: images.map((i) => i.src), kind: `${c.height}|${texts.length}|${images.length}` };
  });
  const extent = Math.min(length, list.scrollHeight);
  let rows = [];
  // The list's own rows where they were read (`HARVEST`): each row with its own texts and
  // pictures, in a cell like the list's cells of that kind, so the copy loads the pictures the
  // list loads. Otherwise the rows at the top, repeated.
  const read = window.__perf.harvest?.list === listSel ? window.__perf.harvest : null;
  if (read !== null && read.rows.length > 0) {
    rows = read.rows.filter((r) => r.top < extent).map((r) => ({ top: r.top, template: { ...r, el: read.cells.get(r.kind) } }));
  } else {
    for (let at = 0; at < extent; at += period) for (const t of templates) if (at + t.el.offsetTop - origin < extent) rows.push({ top: origin + at + (t.el.offsetTop - origin), template: t });
  }

  const copy = window.__perf.overlay(list, 'zt-windowed-copy');
  const content = list.firstElementChild.cloneNode(false);
  const holder = body.cloneNode(false);
  holder.style.height = `${(rows.at(-1)?.top ?? 0) + (rows.at(-1)?.template.height ?? 0)}px`;
  content.appendChild(holder);
  copy.appendChild(content);
  document.body.appendChild(copy);

  const viewport = list.getBoundingClientRect().height;
  const drawn = new Map();
  const spare = new Map();
  const place = (i) => {
    const row = rows[i];
    const kind = row.template.kind;
    let cell = spare.get(kind)?.pop();
    if (cell === undefined) {
      const el = row.template.el.cloneNode(true);
      holder.appendChild(el);
      cell = { el, ...leaves(el), template: row.template };
    }
    // Written even when the texts are the ones it holds: a list's next row has others.
    row.template.texts.forEach((t, k) => (cell.texts[k].data = t));
    row.template.images.forEach((src, k) => {
      if (cell.images[k].src !== src) cell.images[k].src = src;
    });
    cell.template = row.template;
    cell.el.style.top = `${row.top}px`;
    drawn.set(i, cell);
  };
  let pending = false;
  const update = () => {
    pending = false;
    const top = copy.scrollTop;
    const from = top - 0.75 * viewport;
    const to = top + 2 * viewport;
    for (const [i, cell] of drawn) {
      const row = rows[i];
      if (row.top + row.template.height >= from && row.top <= to) continue;
      drawn.delete(i);
      const kept = spare.get(row.template.kind) ?? [];
      kept.push(cell);
      spare.set(row.template.kind, kept);
    }
    for (let i = 0; i < rows.length; i++) {
      const row = rows[i];
      if (row.top + row.template.height < from || row.top > to || drawn.has(i)) continue;
      place(i);
    }
    // Cells no row took are parked out of sight, as a list keeps them.
    for (const kept of spare.values()) for (const cell of kept) cell.el.style.top = '-10000px';
  };
  copy.addEventListener('scroll', () => {
    if (pending) return;
    pending = true;
    requestAnimationFrame(update);
  }, { passive: true });
  update();
  return true;
};

/**
 * Reads the list's rows over a fling's length (the list is scrolled there a viewport at a time
 * and back): each placed cell's offset, height, texts and pictures, and a copy of a cell of each
 * kind (the same height, texts and pictures). The windowed copy draws these rows, so that floor
 * shows the rows and loads the pictures the list's fling does. Leaves them in `__perf.harvest`.
 */
const HARVEST = async ([listSel, length]) => {
  const list = document.querySelector(listSel);
  const body = list?.firstElementChild?.firstElementChild;
  window.__perf.harvest = null;
  if (!list || !body) return 0;
  const frame = () => new Promise((ok) => requestAnimationFrame(() => ok()));
  const leaves = (el) => {
    const texts = [];
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) texts.push(n.data);
    return { texts, images: [...el.querySelectorAll('img')].map((i) => i.src) };
  };
  const rows = new Map();
  const cells = new Map();
  const extent = Math.min(length, list.scrollHeight);
  const viewport = list.clientHeight;
  // Through scrollTop: the list's element has the scroll view's own scrollTo, which takes (y, x).
  for (let y = 0; ; y = Math.min(extent - viewport, y + viewport / 2)) {
    list.scrollTop = y;
    // Until the rows on screen are drawn (a few frames), then a few more.
    for (let k = 0; k < 40; k++) {
      await frame();
      const covered = [...body.children].some((c) => c.offsetTop <= y + 1 && c.offsetTop + c.offsetHeight > y);
      if (covered && k >= 6) break;
    }
    for (const c of body.children) {
      if (getComputedStyle(c).position !== 'absolute') continue;
      const top = c.offsetTop;
      if (top < 0 || top >= extent || rows.has(top)) continue;
      const { texts, images } = leaves(c);
      const kind = `${c.offsetHeight}|${texts.length}|${images.length}`;
      rows.set(top, { top, height: c.offsetHeight, texts, images, kind });
      if (!cells.has(kind)) cells.set(kind, c.cloneNode(true));
    }
    if (y >= extent - viewport) break;
  }
  list.scrollTop = 0;
  window.__perf.harvest = { list: listSel, rows: [...rows.values()].sort((a, b) => a.top - b.top), cells };
  return rows.size;
};

/**
 * Dropped frames of one fling of a copy of the list that `build` lays over it with the id `id`
 * (NaN when the list has nothing to copy).
 */
async function flingCopy(page, cdp, listSel, tileSel, build, id) {
  await page.evaluate((sel) => document.querySelector(sel)?.scrollTo(0, 0), listSel);
  await settle(page, 1000);
  const ready = await page.evaluate(build, [listSel, tileSel, FLING_PX_S + 2 * VIEWPORT.height]);
  if (!ready) return NaN;
  try {
    await settle(page, 1000);
    const { x, y } = await centre(page.locator(`#${id}`));
    await page.evaluate(() => window.__perf.record());
    await fling(cdp, x, y);
    await page.waitForTimeout(600);
    return frameStats(await page.evaluate(() => window.__perf.stop())).dropped;
  } finally {
    await page.evaluate((copyId) => document.getElementById(copyId)?.remove(), id);
  }
}

async function flingScreen(name, open, listSel, tileSel, setup) {
  if (LISTS !== null && !LISTS.some((l) => name.toLowerCase().startsWith(l))) return;
  const s = await openApp();
  try {
    if (setup) await setup(s.page);
    await open(s);
    // A tile of this list: other screens kept mounted under it (Home) draw the same tiles.
    await s.page.locator(`${listSel} ${tileSel}`).first().waitFor({ state: 'visible', timeout: 120_000 });
    await settle(s.page);
    const runs = [];
    const still = [];
    const windowed = [];
    for (let i = 0; i < RUNS; i++) {
      runs.push(await flingOnce(s.page, s.cdp, listSel, tileSel));
      await settle(s.page, 1000);
      still.push(await flingCopy(s.page, s.cdp, listSel, tileSel, STILL_COPY, 'zt-still-copy'));
      await settle(s.page, 1000);
      if (i === 0) {
        const read = await s.page.evaluate(HARVEST, [listSel, FLING_PX_S + 2 * VIEWPORT.height]);
        if (process.env.WEB_PERF_VERBOSE) console.log(`   ${name}: the windowed copy draws ${read} rows read from the list`);
        await settle(s.page, 1000);
      }
      windowed.push(await flingCopy(s.page, s.cdp, listSel, tileSel, WINDOWED_COPY, 'zt-windowed-copy'));
    }
    if (process.env.WEB_PERF_VERBOSE) {
      console.log(`   ${name}: dropped per run ${runs.map((r) => `${pct(r.dropped)} (${r.drawn} of ${Math.round(r.expected)})`).join(', ')}; still copy ${still.map(pct).join(', ')}; windowed copy ${windowed.map(pct).join(', ')}`);
    }
    report(
      `fling ${name}: dropped frames`,
      pct(median(runs.map((r) => r.dropped))),
      '≤ 10 %',
      `${pct(median(runs.map((r) => r.idleDropped)))} idle; ${pct(median(still))} for a still copy of its drawn tiles; ${pct(median(windowed))} for a windowed copy without a framework`,
    );
    report(`fling ${name}: longest task`, ms(median(runs.map((r) => r.longest))), '≤ 50 ms', '-');
    report(
      `fling ${name}: blank viewport while flung`,
      pct(100 * median(runs.map((r) => r.blank))),
      'worst ≤ 25 %',
      `largest tile-free run of the viewport, median of samples; worst ${pct(100 * Math.max(...runs.map((r) => r.blankWorst)))}`,
    );
    report(
      `fling ${name}: mounted tiles`,
      `${num(median(runs.map((r) => r.viewports)))} viewports`,
      '≤ 3 viewports',
      `scrolled ${Math.round(median(runs.map((r) => r.scrolled)))} px per fling`,
    );
  } catch (e) {
    // One list that cannot be measured does not stop the others.
    flingFailed = true;
    console.log(`  fling ${name}: failed to measure: ${e.message.split('\n')[0]}`);
  } finally {
    await s.context.close();
  }
}
let flingFailed = false;

const tab = (label) => async ({ page, cdp }) => {
  const p = await centre(page.getByTestId(`tab-${label}Tab`));
  await tapAt(cdp, p.x, p.y);
};

const fromMore = (label) => async (s) => {
  await tab('More')(s);
  const entry = s.page.getByTestId('more-screen').getByRole('button', { name: label, exact: true });
  await entry.waitFor({ state: 'visible' });
  const p = await centre(entry);
  await tapAt(s.cdp, p.x, p.y);
};

/** Answers the day query with 500 fixtures, built from the sample's own rows. */
async function busyDay(page) {
  let sample = null;
  await page.route(/\/rest\/v1\/wc_scores\?.*fixture_date=gte/, async (route) => {
    if (sample === null) {
      const res = await route.fetch();
      sample = await res.json();
    }
    const rows = Array.from({ length: BUSY_DAY_FIXTURES }, (_, i) => {
      const r = sample[i % Math.max(1, sample.length)] ?? {};
      // Forty leagues of about a dozen fixtures each.
      const league = i % 40;
      return { ...r, fixture_id: 9_000_000 + i, league_id: 90_000 + league, league_name: `League ${league + 1}`, country: `Country ${league + 1}` };
    }).sort((a, b) => String(a.fixture_date).localeCompare(String(b.fixture_date)) || a.fixture_id - b.fixture_id);
    await route.fulfill({ json: rows });
  });
}

async function benchFling() {
  await flingScreen('Players', fromMore('Players'), '[data-testid="players-list"]', '[data-testid^="player-tile-"]');
  await flingScreen('Scores (live)', tab('Scores'), '[data-testid="score-list"]', '[data-testid^="score-tile-"]');
  await flingScreen(
    `Scores (${BUSY_DAY_FIXTURES} fixtures in one day)`,
    async (s) => {
      await tab('Scores')(s);
      const chip = s.page.getByTestId('chip-today');
      await chip.waitFor({ state: 'visible' });
      const p = await centre(chip);
      await tapAt(s.cdp, p.x, p.y);
      await s.page.getByTestId('score-tile-9000000').waitFor({ state: 'attached', timeout: 120_000 });
    },
    '[data-testid="score-list"]',
    '[data-testid^="score-tile-"]',
    busyDay,
  );
  await flingScreen('Fixtures', tab('Fixtures'), '[data-testid="fixtures-list"]', '[data-testid^="match-tile-"]');
  await flingScreen('Teams', tab('Teams'), '[data-testid="teams-list"]', '[data-testid^="team-card-"]');
  await flingScreen('Stadiums', fromMore('Stadiums'), '[data-testid="stadiums-list"]', '[data-testid="stadium-card"]');
  if (flingFailed) throw new Error('some lists could not be measured');
}

// ---- Players filter ----

/** What the list shows: the field's text and the first tiles (or the empty state). */
const LIST_SIGNATURE = () => {
  const field = document.querySelector('[data-testid="players-search"] input, input[data-testid="players-search"]');
  const tiles = [...document.querySelectorAll('[data-testid^="player-tile-"]')]
    .map((t) => [t.getBoundingClientRect().top, t.dataset.testid])
    .sort((a, b) => a[0] - b[0])
    .slice(0, 3)
    .map((t) => t[1]);
  const empty = document.querySelector('[data-testid="empty-state"]') ? 'empty' : '';
  return `${field?.value ?? '?'}|${empty}|${tiles.join(',')}`;
};

async function benchFilter() {
  const s = await openApp();
  try {
    await fromMore('Players')(s);
    const { page } = s;
    await page.locator('[data-testid^="player-tile-"]').first().waitFor({ state: 'visible', timeout: 120_000 });
    await settle(page);
    const field = page.locator('input[placeholder="Search players or country…"]');
    await field.focus();
    await settle(page, 800);
    const keys = [...'bra', ...'zil', ...Array(6).fill('Backspace')];
    const changed = [];
    const same = [];
    const typed = [];
    for (let round = 0; round < RUNS; round++) {
      for (const key of keys) {
        const before = await page.evaluate(LIST_SIGNATURE);
        // The recorder samples the list on every frame.
        await page.evaluate(`window.__perf.record(${LIST_SIGNATURE.toString()})`);
        await page.keyboard.press(key);
        await settle(page, 600, 30_000);
        await page.waitForTimeout(100);
        const r = await page.evaluate(() => {
          const p = window.__perf;
          p.stop();
          const final = p.samples.at(-1)?.[1];
          const kd = p.marks.keydown?.at ?? NaN;
          const first = p.samples.find(([t, sig]) => t >= kd && sig === final);
          const fieldFirst = p.samples.find(([t, sig]) => t >= kd && sig.split('|')[0] === final?.split('|')[0]);
          return { final, updated: first ? first[0] - kd : NaN, field: fieldFirst ? fieldFirst[0] - kd : NaN };
        });
        const listSame = before.split('|').slice(1).join('|') === r.final?.split('|').slice(1).join('|');
        (listSame ? same : changed).push(r.updated);
        typed.push(r.field);
      }
    }
    report('players filter: keystroke to updated list', ms(median([...changed, ...same])), '≤ 50 ms', `${ms(Math.max(...changed, ...same))} worst`);
    report('  when the result changes', ms(median(changed)), '≤ 50 ms', `${changed.length} keystrokes`);
    report('  when the result is unchanged', ms(median(same)), '≤ 50 ms', `${same.length} keystrokes`);
    if (process.env.WEB_PERF_VERBOSE) console.log('   changed', changed.map(Math.round).join(' '), '| same', same.map(Math.round).join(' '), '| field', typed.map(Math.round).join(' '));
    report('  keystroke to the field showing it', ms(median(typed)), '-', '-');
  } finally {
    await s.context.close();
  }
}

// ---- Theme change ----

// The page's colours at three points, and how far a cross-fade of the page (a view transition,
// which the browser draws over the page, so the page's own styles already hold the new colours)
// has run.
const THEME_SIGNATURE = () => {
  const colours = [
    [200, 30],
    [200, 450],
    [200, 890],
  ]
    .map(([x, y]) => {
      for (let el = document.elementFromPoint(x, y); el; el = el.parentElement) {
        const bg = getComputedStyle(el).backgroundColor;
        if (bg !== 'rgba(0, 0, 0, 0)' && bg !== 'transparent') return bg;
      }
      return '-';
    })
    .join(' ');
  const fade = document
    .getAnimations()
    .find((a) => a.playState === 'running' && a.effect?.pseudoElement?.startsWith('::view-transition'));
  return fade ? `${colours} fade ${Math.round(fade.currentTime)}` : colours;
};

async function themeOnce(page, cdp, mode) {
  const cell = page.getByTestId(`theme-${mode}`);
  const p = await centre(cell);
  await page.evaluate(`window.__perf.record(${THEME_SIGNATURE.toString()})`);
  await page.waitForTimeout(200);
  const t0 = await page.evaluate(() => performance.now());
  const before = await page.evaluate(() => window.__perf.samples.at(-1)?.[1]);
  await tapAt(cdp, p.x, p.y);
  // The new theme is drawn as a transition in slices shorter than a long task, so a quiet main
  // thread does not mean it is on screen: wait for the colours to change first.
  await page
    .waitForFunction((old) => window.__perf.samples.at(-1)?.[1] !== old, before, { timeout: 60_000, polling: 100 })
    .catch(() => undefined);
  await page.waitForTimeout(300);
  await settle(page, 1000, 60_000);
  const r = await page.evaluate((start) => {
    const p = window.__perf;
    p.stop();
    const kd = p.marks.pointerdown?.at ?? start;
    const s = p.samples.filter(([t]) => t >= kd);
    const before = s[0]?.[1];
    const final = s.at(-1)?.[1];
    // The blend runs from the first frame that shows a colour other than the old ones to the
    // first that shows the new ones. A blend whose whole span falls inside one long task is
    // never seen: the first changed frame already holds the new colours (1 frame drawn).
    const firstChange = s.findIndex(([, sig]) => sig !== before);
    const firstFinal = s.findIndex(([, sig]) => sig === final);
    const changed = firstChange >= 0;
    return {
      done: changed ? s[firstFinal][0] - kd : NaN,
      shown: changed ? s[firstChange][0] - kd : NaN,
      frames: changed ? firstFinal - firstChange + 1 : 0,
      from: kd,
      final,
      // Each change of what the page shows, for WEB_PERF_VERBOSE.
      steps: s.filter(([, sig], i) => i === 0 || sig !== s[i - 1][1]).map(([t, sig]) => `${Math.round(t - kd)} ms: ${sig}`),
    };
  }, t0);
  r.longest = await longestSince(page, r.from, r.from + (Number.isFinite(r.done) ? r.done : 0) + 50);
  return r;
}

/**
 * Counts, for each React commit, the components whose function ran in it, through the hook
 * React's developer tools attach by (React calls it in production builds too). Kept off the
 * timed pages: the walk is work of its own.
 */
const RENDER_COUNTER = () => {
  window.__commits = [];
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject: () => 1,
    onScheduleFiberRoot: () => undefined,
    onCommitFiberUnmount: () => undefined,
    onPostCommitFiberRoot: () => undefined,
    onCommitFiberRoot(_id, root) {
      let rendered = 0;
      const walk = (first) => {
        for (let f = first; f; f = f.sibling) {
          // React's PerformedWork flag: the component rendered in this commit (or is new).
          if (f.type && typeof f.type !== 'string' && (f.alternate === null || (f.flags & 1) !== 0)) rendered += 1;
          // A subtree that bailed out keeps the previous tree's children: nothing below it rendered.
          if (f.child && (f.alternate === null || f.alternate.child !== f.child)) walk(f.child);
        }
      };
      walk(root.current.child);
      window.__commits.push([performance.now(), rendered]);
    },
  };
};

/** Components redrawn by one change to `mode` on the More tab: the largest commit after the tap. */
async function themeRenders() {
  const s = await openApp({ countRenders: true });
  try {
    await tab('More')(s);
    await s.page.getByTestId('theme-dark').waitFor({ state: 'visible' });
    await settle(s.page);
    const from = await s.page.evaluate(() => performance.now());
    await s.page.getByTestId('theme-dark').click();
    await s.page.waitForTimeout(500);
    await settle(s.page, 1000, 60_000);
    return s.page.evaluate((t) => Math.max(0, ...window.__commits.filter(([at]) => at >= t).map(([, n]) => n)), from);
  } finally {
    await s.context.close();
  }
}

async function benchTheme() {
  const s = await openApp();
  try {
    await tab('More')(s);
    await s.page.getByTestId('theme-dark').waitFor({ state: 'visible' });
    await settle(s.page);
    const runs = [];
    for (let i = 0; i < RUNS; i++) {
      runs.push(await themeOnce(s.page, s.cdp, 'dark'));
      runs.push(await themeOnce(s.page, s.cdp, 'light'));
      if (process.env.WEB_PERF_VERBOSE) for (const r of runs.slice(-2)) console.log(`   ${r.steps.join('\n   ')}\n`);
    }
    report('theme change: completion (tap to new colours)', ms(median(runs.map((r) => r.done))), '≈ 200 ms blend', '200 ms');
    report('  tap to first changed colour', ms(median(runs.map((r) => r.shown))), '-', '-');
    report('theme change: blend frames drawn', num(median(runs.map((r) => r.frames)), 0), `≈ ${Math.round(200 / FRAME_MS)} (frame rate)`, `60 Hz display; ${runs.filter((r) => r.frames === 0).length} of ${runs.length} changes not seen`);
    report('theme change: longest task', ms(median(runs.map((r) => r.longest))), '≤ 50 ms', '-');
  } finally {
    await s.context.close();
  }
  report('theme change: components redrawn', num(await themeRenders(), 0), '-', 'largest commit after the tap, on More');
}

// ---- First-load JavaScript ----

async function benchBundle() {
  const app = firstLoadGzip(webDir);
  const bareDir = join(work, 'bare');
  buildBare(bareDir);
  const bare = firstLoadGzip(bareDir);
  report(
    'first-load JavaScript gzip',
    `${(app.gzip / 1024).toFixed(0)} KB (${(app.gzip / bare.gzip).toFixed(2)} x bare)`,
    '≤ 1.15 x bare',
    `bare app ${(bare.gzip / 1024).toFixed(0)} KB; app ${app.files} first-load file(s), ${(app.lazyGzip / 1024).toFixed(0)} KB gzip loaded later, ${app.fonts} font file(s)`,
  );
}

// ---- Run ----

const load = loadAverage();
console.log(`web performance at ${THROTTLE}x CPU throttle, ${RUNS} run(s) per figure (medians); load average ${load}`);
const stage = await openWebStage('web-perf');
({ browser, url: appUrl, webDir, work } = stage);
let status = 1;
try {
  status = await runParts(
    [
      ['fcp', benchFcp],
      ['tap', benchTap],
      ['tabs', benchTabTaps],
      ['fling', benchFling],
      ['filter', benchFilter],
      ['theme', benchTheme],
      ['bundle', benchBundle],
    ],
    ONLY,
  );
} finally {
  await stage.close();
}
console.log(`load average after: ${loadAverage()}`);
process.exit(status);
