// What the user waits for on the web build at a phone's speed (Chromium at 4x CPU throttling,
// against the local backend): content on screen, not the first frame after the input.
//   cold opens   an address opened in a new tab until its page's content is on screen
//   open         a tile tapped until the page it opens shows its content
//   back         the back arrow tapped until the page under it is on screen again
//   memory       ten team pages opened and closed (detached DOM after a forced collection) and
//                Scores left idle through forty of its reloads (heap growth)
// Each figure is printed beside its goal and a reference from the same run; never fails on time.
//   node bench/web_waits.mjs
//   WEB_WAITS_RUNS=5 WEB_WAITS_ONLY=cold,open,memory node bench/web_waits.mjs
//   WEB_PERF_WEB_DIR=dir E2E_DB_PORT=.. E2E_SITE_PORT=..   measure an existing export built for those ports

import { slugify } from '../e2e/slug.mjs';

import { loadAverage, median, ms, runParts } from './figures.mjs';
import { openWebStage } from './web_stage.mjs';

const THROTTLE = 4;
const RUNS = Math.max(1, Number(process.env.WEB_WAITS_RUNS ?? 3));
const ONLY = new Set((process.env.WEB_WAITS_ONLY ?? 'cold,open,memory').split(','));
const VIEWPORT = { width: 412, height: 915 };

const mb = (x) => (Number.isFinite(x) ? `${(x / 1048576).toFixed(2)} MB` : 'n/a');

function report(figure, value, goal, reference) {
  console.log(`  ${figure}: ${value}   (goal ${goal}; reference ${reference})`);
}

/**
 * In-page watcher, installed before any script: `__watch(name, selector)` notes the first frame in
 * which an element matching the selector is on screen and on top at its centre (a page still
 * fading in above another, or under the splash, is not yet what the user sees), as the frame's
 * time on the page's clock. Also long tasks, and the time of the last input event.
 */
const WATCHER = () => {
  const w = { seen: {}, wanted: [], longtasks: [], input: NaN };
  window.__waits = w;
  try {
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) w.longtasks.push([e.startTime, e.duration]);
    }).observe({ type: 'longtask', buffered: true });
  } catch {}
  for (const type of ['pointerdown', 'click']) window.addEventListener(type, (e) => (w.input = e.timeStamp), true);
  const onTop = (el) => {
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0 || r.bottom <= 0 || r.top >= innerHeight) return false;
    const x = r.left + r.width / 2;
    const y = Math.min(innerHeight - 1, Math.max(0, r.top + Math.min(r.height / 2, 20)));
    const hit = document.elementFromPoint(x, y);
    return hit !== null && el.contains(hit);
  };
  const tick = (t) => {
    for (const [name, sel, gone] of w.wanted) {
      if (w.seen[name] !== undefined) continue;
      const el = [...document.querySelectorAll(sel)].find(onTop);
      const left = gone === undefined || ![...document.querySelectorAll(gone)].some(onTop);
      if (el && left) w.seen[name] = t;
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  // With `gone`: only once nothing matching it is on screen any more (a page closing).
  w.watch = (name, sel, gone) => {
    delete w.seen[name];
    w.wanted = [...w.wanted.filter(([n]) => n !== name), [name, sel, gone]];
  };
};

let browser;
let appUrl;

async function newPage() {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1, timezoneId: 'America/New_York', locale: 'en-US' });
  const page = await context.newPage();
  await page.addInitScript(WATCHER);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  return { context, page, cdp };
}

/** Waits until no long task has run for `quietMs` (at most `maxMs`). */
async function settle(page, quietMs = 1500, maxMs = 60_000) {
  const start = Date.now();
  const from = await page.evaluate(() => performance.now());
  for (;;) {
    const last = await page.evaluate(() => {
      const lt = window.__waits.longtasks.at(-1);
      return { now: performance.now(), end: lt ? lt[0] + lt[1] : 0 };
    });
    if (last.now - Math.max(last.end, from) >= quietMs || Date.now() - start > maxMs) return;
    await page.waitForTimeout(250);
  }
}

