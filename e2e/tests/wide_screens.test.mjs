// Wide windows: the navigation rail, the page column and its app bar, the wider tables and grids,
// and Scores and Fixtures as a list beside the opened match.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { startApp } from '../harness.mjs';

const WAIT = { timeout: 20_000 };
const shown = (locator) => locator.filter({ visible: true });

const WIDTHS = [360, 412, 840, 1280, 1920];

for (const colorScheme of ['light', 'dark']) {
  test(`pages at every width class (${colorScheme})`, async (t) => {
    const app = await startApp(t, { colorScheme });
    const { page } = app;
    await app.ready();
    const pages = [
      ['teams', '/teams', (p) => p.locator('[data-testid^="team-card-"]').first()],
      ['standings', '/standings', (p) => p.getByTestId('group-table-A')],
      ['stadiums', '/stadiums', (p) => p.getByTestId('stadium-card').first()],
      ['news', '/news', (p) => p.getByTestId('news-card').first()],
      ['scores', '/scores', (p) => p.locator('[data-testid^="score-tile-"]').first()],
      ['fixtures', '/fixtures', (p) => p.locator('[data-testid^="match-tile-"]').first()],
    ];
    for (const width of WIDTHS) {
      await page.setViewportSize({ width, height: 800 });
      for (const [name, path, see] of pages) {
        await page.goto(new URL(path, app.url).href);
        await shown(see(page)).first().waitFor(WAIT);
        await app.shot(`wide-${name}-${width}-${colorScheme}`);
      }
    }
    assert.deepEqual(app.errors, []);
  });
}
