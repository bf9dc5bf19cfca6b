// The Scores tab and the match centre against the local backend's sample data.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { E2E_SITE_PORT, checkA11y, idsInside, startApp, waitForStill, wheelAndSettle } from '../harness.mjs';
import { FIXED_COLOURS } from './fixed_colours.mjs';

const check = (page, label, options = {}) => checkA11y(page, label, { accept: FIXED_COLOURS, ...options });

// Home shows score tiles too: only those of the Scores list count here.
const tiles = (page) => page.getByTestId('score-list').locator('[data-testid^="score-tile-"]');

async function waitForTiles(page) {
  await tiles(page).first().waitFor({ state: 'visible', timeout: 20_000 });
  return tiles(page).count();
}

/** Fixture ids of the tiles wholly inside the list's box: tiles a click reaches without scrolling. */
async function tileIds(page) {
  const ids = await idsInside(page.getByTestId('score-list').filter({ visible: true }), tiles(page));
  return ids.map((id) => Number(String(id).replace('score-tile-', '')));
}

/** The first fixture on screen whose details carry events, stats, line-ups and head-to-head. */
async function richFixture(page) {
  for (const id of await tileIds(page)) {
    const r = await fetch(`http://127.0.0.1:${E2E_SITE_PORT}/api/fixture-details?id=${id}`).catch(() => null);
    if (!r || r.status !== 200) continue;
    const d = await r.json();
    const full = ['events', 'stats', 'lineups', 'h2h'].every((k) => Array.isArray(d[k]) && d[k].length > 0);
    if (full && d.lineups.length >= 2) return id;
  }
  return null;
}

/**
 * Checks the drawn pitch: the home keeper centred across it; every marker's circle and name
 * inside the pitch and clear of every other marker's; home markers below halfway, away above.
 */
async function checkPitch(page, pitch) {
  const box = await pitch.boundingBox();
  assert.ok(box && Math.abs(box.width / box.height - 0.75) < 0.01, 'the pitch is 3:4');
  const parts = (side) =>
    page.getByTestId(`marker-${side}`).evaluateAll((els) =>
      els.map((e) => ({
        box: e.getBoundingClientRect().toJSON(),
        dot: e.children[0].getBoundingClientRect().toJSON(),
        name: e.children[1].getBoundingClientRect().toJSON(),
        label: e.textContent,
      })),
    );
  const home = await parts('home');
  const away = await parts('away');
  assert.equal(home.length, 11);
  assert.equal(away.length, 11);
  const keeper = home[0].dot;
  assert.ok(Math.abs(keeper.x + keeper.width / 2 - (box.x + box.width / 2)) < 0.5, 'keeper centred across the pitch');
  const halfway = box.y + box.height / 2;
  const inside = (r) => r.left >= box.x - 1 && r.right <= box.x + box.width + 1 && r.top >= box.y - 1 && r.bottom <= box.y + box.height + 1;
  const apart = (a, b) => a.left >= b.right || b.left >= a.right || a.top >= b.bottom || b.top >= a.bottom;
  const all = [...home, ...away];
  all.forEach((a, i) => {
    assert.ok(inside(a.dot) && inside(a.name), `${a.label} inside the pitch`);
    for (const b of all.slice(i + 1)) {
      for (const x of [a.dot, a.name]) {
        for (const y of [b.dot, b.name]) assert.ok(apart(x, y), `${a.label} clear of ${b.label} at ${box.width} px`);
      }
    }
  });
  for (const h of home) assert.ok(h.box.top >= halfway, `home marker at ${h.box.top} below halfway (${halfway})`);
  for (const a of away) assert.ok(a.box.bottom <= halfway, `away marker ending at ${a.box.bottom} above halfway (${halfway})`);
}

/** Home team name of a tile, read from its accessible label ("67', Home 2, Away 1" or "3:00 PM, Home, Away"). */
async function homeName(tile) {
  const label = (await tile.getAttribute('aria-label')) ?? '';
  const home = label.split(', ')[1] ?? '';
  return home.replace(/ \d+$/, '');
}

async function openScores(app) {
  await app.ready();
  await app.tab('Scores');
  return waitForTiles(app.page);
}

async function openMatchCentre(app) {
  const { page } = app;
  // From the top of the list, where the fixtures with full details are on screen.
  await wheelAndSettle(page, 206, 600, -20_000);
  const id = await richFixture(page);
  assert.ok(id, 'a live fixture with full details');
  await page.getByTestId('score-list').getByTestId(`score-tile-${id}`).click();
  await page.getByTestId('header-card').waitFor({ timeout: 20_000 });
  return id;
}

