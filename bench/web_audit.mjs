// Lighthouse's SEO and best-practice audits of the web build against the local backend (mobile
// preset), for Home, a team page and News: what a search engine and a fan's browser read from
// the page itself (description, robots.txt, links, theme colour). Prints each page's scores and
// the audits that did not pass. Never fails on a score.
//   node bench/web_audit.mjs
import { loadAverage } from './figures.mjs';
import { audit, launchAuditChrome } from './lighthouse_chrome.mjs';
import { openWebStage } from './web_stage.mjs';

const CATEGORIES = ['seo', 'best-practices'];

console.log(`Lighthouse audits ${CATEGORIES.join(', ')}; load average ${loadAverage()}`);
const stage = await openWebStage('web-audit');
const chrome = await launchAuditChrome();
let status = 0;
try {
  const pages = [
    ['Home', stage.url],
    ['a team page', new URL('/team/1', stage.url).href],
    ['News', new URL('/news', stage.url).href],
  ];
  for (const [name, url] of pages) {
    const { lhr, error } = await audit(chrome, url, CATEGORIES);
    if (error) {
      console.log(`  ${name}: failed to audit: ${error}`);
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
console.log(`load average after: ${loadAverage()}`);
process.exit(status);
