/*
 * Checks the ranking's pure rules without rendering: which rows a search and a confederation
 * leave, the badge colour of a confederation, and how points are written.
 */
import { FifaRow } from '../../../api';
import { _confColor, filterRanking, pointsText, type ConfederationFilter } from '../ranking_logic';

/**
 * Points are derived from the rank, so rank 3 has 1497; the filter cases do not depend on them.
 */
const row = (rank: number, team: string, confederation: string | null) =>
  new FifaRow({ rank, team, flag: null, confederation, points: 1500 - rank });

/**
 * "Nicaragua" is there as a near miss for the search "nig", and "UEFA " with its blank as one for
 * the exact confederation match.
 */
const ROWS = [
  row(1, 'Brazil', 'CONMEBOL'),
  row(2, 'Nigeria', 'CAF'),
  row(3, 'Niger', 'CAF'),
  row(4, 'Gibraltar', 'UEFA'),
  row(5, 'Nicaragua', 'CONCACAF'),
  row(6, 'Spain', 'UEFA'),
  row(7, 'Trailing Blank', 'UEFA '),
  row(8, 'No Confederation', null),
];

describe('filterRanking', () => {
  it.each<[string, string, ConfederationFilter, readonly string[]]>([
    ['everything with no search and All', '', 'All', ROWS.map((r) => r.team)],
    ['a search trimmed and lower-cased, matched anywhere', '  bra ', 'All', ['Brazil', 'Gibraltar']],
    ['a confederation together with a search', 'nig', 'CAF', ['Nigeria', 'Niger']],
    ['a search matching across confederations', 'nig', 'All', ['Nigeria', 'Niger']],
    ['an exact confederation only', '', 'UEFA', ['Gibraltar', 'Spain']],
    ['a search of blanks as no search', '   ', 'OFC', []],
    ['upper case in the search', 'SPA', 'All', ['Spain']],
  ])('%s', (_, search, filter, teams) => {
    // Compares the names as an ordered list, so the filter must also keep the received order.
    expect(filterRanking(ROWS, search, filter).map((r) => r.team)).toEqual(teams);
  });
});

describe('_confColor', () => {
  // Names match exactly, so a blank or lower case falls to grey. "toString" makes sure that a
  // property every object inherits is not taken for a colour.
  it.each([
    ['UEFA', '#2B6CB0'],
    ['CONMEBOL', '#B7791F'],
    ['CAF', '#2F855A'],
    ['CONCACAF', '#C53030'],
    ['AFC', '#C05621'],
    ['OFC', '#2C7A7B'],
    ['UEFA ', '#9E9E9E'],
    ['uefa', '#9E9E9E'],
    ['toString', '#9E9E9E'],
  ])('%j is %s', (confederation, colour) => expect(_confColor(confederation)).toBe(colour));
});

describe('pointsText', () => {
  // Halves round up, and 0 is a real value that must not read as missing.
  it.each([
    [1886.5, '1887'],
    [1886.49, '1886'],
    [1877.18, '1877'],
    [0, '0'],
    [null, '–'],
  ])('%p reads %s', (points, text) => expect(pointsText(points)).toBe(text));
});
