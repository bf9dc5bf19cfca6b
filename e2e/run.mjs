// Browser tests: a fresh web export, then every e2e/tests/*.test.mjs, one file at a time
// (they share the fixed backend ports).
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { root } from '../scripts/env.mjs';
import { ensureWebBuild, findChromium } from './harness.mjs';

findChromium();
ensureWebBuild({ force: !process.env.E2E_REUSE_BUILD });
const dir = join(root, 'e2e', 'tests');
const only = process.argv.slice(2);
const files = (only.length ? only : readdirSync(dir).filter((f) => f.endsWith('.test.mjs')).map((f) => join(dir, f)));
const r = spawnSync(process.execPath, ['--test', '--test-concurrency=1', '--test-reporter=spec', ...files], {
  cwd: root,
  stdio: 'inherit',
});
process.exit(r.status ?? 1);
