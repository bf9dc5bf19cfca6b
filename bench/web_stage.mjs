// The stage the browser benchmarks run on: the web export (built for free backend ports unless
// WEB_PERF_WEB_DIR names one built for E2E_DB_PORT and E2E_SITE_PORT), the local backend, a static
// server of the export and a headless Chromium. `close` takes it all down and deletes the scratch folder.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { freePort } from '../scripts/free_port.mjs';

const CHROMIUM_ARGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];

/** Opens the stage; `name` names the scratch folder (`work`), which the bench may use too. */
export async function openWebStage(name) {
  const work = mkdtempSync(join(tmpdir(), `zt-${name}-`));
  // The harness reads its ports and build folder once, when imported.
  process.env.E2E_DB_PORT ??= String(await freePort());
  process.env.E2E_SITE_PORT ??= String(await freePort());
  const prebuilt = process.env.WEB_PERF_WEB_DIR;
  process.env.E2E_WEB_DIR = prebuilt ?? process.env.E2E_WEB_DIR ?? join(work, 'web');
  const { ensureWebBuild, findChromium, startBackend, WEB_DIR } = await import('../e2e/harness.mjs');
  const { serveStatic } = await import('../scripts/static_server.mjs');
  if (!prebuilt) ensureWebBuild({ force: true });
  const backend = await startBackend();
  const server = await serveStatic(WEB_DIR);
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });
  return {
    work,
    webDir: WEB_DIR,
    url: `http://127.0.0.1:${server.address().port}/`,
    browser,
    async close() {
      await browser.close().catch(() => undefined);
      await new Promise((ok) => server.close(ok));
      await backend.stop();
      rmSync(work, { recursive: true, force: true });
    },
  };
}
