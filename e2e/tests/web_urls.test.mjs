// The web build as a web app: an address for every page, opened cold through the splash; the
// browser's back, forward and reload; tab titles; outward links in a new tab; pull-to-refresh
// by touch and by button; the page column on wide windows.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { test } from 'node:test';

import { E2E_SITE_PORT, OUT_DIR, backendRows, clickAndWaitGone, slugify, startApp } from '../harness.mjs';

const WAIT = { timeout: 20_000 };
const CANT_REACH = "Can't reach ZembraTolk. Check your connection.";
const shown = (locator) => locator.filter({ visible: true });

/** The app bar's back arrow of the page on top, as a screen reader names it. */
const backArrow = (page) => shown(page.getByRole('link', { name: 'Back', exact: true })).last();

const rows = backendRows;

async function site(query) {
  const res = await fetch(`http://127.0.0.1:${E2E_SITE_PORT}/api/${query}`);
  assert.equal(res.status, 200, query);
  return res.json();
}

/** One record of each kind from the sample data, for the addresses. */
async function sampleRecords() {
  const [match] = await rows('wc_matches?select=*&status=eq.FINISHED&order=id.asc&limit=1');
  const [player] = await rows(`wc_players?select=*&team_id=eq.${match.home_id}&limit=1`);
  const [score] = await rows('wc_scores?select=*&order=fixture_id.asc&limit=1');
  const [stadium] = await rows('wc_stadiums?select=*&order=sort.asc&limit=1');
  const [news] = await rows('wc_news?select=*&order=published_at.desc&limit=1');
  const [post] = await rows('wc_blog?select=*&status=eq.published&order=published_at.desc&limit=1');
  const club = await site(`team?id=${score.home_id}`);
  return { match, player, score, stadium, news, post, club, clubPlayer: club.squad[0] };
}

/** Opens `path` in a fresh tab of the app's browser, as a cold start. */
async function openCold(app, path) {
  const page = await app.page.context().newPage();
  await page.goto(new URL(path, app.url).href);
  return page;
}

const TAB_PATHS = { FixturesTab: '/fixtures', TeamsTab: '/teams', ScoresTab: '/scores', MoreTab: '/more' };

test('every kind of page opens cold from its address, through the splash, with its tab under it', async (t) => {
  const app = await startApp(t);
  await app.ready();
  const r = await sampleRecords();
  const cases = [
    { path: '/fixtures', see: (p) => p.locator('[data-testid^="day-"]').first(), tab: null },
    { path: `/match/${r.match.id}`, see: (p) => p.getByTestId('fact-Date'), tab: 'FixturesTab' },
    { path: `/team/${r.match.home_id}`, see: (p) => p.getByTestId('team-title'), tab: 'TeamsTab' },
    { path: `/player/${r.player.id}`, see: (p) => p.getByTestId('player-detail'), tab: 'TeamsTab' },
    { path: `/fixture/${r.score.fixture_id}`, see: (p) => p.getByTestId('score-detail'), tab: 'ScoresTab' },
    { path: `/competition/${r.score.league_id}`, see: (p) => p.getByTestId('league-page'), tab: 'ScoresTab' },
    { path: `/club/${r.score.home_id}`, see: (p) => p.getByTestId('team-page'), tab: 'ScoresTab' },
    { path: `/scores/player/${r.clubPlayer.id}`, see: (p) => p.getByTestId('player-page'), tab: 'ScoresTab' },
    { path: '/stadiums', see: (p) => p.getByTestId('stadium-card').first(), tab: 'MoreTab' },
    // A page opened with a whole record finds it again from the slug in its address.
    { path: `/stadium/${slugify(r.stadium.name)}`, see: (p) => p.getByTestId('stadium-detail').getByText(r.stadium.name).first(), tab: 'MoreTab' },
    { path: `/news/${slugify(r.news.title)}`, see: (p) => p.getByTestId('news-detail').getByText(r.news.title).first(), tab: 'MoreTab' },
    { path: `/blog/${r.post.slug}`, see: (p) => p.getByTestId('blog-detail'), tab: 'MoreTab' },
    // A record that is gone shows the page's own empty message.
    { path: '/stadium/no-such-ground', see: (p) => p.getByText('Stadium not found.'), tab: 'MoreTab' },
    { path: '/news/no-such-story', see: (p) => p.getByText('This story is no longer available.'), tab: 'MoreTab' },
  ];
  for (const c of cases) {
    const page = await openCold(app, c.path);
    // The splash is the start of every cold open, and the address stays while it shows.
    await page.getByText('2026 World Cup · Live Scores').waitFor(WAIT);
    assert.equal(new URL(page.url()).pathname, c.path);
    await shown(c.see(page)).first().waitFor(WAIT);
    assert.equal(new URL(page.url()).pathname, c.path, `${c.path} keeps its address`);
    // The page's splash goes once the page is drawn under it.
    await page.getByText('2026 World Cup · Live Scores').first().waitFor({ state: 'detached', ...WAIT });
    if (c.tab) {
      // Back from a page opened on its address lands on its tab.
      const arrow = page.getByTestId('team-back').or(backArrow(page)).first();
      await clickAndWaitGone(arrow);
      await page.getByTestId(`tab-${c.tab}`).waitFor({ state: 'visible', ...WAIT });
      await page.waitForURL((u) => u.pathname === TAB_PATHS[c.tab], WAIT);
    }
    await page.close();
  }
  assert.deepEqual(app.errors, []);
});

