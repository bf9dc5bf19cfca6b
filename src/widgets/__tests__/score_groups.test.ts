/*
 * Feeds fixtures built from plain records to groupScores and checks the keys, order, headings and
 * league links of the groups it returns.
 */
import { LiveScore } from '../../api';
import { groupScores } from '../score_groups';

/**
 * The spread comes last, so a test can replace the default fixture id.
 */
const score = (j: Record<string, unknown>) => LiveScore.fromJson({ fixture_id: 1, ...j });

describe('groupScores', () => {
  it('groups by country and league in order of first appearance, keeping received order inside', () => {
    const list = [
      score({ fixture_id: 1, country: 'Spain', league_name: 'La Liga', league_id: 140 }),
      score({ fixture_id: 2, country: 'England', league_name: 'Premier League', league_id: 39 }),
      score({ fixture_id: 3, country: 'Spain', league_name: 'La Liga', league_id: 999 }),
      // same league name elsewhere is another group
      score({ fixture_id: 4, country: 'Wales', league_name: 'Premier League' }),
    ];
    const groups = groupScores(list);
    // Fixture 3 joins fixture 1 despite its league id of 999, because the key is made from country
    // and league name only.
    expect(groups.map((g) => [g.key, g.scores.map((s) => s.fixture_id)])).toEqual([
      ['Spain|La Liga', [1, 3]],
      ['England|Premier League', [2]],
      ['Wales|Premier League', [4]],
    ]);
    // headed and linked by the first fixture's league
    expect(groups[0]?.leagueId).toBe(140);
    expect(groups[2]?.leagueId).toBeNull();
  });

  it('puts fixtures without league and country under "|Other", headed "Other"', () => {
    const [g] = groupScores([score({ fixture_id: 5 }), score({ fixture_id: 6, league_id: 7 })]);
    // The second fixture has league id 7, yet the group has none: the id is taken from the first
    // fixture alone.
    expect(g).toMatchObject({ key: '|Other', title: 'Other', country: null, leagueId: null });
    expect(g?.scores).toHaveLength(2);
  });
});
