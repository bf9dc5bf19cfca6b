// Browser tests: a fresh web export for this run's backend ports, then every
// e2e/tests/*.test.mjs, one file at a time (they share the ports).
import { spawnSync } from 'node:child_process';
import { readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { root } from '../scripts/env.mjs';
import { freePort } from '../scripts/free_port.mjs';

const dbPort = process.env.E2E_DB_PORT ?? String(await freePort());
const sitePort = process.env.E2E_SITE_PORT ?? String(await freePort());
const webDir = process.env.E2E_WEB_DIR ?? join(root, 'e2e', `.web-${dbPort}`);
Object.assign(process.env, { E2E_DB_PORT: dbPort, E2E_SITE_PORT: sitePort, E2E_WEB_DIR: webDir });

// Imported after the ports are set: the harness reads them once.
const { ensureWebBuild, findChromium } = await import('./harness.mjs');
findChromium();
ensureWebBuild({ force: true });

const dir = join(root, 'e2e', 'tests');
const only = process.argv.slice(2);
const files = only.length ? only : readdirSync(dir).filter((f) => f.endsWith('.test.mjs')).map((f) => join(dir, f));
const r = spawnSync(process.execPath, ['--test', '--test-concurrency=1', '--test-reporter=spec', ...files], {
  cwd: root,
  stdio: 'inherit',
  env: process.env,
});
if (!process.env.E2E_KEEP_BUILD) rmSync(webDir, { recursive: true, force: true });
process.exit(r.status ?? 1);
