/*
 * Checks the pure helpers that turn match, standing, team, player and stadium records into the
 * sections and texts on screen. Nothing is rendered or fetched: records are built with fromJson or
 * as plain objects, passed to a helper, and the result is compared. Many cases sit at an edge,
 * such as null against an empty string, a key that is no date, or the order in which rules apply.
 */
import { groupStandings, Match, Player, StandingRow, Team } from '../../api';
import {
  _fmt,
  _rank,
  dayBuckets,
  filterPlayers,
  isHighlighted,
  matchHeaderLabel,
  normalizeQuery,
  placeLine,
  scoreLine,
  searchable,
  signedGoalDiff,
  sortedGroups,
  squadSections,
  stadiumPicture,
  teamSections,
} from '../tournament_logic';

const match = (id: number, utc_date: string) => Match.fromJson({ id, utc_date });
const player = (id: number, name: string | null, team_name: string | null, position: string | null = null) =>
  Player.fromJson({ id, name, team_name, position });

describe('fixtures day buckets', () => {
  it('groups by the UTC date written in the record, in order of first appearance', () => {
    // Jest runs at UTC−4: 01:00 UTC on 12 June is still 11 June locally, yet it lists under 12 June.
    const buckets = dayBuckets([
      match(1, '2026-06-11T19:00:00Z'),
      match(2, '2026-06-11T22:00:00Z'),
      match(3, '2026-06-12T01:00:00Z'),
      match(4, ''),
      match(5, '2026-06'),
      match(6, '2026-06-13T16:00:00Z'),
    ]);
    // The short "2026-06" joins the empty date under TBD. That block keeps the place where it
    // first appeared, ahead of 13 June, rather than moving to the end.
    expect(buckets.map((b) => [b.title, b.matches.map((m) => m.id)])).toEqual([
      ['Thursday, June 11', [1, 2]],
      ['Friday, June 12', [3]],
      ['TBD', [4, 5]],
      ['Saturday, June 13', [6]],
    ]);
  });

  it('titles a ten-character key that is not a date with the key itself', () => {
    // The key is the first ten characters, so "sometime-soon" becomes "sometime-s"; it is shown as
    // it is because no day can be read from it.
    expect(dayBuckets([match(1, 'sometime-soon')]).map((b) => b.title)).toEqual(['sometime-s']);
  });
});

describe('standings', () => {
  const row = (grp: string, position: number) => StandingRow.fromJson({ grp, position, team_name: `${grp}${position}` });

  it('sorts groups by key in code-unit order with the empty key first, rows kept in received order', () => {
    // Code-unit order puts "B" (66) before "a" (97), which a locale-aware sort would not do. Group
    // A arrives as 2, 1 and must stay so, as only the groups are sorted.
    const groups = sortedGroups(groupStandings([row('B', 1), row('A', 2), row('A', 1), row('', 1), row('a', 1)]));
    expect(groups.map((g) => [g.grp, g.rows.map((r) => r.position)])).toEqual([
      ['', [1]],
      ['A', [2, 1]],
      ['B', [1]],
      ['a', [1]],
    ]);
  });

  // The limit is position 2. Zero falls under it and is highlighted as well.
  it.each([
    [0, true],
    [1, true],
    [2, true],
    [3, false],
    [12, false],
  ])('position %i highlighted: %s', (position, expected) => {
    expect(isHighlighted(position)).toBe(expected);
  });

  // Only positive numbers get a sign added; zero stays bare and a negative one brings its own.
  it.each([
    [4, '+4'],
    [1, '+1'],
    [0, '0'],
    [-3, '-3'],
  ])('goal difference %i shows %s', (gd, text) => {
    expect(signedGoalDiff(gd)).toBe(text);
  });
});

describe('team sections', () => {
  it('puts teams without a group last under "Teams", after the single-letter groups', () => {
    // "Nowhere:" splits into a name and an empty group, which is turned into null to stand for a
    // team without a group.
    const teams = ['Brazil:B', 'Argentina:A', 'Nowhere:', 'Chile:B'].map((s, i) => {
      const [name, grp] = s.split(':');
      return Team.fromJson({ id: i, name, grp: grp === '' ? null : grp });
    });
    expect(teamSections(teams).map((s) => [s.title, s.teams.map((t) => t.name)])).toEqual([
      ['Group A', ['Argentina']],
      ['Group B', ['Brazil', 'Chile']],
      ['Teams', ['Nowhere']],
    ]);
  });
});

