// Wide windows: the navigation rail, the page column and its app bar, the wider tables and grids,
// and Scores and Fixtures as a list beside the opened match, which keeps its address.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { backendRows, checkA11y, idsInside, startApp, waitForStill } from '../harness.mjs';
import { FIXED_COLOURS } from './fixed_colours.mjs';

const WAIT = { timeout: 20_000 };
const shown = (locator) => locator.filter({ visible: true });

const scoreTiles = (page) => shown(page.locator('[data-testid^="score-tile-"]'));
/** The tile for `id` in the list `listId` (Home, kept under the tabs, draws tiles of the same matches). */
const tileIn = (page, listId, kind, id) => page.getByTestId(listId).locator(`[data-testid="${kind}-tile-${id}"]`).first();
const matchTiles = (page) => shown(page.locator('[data-testid^="match-tile-"]'));
const pathOf = (page) => new URL(page.url()).pathname;

const rows = backendRows;

/** The id a score or match tile stands for. */
const tileId = async (tile) => Number((await tile.getAttribute('data-testid')).split('-').pop());

/** The scroll offset of the list the locator's element scrolls in. */
const scrollTopOf = (locator) =>
  locator.evaluate((el) => {
    for (let node = el.parentElement; node; node = node.parentElement) {
      if (node.scrollHeight > node.clientHeight + 1 && getComputedStyle(node).overflowY !== 'visible') return node.scrollTop;
    }
    return -1;
  });

/** What the keyboard reaches, in order, as "rail", "list" or "detail", each run once. */
async function tabOrder(page, steps) {
  const order = [];
  for (let i = 0; i < steps; i += 1) {
    await page.keyboard.press('Tab');
    const where = await page.evaluate(() => {
      const el = document.activeElement;
      if (!el || el === document.body) return 'none';
      if (el.closest('[data-testid="nav-rail"]')) return 'rail';
      if (el.closest('[data-testid="detail-pane"]')) return 'detail';
      return 'list';
    });
    if (order[order.length - 1] !== where) order.push(where);
  }
  return order;
}

test('tabs stand in a rail on medium and expanded windows, in a bar on phones', async (t) => {
  const app = await startApp(t);
  const { page } = app;
  await app.ready();
  for (const [width, rail] of [[412, false], [600, true], [840, true], [1280, true]]) {
    await page.setViewportSize({ width, height: 800 });
    await page.goto(new URL('/teams', app.url).href);
    await shown(page.locator('[data-testid^="team-card-"]')).first().waitFor(WAIT);
    assert.equal(await shown(page.getByTestId('nav-rail')).count(), rail ? 1 : 0, `${width}: rail`);
    const nav = shown(page.getByRole('navigation', { name: 'Tabs' }));
    const box = await nav.boundingBox();
    // The bar along the bottom, or the rail down the left: one landmark of five tabs either way.
    if (rail) assert.deepEqual([box?.x, box?.y, box?.width, box?.height], [0, 0, 80, 800], `${width}: rail box`);
    else assert.ok(box && box.y > 700 && box.width === width, `${width}: bar box`);
    const tabs = nav.getByRole('tab');
    assert.deepEqual(await tabs.allTextContents(), ['Home', 'Scores', 'Fixtures', 'Teams', 'More']);
    assert.equal(await nav.getByRole('tab', { name: 'Teams', selected: true }).count(), 1);
    // Grids take more columns as the page widens: two a row on a phone.
    const cards = shown(page.locator('[data-testid^="team-card-"]'));
    const tops = await Promise.all((await cards.all()).slice(0, 8).map(async (c) => (await c.boundingBox())?.y));
    // (A group has four sides, so four is the most a row shows.)
    assert.equal(tops.filter((y) => y === tops[0]).length, { 412: 2, 600: 2, 840: 4, 1280: 4 }[width], `${width}: teams a row`);
  }
  // The rail answers the keyboard as the bar does, and comes first in the keyboard order.
  await page.evaluate(() => {
    document.body.tabIndex = -1;
    document.body.focus();
  });
  await page.keyboard.press('Tab');
  assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('aria-label')), 'Home');
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  await page.keyboard.press('Enter');
  await shown(page.getByRole('heading', { name: 'Fixtures & Results', exact: true })).waitFor(WAIT);
  assert.equal(pathOf(page), '/fixtures');
  await checkA11y(page, 'rail-1280', { accept: FIXED_COLOURS });
  await page.setViewportSize({ width: 700, height: 800 });
  await page.goto(new URL('/more', app.url).href);
  await shown(page.getByTestId('nav-rail')).waitFor(WAIT);
  await checkA11y(page, 'rail-700', { accept: FIXED_COLOURS });
  assert.deepEqual(app.errors, []);
});

