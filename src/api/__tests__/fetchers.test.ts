/*
 * Pins down the requests that Api sends and what callers get back, for the database and for the
 * site API. Each test installs a fetch stub, runs a call, then checks the recorded requests, the
 * decoded result, or both. Failures fall into two kinds that must stay apart: a bad status, body
 * or connection ends as an empty result, while a malformed row in an otherwise good list rejects
 * the promise. Addresses and key come from the shared settings object, which is reset before each
 * test.
 */
import { settings } from '../../config';
import { Api, LiveScore, Match, Player, Team } from '..';
import { answerAll, stubFetch } from './fetch_stub';

const DB = 'https://db.example';
const SITE = 'https://site.example';
const KEY = 'anon.jwt.key';
/**
 * The key travels twice, bare and as a bearer token. Tests compare the whole header object, so an
 * additional header would fail them too.
 */
const DB_HEADERS = { apikey: KEY, Authorization: `Bearer ${KEY}` };

// One test below overwrites all three settings; setting them again each time keeps such changes
// from reaching other tests.
beforeEach(() => {
  settings.dbUrl = DB;
  settings.siteUrl = SITE;
  settings.anonKey = KEY;
});

describe('database requests', () => {
  // Each row holds a label, the call and the expected path after /rest/v1/. Filter syntax (commas,
  // brackets, asterisks) stays bare, while caller text is encoded: the slug 'a b/c' becomes
  // a%20b%2Fc. The searchScores patterns sit in double quotes (%22) because a comma or bracket in
  // the typed text would otherwise end the condition inside or=(…).
  it.each<[string, () => Promise<unknown>, string]>([
    ['matches', () => Api.matches(), 'wc_matches?select=*&order=utc_date.asc'],
    ['match', () => Api.match(7), 'wc_matches?select=*&id=eq.7'],
    ['teamMatches', () => Api.teamMatches(12), 'wc_matches?select=*&or=(home_id.eq.12,away_id.eq.12)&order=utc_date.asc'],
    ['teams', () => Api.teams(), 'wc_teams?select=*&order=name.asc'],
    ['team', () => Api.team(3), 'wc_teams?select=*&id=eq.3'],
    ['teamPlayers', () => Api.teamPlayers(3), 'wc_players?select=*&team_id=eq.3&order=name.asc'],
    ['player', () => Api.player(99), 'wc_players?select=*&id=eq.99'],
    ['allPlayers', () => Api.allPlayers(), 'wc_players?select=*&order=name.asc&limit=1000&offset=0'],
    ['standings', () => Api.standings(), 'wc_standings?select=*&order=grp.asc,position.asc'],
    ['stadiums', () => Api.stadiums(), 'wc_stadiums?select=*&order=sort.asc'],
    ['news', () => Api.news(6), 'wc_news?select=*&order=published_at.desc&limit=6'],
    ['blog', () => Api.blog(), 'wc_blog?select=*&status=eq.published&order=published_at.desc&limit=60'],
    ['blogBySlug', () => Api.blogBySlug('a b/c'), 'wc_blog?select=*&slug=eq.a%20b%2Fc&limit=1'],
    ['polls', () => Api.polls(), 'wc_polls?select=*,options:wc_poll_options(*)&status=eq.active&order=sort.asc'],
    ['fifaRanking', () => Api.fifaRanking(), 'fifa_ranking?select=*&order=rank.asc&limit=300'],
    ['teamContent', () => Api.teamContent(5), 'wc_team_content?select=*&team_id=eq.5'],
    [
      'scoresLive',
      () => Api.scoresLive(),
      'wc_scores?select=*&status_short=in.(1H,2H,HT,ET,BT,P,LIVE,INT,SUSP)&order=fixture_date.asc&limit=200',
    ],
    ['scoreById', () => Api.scoreById(1234567), 'wc_scores?select=*&fixture_id=eq.1234567&limit=1'],
    [
      'searchScores',
      () => Api.searchScores('ar'),
      'wc_scores?select=*&or=(home_name.ilike.%22*ar*%22,away_name.ilike.%22*ar*%22,country.ilike.%22*ar*%22,' +
        'league_name.ilike.%22*ar*%22)&order=fixture_date.desc&limit=40',
    ],
  ])('%s sends one GET with the two headers only', async (_name, run, path) => {
    // The empty list also stops allPlayers after its first page, so one expected request fits
    // every row.
    const calls = answerAll({ json: [] });
    await run();
    expect(calls).toEqual([{ url: `${DB}/rest/v1/${path}`, method: 'GET', headers: DB_HEADERS, body: null }]);
  });

  it('search sends both queries at once with the space as %20 and the asterisks bare', async () => {
    // Holds one release function per request, so no answer arrives until the test allows it.
    const pending: Array<() => void> = [];
    stubFetch(() => ({ json: [] }));
    const gate = global.fetch as jest.Mock;
    // The stub's own behaviour has to be taken before it is replaced on the next line; read
    // afterwards, the gate would call itself.
    const inner = gate.getMockImplementation()!;
    gate.mockImplementation((...args: Parameters<typeof fetch>) => new Promise((res) => pending.push(() => res(inner(...args)))));
    const result = Api.search('South Kor');
    // Gives pending promise steps one turn to run. Had search awaited the first answer before
    // sending the second query, only the teams address would be recorded below.
    await Promise.resolve();
    // Both requests are out before either answers.
    expect(gate.mock.calls.map((c: unknown[]) => String(c[0]))).toEqual([
      `${DB}/rest/v1/wc_teams?select=*&name=ilike.*South%20Kor*&limit=8`,
      `${DB}/rest/v1/wc_players?select=*&name=ilike.*South%20Kor*&limit=20`,
    ]);
    // Without this release both requests would stay open and the await below would never finish.
    pending.forEach((go) => go());
    expect(await result).toEqual({ players: [], teams: [] });
  });

  it('searchScores escapes quotes and backslashes, so typed punctuation cannot change the filter', async () => {
    const calls = answerAll({ json: [] });
    await Api.searchScores('a"b\\c,(d).');
    // The typed text is a"b\c,(d). and inside the quoted pattern the quote becomes \" and the
    // backslash \\, while comma, brackets and dot need no escape there. Escaping quotes first and
    // backslashes second would turn \" into \\" and close the pattern early.
    const value = encodeURIComponent('"*a\\"b\\\\c,(d).*"');
    expect(calls[0]?.url).toContain(`(home_name.ilike.${value},away_name.ilike.${value},`);
    expect(decodeURIComponent(calls[0]?.url ?? '')).toContain('home_name.ilike."*a\\"b\\\\c,(d).*",');
  });

  it('search keeps each list when only the other query fails', async () => {
    // The stub chooses by table name: the teams query gets a 500 and the players query one row, so
    // the two results must be handled separately.
    stubFetch((c) => (c.url.includes('wc_teams') ? { status: 500, json: [] } : { json: [{ id: 1, name: 'Son' }] }));
    const r = await Api.search('so');
    expect(r.teams).toEqual([]);
    expect(r.players.map((p) => p.name)).toEqual(['Son']);
  });

  it('a lone surrogate in the search text is sent as U+FFFD instead of throwing', async () => {
    const calls = answerAll({ json: [] });
    await expect(Api.search('\ud83d')).resolves.toEqual({ players: [], teams: [] });
    expect(calls[0]?.url).toContain('ilike.*%EF%BF%BD*&');
  });
});

