// Home after the splash, in Chromium against the local backend: the time from the first of the
// page's four requests to its content painted, against the slowest of the four (resource timing
// of the page itself, so both sit on one clock), and the requests sent, with reminders off and on.
// The local backend answers in a few milliseconds, so each figure is also taken with a network
// latency emulated per request, as a phone's connection adds it. Beside it, the time from opening
// the page to Home's content painted, splash included: what the user waits for in all.
// Prints medians; never fails on time.
//   node bench/home_load.mjs
//   HOME_BENCH_RUNS=5 HOME_BENCH_LATENCY=0,150,400 HOME_BENCH_CPU=1,4 node bench/home_load.mjs
//   HOME_BENCH_WEB_DIR=dir E2E_DB_PORT=.. E2E_SITE_PORT=..   measure an existing export built for those ports
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from 'playwright-core';
import { freePort } from '../scripts/free_port.mjs';

import { loadAverage, median, ms } from './figures.mjs';

// The harness reads its ports and build folder once, when imported.
const work = mkdtempSync(join(tmpdir(), 'zt-home-bench-'));
process.env.E2E_DB_PORT ??= String(await freePort());
process.env.E2E_SITE_PORT ??= String(await freePort());
const prebuilt = process.env.HOME_BENCH_WEB_DIR;
process.env.E2E_WEB_DIR = prebuilt ?? process.env.E2E_WEB_DIR ?? join(work, 'web');
const { ensureWebBuild, findChromium, startBackend, WEB_DIR, E2E_DB_PORT } = await import('../e2e/harness.mjs');
const { serveStatic } = await import('../scripts/static_server.mjs');

const RUNS = Math.max(1, Number(process.env.HOME_BENCH_RUNS ?? 3));
const LATENCIES = (process.env.HOME_BENCH_LATENCY ?? '0,150,400').split(',').map(Number);
const CPU_RATES = (process.env.HOME_BENCH_CPU ?? '1,4').split(',').map(Number);
const GOAL_RATIO = 1.1;
/** How long to keep listening after the paint, for the reminder pass's request. */
const SETTLE_MS = 2500;


/** The database request kinds Home asks for, told apart by their query. */
function kindOf(url) {
  if (url.includes('/wc_scores') && url.includes('status_short=in.')) return 'live';
  if (url.includes('/wc_scores') && url.includes('fixture_date=gte.')) return 'today';
  if (url.includes('/wc_news')) return 'news';
  if (url.includes('/wc_matches')) return 'matches';
  return 'other';
}

// Runs in the page before its scripts: notes when Home's content is committed to the page and
// when the frame showing it has been painted (the task after that frame's animation callbacks).
function watchHomePaint() {
  window.__homeCommit = null;
  window.__homePaint = null;
  const seen = () => document.querySelector('[data-testid="home-content"]');
  const observer = new MutationObserver(() => {
    if (!seen()) return;
    observer.disconnect();
    window.__homeCommit = performance.now();
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => (window.__homePaint = performance.now());
      channel.port2.postMessage(null);
    });
  });
  observer.observe(document, { childList: true, subtree: true });
}

async function measure(browser, url, { latency, cpu, reminders }) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'en-US' });
  if (reminders) await context.grantPermissions(['notifications']);
  const page = await context.newPage();
  await page.addInitScript(watchHomePaint);
  if (reminders) await page.addInitScript(() => localStorage.setItem('notif_enabled', 'true'));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency, downloadThroughput: -1, uploadThroughput: -1 });

  await page.goto(url);
  await page.waitForFunction(() => window.__homePaint !== null, null, { timeout: 120_000 });
  await page.waitForTimeout(SETTLE_MS * Math.max(1, latency / 150));
  const { commit, paint, entries } = await page.evaluate((dbPort) => ({
    commit: window.__homeCommit,
    paint: window.__homePaint,
    entries: performance
      .getEntriesByType('resource')
      .filter((e) => e.name.includes(`:${dbPort}/rest/v1/`))
      .map((e) => ({ name: e.name, start: e.startTime, end: e.responseEnd, duration: e.responseEnd - e.startTime })),
  }), E2E_DB_PORT);
  await context.close();

  // Home renders first of the five tabs, so its four requests are the first database requests sent.
  const sorted = entries.sort((a, b) => a.start - b.start);
  const home = sorted.slice(0, 4);
  const kinds = home.map((e) => kindOf(e.name)).sort().join(',');
  const first = Math.min(...home.map((e) => e.start));
  const slowest = Math.max(...home.map((e) => e.duration));
  const counts = {};
  for (const e of sorted) counts[kindOf(e.name)] = (counts[kindOf(e.name)] ?? 0) + 1;
  const lastAnswer = Math.max(...home.map((e) => e.end));
  // What the user waits for in all: the page's clock starts when it was opened (splash included).
  return { elapsed: paint - first, slowest, kinds, total: sorted.length, counts, afterAnswers: commit - lastAnswer, opened: paint };
}

ensureWebBuild({ force: !prebuilt });
const backend = await startBackend();
const server = await serveStatic(WEB_DIR);
const url = `http://127.0.0.1:${server.address().port}/`;
const browser = await chromium.launch({
  executablePath: findChromium(),
  headless: true,
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});

try {
  console.log(`Home load (${RUNS} runs each, medians; load ${loadAverage(1)})`);
  for (const cpu of CPU_RATES) {
    for (const latency of LATENCIES) {
      const runs = { off: [], on: [] };
      for (let i = 0; i < RUNS; i++) {
        runs.off.push(await measure(browser, url, { latency, cpu, reminders: false }));
        runs.on.push(await measure(browser, url, { latency, cpu, reminders: true }));
      }
      const all = [...runs.off, ...runs.on];
      const elapsed = median(all.map((r) => r.elapsed));
      const slowest = median(all.map((r) => r.slowest));
      const ratio = median(all.map((r) => r.elapsed / r.slowest));
      const afterAnswers = median(all.map((r) => r.afterAnswers));
      const opened = median(all.map((r) => r.opened));
      const four = all.every((r) => r.kinds === 'live,matches,news,today');
      const totalOff = median(runs.off.map((r) => r.total));
      const totalOn = median(runs.on.map((r) => r.total));
      const once = all.every((r) => r.counts.today === 1 && r.counts.news === 1);
      console.log(
        `  CPU x${cpu}, latency ${latency} ms: first request → content painted ${ms(elapsed)}, slowest of the four ${ms(slowest)}, ` +
          `ratio ${ratio.toFixed(2)} (goal ≤ ${GOAL_RATIO}); last answer → content committed ${ms(afterAnswers)}; ` +
          `page opened → content painted ${ms(opened)} (the page's splash shows until then)`,
      );
      console.log(
        `    Home's requests: ${four && once ? '4' : 'NOT 4'} (the first four sent are live, today, news and matches; today and news once each); ` +
          `database requests of the whole start: ${totalOff} reminders off, ${totalOn} on ` +
          `(${totalOn - totalOff === 1 ? 'one more: the reminder pass' : `difference ${totalOn - totalOff}`}; goal 4 and 5 for Home)`,
      );
    }
  }
} finally {
  await browser.close();
  await new Promise((ok) => server.close(ok));
  await backend.stop();
  rmSync(work, { recursive: true, force: true });
}
