// Gzip size of the web export's JavaScript (builds a fresh export into a temp folder).
import { readdirSync, readFileSync, statSync, rmSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { buildWeb } from '../scripts/build_web.mjs';

/**
 * Descends into subfolders and flattens their lists into one, so the extension filters below see
 * full paths from any depth.
 */
function files(dir) {
  return readdirSync(dir).flatMap((f) => {
    const p = join(dir, f);
    return statSync(p).isDirectory() ? files(p) : [p];
  });
}

const out = mkdtempSync(join(tmpdir(), 'zt-web-'));
try {
  buildWeb(out);
  // The service worker is fetched by the browser on its own, after the page: not the app's script.
  const js = files(out).filter((f) => f.endsWith('.js') && !f.endsWith('/sw.js'));
  let raw = 0;
  let gz = 0;
  for (const f of js) {
    const b = readFileSync(f);
    raw += b.length;
    gz += gzipSync(b, { level: 9 }).length;
  }
  const fonts = files(out).filter((f) => f.endsWith('.ttf'));
  console.log(`web JavaScript: ${js.length} file(s), ${(raw / 1024).toFixed(0)} KB raw, ${(gz / 1024).toFixed(0)} KB gzip`);
  console.log(`icon fonts in the export: ${fonts.length}`);
} finally {
  rmSync(out, { recursive: true, force: true });
}
