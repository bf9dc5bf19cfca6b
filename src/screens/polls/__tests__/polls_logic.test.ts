/*
 * Checks the poll arithmetic and texts without drawing anything: shares and their rounding, the
 * footer line, and how a vote's answer is merged into the options. The tables pair inputs with
 * expected results, and the merge tests also look at object identity.
 */
import { PollOption, VoteResult } from '../../../api';
import { afterVote, footerText, percentText, share } from '../polls_logic';

const opt = (id: number, votes: number) => new PollOption({ id, label: `Option ${id}`, votes, image: null });

describe('share and percentage', () => {
  it.each([
    ['nobody voted', 0, 0, 0, '0%'],
    ['the single vote', 1, 1, 1, '100%'],
    ['one of three', 1, 3, 1 / 3, '33%'],
    ['one of eight rounds half up', 1, 8, 0.125, '13%'],
    ['two of three', 2, 3, 2 / 3, '67%'],
    ['more votes than the total is clamped', 5, 4, 1, '100%'],
    ['a negative count is clamped', -2, 4, 0, '0%'],
    // Halves a real-number product puts a hair below the half: 0.145 * 100 is 14.499….
    ['29 of 200 (14.5 %) rounds up', 29, 200, 0.145, '15%'],
    ['57 of 200 (28.5 %) rounds up', 57, 200, 0.285, '29%'],
    ['1 of 200 (0.5 %) rounds up', 1, 200, 0.005, '1%'],
    ['1 of 3000 stays 0%', 1, 3000, 1 / 3000, '0%'],
  ])('%s', (_, votes, total, expectedShare, expectedText) => {
    // `toBeCloseTo` compares to two decimals by default, so tiny shares are really pinned down by
    // the exact text on the next line.
    expect(share(votes, total)).toBeCloseTo(expectedShare);
    expect(percentText(votes, total)).toBe(expectedText);
  });
});

// Before voting the three votes given are not revealed. Afterwards the counts are added up: 1,000
// + 234 reads "1,234".
describe('footer', () => {
  it.each([
    [false, [opt(1, 3)], 'Tap an option to vote · 1 vote per poll'],
    [true, [opt(1, 0), opt(2, 0)], '0 votes · Thanks for voting!'],
    [true, [opt(1, 1), opt(2, 0)], '1 votes · Thanks for voting!'],
    [true, [opt(1, 1000), opt(2, 234)], '1,234 votes · Thanks for voting!'],
    [true, [opt(1, 1_000_000), opt(2, 234_567)], '1,234,567 votes · Thanks for voting!'],
  ])('voted %s', (voted, options, text) => expect(footerText(voted, options)).toBe(text));
});

describe('afterVote', () => {
  const options = [opt(1, 5), opt(2, 3), opt(3, 3)];

  it('replaces only the chosen count when the vote is accepted, keeping the order', () => {
    const next = afterVote(options, 3, new VoteResult({ ok: true, count: 9 }));
    expect(next.map((o) => [o.id, o.votes])).toEqual([[1, 5], [2, 3], [3, 9]]);
    expect(next[2]).toMatchObject({ label: 'Option 3', image: null });
    // `toBe` asks for the very same object: options that were not voted for are passed on, not
    // copied.
    expect(next[0]).toBe(options[0]);
  });

  it('keeps every count when the vote is refused or the option is unknown', () => {
    // A refused vote must return the same array, while an unknown id only has to give equal
    // contents.
    expect(afterVote(options, 3, new VoteResult({ ok: false, count: 9 }))).toBe(options);
    expect(afterVote(options, 42, new VoteResult({ ok: true, count: 9 }))).toEqual(options);
  });
});
