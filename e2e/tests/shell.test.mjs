import assert from 'node:assert/strict';
import { test } from 'node:test';

import { checkA11y, expectFocusOnTitle, idsInside, startApp, wheelAndSettle } from '../harness.mjs';
import { FIXED_COLOURS } from './fixed_colours.mjs';

/** The tabs with the app-bar title each shows. */
const TABS = [
  ['Home', 'ZembraTolk'],
  ['Scores', 'Live Scores'],
  ['Fixtures', 'Fixtures & Results'],
  ['Teams', 'Teams'],
  ['More', 'More'],
];

test('splash hands over to the five tabs, which keep their place', async (t) => {
  const app = await startApp(t);
  await app.page.getByText('2026 World Cup · Live Scores').waitFor();
  await app.shot('splash');
  await app.ready();
  assert.equal(await app.page.getByText('2026 World Cup · Live Scores').count(), 0);
  // The shell fades in after the splash, on the web as well.
  await app.page.waitForFunction(() => {
    const root = document.querySelector('[data-testid="root-fade"]');
    return root !== null && getComputedStyle(root).opacity === '1';
  });
  for (const [label, title] of TABS) {
    await app.tab(label);
    // Hidden tabs keep their app bar in the page, out of sight.
    await app.page.getByRole('heading', { name: title, exact: true }).filter({ visible: true }).waitFor();
    await checkA11y(app.page, `tab-${label}`, { accept: FIXED_COLOURS });
  }
  await app.shot('shell-light');
  await app.page.getByText('v1.0.0 · 2026 World Cup').scrollIntoViewIfNeeded();
  await app.shot('more-footer-light');
  // App-bar titles are set in the body text's typeface.
  const fontOf = (locator) => locator.evaluate((el) => getComputedStyle(el).fontFamily);
  assert.equal(
    await fontOf(app.page.getByRole('heading', { name: 'More', exact: true }).filter({ visible: true })),
    await fontOf(app.page.getByText('v1.0.0 · 2026 World Cup')),
  );

  // A menu entry covers the whole shell, tab bar included; back returns to the More tab.
  // The stadiums are held back a moment: the page's spinner must pass the checks too.
  let release;
  const held = new Promise((resolve) => {
    release = resolve;
  });
  await app.page.route('**/rest/v1/wc_stadiums?*', async (route) => {
    await held;
    await route.fallback();
  });
  await app.page.getByRole('button', { name: 'Stadiums' }).click();
  await app.page.getByTestId('tab-HomeTab').waitFor({ state: 'hidden' });
  await app.page.getByTestId('async-loading').filter({ visible: true }).waitFor();
  await checkA11y(app.page, 'stadiums-loading', { accept: FIXED_COLOURS });
  release();
  await app.page.getByTestId('async-loading').filter({ visible: true }).waitFor({ state: 'hidden' });
  await checkA11y(app.page, 'stadiums-from-more', { accept: FIXED_COLOURS });
  await app.page.getByLabel(/(^Back$)|(^Go back$)|(, back$)/).filter({ visible: true }).last().click();
  await app.page.getByText('a concern of Halvane').waitFor();
  assert.equal(await app.page.getByTestId('tab-MoreTab').isVisible(), true);
  assert.deepEqual(app.errors, []);
});

/** The scroll offset of the first scroll view at or inside the element. */
const scrollTopOf = (locator) =>
  locator.evaluate((el) => {
    const scroller = [el, ...el.querySelectorAll('*')].find((e) => e.scrollHeight > e.clientHeight + 1 && /(auto|scroll)/.test(getComputedStyle(e).overflowY));
    return scroller ? scroller.scrollTop : -1;
  });

test('a page over the tabs keeps the tab under it out of reach, and back shows it again', async (t) => {
  const app = await startApp(t);
  const { page } = app;
  await app.ready();
  await app.tab('Teams');
  const list = page.getByTestId('teams-list');
  const cards = list.locator('[data-testid^="team-card-"]');
  await cards.first().waitFor();
  await wheelAndSettle(page, 206, 600, 900);
  const top = await scrollTopOf(list);
  assert.ok(top > 300, `the list scrolled (${top})`);
  const [other, opened] = await idsInside(list, cards);
  assert.ok(opened, 'two cards on screen');
  const otherName = (await list.getByTestId(other).innerText()).split('\n')[0];
  await list.getByTestId(opened).click();
  await page.getByTestId('team-overview').filter({ visible: true }).waitFor();

  // The tab under the page is neither shown nor reachable: not by Tab, not by a screen reader.
  assert.equal(await cards.filter({ visible: true }).count(), 0);
  for (let i = 0; i < 25; i += 1) {
    await page.keyboard.press('Tab');
    assert.equal(await page.evaluate(() => document.activeElement?.closest('[data-testid="teams-list"]') !== null), false, `stop ${i} is on the covered tab`);
  }
  assert.equal((await page.locator('body').ariaSnapshot()).includes(otherName), false, `${otherName} is read from the covered tab`);

  await page.locator('[data-testid="team-back"]').filter({ visible: true }).last().click();
  await cards.filter({ visible: true }).first().waitFor();
  await page.waitForFunction(() => !document.querySelector('[data-testid="teams-list"]')?.closest('[aria-hidden="true"]'));
  assert.equal(await scrollTopOf(list), top, 'the list is where it was left');
  assert.deepEqual(app.errors, []);
});

