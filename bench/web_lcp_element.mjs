// Which element is each page's largest contentful paint, and when, as the browser reports it
// (a `PerformanceObserver` of `largest-contentful-paint`, at a phone's viewport, unthrottled):
// every candidate in order, its time, size, tag and text or picture. Lighthouse's own element
// audit often fails on Debian's Chromium; this names the element it times.
//   node bench/web_lcp_element.mjs                  a team page, News and Home
//   LCP_PATHS=/news,/scores node bench/web_lcp_element.mjs
//   WEB_PERF_WEB_DIR=dir E2E_DB_PORT=.. E2E_SITE_PORT=..   an existing export built for those ports
import { loadAverage } from './figures.mjs';
import { openWebStage } from './web_stage.mjs';

console.log(`load average ${loadAverage()}`);
const stage = await openWebStage('lcp');
try {
  const { backendRows } = await import('../e2e/harness.mjs');
  const [match] = await backendRows('wc_matches?select=home_id&order=id.asc&limit=1');
  const paths = process.env.LCP_PATHS ? process.env.LCP_PATHS.split(',') : [`/team/${match.home_id}`, '/news', '/'];
  for (const path of paths) {
    // Lighthouse's mobile viewport.
    const context = await stage.browser.newContext({ viewport: { width: 412, height: 823 }, deviceScaleFactor: 1.75, isMobile: true, hasTouch: true });
    const page = await context.newPage();
    await page.addInitScript(() => {
      window.__lcp = [];
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) {
          window.__lcp.push({ t: Math.round(e.startTime), size: e.size, tag: e.element?.tagName ?? '(gone)', text: (e.element?.textContent ?? '').slice(0, 60), url: e.url });
        }
      }).observe({ type: 'largest-contentful-paint', buffered: true });
    });
    await page.goto(new URL(path, stage.url).href);
    await page.waitForTimeout(4000);
    const entries = await page.evaluate(() => window.__lcp);
    console.log(`  ${path}: ${entries.map((e) => `${e.t} ms ${e.size} px² ${e.tag} ${e.url || JSON.stringify(e.text)}`).join('; ')}`);
    await context.close();
  }
} finally {
  await stage.close();
}