test('Scores and Fixtures show the opened match beside their list on an expanded window', async (t) => {
  const app = await startApp(t);
  const { page } = app;
  await app.ready();
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.goto(new URL('/scores', app.url).href);
  await scoreTiles(page).first().waitFor(WAIT);
  assert.equal(await shown(page.getByTestId('detail-placeholder')).count(), 1);

  // A tile opens the match centre beside the list, at the match centre's own address.
  const firstId = await tileId(scoreTiles(page).nth(0));
  const first = tileIn(page, 'score-list', 'score', firstId);
  await first.click();
  const pane = shown(page.getByTestId('detail-pane'));
  await pane.getByTestId('score-detail').waitFor(WAIT);
  assert.equal(pathOf(page), `/fixture/${firstId}`);
  const box = await pane.boundingBox();
  assert.deepEqual([box?.x, box?.width], [480, 800]);
  assert.equal(await first.getAttribute('aria-current'), 'true');
  await shown(page.getByRole('heading', { name: 'Live Scores', exact: true })).waitFor();
  await checkA11y(page, 'list-detail-scores', { accept: FIXED_COLOURS });

  // Another tile: the new match in front, marked in the list; back returns to the one before,
  // then to the list alone.
  const secondId = await tileId(scoreTiles(page).nth(2));
  const second = tileIn(page, 'score-list', 'score', secondId);
  await second.click();
  await page.waitForURL((u) => u.pathname === `/fixture/${secondId}`);
  await shown(page.getByTestId('score-detail')).first().waitFor(WAIT);
  assert.equal(await second.getAttribute('aria-current'), 'true');
  assert.equal(await first.getAttribute('aria-current'), null);
  await page.goBack();
  await page.waitForURL((u) => u.pathname === `/fixture/${firstId}`);
  await page.waitForFunction((id) => document.querySelector(`[data-testid="score-list"] [data-testid="score-tile-${id}"]`)?.getAttribute('aria-current') === 'true', firstId);
  await page.goBack();
  await page.waitForURL((u) => u.pathname === '/scores');
  await shown(page.getByTestId('detail-placeholder')).waitFor(WAIT);

  // The keyboard runs through the rail, then the list, then the match.
  await first.click();
  await pane.getByTestId('score-detail').waitFor(WAIT);
  await page.evaluate(() => document.activeElement?.blur());
  await page.locator('body').click({ position: { x: 1, y: 799 } });
  const order = await tabOrder(page, 60);
  assert.deepEqual(order.filter((w) => w !== 'none').slice(0, 3), ['rail', 'list', 'detail']);

  // A reload, and a shared link, open the list with the match beside it.
  await page.reload();
  await shown(page.getByTestId('detail-pane')).getByTestId('score-detail').waitFor(WAIT);
  await scoreTiles(page).first().waitFor(WAIT);
  assert.equal(await tileIn(page, 'score-list', 'score', firstId).getAttribute('aria-current'), 'true');

  // Fixtures: the match page beside the tournament's list, at its own address, and so after a reload.
  await shown(page.getByRole('tab', { name: 'Fixtures' })).click();
  // The list opens at today's block: a tile on screen is picked once the list has come to rest
  // there (a reload opens it there again, with the tile still in view).
  const fixturesList = page.getByTestId('fixtures-list');
  const fixtureTiles = shown(fixturesList.locator('[data-testid^="match-tile-"]'));
  await fixtureTiles.first().waitFor(WAIT);
  await waitForStill(fixturesList.locator('[data-testid^="day-"]').last());
  const [, secondOnScreen] = await idsInside(fixturesList, fixtureTiles);
  const matchId = Number(secondOnScreen.split('-').pop());
  const matchTile = tileIn(page, 'fixtures-list', 'match', matchId);
  await matchTile.click();
  await shown(page.getByTestId('detail-pane')).getByTestId('fact-Date').waitFor(WAIT);
  assert.equal(pathOf(page), `/match/${matchId}`);
  assert.equal(await matchTile.getAttribute('aria-current'), 'true');
  await page.reload();
  await shown(page.getByTestId('detail-pane')).getByTestId('fact-Date').waitFor(WAIT);
  const reloaded = tileIn(page, 'fixtures-list', 'match', matchId);
  await shown(reloaded).waitFor(WAIT);
  assert.equal(await reloaded.getAttribute('aria-current'), 'true');
  await shown(page.getByRole('heading', { name: 'Fixtures & Results', exact: true })).waitFor();
  await checkA11y(page, 'list-detail-fixtures', { accept: FIXED_COLOURS });

  // Choosing another tab closes the match, which belongs to the Fixtures list.
  await shown(page.getByRole('tab', { name: 'Teams' })).click();
  await page.waitForURL((u) => u.pathname === '/teams');
  assert.equal(await shown(page.getByTestId('detail-pane')).count(), 0);

  // A match page opened from Home stays a page over the tabs, its column centred in the window.
  await page.goto(new URL('/', app.url).href);
  await app.ready();
  await shown(page.locator('[data-testid^="match-tile-"]')).first().click();
  await shown(page.getByTestId('fact-Date')).waitFor(WAIT);
  assert.equal(await shown(page.getByTestId('detail-pane')).count(), 0);
  const back = await shown(page.getByRole('link', { name: 'Back', exact: true })).last().boundingBox();
  assert.equal(back?.x, (1280 - 840) / 2 + 4);
  assert.deepEqual(app.errors, []);
});

