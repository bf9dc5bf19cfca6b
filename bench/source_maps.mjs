// Where a position in an exported script comes from, read from the `.map` written beside it
// (an export built with `buildWeb(dir, env, { sourceMaps: true })` of scripts/build_web.mjs).
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { decode } from '@jridgewell/sourcemap-codec';

/**
 * A lookup of the export in `webDir`: `(url, line, column)` of one of its scripts to the source
 * file and original name there, or null where the script has no map or the position no source.
 */
export function sourceMapLookup(webDir) {
  const cache = new Map();
  const load = (url) => {
    const file = join(webDir, decodeURI(new URL(url).pathname));
    if (!existsSync(`${file}.map`)) return null;
    const map = JSON.parse(readFileSync(`${file}.map`, 'utf8'));
    return { sources: map.sources, names: map.names ?? [], lines: decode(map.mappings) };
  };
  return (url, line, column) => {
    if (!url.startsWith('http') || !url.endsWith('.js')) return null;
    if (!cache.has(url)) cache.set(url, load(url));
    const m = cache.get(url);
    const segs = m?.lines[line];
    if (!segs || segs.length === 0) return null;
    let found = segs[0];
    for (const seg of segs) {
      if (seg[0] > column) break;
      found = seg;
    }
    if (found.length < 2) return null;
    return { source: m.sources[found[1]], name: found.length > 4 ? m.names[found[4]] : null };
  };
}