describe('scoresByDay asks for the UTC calendar day in any phone zone', () => {
  // The fake clock would otherwise stay active for later tests in this file.
  afterEach(() => jest.useRealTimers());

  // The range is half-open, from the first day up to but excluding the next. At 00:30Z on 11 June
  // New York still has 10 June, yet offset 0 must ask for the 11th. The last row crosses both a
  // month and a year: 31 December plus one gives 1 January to 2 January.
  it.each([
    ['2026-06-10T23:30:00Z', 0, '2026-06-10', '2026-06-11'],
    ['2026-06-11T00:30:00Z', 0, '2026-06-11', '2026-06-12'],
    ['2026-06-11T00:30:00Z', -1, '2026-06-10', '2026-06-11'],
    ['2026-06-10T23:30:00Z', 1, '2026-06-11', '2026-06-12'],
    ['2026-12-31T23:59:00Z', 1, '2027-01-01', '2027-01-02'],
  ])('at %s with offset %i: %s to %s', async (now, offset, first, next) => {
    // The cases prove something only in a zone away from UTC; in UTC itself the local and the UTC
    // day would agree and a mix-up would pass.
    expect(process.env.TZ).toBe('America/New_York');
    // The clock has to be set before the call, because the day is worked out from the current
    // time.
    jest.useFakeTimers().setSystemTime(new Date(now));
    const calls = answerAll({ json: [] });
    await Api.scoresByDay(offset);
    expect(calls[0]?.url).toBe(
      `${DB}/rest/v1/wc_scores?select=*&fixture_date=gte.${first}&fixture_date=lt.${next}&order=fixture_date.asc&limit=500`,
    );
  });
});

