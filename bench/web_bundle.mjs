// First-load JavaScript of a web export, and the bare reference app built beside it.
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { spawnSync } from 'node:child_process';
import { gzipSync } from 'node:zlib';

import { root } from '../scripts/env.mjs';

function files(dir) {
  return readdirSync(dir).flatMap((f) => {
    const p = join(dir, f);
    return statSync(p).isDirectory() ? files(p) : [p];
  });
}

const gz = (file) => gzipSync(readFileSync(file), { level: 9 }).length;

/** Gzip bytes of the scripts index.html loads, and of the rest (loaded when first needed). */
export function firstLoadGzip(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const first = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => join(dir, decodeURI(m[1]).replace(/^\//, '')));
  const all = files(dir).filter((f) => f.endsWith('.js'));
  const later = all.filter((f) => !first.includes(f));
  return {
    files: first.length,
    gzip: first.filter((f) => existsSync(f)).reduce((a, f) => a + gz(f), 0),
    lazyGzip: later.reduce((a, f) => a + gz(f), 0),
    fonts: files(dir).filter((f) => /\.(ttf|otf|woff2?)$/.test(f)).length,
  };
}

/** Exports bench/bare_app for the web into `outDir`, against the repository's node_modules. */
export function buildBare(outDir) {
  const src = mkdtempSync(join(tmpdir(), 'zt-bare-'));
  try {
    cpSync(join(root, 'bench', 'bare_app'), src, { recursive: true });
    symlinkSync(join(root, 'node_modules'), join(src, 'node_modules'));
    const env = { ...process.env, BARE_REPO_ROOT: root, TMPDIR: src, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', CI: '1' };
    const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
      cwd: src,
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
      encoding: 'utf8',
    });
    if (r.status !== 0) throw new Error(`bare export failed (exit ${r.status})\n${r.stdout}\n${r.stderr}`);
  } finally {
    rmSync(src, { recursive: true, force: true });
  }
  return outDir;
}
