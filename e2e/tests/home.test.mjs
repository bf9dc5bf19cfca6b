// The Home tab against the local backend: every block with the sample data, each action
// opening its page over the tabs, the theme and account actions, and a dead backend.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { checkA11y, checkHeadings, clickAndWaitGone, expectFocusOnTitle, shownHeadings, startApp } from '../harness.mjs';
import { FIXED_COLOURS } from './fixed_colours.mjs';

const WAIT = { timeout: 20_000 };

/** Accessibility of the page state on show; `bothThemes` unless a theme is chosen. */
const check = (page, name) => checkA11y(page, name, { accept: FIXED_COLOURS });

const content = (page) => page.getByTestId('home-content');

/** The visible app-bar title of the page on top. */
const heading = (page, name) => page.getByRole('heading', { name, exact: true }).filter({ visible: true });

const back = (page) => clickAndWaitGone(page.getByLabel(/(^Back$)|(^Go back$)|(, back$)/).filter({ visible: true }).last());

/**
 * Clicks `trigger`, checks that `title` opened over the tab bar with the focus on its title,
 * and comes back to Home with the focus back on the trigger.
 */
async function opensOverTabs(page, trigger, title) {
  await trigger.click();
  await page.getByTestId('tab-HomeTab').waitFor({ state: 'hidden', ...WAIT });
  await heading(page, title).waitFor(WAIT);
  await expectFocusOnTitle(page, title);
  await back(page);
  // Back on the Home tab: the action pushed a page, it did not switch tabs (the tabs not
  // shown are hidden from assistive technology).
  await page.getByTestId('home-countdown').waitFor({ state: 'visible', ...WAIT });
  assert.equal(await homeTabShown(page), true, `${title}: no tab switch`);
  await page.waitForFunction((el) => el === document.activeElement, await trigger.elementHandle(), WAIT).catch(() => {
    throw new Error(`${title}: focus did not come back to what opened it`);
  });
}

const homeTabShown = (page) => page.getByTestId('home-countdown').evaluate((el) => el.closest('[aria-hidden="true"]') === null);

/** Pictures of the top and the end of the page at a phone's, a large phone's and a desktop's width. */
async function shootWidths(app, name) {
  // Away from the app-bar actions, whose tooltips show on hover.
  await app.page.mouse.move(1, 400);
  for (const width of [360, 412, 1280]) {
    await app.page.setViewportSize({ width, height: 800 });
    await app.page.getByTestId('home-countdown').scrollIntoViewIfNeeded();
    await app.shot(`${name}-${width}`);
    await app.page.getByTestId('home-world-cup').scrollIntoViewIfNeeded();
    await app.shot(`${name}-${width}-world-cup`);
    await app.page.getByTestId('home-news').scrollIntoViewIfNeeded();
    await app.shot(`${name}-${width}-news`);
    await app.page.getByTestId('home-explore').scrollIntoViewIfNeeded();
    await app.shot(`${name}-${width}-end`);
    await app.page.getByTestId('home-countdown').scrollIntoViewIfNeeded();
  }
  await app.page.setViewportSize({ width: 412, height: 915 });
}

/** Waits until some box is painted in the colour (the theme's colours cross-fade). */
const waitForBackground = (page, rgb) =>
  page.waitForFunction(
    (want) => [...document.querySelectorAll('div')].some((d) => getComputedStyle(d).backgroundColor === want),
    rgb,
    { timeout: 10_000 },
  );

