import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { fixtureSample } from './fixture';
import { ids, jsonOf, startTestBackend, type TestBackend } from './helpers';

/** The app's search pattern: the text between asterisks, percent-encoded as a URI component. */
const pattern = (text: string): string => encodeURIComponent(`*${text}*`);
/** The app's quoted pattern for or=(…): backslash before " and \, then double quotes, then percent-encoding. */
const quoted = (text: string): string => encodeURIComponent(`"${`*${text}*`.replace(/["\\]/g, '\\$&')}"`);
const searchScores = (text: string): string => {
  const q = quoted(text);
  return `wc_scores?select=*&or=(home_name.ilike.${q},away_name.ilike.${q},country.ilike.${q},league_name.ilike.${q})&order=fixture_date.desc&limit=40`;
};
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
    ['matches', 'wc_matches?select=*&order=utc_date.asc', [100, 101, 102]],
    ['match', 'wc_matches?select=*&id=eq.101', [101]],
    ['teamMatches', 'wc_matches?select=*&or=(home_id.eq.2,away_id.eq.2)&order=utc_date.asc', [100, 101]],
    ['teams', 'wc_teams?select=*&order=name.asc', [3, 1, 2]],
    ['team', 'wc_teams?select=*&id=eq.3', [3]],
    ['teamPlayers', 'wc_players?select=*&team_id=eq.1&order=name.asc', [11, 10]],
    ['allPlayers page 1', 'wc_players?select=*&order=name.asc&limit=1000&offset=0', [11, 13, 12, 10]],
    ['allPlayers past the end', 'wc_players?select=*&order=name.asc&limit=1000&offset=1000', []],
    ['allPlayers offset', 'wc_players?select=*&order=name.asc&limit=2&offset=2', [12, 10]],
    ['search teams with a space', `wc_teams?select=*&name=ilike.${pattern('south af')}&limit=8`, [2]],
    ['search teams ignores case', `wc_teams?select=*&name=ilike.${pattern('MEX')}&limit=8`, [1]],
    ['search players', `wc_players?select=*&name=ilike.${pattern('de la')}&limit=20`, [13]],
    ['search limit', `wc_players?select=*&name=ilike.${pattern('a')}&limit=2`, [10, 11]],
    ['standings', 'wc_standings?select=*&order=grp.asc,position.asc', [1, 2, 3], 'team_id'],
    ['stadiums', 'wc_stadiums?select=*&order=sort.asc', [2, 1]],
    ['news', 'wc_news?select=*&order=published_at.desc&limit=2', [1, 2]],
    ['blog', 'wc_blog?select=*&status=eq.published&order=published_at.desc&limit=60', [2, 1]],
    ['blogBySlug', `wc_blog?select=*&slug=eq.${encodeURIComponent('second post/é')}&limit=1`, [2]],
    ['fifaRanking', 'fifa_ranking?select=*&order=rank.asc&limit=300', [1, 2, 3], 'rank'],
    ['teamContent', 'wc_team_content?select=*&team_id=eq.1', [1], 'team_id'],
    ['teamContent missing', 'wc_team_content?select=*&team_id=eq.2', [], 'team_id'],
    ['scoresLive', 'wc_scores?select=*&status_short=in.(1H,2H,HT,ET,BT,P,LIVE,INT,SUSP)&order=fixture_date.asc&limit=200', [1, 2, 7], 'fixture_id'],
    ['scoreById', 'wc_scores?select=*&fixture_id=eq.3&limit=1', [3], 'fixture_id'],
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
      const next = new Date(first.getTime() + 86_400_000);
      const expected = all
        .filter((r) => String(r.fixture_date).slice(0, 10) === ymd(first))
        .sort((a, b) => String(a.fixture_date).localeCompare(String(b.fixture_date)))
        .map((r) => r.fixture_id);
      const path = `wc_scores?select=*&fixture_date=gte.${ymd(first)}&fixture_date=lt.${ymd(next)}&order=fixture_date.asc&limit=500`;
      assert.deepEqual(ids(await rows(path), 'fixture_id'), expected, `offset ${offset}`);
    }
  });

  it('polls embed their options in id order and skip closed polls', async () => {
    const polls = await rows('wc_polls?select=*,options:wc_poll_options(*)&status=eq.active&order=sort.asc');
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
    const ranking = await rows('fifa_ranking?select=*&order=rank.asc&limit=300');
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

    const follow = await backend.request('/rest/v1/wc_favorites', {
      method: 'POST',
      headers: { ...bearer, 'Content-Type': 'application/json', Prefer: 'return=minimal' },
      body: JSON.stringify({ user_id: session.user.id, team_id: 2 }),
    });
    assert.equal(follow.status, 201);
    assert.equal(await follow.text(), '');

    const read = await backend.request('/rest/v1/wc_favorites?select=team_id', { headers: bearer });
    assert.equal(read.status, 200);
    assert.deepEqual(await jsonOf(read), [{ team_id: 2 }]);

    const unfollow = await backend.request(`/rest/v1/wc_favorites?team_id=eq.2&user_id=eq.${session.user.id}`, { method: 'DELETE', headers: bearer });
    assert.equal(unfollow.status, 204);
    assert.deepEqual(await jsonOf(await backend.request('/rest/v1/wc_favorites?select=team_id', { headers: bearer })), []);
  });
});
