// The web build as a browser and a search engine meet it: the page's description and theme
// colours, robots.txt, the install manifest with its icons, and the offline cache (a repeat
// visit from the cache, a visit without any network, a new build taking over).
import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import { root } from '../../scripts/env.mjs';
import { WEB_DIR, startApp } from '../harness.mjs';

const pngSize = (bytes) => [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];

test('the page describes itself, and robots.txt and the manifest are files of their own', async (t) => {
  const app = await startApp(t, { colorScheme: 'dark' });
  const { page, url } = app;
  const description = await page.locator('meta[name="description"]').getAttribute('content');
  assert.match(description ?? '', /World Cup/);

  const robots = await page.request.get(`${url}robots.txt`);
  assert.equal(robots.status(), 200);
  assert.match(robots.headers()['content-type'], /^text\/plain/);
  assert.match(await robots.text(), /^User-agent: \*$/m);

  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifestResponse = await page.request.get(new URL(href, url).href);
  assert.match(manifestResponse.headers()['content-type'], /^application\/manifest\+json/);
  const manifest = await manifestResponse.json();
  assert.equal(manifest.name, 'ZembraTolk');
  assert.equal(manifest.start_url, '/');
  assert.equal(manifest.display, 'standalone');
  assert.match(manifest.theme_color, /^#[0-9A-F]{6}$/i);
  assert.match(manifest.background_color, /^#[0-9A-F]{6}$/i);
  const icons = [];
  for (const icon of manifest.icons) {
    const res = await page.request.get(new URL(icon.src, url).href);
    assert.equal(res.headers()['content-type'], 'image/png', icon.src);
    const [w, h] = pngSize(await res.body());
    assert.equal(`${w}x${h}`, icon.sizes, icon.src);
    icons.push(`${icon.sizes} ${icon.purpose}`);
  }
  assert.deepEqual(icons.sort(), ['192x192 any', '512x512 any', '512x512 maskable']);

  // One theme colour per system scheme; once the app shows a theme, both follow its app bar.
  const themeColours = () =>
    page.$$eval('meta[name="theme-color"]', (metas) => metas.map((m) => `${m.getAttribute('media')} ${m.getAttribute('content')}`));
  await app.ready();
  assert.deepEqual(await themeColours(), ['(prefers-color-scheme: light) #0A1310', '(prefers-color-scheme: dark) #0A1310']);
  await page.getByRole('button', { name: 'Theme' }).filter({ visible: true }).click();
  await page.waitForFunction(() => document.querySelector('meta[name="theme-color"]')?.getAttribute('content') === '#F3F6F4');
  assert.deepEqual(await themeColours(), ['(prefers-color-scheme: light) #F3F6F4', '(prefers-color-scheme: dark) #F3F6F4']);
});

/** A copy of the web build that the test may change as a new release would. */
function copyOfBuild(t) {
  const dir = mkdtempSync(join(tmpdir(), 'zt-web-release-'));
  cpSync(WEB_DIR, dir, { recursive: true });
  t.after(() => rmSync(dir, { recursive: true, force: true }));
  return dir;
}

/** Waits until the page is controlled by the build's service worker and its files are cached. */
async function controlled(page) {
  const deadline = Date.now() + 60_000;
  for (;;) {
    const state = await page.evaluate(async () => {
      const reg = await navigator.serviceWorker.getRegistration();
      return navigator.serviceWorker.controller !== null && reg?.active?.state === 'activated' && !reg.installing && !reg.waiting;
    });
    if (state) return;
    if (Date.now() > deadline) throw new Error('no service worker took over the page');
    await page.waitForTimeout(200);
  }
}

/** The addresses of the cached files, paths only. */
const cachedPaths = (page) =>
  page.evaluate(async () => {
    const out = [];
    for (const name of await caches.keys()) {
      for (const req of await (await caches.open(name)).keys()) out.push(new URL(req.url).pathname);
    }
    return out.sort();
  });

test('a repeat visit starts from the cache, and a visit without any network still opens the app', async (t) => {
  const dir = copyOfBuild(t);
  const app = await startApp(t, { serviceWorkers: 'allow', webDir: dir });
  const { page, context } = app;
  await app.ready();
  await controlled(page);
  const cached = await cachedPaths(page);
  for (const path of ['/index.html', '/manifest.webmanifest', '/robots.txt', '/icons/icon-512.png']) assert.ok(cached.includes(path), path);
  assert.ok(cached.some((p) => /^\/_expo\/static\/js\/web\/.+\.js$/.test(p)), 'the scripts are cached');

  // A repeat visit: the page and every script of the build come from the cache.
  const fromNetwork = [];
  const onResponse = (res) => {
    const path = new URL(res.url()).pathname;
    if (new URL(res.url()).origin === new URL(app.url).origin && !res.fromServiceWorker() && path !== '/sw.js') fromNetwork.push(path);
  };
  page.on('response', onResponse);
  await page.reload();
  await app.ready();
  page.off('response', onResponse);
  assert.deepEqual(fromNetwork, [], 'files of the build fetched again');

  // No network at all, and the site itself gone: a deep link still opens the app.
  await app.stopSite();
  await app.stopBackend();
  await context.setOffline(true);
  await page.goto(`${app.url}more`);
  await page.getByRole('heading', { name: 'More', exact: true }).filter({ visible: true }).waitFor({ timeout: 30_000 });
  await app.ready();
  // ... and the first page that needs the backend says it cannot reach it, not that there is
  // nothing. (More itself asks for nothing, and the browser here still reports being online.)
  await page.getByRole('tab', { name: 'Scores' }).filter({ visible: true }).click();
  await page.getByText("Can't reach ZembraTolk. Check your connection.").filter({ visible: true }).waitFor({ timeout: 30_000 });
  await page.getByTestId('offline-notice').filter({ visible: true }).waitFor({ timeout: 30_000 });
  for (const colorScheme of ['light', 'dark']) {
    await page.emulateMedia({ colorScheme });
    for (const width of [360, 412, 1280]) {
      await page.setViewportSize({ width, height: width === 1280 ? 860 : 800 });
      await app.shot(`web-offline-open-${width}-${colorScheme}`);
    }
  }
});

test('a new build replaces the cached one at the next visit, and its old files go', async (t) => {
  const dir = copyOfBuild(t);
  // A file only the first release has.
  writeFileSync(join(dir, 'release-1.txt'), 'first\n');
  spawnSync(process.execPath, [join(root, 'scripts', 'service_worker.mjs'), dir], { stdio: ['ignore', 'ignore', 'inherit'] });
  const app = await startApp(t, { serviceWorkers: 'allow', webDir: dir });
  const { page } = app;
  await app.ready();
  await controlled(page);
  assert.ok((await cachedPaths(page)).includes('/release-1.txt'));

  // The next release: another page, without the first's file.
  rmSync(join(dir, 'release-1.txt'));
  const index = join(dir, 'index.html');
  writeFileSync(index, readFileSync(index, 'utf8').replace('</head>', '<meta name="release" content="2" />\n  </head>'));
  spawnSync(process.execPath, [join(root, 'scripts', 'service_worker.mjs'), dir], { stdio: ['ignore', 'ignore', 'inherit'] });

  // The visit after the deploy opens in the cached release, which finds the new one and, the
  // page untouched, hands over to it at once: the page reloads into the new release.
  await page.reload();
  await page.waitForSelector('meta[name="release"][content="2"]', { state: 'attached', timeout: 60_000 });
  await app.ready();
  await controlled(page);
  const cached = await cachedPaths(page);
  assert.ok(!cached.includes('/release-1.txt'), 'a file of the old release is still cached');
  assert.ok(cached.includes('/index.html'));
  // What the cache now answers for the page is the new release.
  const html = await page.evaluate(async () => (await (await caches.match('/index.html', { ignoreSearch: true })).text()));
  assert.match(html, /name="release" content="2"/);
});

test('a page in use keeps its build until it is hidden, then goes over to the new one', async (t) => {
  const dir = copyOfBuild(t);
  const app = await startApp(t, { serviceWorkers: 'allow', webDir: dir });
  const { page } = app;
  await app.ready();
  await controlled(page);

  const index = join(dir, 'index.html');
  writeFileSync(index, readFileSync(index, 'utf8').replace('</head>', '<meta name="release" content="2" />\n  </head>'));
  spawnSync(process.execPath, [join(root, 'scripts', 'service_worker.mjs'), dir], { stdio: ['ignore', 'ignore', 'inherit'] });

  // The user is at work in the old release when the new one is found: it waits.
  // Its worker is registered only after the load, so a key pressed as soon as the page is read counts first.
  await page.reload({ waitUntil: 'domcontentloaded' });
  await page.keyboard.press('Shift');
  await app.ready();
  const waiting = () => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state ?? null);
  const deadline = Date.now() + 60_000;
  while ((await waiting()) !== 'installed') {
    if (Date.now() > deadline) throw new Error('the new release was not found');
    await page.waitForTimeout(200);
  }
  assert.equal(await page.locator('meta[name="release"]').count(), 0, 'the page in use keeps its release');

  // Once the page is hidden (the user went to another tab), it goes over to the new release.
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  await page.waitForSelector('meta[name="release"][content="2"]', { state: 'attached', timeout: 60_000 });
  await app.ready();
  assert.deepEqual(app.errors, []);
});
