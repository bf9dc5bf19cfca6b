// Sharing a page: a World Cup match, a team and a news article each offer Share in their app
// bar, which shares the page's own address: through the browser's share sheet where it has one,
// else by copying the address (with a short message saying so).
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { test } from 'node:test';

import { OUT_DIR, checkA11y, settleScreen, startApp } from '../harness.mjs';
import { FIXED_COLOURS } from './fixed_colours.mjs';

const WAIT = { timeout: 20_000 };
const shown = (locator) => locator.filter({ visible: true });

/** The three pages, each opened as a user would, with the title its share carries. */
const PAGES = [
  {
    name: 'match',
    async open(app) {
      await app.tab('Fixtures');
      const tile = shown(app.page.getByTestId('fixtures-list').locator('[data-testid^="match-tile-"]')).first();
      await tile.waitFor(WAIT);
      await tile.click();
      await app.page.waitForURL(/\/match\/\d+$/);
    },
  },
  {
    name: 'team',
    async open(app) {
      await app.tab('Teams');
      const card = app.page.locator('[data-testid^="team-card-"]').first();
      await card.waitFor(WAIT);
      await card.click();
      await app.page.waitForURL(/\/team\/\d+$/);
    },
  },
  {
    name: 'article',
    async open(app) {
      await app.tab('More');
      await app.page.getByTestId('more-screen').getByRole('button', { name: 'News', exact: true }).click();
      const card = shown(app.page.getByTestId('news-card')).first();
      await card.waitFor(WAIT);
      await card.click();
      await app.page.waitForURL(/\/news\/[^/]+$/);
    },
  },
];

const shareButton = (page) => shown(page.getByRole('button', { name: 'Share', exact: true })).last();

for (const colorScheme of ['light', 'dark']) {
  test(`a match, a team and an article share their own address, copied where the browser has no share sheet (${colorScheme})`, async (t) => {
    const app = await startApp(t, { colorScheme });
    const { page, context } = app;
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(app.url).origin });
    // The browser has no native animation driver: a page opened (its snacks not shown yet)
    // starts no animation that asks for one.
    const driverWarnings = [];
    page.on('console', (m) => {
      if (m.text().includes('useNativeDriver')) driverWarnings.push(page.url());
    });
    await app.ready();
    for (const p of PAGES) {
      await p.open(app);
      const button = shareButton(page);
      await button.waitFor(WAIT);
      await settleScreen(page);
      assert.deepEqual(driverWarnings, [], `${p.name}: no animation asks for a native driver`);
      assert.equal(await page.evaluate(() => typeof navigator.share), 'undefined', 'this browser has no share sheet');
      await button.click();
      await shown(page.getByTestId('share-snack')).getByText('Link copied', { exact: true }).waitFor(WAIT);
      assert.equal(await page.evaluate(() => navigator.clipboard.readText()), page.url(), `${p.name}: the page's own address`);
      for (const width of [360, 412, 1280]) {
        await page.setViewportSize({ width, height: width === 1280 ? 860 : 800 });
        await settleScreen(page);
        // The message: across a phone; on a wide window at most 600 wide, centred beside the rail.
        await shareButton(page).click();
        await shown(page.getByTestId('share-snack')).getByText('Link copied', { exact: true }).waitFor(WAIT);
        await page.waitForTimeout(400);
        const snack = await shown(page.getByTestId('share-snack')).boundingBox();
        if (width === 1280) assert.deepEqual([snack?.x, snack?.width], [80 + (1200 - 600) / 2, 600], `${p.name}: message`);
        else assert.deepEqual([snack?.x, snack?.width], [8, width - 16], `${p.name}: message at ${width}`);
        await page.screenshot({ path: join(OUT_DIR, `share-${p.name}-${width}-${colorScheme}.png`) });
      }
      await page.setViewportSize({ width: 412, height: 915 });
      await checkA11y(page, `share-${p.name}-${colorScheme}`, { accept: FIXED_COLOURS, bothThemes: false });
      await page.goto(app.url);
      await app.ready();
      // A snack shown does start its fade; the next page starts from a fresh load.
      driverWarnings.length = 0;
    }
    assert.deepEqual(app.errors, []);
  });
}

test('where the browser has a share sheet, it gets the title and the page\'s own address', async (t) => {
  const app = await startApp(t);
  const { page } = app;
  // A phone browser's share sheet, as the page sees it.
  await page.addInitScript(() => {
    window.__shared = [];
    navigator.share = async (data) => {
      window.__shared.push(data);
    };
  });
  await page.reload();
  await app.ready();
  for (const p of PAGES) {
    await p.open(app);
    await shareButton(page).click();
    await page.waitForFunction(() => window.__shared.length > 0);
    const [data] = await page.evaluate(() => window.__shared.splice(0));
    assert.equal(data.url, page.url(), p.name);
    assert.ok(data.title.length > 0, `${p.name}: a title`);
    assert.equal(await shown(page.getByTestId('share-snack')).count(), 0, 'no message after a share');
    await page.goto(app.url);
    await app.ready();
  }
  assert.deepEqual(app.errors, []);
});
