/*
 * Checks the Home page's rules on plain data, without drawing a screen: how fixtures are ordered
 * and grouped, when the countdown ends, which matches count as upcoming and which blocks appear.
 * Small builders turn raw JSON into the API's classes, so the rules work on parsed rows. The
 * loader tests replace fetch with a stub that answers by URL. An early load stays in the module
 * between its start and its take, so a test that starts one also takes it and leaves nothing
 * behind for the next.
 */
import { LiveScore, Match, NewsItem } from '../../../api';
import { stubFetch } from '../../../../test/render';
import {
  KICK_OFF_MS,
  countdown,
  homeBlocks,
  liveFirst,
  loadHome,
  startHomeLoad,
  takeHomeLoad,
  todayGroups,
  upcomingMatches,
  type Home,
} from '../home_logic';

/**
 * The spread comes last, so a test's own fixture_id replaces the default 1.
 */
const score = (j: Record<string, unknown>) => LiveScore.fromJson({ fixture_id: 1, ...j });
/**
 * The kick-off is the same for every match built here, so the tests below tell matches apart by id
 * and status alone.
 */
const match = (id: number, status: string, home_id: number | null = null, away_id: number | null = null) =>
  Match.fromJson({ id, status, home_id, away_id, utc_date: '2026-06-20T19:00:00Z' });
const HOUR_MS = 3_600_000;

describe("today's football", () => {
  // 20 fixtures in kick-off order; 5, 12 and 18 are in play; competitions rotate A, B, C, D.
  const LEAGUES = ['A', 'B', 'C', 'D'];
  const LIVE_IDS = new Set([5, 12, 18]);
  // Ids are the index plus one: id 12 has index 11, so it is at half-time ("HT", which still
  // counts as in play) and in League D, as 11 % 4 is 3.
  const today = Array.from({ length: 20 }, (_, i) =>
    score({
      fixture_id: i + 1,
      status_short: LIVE_IDS.has(i + 1) ? (i === 11 ? 'HT' : '2H') : i < 8 ? 'FT' : 'NS',
      league_name: `League ${LEAGUES[i % 4]}`,
      country: 'Spain',
    }),
  );

  it('puts the 3 live fixtures first, then the first 11 others, grouped in order of first occurrence', () => {
    // Ordering drops nothing: all 20 fixtures come back, and the cut to 14 is made in todayGroups.
    expect(liveFirst(today).map((s) => s.fixture_id)).toEqual([5, 12, 18, 1, 2, 3, 4, 6, 7, 8, 9, 10, 11, 13, 14, 15, 16, 17, 19, 20]);
    const groups = todayGroups(today);
    // The 14 shown are 5, 12, 18, then 1–4, 6–11 and 13; groups A, D, B come with the live ones, C after.
    expect(groups.map((g) => [g.title, g.scores.map((s) => s.fixture_id)])).toEqual([
      ['League A', [5, 1, 9, 13]],
      ['League D', [12, 4, 8]],
      ['League B', [18, 2, 6, 10]],
      ['League C', [3, 7, 11]],
    ]);
    // 4 + 3 + 4 + 3: the limit counts fixtures, not groups, and is applied before grouping, so 14
    // to 17, 19 and 20 appear in no group.
    expect(groups.flatMap((g) => g.scores)).toHaveLength(14);
  });

  it.each([
    ['no league name → "Other"', { country: 'Spain' }, 'Spain|Other', 'Other', 'Spain'],
    ['no country → empty-country key, no trailing text', { league_name: 'La Liga' }, '|La Liga', 'La Liga', null],
    ['neither', {}, '|Other', 'Other', null],
  ])('%s', (_name, fields, key, title, country) => {
    const [g] = todayGroups([score(fields)]);
    // A missing country is an empty string in the key but null in the group, which is what leaves
    // the header without trailing text.
    expect(g).toMatchObject({ key, title, country });
  });

  it('keeps same-named competitions of two countries apart', () => {
    const groups = todayGroups([
      score({ fixture_id: 1, league_name: 'Premier League', country: 'England' }),
      score({ fixture_id: 2, league_name: 'Premier League', country: 'Wales' }),
    ]);
    expect(groups.map((g) => g.key)).toEqual(['England|Premier League', 'Wales|Premier League']);
  });
});

describe('countdown', () => {
  // Only whole days count: 252 hours is 10.5 days and gives 10, 47 hours gives 1. Under 24 hours
  // the answer turns to "here", so a count of 0 is not shown.
  it.each([
    ['47 hours before', KICK_OFF_MS - 47 * HOUR_MS, { kind: 'days', days: 1 }],
    ['exactly 2 days before', KICK_OFF_MS - 48 * HOUR_MS, { kind: 'days', days: 2 }],
    ['exactly 1 day before', KICK_OFF_MS - 24 * HOUR_MS, { kind: 'days', days: 1 }],
    ['23 hours before', KICK_OFF_MS - 23 * HOUR_MS, { kind: 'here' }],
    ['at the instant', KICK_OFF_MS, { kind: 'here' }],
    ['after the instant', KICK_OFF_MS + 30 * 24 * HOUR_MS, { kind: 'here' }],
    ['10.5 days before', KICK_OFF_MS - 252 * HOUR_MS, { kind: 'days', days: 10 }],
  ])('%s', (_name, now, expected) => expect(countdown(now)).toEqual(expected));

  it('counts to 11 June 2026, 00:00 UTC', () => expect(new Date(KICK_OFF_MS).toISOString()).toBe('2026-06-11T00:00:00.000Z'));
});

