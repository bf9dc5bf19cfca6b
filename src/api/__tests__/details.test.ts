/*
 * Checks how the site calls for a fixture, league, team and player turn one JSON answer into
 * records. Each fetching test first installs a canned answer with answerAll, which replaces global
 * fetch, and then calls the Api method and inspects the record. Two rules run through the cases:
 * single fields are lenient, with numbers accepted as text and absent values given defaults, while
 * a container of the wrong shape discards the whole answer in favour of the empty record. Such
 * failures resolve normally, so callers need no catch for them.
 */
import { settings } from '../../config';
import { Api, FixtureDetails, FxLineupPlayer, FxRating, FxStat, LeagueFull, LiveScore, PlayerFull, TeamFull } from '..';
import { answerAll } from './fetch_stub';

beforeEach(() => {
  settings.siteUrl = 'https://site.example';
});

/**
 * A plain object is enough here, because toEqual ignores the class and compares only the fields.
 */
const EMPTY_DETAILS = { events: [], stats: [], lineups: [], players: [], h2h: [], hasData: false };

describe('Api.fixtureDetails', () => {
  // The input mixes numbers and numeric text on purpose: extra '2', playerId '7' and ag '1' must
  // all arrive as numbers. A null subs list becomes an empty list instead of failing the answer.
  it('decodes every list in the answer order', async () => {
    answerAll({
      json: {
        hasData: true,
        events: [{ elapsed: 45, extra: '2', team: 'A', player: 'P', type: 'Goal', detail: 'Normal Goal' }],
        stats: [{ type: 'Ball Possession', home: '55%', away: 45 }],
        lineups: [{ team: 'A', formation: '4-3-3', startXI: [{ name: 'GK', number: 1, grid: '1:1' }], subs: null }],
        players: [
          { playerId: '7', name: 'P', rating: '7.3', goals: 1 },
          { playerId: 8, name: 'Q', rating: null },
        ],
        h2h: [{ date: '2025-01-01', home: 'A', away: 'B', hg: 2, ag: '1' }, { home: 'B' }],
      },
    });
    const d = await Api.fixtureDetails(1);
    expect(d).toBeInstanceOf(FixtureDetails);
    expect(d.hasData).toBe(true);
    expect(d.events[0]).toMatchObject({ elapsed: 45, extra: 2, assist: null, detail: 'Normal Goal' });
    expect(d.stats[0]).toEqual(new FxStat({ type: 'Ball Possession', home: '55%', away: 45 }));
    expect(d.lineups[0]?.startXI).toEqual([new FxLineupPlayer({ name: 'GK', number: 1, grid: '1:1' })]);
    expect(d.lineups[0]?.subs).toEqual([]);
    // A missing goals count is 0, but a missing rating stays null, so an unrated player is not
    // shown as rated 0.
    expect(d.players.map((p) => [p.playerId, p.rating, p.goals])).toEqual([
      [7, 7.3, 1],
      [8, null, 0],
    ]);
    // The second meeting has no score and must read as null, since 0 would look like a real 0-0.
    expect(d.h2h.map((h) => [h.hg, h.ag])).toEqual([
      [2, 1],
      [null, null],
    ]);
  });

  // Only the JSON value true counts; 'true' and 1 are truthy in JavaScript but read as false. The
  // absent lists become empty ones in every row.
  it.each<[unknown, boolean]>([
    [true, true],
    ['true', false],
    [1, false],
    [undefined, false],
  ])('hasData %p reads as %p with five empty lists', async (hasData, expected) => {
    answerAll({ json: hasData === undefined ? {} : { hasData } });
    expect(await Api.fixtureDetails(1)).toEqual({ ...EMPTY_DETAILS, hasData: expected });
  });

  // Decoding is all or nothing: in the first row the valid event is lost with the malformed
  // lineups, and hasData falls back to false. The 204 and 500 rows carry a usable body, so it is
  // the status alone that rejects them.
  it.each<[string, Parameters<typeof answerAll>[0]]>([
    ['lineups is an object', { json: { hasData: true, events: [{ elapsed: 1 }], lineups: { team: 'A' } } }],
    ['an event is not an object', { json: { hasData: true, events: [1] } }],
    ['a startXI that is text', { json: { hasData: true, lineups: [{ startXI: 'x' }] } }],
    ['the body is a list', { json: [{ hasData: true }] }],
    ['the body is not JSON', { text: '<html/>', type: 'text/html' }],
    ['status 500', { status: 500, json: { hasData: true } }],
    ['status 204', { status: 204, json: { hasData: true } }],
    ['a network error', new Error('offline')],
  ])('gives the empty record when %s', async (_kind, answer) => {
    answerAll(answer);
    expect(await Api.fixtureDetails(1)).toEqual(EMPTY_DETAILS);
  });

  // Unlike whole-number fields, a rating keeps its fraction when it comes as text. '1e400' and 400
  // nines overflow to Infinity and therefore give null, and true is not taken as 1.
  it.each<[unknown, number | null]>([
    [7.3, 7.3],
    ['7.3', 7.3],
    [' 8 ', 8],
    ['-', null],
    ['', null],
    [null, null],
    [true, null],
    ['1e400', null],
    ['9'.repeat(400), null],
  ])('a rating of %p is %p', (rating, expected) => {
    expect(FxRating.fromJson({ rating }).rating).toBe(expected);
  });
});