const seen = (page, name) =>
  page.waitForFunction((n) => window.__waits.seen[n] !== undefined, name, { timeout: 60_000, polling: 50 }).then(() => page.evaluate((n) => window.__waits.seen[n], name));

async function tapAt(cdp, x, y) {
  await cdp.send('Input.dispatchMouseEvent', { type: 'mouseMoved', x, y });
  await cdp.send('Input.dispatchMouseEvent', { type: 'mousePressed', x, y, button: 'left', clickCount: 1 });
  await cdp.send('Input.dispatchMouseEvent', { type: 'mouseReleased', x, y, button: 'left', clickCount: 1 });
}

async function tap(s, locator) {
  await locator.waitFor({ state: 'visible', timeout: 60_000 });
  const b = await locator.boundingBox();
  await tapAt(s.cdp, b.x + b.width / 2, b.y + Math.min(b.height / 2, 20));
}

/** The page's database and site requests: when the first was sent and the last answered. */
const REQUESTS = () => {
  const rs = performance.getEntriesByType('resource').filter((e) => e.name.includes('/rest/v1/') || e.name.includes('/api/'));
  return {
    first: Math.min(...rs.map((e) => e.startTime)),
    answered: Math.max(...rs.map((e) => e.responseEnd)),
    slowest: Math.max(0, ...rs.map((e) => e.responseEnd - e.startTime)),
  };
};

/** A page of one line of text: the floor this machine sets on any first paint. */
const PLAIN_PAGE = 'data:text/html,<!DOCTYPE html><div style="font:38px sans-serif">ZembraTolk</div>';

async function plainPaint() {
  const s = await newPage();
  await s.page.goto(PLAIN_PAGE, { waitUntil: 'load' });
  const fcp = await s.page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime).then((h) => h.jsonValue());
  await s.context.close();
  return fcp;
}

// ---- Records to open ----

// The harness is imported once the stage has set the backend's ports.
const rows = async (query) => (await import('../e2e/harness.mjs')).backendRows(query);

// ---- Cold opens ----

async function coldOnce(path, content) {
  const s = await newPage();
  try {
    await s.page.addInitScript((sel) => window.__waits.watch('content', sel), content);
    await s.page.goto(new URL(path, appUrl).href);
    const shown = await seen(s.page, 'content');
    const r = await s.page.evaluate(REQUESTS);
    const scripts = await s.page.evaluate(() => {
      const js = performance.getEntriesByType('resource').filter((e) => e.name.endsWith('.js'));
      return Math.max(0, ...js.map((e) => e.responseEnd));
    });
    return { shown, firstRequest: r.first, answered: r.answered, scripts };
  } finally {
    await s.context.close();
  }
}

async function benchCold() {
  const [score] = await rows('wc_scores?select=fixture_id&order=fixture_id.asc&limit=1');
  const [match] = await rows('wc_matches?select=home_id&status=eq.FINISHED&order=id.asc&limit=1');
  const [news] = await rows('wc_news?select=title&order=published_at.desc&limit=1');
  const cases = [
    ['/', '[data-testid="home-content"] [data-testid^="score-tile-"], [data-testid="home-content"] [data-testid^="match-tile-"]'],
    [`/fixture/${score.fixture_id}`, '[data-testid="header-card"]'],
    [`/team/${match.home_id}`, '[data-testid="team-overview"] [data-testid^="fact-"]'],
    [`/news/${slugify(news.title)}`, '[data-testid="news-detail"] [data-testid="news-source"]'],
  ];
  const floor = [];
  for (let i = 0; i < RUNS; i++) floor.push(await plainPaint());
  for (const [path, content] of cases) {
    const runs = [];
    for (let i = 0; i < RUNS; i++) runs.push(await coldOnce(path, content));
    report(
      `cold open of ${path.replace(/\/[^/]+$/, (m) => (path === '/' ? m : '/…'))} until its content is on screen`,
      ms(median(runs.map((r) => r.shown))),
      '≤ 1500 ms',
      `first request sent ${ms(median(runs.map((r) => r.firstRequest)))}, last answered ${ms(median(runs.map((r) => r.answered)))}, last script loaded ${ms(median(runs.map((r) => r.scripts)))}; a one-line page paints in ${ms(median(floor))}`,
    );
  }
}

