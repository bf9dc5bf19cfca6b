// Exports the web build. The EXPO_PUBLIC_* settings are baked in at build time:
// pass them in the environment to point the bundle at another backend.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { root, settingsEnv } from './env.mjs';
import { writeFirstRequests } from './first_requests.mjs';

export function buildWeb(outDir = 'dist', overrides = {}, { sourceMaps = false, minify = true } = {}) {
  // Metro keeps its transform cache under the temporary folder, and the inlined settings are
  // not part of its cache key: builds running side by side get a temporary folder each, so
  // one build never ships another build's settings.
  const tmp = mkdtempSync(join(tmpdir(), 'zt-web-build-'));
  const env = { ...settingsEnv(), ...overrides, TMPDIR: tmp, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', CI: '1' };
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear', ...(sourceMaps ? ['--source-maps'] : []), ...(minify ? [] : ['--no-minify'])], {
    cwd: root,
    env,
    stdio: ['ignore', 'pipe', 'inherit'],
    encoding: 'utf8',
  });
  rmSync(tmp, { recursive: true, force: true });
  if (r.status !== 0) {
    process.stdout.write(r.stdout ?? '');
    throw new Error(`web export failed (exit ${r.status})`);
  }
  // The first page's requests and code, asked for by the document itself (before the cache lists
  // the files, so the cached page has them too).
  writeFirstRequests(outDir, { dbUrl: env.EXPO_PUBLIC_DB_URL ?? '', anonKey: env.EXPO_PUBLIC_DB_ANON_KEY ?? '' });
  // The offline cache lists the exported files, so it is written once they are all there.
  const sw = spawnSync(process.execPath, [join(root, 'scripts', 'service_worker.mjs'), outDir], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (sw.status !== 0) throw new Error(`service worker generation failed (exit ${sw.status})`);
  return outDir;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  buildWeb(process.argv[2] ?? 'dist');
  console.log(`web build written to ${process.argv[2] ?? 'dist'}/`);
}
