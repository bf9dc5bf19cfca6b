// The World Cup pages against the local backend's sample data: fixtures, standings, teams,
// a team page with its three tabs, a player, the players filter, stadiums and search.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { checkA11y, clickAndWaitGone, firstInside, startApp, waitForStill, wheelAndSettle } from '../harness.mjs';
import { FIXED_COLOURS } from './fixed_colours.mjs';

/**
 * A group table's row is named for listening, "1. Mexico, played 2, goal difference +3, 6 points",
 * not by its bare cells ("1 Mexico 2 +3 6"); a voice user says the team, which the name holds.
 */
const SPOKEN_ROWS = [{ rule: 'label-content-name-mismatch', selector: '[data-testid^="standing-"]', why: 'table row named with its columns\' headings' }];
/** Accessibility of the page state on show; a name ending in the theme is visited in both themes by the test itself. */
const check = (app, name) =>
  checkA11y(app.page, name, { accept: [...FIXED_COLOURS, ...SPOKEN_ROWS], bothThemes: !/-(light|dark)$/.test(name) });

const WAIT = { timeout: 20_000 };
const CANT_REACH = "Can't reach ZembraTolk. Check your connection.";

/**
 * The back arrow of the page on top (the team page draws its own). Waits until the page has
 * gone, so that the next step sees the page below rather than one still sliding out.
 */
async function back(page) {
  const own = page.getByTestId('team-back');
  const arrow = (await own.isVisible().catch(() => false))
    ? own
    : page.getByRole('link', { name: /back$/i }).filter({ visible: true }).last();
  await clickAndWaitGone(arrow);
}

/** The tab pager slides for a moment after a tab is picked; pictures are taken once the tab's page rests in view. */
const settlePager = (tabPage) => waitForStill(tabPage, { onScreen: true });

/** Opens one of the More screen's entries. */
async function openFromMore(app, label) {
  await app.tab('More');
  await app.page.getByTestId('more-screen').getByRole('button', { name: label, exact: true }).click();
}

/** The player's name from a tile's accessible label ("Name, Position · Team"). */
const nameOf = (label) => String(label ?? '').split(',')[0].trim();