for (const colorScheme of ['light', 'dark']) {
  test(`Scores tab and match centre (${colorScheme})`, async (t) => {
    const app = await startApp(t, { colorScheme });
    const { page } = app;
    assert.ok((await openScores(app)) > 0, 'live fixtures are listed');
    assert.equal(await page.getByTestId('live-badge').isVisible(), true);
    await app.shot(`live-${colorScheme}`);
    await check(page, `live-${colorScheme}`, { bothThemes: false });

    if (colorScheme === 'light') {
      for (const chip of ['today', 'tomorrow']) {
        await page.getByTestId(`chip-${chip}`).click();
        assert.ok((await waitForTiles(page)) > 0, `${chip} lists fixtures`);
      }
      await app.shot('live-tomorrow-light');
      await check(page, 'live-tomorrow');

      const name = await homeName(tiles(page).first());
      assert.ok(name.length >= 2, 'a team name to search for');
      await page.getByPlaceholder('Search team, country or league…').fill(name);
      await page.getByTestId('chip-live').waitFor({ state: 'detached' });
      // The name may also be in a hidden layer (another tab, a recycled row): wait for a shown one.
      await page.getByText(name).filter({ visible: true }).first().waitFor({ timeout: 20_000 });
      assert.ok((await waitForTiles(page)) > 0, 'the search finds the team');
      await app.shot('live-search-light');
      await check(page, 'live-search');
      await page.getByLabel('Clear search').click();
      assert.equal(
        await page.getByTestId('chip-tomorrow').getAttribute('aria-selected'),
        'true',
        'the tab selected before the search is selected again',
      );
      await page.getByTestId('chip-live').click();
      await waitForTiles(page);
    }

    await openMatchCentre(app);
    for (const title of ['Match Events', 'Match Stats', 'Lineups & Squads', '🆚 Head-to-Head']) {
      await page.getByText(title, { exact: true }).waitFor();
    }
    await app.shot(`score-detail-${colorScheme}`);
    await check(page, `score-detail-${colorScheme}`, { bothThemes: false });
    await page.getByTestId('possession').scrollIntoViewIfNeeded();
    await app.shot(`score-detail-stats-${colorScheme}`);

    const pitch = page.getByTestId('pitch');
    // At each phone width, and in the wide window's column: the home keeper, alone in the lowest
    // row, centred; no circle or name meets another, and each team keeps to its half.
    for (const width of [412, 360, 1280]) {
      await page.setViewportSize({ width, height: width === 1280 ? 900 : 915 });
      await waitForStill(pitch);
      await pitch.scrollIntoViewIfNeeded();
      await checkPitch(page, pitch);
      await app.shot(`score-detail-pitch-${width}-${colorScheme}`);
    }
    await page.setViewportSize({ width: 412, height: 915 });
    await waitForStill(pitch);
    await app.shot(`score-detail-pitch-${colorScheme}`);
    await page.getByTestId('h2h-card').scrollIntoViewIfNeeded();
    await app.shot(`score-detail-h2h-${colorScheme}`);
    assert.deepEqual(app.errors, []);
  });
}

/** The scroll offset of a scroll view (the element itself or the first one inside it). */
const scrollTopOf = (locator) =>
  locator.evaluate((el) => {
    const all = [el, ...el.querySelectorAll('*')];
    const scroller = all.find((e) => e.scrollHeight > e.clientHeight + 1 && /(auto|scroll)/.test(getComputedStyle(e).overflowY));
    return scroller ? scroller.scrollTop : -1;
  });

/**
 * Waits for one 30-second reload of the page holding `testId`: the "Updating" mark over it comes
 * and goes, and the page is never hidden meanwhile.
 */
async function waitForTimedReload(page, testId) {
  // Watched on every change of the page: against the local backend the mark may show for a few
  // milliseconds only.
  const { hidden } = await page.evaluate(
    ({ testId, limit }) =>
      new Promise((done, fail) => {
        let seen = false;
        let hidden = false;
        // The mark sits beside the page it is over, in the same loader.
        const updating = () =>
          [...document.querySelectorAll('[data-testid="async-updating"]')].some(
            (mark) => mark.parentElement?.parentElement?.querySelector(`[data-testid="${testId}"]`) != null,
          );
        const check = () => {
          const now = updating();
          seen ||= now;
          hidden ||= document.querySelector(`[aria-hidden="true"]:has([data-testid="${testId}"])`) !== null;
          if (seen && !now) {
            observer.disconnect();
            done({ hidden });
          }
        };
        const observer = new MutationObserver(check);
        observer.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['aria-hidden'] });
        setTimeout(() => {
          observer.disconnect();
          fail(new Error(seen ? 'the page stayed updating' : 'no reload within the time'));
        }, limit);
      }),
    { testId, limit: 50_000 },
  );
  assert.equal(hidden, false, `${testId} stays on screen while it reloads`);
}

