// Android checks that need no phone: the manifest the config plugins produce, the native
// project as a phone build starts it, and the Android JavaScript bundle, so that a module only
// the phone loads cannot break unnoticed.
//   node scripts/check_android.mjs manifest | prebuild | bundle
import { Buffer } from 'node:buffer';
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, openSync, readdirSync, readFileSync, readSync, closeSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, sep } from 'node:path';

import { root, settingsEnv } from './env.mjs';

/** What the app asks Android for: the network, and reminders (posted, with vibration). */
export const DECLARED = ['android.permission.INTERNET', 'android.permission.POST_NOTIFICATIONS', 'android.permission.VIBRATE'];
/**
 * Removed even when a library's manifest asks for them: reminders fire inexactly, and the app
 * neither draws over other apps nor touches shared storage.
 */
export const BLOCKED = [
  'android.permission.SCHEDULE_EXACT_ALARM',
  'android.permission.USE_EXACT_ALARM',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];
/** Hermes bytecode files begin with this 64-bit number, stored little-endian. */
const HERMES_MAGIC = Buffer.from('c61fbc03c103191f', 'hex');

function expo(args, { cwd = root, env = {} } = {}) {
  return spawnSync('npx', ['expo', ...args], {
    cwd,
    env: { ...settingsEnv(), EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', CI: '1', ...env },
    encoding: 'utf8',
    maxBuffer: 1 << 28,
  });
}

function fail(message, r) {
  process.stdout.write(`${r?.stdout ?? ''}${r?.stderr ?? ''}`);
  console.error(message);
  process.exit(1);
}

/** Problems with a manifest's permissions, given those it declares and those it removes. */
function permissionProblems(declared, removed) {
  const problems = [];
  for (const p of DECLARED) if (!declared.has(p)) problems.push(`${p} is not declared`);
  for (const p of declared) if (!DECLARED.includes(p)) problems.push(`${p} is declared but not expected`);
  for (const p of BLOCKED) if (!removed.has(p)) problems.push(`${p} is not blocked against libraries' manifests`);
  return problems;
}

/** The manifest as the config plugins leave it (no native project written). */
function checkManifest() {
  const r = expo(['config', '--type', 'introspect', '--json']);
  if (r.status !== 0) fail('expo config failed', r);
  const config = JSON.parse(r.stdout.slice(r.stdout.indexOf('{')));
  const entries = config._internal?.modResults?.android?.manifest?.manifest?.['uses-permission'] ?? [];
  const declared = new Set(entries.filter((e) => e.$['tools:node'] !== 'remove').map((e) => e.$['android:name']));
  const removed = new Set(entries.filter((e) => e.$['tools:node'] === 'remove').map((e) => e.$['android:name']));
  const problems = permissionProblems(declared, removed);
  if (problems.length) fail(`Android manifest: ${problems.join('; ')}`);
  console.log(`Android manifest: ${[...declared].sort().join(', ')}; blocked: ${[...removed].sort().join(', ')}`);
}

/** The attributes of every `<tag …>` in an XML text, as name → value maps. */
function tags(xml, tag) {
  return [...xml.matchAll(new RegExp(`<${tag}\\b([^>]*?)/?>`, 'g'))].map(([, attrs]) =>
    Object.fromEntries([...attrs.matchAll(/([\w:]+)="([^"]*)"/g)].map(([, k, v]) => [k, v])),
  );
}

/** Problems with the main activity's handling of `scheme://` links. */
function deepLinkProblems(manifest, scheme) {
  const activity = /<activity\b[^>]*android:name="\.MainActivity"[^>]*>([\s\S]*?)<\/activity>/.exec(manifest)?.[1];
  if (!activity) return ['no main activity'];
  const opens = [...activity.matchAll(/<intent-filter\b[^>]*>([\s\S]*?)<\/intent-filter>/g)].some(([, f]) => {
    const names = (tag) => tags(f, tag).map((a) => a['android:name']);
    return (
      names('action').includes('android.intent.action.VIEW') &&
      names('category').includes('android.intent.category.DEFAULT') &&
      names('category').includes('android.intent.category.BROWSABLE') &&
      tags(f, 'data').some((d) => d['android:scheme'] === scheme)
    );
  });
  return opens ? [] : [`no intent filter opens ${scheme}:// links`];
}

/** Problems with the launch screen the phone shows before the app's splash. */
function launchScreenProblems(styles) {
  const launch = /<style name="Theme\.App\.SplashScreen"([^>]*)>([\s\S]*?)<\/style>/.exec(styles);
  if (!launch) return ['no launch screen theme'];
  // Without a splash plugin the template stretches its placeholder picture over the window.
  return /parent="Theme\.SplashScreen"/.test(launch[1]) ? [] : ["the launch screen is the native template's placeholder"];
}

/**
 * The native project as a phone build starts it: `expo prebuild` in a scratch copy (the repo's
 * own files stay as they are), with no config warning, only the expected permissions, the app's
 * deep links routed to it, and a launch screen of its own.
 */
function checkPrebuild() {
  const tmp = mkdtempSync(join(tmpdir(), 'zt-android-prebuild-'));
  try {
    const app = join(tmp, 'app');
    const skipped = new Set(['node_modules', '.git', 'android', 'ios', 'dist', '.data', '.expo', 'server', 'e2e', 'bench', 'supabase']);
    cpSync(root, app, { recursive: true, filter: (src) => !skipped.has(relative(root, src).split(sep)[0]) });
    symlinkSync(join(root, 'node_modules'), join(app, 'node_modules'), 'dir');
    const r = expo(['prebuild', '--platform', 'android', '--no-install'], { cwd: app });
    const out = `${r.stdout}${r.stderr}`;
    if (r.status !== 0) fail('expo prebuild failed', r);
    const warnings = out.split('\n').filter((l) => /install .* to enable/i.test(l) || /^\s*» android/.test(l));
    const manifest = readFileSync(join(app, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'), 'utf8');
    const uses = tags(manifest, 'uses-permission');
    const declared = new Set(uses.filter((a) => a['tools:node'] !== 'remove').map((a) => a['android:name']));
    const removed = new Set(uses.filter((a) => a['tools:node'] === 'remove').map((a) => a['android:name']));
    const scheme = /APP_SCHEME = '([^']+)'/.exec(readFileSync(join(root, 'src', 'app_scheme.ts'), 'utf8'))?.[1] ?? '';
    const styles = readFileSync(join(app, 'android', 'app', 'src', 'main', 'res', 'values', 'styles.xml'), 'utf8');
    const problems = [
      ...warnings.map((w) => `warning: ${w.trim()}`),
      ...permissionProblems(declared, removed),
      ...deepLinkProblems(manifest, scheme),
      ...launchScreenProblems(styles),
    ];
    if (problems.length) fail(`Android prebuild:\n  ${problems.join('\n  ')}`, r);
    console.log(
      `Android prebuild: no warnings; permissions ${[...declared].sort().join(', ')}; blocked ${[...removed].sort().join(', ')}; ${scheme}:// opens the app; launch screen from the splash plugin`,
    );
  } finally {
    rmSync(tmp, { recursive: true, force: true });
  }
}

function startsWithHermesMagic(file) {
  const fd = openSync(file, 'r');
  try {
    const head = Buffer.alloc(HERMES_MAGIC.length);
    readSync(fd, head, 0, head.length, 0);
    return head.equals(HERMES_MAGIC);
  } finally {
    closeSync(fd);
  }
}

/** The Android export, as a release build bundles it: every module, compiled to Hermes bytecode. */
function exportBundle() {
  // Metro's cache lives in the temporary folder: a folder of its own keeps runs apart.
  const tmp = mkdtempSync(join(tmpdir(), 'zt-android-export-'));
  try {
    const out = join(tmp, 'dist');
    const r = expo(['export', '--platform', 'android', '--output-dir', out, '--clear'], { env: { TMPDIR: tmp } });
    if (r.status !== 0) fail('Android export failed', r);
    const dir = join(out, '_expo', 'static', 'js', 'android');
    const bundles = readdirSync(dir).filter((f) => /\.(hbc|js)$/.test(f));
    if (!bundles.length) fail('Android export wrote no bundle', r);
    const plain = bundles.filter((f) => !startsWithHermesMagic(join(dir, f)));
    if (plain.length) fail(`Android bundle is not Hermes bytecode: ${plain.join(', ')}`, r);
    console.log(`Android bundle (Hermes bytecode): ${bundles.join(', ')}`);
  } finally {
    rmSync(tmp, { recursive: true, force: true });
  }
}

const what = process.argv[2];
if (what === 'manifest') checkManifest();
else if (what === 'prebuild') checkPrebuild();
else if (what === 'bundle') exportBundle();
else fail('usage: node scripts/check_android.mjs manifest | prebuild | bundle');
