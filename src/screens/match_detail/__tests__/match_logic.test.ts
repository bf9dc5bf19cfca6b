/*
 * Checks the header label and the score text against tables of inputs, one test per row.
 */
import { matchHeaderLabel, scoreLine } from '../match_logic';

describe('match header', () => {
  // Both "GROUP_A" and a bare "A" give "Group A", and an empty stage counts as none.
  it.each([
    [{ grp: 'GROUP_A', stage: 'GROUP_STAGE' }, 'Group A'],
    [{ grp: 'A', stage: null }, 'Group A'],
    [{ grp: null, stage: 'QUARTER_FINALS' }, 'QUARTER FINALS'],
    [{ grp: null, stage: null }, 'Match'],
    [{ grp: null, stage: '' }, 'Match'],
  ])('%j gives %s', (m, label) => {
    expect(matchHeaderLabel(m)).toBe(label);
  });

  it.each([
    [{ home_score: 2, away_score: 0 }, '2 – 0'],
    [{ home_score: 2, away_score: null }, '2 – 0'],
    [{ home_score: null, away_score: null }, '0 – 0'],
  ])('score %j reads %s', (m, text) => {
    expect(scoreLine(m)).toBe(text);
  });
});