describe('Api.league', () => {
  // The scorers and fixtures keys are absent and count as empty. The result equals the fallback,
  // so a caller cannot tell a league without data from a failed request.
  it('info null and an empty standings list give three empty lists', async () => {
    answerAll({ json: { info: null, standings: [] } });
    expect(await Api.league(39)).toEqual(LeagueFull.empty());
  });

  it('decodes info, tables and fixtures with their defaults', async () => {
    answerAll({
      json: {
        info: { name: 'League', season: '2025' },
        standings: [{ rank: 1, teamId: '33', team: 'Club', gd: -3 }],
        scorers: [{ playerId: 9, name: 'S' }],
        fixtures: [{ fixture_id: 5, status_short: 'FT' }],
      },
    });
    const l = await Api.league(39);
    expect(l.info).toMatchObject({ name: 'League', season: 2025, country: null });
    // Counters missing from the row default to 0 and descriptive fields to null; the negative goal
    // difference keeps its sign.
    expect(l.standings[0]).toMatchObject({ rank: 1, teamId: 33, gd: -3, played: 0, points: 0, logo: null });
    expect(l.scorers[0]).toMatchObject({ playerId: 9, goals: 0, photo: null });
    // Fixtures use the snake_case keys of the score rows and become LiveScore records, so
    // status_short 'FT' alone makes isFinished true.
    expect(l.fixtures[0]).toBeInstanceOf(LiveScore);
    expect(l.fixtures[0]?.isFinished).toBe(true);
  });

  // A null info is accepted, but text or a list in its place is not. In the third row the good
  // info is dropped because of the bad scorers.
  it.each([
    ['info is a text', { info: 'League' }],
    ['info is a list', { info: [] }],
    ['scorers is an object', { info: { name: 'L' }, scorers: {} }],
    ['a fixture is not an object', { fixtures: ['x'] }],
  ])('falls back when %s', async (_kind, json) => {
    answerAll({ json });
    expect(await Api.league(39)).toEqual(LeagueFull.empty());
  });
});

describe('Api.teamFull', () => {
  // The rank is read only from inside an object; a bare 12 or '12' is not taken as the rank and
  // gives null.
  it.each<[unknown, number | null]>([
    [{ rank: '12' }, 12],
    [{ rank: 12 }, 12],
    [{}, null],
    [12, null],
    ['12', null],
    [null, null],
  ])('fifaRank %p gives %p', async (fifaRank, expected) => {
    answerAll({ json: { fifaRank } });
    expect((await Api.teamFull(1)).fifaRank).toBe(expected);
  });

  it.each<[unknown, boolean]>([
    [true, true],
    ['true', false],
    [1, false],
    [undefined, false],
  ])('national %p reads as %p', async (national, expected) => {
    answerAll({ json: { info: { name: 'Brazil', national } } });
    // If the odd flag had discarded info, this would be undefined and not false, so the rows also
    // prove that the rest of info survives.
    expect((await Api.teamFull(1)).info?.national).toBe(expected);
  });

  it('decodes squad members with their defaults', async () => {
    answerAll({ json: { info: { name: 'C', venueCapacity: '60000' }, squad: [{ id: '4', name: 'N', number: 10 }] } });
    const t = await Api.teamFull(1);
    expect(t.info).toMatchObject({ name: 'C', venueCapacity: 60000, founded: null, venueName: null });
    expect(t.squad[0]).toMatchObject({ id: 4, name: 'N', number: 10, age: null, position: null });
  });

  // The first row has a valid name and rank 3, and both are lost because squad is not a list.
  it.each([
    ['squad is an object', { info: { name: 'C' }, squad: {}, fifaRank: { rank: 3 } }],
    ['info is a number', { info: 5 }],
  ])('falls back when %s', async (_kind, json) => {
    answerAll({ json });
    expect(await Api.teamFull(1)).toEqual(TeamFull.empty());
  });
});

describe('Api.playerFull', () => {
  // The info and the trophy are valid here, yet neither is kept beside the malformed stats.
  it('stats as an object give the fallback with every list empty', async () => {
    answerAll({ json: { info: { name: 'P' }, stats: { goals: 3 }, trophies: [{ league: 'L' }] } });
    expect(await Api.playerFull(1)).toEqual(PlayerFull.empty());
  });

  it('a stat row without goals has 0 goals and without apps none', async () => {
    answerAll({
      json: {
        info: { name: 'P', age: '27', teamId: 33 },
        stats: [{ league: 'L' }],
        transfers: [{ date: '2020-07-01', fromTeam: 'A', toTeam: 'B' }],
        trophies: [{ season: 2020 }],
      },
    });
    const p = await Api.playerFull(1);
    expect(p.info).toMatchObject({ name: 'P', age: 27, teamId: 33, birthDate: null });
    expect(p.stats[0]).toMatchObject({ goals: 0, apps: null, assists: null });
    expect(p.transfers[0]).toMatchObject({ fromTeam: 'A', toTeam: 'B' });
    // A trophy season is text, so the number 2020 becomes '2020', whereas the league season above
    // goes the other way, from '2025' to 2025.
    expect(p.trophies[0]).toMatchObject({ season: '2020', place: null });
  });
});
