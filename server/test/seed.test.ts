import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { buildSampleData, type SampleData } from '../../supabase/seed/sample';

/**
 * Prefix given to the builder for picture links. No test here connects to it, but the picture test
 * cuts exactly this text off a link to get the path.
 */
const SITE = 'http://127.0.0.1:54329';
/**
 * Breaks count as in play too, so a row with one of these codes needs a numeric clock and score. P
 * belongs here, while PEN marks a finished game.
 */
const IN_PLAY = new Set(['1H', '2H', 'HT', 'ET', 'BT', 'P', 'LIVE', 'INT', 'SUSP']);
/**
 * Shares no code with IN_PLAY, and NS is in neither set.
 */
const OVER = new Set(['FT', 'AET', 'PEN', 'WO', 'AWD']);
/**
 * Epoch time starts at midnight UTC, so dividing by this and rounding down gives a UTC day number:
 * any time on 2026-12-20 gives 20807.
 */
const DAY_MS = 86_400_000;

/**
 * Columns are unknown on purpose: a value has to pass through num or text, or be compared
 * strictly, before a test relies on it.
 */
type Row = Readonly<Record<string, unknown>>;

const cache = new Map<string, SampleData>();
function sample(iso: string, calendar?: 'shifted' | 'real'): SampleData {
  // The calendar mode is part of the key, so the shifted and real sets for one instant are kept
  // apart. The instant is keyed as written, not as a parsed date.
  const key = `${iso}|${calendar ?? ''}`;
  let data = cache.get(key);
  if (data === undefined) {
    // With no calendar given the option is left out altogether, which leaves the choice to the
    // builder's own default.
    data = buildSampleData(new Date(iso), SITE, calendar === undefined ? {} : { calendar });
    cache.set(key, data);
  }
  return data;
}

function rows(data: SampleData, table: string): ReadonlyArray<Row> {
  const found = data.tables.find((entry) => entry.table === table);
  // A missing table has to fail here: an empty list instead would let the checks written with
  // every() pass without looking at anything.
  assert.ok(found, `table ${table}`);
  return found.rows;
}

/**
 * Narrows a column by asserting at run time, so null or a number held as text fails the test
 * instead of slipping into arithmetic.
 */
const num = (value: unknown): number => {
  assert.equal(typeof value, 'number');
  return value as number;
};
/**
 * The same for text columns. Empty text passes, null does not.
 */
const text = (value: unknown): string => {
  assert.equal(typeof value, 'string');
  return value as string;
};

/** The columns agreed with the database migrations, in any order. */
const COLUMNS: Readonly<Record<string, string>> = {
  wc_teams: 'id name crest grp coach tla',
  wc_players: 'id team_id name team_name position dob nationality photo club bio',
  wc_matches: 'id utc_date status stage grp venue home_id away_id home_score away_score home_name home_crest away_name away_crest',
  wc_standings: 'grp position team_id team_name played points goal_diff crest won drawn lost goals_for goals_against',
  wc_stadiums: 'id sort name city country image wiki_image description surface architect transport capacity opened',
  wc_team_content: 'team_id fifa_history_html best_player key_points_html',
  wc_news: 'id title url description image source published_at body_html',
  wc_blog: 'id slug title excerpt body_html category cover_image author published_at read_minutes status',
  wc_polls: 'id question description status sort',
  wc_poll_options: 'id poll_id label votes image',
  wc_scores: 'fixture_id league_id home_id away_id league_name league_logo country round fixture_date status_short status_long home_name home_logo away_name away_logo elapsed home_goals away_goals',
  fifa_ranking: 'rank team flag confederation points',
};