// ---- Opening a page from a tile, and back ----

/** Opens the app on a tab and waits until it is quiet. */
async function openOn(tabPath, ready) {
  const s = await newPage();
  await s.page.goto(new URL(tabPath, appUrl).href);
  await s.page.locator(ready).first().waitFor({ state: 'visible', timeout: 120_000 });
  await settle(s.page);
  return s;
}

/**
 * Taps the first of `tiles`, waits for `content`; then taps the back arrow `back` and waits for
 * the tile again. Times from the tap's input event to the frame showing what it opened.
 */
async function openAndBack(s, tiles, content, back) {
  const { page } = s;
  const tile = page.locator(tiles).first();
  await tile.scrollIntoViewIfNeeded();
  await settle(page, 800);
  await page.evaluate((sel) => window.__waits.watch('opened', sel), content);
  const before = await page.evaluate(() => performance.now());
  await tap(s, tile);
  const opened = await seen(page, 'opened');
  const input = await page.evaluate(() => window.__waits.input);
  const answer = await page.evaluate((t) => {
    const rs = performance.getEntriesByType('resource').filter((e) => e.startTime >= t && (e.name.includes('/rest/v1/') || e.name.includes('/api/')));
    return { first: Math.min(...rs.map((e) => e.startTime)), slowest: Math.max(0, ...rs.map((e) => e.responseEnd - e.startTime)) };
  }, before);
  await settle(page, 1000);
  await page.evaluate(([sel, gone]) => window.__waits.watch('back', sel, gone), [tiles, content]);
  const beforeBack = await page.evaluate(() => performance.now());
  await tap(s, page.locator(back).filter({ visible: true }).last());
  const backShown = await seen(page, 'back');
  const backInput = await page.evaluate(() => window.__waits.input);
  const backTask = await page.evaluate((t) => Math.max(0, ...window.__waits.longtasks.filter(([st]) => st >= t).map(([, d]) => d)), beforeBack);
  await settle(page, 1000);
  return { open: opened - input, requestAfterTap: answer.first - input, slowest: answer.slowest, back: backShown - backInput, backTask };
}

async function benchOpen() {
  const cases = [
    ['a match centre from a Home score tile', '/', '[data-testid="home-content"] [data-testid^="score-tile-"]', '[data-testid="header-card"]', '[aria-label="Back"]'],
    ['a World Cup match from a Home tile', '/', '[data-testid="home-content"] [data-testid^="match-tile-"]', '[data-testid="fact-Date"]', '[aria-label="Back"]'],
    ['team page from a Teams card', '/teams', '[data-testid^="team-card-"]', '[data-testid="team-overview"] [data-testid^="fact-"]', '[data-testid="team-back"]'],
  ];
  for (const [name, tabPath, tiles, content, back] of cases) {
    const s = await openOn(tabPath, tiles);
    const runs = [];
    try {
      for (let i = 0; i < RUNS; i++) runs.push(await openAndBack(s, tiles, content, back));
    } finally {
      await s.context.close();
    }
    report(
      `open ${name} until its content is on screen, the first time`,
      ms(runs[0]?.open),
      '≤ 300 ms',
      `its request sent ${ms(runs[0]?.requestAfterTap)} after the tap, answered in ${ms(runs[0]?.slowest)}`,
    );
    report(
      `  again (median of ${runs.length})`,
      ms(median(runs.map((r) => r.open))),
      '≤ 300 ms',
      `its request sent ${ms(median(runs.map((r) => r.requestAfterTap)))} after the tap, answered in ${ms(median(runs.map((r) => r.slowest)))}`,
    );
    report(`  back arrow to the page under it`, ms(median(runs.map((r) => r.back))), '≤ 100 ms', `longest task after the tap ${ms(median(runs.map((r) => r.backTask)))}`);
  }
}

