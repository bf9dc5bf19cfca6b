// Lighthouse's mobile audit (its default preset: a mid-range phone, simulated 4x CPU slowdown and
// slow 4G) of the web build against the local backend, for Home, Scores, a team page and News.
// Prints each page's performance score, total blocking time and largest contentful paint, beside
// the same audit of a page of one line of text (the floor this machine sets). Never fails on a score.
//   node bench/lighthouse.mjs
//   LIGHTHOUSE_RUNS=3 node bench/lighthouse.mjs        more runs per page (medians)
//   LIGHTHOUSE_PAGES=home,team                     only those pages (floor, home, scores, team, news)
//   LIGHTHOUSE_VERBOSE=1                            also each run's long tasks as Lighthouse counts them
//   LIGHTHOUSE_SAVE=dir                            also write each run's full report there (KEY-RUN.json)
//   WEB_PERF_WEB_DIR=dir E2E_DB_PORT=.. E2E_SITE_PORT=..   measure an existing export built for those ports
import { createServer } from 'node:http';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { loadAverage, median, ms } from './figures.mjs';
import { audit, launchAuditChrome } from './lighthouse_chrome.mjs';
import { openWebStage } from './web_stage.mjs';

const RUNS = Math.max(1, Number(process.env.LIGHTHOUSE_RUNS ?? 1));
const PAGES = process.env.LIGHTHOUSE_PAGES ? new Set(process.env.LIGHTHOUSE_PAGES.split(',')) : null;
const VERBOSE = process.env.LIGHTHOUSE_VERBOSE === '1';
const SAVE = process.env.LIGHTHOUSE_SAVE;


// The harness is imported once the stage has set the backend's ports.
const rows = async (query) => (await import('../e2e/harness.mjs')).backendRows(query);

console.log(`Lighthouse ${JSON.parse(readFileSync(new URL('../node_modules/lighthouse/package.json', import.meta.url), 'utf8')).version}, mobile preset, ${RUNS} run(s) per page (medians); load average ${loadAverage()}`);
const stage = await openWebStage('lighthouse');
// The stage's own browser is not used: Lighthouse drives a Chromium of its own through its port.
const chrome = await launchAuditChrome();
// The floor: a page of one line of text, served over http as the app is.
const plain = createServer((_req, res) => res.end('<!DOCTYPE html><html lang="en"><title>ZembraTolk</title><meta name="viewport" content="width=device-width"><div style="font:38px sans-serif">ZembraTolk</div>'));
await new Promise((ok) => plain.listen(0, '127.0.0.1', ok));
let status = 0;
try {
  const [match] = await rows('wc_matches?select=home_id&order=id.asc&limit=1');
  const pages = [
    ['a one-line page (floor)', `http://127.0.0.1:${plain.address().port}/`, 'floor'],
    ['Home', stage.url, 'home'],
    ['Scores', new URL('/scores', stage.url).href, 'scores'],
    ['a team page', new URL(`/team/${match.home_id}`, stage.url).href, 'team'],
    ['News', new URL('/news', stage.url).href, 'news'],
  ];
  for (const [name, url, key] of pages) {
    if (PAGES !== null && !PAGES.has(key)) continue;
    const runs = [];
    for (let i = 0; i < RUNS; i++) {
      const { lhr, error } = await audit(chrome, url, ['performance']);
      if (error) {
        console.log(`  ${name}: failed to audit: ${error}`);
        status = 1;
        continue;
      }
      if (SAVE) {
        mkdirSync(SAVE, { recursive: true });
        writeFileSync(`${SAVE}/${key}-${i + 1}.json`, JSON.stringify(lhr));
      }
      if (VERBOSE) {
        const tasks = lhr.audits['long-tasks']?.details?.items ?? [];
        const file = (u) => String(u).split('/').pop().replace(/-[0-9a-f]{32}/, '');
        console.log(`    ${name}, run ${i + 1}: long tasks (simulated start, length): ${tasks.map((t) => `${Math.round(t.startTime)} +${Math.round(t.duration)} ${file(t.url)}`).join('; ')}`);
        const lcp = lhr.audits['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node;
        if (lcp) console.log(`    ${name}, run ${i + 1}: largest contentful paint: ${lcp.nodeLabel ?? ''} (${lcp.selector ?? ''})`);
      }
      runs.push({
        score: 100 * (lhr.categories.performance.score ?? NaN),
        tbt: lhr.audits['total-blocking-time'].numericValue,
        lcp: lhr.audits['largest-contentful-paint'].numericValue,
        fcp: lhr.audits['first-contentful-paint'].numericValue,
      });
    }
    if (runs.length === 0) continue;
    console.log(
      `  ${name}: performance ${Math.round(median(runs.map((r) => r.score)))} (goal ≥ 90), total blocking time ${ms(median(runs.map((r) => r.tbt)))} (goal ≤ 200 ms), ` +
        `largest contentful paint ${ms(median(runs.map((r) => r.lcp)))}, first contentful paint ${ms(median(runs.map((r) => r.fcp)))}`,
    );
  }
} finally {
  await chrome.kill();
  await new Promise((ok) => plain.close(ok));
  await stage.close();
}
console.log(`load average after: ${loadAverage()}`);
process.exit(status);
