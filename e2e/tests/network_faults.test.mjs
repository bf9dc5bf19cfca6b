// The backend cut, slowed and flaky, as a user meets it: a page that could not be fetched says
// so and offers Retry, a failed reload keeps what the user was reading, a request that hangs
// ends, and nothing says "not found" or "no news" when it could not ask. Also: each page sends
// its load once.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { test } from 'node:test';

import { E2E_DB_PORT, E2E_SITE_PORT, OUT_DIR, backendRows, checkA11y, settleScreen, slugify, startApp } from '../harness.mjs';
import { FIXED_COLOURS } from './fixed_colours.mjs';

const WAIT = { timeout: 30_000 };
const CANT_REACH = "Can't reach ZembraTolk. Check your connection.";
const shown = (locator) => locator.filter({ visible: true });

/** Every request to either backend (the database API and the site API). */
const BACKEND = (url) => {
  const { port } = new URL(url);
  return port === String(E2E_DB_PORT) || port === String(E2E_SITE_PORT);
};

/** Cuts both backends: every request fails as on a network that is down. */
async function cut(page) {
  await page.route(BACKEND, (route) => route.abort('internetdisconnected'));
}
async function mend(page) {
  await page.unroute(BACKEND);
}

const rows = backendRows;

/** Opens `path` in a new tab of the app's browser, after `prepare` (routes) has run on it. */
async function openCold(app, path, prepare = async () => undefined) {
  const page = await app.page.context().newPage();
  await prepare(page);
  await page.goto(new URL(path, app.url).href);
  return page;
}

/** Pictures of a state at the three widths in both themes. */
async function shots(page, name) {
  for (const scheme of ['light', 'dark']) {
    await page.emulateMedia({ colorScheme: scheme });
    for (const width of [360, 412, 1280]) {
      await page.setViewportSize({ width, height: width === 1280 ? 860 : 800 });
      await settleScreen(page);
      await page.screenshot({ path: join(OUT_DIR, `faults-${name}-${width}-${scheme}.png`) });
    }
  }
  await page.emulateMedia({ colorScheme: 'light' });
  await page.setViewportSize({ width: 412, height: 915 });
}

test('opened offline, a page offers Retry instead of saying the record is missing; Retry brings it', async (t) => {
  const app = await startApp(t);
  await app.ready();
  const [match] = await rows('wc_matches?select=*&order=id.asc&limit=1');
  const [news] = await rows('wc_news?select=*&order=published_at.desc&limit=1');
  const cases = [
    { path: `/team/${match.home_id}`, see: (p) => p.getByTestId('team-title'), lie: 'Team not found.', bar: 'Team' },
    // A page opened with a whole record finds it again through a list: offline, that is no "gone".
    { path: `/news/${slugify(news.title)}`, see: (p) => p.getByTestId('news-detail'), lie: 'This story is no longer available.' },
    { path: `/match/${match.id}`, see: (p) => p.getByTestId('fact-Date'), lie: 'Match not found.', bar: 'Match Centre' },
    { path: '/news', see: (p) => p.getByTestId('news-list'), lie: /No news yet/ },
    { path: '/polls', see: (p) => p.getByTestId('polls-list'), lie: 'No active polls right now.' },
  ];
  let first = true;
  for (const c of cases) {
    const page = await openCold(app, c.path, cut);
    await shown(page.getByText(CANT_REACH)).waitFor(WAIT);
    assert.equal(await page.getByText(c.lie).count(), 0, `${c.path} does not say "${c.lie}"`);
    // A record page's bar keeps the page's title while the record is unknown.
    if (c.bar) await shown(page.getByRole('heading', { name: c.bar, exact: true })).waitFor(WAIT);
    // The app-wide notice says the same where the user looks for it.
    await page.getByTestId('offline-notice').waitFor(WAIT);
    if (first) {
      await checkA11y(page, 'faults-offline-open', { accept: FIXED_COLOURS });
      await shots(page, 'offline-open');
      first = false;
    }
    await mend(page);
    await shown(page.getByRole('button', { name: 'Retry' })).click();
    await shown(c.see(page)).first().waitFor(WAIT);
    // A request answered again takes the notice away by itself.
    await page.getByTestId('offline-notice').waitFor({ state: 'detached', ...WAIT });
    await page.close();
  }
  // Home opened offline does not say there are no matches today.
  const home = await openCold(app, '/', cut);
  await shown(home.getByText(CANT_REACH)).waitFor(WAIT);
  assert.equal(await home.getByText('No matches today. Check fixtures for upcoming games.').count(), 0);
  await home.close();
  assert.deepEqual(app.errors, []);
});

