// Accounts against the local backend: the sign-in form opened by the heart of a team page,
// sign-up, a session that survives a reload, a wrong password, follow and unfollow, and a
// backend that confirms e-mail addresses before anyone may sign in.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { checkA11y, clickAndWaitGone, startApp } from '../harness.mjs';
import { FIXED_COLOURS } from './fixed_colours.mjs';

/** Accessibility of the page state on show; a name ending in the theme is visited in both themes by the test itself. */
const check = (app, name) => checkA11y(app.page, name, { accept: FIXED_COLOURS, bothThemes: !/-(light|dark)$/.test(name) });

const WAIT = { timeout: 20_000 };
const PASSWORD = 'kick-off-2026';

/** Opens the first team of the Teams tab; resolves with its name. */
async function openTeam(app) {
  const { page } = app;
  await app.tab('Teams');
  const card = page.locator('[data-testid^="team-card-"]').first();
  await card.waitFor(WAIT);
  const name = (await card.getAttribute('aria-label')) ?? '';
  await card.click();
  await page.getByTestId('team-title').filter({ hasText: name }).waitFor(WAIT);
  return name;
}

/** The heart, once it shows `label`. */
async function heartShows(page, label) {
  const heart = page.getByTestId('fav-button');
  await page.getByRole('button', { name: label, exact: true }).and(heart).waitFor(WAIT);
  return heart;
}

async function fillForm(page, email, password) {
  await page.getByTestId('auth-email').fill(email);
  await page.getByTestId('auth-password').fill(password);
}

const formShown = (page) => page.getByTestId('auth-screen').waitFor({ state: 'visible', ...WAIT });

/** The form's own back arrow in the stack header. */
const formBack = (page) =>
  clickAndWaitGone(page.getByRole('link', { name: /back$/i }).or(page.getByRole('button', { name: /back$/i })).filter({ visible: true }).last());

/** What has the keyboard focus: its role or tag and its name. */
const focused = (page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    const name = el?.getAttribute('aria-label') ?? el?.getAttribute('placeholder') ?? el?.textContent?.trim() ?? '';
    return `${el?.getAttribute('role') ?? el?.tagName.toLowerCase()} ${name}`;
  });

/** What the page keeps in localStorage. */
const stored = (page) => page.evaluate(() => Object.fromEntries(Object.entries(localStorage)));

/** Pictures at two phones' and a desktop's width. */
async function shootWidths(app, name) {
  for (const width of [360, 412, 1280]) {
    await app.page.setViewportSize({ width, height: { 360: 780, 412: 915 }[width] ?? 800 });
    await app.shot(`${name}-${width}`);
  }
  await app.page.setViewportSize({ width: 412, height: 915 });
}