test('resizing across a size class keeps the open match, the list where it was and the selection', async (t) => {
  const app = await startApp(t);
  const { page } = app;
  await app.ready();
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.goto(new URL('/fixtures', app.url).href);
  await matchTiles(page).first().waitFor(WAIT);
  await page.mouse.move(280, 500);
  for (let i = 0; i < 6; i += 1) await page.mouse.wheel(0, 400);
  await page.waitForTimeout(500);
  const id = await tileId(matchTiles(page).nth(3));
  const tile = tileIn(page, 'fixtures-list', 'match', id);
  await tile.click();
  await shown(page.getByTestId('detail-pane')).getByTestId('fact-Date').waitFor(WAIT);
  const marked = tileIn(page, 'fixtures-list', 'match', id);
  const scrolled = await scrollTopOf(marked);
  assert.ok(scrolled > 0, `list scrolled ${scrolled}`);
  await app.shot('resize-1280-before');

  // On a phone the match is a page over the tabs, as it always was; back on the wide window the
  // list shows beside it again, where it was left, the same match marked.
  for (const width of [412, 700, 1280]) {
    await page.setViewportSize({ width, height: 800 });
    await shown(page.getByTestId('fact-Date')).waitFor(WAIT);
    assert.equal(pathOf(page), `/match/${id}`, `${width}: address`);
    if (width === 1280) await shown(page.getByTestId('detail-pane')).waitFor(WAIT);
    else await page.getByTestId('detail-pane').waitFor({ state: 'detached', ...WAIT });
  }
  await shown(marked).waitFor(WAIT);
  assert.equal(await marked.getAttribute('aria-current'), 'true');
  assert.equal(await scrollTopOf(marked), scrolled);
  await app.shot('resize-1280-after');

  // Closing the match on a phone-wide window, then widening: the list is where it was.
  await page.setViewportSize({ width: 412, height: 800 });
  await shown(page.getByRole('link', { name: 'Back', exact: true })).last().click();
  await page.waitForURL((u) => u.pathname === '/fixtures');
  await page.setViewportSize({ width: 1280, height: 800 });
  await shown(page.getByTestId('detail-placeholder')).waitFor(WAIT);
  assert.equal(await scrollTopOf(marked), scrolled);
  assert.deepEqual(app.errors, []);
});

const WIDTHS = [360, 412, 840, 1280, 1920];

for (const colorScheme of ['light', 'dark']) {
  test(`pages at every size class (${colorScheme})`, async (t) => {
    const app = await startApp(t, { colorScheme });
    const { page } = app;
    await app.ready();
    const [score] = await rows('wc_scores?select=*&order=fixture_id.asc&limit=1');
    const pages = [
      ['home', '/', (p) => p.getByTestId('tab-HomeTab')],
      ['teams', '/teams', (p) => p.locator('[data-testid^="team-card-"]')],
      ['standings', '/standings', (p) => p.getByTestId('group-table-A')],
      ['stadiums', '/stadiums', (p) => p.getByTestId('stadium-card')],
      ['news', '/news', (p) => p.getByTestId('news-card')],
      ['scores', '/scores', (p) => p.locator('[data-testid^="score-tile-"]')],
      ['fixture', `/fixture/${score.fixture_id}`, (p) => p.getByTestId('score-detail')],
      ['club', `/club/${score.home_id}`, (p) => p.locator('[data-testid^="squad-card-"]')],
    ];
    for (const width of WIDTHS) {
      await page.setViewportSize({ width, height: 800 });
      for (const [name, path, see] of pages) {
        await page.goto(new URL(path, app.url).href);
        await shown(see(page)).first().waitFor(WAIT);
        if (name === 'club') {
          // Three squad cards a row on a small phone, so surnames have room; four from about 380.
          const tops = await Promise.all((await shown(see(page)).all()).map(async (c) => (await c.boundingBox())?.y));
          const perRow = Math.max(...tops.map((y) => tops.filter((other) => other === y).length));
          const expected = { 360: 3, 412: 4, 840: 6, 1280: 6, 1920: 6 }[width];
          assert.equal(perRow, expected, `${width}: squad cards a row`);
        }
        if (name === 'standings') {
          // The full line where the table has room; P, GD and Pts on a phone.
          const wide = (await shown(page.getByTestId('group-table-A')).getByText('GF', { exact: true }).count()) > 0;
          assert.equal(wide, width >= 840, `${width}: full table`);
        }
        await app.shot(`wide-${name}-${width}-${colorScheme}`);
      }
    }
    assert.deepEqual(app.errors, []);
  });
}
