// Writes src/widgets/icon_paths.ts: the path data of every Material Design icon the app names,
// taken from @mdi/js, and of every Ionicons icon it names as `ion-NAME` (the package's own
// SVG files), so the app draws its icons without shipping a whole icon font.
// Run after using a new icon:  node scripts/icons.mjs
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

import { root } from './env.mjs';

/** Icons that the component library draws on its own (clear buttons, back arrows, check marks). */
const LIBRARY_ICONS = [
  'arrow-left', 'check', 'chevron-down', 'chevron-left', 'chevron-up', 'close', 'close-circle', 'close-circle-outline',
  'magnify', 'menu-down', 'minus', 'checkbox-blank-outline', 'checkbox-marked', 'radiobox-blank', 'radiobox-marked',
];

/** A stand-in drawn for a name that has no path (a circle outline). */
const FALLBACK = 'circle-outline';

const camel = (name) => `mdi${name.split('-').map((p) => p.charAt(0).toUpperCase() + p.slice(1)).join('')}`;

function sources(dir = join(root, 'src')) {
  return readdirSync(dir).flatMap((f) => {
    const p = join(dir, f);
    if (statSync(p).isDirectory()) return f === '__tests__' ? [] : sources(p);
    return /\.tsx?$/.test(f) && f !== 'icon_paths.ts' ? [p] : [];
  });
}