for (const colorScheme of ['light', 'dark']) {
  test(`tournament pages (${colorScheme})`, async (t) => {
    const app = await startApp(t, { colorScheme });
    const { page } = app;
    await app.ready();
    const suffix = `-${colorScheme}`;

    // Fixtures tab: day blocks of match tiles.
    await app.tab('Fixtures');
    await page.locator('[data-testid^="day-"]').first().waitFor(WAIT);
    // Home shows match tiles too: only those of the Fixtures list count here.
    const fixtureTiles = page.getByTestId('fixtures-list').locator('[data-testid^="match-tile-"]');
    assert.ok((await fixtureTiles.count()) > 3, 'fixtures are listed');
    assert.match(await page.locator('[data-testid^="day-"]').first().innerText(), /^(Mon|Tues|Wednes|Thurs|Fri|Satur|Sun)day, \w+ \d+/);
    // With the tournament under way the list opens at today's block (or the next match day).
    const list = page.getByTestId('fixtures-list');
    await waitForStill(page.locator('[data-testid^="day-"]').last());
    const firstShown = await list.evaluate((el) => {
      const top = el.getBoundingClientRect().top;
      const blocks = [...el.querySelectorAll('[data-testid^="day-"]')];
      return blocks.find((b) => b.getBoundingClientRect().bottom > top + 20)?.getAttribute('data-testid') ?? '';
    });
    const today = new Date().toISOString().slice(0, 10);
    const keys = await page.locator('[data-testid^="day-"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid').slice(4)));
    const expected = keys.find((k) => /^\d{4}-\d{2}-\d{2}$/.test(k) && k >= today) ?? keys[0];
    assert.equal(firstShown, `day-${expected}`, 'the list opens at the first block of today or later');
    // That day's card opens whole, with the gap above it that every card has (not under the bar).
    const gapAbove = await list.evaluate(
      (el, key) => Math.round(el.querySelector(`[data-testid="day-${key}"]`).getBoundingClientRect().top - el.getBoundingClientRect().top),
      expected,
    );
    assert.equal(gapAbove, expected === keys[0] ? 16 : 12, 'the gap above the first card shown');
    await app.shot(`tournament-fixtures${suffix}`);
    await check(app, `tournament-fixtures${suffix}`);

    // A match page from the list: a tile on screen (the first one mounted may lie above it).
    const shownTile = await firstInside(list, fixtureTiles);
    await waitForStill(shownTile);
    await shownTile.click();
    await page.getByTestId('match-detail').waitFor(WAIT);
    await page.getByTestId('fact-Date').waitFor(WAIT);
    await app.shot(`tournament-match${suffix}`);
    await check(app, `tournament-match${suffix}`);
    await back(page);

    // Teams tab: group sections of team cards.
    await app.tab('Teams');
    await page.locator('[data-testid^="team-card-"]').first().waitFor(WAIT);
    await page.getByText('Group A', { exact: true }).first().waitFor(WAIT);
    await app.shot(`tournament-teams${suffix}`);
    await check(app, `tournament-teams${suffix}`);

    // A team page with its three tabs, then a player from the squad.
    const card = page.locator('[data-testid^="team-card-"]').first();
    const teamName = (await card.getAttribute('aria-label')) ?? '';
    await card.click();
    await page.getByTestId('team-title').filter({ hasText: teamName }).waitFor(WAIT);
    await page.getByTestId('facts').first().waitFor(WAIT);
    await app.shot(`tournament-team-overview${suffix}`);
    await check(app, `tournament-team-overview${suffix}`);

    await page.getByRole('tab', { name: 'Squad' }).click();
    const squadTile = page.getByTestId('team-squad').locator('[data-testid^="player-tile-"]').first();
    await squadTile.waitFor({ state: 'visible', ...WAIT });
    await page.getByText(/^Goalkeepers \(\d+\)$/).first().waitFor(WAIT);
    await settlePager(page.getByTestId('team-squad'));
    await app.shot(`tournament-team-squad${suffix}`);
    await check(app, `tournament-team-squad${suffix}`);
    const playerName = nameOf(await squadTile.getAttribute('aria-label'));
    // Scrolling the squad collapses the header down to the bar and the tabs.
    await wheelAndSettle(page, 200, 600, 800);
    await waitForStill(page.getByTestId('team-header'));
    const headerBottom = await page.getByTestId('team-header').evaluate((el) => el.getBoundingClientRect().bottom);
    assert.ok(headerBottom < 140, `header collapsed (bottom at ${headerBottom})`);
    await app.shot(`tournament-team-squad-collapsed${suffix}`);
    await check(app, `tournament-team-squad-collapsed${suffix}`);
    await wheelAndSettle(page, 200, 600, -2000);

    await page.getByRole('tab', { name: 'Fixtures' }).click();
    await page.getByTestId('team-fixtures').locator('[data-testid^="match-tile-"]').first().waitFor({ state: 'visible', ...WAIT });
    await settlePager(page.getByTestId('team-fixtures'));
    await app.shot(`tournament-team-fixtures${suffix}`);
    await check(app, `tournament-team-fixtures${suffix}`);

    await page.getByRole('tab', { name: 'Squad' }).click();
    await squadTile.click();
    const detail = page.getByTestId('player-detail');
    await detail.waitFor(WAIT);
    await detail.getByText(playerName, { exact: true }).waitFor(WAIT);
    assert.match(await page.getByTestId('fact-Age').innerText(), /^\d+ years$/);
    await app.shot(`tournament-player${suffix}`);
    await check(app, `tournament-player${suffix}`);
    await back(page);
    await back(page);

    // Standings, through the More list.
    await openFromMore(app, 'Standings');
    await page.getByTestId('group-table-A').waitFor(WAIT);
    await app.shot(`tournament-standings${suffix}`);
    await check(app, `tournament-standings${suffix}`);
    await back(page);

    // The players list, filtered in place.
    await openFromMore(app, 'Players');
    await page.locator('[data-testid^="player-tile-"]').first().waitFor(WAIT);
    const field = page.getByPlaceholder('Search players or country…');
    await field.fill(teamName.slice(0, 4));
    await page.locator('[data-testid^="player-tile-"]').first().waitFor(WAIT);
    // The list follows the field as soon as the page is free: wait for it as a user would.
    await page
      .waitForFunction(
        (n) => {
          const tiles = [...document.querySelectorAll('[data-testid^="player-tile-"]')];
          return tiles.length > 0 && tiles.every((t) => String(t.getAttribute('aria-label')).toLowerCase().includes(n));
        },
        teamName.slice(0, 4).toLowerCase(),
        WAIT,
      )
      .catch(() => undefined);
    const labels = await page.locator('[data-testid^="player-tile-"]').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
    const needle = teamName.slice(0, 4).toLowerCase();
    assert.ok(labels.length > 0 && labels.every((l) => String(l).toLowerCase().includes(needle)), 'every tile matches the filter');
    await app.shot(`tournament-players${suffix}`);
    await check(app, `tournament-players${suffix}`);
    // A tile is a button for the keyboard too: Space opens the player, as Enter does.
    const firstTile = page.locator('[data-testid^="player-tile-"]').first();
    const tileName = nameOf(await firstTile.getAttribute('aria-label'));
    await firstTile.focus();
    await page.keyboard.press('Space');
    await page.getByRole('heading', { name: tileName, exact: true }).filter({ visible: true }).first().waitFor(WAIT);
    await back(page);
    // The close button empties the field and brings back the whole list.
    await page.getByRole('button', { name: 'Clear search', exact: true }).click();
    assert.equal(await field.inputValue(), '');
    await page.waitForFunction(
      (n) => [...document.querySelectorAll('[data-testid^="player-tile-"]')].some((t) => !String(t.getAttribute('aria-label')).toLowerCase().includes(n)),
      needle,
      WAIT,
    );
    await field.fill('zzqx');
    await page.getByText('No players match your search.').waitFor(WAIT);
    await back(page);

    // Stadiums and one stadium's page.
    await openFromMore(app, 'Stadiums');
    const stadium = page.getByTestId('stadium-card').first();
    await stadium.waitFor(WAIT);
    await app.shot(`tournament-stadiums${suffix}`);
    await check(app, `tournament-stadiums${suffix}`);
    await stadium.click();
    await page.getByTestId('stadium-detail').waitFor(WAIT);
    await page.getByTestId('fact-Capacity').waitFor(WAIT);
    await app.shot(`tournament-stadium${suffix}`);
    await check(app, `tournament-stadium${suffix}`);
    await back(page);
    await back(page);

    // Search: a team, then a player.
    await openFromMore(app, 'Search');
    const search = page.getByTestId('search-field');
    await search.waitFor(WAIT);
    assert.equal(await search.evaluate((el) => el === document.activeElement), true, 'the field is focused at once');
    await search.fill(teamName);
    await page.locator('[data-testid^="team-tile-"]').first().waitFor(WAIT);
    await page.getByTestId('search-results').getByText('Teams', { exact: true }).waitFor(WAIT);
    await app.shot(`tournament-search-team${suffix}`);
    await check(app, `tournament-search-team${suffix}`);
    await search.fill(playerName);
    await page.locator('[data-testid^="player-tile-"]').first().waitFor(WAIT);
    await app.shot(`tournament-search-player${suffix}`);
    await check(app, `tournament-search-player${suffix}`);

    assert.deepEqual(app.errors, [], 'no page errors');
  });
}