describe('player filter', () => {
  const squad = [
    player(1, 'Vinícius Júnior', 'Brazil'),
    player(2, 'Abraham Ortega', 'Mexico'),
    player(3, 'Harry Kane', 'England'),
    player(4, null, null),
  ];
  const run = (text: string) => filterPlayers(squad, normalizeQuery(text)).map((p) => p.id);

  // Name and team are both searched, ignoring case: "BRA" finds player 1 through Brazil and player
  // 2 through Abraham. Outer blanks are dropped, so a query of blanks equals an empty one.
  it.each([
    ['', [1, 2, 3, 4]],
    ['   ', [1, 2, 3, 4]],
    ['BRA', [1, 2]],
    ['  kAnE ', [3]],
    ['eng', [3]],
    ['zzz', []],
  ])('query %j keeps %j', (text, ids) => {
    expect(run(text)).toEqual(ids);
  });

  it('returns the very list for an empty query, so nothing is copied while clearing', () => {
    // toBe compares identity, so an equal copy would fail here.
    expect(filterPlayers(squad, '')).toBe(squad);
  });
});

describe('match header', () => {
  // The group wins over the stage, with or without its "GROUP_" prefix. Underscores in a stage
  // become spaces, and an empty stage counts like null.
  it.each([
    [{ grp: 'GROUP_A', stage: 'GROUP_STAGE' }, 'Group A'],
    [{ grp: 'A', stage: null }, 'Group A'],
    [{ grp: null, stage: 'QUARTER_FINALS' }, 'QUARTER FINALS'],
    [{ grp: null, stage: null }, 'Match'],
    [{ grp: null, stage: '' }, 'Match'],
  ])('%j gives %s', (m, label) => {
    expect(matchHeaderLabel(m)).toBe(label);
  });

  // A missing score reads as 0, also when just one side is missing.
  it.each([
    [{ home_score: 2, away_score: 0 }, '2 – 0'],
    [{ home_score: 2, away_score: null }, '2 – 0'],
    [{ home_score: null, away_score: null }, '0 – 0'],
  ])('score %j reads %s', (m, text) => {
    expect(scoreLine(m)).toBe(text);
  });
});

describe('squad lines', () => {
  // Order matters for "Defensive Midfield": the defence rule has to be tried before the midfield
  // one, or it would rank 2. Unknown, empty and null positions fall through to 3, and case is
  // ignored.
  it.each([
    ['Goalkeeper', 0],
    ['Centre-Back', 1],
    ['Defence', 1],
    ['Defensive Midfield', 1],
    ['Midfield', 2],
    ['Attacking Midfield', 2],
    ['Centre-Forward', 3],
    ['Offence', 3],
    ['', 3],
    [null, 3],
    ['GOALKEEPER', 0],
  ])('%j ranks %i', (position, rank) => {
    expect(_rank(position)).toBe(rank);
  });

  it('counts each line in its title, keeps received order inside a line and leaves out empty lines', () => {
    const sections = squadSections([
      player(1, 'A', null, 'Goalkeeper'),
      player(2, 'B', null, 'Defensive Midfield'),
      player(3, 'C', null, 'Goalkeeper'),
      player(4, 'D', null, 'Centre-Back'),
      player(5, 'E', null, 'Goalkeeper'),
    ]);
    // Player 2, a defensive midfielder, counts among the defenders. No section for midfielders or
    // forwards appears, since both would be empty.
    expect(sections.map((s) => [s.title, s.players.map((p) => p.id)])).toEqual([
      ['Goalkeepers (3)', [1, 3, 5]],
      ['Defenders (2)', [2, 4]],
    ]);
  });
});

describe('stadiums', () => {
  // Only a null wiki_image gives way to image. An empty one is still chosen and then yields null,
  // so "i.jpg" is not used in that case.
  it.each([
    [{ wiki_image: 'w.jpg', image: null }, 'w.jpg'],
    [{ wiki_image: 'w.jpg', image: 'i.jpg' }, 'w.jpg'],
    [{ wiki_image: null, image: 'i.jpg' }, 'i.jpg'],
    [{ wiki_image: '', image: 'i.jpg' }, null],
    [{ wiki_image: null, image: '' }, null],
    [{ wiki_image: null, image: null }, null],
  ])('picture of %j is %j', (s, uri) => {
    expect(stadiumPicture(s)).toBe(uri);
  });

  // The comma appears only between two present parts, so one missing part leaves no stray
  // separator.
  it.each([
    [{ city: 'Toronto', country: 'Canada' }, 'Toronto, Canada'],
    [{ city: null, country: 'Canada' }, 'Canada'],
    [{ city: 'Toronto', country: null }, 'Toronto'],
    [{ city: null, country: null }, ''],
  ])('place line of %j is %j', (s, text) => {
    expect(placeLine(s)).toBe(text);
  });

  // Commas go in every three digits from the right: 999 has none, 1000 gets one and 1000000 gets
  // two.
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1,000'],
    [68500, '68,500'],
    [82500, '82,500'],
    [1000000, '1,000,000'],
  ])('_fmt(%i) is %s', (n, text) => {
    expect(_fmt(n)).toBe(text);
  });
});

it('search needs two UTF-16 code units', () => {
  // Length is counted in code units, and this ball takes just one, so it is too short.
  expect([searchable(''), searchable('a'), searchable('ab'), searchable('⚽')]).toEqual([false, false, true, false]);
});