test('every block with the sample data; each action opens its page over the tabs', async (t) => {
  const app = await startApp(t);
  const { page } = app;
  await app.ready();
  await content(page).waitFor(WAIT);

  // The sample clock is past the opening day; two World Cup games are in play.
  await page.getByText('The tournament is here!').waitFor(WAIT);
  const live = page.getByTestId('home-live');
  const liveTitle = (await live.getByRole('heading').first().innerText()).trim();
  assert.match(liveTitle, /^Live Now · \d+$/);
  const liveCount = Number(liveTitle.split('· ')[1]);
  assert.equal(await live.locator('[data-testid^="score-tile-"]').count(), Math.min(6, liveCount));
  await live.getByText('In play').waitFor();

  const todayGroups = page.getByTestId('home-today-group');
  const todayTiles = await todayGroups.locator('[data-testid^="score-tile-"]').count();
  assert.ok(todayTiles >= 1 && todayTiles <= 14, `today shows ${todayTiles}`);
  assert.ok((await todayGroups.count()) >= 1);
  const worldCup = page.getByTestId('home-world-cup');
  await worldCup.getByText('2026 World Cup').waitFor();
  assert.equal(await worldCup.locator('[data-testid^="match-tile-"]').count(), 5);
  // The blocks further down are drawn in the frames after the first screenful.
  await page.getByTestId('home-news').getByTestId('news-card').nth(3).waitFor(WAIT);
  assert.equal(await page.getByTestId('home-news').getByTestId('news-card').count(), 4);
  await page.getByTestId('home-explore').waitFor(WAIT);
  const cells = page.getByTestId('home-explore').getByRole('button');
  assert.deepEqual(await cells.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label'))), [
    'Standings', 'Teams', 'Players', 'Polls', 'News', 'Fixtures',
  ]);
  await shootWidths(app, 'home-light');
  await check(page, 'home');
  // The logo is the page's title; each block is a section under it, its groups one level down.
  const headings = await checkHeadings(page, 'ZembraTolk');
  for (const h of ['2 Live Now · ', '3 In play', "2 Today's Football", '2 World Cup Fixtures', '3 2026 World Cup', '2 Latest News', '2 Explore']) {
    assert.ok(headings.some((x) => x.startsWith(h)), `heading "${h}" in ${headings}`);
  }

  const section = (id, label) => page.getByTestId(id).getByRole('button', { name: label, exact: true });
  await opensOverTabs(page, section('home-live', 'All scores'), 'Live Scores');
  await opensOverTabs(page, section('home-today', 'See all'), 'Live Scores');
  await opensOverTabs(page, section('home-world-cup', 'All'), 'Fixtures & Results');
  await opensOverTabs(page, section('home-news', 'More'), 'News');
  for (const [label, title] of [
    ['Standings', 'Group Standings'],
    ['Teams', 'Teams'],
    ['Players', 'Players'],
    ['Polls', 'Polls'],
    ['News', 'News'],
    ['Fixtures', 'Fixtures & Results'],
  ]) {
    const cell = page.getByTestId('home-explore').getByRole('button', { name: label, exact: true });
    await cell.scrollIntoViewIfNeeded();
    await opensOverTabs(page, cell, title);
  }

  // Search takes the app bar for its field.
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await page.getByTestId('search-field').filter({ visible: true }).waitFor(WAIT);
  await back(page);
  await page.getByTestId('home-countdown').waitFor({ state: 'visible', ...WAIT });

  // Tiles open their own pages.
  await page.getByTestId('home-world-cup').locator('[data-testid^="match-tile-"]').first().click();
  await page.getByTestId('tab-HomeTab').waitFor({ state: 'hidden', ...WAIT });
  await back(page);
  await page.getByTestId('home-countdown').waitFor({ state: 'visible', ...WAIT });
  assert.deepEqual(app.errors, []);
});

test('the theme action flips the appearance and remembers it; the account action follows sign-in', async (t) => {
  const app = await startApp(t, { colorScheme: 'light' });
  const { page } = app;
  await app.ready();
  await content(page).waitFor(WAIT);

  await page.getByRole('button', { name: 'Theme', exact: true }).click();
  await waitForBackground(page, 'rgb(10, 19, 16)');
  assert.equal(await page.evaluate(() => localStorage.getItem('theme_mode')), 'dark');
  await shootWidths(app, 'home-dark');
  await check(page, 'home-dark-chosen');
  await page.getByRole('button', { name: 'Theme', exact: true }).click();
  await waitForBackground(page, 'rgb(243, 246, 244)');
  assert.equal(await page.evaluate(() => localStorage.getItem('theme_mode')), 'light');

  // Signed out: "Sign in" opens the form over the tabs; after signing up it reads "Profile".
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await page.getByTestId('auth-screen').waitFor({ state: 'visible', ...WAIT });
  assert.equal(await page.getByTestId('tab-HomeTab').isVisible(), false);
  await expectFocusOnTitle(page, 'Log In');
  assert.deepEqual(await shownHeadings(page), ['1 Log In', '2 Welcome back']);
  await page.getByTestId('auth-switch').click();
  await page.getByTestId('auth-email').fill(`home-${Date.now()}@example.com`);
  await page.getByTestId('auth-password').fill('kick-off-2026');
  await page.getByTestId('auth-submit').click();
  await page.getByTestId('home-countdown').waitFor({ state: 'visible', ...WAIT });
  await page.getByRole('button', { name: 'Profile', exact: true }).waitFor(WAIT);
  assert.equal(await page.getByRole('button', { name: 'Sign in', exact: true }).count(), 0);
  await app.shot('home-signed-in');
  await opensOverTabs(page, page.getByRole('button', { name: 'Profile', exact: true }), 'Profile');
  assert.deepEqual(app.errors, []);
});

test('with the backend stopped: the countdown, "Today\'s Football" saying it cannot reach the backend, and Explore', async (t) => {
  const app = await startApp(t);
  const { page } = app;
  await app.ready();
  await app.stopBackend();
  await page.reload();
  await app.ready();
  await content(page).waitFor(WAIT);
  await page.getByTestId('home-countdown').waitFor();
  await page.getByText("Today's Football", { exact: true }).waitFor();
  // Home's own message: the tabs built behind it may say the same, out of sight.
  await page.getByTestId('home-unreachable').getByText("Can't reach ZembraTolk. Check your connection.", { exact: true }).waitFor();
  assert.equal(await page.getByText('No matches today. Check fixtures for upcoming games.').count(), 0);
  assert.equal(await page.getByTestId('home-explore').getByRole('button').count(), 6);
  for (const id of ['home-live', 'home-world-cup', 'home-news']) assert.equal(await page.getByTestId(id).count(), 0, id);
  await app.shot('home-offline');
  await check(page, 'home-offline');
});
