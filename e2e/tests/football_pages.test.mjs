// League, club and player pages of the live-football side, reached from the Scores tab and the match centre.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { checkA11y, clickAndWaitGone, startApp, wheelAndSettle } from '../harness.mjs';
import { FIXED_COLOURS } from './fixed_colours.mjs';

/** Accessibility of the page state on show; a name ending in the theme is visited in both themes by the test itself. */
/**
 * Rows named for listening rather than by their cells: a table row reads "1. Daejeon Citizen,
 * 21 points" and a squad card "Sipho Bakaga, number 1", leaving out figures shown without
 * their headings (games played, goal difference, age) and the photo's initial. A voice user
 * says the team's or player's name, which the spoken name holds.
 */
const SPOKEN_ROWS = [
  { rule: 'label-content-name-mismatch', selector: '[data-testid^="standing-row-"]', why: 'table row named by place, team and points' },
  { rule: 'label-content-name-mismatch', selector: '[data-testid^="squad-card-"]', why: 'squad card named by full name and number' },
  { rule: 'label-content-name-mismatch', selector: '[data-testid^="scorer-row-"]', why: 'scorer row named by place, player and goals' },
];
const check = (app, name) =>
  checkA11y(app.page, name, { accept: [...FIXED_COLOURS, ...SPOKEN_ROWS], bothThemes: !/-(light|dark)$/.test(name) });

/** Only what is on screen: pushed pages keep the ones beneath them in the page. */
const shown = (locator) => locator.filter({ visible: true });
const CANT_REACH = "Can't reach ZembraTolk. Check your connection.";

/** The app bar's back arrow of the page on top (read "Back"). */
async function back(page) {
  await clickAndWaitGone(shown(page.getByLabel(/(^Back$)|(^Go back$)|(, back$)/)).last());
}

/** League headers of the Scores list that open a competition page (friendlies have none). */
function leagueHeaders(page) {
  return shown(page.getByTestId('score-group')).locator('[role="button"]:not([data-testid^="score-tile-"])');
}

/**
 * Opens, from today's fixtures on the Scores tab, the first competition that has a table. Which
 * competitions lead the list depends on the hour (the live cups and friendlies come first), so
 * the list is scrolled on until one with a table is found.
 */
async function openLeagueWithTable(page) {
  await shown(page.getByTestId('chip-today')).click();
  // Selecting the chip swaps the list for the spinner in the same render, so the groups found
  // next are today's.
  await shown(page.locator('[data-testid="chip-today"][aria-selected="true"]')).waitFor();
  await shown(page.getByTestId('score-group')).first().waitFor({ timeout: 20_000 });
  const tried = new Set();
  for (let screens = 0; screens < 20; ) {
    // Asked afresh each time: the live list refreshes and recycles its rows while a page is open.
    const names = await leagueHeaders(page).evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')));
    const name = names.find((n) => n !== null && !tried.has(n));
    if (name === undefined) {
      await scrollDown(page);
      screens += 1;
      continue;
    }
    tried.add(name);
    const header = shown(page.getByTestId('score-group').getByRole('button', { name, exact: true })).first();
    // A row found a moment ago may have left the list since; the next one is tried then.
    const opened = await header.click({ timeout: 5_000 }).then(
      () => true,
      () => false,
    );
    if (!opened) continue;
    await shown(page.getByTestId('league-page')).waitFor({ timeout: 15_000 });
    if ((await shown(page.locator('[data-testid^="standing-row-"]')).count()) > 0) return;
    await back(page);
    // The page going back stays visible while it slides out; the next heading must not find it.
    await shown(page.getByTestId('league-page')).waitFor({ state: 'detached', timeout: 15_000 });
  }
  throw new Error(`no competition with a table in the Scores list (tried ${[...tried].join('; ')})`);
}

/** Scrolls the page on top by about one screen (the wheel scrolls the scroll view under the pointer). */
const scrollDown = (page) => wheelAndSettle(page, 206, 500, 700);

/** Scrolls the page on top back to its top. */
const scrollToTop = (page) => wheelAndSettle(page, 206, 500, -5000);