test("a page opened cold whose answer is slow: the splash waits for it no longer than the phone's, then the page's frame shows whole", async (t) => {
  const app = await startApp(t);
  await app.ready();
  const r = await sampleRecords();
  const page = await app.page.context().newPage();
  let release;
  const held = new Promise((resolve) => {
    release = resolve;
  });
  await page.route('**/rest/v1/wc_scores?*', async (route) => {
    await held;
    await route.fallback();
  });
  // Every frame once the splash has gone: whether the page's title, back arrow and spinner are there.
  await page.addInitScript(() => {
    window.__frames = [];
    const tick = () => {
      const splash = document.getElementById('boot-splash');
      if (splash === null || splash.dataset.leaving === 'true') {
        const visible = (el) => el !== null && el.getBoundingClientRect().width > 0;
        window.__frames.push({
          title: [...document.querySelectorAll('[role="heading"]')].some((h) => visible(h) && h.textContent === 'Match Centre'),
          arrow: [...document.querySelectorAll('[aria-label="Back"]')].some(visible),
          spinner: [...document.querySelectorAll('[data-testid="async-loading"]')].some(visible),
        });
      }
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  await page.goto(new URL(`/fixture/${r.score.fixture_id}`, app.url).href);
  await page.locator('#boot-splash').waitFor({ state: 'detached', timeout: 10_000 });
  await shown(page.getByTestId('async-loading')).first().waitFor(WAIT);
  await page.screenshot({ path: join(OUT_DIR, 'fixture-cold-slow-answer.png') });
  const frames = await page.evaluate(() => window.__frames);
  assert.ok(frames.length > 0);
  for (const f of frames.filter((x) => x.title || x.arrow || x.spinner)) assert.deepEqual(f, { title: true, arrow: true, spinner: true });
  release();
  await shown(page.getByTestId('header-card')).waitFor(WAIT);
  await page.close();
  assert.deepEqual(app.errors, []);
});

test('the other pages open cold from their addresses, each named in the tab title', async (t) => {
  const app = await startApp(t);
  await app.ready();
  const r = await sampleRecords();
  const cases = [
    ['/', (p) => p.getByTestId('tab-HomeTab'), 'ZembraTolk'],
    ['/scores', (p) => p.getByTestId('tab-ScoresTab'), 'Live Scores · ZembraTolk'],
    ['/live', (p) => p.getByTestId('score-list'), 'Live Scores · ZembraTolk'],
    ['/home/fixtures', (p) => p.locator('[data-testid^="day-"]'), 'Fixtures & Results · ZembraTolk'],
    ['/home/teams', (p) => p.locator('[data-testid^="team-card-"]'), 'Teams · ZembraTolk'],
    ['/standings', (p) => p.getByTestId('standings-list'), 'Group Standings · ZembraTolk'],
    ['/players', (p) => p.getByTestId('players-list'), 'Players · ZembraTolk'],
    ['/search', (p) => p.getByTestId('search-field'), 'Search · ZembraTolk'],
    ['/news', (p) => p.getByTestId('news-list'), 'News · ZembraTolk'],
    ['/blog', (p) => p.getByTestId('blog-list'), 'Blog · ZembraTolk'],
    ['/polls', (p) => p.getByTestId('polls-list'), 'Polls · ZembraTolk'],
    ['/fifa-ranking', (p) => p.getByTestId('ranking-list'), 'FIFA World Ranking · ZembraTolk'],
    ['/profile', null, 'Profile · ZembraTolk'],
    ['/sign-in', (p) => p.getByTestId('auth-screen'), 'Log In · ZembraTolk'],
    // Record pages name the record once it is found.
    [`/news/${slugify(r.news.title)}`, (p) => p.getByTestId('news-detail'), `${r.news.title} · ZembraTolk`],
    [`/blog/${r.post.slug}`, (p) => p.getByTestId('blog-detail'), `${r.post.title} · ZembraTolk`],
    [`/stadium/${slugify(r.stadium.name)}`, (p) => p.getByTestId('stadium-detail'), `${r.stadium.name} · ZembraTolk`],
  ];
  for (const [path, see, title] of cases) {
    const page = await openCold(app, path);
    await page.waitForFunction((want) => document.title === want, title, WAIT).catch(async () => {
      assert.fail(`${path}: title "${await page.title()}", want "${title}"`);
    });
    if (see) await shown(see(page)).first().waitFor(WAIT);
    assert.equal(new URL(page.url()).pathname, path, `${path} keeps its address`);
    await page.close();
  }
  assert.deepEqual(app.errors, []);
});

test('browser back and forward move through the pages, reload keeps the page, titles name it', async (t) => {
  const app = await startApp(t);
  const { page } = app;
  await app.ready();
  assert.equal(await page.title(), 'ZembraTolk');
  await app.tab('Fixtures');
  await page.waitForURL(/\/fixtures$/);
  await page.waitForFunction(() => document.title === 'Fixtures & Results · ZembraTolk', null, WAIT);

  // Fixtures opens at the day block nearest today: take a match shown there whose title holds
  // still while the test runs, finished or not yet played (which one the first screen holds
  // depends on the hour), between two known sides.
  const matches = await rows('wc_matches?select=*&order=id.asc');
  const tiles = shown(page.getByTestId('fixtures-list').locator('[data-testid^="match-tile-"]'));
  await tiles.first().waitFor(WAIT);
  const shownIds = new Set(
    (await tiles.evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')))).map((id) => Number(id.slice('match-tile-'.length))),
  );
  const steady = matches.filter((m) => shownIds.has(m.id) && m.home_id !== null && m.home_name !== null && m.away_name !== null);
  const unplayed = (m) => m.home_score === null && m.away_score === null && !['IN_PLAY', 'PAUSED', 'LIVE'].includes(m.status);
  const match = steady.find((m) => m.status === 'FINISHED') ?? steady.find(unplayed);
  assert.ok(match, 'a finished or an unplayed match is on the first screen of Fixtures');
  const scored = match.home_score !== null && match.away_score !== null;
  const matchTitle = `${scored ? `${match.home_name} ${match.home_score}–${match.away_score} ${match.away_name}` : `${match.home_name} v ${match.away_name}`} · ZembraTolk`;
  await shown(page.getByTestId('fixtures-list').getByTestId(`match-tile-${match.id}`)).click();
  await page.waitForURL(new RegExp(`/match/${match.id}$`));
  await shown(page.getByTestId('fact-Date')).waitFor(WAIT);
  await page.waitForFunction((want) => document.title === want, matchTitle, WAIT);
  // The back arrow is a link to the page below, read as "Back".
  assert.equal(await backArrow(page).getAttribute('href'), '/fixtures');

  await shown(page.getByTestId(`side-button-${match.home_id}`)).click();
  await page.waitForURL(new RegExp(`/team/${match.home_id}$`));
  await page.waitForFunction((want) => document.title === want, `${match.home_name} · ZembraTolk`, WAIT);
  // The team's inner tabs add no history entries: one Back leaves the team from Squad.
  await shown(page.getByTestId('tab-squad')).click();
  await shown(page.locator('[data-testid="tab-squad"][aria-selected="true"]')).waitFor(WAIT);

  await page.goBack();
  await page.waitForURL(new RegExp(`/match/${match.id}$`));
  await shown(page.getByTestId('fact-Date')).waitFor(WAIT);
  await page.goBack();
  await page.waitForURL(/\/fixtures$/);
  await page.getByTestId('tab-FixturesTab').waitFor({ state: 'visible', ...WAIT });
  await page.goForward();
  await page.waitForURL(new RegExp(`/match/${match.id}$`));
  await shown(page.getByTestId('fact-Date')).waitFor(WAIT);
  await page.waitForFunction((want) => document.title === want, matchTitle, WAIT);

  // Reload: the splash, then the same page.
  await page.reload();
  await page.getByText('2026 World Cup · Live Scores').waitFor(WAIT);
  await shown(page.getByTestId('fact-Date')).waitFor(WAIT);
  assert.equal(new URL(page.url()).pathname, `/match/${match.id}`);
  await page.waitForFunction((want) => document.title === want, matchTitle, WAIT);
  await clickAndWaitGone(backArrow(page));
  await page.waitForURL(/\/fixtures$/);
  assert.deepEqual(app.errors, []);
});

test('outward links are real links: their address shown, opened in a new tab by a click or a middle click', async (t) => {
  const app = await startApp(t);
  const { page } = app;
  await app.ready();
  await app.tab('More');
  await page.waitForURL(/\/more$/);
  const more = page.getByTestId('more-screen');
  const site = `http://127.0.0.1:${E2E_SITE_PORT}`;
  const link = more.getByRole('link', { name: 'Privacy Policy' });
  for (const [label, href] of [
    ['Privacy Policy', `${site}/privacy`],
    [/^Visit /, site],
  ]) {
    const link = more.getByRole('link', { name: label });
    assert.equal(await link.evaluate((el) => el.tagName), 'A');
    assert.equal(await link.getAttribute('href'), href);
    assert.equal(await link.getAttribute('target'), '_blank');
    assert.match((await link.getAttribute('rel')) ?? '', /noopener/);
    for (const button of ['left', 'middle']) {
      const opened = page.context().waitForEvent('page');
      await link.click({ button });
      const other = await opened;
      await other.waitForLoadState();
      assert.equal(other.url().replace(/\/$/, ''), href, `${button} click`);
      await other.close();
      assert.match(page.url(), /\/more$/, 'the app tab stays where it was');
      assert.equal(await page.getByTestId('tab-MoreTab').isVisible(), true);
    }
  }
  for (const colorScheme of ['light', 'dark']) {
    await page.emulateMedia({ colorScheme });
    for (const width of [360, 412, 1280]) {
      await page.setViewportSize({ width, height: width === 1280 ? 860 : 800 });
      await link.first().scrollIntoViewIfNeeded();
      await link.first().focus();
      await app.shot(`web-more-links-${width}-${colorScheme}`);
    }
  }
  await page.emulateMedia({ colorScheme: 'light' });
  await page.setViewportSize({ width: 412, height: 915 });

  // Links in a news item's text are real links too; one of another scheme is no link at all.
  await page.route('**/rest/v1/wc_news?*', async (route) => {
    const rows = await (await route.fetch()).json();
    rows[0].body_html = '<p>Read <a href="https://news.test/story">the story</a> or <a href="javascript:alert(1)">this</a>.</p>';
    await route.fulfill({ json: rows });
  });
  await more.getByRole('button', { name: 'News', exact: true }).click();
  await page.getByTestId('news-card').filter({ visible: true }).first().click();
  const story = page.getByTestId('news-detail').filter({ visible: true }).getByRole('link', { name: 'the story' });
  await story.waitFor();
  assert.equal(await story.getAttribute('href'), 'https://news.test/story');
  assert.equal(await story.getAttribute('target'), '_blank');
  const bad = page.getByTestId('news-detail').filter({ visible: true }).getByText('this', { exact: true });
  assert.equal(await bad.evaluate((el) => el.closest('a') === null && !el.hasAttribute('href')), true, 'a javascript: address is no link');
  await page.unroute('**/rest/v1/wc_news?*');
  await page.goBack();
  await page.goBack();
  await page.waitForURL(/\/more$/);
  // The mail link goes to the mail handler; the app's tab stays and no blank tab is left open.
  const mail = more.getByRole('link', { name: 'Advertise with us' });
  assert.match((await mail.getAttribute('href')) ?? '', /^mailto:/);
  assert.equal(await mail.getAttribute('target'), null);
  const pages = page.context().pages().length;
  await mail.click();
  await page.waitForTimeout(500);
  assert.match(page.url(), /\/more$/);
  assert.equal(page.context().pages().length, pages);
  assert.deepEqual(app.errors, []);
});

/** A finger pulling the page down from `y` by `distance` px, through the browser's touch input. */
async function touchPull(page, x, y, distance, whilePulled = async () => undefined) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let d = 10; d <= distance; d += 10) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + d }] });
  }
  await whilePulled();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('a touch pull reloads a Fixtures tab that failed, once the backend is back; the button does too', async (t) => {
  const app = await startApp(t);
  await app.ready();
  await app.stopBackend();
  const browser = app.page.context().browser();
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, hasTouch: true, isMobile: true });
  t.after(() => context.close().catch(() => undefined));
  const page = await context.newPage();
  await page.goto(new URL('/fixtures', app.url).href);
  await page.getByTestId('tab-FixturesTab').waitFor({ state: 'visible', ...WAIT });
  // A load that could not reach the backend says so, not that there are no fixtures.
  const failed = shown(page.getByText(CANT_REACH));
  await failed.waitFor(WAIT);
  await page.screenshot({ path: 'e2e/out/web-fixtures-failed.png' });

  // Pulled while the backend is still down: it stays failed, and nothing breaks.
  await touchPull(page, 200, 300, 200);
  await failed.waitFor(WAIT);

  await app.startBackend();
  await touchPull(page, 200, 300, 200, () => page.screenshot({ path: 'e2e/out/web-fixtures-pulled.png' }));
  await page.locator('[data-testid^="day-"]').first().waitFor(WAIT);
  assert.ok((await shown(page.locator('[data-testid^="match-tile-"]')).count()) > 3);

  // Without a touch screen the failure state's Retry button does the same.
  await app.tab('Teams');
  await app.page.getByTestId('tab-TeamsTab').waitFor();
  await app.stopBackend();
  await app.page.reload();
  await app.ready();
  await app.tab('Fixtures');
  await shown(app.page.getByText(CANT_REACH)).waitFor(WAIT);
  await app.startBackend();
  await shown(app.page.getByRole('button', { name: 'Retry' })).click();
  await shown(app.page.locator('[data-testid^="match-tile-"]')).first().waitFor(WAIT);
});

