// What `npm start` and `npm test` need before they run, installed when missing: the npm packages
// (when node_modules is absent or older than the lockfile) and, for the browser tests, Debian's
// Chromium with fonts (installed when running as root, otherwise a message with the command).
// Uses nothing but Node, since it runs before the packages are there.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { root } from './env.mjs';

const BROWSER_PACKAGES = ['chromium', 'fonts-dejavu-core', 'fonts-noto-color-emoji'];

// The lockfile's hash at the last install: a checkout or rebase that rewrites the lockfile with the
// same content (a newer modification time) does not call for a new install.
const STAMP = join(root, 'node_modules', '.installed-lock-hash');
const lockHash = () => createHash('sha256').update(readFileSync(join(root, 'package-lock.json'))).digest('hex');

function packagesCurrent() {
  const installed = join(root, 'node_modules', '.package-lock.json');
  if (!existsSync(installed)) return false;
  if (existsSync(STAMP)) return readFileSync(STAMP, 'utf8').trim() === lockHash();
  return statSync(installed).mtimeMs >= statSync(join(root, 'package-lock.json')).mtimeMs;
}

function ensurePackages() {
  if (packagesCurrent()) return;
  process.stdout.write('Installing npm packages (node_modules is missing or out of date with package-lock.json)...\n');
  const r = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: root, stdio: 'inherit' });
  if (r.status !== 0) throw new Error('npm ci failed');
  writeFileSync(STAMP, `${lockHash()}\n`);
}

const onPath = (cmd) => spawnSync('sh', ['-c', `command -v ${cmd}`], { stdio: 'ignore' }).status === 0;
const debianPackageMissing = (pkg) => spawnSync('dpkg', ['-s', pkg], { stdio: 'ignore' }).status !== 0;

function ensureBrowser() {
  if (process.env.CHROMIUM_PATH) return;
  const hasDpkg = onPath('dpkg');
  const missing = hasDpkg ? BROWSER_PACKAGES.filter(debianPackageMissing) : [];
  if (missing.length === 0 && (hasDpkg || onPath('chromium') || onPath('chromium-browser'))) return;
  const command = `apt-get install -y ${missing.join(' ')}`;
  if (hasDpkg && process.getuid?.() === 0) {
    process.stdout.write(`Installing ${missing.join(', ')} for the browser tests...\n`);
    const update = spawnSync('apt-get', ['update', '-qq'], { stdio: 'inherit' });
    const install = spawnSync('apt-get', ['install', '-y', '-qq', ...missing], {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    if (update.status !== 0 || install.status !== 0) throw new Error(`${command} failed`);
    return;
  }
  if (onPath('chromium') || onPath('chromium-browser')) return;
  throw new Error(
    hasDpkg
      ? `The browser tests need Chromium: run "sudo ${command}", or set CHROMIUM_PATH to a Chromium binary.`
      : 'The browser tests need Chromium: install it, or set CHROMIUM_PATH to a Chromium binary.',
  );
}

/** Installs what is missing; `browser` adds Chromium for the browser tests. Exits with a message on failure. */
export function ensureSetup({ browser = false } = {}) {
  // Tests that start these scripts must never reinstall the packages they are running from.
  if (process.env.SKIP_SETUP === '1') return;
  try {
    ensurePackages();
    if (browser) ensureBrowser();
  } catch (err) {
    process.stderr.write(`${err instanceof Error ? err.message : String(err)}\n`);
    process.exit(1);
  }
}

if (import.meta.url === `file://${process.argv[1]}`) ensureSetup({ browser: process.argv.includes('--browser') });
