// First-load JavaScript of a web export, and the bare reference app built beside it.
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { spawnSync } from 'node:child_process';
import { gzipSync } from 'node:zlib';

import { decode } from '@jridgewell/sourcemap-codec';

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
  const first = firstScripts(dir);
  const all = files(dir).filter((f) => f.endsWith('.js'));
  const later = all.filter((f) => !first.includes(f));
  return {
    files: first.length,
    gzip: first.filter((f) => existsSync(f)).reduce((a, f) => a + gz(f), 0),
    lazyGzip: later.reduce((a, f) => a + gz(f), 0),
    fonts: files(dir).filter((f) => /\.(ttf|otf|woff2?)$/.test(f)).length,
  };
}

/** The first-load scripts of an export, by the `src` of index.html. */
function firstScripts(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => join(dir, decodeURI(m[1]).replace(/^\//, '')));
}

/** The package (`react-native-web`, `@scope/name`) or own module (`src/...`) a source path belongs to. */
export function owner(source) {
  const s = source.replace(/\\/g, '/');
  const nm = s.lastIndexOf('node_modules/');
  if (nm >= 0) {
    const parts = s.slice(nm + 'node_modules/'.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  const at = s.indexOf('src/');
  return at >= 0 ? s.slice(at) : s;
}

/**
 * Bytes of the first-load scripts by package and by own module, from the export's source maps
 * (`expo export --source-maps`). Gzip is estimated as each entry's share of its file's gzip.
 */
export function firstLoadBreakdown(dir) {
  const totals = new Map();
  for (const file of firstScripts(dir).filter((f) => existsSync(`${f}.map`))) {
    const code = readFileSync(file, 'utf8');
    const map = JSON.parse(readFileSync(`${file}.map`, 'utf8'));
    const lines = code.split('\n');
    const bytes = new Map();
    decode(map.mappings).forEach((segs, i) => {
      const line = lines[i] ?? '';
      segs.forEach((seg, j) => {
        const end = j + 1 < segs.length ? segs[j + 1][0] : line.length;
        const key = seg.length > 1 ? owner(map.sources[seg[1]]) : '(unmapped)';
        bytes.set(key, (bytes.get(key) ?? 0) + Math.max(0, end - seg[0]));
      });
    });
    const ratio = gz(file) / readFileSync(file).length;
    for (const [k, b] of bytes) {
      const t = totals.get(k) ?? { raw: 0, gzip: 0 };
      totals.set(k, { raw: t.raw + b, gzip: t.gzip + b * ratio });
    }
  }
  return [...totals].map(([name, t]) => ({ name, ...t })).sort((a, b) => b.raw - a.raw);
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

// `node bench/web_bundle.mjs <export dir> [top]`: the first load's largest packages and own modules.
if (import.meta.url === `file://${process.argv[1]}`) {
  const dir = process.argv[2];
  const top = Number(process.argv[3] ?? 25);
  const rows = firstLoadBreakdown(dir);
  const kb = (b) => (b / 1024).toFixed(1).padStart(7);
  const print = (title, list) => {
    console.log(`${title}\n${'raw KB'.padStart(7)} ${'~gzip'.padStart(7)}`);
    for (const r of list.slice(0, top)) console.log(`${kb(r.raw)} ${kb(r.gzip)}  ${r.name}`);
  };
  const { gzip } = firstLoadGzip(dir);
  console.log(`first load ${(gzip / 1024).toFixed(1)} KB gzip`);
  print('by package', rows.filter((r) => !r.name.startsWith('src/')));
  print('own modules', rows.filter((r) => r.name.startsWith('src/')));
}
