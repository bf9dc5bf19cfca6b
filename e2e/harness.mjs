// Browser-test harness: the web export, the local backend with sample data, a static
// server, and Debian's Chromium driven by playwright-core. Each test file calls `startApp`.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { AxeBuilder } from '@axe-core/playwright';
import { chromium } from 'playwright-core';

import { buildWeb } from '../scripts/build_web.mjs';
import { root, settingsEnv } from '../scripts/env.mjs';
import { freePort } from '../scripts/free_port.mjs';
import { serveStatic } from '../scripts/static_server.mjs';

export { slugify } from './slug.mjs';

/**
 * Ports of the backend for browser runs: the web build has its backend addresses baked in,
 * so one build serves one pair of ports. e2e/run.mjs picks free ones per run and passes them
 * on. A test file started by hand takes the ports its cached build was made for while both are
 * free, and otherwise free ones (the build is then made again), so two runs never collide.
 */
export const WEB_DIR = process.env.E2E_WEB_DIR ?? join(root, 'e2e', '.web');
const BUILD_PORTS = join(WEB_DIR, 'ports.json');

function portFree(port) {
  return new Promise((ok) => {
    const srv = createServer();
    srv.once('error', () => ok(false));
    srv.listen(port, '127.0.0.1', () => srv.close(() => ok(true)));
  });
}

async function handRunPorts() {
  try {
    const { db, site } = JSON.parse(readFileSync(BUILD_PORTS, 'utf8'));
    if (Number.isInteger(db) && Number.isInteger(site) && (await portFree(db)) && (await portFree(site))) return { db, site };
  } catch {
    // No build yet, or one made before its ports were recorded.
  }
  return { db: await freePort(), site: await freePort() };
}

const ports =
  process.env.E2E_DB_PORT && process.env.E2E_SITE_PORT
    ? { db: Number(process.env.E2E_DB_PORT), site: Number(process.env.E2E_SITE_PORT) }
    : await handRunPorts();
export const E2E_DB_PORT = ports.db;
export const E2E_SITE_PORT = ports.site;
export const OUT_DIR = join(root, 'e2e', 'out');

/** Builds the web export for browser runs unless it exists (e2e/run.mjs always rebuilds it). */
export function ensureWebBuild({ force = false } = {}) {
  if (!force && existsSync(join(WEB_DIR, 'index.html')) && builtFor() === portsText()) return;
  buildWeb(WEB_DIR, {
    EXPO_PUBLIC_DB_URL: `http://127.0.0.1:${E2E_DB_PORT}`,
    EXPO_PUBLIC_SITE_URL: `http://127.0.0.1:${E2E_SITE_PORT}`,
  });
  writeFileSync(BUILD_PORTS, portsText());
}

const portsText = () => JSON.stringify({ db: E2E_DB_PORT, site: E2E_SITE_PORT });

