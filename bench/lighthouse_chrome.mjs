// Lighthouse's own Chromium (it drives the browser through its debugging port, not through the
// stage's), and one audit of a page with it.
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

/** Debian's Chromium (or CHROME_PATH) started for Lighthouse; `kill` it when done. */
export async function launchAuditChrome() {
  const { findChromium } = await import('../e2e/harness.mjs');
  return chromeLauncher.launch({
    chromePath: process.env.CHROME_PATH ?? findChromium(),
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

/** Lighthouse's report of `url` for the given categories, or `{ error }` when it could not audit. */
export async function audit(chrome, url, categories) {
  const lhr = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: categories })
    .then((r) => r?.lhr)
    .catch((e) => ({ runtimeError: { message: e.message } }));
  if (!lhr || lhr.runtimeError) return { error: lhr?.runtimeError?.message ?? 'no result' };
  return { lhr };
}
