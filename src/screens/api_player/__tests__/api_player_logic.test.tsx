/*
 * Checks the rules behind the player page without drawing anything: career sums, the club link,
 * the profile block, medals, transfer lines and season cells. Where a rule takes an API object,
 * the test builds it with fromJson, so a key left out of the literal also shows how an absent
 * field reaches the rule. The tests share only the two stat rows, which they read and do not
 * change.
 */
import { PInfo, PStat, PTransfer, PTrophy } from '../../../api';
import {
  careerTotals,
  clubLink,
  figure,
  hasProfile,
  medal,
  profileRows,
  seasonCompetition,
  totalTiles,
  transferMove,
  transferYear,
} from '../player_logic';

/**
 * Each row leaves out one figure, assists in the first and apps in the second, so the expected
 * sums are 10 + 0, 3 + 0 and 0 + 2.
 */
const stats = [PStat.fromJson({ apps: 10, goals: 3 }), PStat.fromJson({ goals: 0, assists: 2 })];

describe('career totals', () => {
  it('count absent figures as 0', () => {
    expect(careerTotals(stats)).toEqual({ apps: 10, goals: 3, assists: 2 });
    expect(careerTotals([])).toEqual({ apps: 0, goals: 0, assists: 0 });
  });

  it('add an Age tile only when the age is known', () => {
    const labels = (json: Record<string, unknown>) => totalTiles(PInfo.fromJson(json), stats).map((t) => `${t.label} ${t.value}`);
    expect(labels({ name: 'A' })).toEqual(['Apps 10', 'Goals 3', 'Assists 2']);
    expect(labels({ name: 'A', age: 27 })).toEqual(['Apps 10', 'Goals 3', 'Assists 2', 'Age 27']);
  });
});

// Id 0 still makes a link, since the rule compares with null and does not test for truthiness.
it.each([
  [{ team: 'Arsenal', teamId: 42 }, { teamId: 42, label: 'View Arsenal →' }],
  [{ team: 'Arsenal', teamId: 0 }, { teamId: 0, label: 'View Arsenal →' }],
  [{ team: 'Arsenal' }, null],
  [{ teamId: 42 }, null],
])('club link of %j is %j', (json, link) => expect(clubLink(PInfo.fromJson({ name: 'A', ...json }))).toEqual(link));

// Birthplace and weight alone do not open the block, though profileRows would list both.
describe('profile block', () => {
  it.each([
    [{ nationality: 'France' }, true],
    [{ height: '180 cm' }, true],
    [{ birthDate: '1998-12-20' }, true],
    [{ birthPlace: 'Paris', weight: '75 kg' }, false],
    [{}, false],
  ])('for %j is shown: %s', (json, shown) => expect(hasProfile(PInfo.fromJson({ name: 'A', ...json }))).toBe(shown));

  it('lists the present facts in fixed order', () => {
    const info = PInfo.fromJson({ name: 'A', weight: '75 kg', nationality: 'France', birthPlace: 'Bondy' });
    expect(profileRows(info)).toEqual([
      ['Nationality', 'France'],
      ['Birthplace', 'Bondy'],
      ['Weight', '75 kg'],
    ]);
  });
});

// The match with 'Winner' is exact, so lower-case 'winner' gets silver.
it.each([
  ['Winner', '🥇'],
  ['2nd Place', '🥈'],
  ['winner', '🥈'],
  [null, '🥈'],
])('place %j gets %s', (place, glyph) => expect(medal(PTrophy.fromJson({ place }).place)).toBe(glyph));

it.each([
  ['2023-07-01', '2023'],
  ['2023', '2023'],
  ['23', ''],
  [null, ''],
])('transfer dated %j shows year %j', (date, year) => expect(transferYear(date)).toBe(year));

it('writes an absent club of a transfer as an em dash', () => {
  expect(transferMove(PTransfer.fromJson({ fromTeam: 'Monaco', toTeam: 'PSG' }))).toBe('Monaco → PSG');
  expect(transferMove(PTransfer.fromJson({ toTeam: 'PSG' }))).toBe('— → PSG');
});

it('fills season cells: league with club, en dash for absent figures', () => {
  expect(seasonCompetition(PStat.fromJson({ league: 'Ligue 1', team: 'PSG' }))).toBe('Ligue 1 · PSG');
  expect(seasonCompetition(PStat.fromJson({ league: 'Ligue 1' }))).toBe('Ligue 1');
  expect(seasonCompetition(PStat.fromJson({ team: 'PSG' }))).toBe(' · PSG');
  expect([figure(null), figure(0), figure(12)]).toEqual(['–', '0', '12']);
});