describe('allPlayers paging', () => {
  // Builds n rows with consecutive ids starting at from, so a player's id shows which page it came
  // from.
  const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, name: `P${from + i}` }));

  // A full page of 1000 cannot show whether more follow, so an exact multiple costs one extra
  // request. The stub answers offsets 0, 1000 and 2000 with 1000, 1000 and 0 rows.
  it('2000 players take three requests, the last one empty', async () => {
    const calls = stubFetch((c) => {
      const offset = Number(/offset=(\d+)$/.exec(c.url)?.[1]);
      return { json: rows(offset, Math.max(0, Math.min(1000, 2000 - offset))) };
    });
    const players = await Api.allPlayers();
    expect(calls.map((c) => c.url.split('offset=')[1])).toEqual(['0', '1000', '2000']);
    expect(players).toHaveLength(2000);
    expect(players[1999]).toBeInstanceOf(Player);
    expect(players[1999]?.id).toBe(1999);
  });

  // The call resolves with the first 1000 players and does not reject, so a caller cannot tell a
  // partial list from a complete one.
  it('a failed page ends the list with the pages before it', async () => {
    stubFetch((c) => (c.url.endsWith('offset=0') ? { json: rows(0, 1000) } : new Error('offline')));
    expect(await Api.allPlayers()).toHaveLength(1000);
  });

  // 999 is one below the page size, which marks the end without another request.
  it('a short page ends the paging', async () => {
    const calls = answerAll({ json: rows(0, 999) });
    expect(await Api.allPlayers()).toHaveLength(999);
    expect(calls).toHaveLength(1);
  });
});

describe('decoding rows', () => {
  // The ids come as 2, 1 and must stay that way: sorting is left to the order parameter of the
  // query.
  it('keeps the answer order and builds records', async () => {
    answerAll({ json: [{ id: 2, name: 'B' }, { id: 1, name: 'A' }] });
    const teams = await Api.teams();
    expect(teams.every((t) => t instanceof Team)).toBe(true);
    expect(teams.map((t) => t.id)).toEqual([2, 1]);
  });

  // The first row is valid, so a bad row is not skipped but rejects the whole list. null and lists
  // need their own check, as typeof calls both "object".
  it.each([
    ['a number', [1]],
    ['null', [null]],
    ['a list', [[{ id: 1 }]]],
  ])('a row that is %s rejects the fetch', async (_kind, rows) => {
    answerAll({ json: [{ id: 1 }, ...rows] });
    await expect(Api.matches()).rejects.toThrow(TypeError);
  });

  // Points given as the text '1867' are refused here, although many other numeric fields accept
  // text.
  it('a row its decoder rejects makes the whole fetch fail', async () => {
    answerAll({ json: [{ rank: 1, points: 1800 }, { rank: 2, points: '1867' }] });
    await expect(Api.fifaRanking()).rejects.toThrow();
  });

  // 'not a row' would reject a list fetch but is not looked at here. The first row is still
  // checked: 5 rejects with a TypeError instead of passing as "not found".
  it('a first-row fetcher decodes only the first row, ignores the rest and gives null for none', async () => {
    answerAll({ json: [{ id: 7, utc_date: 'x' }, 'not a row'] });
    const m = await Api.match(7);
    expect(m).toBeInstanceOf(Match);
    expect(m?.id).toBe(7);
    answerAll({ json: [] });
    expect(await Api.scoreById(1)).toBeNull();
    answerAll({ json: [{ fixture_id: '88' }] });
    expect(await Api.scoreById(88)).toBeInstanceOf(LiveScore);
    answerAll({ json: [5] });
    await expect(Api.team(1)).rejects.toThrow(TypeError);
  });
});

describe('backend failures end as empty results', () => {
  // Only status 200 counts for reads, so the good rows sent with 201 and 206 are dropped. The last
  // body is valid JSON apart from the byte 0xff, which must fail the decoding and not end up as a
  // replacement character.
  it.each<[string, Parameters<typeof answerAll>[0]]>([
    ['network error', new TypeError('Network request failed')],
    ['status 206', { status: 206, json: [{ id: 1 }] }],
    ['status 201', { status: 201, json: [{ id: 1 }] }],
    ['status 500', { status: 500, json: [{ id: 1 }] }],
    ['an HTML body', { text: '<html>oops</html>', type: 'text/html' }],
    ['a JSON object', { json: { id: 1 } }],
    ['invalid UTF-8', { bytes: new Uint8Array([0x5b, 0x22, 0xff, 0x22, 0x5d]), type: 'application/json' }],
  ])('%s: lists empty, first rows null', async (_kind, answer) => {
    // The stub builds a new response for each request, so one answer serves all the calls below.
    answerAll(answer);
    expect(await Api.matches()).toEqual([]);
    expect(await Api.scoresLive()).toEqual([]);
    expect(await Api.match(1)).toBeNull();
    expect(await Api.teamContent(1)).toBeNull();
    expect(await Api.search('x')).toEqual({ players: [], teams: [] });
  });
});

