// Android checks that need no phone: the manifest the config plugins produce, and the
// Android JavaScript bundle, so that a module only the phone loads cannot break unnoticed.
//   node scripts/check_android.mjs manifest | bundle
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { root, settingsEnv } from './env.mjs';

function expo(args, env) {
  return spawnSync('npx', ['expo', ...args], {
    cwd: root,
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

/** Reminders need POST_NOTIFICATIONS; no exact-alarm permission may reach the app. */
function checkManifest() {
  const r = expo(['config', '--type', 'introspect', '--json']);
  if (r.status !== 0) fail('expo config failed', r);
  const config = JSON.parse(r.stdout.slice(r.stdout.indexOf('{')));
  const entries = config._internal?.modResults?.android?.manifest?.manifest?.['uses-permission'] ?? [];
  const declared = new Set(entries.filter((e) => e.$['tools:node'] !== 'remove').map((e) => e.$['android:name']));
  const removed = new Set(entries.filter((e) => e.$['tools:node'] === 'remove').map((e) => e.$['android:name']));
  const problems = [];
  if (!declared.has('android.permission.POST_NOTIFICATIONS')) problems.push('POST_NOTIFICATIONS is not declared');
  for (const p of ['android.permission.SCHEDULE_EXACT_ALARM', 'android.permission.USE_EXACT_ALARM']) {
    if (declared.has(p)) problems.push(`${p} is declared`);
    if (!removed.has(p)) problems.push(`${p} is not blocked against libraries' manifests`);
  }
  if (problems.length) fail(`Android manifest: ${problems.join('; ')}`);
  console.log(`Android manifest: ${[...declared].sort().join(', ')}; blocked: ${[...removed].sort().join(', ')}`);
}

function exportBundle() {
  // Metro's cache lives in the temporary folder: a folder of its own keeps runs apart.
  const tmp = mkdtempSync(join(tmpdir(), 'zt-android-export-'));
  try {
    const out = join(tmp, 'dist');
    const r = expo(['export', '--platform', 'android', '--output-dir', out, '--clear'], { TMPDIR: tmp });
    if (r.status !== 0) fail('Android export failed', r);
    const bundles = readdirSync(join(out, '_expo', 'static', 'js', 'android')).filter((f) => /\.(hbc|js)$/.test(f));
    if (!bundles.length) fail('Android export wrote no bundle', r);
    console.log(`Android bundle: ${bundles.join(', ')}`);
  } finally {
    rmSync(tmp, { recursive: true, force: true });
  }
}

const what = process.argv[2];
if (what === 'manifest') checkManifest();
else if (what === 'bundle') exportBundle();
else fail('usage: node scripts/check_android.mjs manifest | bundle');