test('with the backend stopped, each tournament page says it cannot reach it, never its empty text', async (t) => {
  const app = await startApp(t, { colorScheme: 'light' });
  const { page } = app;
  await app.stopBackend();
  await page.reload();
  await app.ready();

  const cantReach = () => page.getByText(CANT_REACH).filter({ visible: true });
  await app.tab('Fixtures');
  await cantReach().waitFor(WAIT);
  assert.equal(await page.getByText('Fixtures will appear here soon.').count(), 0);
  await app.tab('Teams');
  await cantReach().waitFor(WAIT);
  assert.equal(await page.getByText('Teams will appear here.').count(), 0);
  await app.shot('tournament-teams-offline');
  await check(app, 'tournament-teams-offline');

  const pages = [
    ['Standings', 'Standings appear once group matches begin.'],
    ['Players', 'Players will appear here.'],
    ['Stadiums', 'Stadium guides coming soon.'],
  ];
  for (const [label, text] of pages) {
    await openFromMore(app, label);
    await cantReach().waitFor(WAIT);
    assert.equal(await page.getByText(text).count(), 0, `${label} does not say "${text}"`);
    await back(page);
  }

  await openFromMore(app, 'Search');
  await page.getByText('Type a team or player name to search.').waitFor(WAIT);
  await page.getByTestId('search-field').fill('Brazil');
  await cantReach().waitFor(WAIT);
  assert.equal(await page.getByText('No results found.').count(), 0);
  await app.shot('tournament-search-offline');
  await check(app, 'tournament-search-offline');
});