test('a timed reload that fails keeps the page with one line saying so; the next one clears it', async (t) => {
  const app = await startApp(t);
  await app.ready();
  const [match] = await rows('wc_matches?select=*&order=id.asc&limit=1');
  const page = await openCold(app, `/match/${match.id}`);
  const facts = shown(page.getByTestId('fact-Date'));
  await facts.waitFor(WAIT);
  await cut(page);
  // The page reloads every 30 s; its reload fails, and the page stays as it was.
  const line = shown(page.getByTestId('stale-line'));
  await line.waitFor({ timeout: 60_000 });
  assert.match(await line.innerText(), /^Offline · last updated \d{1,2}:\d{2} [AP]M$/);
  assert.ok(await facts.isVisible(), 'the match is still shown');
  assert.equal(await page.getByText('Match not found.').count(), 0);
  await checkA11y(page, 'faults-stale', { accept: FIXED_COLOURS });
  await shots(page, 'stale');
  await mend(page);
  await line.waitFor({ state: 'detached', timeout: 60_000 });
  assert.ok(await facts.isVisible());
  await page.close();
  assert.deepEqual(app.errors, []);
});

test('a timed reload held by a slow backend leaves the match centre readable under a small Updating mark', async (t) => {
  const app = await startApp(t);
  await app.ready();
  const [score] = await rows('wc_scores?select=*&order=fixture_id.asc&limit=1');
  const page = await openCold(app, `/fixture/${score.fixture_id}`);
  const header = shown(page.getByTestId('header-card'));
  await header.waitFor(WAIT);
  let release = () => undefined;
  const held = new Promise((resolve) => {
    release = resolve;
  });
  await page.route(BACKEND, async (route) => {
    await held;
    await route.fallback();
  });
  // The page reloads every 30 s; its answer is held back.
  const mark = shown(page.getByTestId('async-updating'));
  await mark.waitFor({ timeout: 40_000 });
  assert.equal(await page.getByLabel('Updating').count(), 1);
  assert.equal(await shown(page.getByTestId('async-loading')).count(), 0, 'no full-page spinner');
  assert.equal(await header.evaluate((el) => el.closest('[aria-hidden="true"]') === null), true, 'the page is not hidden');
  // Still in use: a tap on the header lands on it, not on a layer over it.
  assert.equal(
    await header.evaluate((el) => {
      const r = el.getBoundingClientRect();
      return el.contains(document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2));
    }),
    true,
  );
  await checkA11y(page, 'faults-updating', { accept: FIXED_COLOURS });
  for (const scheme of ['light', 'dark']) {
    await page.emulateMedia({ colorScheme: scheme });
    await settleScreen(page);
    await page.screenshot({ path: join(OUT_DIR, `faults-updating-412-${scheme}.png`) });
  }
  await page.emulateMedia({ colorScheme: 'light' });
  release();
  await mark.waitFor({ state: 'detached', ...WAIT });
  assert.ok(await header.isVisible());
  await page.close();
  assert.deepEqual(app.errors, []);
});

test('a request that hangs ends: the spinner gives way to Retry after the time limit', async (t) => {
  const app = await startApp(t);
  await app.ready();
  const page = await openCold(app, '/blog', (p) =>
    // The blog list's request is swallowed: no answer, no error.
    p.route('**/rest/v1/wc_blog?*', () => undefined),
  );
  await shown(page.getByText(CANT_REACH)).waitFor({ timeout: 60_000 });
  await page.unroute('**/rest/v1/wc_blog?*');
  await shown(page.getByRole('button', { name: 'Retry' })).click();
  await shown(page.getByTestId('blog-list')).waitFor(WAIT);
  await page.close();
  assert.deepEqual(app.errors, []);
});