function builtFor() {
  try {
    return readFileSync(BUILD_PORTS, 'utf8');
  } catch {
    return null;
  }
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

/** Rows of the local backend's database, read with the anonymous key as the app reads them. */
export async function backendRows(query) {
  const key = settingsEnv().EXPO_PUBLIC_DB_ANON_KEY;
  const res = await fetch(`http://127.0.0.1:${E2E_DB_PORT}/rest/v1/${query}`, { headers: { apikey: key, Authorization: `Bearer ${key}` } });
  if (res.status !== 200) throw new Error(`${query}: ${res.status}`);
  return res.json();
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
 * The testIDs of those of `items` that lie wholly inside `container`'s box, in document order:
 * ones a click reaches without scrolling, so a recycling list neither moves one between the press
 * and the release nor gives its element to another row.
 */
export async function idsInside(container, items) {
  const box = await container.boundingBox();
  if (box === null) throw new Error('the container is not shown');
  return items.evaluateAll(
    (els, { top, bottom, left, right }) =>
      els
        .filter((el) => {
          const r = el.getBoundingClientRect();
          return r.height > 0 && r.top >= top && r.bottom <= bottom && r.left >= left && r.right <= right;
        })
        .map((el) => el.getAttribute('data-testid')),
    { top: box.y, bottom: box.y + box.height, left: box.x, right: box.x + box.width },
  );
}

/** The first of `items` (elements with a testID) that lies wholly inside `container`'s box, found again by its testID. */
export async function firstInside(container, items) {
  const [id] = await idsInside(container, items);
  if (id === undefined || id === null) throw new Error('none of the items lies inside the container');
  return container.getByTestId(id);
}

/** Animation frames in a row without change that count as "at rest". */
const STILL_FRAMES = 5;

/**
 * Waits until the element's box has stayed the same for a few animation frames: a page or a
 * pager that slides, or a header that collapses, has come to rest. With `onScreen`, it must
 * also rest across the window's width (a pager page sliding in starts outside it).
 */
export async function waitForStill(locator, { onScreen = false, timeout = 10_000 } = {}) {
  await locator.waitFor({ state: 'visible', timeout });
  await locator.evaluate(
    (el, { frames, onScreen: across, timeout: limit }) =>
      new Promise((done, fail) => {
        const started = performance.now();
        let last = '';
        let same = 0;
        const step = () => {
          const r = el.getBoundingClientRect();
          const now = `${r.x},${r.y},${r.width},${r.height}`;
          const placed = !across || (r.left >= -1 && r.right <= window.innerWidth + 1);
          same = now === last && placed ? same + 1 : 0;
          last = now;
          if (same >= frames) return done();
          if (performance.now() - started > limit) return fail(new Error(`still moving: ${now}`));
          requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
    { frames: STILL_FRAMES, onScreen, timeout },
  );
}

/**
 * Turns the mouse wheel over the point (x, y) and waits until the scroll views under it have
 * moved (or are at their end that way) and then rest: the wheel only starts a scroll, which
 * Chromium may animate over several frames.
 */
export async function wheelAndSettle(page, x, y, dy, { timeout = 10_000 } = {}) {
  await page.mouse.move(x, y);
  const before = await page.evaluate(scrollStateNextFrame, { x, y, dy });
  await page.mouse.wheel(0, dy);
  const deadline = Date.now() + timeout;
  let moved = false;
  let last = null;
  let same = 0;
  for (;;) {
    const now = await page.evaluate(scrollStateNextFrame, { x, y, dy });
    moved ||= now.offsets !== before.offsets || now.atEnd;
    same = now.offsets === last ? same + 1 : 0;
    last = now.offsets;
    if (moved && same >= STILL_FRAMES) break;
    if (Date.now() > deadline) throw new Error(`the scroll under (${x}, ${y}) did not come to rest: ${now.offsets}`);
  }
  // A list's rows ignore the pointer while it moves and a moment after: a click sent before they
  // take it again would reach the scroller, and Playwright would scroll the list to retry it.
  await page.waitForFunction(rowsTakePointer, { x, y }, { timeout: Math.max(1_000, deadline - Date.now()) });
}

/** Runs in the page: whether the content of every scroll view under the point takes the pointer. */
function rowsTakePointer({ x, y }) {
  for (let el = document.elementFromPoint(x, y); el; el = el.parentElement) {
    if (el.scrollHeight > el.clientHeight + 1 && el.firstElementChild instanceof HTMLElement && el.firstElementChild.style.pointerEvents === 'none') return false;
  }
  return true;
}

/**
 * Runs in the page: at the next frame, the offsets of the scroll views under the point and
 * whether all of them are at their end in the direction of `dy`.
 */
function scrollStateNextFrame({ x, y, dy }) {
  return new Promise((done) =>
    requestAnimationFrame(() => {
      const offsets = [];
      let atEnd = true;
      for (let el = document.elementFromPoint(x, y); el; el = el.parentElement) {
        if (el.scrollHeight <= el.clientHeight + 1) continue;
        offsets.push(el.scrollTop);
        atEnd &&= dy > 0 ? el.scrollTop + el.clientHeight >= el.scrollHeight - 1 : el.scrollTop <= 0;
      }
      done({ offsets: offsets.join(), atEnd });
    }),
  );
}

/**
 * Waits until what is on screen rests: fonts loaded, pictures decoded, no fade running, and the
 * boxes of the named elements and the offsets of the scroll views the same for a few frames. A
 * spinner's own turning is left out. Gives up quietly after `timeout`: a picture is never a check.
 */
export async function settleScreen(page, { timeout = 5_000 } = {}) {
  await page
    .evaluate(
      ({ frames, limit }) =>
        new Promise((done) => {
          const started = performance.now();
          const signature = () => {
            const parts = [document.fonts.status];
            for (const img of document.images) if (!img.complete) parts.push(`img:${img.src}`);
            // A fade still running (a page's or the shell's) changes colours but no box.
            for (const a of document.getAnimations()) {
              if (a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity) parts.push(`a:${a.currentTime}`);
            }
            // ... or one driven from script, which writes the opacity into the element's style.
            for (const el of document.querySelectorAll('[style*="opacity"]')) parts.push(`o:${el.style.opacity}`);
            for (const el of document.querySelectorAll('[data-testid]')) {
              if (el.closest('[role="progressbar"]')) continue;
              const r = el.getBoundingClientRect();
              parts.push(`${r.x},${r.y},${r.width},${r.height}`);
              if (el.scrollHeight > el.clientHeight + 1) parts.push(`s${el.scrollTop}`);
            }
            return parts.join('|');
          };
          let last = '';
          let same = 0;
          const step = () => {
            const now = signature();
            same = now === last ? same + 1 : 0;
            last = now;
            if (same >= frames || performance.now() - started > limit) done();
            else requestAnimationFrame(step);
          };
          requestAnimationFrame(step);
        }),
      { frames: STILL_FRAMES, limit: timeout },
    )
    .catch(() => undefined);
}

/** Violations of these impacts fail a check; the others are written to the report only. */
const FAILING_IMPACTS = new Set(['critical', 'serious']);

/** The theme the page shows now: the stored choice when there is one, else the emulated system one. */
async function shownTheme(page) {
  return page.evaluate(() => {
    // Kept as plain text (an older build wrote it as JSON).
    const raw = localStorage.getItem('theme_mode') ?? '';
    const stored = raw.replace(/^"(.*)"$/, '$1');
    if (stored === 'light' || stored === 'dark') return { pinned: true, scheme: stored };
    return { pinned: false, scheme: matchMedia('(prefers-color-scheme: dark)').matches ? 'dark' : 'light' };
  });
}

/** Smallest side of a touch target, in CSS pixels (one dp at the test's device scale). */
const MIN_TARGET = 48;

/**
 * Controls on show that are smaller than 48 × 48, as one more rule ("target-48") beside axe's
 * own. Links inside running text are exempt, as they are for axe's target-size rule.
 */
async function smallTargets(page) {
  const nodes = await page.evaluate((min) => {
    const sel = 'button, a[href], input, select, textarea, [role="button"], [role="link"], [role="tab"], [role="radio"], [role="checkbox"], [role="switch"], [role="menuitem"]';
    const out = [];
    for (const el of document.querySelectorAll(sel)) {
      if (el.closest('[aria-hidden="true"], [inert]')) continue;
      // A disabled control is no target (Paper's search field draws its magnifier as one).
      if (el.matches('[disabled], [aria-disabled="true"]')) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0 || getComputedStyle(el).visibility === 'hidden') continue;
      if (el.tagName === 'A' && el.parentElement?.closest('p, [dir="auto"]') && !el.getAttribute('role')) continue;
      if (r.width >= min - 0.5 && r.height >= min - 0.5) continue;
      const id = el.getAttribute('data-testid');
      const label = el.getAttribute('aria-label') ?? el.getAttribute('placeholder') ?? el.textContent?.slice(0, 40) ?? '';
      out.push({
        target: id ? `[data-testid="${id}"]` : `${el.tagName.toLowerCase()}[aria-label="${label}"]`,
        html: el.outerHTML.slice(0, 160),
        summary: `${Math.round(r.width)} × ${Math.round(r.height)}: "${label}"`,
      });
    }
    return out;
  }, MIN_TARGET);
  return nodes.length ? [{ id: 'target-48', impact: 'serious', help: `Touch targets are at least ${MIN_TARGET} × ${MIN_TARGET}`, nodes }] : [];
}

/**
 * axe-core joins the texts of a control's stacked blocks without a space ("Yesterday" over
 * "Dec 19" reads "YesterdayDec 19"), so a name that holds every visible word in order is still
 * reported. This keeps only the nodes whose name truly misses visible words, taking each text
 * apart, icon glyphs left out.
 */
async function trueNameMismatches(page, violation) {
  const nodes = [];
  for (const node of violation.nodes) {
    const holds = await page.evaluate((target) => {
      let el = null;
      try {
        el = document.querySelector(target);
      } catch {
        return false;
      }
      if (!el) return false;
      const words = (text) =>
        text
          .normalize('NFKD')
          .toLowerCase()
          .replace(/[\uE000-\uF8FF]|[\u{F0000}-\u{10FFFD}]/gu, ' ')
          .replace(/[^\p{L}\p{N}]+/gu, ' ')
          .trim()
          .split(/\s+/)
          .filter(Boolean);
      const name = words(el.getAttribute('aria-label') ?? '');
      // Each text on its own, as a screen reader meets them; parts hidden from readers left out.
      const texts = [];
      const walk = (n) => {
        if (n.nodeType === 3) texts.push(n.nodeValue ?? '');
        else if (n.nodeType === 1 && n.getAttribute('aria-hidden') !== 'true') n.childNodes.forEach(walk);
      };
      el.childNodes.forEach(walk);
      const shown = words(texts.join(' '));
      if (shown.length === 0) return true;
      for (let i = 0; i + shown.length <= name.length; i += 1) {
        if (shown.every((w, j) => name[i + j] === w)) return true;
      }
      return false;
    }, [node.target].flat().join(' '));
    if (!holds) nodes.push(node);
  }
  return nodes.length ? [{ ...violation, nodes }] : [];
}

/**
 * Waits until the theme change has run its course: the colours of the page stay the same for
 * 300 ms (the change animates over 200 ms, and a busy machine draws its frames late).
 */
async function settleColours(page) {
  const colours = () =>
    page.evaluate(() => {
      let h = 0;
      for (const el of document.querySelectorAll('div')) {
        const cs = getComputedStyle(el);
        for (const ch of cs.backgroundColor + cs.color) h = (h * 31 + ch.charCodeAt(0)) | 0;
      }
      return h;
    });
  await page.waitForTimeout(250);
  let before = await colours();
  for (let i = 0; i < 20; i += 1) {
    await page.waitForTimeout(300);
    const now = await colours();
    if (now === before) return;
    before = now;
  }
}

/** Runs axe-core on the page as it is; resolves with the violations that are not accepted. */
async function axeViolations(page, accept) {
  const { violations: found } = await new AxeBuilder({ page }).analyze();
  const violations = [];
  for (const v of found) violations.push(...(v.id === 'label-content-name-mismatch' ? await trueNameMismatches(page, v) : [v]));
  violations.push(...(await smallTargets(page)));
  const left = [];
  for (const v of violations) {
    const selectors = accept.filter((a) => a.rule === v.id).map((a) => a.selector);
    const nodes = [];
    for (const node of v.nodes) {
      const accepted =
        selectors.length > 0 &&
        (await page.evaluate(
          ({ target, sels }) => {
            let el = null;
            try {
              el = document.querySelector(target);
            } catch {
              // A target that is no selector matches no accepted element.
            }
            return el !== null && sels.some((s) => el.closest(s) !== null);
          },
          { target: [node.target].flat().join(' '), sels: selectors },
        ));
      const target = [node.target].flat().join(' ');
      if (!accepted) nodes.push({ target, html: node.html.slice(0, 160), summary: node.failureSummary ?? node.summary });
    }
    if (nodes.length > 0) left.push({ rule: v.id, impact: v.impact, help: v.help, nodes });
  }
  return left;
}

/**
 * Checks the page state on screen with axe-core and fails on any critical or serious
 * violation that is not accepted. By default both themes are checked: the other one is
 * emulated as the system setting for a moment (a theme chosen on the More tab stays).
 * `accept` lists what a test takes on knowingly, each as { rule, selector, why }: the
 * violation of `rule` on an element inside `selector` is let through. Every run writes its
 * findings, all impacts, to e2e/out/a11y/<label>-<theme>.json.
 */
export async function checkA11y(page, label, { accept = [], bothThemes = true } = {}) {
  for (const a of accept) {
    if (!a.rule || !a.selector || !a.why) throw new Error(`an accepted violation needs rule, selector and why: ${JSON.stringify(a)}`);
  }
  const dir = join(OUT_DIR, 'a11y');
  mkdirSync(dir, { recursive: true });
  // Colours are checked at rest: text in a fade that has not ended reads paler than it is.
  await settleScreen(page);
  const start = await shownTheme(page);
  const schemes = bothThemes && !start.pinned ? [start.scheme, start.scheme === 'dark' ? 'light' : 'dark'] : [start.scheme];
  const failures = [];
  for (const scheme of schemes) {
    if (scheme !== start.scheme) {
      await page.emulateMedia({ colorScheme: scheme });
      await settleColours(page);
    }
    const found = await axeViolations(page, accept);
    writeFileSync(join(dir, `${label}-${scheme}.json`), JSON.stringify(found, null, 2));
    for (const v of found.filter((f) => FAILING_IMPACTS.has(f.impact))) {
      failures.push(`${scheme}: ${v.rule} (${v.impact}) ${v.help}\n${v.nodes.map((n) => `    ${n.target}  ${n.summary ?? ''}  ${n.html}`).join('\n')}`);
    }
  }
  if (schemes.length > 1) {
    await page.emulateMedia({ colorScheme: start.scheme });
    await settleColours(page);
  }
  if (failures.length > 0) throw new Error(`accessibility of "${label}":\n${failures.join('\n')}`);
}

/**
 * Waits until the keyboard focus is on the shown page's title, a level-1 heading reading
 * `title`: where a page puts focus when it opens. Fails with what has the focus instead.
 */
export async function expectFocusOnTitle(page, title, { timeout = 10_000 } = {}) {
  const focusedTitle = () => {
    const el = document.activeElement;
    if (!el || el === document.body) return 'nothing';
    const level = el.tagName === 'H1' ? '1' : el.getAttribute('aria-level');
    const heading = el.tagName === 'H1' || el.getAttribute('role') === 'heading';
    return heading && level === '1' ? el.textContent.trim() : `${el.tagName.toLowerCase()} "${(el.getAttribute('aria-label') ?? el.textContent).slice(0, 40)}"`;
  };
  const deadline = Date.now() + timeout;
  for (;;) {
    const now = await page.evaluate(focusedTitle);
    if (now === title) return;
    if (Date.now() > deadline) throw new Error(`focus should be on the title "${title}", is on ${now}`);
    await page.waitForTimeout(100);
  }
}

/**
 * The headings a screen reader meets on the shown page, in order, as "<level> <text>": covered
 * pages, hidden tabs and anything hidden from readers left out.
 */
export async function shownHeadings(page) {
  return page.evaluate(() =>
    [...document.querySelectorAll('h1, h2, h3, h4, h5, h6, [role="heading"]')]
      .filter((el) => el.closest('[aria-hidden="true"], [inert]') === null && el.getClientRects().length > 0)
      .filter((el) => getComputedStyle(el).visibility !== 'hidden')
      .map((el) => `${el.getAttribute('aria-level') ?? el.tagName.slice(1)} ${el.textContent.trim()}`),
  );
}

/**
 * Checks the shown page's headings as an outline: its title first and the only level 1, and
 * no level skipped on the way down. Resolves with the headings, for checks of their own.
 */
export async function checkHeadings(page, title) {
  const headings = await shownHeadings(page);
  const levels = headings.map((h) => Number(h.split(' ')[0]));
  const problem =
    headings[0] !== `1 ${title}`
      ? `the first heading should be the title "${title}"`
      : levels.slice(1).includes(1)
        ? 'only the title is level 1'
        : levels.findIndex((l, i) => i > 0 && l > levels[i - 1] + 1) > 0
          ? 'a level is skipped'
          : null;
  if (problem) throw new Error(`headings of "${title}": ${problem}:\n  ${headings.join('\n  ')}`);
  return headings;
}

/**
 * Starts everything one browser test needs and registers its cleanup on `t`.
 * Returns { page, context, url, ready(), shot(name), stopBackend(), startBackend(), stopSite() }.
 * The build's offline cache (its service worker) is kept out unless `serviceWorkers` is
 * 'allow': a test then sees each request as the page sends it. `webDir` serves another build.
 */
export async function startApp(
  t,
  { colorScheme = 'light', timezoneId = 'America/New_York', backendEnv = {}, serviceWorkers = 'block', webDir = WEB_DIR } = {},
) {
  ensureWebBuild();
  mkdirSync(OUT_DIR, { recursive: true });
  let backend = await startBackend({ env: backendEnv });
  let server = await serveStatic(webDir);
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
    serviceWorkers,
  });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(e));

  t.after(async () => {
    await browser.close().catch(() => undefined);
    if (server) await new Promise((ok) => server.close(ok));
    await backend?.stop();
  });

  await page.goto(url);

  return {
    page,
    context,
    url,
    errors,
    /** Waits past the splash until the tab bar is shown. */
    /** The tab shell is shown: its bar is there and the page's start-up splash has gone. */
    async ready() {
      await page.getByTestId('tab-HomeTab').waitFor({ state: 'visible', timeout: 30_000 });
      await page.locator('#boot-splash').waitFor({ state: 'detached', timeout: 30_000 });
    },
    /** Opens a tab by its label. */
    async tab(label) {
      await page.getByRole('tab', { name: label }).or(page.getByTestId(`tab-${label}Tab`)).first().click();
    },
    /** Writes e2e/out/<name>.png. */
    async shot(name) {
      await settleScreen(page);
      await page.screenshot({ path: join(OUT_DIR, `${name}.png`) });
    },
    async stopBackend() {
      await backend?.stop();
      backend = null;
    },
    async startBackend() {
      backend ??= await startBackend({ env: backendEnv });
    },
    /** Takes the web site itself away: its server stops, open connections with it. */
    async stopSite() {
      if (!server) return;
      server.closeAllConnections?.();
      await new Promise((ok) => server.close(ok));
      server = null;
    },
  };
}