for (const colorScheme of ['light', 'dark']) {
  test(`pages at phone, large phone and desktop widths (${colorScheme})`, async (t) => {
    const app = await startApp(t, { colorScheme });
    const { page } = app;
    await app.ready();
    const r = await sampleRecords();
    // Each page with the room its column is centred in at 1280: a tab beside the 80 px rail, a
    // match beside its 400 px list, a page over the tabs across the window.
    const pages = [
      ['home', '/', (p) => p.getByTestId('home-countdown'), [80, 1280]],
      ['teams', '/teams', (p) => p.locator('[data-testid^="team-card-"]').first(), [80, 1280]],
      ['match', `/match/${r.match.id}`, (p) => p.getByTestId('fact-Date'), [480, 1280]],
      ['fixture', `/fixture/${r.score.fixture_id}`, (p) => p.getByTestId('score-detail'), [480, 1280]],
      ['team', `/team/${r.match.home_id}`, (p) => p.getByTestId('facts'), [0, 1280]],
      ['stadium', `/stadium/${slugify(r.stadium.name)}`, (p) => p.getByTestId('stadium-detail'), [0, 1280]],
      ['search', '/search', (p) => p.getByTestId('search-field'), [0, 1280]],
    ];
    for (const width of [360, 412, 1280]) {
      await page.setViewportSize({ width, height: 800 });
      for (const [name, path, see, [roomStart, roomEnd]] of pages) {
        await page.goto(new URL(path, app.url).href);
        await shown(see(page)).first().waitFor(WAIT);
        await page.waitForTimeout(500);
        if (width === 1280) {
          // Nothing lies past the window's right edge for a focused field to scroll to.
          const sideways = await page.evaluate(() => [document.documentElement.scrollWidth - window.innerWidth, window.scrollX]);
          assert.deepEqual(sideways, [0, 0], `${name}: document wider than the window, or scrolled sideways`);
          // The content keeps to the centred column (the team page draws its own bar across the
          // window and keeps its tab strip and tabs' content to the column itself).
          const own = name === 'team';
          const column = await shown(own ? page.getByTestId('team-header').getByRole('tablist') : page.getByTestId('page-column')).last().boundingBox();
          if (own) assert.equal((await page.getByTestId('team-header').boundingBox())?.width, 1280);
          assert.ok(column && column.width <= 840, `${name}: column ${column?.width}`);
          assert.ok(Math.abs(column.x + column.width / 2 - (roomStart + roomEnd) / 2) < 2, `${name}: centred`);
          // The app bar's first item (back arrow, or the title) and its last action line up with
          // the column, and with the content under them: an icon's glyph 12 inside its 48 target.
          const near = (a, b, what) => assert.ok(Math.abs(a - b) <= 2, `${name}: ${what} at ${a}, expected ${b}`);
          const box = (testId) => shown(page.getByTestId(testId)).last().boundingBox();
          const back = shown(page.getByRole('link', { name: 'Back' }));
          if (name === 'home') {
            const content = await box('home-countdown');
            near((await box('home-logo')).x, content.x, 'logo');
            const end = await box('home-account');
            near(end.x + end.width - 12, content.x + content.width, 'last action');
          } else if (own) {
            const content = await box('facts');
            near((await box('team-back')).x + 12, content.x, 'back arrow');
            near((await box('team-title')).x, column.x + 52, 'title');
            const end = await box('fav-button');
            near(end.x + end.width - 12, content.x + content.width, 'last action');
          } else if ((await back.count()) > 0) {
            near((await back.last().boundingBox()).x, column.x + 4, 'back arrow');
          } else {
            near((await shown(page.locator('h1, [role="heading"][aria-level="1"]')).last().boundingBox()).x, column.x + 16, 'title');
          }
          if (name === 'search') {
            const field = await box('search-field');
            assert.ok(field.x + field.width <= column.x + column.width, `search: field ends at ${field.x + field.width}`);
          }
        }
        await app.shot(`web-${name}-${width}-${colorScheme}`);
      }
    }
    // The pitch keeps to the column too.
    await page.goto(new URL(`/fixture/${r.score.fixture_id}`, app.url).href);
    await shown(page.getByTestId('score-detail')).waitFor(WAIT);
    const pitch = shown(page.getByTestId('pitch'));
    if ((await pitch.count()) > 0) {
      await pitch.first().scrollIntoViewIfNeeded();
      const box = await pitch.first().boundingBox();
      assert.ok(box && box.width <= 560, `pitch ${box?.width}`);
      await app.shot(`web-pitch-1280-${colorScheme}`);
    }
    // The tabs stand in a rail down the window's left.
    await page.goto(new URL('/more', app.url).href);
    await app.ready();
    const rail = await shown(page.getByTestId('nav-rail')).boundingBox();
    assert.deepEqual([rail?.x, rail?.width, rail?.height], [0, 80, 800]);
    await app.shot(`web-more-1280-${colorScheme}`);
    assert.deepEqual(app.errors, []);
  });
}