describe('castPollVote', () => {
  it('posts the option and the device id with the JSON content type', async () => {
    const calls = answerAll({ json: [{ ok: true, new_count: 12 }] });
    expect(await Api.castPollVote(41)).toEqual({ count: 12, ok: true });
    // The second vote shows that the device id stays the same between calls while the option
    // changes.
    await Api.castPollVote(42);
    const [first, second] = calls;
    expect(first?.url).toBe(`${DB}/rest/v1/rpc/cast_poll_vote`);
    expect(first?.method).toBe('POST');
    expect(first?.headers).toEqual({ ...DB_HEADERS, 'Content-Type': 'application/json' });
    const body = JSON.parse(first?.body ?? '') as { p_option: number; p_ip: string };
    expect(body.p_option).toBe(41);
    expect(body.p_ip).toMatch(/^app-[0-9a-z]+$/);
    expect((JSON.parse(second?.body ?? '') as { p_ip: string }).p_ip).toBe(body.p_ip);
  });

  // Voting accepts 201, which the reads refuse, but not 300 or 409, even with a body that says ok.
  // Only a literal true in ok counts. A refused vote still reports its count of 4, whereas an
  // unusable answer gives 0; no case rejects.
  it.each<[string, Parameters<typeof answerAll>[0], { count: number; ok: boolean }]>([
    ['status 201 is accepted', { status: 201, json: [{ ok: true, new_count: '5' }] }, { count: 5, ok: true }],
    ['a refused vote keeps its count', { json: [{ ok: false, new_count: 4 }] }, { count: 4, ok: false }],
    ['an empty list', { json: [] }, { count: 0, ok: false }],
    ['an object instead of a list', { json: { ok: true, new_count: 3 } }, { count: 0, ok: false }],
    ['a list of a non-object', { json: [1] }, { count: 0, ok: false }],
    ['"ok" as text', { json: [{ ok: 'true', new_count: null }] }, { count: 0, ok: false }],
    ['status 300', { status: 300, json: [{ ok: true, new_count: 3 }] }, { count: 0, ok: false }],
    ['status 409', { status: 409, json: [{ ok: true, new_count: 3 }] }, { count: 0, ok: false }],
    ['a body that is not JSON', { text: 'nope' }, { count: 0, ok: false }],
    ['a network error', new Error('offline'), { count: 0, ok: false }],
  ])('%s', async (_kind, answer, expected) => {
    answerAll(answer);
    expect(await Api.castPollVote(1)).toEqual(expected);
  });
});

describe('site API', () => {
  // The name is encoded as UTF-8, so ô becomes %C3%B4, and & becomes %26 because a bare one would
  // start a new parameter. The empty header object also shows that the database key is not sent to
  // the site.
  it.each<[string, () => Promise<unknown>, string]>([
    ['resolveTeam', () => Api.resolveTeam('Côte d’Ivoire & co'), 'team-resolve?name=C%C3%B4te%20d%E2%80%99Ivoire%20%26%20co'],
    ['fixtureDetails', () => Api.fixtureDetails(1035037), 'fixture-details?id=1035037'],
    ['league', () => Api.league(39), 'league?id=39'],
    ['teamFull', () => Api.teamFull(33), 'team?id=33'],
    ['playerFull', () => Api.playerFull(276), 'player?id=276'],
  ])('%s sends a GET without headers', async (_name, run, path) => {
    const calls = answerAll({ json: {} });
    await run();
    expect(calls).toEqual([{ url: `${SITE}/api/${path}`, method: 'GET', headers: {}, body: null }]);
  });

  // A null result stands for both "no such team" and a failed request. The list row holds a usable
  // id, but only an object body is read.
  it.each<[string, Parameters<typeof answerAll>[0], number | null]>([
    ['an id as text', { json: { id: '45' } }, 45],
    ['an id as number', { json: { id: 45 } }, 45],
    ['a null id', { json: { id: null } }, null],
    ['status 404', { status: 404, json: { id: 45 } }, null],
    ['a list body', { json: [{ id: 45 }] }, null],
    ['a network error', new Error('offline'), null],
  ])('resolveTeam with %s', async (_kind, answer, expected) => {
    answerAll(answer);
    expect(await Api.resolveTeam('Brazil')).toBe(expected);
  });

  // The client module is loaded long before these assignments, so addresses or a key copied at
  // load time would still show the old values.
  it('settings are read at call time', async () => {
    settings.siteUrl = 'https://other.example';
    settings.dbUrl = 'https://otherdb.example';
    settings.anonKey = 'k2';
    const calls = answerAll({ json: [] });
    await Api.resolveTeam('x');
    await Api.teams();
    expect(calls[0]?.url).toBe('https://other.example/api/team-resolve?name=x');
    expect(calls[1]?.url).toBe('https://otherdb.example/rest/v1/wc_teams?select=*&order=name.asc');
    expect(calls[1]?.headers).toEqual({ apikey: 'k2', Authorization: 'Bearer k2' });
  });
});