describe('sample data shape', () => {
  // Built while the suite is being set up, and shared by its tests.
  const data = sample('2026-12-20T03:50:00Z');

  it('gives every table exactly its columns, parents before children', () => {
    // Sorting makes the order irrelevant, yet a table listed twice still fails because the lengths
    // differ. The map call makes a new array, so the shared table order needed below is untouched.
    assert.deepEqual(data.tables.map((entry) => entry.table).sort(), Object.keys(COLUMNS).sort());
    for (const { table, rows: tableRows } of data.tables) {
      const expected = (COLUMNS[table] ?? '').split(' ').sort();
      for (const row of tableRows) assert.deepEqual(Object.keys(row).sort(), expected, table);
    }
    // Here the order itself matters: rows that refer to a parent must come after it. A missing
    // name would give index -1 and could pass as first, which the name check above has already
    // ruled out.
    const order = data.tables.map((entry) => entry.table);
    for (const child of ['wc_players', 'wc_standings', 'wc_team_content']) assert.ok(order.indexOf('wc_teams') < order.indexOf(child));
    assert.ok(order.indexOf('wc_polls') < order.indexOf('wc_poll_options'));
  });

  it('holds the tournament: 48 teams in 12 groups of 4, 104 matches at 16 venues, more than 1000 players', () => {
    const teams = rows(data, 'wc_teams');
    assert.equal(teams.length, 48);
    const groups = new Map<string, number>();
    for (const team of teams) groups.set(text(team.grp), (groups.get(text(team.grp)) ?? 0) + 1);
    assert.deepEqual([...groups.keys()].sort(), 'ABCDEFGHIJKL'.split(''));
    assert.ok([...groups.values()].every((count) => count === 4));
    const matches = rows(data, 'wc_matches');
    assert.equal(matches.length, 104);
    // Counts distinct venue names used by the matches; the stadium table must hold the same number
    // of rows.
    assert.equal(new Set(matches.map((match) => match.venue)).size, 16);
    assert.equal(rows(data, 'wc_stadiums').length, 16);
    const stages = matches.map((match) => match.stage);
    // The expected counts add up to 104, the total checked above, so no match can carry a stage
    // outside this list. The 72 is 12 groups of 4 teams with 6 games each.
    assert.deepEqual(
      ['GROUP_STAGE', 'LAST_32', 'LAST_16', 'QUARTER_FINALS', 'SEMI_FINALS', 'THIRD_PLACE', 'FINAL'].map((stage) => stages.filter((s) => s === stage).length),
      [72, 16, 8, 4, 2, 1, 1],
    );
    const players = rows(data, 'wc_players');
    assert.ok(players.length > 1000);
    assert.equal(new Set(players.map((player) => player.id)).size, players.length);
    const teamIds = new Set(teams.map((team) => team.id));
    // Holds the link that a foreign key would need: a player whose team_id matches no team row
    // fails.
    assert.ok(players.every((player) => teamIds.has(player.team_id)));
  });

  it('uses only the known positions, with the edge cases the screens must handle', () => {
    const allowed = new Set(['Goalkeeper', 'Centre-Back', 'Left-Back', 'Right-Back', 'Defender', 'Defensive Midfield', 'Central Midfield',
      'Attacking Midfield', 'Midfielder', 'Left Winger', 'Right Winger', 'Centre-Forward', 'Forward', 'Attacker']);
    const players = rows(data, 'wc_players');
    // A position may be null, but any text must be in the list exactly as spelled, so empty text
    // is refused.
    assert.ok(players.every((player) => player.position === null || allowed.has(text(player.position))));
    assert.ok(players.some((player) => player.position === null));
    assert.ok(players.some((player) => player.dob === '2008-06-11'));
    // Both forms of a missing photo must occur, null and empty text, since a null check alone
    // would not catch the second.
    assert.ok(players.some((player) => player.photo === null) && players.some((player) => player.photo === ''));
    const stadiums = rows(data, 'wc_stadiums');
    // One stadium must have just the fallback picture, and the next check wants one whose fallback
    // is empty text.
    assert.ok(stadiums.some((stadium) => stadium.image === null && typeof stadium.wiki_image === 'string'));
    assert.ok(stadiums.some((stadium) => stadium.wiki_image === ''));
    // Filtering first and comparing the whole list demands exactly one draft, not merely at least
    // one.
    assert.deepEqual(
      rows(data, 'wc_blog').map((post) => post.status).filter((status) => status === 'draft'),
      ['draft'],
    );
    assert.deepEqual(rows(data, 'wc_polls').map((poll) => poll.status).sort(), ['active', 'active', 'active', 'closed']);
    const ranking = rows(data, 'fifa_ranking');
    assert.ok(ranking.length >= 200);
    // At least one points value must have a fraction, so that a whole-number column or parser
    // would show up as wrong.
    assert.ok(ranking.some((row) => typeof row.points === 'number' && !Number.isInteger(row.points)));
  });
});

