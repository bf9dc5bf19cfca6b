// News, blog, polls and the FIFA ranking against the local backend's sample data.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { test } from 'node:test';

import {
  E2E_DB_PORT,
  OUT_DIR,
  checkA11y,
  checkHeadings,
  clickAndWaitGone,
  expectFocusOnTitle,
  settleScreen,
  startApp,
} from '../harness.mjs';
import { FIXED_COLOURS } from './fixed_colours.mjs';
import { settingsEnv } from '../../scripts/env.mjs';

/** Accessibility of the page state on show; a name ending in the theme is visited in both themes by the test itself. */
/**
 * A blog card is named by its title alone: its category, excerpt and byline are read once the
 * article opens, and a voice user says the title, which the name holds.
 */
const TITLED_CARDS = [{ rule: 'label-content-name-mismatch', selector: '[data-testid="blog-card"]', why: 'blog card named by its title' }];
const check = (app, name) =>
  checkA11y(app.page, name, { accept: [...FIXED_COLOURS, ...TITLED_CARDS], bothThemes: !/-(light|dark)$/.test(name) });

const WAIT = { timeout: 20_000 };
const CANT_REACH = "Can't reach ZembraTolk. Check your connection.";

/** Only what is on screen: pushed pages keep the ones beneath them in the page. */
const shown = (locator) => locator.filter({ visible: true });

/** The app bar's back arrow of the page on top. */
async function back(page) {
  await clickAndWaitGone(shown(page.getByLabel(/(^Back$)|(^Go back$)|(, back$)/)).last());
}

/** App-bar titles of the pages the More entries open. */
const TITLES = { News: 'News', Blog: 'Blog', Polls: 'Polls', 'FIFA Ranking': 'FIFA World Ranking' };

/** Opens a page from its More entry; the focus moves to the page's title. */
async function openFromMore(app, label) {
  await app.tab('More');
  await app.page.getByTestId('more-screen').getByRole('button', { name: label, exact: true }).click();
  await expectFocusOnTitle(app.page, TITLES[label]);
}

/** Pictures of the page as it is, on a phone and on a desktop-wide window. */
async function shots(app, name) {
  const { page } = app;
  for (const width of [360, 1280]) {
    await page.setViewportSize({ width, height: width === 360 ? 780 : 860 });
    // The page lays itself out again for the new width.
    await settleScreen(page);
    await page.screenshot({ path: join(OUT_DIR, `${name}-${width}.png`) });
  }
  await page.setViewportSize({ width: 412, height: 915 });
  await settleScreen(page);
}

/** Vote totals per option of one poll, read from the database as any client would. */
async function serverVotes(pollId) {
  const key = settingsEnv().EXPO_PUBLIC_DB_ANON_KEY;
  const res = await fetch(
    `http://127.0.0.1:${E2E_DB_PORT}/rest/v1/wc_poll_options?select=id,votes&poll_id=eq.${pollId}&order=id.asc`,
    { headers: { apikey: key, Authorization: `Bearer ${key}` } },
  );
  assert.equal(res.status, 200);
  return Object.fromEntries((await res.json()).map((o) => [o.id, o.votes]));
}