test('after a timed reload the Scores list and the match centre are where the user left them', async (t) => {
  const app = await startApp(t);
  const { page } = app;
  await openScores(app);
  const list = page.getByTestId('score-list').filter({ visible: true });
  // The app bar lies flat over the list at its top and takes a shadow once it is scrolled.
  const barShadow = () =>
    page
      .getByRole('heading', { name: 'Live Scores', exact: true })
      .filter({ visible: true })
      .evaluate((el) => {
        // The bar's background is a layer beside its title, inside the bar a few levels up.
        let level = el;
        for (let up = 0; up < 3 && level.parentElement; up += 1) {
          level = level.parentElement;
          for (const e of [level, ...level.querySelectorAll('*')]) {
            const shadow = getComputedStyle(e).boxShadow;
            if (shadow !== 'none') return shadow;
          }
        }
        return 'none';
      });
  assert.equal(await barShadow(), 'none');
  await wheelAndSettle(page, 206, 600, 900);
  // The bar redraws in a transition, so its shadow may come a few frames after the scroll.
  let shadow = await barShadow();
  for (const until = Date.now() + 5_000; shadow === 'none' && Date.now() < until; shadow = await barShadow()) {
    await page.waitForTimeout(100);
  }
  assert.notEqual(shadow, 'none', 'the scrolled app bar has a shadow');
  const listTop = await scrollTopOf(list);
  assert.ok(listTop > 400, `the list scrolled (${listTop})`);
  await waitForTimedReload(page, 'score-list');
  assert.equal(await scrollTopOf(list), listTop, 'the list is back where it was');
  await app.shot('live-after-reload');

  await openMatchCentre(app);
  const detail = page.getByTestId('score-detail');
  await wheelAndSettle(page, 206, 600, 2000);
  const detailTop = await scrollTopOf(detail);
  assert.ok(detailTop > 1000, `the match centre scrolled (${detailTop})`);
  await waitForTimedReload(page, 'score-detail');
  assert.equal(await scrollTopOf(detail), detailTop, 'the match centre is back where it was');
  assert.deepEqual(app.errors, []);
});

test('a team name one word too long for its column ends with an ellipsis in the match centre header', async (t) => {
  const app = await startApp(t, { colorScheme: 'light' });
  const { page } = app;
  await page.setViewportSize({ width: 360, height: 800 });
  // Every fixture row's home side gets a long one-word name.
  await page.route('**/rest/v1/wc_scores?*', async (route) => {
    const response = await route.fetch();
    const rows = await response.json();
    const renamed = Array.isArray(rows) ? rows.map((r) => ({ ...r, home_name: 'Wolverhamptonshire' })) : rows;
    await route.fulfill({ response, json: renamed });
  });
  await openScores(app);
  await tiles(page).first().click();
  const name = page.getByTestId('header-card').getByText('Wolverhamptonshire', { exact: true });
  await name.waitFor({ timeout: 20_000 });
  // Lines the name takes: the word stays whole on one line, cut at the end.
  const lines = await name.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
  });
  assert.equal(lines, 1);
  const { scrollWidth, clientWidth } = await name.evaluate((el) => ({ scrollWidth: el.scrollWidth, clientWidth: el.clientWidth }));
  assert.ok(scrollWidth > clientWidth, 'the word is longer than its column');
  await page.getByTestId('header-card').screenshot({ path: 'e2e/out/score-detail-long-name.png' });
});

test('with the backend stopped: the match centre keeps its page with an offline line, and the Scores tab says it cannot reach the backend', async (t) => {
  const app = await startApp(t);
  const { page } = app;
  await openScores(app);
  await openMatchCentre(app);
  await app.stopBackend();
  // The next 30-second reload fails: the page stays, with one line saying so.
  await page.getByTestId('stale-line').filter({ visible: true }).waitFor({ timeout: 40_000 });
  assert.equal(await page.getByText('Match not found.').count(), 0);
  await app.shot('score-detail-offline');
  await check(page, 'score-detail-offline');

  // A fresh start at the root (a reload now keeps the match centre's address).
  await page.goto(app.url);
  await app.ready();
  await app.tab('Scores');
  await page.getByText("Can't reach ZembraTolk. Check your connection.").filter({ visible: true }).waitFor({ timeout: 20_000 });
  assert.equal(await page.getByText(/^No matches are live right now/).count(), 0);
  await app.shot('live-offline');
  await check(page, 'live-offline');
  assert.equal(await tiles(page).count(), 0);
  assert.deepEqual(app.errors, []);
});