// ---- Memory ----

/** Nodes of a heap snapshot whose class is a detached DOM node, after a forced collection. */
async function detachedNodes(cdp) {
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const chunks = [];
  const onChunk = (e) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false, captureNumericValue: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const snap = JSON.parse(chunks.join(''));
  const fields = snap.snapshot.meta.node_fields;
  const nameAt = fields.indexOf('name');
  const width = fields.length;
  let detached = 0;
  for (let i = 0; i < snap.nodes.length; i += width) if (snap.strings[snap.nodes[i + nameAt]].startsWith('Detached ')) detached += 1;
  return detached;
}

async function heapUsed(cdp) {
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

async function benchMemory() {
  // Ten team pages, opened from the Teams tab and closed with their back arrow, counted with
  // locators only: a handle held here would keep a closed page's elements alive by itself.
  const s = await openOn('/teams', '[data-testid^="team-card-"]');
  try {
    await s.cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const before = await detachedNodes(s.cdp);
    const cards = s.page.locator('[data-testid^="team-card-"]');
    for (let i = 0; i < 10; i++) {
      await tap(s, cards.nth(i % Math.max(1, Math.min(6, await cards.count()))));
      await s.page.locator('[data-testid="team-overview"]').first().waitFor({ state: 'visible', timeout: 60_000 });
      await tap(s, s.page.locator('[data-testid="team-back"]').filter({ visible: true }).last());
      await s.page.locator('[data-testid="team-overview"]').first().waitFor({ state: 'detached', timeout: 60_000 }).catch(() => undefined);
      await cards.first().waitFor({ state: 'visible' });
    }
    await s.page.waitForTimeout(1000);
    const after = await detachedNodes(s.cdp);
    report('ten team pages opened and closed: detached DOM nodes after a forced collection', String(after), `no more than before (${before})`, 'heap snapshot, Teams tab on screen');
  } finally {
    await s.context.close();
  }

  // Scores idle: its periodic reload called forty times, through the app's own timer callback.
  const t = await newPage();
  try {
    await t.page.addInitScript(() => {
      const real = window.setInterval;
      window.__reloads = [];
      window.setInterval = (fn, delay, ...rest) => {
        if (delay >= 10_000 && typeof fn === 'function') window.__reloads.push(fn);
        return real(fn, delay, ...rest);
      };
    });
    await t.cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await t.page.goto(new URL('/scores', appUrl).href);
    await t.page.getByTestId('chip-live').waitFor({ state: 'visible', timeout: 120_000 });
    await settle(t.page, 1000);
    const reload = async (n) => {
      for (let i = 0; i < n; i++) {
        await t.page.evaluate(() => window.__reloads.forEach((fn) => fn()));
        await t.page.waitForTimeout(150);
      }
      await settle(t.page, 800);
    };
    const timers = await t.page.evaluate(() => window.__reloads.length);
    await reload(5);
    const start = await heapUsed(t.cdp);
    await reload(40);
    const end = await heapUsed(t.cdp);
    report('Scores idle through forty reloads: heap growth', mb(end - start), '≈ flat (≤ 1 MB)', `heap after five reloads ${mb(start)}; ${timers} periodic timer(s) called`);
  } finally {
    await t.context.close();
  }
}

// ---- Run ----

console.log(`what the user waits for, at ${THROTTLE}x CPU throttle, ${RUNS} run(s) per figure (medians); load average ${loadAverage()}`);
const stage = await openWebStage('web-waits');
({ browser, url: appUrl } = stage);
let status = 1;
try {
  status = await runParts(
    [
      ['cold', benchCold],
      ['open', benchOpen],
      ['memory', benchMemory],
    ],
    ONLY,
  );
} finally {
  await stage.close();
}
console.log(`load average after: ${loadAverage()}`);
process.exit(status);
