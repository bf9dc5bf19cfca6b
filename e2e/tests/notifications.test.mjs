// Kick-off reminders in the browser: the Profile switch asks Chromium for the notification
// permission, shows the test notification through the page's Notification API and keeps the
// choice across a reload; refused, the switch falls back to off.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { settingsEnv } from '../../scripts/env.mjs';
import { E2E_DB_PORT, checkA11y, expectFocusOnTitle, shownHeadings, startApp } from '../harness.mjs';
import { FIXED_COLOURS } from './fixed_colours.mjs';

const PASSWORD = 'kickoff-2026';
const shown = (locator) => locator.filter({ visible: true });

/** An account made straight on the local backend, so the test signs in through the form. */
async function createAccount() {
  const email = `fan-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.com`;
  const response = await fetch(`http://127.0.0.1:${E2E_DB_PORT}/auth/v1/signup`, {
    method: 'POST',
    headers: { apikey: settingsEnv().EXPO_PUBLIC_DB_ANON_KEY, 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password: PASSWORD }),
  });
  assert.ok(response.status < 400, `sign-up answered ${response.status}`);
  return email;
}

/** Records every notification the page creates (and still creates it). */
function watchNotifications() {
  const Real = window.Notification;
  const created = [];
  const notes = [];
  Object.defineProperty(window, '__notifications', { value: created });
  Object.defineProperty(window, '__notes', { value: notes });
  function Watched(title, options) {
    created.push({ title, body: options?.body ?? '' });
    const note = new Real(title, options);
    notes.push(note);
    return note;
  }
  Object.defineProperty(Watched, 'permission', { get: () => Real.permission });
  Watched.requestPermission = (...args) => Real.requestPermission(...args);
  Watched.prototype = Real.prototype;
  window.Notification = Watched;
}

async function signInAndOpenProfile(app, email) {
  const { page } = app;
  await app.ready();
  await shown(page.getByLabel('Sign in')).click();
  await shown(page.getByPlaceholder('Email')).fill(email);
  await shown(page.getByPlaceholder('Password')).fill(PASSWORD);
  await shown(page.getByTestId('auth-submit')).click();
  await shown(page.getByLabel('Profile')).click();
  await shown(page.getByTestId('profile-screen')).waitFor();
  await expectFocusOnTitle(page, 'Profile');
  assert.deepEqual(await shownHeadings(page), ['1 Profile', '2 My Favorite Teams', '2 Match Alerts', '2 Appearance']);
}

async function openProfileAfterReload(app) {
  // A fresh start at the root (a reload now keeps the profile page's address).
  await app.page.goto(app.url);
  await app.ready();
  await shown(app.page.getByLabel('Profile')).click();
  await shown(app.page.getByTestId('profile-screen')).waitFor();
}

const reminderSwitch = (page) => shown(page.getByRole('switch', { name: 'Kick-off reminders' }));
const testNotifications = (page) =>
  page.evaluate(() => window.__notifications.filter((n) => n.title === '🔔 Notifications on!'));
const stored = (page) => page.evaluate(() => localStorage.getItem('notif_enabled'));

test('switching reminders on with the permission granted shows the test notification and survives a reload', async (t) => {
  const app = await startApp(t);
  const { page } = app;
  await page.context().grantPermissions(['notifications'], { origin: new URL(app.url).origin });
  await page.addInitScript(watchNotifications);
  await page.reload();
  const email = await createAccount();
  await signInAndOpenProfile(app, email);

  await page.getByTestId('profile-avatar').filter({ hasText: email[0].toUpperCase() }).waitFor();
  assert.equal(await reminderSwitch(page).isChecked(), false);
  await app.shot('profile-light');
  await checkA11y(page, 'profile', { accept: FIXED_COLOURS });
  await reminderSwitch(page).click();
  await page.waitForFunction(() => window.__notifications.length > 0);
  // A reminder coming due meanwhile would be shown too; only the test notification is asserted.
  assert.deepEqual(await testNotifications(page), [
    { title: '🔔 Notifications on!', body: "You'll get a reminder 15 min before each match." },
  ]);
  assert.equal(await reminderSwitch(page).isChecked(), true);
  assert.equal(await stored(page), 'true');
  await checkA11y(page, 'profile-reminders-on', { accept: FIXED_COLOURS, bothThemes: false });

  await openProfileAfterReload(app);
  assert.equal(await reminderSwitch(page).isChecked(), true);
  // Starting with reminders on shows no test notification.
  assert.deepEqual(await testNotifications(page), []);
  assert.deepEqual(app.errors, []);
});

test('with the permission refused the switch falls back to off', async (t) => {
  const app = await startApp(t, { colorScheme: 'dark' });
  const { page } = app;
  await page.addInitScript(watchNotifications);
  // Chromium answers a page's permission request itself when told to deny.
  await page.context().clearPermissions();
  await page.reload();
  const email = await createAccount();
  await signInAndOpenProfile(app, email);

  await reminderSwitch(page).click();
  await page.waitForFunction(() => localStorage.getItem('notif_enabled') !== null);
  assert.equal(await stored(page), 'false');
  assert.equal(await reminderSwitch(page).isChecked(), false);
  assert.deepEqual(await page.evaluate(() => window.__notifications), []);
  await app.shot('profile-dark');
  await checkA11y(page, 'profile-refused', { accept: FIXED_COLOURS, bothThemes: false });
  assert.deepEqual(app.errors, []);
});

test('a click on a reminder opens its match, and back goes to the page it was clicked on', async (t) => {
  const app = await startApp(t);
  const { page } = app;
  await page.context().grantPermissions(['notifications'], { origin: new URL(app.url).origin });
  await page.addInitScript(watchNotifications);
  // The page's clock runs as usual until it is moved on below.
  await page.clock.install();
  await page.reload();
  const email = await createAccount();
  await signInAndOpenProfile(app, email);
  await reminderSwitch(page).click();
  await page.waitForFunction(() => window.__notifications.length > 0);

  // The sample tournament's next kick-offs are hours away: move the page's clock past them.
  await page.clock.fastForward('48:00:00');
  await page.waitForFunction(() => window.__notes.some((n) => n.title === '⚽ Kick-off in 15 min'));
  const body = await page.evaluate(() => {
    const reminder = window.__notes.find((n) => n.title === '⚽ Kick-off in 15 min');
    reminder.onclick();
    return reminder.body;
  });
  const [home, away] = body.replace(/ — .*$/, '').split(' vs ');
  // The address changes in the page (history), with no new load to wait for.
  await page.waitForFunction(() => /^\/match\/\d+$/.test(location.pathname));
  const matchPage = shown(page.getByTestId('match-detail'));
  await matchPage.getByText(home, { exact: false }).first().waitFor();
  await matchPage.getByText(away, { exact: false }).first().waitFor();

  await page.goBack();
  await page.waitForFunction(() => location.pathname === '/profile');
  await shown(page.getByTestId('profile-screen')).waitFor();
  assert.deepEqual(app.errors, []);
});
