import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { DbQuery, FavouriteQuery } from '../../src/api/queries';
import { fixtureSample } from './fixture';
import { ids, jsonOf, startTestBackend, type TestBackend } from './helpers';

// The app's own request builders: a change of encoding in the app that the backend does not
// understand fails here.
const searchScores = DbQuery.searchScores;
const ymd = (d: Date): string => d.toISOString().slice(0, 10);

let backend: TestBackend;
before(async () => {
  backend = await startTestBackend();
});
after(() => backend?.stop());

async function rows(path: string): Promise<Record<string, unknown>[]> {
  const res = await backend.request(`/rest/v1/${path}`);
  const body = await jsonOf(res);
  assert.equal(res.status, 200, `${path}: ${JSON.stringify(body)}`);
  assert.equal(res.headers.get('content-type'), 'application/json; charset=utf-8');
  assert.ok(Array.isArray(body), `${path} answers a list`);
  return body as Record<string, unknown>[];
}

describe("the app's query strings", () => {
  const cases: ReadonlyArray<readonly [string, string, unknown[], string?]> = [
    ['matches', DbQuery.matches(), [100, 101, 102]],
    ['match', DbQuery.match(101), [101]],
    ['teamMatches', DbQuery.teamMatches(2), [100, 101]],
    ['teams', DbQuery.teams(), [3, 1, 2]],
    ['team', DbQuery.team(3), [3]],
    ['teamPlayers', DbQuery.teamPlayers(1), [11, 10]],
    ['allPlayers page 1', DbQuery.playersPage(0), [11, 13, 12, 10]],
    ['allPlayers past the end', DbQuery.playersPage(1000), []],
    ['allPlayers offset', 'wc_players?select=*&order=name.asc&limit=2&offset=2', [12, 10]],
    ['search teams with a space', DbQuery.searchTeams('south af'), [2]],
    ['search teams ignores case', DbQuery.searchTeams('MEX'), [1]],
    ['search players', DbQuery.searchPlayers('de la'), [13]],
    ['search limit', DbQuery.searchPlayers('a').replace('limit=20', 'limit=2'), [10, 11]],
    ['standings', DbQuery.standings(), [1, 2, 3], 'team_id'],
    ['stadiums', DbQuery.stadiums(), [2, 1]],
    ['news', DbQuery.news(2), [1, 2]],
    ['blog', DbQuery.blog(), [2, 1]],
    ['blogBySlug', DbQuery.blogBySlug('second post/é'), [2]],
    ['fifaRanking', DbQuery.fifaRanking(), [1, 2, 3], 'rank'],
    ['teamContent', DbQuery.teamContent(1), [1], 'team_id'],
    ['teamContent missing', DbQuery.teamContent(2), [], 'team_id'],
    ['scoresLive', DbQuery.scoresLive(), [1, 2, 7], 'fixture_id'],
    ['scoreById', DbQuery.scoreById(3), [3], 'fixture_id'],
    ['searchScores by league, newest first', searchScores('premier'), [6, 4, 7, 2, 1, 5], 'fixture_id'],
    ['searchScores by country', searchScores('CHILE'), [3], 'fixture_id'],
    ['searchScores with parentheses and a dash', searchScores('S-G (W)'), [2], 'fixture_id'],
    ['searchScores with comma, dot and quote', searchScores('A, B. "C" D'), [2], 'fixture_id'],
    // A backslash is the LIKE escape character, as in PostgREST: "\\ " matches a space.
    ['searchScores with a backslash', searchScores('B. "C"\\ D'), [2], 'fixture_id'],
    ['searchScores with an apostrophe', searchScores("o'higgins"), [3], 'fixture_id'],
    ['searchScores cannot widen the filter', searchScores('),or(home_name.ilike.*'), [], 'fixture_id'],
    ['searchScores with a space', searchScores('sociedad b'), [4], 'fixture_id'],
  ];
  for (const [name, path, expected, key] of cases) {
    it(name, async () => {
      assert.deepEqual(ids(await rows(path), key ?? 'id'), expected);
    });
  }

  it('scoresByDay answers the UTC day windows of yesterday, today and tomorrow', async () => {
    const now = new Date();
    const all = fixtureSample(now, '').tables.find((t) => t.table === 'wc_scores')?.rows ?? [];
    for (const offset of [-1, 0, 1]) {
      const first = new Date(now.getTime() + offset * 86_400_000);
      const expected = all
        .filter((r) => String(r.fixture_date).slice(0, 10) === ymd(first))
        .sort((a, b) => String(a.fixture_date).localeCompare(String(b.fixture_date)))
        .map((r) => r.fixture_id);
      assert.deepEqual(ids(await rows(DbQuery.scoresByDay(offset, now.getTime())), 'fixture_id'), expected, `offset ${offset}`);
    }
  });

  it('polls embed their options in id order and skip closed polls', async () => {
    const polls = await rows(DbQuery.polls());
    assert.deepEqual(ids(polls), [1, 2]);
    assert.deepEqual(polls[0], {
      id: 1,
      question: 'First?',
      description: null,
      status: 'active',
      sort: 1,
      options: [
        { id: 11, poll_id: 1, label: 'A', votes: 3, image: null },
        { id: 12, poll_id: 1, label: 'B', votes: 5, image: null },
      ],
    });
  });

  it('sends JSON types as PostgREST does', async () => {
    const [match] = await rows('wc_matches?select=*&id=eq.102');
    assert.equal(match?.utc_date, '2026-07-19T19:00:00+00:00');
    assert.equal(match?.status, 'SCHEDULED');
    assert.equal(match?.home_id, null);
    const [player] = await rows('wc_players?select=*&id=eq.10');
    assert.equal(player?.dob, '1998-12-20');
    const ranking = await rows(DbQuery.fifaRanking());
    assert.deepEqual(
      ranking.map((r) => r.points),
      [1885.36, 1870.5, null],
    );
  });

  it('orders with nulls placement and selects named columns', async () => {
    const teams = await rows('wc_teams?select=id,coach&order=coach.desc.nullslast,id.asc');
    assert.deepEqual(teams, [
      { id: 1, coach: 'C. One' },
      { id: 2, coach: null },
      { id: 3, coach: null },
    ]);
  });
});