describe('upcoming World Cup matches', () => {
  it('skips live ("IN_PLAY", "PAUSED", "LIVE") and finished matches and keeps the next 5 in order', () => {
    // Six matches qualify, since "TIMED" is upcoming just like "SCHEDULED"; id 10 is the one the
    // limit of five leaves out.
    const list = [
      match(1, 'FINISHED'),
      match(2, 'PAUSED'),
      match(3, 'IN_PLAY'),
      match(4, 'LIVE'),
      ...[5, 6, 7, 8, 9, 10].map((id) => match(id, id === 6 ? 'TIMED' : 'SCHEDULED')),
    ];
    expect(upcomingMatches(list).map((m) => m.id)).toEqual([5, 6, 7, 8, 9]);
  });

  it('is empty when every match is live or finished', () => {
    expect(upcomingMatches([match(1, 'FINISHED'), match(2, 'PAUSED'), match(3, 'IN_PLAY')])).toEqual([]);
  });
});

describe('loadHome', () => {
  it('sends its four requests at once and keeps their answers in order', async () => {
    // The promise's executor runs at once, so the real resolver has replaced this no-op before
    // release is called.
    let release: () => void = () => undefined;
    const gate = new Promise<void>((ok) => (release = ok));
    const urls: string[] = [];
    stubFetch((url) => {
      urls.push(url);
      if (url.includes('status_short=in.')) return { body: [{ fixture_id: 1, status_short: '1H' }] };
      if (url.includes('fixture_date=gte.')) return { body: [{ fixture_id: 2 }, { fixture_id: 3 }] };
      if (url.includes('wc_news')) return { body: [{ title: 'N' }] };
      if (url.includes('wc_matches')) return { body: [{ id: 9 }] };
      return undefined;
    });
    // The stub itself records the URLs, so the wrapper around it keeps the list empty until the
    // gate opens.
    const held = global.fetch;
    global.fetch = (async (...args: Parameters<typeof fetch>) => {
      await gate;
      return held(...args);
    }) as typeof fetch;

    // The clock is passed in, so the load's time can be checked exactly; the page's countdown is
    // counted from that value.
    const load = loadHome(() => 42);
    await new Promise((ok) => setTimeout(ok, 0));
    release();
    const home = await load;
    expect(urls).toHaveLength(4);
    // Six stories are requested, although the page shows four.
    expect(urls.find((u) => u.includes('wc_news'))).toContain('limit=6');
    expect(home.liveScores.map((s) => s.fixture_id)).toEqual([1]);
    expect(home.todayScores.map((s) => s.fixture_id)).toEqual([2, 3]);
    expect(home.news.map((n) => n.title)).toEqual(['N']);
    expect(home.matches.map((m) => m.id)).toEqual([9]);
    expect(home.at).toBe(42);
  });

  it('a load started early is the one the screen takes, once; the next take loads again', async () => {
    const fetched = stubFetch((url) => (url.includes('/rest/v1/') ? { body: [] } : undefined));
    startHomeLoad();
    // Nothing is awaited since the start, so the four requests must go out synchronously, before
    // startHomeLoad returns.
    expect(fetched).toHaveBeenCalledTimes(4);
    const first = takeHomeLoad();
    await first;
    expect(fetched).toHaveBeenCalledTimes(4);
    await takeHomeLoad();
    expect(fetched).toHaveBeenCalledTimes(8);
  });

  it('an early load that fails is the failure the screen shows', async () => {
    // A row that is an array instead of an object makes the whole load reject, unlike a backend
    // answering 503, with which the page is still drawn.
    stubFetch((url) => (url.includes('wc_news') ? { body: [['not a row']] } : { body: [] }));
    startHomeLoad();
    // One timer turn gives the load time to fail before it is taken; the failure has to be kept
    // for the take.
    await new Promise((ok) => setTimeout(ok, 0));
    await expect(takeHomeLoad()).rejects.toThrow();
  });
});

describe('homeBlocks', () => {
  const home = (over: Partial<Home> = {}): Home => ({ liveScores: [], todayScores: [], news: [], matches: [], at: 0, ...over });

  it('lays the page out top to bottom, each optional block only with something to show', () => {
    const full = home({
      liveScores: [score({ fixture_id: 1, status_short: '1H' })],
      todayScores: [score({ fixture_id: 2, league_name: 'A' }), score({ fixture_id: 3, league_name: 'B' })],
      news: [NewsItem.fromJson({ title: 'N' })],
      matches: [match(1, 'SCHEDULED')],
    });
    // A group's block key is "today:" plus its country|title key, and these fixtures have no
    // country, hence "today:|A". The page uses the keys to identify its blocks, so they must be
    // unique.
    expect(homeBlocks(full).map((b) => b.key)).toEqual(['countdown', 'live', 'today', 'today:|A', 'today:|B', 'world-cup', 'news', 'explore']);
    // A dead backend: every fetch gave an empty list.
    expect(homeBlocks(home()).map((b) => b.key)).toEqual(['countdown', 'today', 'no-matches', 'explore']);
  });
});