test('a tab answers a press held a moment and the keyboard, and the bar reads as a list of tabs', async (t) => {
  const app = await startApp(t);
  await app.ready();
  const bar = app.page.getByRole('navigation', { name: 'Tabs' });
  assert.deepEqual(await bar.getByRole('tab').evaluateAll((tabs) => tabs.map((el) => el.getAttribute('aria-label'))), TABS.map(([label]) => label));
  assert.equal(await bar.getByRole('tab', { name: 'Home', selected: true }).count(), 1);

  // A finger rests on the screen for a moment; the pressed look must not swallow the tap.
  const box = await bar.getByRole('tab', { name: 'Teams' }).boundingBox();
  await app.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await app.page.mouse.down();
  await app.page.waitForTimeout(200);
  await app.page.mouse.up();
  await bar.getByRole('tab', { name: 'Teams', selected: true }).waitFor();
  await app.page.getByRole('heading', { name: 'Teams', exact: true }).filter({ visible: true }).waitFor();
  assert.equal(await bar.getByRole('tab', { selected: true }).count(), 1);

  await bar.getByRole('tab', { name: 'Fixtures' }).focus();
  await app.page.keyboard.press('Enter');
  await app.page.getByRole('heading', { name: 'Fixtures & Results', exact: true }).filter({ visible: true }).waitFor();
  assert.equal(await bar.getByRole('tab', { name: 'Fixtures', selected: true }).count(), 1);

  // Space presses a tab as Enter does.
  await bar.getByRole('tab', { name: 'More' }).focus();
  await app.page.keyboard.press(' ');
  await app.page.getByRole('heading', { name: 'More', exact: true }).filter({ visible: true }).waitFor();
  assert.equal(await bar.getByRole('tab', { name: 'More', selected: true }).count(), 1);
  assert.deepEqual(app.errors, []);
});

const hasBackground = (page, rgb) =>
  page.evaluate((want) => [...document.querySelectorAll('div')].some((d) => getComputedStyle(d).backgroundColor === want), rgb);

/** Waits until some box is painted in the colour (the theme's colours cross-fade). */
const waitForBackground = (page, rgb) =>
  page.waitForFunction(
    (want) => [...document.querySelectorAll('div')].some((d) => getComputedStyle(d).backgroundColor === want),
    rgb,
    { timeout: 10_000 },
  );

test('the chosen theme is applied at once and survives a reload', async (t) => {
  const app = await startApp(t, { colorScheme: 'light' });
  await app.ready();
  assert.equal(await hasBackground(app.page, 'rgb(243, 246, 244)'), true);
  await app.tab('More');
  await app.page.getByTestId('theme-dark').click();
  await waitForBackground(app.page, 'rgb(10, 19, 16)');
  assert.equal(await hasBackground(app.page, 'rgb(10, 19, 16)'), true);
  assert.equal(await app.page.evaluate(() => localStorage.getItem('theme_mode')), 'dark');
  await app.shot('shell-dark');
  await checkA11y(app.page, 'more-dark-chosen', { accept: FIXED_COLOURS });
  await app.page.getByText('v1.0.0 · 2026 World Cup').scrollIntoViewIfNeeded();
  await app.shot('more-footer-dark');
  // A tab hidden during the change, its app bar with it, shows the new colours when it comes back.
  await app.tab('Home');
  const logo = app.page.getByTestId('home-logo').filter({ visible: true });
  await logo.waitFor();
  const barColour = () =>
    logo.evaluate((el) => {
      for (let e = el; e; e = e.parentElement) {
        const bg = getComputedStyle(e).backgroundColor;
        if (bg !== 'rgba(0, 0, 0, 0)') return bg;
      }
      return '';
    });
  assert.equal(await barColour(), 'rgb(10, 19, 16)');

  await app.page.reload();
  await app.ready();
  await waitForBackground(app.page, 'rgb(10, 19, 16)');
  assert.equal(await hasBackground(app.page, 'rgb(10, 19, 16)'), true);
  assert.equal(await hasBackground(app.page, 'rgb(243, 246, 244)'), false);
});

test('with less motion asked for, the shell shows at once; a page opened cold focuses its title without a ring', async (t) => {
  const app = await startApp(t);
  const { page } = app;
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.goto(`${app.url}stadiums`);
  await page.getByRole('heading', { name: 'Stadiums', exact: true }).filter({ visible: true }).waitFor();
  assert.equal(await page.getByTestId('root-fade').evaluate((el) => getComputedStyle(el).animationName), 'none');
  // The title takes focus for screen readers; a heading is no control, so it draws no ring.
  await expectFocusOnTitle(page, 'Stadiums');
  assert.equal(await page.evaluate(() => getComputedStyle(document.activeElement).outlineStyle), 'none');
  assert.deepEqual(app.errors, []);
});