describe("the app's favourites requests", () => {
  it('follow answers 201 without a body, read lists the team, unfollow answers 204', async () => {
    const up = await backend.request('/auth/v1/signup', {
      method: 'POST',
      headers: { Authorization: '', 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: 'fav@example.com', password: 'secret1' }),
    });
    const session = (await jsonOf(up)) as { access_token: string; user: { id: string } };
    const bearer = { Authorization: `Bearer ${session.access_token}` };

    const follow = await backend.request(`/rest/v1/${FavouriteQuery.follow()}`, {
      method: 'POST',
      headers: { ...bearer, 'Content-Type': 'application/json', Prefer: 'return=minimal' },
      body: JSON.stringify(FavouriteQuery.followBody(session.user.id, 2)),
    });
    assert.equal(follow.status, 201);
    assert.equal(await follow.text(), '');

    const read = await backend.request(`/rest/v1/${FavouriteQuery.read()}`, { headers: bearer });
    assert.equal(read.status, 200);
    assert.deepEqual(await jsonOf(read), [{ team_id: 2 }]);

    const unfollow = await backend.request(`/rest/v1/${FavouriteQuery.unfollow(session.user.id, 2)}`, { method: 'DELETE', headers: bearer });
    assert.equal(unfollow.status, 204);
    assert.deepEqual(await jsonOf(await backend.request(`/rest/v1/${FavouriteQuery.read()}`, { headers: bearer })), []);
  });
});

describe('an address asked for again', () => {
  it('answers from its own table, with its own range, and a refused one is refused every time', async () => {
    for (let round = 0; round < 2; round++) {
      assert.deepEqual(ids(await rows('wc_teams?select=id&order=id.asc')), [1, 2, 3]);
      assert.deepEqual(ids(await rows('wc_players?select=id&order=id.asc')), [10, 11, 12, 13]);
      const page = await backend.request('/rest/v1/wc_players?select=id&order=id.asc&limit=2&offset=2');
      assert.equal(page.headers.get('content-range'), '2-3/*');
      assert.deepEqual(ids((await jsonOf(page)) as Record<string, unknown>[]), [12, 13]);
      const refused = await backend.request('/rest/v1/wc_players?select=id&nope=eq.1');
      assert.equal(refused.status, 400, `round ${round}`);
    }
  });

  it("serves each signed-in user their own rows under one address", async () => {
    const signUp = async (email: string): Promise<{ bearer: Record<string, string>; id: string }> => {
      const up = await backend.request('/auth/v1/signup', {
        method: 'POST',
        headers: { Authorization: '', 'Content-Type': 'application/json' },
        body: JSON.stringify({ email, password: 'secret1' }),
      });
      const session = (await jsonOf(up)) as { access_token: string; user: { id: string } };
      return { bearer: { Authorization: `Bearer ${session.access_token}` }, id: session.user.id };
    };
    const users = [await signUp('same-address-1@example.com'), await signUp('same-address-2@example.com')];
    for (const [i, user] of users.entries()) {
      const follow = await backend.request('/rest/v1/wc_favorites', {
        method: 'POST',
        headers: { ...user.bearer, 'Content-Type': 'application/json' },
        body: JSON.stringify({ user_id: user.id, team_id: i + 1 }),
      });
      assert.equal(follow.status, 201);
    }
    for (let round = 0; round < 2; round++) {
      for (const [i, user] of users.entries()) {
        const read = await backend.request('/rest/v1/wc_favorites?select=team_id&order=team_id.asc', { headers: user.bearer });
        assert.deepEqual(await jsonOf(read), [{ team_id: i + 1 }]);
      }
    }
  });
});

describe('the row limit', () => {
  let many: TestBackend;
  before(async () => {
    // 1,200 scores: more than one read answers.
    many = await startTestBackend({
      sample: (now, siteUrl) => {
        const sample = fixtureSample(now, siteUrl);
        const extra = Array.from({ length: 1193 }, (_, i) => ({ fixture_id: 1000 + i, league_id: 39, league_name: 'Bulk', country: 'England', fixture_date: now.toISOString(), status_short: 'NS', home_name: `H${i}`, away_name: `A${i}` }));
        return { ...sample, tables: sample.tables.map((t) => (t.table === 'wc_scores' ? { ...t, rows: [...t.rows, ...extra] } : t)) };
      },
    });
  });
  after(() => many?.stop());

  it('answers at most 1,000 rows a read, however many are asked for, and the rest page by page', async () => {
    for (const [query, first, length, range] of [
      ['', 1, 1000, '0-999/*'],
      ['&limit=5000', 1, 1000, '0-999/*'],
      ['&limit=20', 1, 20, '0-19/*'],
      ['&offset=1000', 1993, 200, '1000-1199/*'],
    ] as const) {
      const res = await many.request(`/rest/v1/wc_scores?select=fixture_id&order=fixture_id.asc${query}`);
      const body = ids(await jsonOf(res), 'fixture_id');
      assert.deepEqual([body[0], body.length, res.headers.get('content-range')], [first, length, range], query);
    }
  });
});