test('slow and flaky: a page shows its content or says it could not load, never a false empty text', async (t) => {
  const app = await startApp(t);
  await app.ready();
  let n = 0;
  const flaky = async (route) => {
    n += 1;
    // Three requests in ten fail; the others answer a second late.
    if (n % 10 < 3) return route.abort('connectionreset');
    await new Promise((ok) => setTimeout(ok, 1000));
    return route.fallback();
  };
  for (const [path, list, lie] of [
    ['/news', 'news-list', /No news yet/],
    ['/polls', 'polls-list', 'No active polls right now.'],
    ['/blog', 'blog-list', /No posts/],
    ['/fifa-ranking', 'ranking-list', /No ranking/],
  ]) {
    for (let i = 0; i < 3; i += 1) {
      const page = await openCold(app, path, (p) => p.route(BACKEND, flaky));
      const outcome = shown(page.getByTestId(list)).or(shown(page.getByText(CANT_REACH)));
      await outcome.first().waitFor(WAIT);
      assert.equal(await page.getByText(lie).count(), 0, `${path} never says ${lie}`);
      await page.close();
    }
  }
  assert.deepEqual(app.errors, []);
});

test('each page sends its load once, opened by address or by a tap', async (t) => {
  const app = await startApp(t);
  await app.ready();
  const [post] = await rows('wc_blog?select=*&status=eq.published&order=published_at.desc&limit=1');
  const [team] = await rows('wc_teams?select=*&order=name.asc&limit=1');
  const [news] = await rows('wc_news?select=*&order=published_at.desc&limit=1');
  const count = async (path, see, matches) => {
    const sent = [];
    const page = await openCold(app, path, (p) => {
      p.on('request', (r) => {
        if (BACKEND(r.url())) sent.push(decodeURIComponent(new URL(r.url()).pathname + new URL(r.url()).search));
      });
      return Promise.resolve();
    });
    await shown(see(page)).first().waitFor(WAIT);
    await settleScreen(page);
    await page.close();
    return (Array.isArray(matches) ? matches : [matches]).map((m) => sent.filter((u) => m.test(u)));
  };
  const cases = [
    ['/news', (p) => p.getByTestId('news-list'), /wc_news\?.*limit=50/],
    [`/news/${slugify(news.title)}`, (p) => p.getByTestId('news-detail'), /wc_news\?.*limit=50/],
    ['/blog', (p) => p.getByTestId('blog-list'), /wc_blog\?.*limit=60/],
    ['/polls', (p) => p.getByTestId('polls-list'), /wc_polls\?/],
    ['/fifa-ranking', (p) => p.getByTestId('ranking-list'), /fifa_ranking\?/],
    // The Live list, whose answer is also the count on its chip.
    ['/scores', (p) => p.getByTestId('score-list').or(p.getByText(/^No matches are live right now/)), /wc_scores\?.*status_short=in\./],
    // The team page's four, which the page's document sends before the app has loaded.
    [
      `/team/${team.id}`,
      (p) => p.getByTestId('team-title'),
      [
        new RegExp(`wc_teams\\?select=\\*&id=eq\\.${team.id}$`),
        new RegExp(`wc_players\\?select=\\*&team_id=eq\\.${team.id}&`),
        new RegExp(`wc_matches\\?select=\\*&or=\\(home_id\\.eq\\.${team.id},`),
        new RegExp(`wc_team_content\\?select=\\*&team_id=eq\\.${team.id}$`),
      ],
    ],
    [`/blog/${post.slug}`, (p) => p.getByTestId('blog-detail'), /wc_blog\?.*slug=eq\./],
  ];
  for (const [path, see, matches] of cases) {
    for (const own of await count(path, see, matches)) assert.equal(own.length, 1, `${path} sent ${own.length}: ${own.join(' | ')}`);
  }

  // A blog article opened by a tap on its card.
  const sent = [];
  const page = await openCold(app, '/blog');
  page.on('request', (r) => {
    if (BACKEND(r.url()) && /slug=eq\./.test(decodeURIComponent(r.url()))) sent.push(r.url());
  });
  await shown(page.getByTestId('blog-card')).first().click();
  await shown(page.getByTestId('blog-detail')).waitFor(WAIT);
  await settleScreen(page);
  assert.equal(sent.length, 1, `the article sent ${sent.length}`);
  await page.close();
  assert.deepEqual(app.errors, []);
});