describe('sample data over time', () => {
  it('is the same for the same instant and keeps the league calendar from one day to the next', () => {
    // Calls the builder directly: through the memo both names would hold the same object and the
    // comparison would prove nothing.
    const first = buildSampleData(new Date('2026-12-20T10:00:00Z'), SITE);
    const again = buildSampleData(new Date('2026-12-20T10:00:00Z'), SITE);
    assert.deepEqual(again.tables, first.tables);
    assert.deepEqual(again.site.fixtureDetails.get(num(rows(first, 'wc_scores')[0]?.fixture_id)), first.site.fixtureDetails.get(num(rows(first, 'wc_scores')[0]?.fixture_id)));
    // A day later the shared days hold the same league and cup fixtures (id, sides, kick-off); only the games
    // around now and the shifted tournament move. Calendar fixtures are numbered day * 1000 + slot.
    const later = sample('2026-12-21T10:00:00Z');
    // Status, clock and goals are left out because they rightly differ a day later.
    const key = (row: Row): string => `${String(row.fixture_id)} ${String(row.home_id)}-${String(row.away_id)} ${String(row.fixture_date)}`;
    // Picks calendar fixtures by their id: 20807005 is slot 5 of day 20807, and it counts if its
    // kick-off falls on that day. Slots from 900 up are left out.
    const regular = (row: Row): boolean => {
      const id = num(row.fixture_id);
      const day = Math.floor(Date.parse(text(row.fixture_date)) / DAY_MS);
      // ISO dates sort as text, so these bounds keep 18 to 23 December: a time on the 18th sorts
      // after the bare date, and one on the 24th sorts after the upper bound.
      return id % 1000 < 900 && Math.floor(id / 1000) === day && text(row.fixture_date) >= '2026-12-18' && text(row.fixture_date) < '2026-12-24';
    };
    assert.deepEqual(rows(later, 'wc_scores').filter(regular).map(key).sort(), rows(first, 'wc_scores').filter(regular).map(key).sort());
  });

  // Covers minutes after midnight, the middle of the day, minutes before midnight and another
  // season of the year. Near midnight the games in play and the day windows straddle two UTC
  // dates.
  for (const iso of ['2026-12-20T00:03:00Z', '2026-12-20T13:37:00Z', '2026-12-20T23:58:00Z', '2027-03-02T06:10:00Z']) {
    it(`has football in play and full days around ${iso}`, () => {
      const data = sample(iso);
      const nowMs = Date.parse(iso);
      const scores = rows(data, 'wc_scores');
      const live = scores.filter((row) => IN_PLAY.has(text(row.status_short)));
      assert.ok(live.length >= 8, `live ${live.length}`);
      assert.ok(live.some((row) => row.status_short === 'HT'));
      for (const row of live) {
        // Real minutes since kick-off, while elapsed is the match clock. In the first half they
        // may differ by 1.5 at most; in the second the clock must lag, because the break also took
        // time. A clock of 60 therefore needs more than 60 real minutes.
        const minutes = (nowMs - Date.parse(text(row.fixture_date))) / 60_000;
        const elapsed = num(row.elapsed);
        if (row.status_short === '1H') assert.ok(elapsed <= 45 && Math.abs(elapsed - minutes) <= 1.5, `1H ${elapsed} after ${minutes}`);
        if (row.status_short === '2H') assert.ok(elapsed > 45 && elapsed <= 90 && minutes > elapsed);
        if (row.status_short === 'ET') assert.ok(elapsed > 90 && elapsed <= 120);
        // A game under way has a score from the start, so 0 is expected rather than null.
        assert.equal(typeof row.home_goals, 'number');
      }
      for (const row of scores) {
        const status = text(row.status_short);
        // A kick-off exactly at the chosen instant counts as started, so such a row may not be NS.
        const started = Date.parse(text(row.fixture_date)) <= nowMs;
        if (status === 'NS') assert.ok(!started && row.home_goals === null);
        if (OVER.has(status)) assert.ok(started && typeof row.away_goals === 'number');
      }
      // Rounds down to midnight UTC, so 23:58 on the 20th still gives the 20th.
      const today = Math.floor(nowMs / DAY_MS) * DAY_MS;
      for (const offset of [-1, 0, 1]) {
        // Each window runs from one date up to but not including the next, compared as text, so a
        // kick-off at midnight is counted in one day only.
        const from = new Date(today + offset * DAY_MS).toISOString().slice(0, 10);
        const to = new Date(today + (offset + 1) * DAY_MS).toISOString().slice(0, 10);
        const count = scores.filter((row) => text(row.fixture_date) >= from && text(row.fixture_date) < to).length;
        assert.ok(count >= 40, `${from}: ${count}`);
      }
      // Two kinds of row without a league id must occur: one with no name or country either, and
      // one that still has a league name.
      assert.ok(scores.some((row) => row.league_id === null && row.country === null && row.league_name === null));
      assert.ok(scores.some((row) => row.league_id === null && row.league_name !== null));
      // The rarer states must be present at every one of the instants, not just at a convenient
      // time of day.
      const statuses = new Set(scores.map((row) => row.status_short));
      for (const status of ['FT', 'AET', 'PEN', 'NS', 'P', 'ET', 'BT']) assert.ok(statuses.has(status), status);
    });
  }

  it('puts now inside the shifted tournament, with standings that add up', () => {
    const data = sample('2026-12-20T03:50:00Z');
    const matches = rows(data, 'wc_matches');
    const statuses = new Set(matches.map((match) => match.status));
    for (const status of ['FINISHED', 'SCHEDULED']) assert.ok(statuses.has(status));
    assert.ok(matches.some((match) => match.status === 'IN_PLAY' || match.status === 'PAUSED'));
    // Knock-out sides are unknown until the group stage is over.
    const final = matches.find((match) => match.stage === 'FINAL');
    assert.equal(final?.home_id, null);
    assert.equal(final?.home_name, null);
    const points = new Map<unknown, number>();
    const played = new Map<unknown, number>();
    for (const match of matches.filter((m) => m.status === 'FINISHED' && m.stage === 'GROUP_STAGE')) {
      const [home, away] = [num(match.home_score), num(match.away_score)];
      played.set(match.home_id, (played.get(match.home_id) ?? 0) + 1);
      played.set(match.away_id, (played.get(match.away_id) ?? 0) + 1);
      points.set(match.home_id, (points.get(match.home_id) ?? 0) + (home > away ? 3 : home === away ? 1 : 0));
      points.set(match.away_id, (points.get(match.away_id) ?? 0) + (away > home ? 3 : home === away ? 1 : 0));
    }
    // The live feed carries the same games with the same clock and score.
    const fed = rows(data, 'wc_scores').filter((row) => row.league_name === 'World Cup');
    assert.equal(fed.length, 72);
    for (const row of fed) {
      const match = matches.find((m) => m.id === num(row.fixture_id) - 1_000_000);
      assert.deepEqual([row.fixture_date, row.home_name, row.away_name, row.home_goals, row.away_goals],
        [match?.utc_date, match?.home_name, match?.away_name, match?.home_score, match?.away_score]);
      if (match?.status === 'PAUSED') assert.equal(row.status_short, 'HT');
    }
    const standings = rows(data, 'wc_standings');
    assert.equal(standings.length, 48);
    for (const row of standings) {
      assert.equal(row.points, points.get(row.team_id) ?? 0);
      assert.equal(row.played, played.get(row.team_id) ?? 0);
      // The full line adds up to the short one.
      assert.equal(num(row.won) + num(row.drawn) + num(row.lost), row.played);
      assert.equal(3 * num(row.won) + num(row.drawn), row.points);
      assert.equal(num(row.goals_for) - num(row.goals_against), row.goal_diff);
    }
    for (const grp of 'ABCDEFGHIJKL') {
      const table = standings.filter((row) => row.grp === grp);
      assert.deepEqual(table.map((row) => row.position), [1, 2, 3, 4]);
      assert.ok(table.every((row, i) => i === 0 || num(table[i - 1]?.points) >= num(row.points)));
    }
  });

  it('keeps the real 2026 dates when asked, all played by December', () => {
    const matches = rows(sample('2026-12-20T03:50:00Z', 'real'), 'wc_matches');
    // Once every game is played the knock-out sides are known as well, so a null home side is no
    // longer allowed.
    assert.ok(matches.every((match) => match.status === 'FINISHED' && typeof match.home_id === 'number'));
    const first = matches.find((match) => match.id === 1);
    assert.equal(text(first?.utc_date).slice(0, 10), '2026-06-11');
    assert.equal(first?.venue, 'Estadio Azteca');
    assert.equal(first?.home_name, 'Mexico');
    const final = matches.find((match) => match.stage === 'FINAL');
    assert.equal(text(final?.utc_date).slice(0, 10), '2026-07-19');
    assert.equal(final?.venue, 'MetLife Stadium');
    for (const match of matches) {
      // The match finds itself, so a count of 1 means no other game at that venue less than 48
      // hours away. A gap of exactly 48 hours is accepted.
      const close = matches.filter((other) => other.venue === match.venue && Math.abs(Date.parse(text(other.utc_date)) - Date.parse(text(match.utc_date))) < 2 * DAY_MS);
      assert.equal(close.length, 1, `${String(match.venue)} twice around match ${String(match.id)}`);
    }
  });
});