async function walkScoresTab(app, scheme) {
  const { page } = app;
  await app.ready();
  await app.tab('Scores');

  await openLeagueWithTable(page);
  await shown(page.getByText('📊 Standings')).waitFor();
  await app.shot(`league-${scheme}`);
  await check(app, `league-${scheme}`);
  await scrollDown(page);
  await app.shot(`league-scorers-${scheme}`);
  await check(app, `league-scorers-${scheme}`);
  await scrollDown(page);
  await app.shot(`league-fixtures-${scheme}`);
  await check(app, `league-fixtures-${scheme}`);
  await scrollToTop(page);

  await shown(page.locator('[data-testid^="standing-row-"]')).first().click();
  await shown(page.getByTestId('team-page')).waitFor({ timeout: 15_000 });
  await shown(page.getByTestId('team-heading')).waitFor();
  assert.ok((await shown(page.getByText(/^Goalkeepers \(\d+\)$/)).count()) === 1);
  await app.shot(`team-${scheme}`);
  await check(app, `team-${scheme}`);
  await wheelAndSettle(page, 206, 500, 5000);
  await app.shot(`team-fixtures-${scheme}`);
  await check(app, `team-fixtures-${scheme}`);
  await scrollToTop(page);

  await shown(page.locator('[data-testid^="squad-card-"]')).nth(5).click();
  await shown(page.getByTestId('player-page')).waitFor({ timeout: 15_000 });
  await shown(page.getByText('Apps')).waitFor();
  await app.shot(`player-${scheme}`);
  await check(app, `player-${scheme}`);
  await scrollDown(page);
  await app.shot(`player-lower-${scheme}`);
  await check(app, `player-lower-${scheme}`);

  await back(page);
  await shown(page.getByTestId('team-page')).waitFor();
  await back(page);
  await shown(page.getByTestId('league-page')).waitFor();
  await back(page);
  await shown(page.getByTestId('score-group')).first().waitFor();
}

test('Scores tab → league → club → player and back, light', async (t) => {
  const app = await startApp(t, { colorScheme: 'light' });
  await walkScoresTab(app, 'light');
  assert.deepEqual(app.errors, []);
});

test('Scores tab → league → club → player and back, dark', async (t) => {
  const app = await startApp(t, { colorScheme: 'dark' });
  await walkScoresTab(app, 'dark');
  assert.deepEqual(app.errors, []);
});

test('match centre → club from a side, player from the top performers', async (t) => {
  const app = await startApp(t, { colorScheme: 'light' });
  const { page } = app;
  await app.ready();
  await app.tab('Scores');
  const tiles = shown(page.getByTestId('score-list').locator('[data-testid^="score-tile-"]'));
  await tiles.first().waitFor({ timeout: 20_000 });

  // The first fixture in play whose match centre lists top performers.
  const count = await tiles.count();
  let found = false;
  for (let i = 0; i < count && !found; i += 1) {
    await tiles.nth(i).click();
    // The page's cards, top performers among them, come with the loaded match in one render.
    await shown(page.getByTestId('header-card')).waitFor({ timeout: 15_000 });
    found = (await shown(page.locator('[data-testid^="performer-"]')).count()) > 0;
    if (!found) await back(page);
  }
  assert.ok(found, 'a match centre with top performers');

  await shown(page.locator('[data-testid^="side-"]')).first().click();
  await shown(page.getByTestId('team-page')).waitFor({ timeout: 15_000 });
  await app.shot('team-from-match');
  await check(app, 'team-from-match');
  await back(page);

  await shown(page.locator('[data-testid^="performer-"]')).first().scrollIntoViewIfNeeded();
  await shown(page.locator('[data-testid^="performer-"]')).first().click();
  await shown(page.getByTestId('player-page')).waitFor({ timeout: 15_000 });
  await app.shot('player-from-match');
  await check(app, 'player-from-match');
  assert.deepEqual(app.errors, []);
});

test('with the backend stopped each page opened says it cannot reach it, never "unavailable"', async (t) => {
  const app = await startApp(t, { colorScheme: 'light' });
  const { page } = app;
  await app.ready();
  await app.tab('Scores');
  await openLeagueWithTable(page);
  await app.stopBackend();

  // Loaded pages stay; every page opened now says it could not reach the backend.
  await shown(page.locator('[data-testid^="standing-row-"]')).first().click();
  await shown(page.getByText(CANT_REACH)).waitFor({ timeout: 15_000 });
  assert.equal(await shown(page.getByText('Team data unavailable.')).count(), 0);
  await app.shot('team-unavailable');
  await check(app, 'team-unavailable');
  await back(page);

  await shown(page.locator('[data-testid^="scorer-row-"]')).first().click();
  await shown(page.getByText(CANT_REACH)).waitFor({ timeout: 15_000 });
  assert.equal(await shown(page.getByText('Player data unavailable.')).count(), 0);
  await app.shot('player-unavailable');
  await check(app, 'player-unavailable');
  await back(page);
  await back(page);

  await leagueHeaders(page).first().click();
  await shown(page.getByText(CANT_REACH)).waitFor({ timeout: 15_000 });
  assert.equal(await shown(page.getByText('Competition data unavailable.')).count(), 0);
  await app.shot('league-unavailable');
  await check(app, 'league-unavailable');
});