/** Every quoted word or kebab-case text in the app's sources: icon names are among them. */
export function namedInSources(files = sources()) {
  const names = new Set();
  for (const file of files) {
    for (const m of readFileSync(file, 'utf8').matchAll(/['"]([a-z][a-z0-9]*(?:-[a-z0-9]+)*)['"]/g)) names.add(m[1]);
  }
  return names;
}

/** Prefix that names an Ionicons icon in the sources. */
const ION_PREFIX = 'ion-';
const ION_BOX = 512;

const attrs = (tag) => Object.fromEntries([...tag.matchAll(/([a-z-]+)="([^"]*)"/g)].map((m) => [m[1], m[2]]));
const num = (v) => Number.parseFloat(v);

/** A circle as path data: two half arcs from its leftmost point. */
const circlePath = ({ cx, cy, r }) => `M${num(cx) - num(r)} ${num(cy)}a${num(r)} ${num(r)} 0 1 0 ${2 * num(r)} 0a${num(r)} ${num(r)} 0 1 0 ${-2 * num(r)} 0z`;

/**
 * One Ionicons SVG as a single path: filled, or outlined with one stroke width (its outlined
 * icons stroke every element alike, with round caps and joins). Anything else is refused so a
 * new icon is not drawn wrong without notice.
 */
export function ionShape(svg, name = 'icon') {
  const box = svg.match(/viewBox="0 0 (\d+) (\d+)"/);
  if (!box || num(box[1]) !== ION_BOX || num(box[2]) !== ION_BOX) throw new Error(`${name}: view box is not 0 0 512 512`);
  const parts = [...svg.matchAll(/<(path|circle|rect|ellipse|polygon|polyline|line)\b([^>]*)>/g)].map(([, tag, rest]) => {
    const a = attrs(rest);
    if (tag !== 'path' && tag !== 'circle') throw new Error(`${name}: <${tag}> is not supported`);
    const stroked = a.fill === 'none';
    return { d: tag === 'path' ? a.d : circlePath(a), stroke: stroked ? num(a['stroke-width'] ?? '32') : 0 };
  });
  if (parts.length === 0) throw new Error(`${name}: no shapes`);
  const widths = new Set(parts.map((p) => p.stroke));
  if (widths.size !== 1) throw new Error(`${name}: mixes filled and outlined shapes or stroke widths`);
  // A path's first `m` counts from the origin; joined after another path it would count from
  // that one's end, so it is given the origin to start from (a bare move draws nothing).
  const d = parts.map((p) => p.d.trim().replace(/^m/, 'M0 0m')).join('');
  return { d, stroke: parts[0].stroke };
}

export function ionShapes() {
  const require = createRequire(join(root, 'package.json'));
  // The package exports only its scripts; its SVG files sit beside them in dist/.
  const dir = join(dirname(require.resolve('ionicons')), 'svg');
  const wanted = [...namedInSources()].filter((n) => n.startsWith(ION_PREFIX)).sort();
  const shapes = {};
  for (const n of wanted) {
    const file = join(dir, `${n.slice(ION_PREFIX.length)}.svg`);
    if (existsSync(file)) shapes[n] = ionShape(readFileSync(file, 'utf8'), n);
  }
  return shapes;
}

/**
 * Names on the lines of `files` that speak of an icon (`icon`, `Icon`, `source`): a narrower
 * reading than namedInSources, which also takes words such as 'text' or 'group'.
 */
function iconsNamedOnIconLines(files) {
  const names = new Set();
  for (const file of files) {
    for (const line of readFileSync(file, 'utf8').split('\n')) {
      if (!/icon|Icon|source/.test(line)) continue;
      for (const m of line.matchAll(/['"]([a-z][a-z0-9]*(?:-[a-z0-9]+)*)['"]/g)) names.add(m[1]);
    }
  }
  return names;
}

const RESOLVE_SUFFIXES = ['.web.tsx', '.web.ts', '.tsx', '.ts', '/index.web.ts', '/index.ts', '/index.tsx'];

/**
 * The app's modules in the web's first script: those reached from src/main.tsx by static
 * imports (a dynamic `import()` starts a chunk loaded later).
 */
export function firstScriptFiles() {
  const seen = new Set();
  const queue = [join(root, 'src', 'main.tsx')];
  while (queue.length) {
    const file = queue.shift();
    if (seen.has(file)) continue;
    seen.add(file);
    const text = readFileSync(file, 'utf8');
    for (const m of text.matchAll(/(?:^|\n)\s*(?:import|export)\s[^'"]*?from\s+'(\.[^']+)'|(?:^|\n)\s*import\s+'(\.[^']+)'/g)) {
      const spec = m[1] ?? m[2];
      const base = join(dirname(file), spec);
      const hit = RESOLVE_SUFFIXES.map((x) => base + x).find((p) => existsSync(p));
      if (hit) queue.push(hit);
    }
  }
  return seen;
}

export function iconPaths() {
  const require = createRequire(join(root, 'package.json'));
  const mdi = require('@mdi/js');
  const wanted = new Set([...namedInSources(), ...LIBRARY_ICONS, FALLBACK]);
  return Object.fromEntries([...wanted].filter((n) => typeof mdi[camel(n)] === 'string').sort().map((n) => [n, mdi[camel(n)]]));
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const paths = iconPaths();
  const ion = ionShapes();
  // The web's first script carries only the icons its own modules name; the rest load after.
  const first = iconsNamedOnIconLines([...firstScriptFiles()].filter((f) => !f.endsWith('icon_paths.ts')));
  first.add(FALLBACK);
  const entries = (keep) => Object.entries(paths).filter(([n]) => keep(first.has(n))).map(([n, d]) => `  '${n}': '${d}',`).join('\n');
  const body = entries((f) => f);
  writeFileSync(
    join(root, 'src', 'widgets', 'icon_paths_later.ts'),
    `// Generated by scripts/icons.mjs from @mdi/js (Material Design Icons, Apache-2.0): do not edit.\n` +
      `// The Material icons that no module of the web's first script names (24 x 24 view box).\n` +
      `export const laterIconPaths: Readonly<Record<string, string>> = {\n${entries((f) => !f)}\n};\n`,
  );
  const ionBody = Object.entries(ion).map(([n, s]) => `  '${n}': { d: '${s.d}', stroke: ${s.stroke} },`).join('\n');
  writeFileSync(
    join(root, 'src', 'widgets', 'icon_paths.ts'),
    `// Generated by scripts/icons.mjs from @mdi/js (Material Design Icons, Apache-2.0) and ionicons (MIT): do not edit.\n` +
      `// The path data of the icons the first screen's modules name; Material ones in a 24 x 24 view box\n` +
      `// (the other Material icons are in icon_paths_later.ts).\n` +
      `export const FALLBACK_ICON = '${FALLBACK}';\n\n` +
      `export const iconPaths: Readonly<Record<string, string>> = {\n${body}\n};\n\n` +
      `/** An Ionicons icon: one path in a ${ION_BOX} x ${ION_BOX} view box, filled, or outlined \`stroke\` wide with round ends. */\n` +
      `export interface IonShape {\n  readonly d: string;\n  readonly stroke: number;\n}\n\n` +
      `export const ION_BOX = ${ION_BOX};\n\n` +
      `/** The Ionicons icons the app names (as \`${ION_PREFIX}NAME\`): ones the Material set lacks. */\n` +
      `export const ionShapes: Readonly<Record<string, IonShape>> = {\n${ionBody}\n};\n`,
  );
  console.log(`${Object.keys(paths).length + Object.keys(ion).length} icons written to src/widgets/icon_paths.ts`);
}
