// Browser-test harness: the web export, the local backend with sample data, a static
// server, and Debian's Chromium driven by playwright-core. Each test file calls `startApp`.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';

import { buildWeb } from '../scripts/build_web.mjs';
import { root, settingsEnv } from '../scripts/env.mjs';
import { serveStatic } from '../scripts/static_server.mjs';

/**
 * Ports of the backend for browser runs: the web build has its backend addresses baked in,
 * so one build serves one pair of ports. e2e/run.mjs picks free ones per run, so that runs
 * side by side do not collide; a test file started by hand uses the defaults.
 */
export const E2E_DB_PORT = Number(process.env.E2E_DB_PORT ?? 54421);
export const E2E_SITE_PORT = Number(process.env.E2E_SITE_PORT ?? 54429);
export const WEB_DIR = process.env.E2E_WEB_DIR ?? join(root, 'e2e', '.web');
export const OUT_DIR = join(root, 'e2e', 'out');

/** Builds the web export for browser runs unless it exists (e2e/run.mjs always rebuilds it). */
export function ensureWebBuild({ force = false } = {}) {
  if (!force && existsSync(join(WEB_DIR, 'index.html'))) return;
  buildWeb(WEB_DIR, {
    EXPO_PUBLIC_DB_URL: `http://127.0.0.1:${E2E_DB_PORT}`,
    EXPO_PUBLIC_SITE_URL: `http://127.0.0.1:${E2E_SITE_PORT}`,
  });
}

export function findChromium() {
  const candidates = [process.env.CHROMIUM_PATH, 'chromium', 'chromium-browser', 'google-chrome'].filter(Boolean);
  for (const c of candidates) {
    if (c.includes('/')) {
      if (existsSync(c)) return c;
      continue;
    }
    const r = spawnSync('sh', ['-c', `command -v ${c}`], { encoding: 'utf8' });
    if (r.status === 0 && r.stdout.trim()) return r.stdout.trim();
  }
  throw new Error(
    'No Chromium found: install Debian\'s "chromium" package or set CHROMIUM_PATH to a Chromium binary.',
  );
}

/**
 * Starts the local backend (fresh in-memory sample data); resolves once it printed its ready line.
 * `env` adds backend settings, such as AUTH_CONFIRM_EMAIL.
 */
export function startBackend({ dbPort = E2E_DB_PORT, sitePort = E2E_SITE_PORT, env: extra = {} } = {}) {
  const env = { ...settingsEnv(), ...extra, DB_PORT: String(dbPort), SITE_PORT: String(sitePort), BACKEND_MEMORY: '1' };
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: root,
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let log = '';
  child.stderr.on('data', (d) => (log += d));
  return new Promise((ok, fail) => {
    const timer = setTimeout(() => fail(new Error(`backend did not start in 60 s\n${log}`)), 60_000);
    let buf = '';
    child.stdout.on('data', (d) => {
      buf += d;
      for (const line of buf.split('\n')) {
        if (!line.startsWith('{')) continue;
        try {
          const info = JSON.parse(line);
          clearTimeout(timer);
          ok({
            ...info,
            stop: () =>
              new Promise((done) => {
                if (child.exitCode !== null) return done();
                child.once('exit', () => done());
                child.kill('SIGTERM');
              }),
          });
          return;
        } catch {
          // Not the ready line yet.
        }
      }
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      fail(new Error(`backend exited with ${code}\n${log}`));
    });
  });
}

/**
 * Clicks a back control and waits until it has gone with its page, so the next step sees the
 * page below rather than one still sliding out.
 */
export async function clickAndWaitGone(locator) {
  const handle = await locator.elementHandle();
  await locator.click();
  await handle?.waitForElementState('hidden').catch(() => undefined);
}

/**
 * Starts everything one browser test needs and registers its cleanup on `t`.
 * Returns { page, url, ready(), shot(name), stopBackend(), startBackend() }.
 */
export async function startApp(t, { colorScheme = 'light', timezoneId = 'America/New_York', backendEnv = {} } = {}) {
  ensureWebBuild();
  mkdirSync(OUT_DIR, { recursive: true });
  let backend = await startBackend({ env: backendEnv });
  const server = await serveStatic(WEB_DIR);
  const url = `http://127.0.0.1:${server.address().port}/`;
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    colorScheme,
    timezoneId,
    locale: 'en-US',
  });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(e));

  t.after(async () => {
    await browser.close().catch(() => undefined);
    await new Promise((ok) => server.close(ok));
    await backend?.stop();
  });

  await page.goto(url);

  return {
    page,
    url,
    errors,
    /** Waits past the splash until the tab bar is shown. */
    async ready() {
      await page.getByTestId('tab-HomeTab').waitFor({ state: 'visible', timeout: 30_000 });
    },
    /** Opens a tab by its label. */
    async tab(label) {
      await page.getByRole('tab', { name: label }).or(page.getByTestId(`tab-${label}Tab`)).first().click();
    },
    /** Writes e2e/out/<name>.png. */
    async shot(name) {
      await page.waitForTimeout(300);
      await page.screenshot({ path: join(OUT_DIR, `${name}.png`) });
    },
    async stopBackend() {
      await backend?.stop();
      backend = null;
    },
    async startBackend() {
      backend ??= await startBackend({ env: backendEnv });
    },
  };
}
