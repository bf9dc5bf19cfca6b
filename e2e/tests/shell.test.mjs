import assert from 'node:assert/strict';
import { test } from 'node:test';

import { startApp } from '../harness.mjs';

const TABS = ['Home', 'Scores', 'Fixtures', 'Teams', 'More'];

test('splash hands over to the five tabs, which keep their place', async (t) => {
  const app = await startApp(t);
  await app.page.getByText('2026 World Cup · Live Scores').waitFor();
  await app.shot('splash');
  await app.ready();
  assert.equal(await app.page.getByText('2026 World Cup · Live Scores').count(), 0);
  for (const label of TABS) {
    await app.tab(label);
    await app.page.waitForTimeout(150);
  }
  await app.shot('shell-light');
  await app.page.getByText('v1.0.0 · 2026 World Cup').scrollIntoViewIfNeeded();
  await app.shot('more-footer-light');

  // A menu entry covers the whole shell, tab bar included; back returns to the More tab.
  await app.page.getByRole('button', { name: 'Stadiums' }).click();
  await app.page.getByTestId('tab-HomeTab').waitFor({ state: 'hidden' });
  await app.page.getByLabel(/(^Go back$)|(, back$)/).filter({ visible: true }).last().click();
  await app.page.getByText('a concern of Halvane').waitFor();
  assert.equal(await app.page.getByTestId('tab-MoreTab').isVisible(), true);
  assert.deepEqual(app.errors, []);
});

const hasBackground = (page, rgb) =>
  page.evaluate((want) => [...document.querySelectorAll('div')].some((d) => getComputedStyle(d).backgroundColor === want), rgb);

test('the chosen theme is applied at once and survives a reload', async (t) => {
  const app = await startApp(t, { colorScheme: 'light' });
  await app.ready();
  assert.equal(await hasBackground(app.page, 'rgb(243, 246, 244)'), true);
  await app.tab('More');
  await app.page.getByTestId('theme-dark').click();
  await app.page.waitForTimeout(400);
  assert.equal(await hasBackground(app.page, 'rgb(10, 19, 16)'), true);
  assert.equal(await app.page.evaluate(() => localStorage.getItem('theme_mode')), '"dark"');
  await app.shot('shell-dark');
  await app.page.getByText('v1.0.0 · 2026 World Cup').scrollIntoViewIfNeeded();
  await app.shot('more-footer-dark');

  await app.page.reload();
  await app.ready();
  await app.page.waitForTimeout(400);
  assert.equal(await hasBackground(app.page, 'rgb(10, 19, 16)'), true);
  assert.equal(await hasBackground(app.page, 'rgb(243, 246, 244)'), false);
});
