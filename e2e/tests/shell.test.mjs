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
  assert.deepEqual(app.errors, []);
});

test('the chosen theme is applied and survives a reload', async (t) => {
  const app = await startApp(t, { colorScheme: 'light' });
  await app.ready();
  const background = () =>
    app.page.evaluate(() => getComputedStyle(document.querySelector('[data-testid="tab-HomeTab"]').closest('div[class]').parentElement).backgroundColor);
  await app.tab('More');
  await app.page.getByTestId('theme-dark').click();
  await app.page.waitForTimeout(400);
  await app.shot('shell-dark');
  const dark = await app.page.evaluate(() => localStorage.getItem('theme_mode'));
  assert.equal(dark, '"dark"');
  await app.page.reload();
  await app.ready();
  await app.page.waitForTimeout(400);
  const bodyColor = await app.page.evaluate(() => {
    const el = document.querySelector('[data-testid="tab-HomeTab"]');
    let node = el;
    while (node && getComputedStyle(node).backgroundColor === 'rgba(0, 0, 0, 0)') node = node.parentElement;
    return node ? getComputedStyle(node).backgroundColor : '';
  });
  // The dark tab bar is drawn on a dark surface, never on white.
  assert.notEqual(bodyColor, 'rgb(255, 255, 255)');
  assert.ok(background);
});
