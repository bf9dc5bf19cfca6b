// Lighthouse's SEO and best-practice audits of the web build against the local backend (mobile
// preset), for Home, a team page and News: what a search engine and a fan's browser read from
// the page itself (description, robots.txt, links, theme colour). Prints each page's scores and
// the audits that did not pass. Never fails on a score.
//   node bench/web_audit.mjs
import { loadavg } from 'node:os';

import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

import { openWebStage } from './web_stage.mjs';

const CATEGORIES = ['seo', 'best-practices'];

console.log(`Lighthouse audits ${CATEGORIES.join(', ')}; load average ${loadavg().map((l) => l.toFixed(2)).join(' ')}`);
const stage = await openWebStage('web-audit');
const { findChromium } = await import('../e2e/harness.mjs');
const chrome = await chromeLauncher.launch({
  chromePath: process.env.CHROME_PATH ?? findChromium(),
  chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});
let status = 0;
try {
  const pages = [
    ['Home', stage.url],
    ['a team page', new URL('/team/1', stage.url).href],
    ['News', new URL('/news', stage.url).href],
  ];
  for (const [name, url] of pages) {
    const lhr = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: CATEGORIES })
      .then((r) => r?.lhr)
      .catch((e) => ({ runtimeError: { message: e.message } }));
    if (!lhr || lhr.runtimeError) {
      console.log(`  ${name}: failed to audit: ${lhr?.runtimeError?.message ?? 'no result'}`);
      status = 1;
      continue;
    }
    const scores = CATEGORIES.map((c) => `${c} ${Math.round(100 * (lhr.categories[c].score ?? NaN))}`).join(', ');
    const failed = CATEGORIES.flatMap((c) => lhr.categories[c].auditRefs)
      .filter((ref) => ref.weight > 0 && (lhr.audits[ref.id].score ?? 1) < 1)
      .map((ref) => ref.id);
    console.log(`  ${name}: ${scores}${failed.length ? `; not passed: ${failed.join(', ')}` : ''}`);
  }
} finally {
  await chrome.kill();
  await stage.close();
}
console.log(`load average after: ${loadavg().map((l) => l.toFixed(2)).join(' ')}`);
process.exit(status);