for (const colorScheme of ['light', 'dark']) {
  test(`news, blog, polls and ranking (${colorScheme})`, async (t) => {
    const app = await startApp(t, { colorScheme });
    const { page } = app;
    const suffix = `-${colorScheme}`;
    // The sample articles live on a publisher's site: answer them here, so nothing leaves the machine.
    await page.context().route('https://news.example.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Publisher</title><h1>Full article</h1>' }),
    );
    await app.ready();

    // News: the list, one item, and its full article in a tab of its own.
    await openFromMore(app, 'News');
    const card = shown(page.getByTestId('news-card')).first();
    await card.waitFor(WAIT);
    assert.ok((await shown(page.getByTestId('news-card')).count()) > 3, 'news items are listed');
    await shots(app, `content-news${suffix}`);
    await check(app, `content-news${suffix}`);
    await checkHeadings(page, 'News');
    const headline = await card.getByTestId('news-title').innerText();
    await card.click();
    const detail = shown(page.getByTestId('news-detail'));
    await detail.getByText(headline, { exact: true }).waitFor(WAIT);
    await detail.getByTestId('article-body').waitFor(WAIT);
    await shots(app, `content-news-detail${suffix}`);
    await check(app, `content-news-detail${suffix}`);
    await expectFocusOnTitle(page, 'News');
    assert.equal((await checkHeadings(page, 'News'))[1], `2 ${headline}`, 'the headline is the article\'s heading');
    const appUrl = page.url();
    const readOn = detail.getByRole('link', { name: 'Read full article' });
    assert.match((await readOn.getAttribute('href')) ?? '', /^https:\/\/news\.example\.com\/world-cup\//);
    const [article] = await Promise.all([page.context().waitForEvent('page'), readOn.click()]);
    await article.waitForLoadState('domcontentloaded');
    assert.match(article.url(), /^https:\/\/news\.example\.com\/world-cup\//);
    assert.equal(page.url(), appUrl, 'the app keeps its own tab');
    await article.close();
    await back(page);
    await back(page);

    // Blog: a card, then its article.
    await openFromMore(app, 'Blog');
    const post = shown(page.getByTestId('blog-card')).first();
    await post.waitFor(WAIT);
    await shots(app, `content-blog${suffix}`);
    await check(app, `content-blog${suffix}`);
    await checkHeadings(page, 'Blog');
    const title = (await post.getAttribute('aria-label')) ?? '';
    await post.click();
    const reading = shown(page.getByTestId('blog-detail'));
    await reading.getByText(title, { exact: true }).waitFor(WAIT);
    await reading.getByTestId('article-body').waitFor(WAIT);
    await reading.getByText('What we saw').waitFor(WAIT);
    await shots(app, `content-blog-detail${suffix}`);
    await check(app, `content-blog-detail${suffix}`);
    await expectFocusOnTitle(page, 'Article');
    assert.equal((await checkHeadings(page, 'Article'))[1], `2 ${title}`, 'the title is the post\'s heading');
    await back(page);
    await back(page);

    // Polls: one vote, results and thanks; after a reload still voted, counted once.
    const before = await serverVotes(3);
    await openFromMore(app, 'Polls');
    const poll = shown(page.getByTestId('poll-3'));
    await poll.waitFor(WAIT);
    await shots(app, `content-polls${suffix}`);
    await check(app, `content-polls${suffix}`);
    await checkHeadings(page, 'Polls');
    await poll.getByRole('button', { name: 'Undecided' }).click();
    await poll.getByText(/^1,001 votes · Thanks for voting!$/).waitFor(WAIT);
    // 512, 431 and 58 of 1,001.
    assert.deepEqual(
      await poll.locator('[data-testid^="poll-result-"]').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label'))),
      ['No, go back to 32, 51%', 'Yes, more nations should play, 43%', 'Undecided, 6%'],
    );
    await shots(app, `content-polls-voted${suffix}`);
    await check(app, `content-polls-voted${suffix}`);
    await page.reload();
    await app.ready().catch(() => undefined);
    if (!(await shown(page.getByTestId('poll-3')).isVisible().catch(() => false))) await openFromMore(app, 'Polls');
    const again = shown(page.getByTestId('poll-3'));
    await again.getByText(/Thanks for voting!$/).waitFor(WAIT);
    assert.equal(await again.getByRole('button', { name: 'Undecided' }).count(), 0, 'no option can be voted again');
    const after = await serverVotes(3);
    assert.deepEqual(after, { ...before, 11: before[11] + 1 }, 'the vote counted once on the server');
    await back(page);

    // FIFA ranking: search, filter, a country with a team page and one without.
    await openFromMore(app, 'FIFA Ranking');
    const rows = () => shown(page.getByTestId('ranking-row'));
    await rows().first().waitFor(WAIT);
    await shots(app, `content-ranking${suffix}`);
    await check(app, `content-ranking${suffix}`);
    await checkHeadings(page, 'FIFA World Ranking');
    assert.equal(await page.getByTestId('filter-All').getAttribute('aria-selected'), 'true', 'the chosen filter reads as selected');
    const search = page.getByPlaceholder('Search country…');
    await search.fill('  bra ');
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="ranking-row"]').length <= 3);
    const labels = async () => rows().evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
    assert.deepEqual((await labels()).map((l) => l.replace(/^\d+\. /, '').split(',')[0]), ['Brazil', 'Gibraltar']);
    await shots(app, `content-ranking-search${suffix}`);
    await check(app, `content-ranking-search${suffix}`);

    await search.fill('nig');
    await page.getByTestId('filter-CAF').click();
    await page.waitForFunction(() =>
      [...document.querySelectorAll('[data-testid="ranking-row"]')].every((e) => e.getAttribute('aria-label').includes(', CAF')),
    );
    const caf = await labels();
    assert.ok(caf.length > 0 && caf.every((l) => /nig/i.test(l) && l.includes(', CAF')), `CAF rows with "nig": ${caf}`);
    await page.getByTestId('filter-UEFA').click();
    await page.getByText('No country found.').waitFor(WAIT);
    await page.getByTestId('filter-All').click();

    // Andorra has no team page in the sample data; Brazil has one.
    await search.fill('andorra');
    await rows().filter({ hasText: 'Andorra' }).click();
    await page.getByText('No team page for Andorra').waitFor(WAIT);
    await shots(app, `content-ranking-no-page${suffix}`);
    await check(app, `content-ranking-no-page${suffix}`);
    await search.fill(' bra');
    await rows().filter({ hasText: 'Brazil' }).click();
    await shown(page.getByTestId('team-page')).waitFor(WAIT);
    await shown(page.getByTestId('team-heading')).getByText('Brazil').first().waitFor(WAIT);

    assert.deepEqual(app.errors, [], 'no page errors');
  });
}

test('with the backend stopped, each content page says it cannot reach it, never its empty text', async (t) => {
  const app = await startApp(t, { colorScheme: 'light' });
  const { page } = app;
  await app.stopBackend();
  await page.reload();
  await app.ready();
  for (const [label, text] of [
    ['News', 'No news yet — check back soon.'],
    ['Blog', 'Articles coming soon.'],
    ['Polls', 'No active polls right now.'],
    ['FIFA Ranking', 'Ranking unavailable.'],
  ]) {
    await openFromMore(app, label);
    await shown(page.getByText(CANT_REACH)).waitFor(WAIT);
    assert.equal(await shown(page.getByText(text)).count(), 0, `${label} does not say "${text}"`);
    await back(page);
  }
});