describe('site answers behind the sample rows', () => {
  // The same instant as in the shape suite, so the memo hands back that very object.
  const data = sample('2026-12-20T03:50:00Z');
  const { site } = data;
  const scores = rows(data, 'wc_scores');

  it('has a page for every fixture, league and side of wc_scores', () => {
    for (const row of scores) {
      assert.ok(site.fixtureDetails.has(num(row.fixture_id)), `fixture ${String(row.fixture_id)}`);
      // Rows without a league have no league page to look for, but both of their sides still need
      // a team page.
      if (row.league_id !== null) assert.ok(site.leagues.has(num(row.league_id)), `league ${String(row.league_id)}`);
      assert.ok(site.teams.has(num(row.home_id)) && site.teams.has(num(row.away_id)));
    }
  });

  it('has a profile for every player linked from squads, ratings and scorers', () => {
    // A set, because one player may be linked from a squad, several ratings and a scorer list.
    const linked = new Set<number>();
    for (const team of site.teams.values()) for (const member of team.squad) linked.add(member.id);
    for (const details of site.fixtureDetails.values()) for (const rating of details.players) linked.add(rating.playerId);
    for (const league of site.leagues.values()) for (const scorer of league.scorers) linked.add(scorer.playerId);
    // Guards the loop below, which would pass at once if the answers linked to hardly any players.
    assert.ok(linked.size > 5000);
    for (const id of linked) assert.ok(site.players.has(id), `player ${id}`);
    for (const player of site.players.values()) {
      // Checks the link back: a player may have no club, but a club that is named must have a
      // page.
      if (player.info.teamId !== null) assert.ok(site.teams.has(player.info.teamId), `club ${player.info.teamId}`);
    }
  });

  it('resolves national sides (also from the ranking) and clubs by lower-case name', () => {
    // The map is keyed by lower-case names, so a lookup must lower-case first.
    for (const team of rows(data, 'wc_teams')) assert.ok(site.teamIdsByName.has(text(team.name).toLowerCase()));
    const ranked = rows(data, 'fifa_ranking').filter((row) => site.teamIdsByName.has(text(row.team).toLowerCase()));
    // Both bounds matter: enough ranked sides must resolve, and some must not, so the case of a
    // ranking row without a page is present too.
    assert.ok(ranked.length >= 48 && ranked.length < 210, 'some ranking rows have no team page');
    const argentina = site.teams.get(site.teamIdsByName.get('argentina') ?? -1);
    assert.equal(argentina?.info.national, true);
    assert.equal(argentina?.fifaRank?.rank, 2);
    assert.ok(scores.some((row) => text(row.home_name).toLowerCase().includes('arg') || text(row.away_name).toLowerCase().includes('arg')));
  });

  it('matches events, line-ups and ratings to the score of every game under way or over', () => {
    let checked = 0;
    for (const row of scores) {
      const details = site.fixtureDetails.get(num(row.fixture_id));
      // Skips games without coverage and games that have no score yet; the counter shows how many
      // were really compared.
      if (details === undefined || !details.hasData || row.home_goals === null) continue;
      checked += 1;
      // Goals are matched by the team's display name, so events must spell it exactly as the row
      // does.
      const goalsFor = (team: unknown): number => details.events.filter((event) => event.type === 'Goal' && event.team === team).length;
      assert.equal(goalsFor(row.home_name), row.home_goals);
      assert.equal(goalsFor(row.away_name), row.away_goals);
      // The home line-up comes first and the away one second.
      assert.deepEqual(details.lineups.map((lineup) => lineup.team), [row.home_name, row.away_name]);
      for (const lineup of details.lineups) {
        assert.equal(lineup.startXI.length, 11);
        const perRow = new Map<string, number>();
        for (const player of lineup.startXI) {
          assert.match(player.grid ?? '', /^\d+:\d+$/);
          const line = (player.grid ?? '').split(':')[0] ?? '';
          perRow.set(line, (perRow.get(line) ?? 0) + 1);
        }
        // The map keeps first-seen order, so players must be listed line by line from the
        // goalkeeper on. A 4-3-3 must give 1, 4, 3, 3, which adds up to the 11 checked above.
        assert.deepEqual([...perRow.values()], [1, ...lineup.formation.split('-').map(Number)]);
      }
      assert.ok(details.stats.some((stat) => stat.type === 'Ball Possession' && typeof stat.home === 'string' && stat.home.endsWith('%')));
      // A rating is text with exactly one decimal, such as 7.3, or null.
      assert.ok(details.players.every((rating) => rating.rating === null || /^\d+\.\d$/.test(rating.rating)));
    }
    assert.ok(checked > 100);
  });

  it('has nothing but line-ups before kick-off, and only head-to-head where a competition has no coverage', () => {
    const upcoming = scores.filter((row) => row.status_short === 'NS');
    assert.ok(upcoming.length > 0);
    for (const row of upcoming) {
      const details = site.fixtureDetails.get(num(row.fixture_id));
      // Line-ups are left out of the comparison because they may be known before kick-off. A
      // fixture without details gives undefined and fails.
      assert.deepEqual([details?.events.length, details?.stats.length, details?.players.length], [0, 0, 0]);
    }
    // Super League 1 stands in for a league that has an id and a page but no match coverage.
    const uncovered = scores.filter((row) => row.league_id === null || row.league_name === 'Super League 1');
    assert.ok(uncovered.length > 0);
    for (const row of uncovered) {
      const details = site.fixtureDetails.get(num(row.fixture_id));
      assert.equal(details?.hasData, false);
      // Head-to-head is not compared here, since it may hold games even when the rest is empty.
      assert.deepEqual([details?.events, details?.stats, details?.lineups, details?.players], [[], [], [], []]);
    }
  });

  it('serves every picture the rows and answers link to, except the deliberately broken ones', () => {
    const urls = new Set<string>();
    // Walks arrays and objects to any depth and gathers picture links in a set. Null, empty text
    // and links to other places are passed over.
    const collect = (value: unknown): void => {
      if (typeof value === 'string' && value.startsWith(`${SITE}/img/`)) urls.add(value);
      else if (Array.isArray(value)) value.forEach(collect);
      else if (value !== null && typeof value === 'object') Object.values(value).forEach(collect);
    };
    for (const entry of data.tables) collect(entry.rows);
    // Object.values on a Map yields none of its entries, so the maps have to be opened here before
    // their answers are walked.
    for (const map of [site.teams, site.leagues, site.players]) for (const answer of map.values()) collect(answer);
    // Cutting off the prefix leaves a path such as /img/flag/mexico.png, the form in which the
    // pictures are keyed.
    const missing = [...urls].filter((url) => !site.images.has(url.slice(SITE.length)));
    // At least one broken link must exist; otherwise the check of the endings below would pass on
    // an empty list.
    assert.ok(missing.length >= 1);
    assert.ok(missing.every((url) => url.endsWith('-missing.png')), missing.join(', '));
  });
});
