// Every icon the app names must be in the generated path table, or it draws as a circle outline.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { iconPath, isKnownIcon } from '../icon';
import { FALLBACK_ICON, iconPaths } from '../icon_paths';

const SRC = join(__dirname, '..', '..');
// Props and fields that hold an icon name.
const ICON_USE = /\b(?:icon|source|fallbackIcon|emptyIcon|selectedIcon|clearIcon)(?:=|:\s*)['"]([a-z0-9-]+)['"]/g;

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((f) => {
    const p = join(dir, f);
    if (statSync(p).isDirectory()) return f === '__tests__' ? [] : sources(p);
    return /\.tsx?$/.test(f) ? [p] : [];
  });
}

describe('icons', () => {
  it('draws every icon the screens name (run scripts/icons.mjs after using a new one)', () => {
    const named = new Set(sources(SRC).flatMap((f) => [...readFileSync(f, 'utf8').matchAll(ICON_USE)].map((m) => m[1]!)));
    expect(named.size).toBeGreaterThan(20);
    expect([...named].filter((n) => !isKnownIcon(n))).toEqual([]);
  });

  it('draws a circle outline for a name it does not know', () => {
    expect(iconPath('no-such-icon')).toBe(iconPaths[FALLBACK_ICON]);
    expect(iconPath('soccer')).not.toBe(iconPaths[FALLBACK_ICON]);
  });
});