test('sign up from the heart, stay signed in across a reload, follow and unfollow, wrong password', async (t) => {
  const app = await startApp(t);
  const { page } = app;
  const email = `fan-${Date.now()}@example.com`;
  await app.ready();

  // By keyboard, Home's app-bar actions are one Tab stop each, from the title on.
  const title = page.getByRole('heading', { name: 'ZembraTolk', exact: true }).filter({ visible: true });
  await title.evaluate((el) => el.focus());
  const stops = [];
  for (let i = 0; i < 3; i += 1) {
    await page.keyboard.press('Tab');
    stops.push(await focused(page));
  }
  assert.deepEqual(stops, ['button Search', 'button Theme', 'button Sign in']);

  const team = await openTeam(app);

  // Signed out: the heart opens the form, and leaving it changes nothing.
  const requests = [];
  page.on('request', (r) => requests.push(r.url()));
  await (await heartShows(page, 'Add to favorites')).click();
  await formShown(page);
  await page.getByText('Welcome back').waitFor(WAIT);
  // The form says why it opened.
  await page.getByTestId('auth-reason').getByText(`Sign in to follow ${team}`, { exact: true }).waitFor(WAIT);
  // Tab goes from the e-mail address straight to the password, then to the button: the
  // fields' icons are no stops.
  await page.getByTestId('auth-email').focus();
  await page.keyboard.press('Tab');
  assert.equal(await focused(page), 'input Password');
  await page.keyboard.press('Tab');
  assert.equal(await focused(page), 'button Log in');
  // Then the switch, the page's last control: past it the focus leaves the page (the browser's
  // own bar; nothing in the page holds it), and comes back in at the app bar's back arrow. No
  // hidden control takes a stop on the way.
  await page.keyboard.press('Tab');
  assert.equal(await focused(page), "button Don't have an account? Sign up");
  await page.keyboard.press('Tab');
  assert.equal(await page.evaluate(() => document.activeElement === document.body), true, 'the focus left the page');
  await page.keyboard.press('Tab');
  assert.equal(await focused(page), 'link Back');
  await shootWidths(app, 'auth-login-light');
  await check(app, 'auth-login-light');
  await formBack(page);
  await heartShows(page, 'Add to favorites');
  assert.equal(await page.getByText(/to favorites$|^Removed from favorites$/).count(), 0, 'no message after back');
  assert.deepEqual(requests.filter((u) => u.includes('/auth/v1/') || u.includes('wc_favorites')), [], 'nothing sent');

  // Sign up in the same gesture: the form closes and the team is followed.
  await (await heartShows(page, 'Add to favorites')).click();
  await formShown(page);
  await page.getByTestId('auth-switch').click();
  await page.getByText('Join ZembraTolk').waitFor(WAIT);
  await fillForm(page, `  ${email} `, PASSWORD);
  await page.getByTestId('auth-submit').click();
  await page.getByText(`Added ${team} to favorites`, { exact: true }).waitFor(WAIT);
  await heartShows(page, 'Remove from favorites');
  await app.shot('auth-team-followed-light');
  await check(app, 'auth-team-followed-light');

  // Tokens kept apart from the preferences; the password nowhere.
  const kept = await stored(page);
  assert.ok(kept['secure_store:sb_access'] && kept['secure_store:sb_refresh'], 'tokens in the credential store');
  assert.equal(kept.sb_access, undefined);
  assert.equal(kept.sb_refresh, undefined);
  // Preferences keep texts as plain text.
  assert.equal(kept.sb_email, email);
  assert.ok(!Object.values(kept).some((v) => v.includes(PASSWORD)), 'the password is not stored');
  for (const secret of [kept['secure_store:sb_access'], kept['secure_store:sb_refresh'], PASSWORD]) {
    assert.ok(requests.every((u) => !u.includes(secret)), 'no token or password in an address');
  }
  assert.ok(!page.url().includes(kept['secure_store:sb_access']));

  // A reload restores the session and the heart.
  await page.goto(app.url);
  await app.ready();
  await openTeam(app);
  await heartShows(page, 'Remove from favorites');

  // Unfollow.
  await (await heartShows(page, 'Remove from favorites')).click();
  await page.getByText('Removed from favorites', { exact: true }).waitFor(WAIT);
  await heartShows(page, 'Add to favorites');

  // Signed out again (stores emptied), a wrong password shows the server's message and keeps the form.
  await page.evaluate(() => localStorage.clear());
  await page.goto(app.url);
  await app.ready();
  await openTeam(app);
  await (await heartShows(page, 'Add to favorites')).click();
  await formShown(page);
  await fillForm(page, email, 'not-the-password');
  await page.getByTestId('auth-submit').click();
  await page.getByTestId('auth-error').getByText('Invalid login credentials', { exact: true }).waitFor(WAIT);
  assert.equal(await page.getByTestId('auth-email').inputValue(), email);
  await app.shot('auth-wrong-password-light');
  await check(app, 'auth-wrong-password-light');

  // The right one signs in and completes the follow.
  await page.getByTestId('auth-password').fill(PASSWORD);
  await page.getByTestId('auth-submit').click();
  await page.getByText(`Added ${team} to favorites`, { exact: true }).waitFor(WAIT);
  await heartShows(page, 'Remove from favorites');
  assert.deepEqual(app.errors, []);
});

test('a backend that confirms e-mail addresses: the green banner, and nobody signed in', async (t) => {
  const app = await startApp(t, { colorScheme: 'dark', backendEnv: { AUTH_CONFIRM_EMAIL: '1' } });
  const { page } = app;
  const email = `new-${Date.now()}@example.com`;
  await app.ready();
  await openTeam(app);

  await (await heartShows(page, 'Add to favorites')).click();
  await formShown(page);
  await shootWidths(app, 'auth-login-dark');
  await check(app, 'auth-login-dark');
  await page.getByTestId('auth-switch').click();
  await fillForm(page, email, PASSWORD);
  await page.getByTestId('auth-submit').click();
  const info = page.getByTestId('auth-info');
  await info.getByText('Account created. Check your email to confirm, then log in.', { exact: true }).waitFor(WAIT);
  await page.getByText('Join ZembraTolk').waitFor(WAIT);
  await shootWidths(app, 'auth-confirm-dark');
  await check(app, 'auth-confirm-dark');

  // A validation error adds the red banner above the green one.
  await page.getByTestId('auth-password').fill('12345');
  await page.getByTestId('auth-submit').click();
  await page.getByTestId('auth-error').getByText('Password must be at least 6 characters.').waitFor(WAIT);
  assert.equal(await info.isVisible(), true);
  await shootWidths(app, 'auth-both-banners-dark');
  await check(app, 'auth-both-banners-dark');

  // Log-in mode clears both; the unconfirmed account cannot sign in.
  await page.getByTestId('auth-switch').click();
  await page.getByText('Welcome back').waitFor(WAIT);
  assert.equal(await page.getByTestId('auth-info').count(), 0);
  assert.equal(await page.getByTestId('auth-error').count(), 0);
  await page.getByTestId('auth-password').fill(PASSWORD);
  await page.getByTestId('auth-submit').click();
  await page.getByTestId('auth-error').getByText('Email not confirmed', { exact: true }).waitFor(WAIT);

  await formBack(page);
  await heartShows(page, 'Add to favorites');
  await shootWidths(app, 'auth-team-signed-out-dark');
  await check(app, 'auth-team-signed-out-dark');
  const kept = await stored(page);
  assert.equal(kept.sb_uid, undefined, 'nobody signed in');
  assert.equal(kept['secure_store:sb_access'], undefined);
  assert.deepEqual(app.errors, []);
});
