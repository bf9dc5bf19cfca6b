/*
 * Drives the polls screen with the `Api` calls replaced by spies, while votes are remembered
 * through the app's own `prefs`. The tests follow a poll from its options through a vote to its
 * results, then reopen one already voted in and refresh it. A vote's answer is held back until the
 * test releases it, which makes the time in between testable.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { Api, Poll, VoteResult } from '../../../api';
import { prefs } from '../../../platform/prefs';
import { renderScreen } from '../../../../test/render';
import { PollsScreen } from '../polls';

/**
 * Option ids are the poll's id times ten plus the position: poll 1 with two counts gets options 10
 * and 11, labelled "Answer 1.0" and "Answer 1.1".
 */
const poll = (id: number, votes: readonly number[], description: string | null = null) =>
  Poll.fromJson({
    id,
    question: `Question ${id}?`,
    description,
    options: votes.map((v, i) => ({ id: id * 10 + i, label: `Answer ${id}.${i}`, votes: v })),
  });

/** A vote whose answer the test hands over when it wants. */
function pendingVote() {
  // Does nothing until `castPollVote` has been called and put its promise's resolver here, so a
  // test must press an option before it answers.
  let answer: (r: VoteResult) => void = () => undefined;
  const cast = jest.spyOn(Api, 'castPollVote').mockImplementation(
    () => new Promise<VoteResult>((ok) => (answer = ok)),
  );
  // The async `act` lets the card's steps after the awaited vote run before the test goes on.
  return { cast, answer: (r: VoteResult) => act(async () => answer(r)) };
}

/**
 * Reads one poll's results from the accessibility labels of its bars, in drawn order; `within`
 * keeps other cards out.
 */
const percents = (pollId: number) =>
  within(screen.getByTestId(`poll-${pollId}`))
    .getAllByTestId(/^poll-result-/)
    .map((bar) => bar.props.accessibilityLabel as string);

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.restoreAllMocks();
});

describe('PollsScreen', () => {
  it('sends one vote however often options are tapped, then shows the new count and thanks', async () => {
    jest.spyOn(Api, 'polls').mockResolvedValue([poll(1, [5, 3], 'Pick one.')]);
    const vote = pendingVote();
    renderScreen(PollsScreen, { route: 'Polls' });

    expect(await screen.findByText('Question 1?')).toBeTruthy();
    expect(screen.getByText('Pick one.')).toBeTruthy();
    expect(screen.getByTestId('poll-footer').props.children).toBe('Tap an option to vote · 1 vote per poll');

    // Three taps while no answer has come: only the first, on option 11, may be sent.
    fireEvent.press(screen.getByTestId('poll-option-11'));
    fireEvent.press(screen.getByTestId('poll-option-10'));
    fireEvent.press(screen.getByTestId('poll-option-11'));
    expect(vote.cast).toHaveBeenCalledTimes(1);
    expect(vote.cast).toHaveBeenCalledWith(11);

    await vote.answer(new VoteResult({ ok: true, count: 4 }));
    // The chosen count is replaced, the order kept: 5 and 4 of 9.
    expect(percents(1)).toEqual(['Answer 1.0, 56%', 'Answer 1.1, 44%']);
    expect(screen.getByTestId('poll-footer').props.children).toBe('9 votes · Thanks for voting!');
    expect(screen.queryByTestId('poll-option-10')).toBeNull();
    // Remembered under the poll's id, not the option's.
    expect(await prefs.getBool('poll_1')).toBe(true);
  });

  it('treats a refused vote as cast: results from the list counts, thanks, and remembered', async () => {
    // With every count at 0 the total is 0 too, so this also covers the division that must give 0%
    // and not NaN.
    jest.spyOn(Api, 'polls').mockResolvedValue([poll(2, [0, 0, 0])]);
    const vote = pendingVote();
    renderScreen(PollsScreen, { route: 'Polls' });

    fireEvent.press(await screen.findByTestId('poll-option-21'));
    await vote.answer(new VoteResult({ ok: false, count: 0 }));

    expect(percents(2)).toEqual(['Answer 2.0, 0%', 'Answer 2.1, 0%', 'Answer 2.2, 0%']);
    expect(screen.getAllByTestId('poll-share').map((bar) => bar.props.style)).toEqual(
      Array(3).fill(expect.arrayContaining([expect.objectContaining({ width: '0%' })])),
    );
    expect(screen.getByTestId('poll-footer').props.children).toBe('0 votes · Thanks for voting!');
    expect(await prefs.getBool('poll_2')).toBe(true);
  });

  it('opens a poll voted in before on its results, and takes fresh counts on pull-to-refresh', async () => {
    // Stored before rendering, because the card reads the preference when it mounts.
    await prefs.setBool('poll_3', true);
    const polls = jest.spyOn(Api, 'polls').mockResolvedValue([poll(3, [1, 1, 1]), poll(4, [1, 7])]);
    renderScreen(PollsScreen, { route: 'Polls' });

    expect(await screen.findByTestId('poll-result-30')).toBeTruthy();
    // Each bar is rounded by itself, so three equal shares show 33% and add up to 99.
    expect(percents(3)).toEqual(['Answer 3.0, 33%', 'Answer 3.1, 33%', 'Answer 3.2, 33%']);
    // The other poll was not voted in: it still offers its options.
    expect(screen.getByTestId('poll-option-40')).toBeTruthy();

    // New poll objects with the same ids: 6, 2 and 0 of 8 votes must replace the old thirds.
    polls.mockResolvedValue([poll(3, [6, 2, 0]), poll(4, [1, 7])]);
    // Calls the refresh handler straight from the list's props in place of a pull gesture.
    await act(async () => screen.getByTestId('polls-list').props.refreshControl.props.onRefresh());
    expect(await screen.findByLabelText("Answer 3.0, 75%")).toBeTruthy();
    expect(percents(3)).toEqual(['Answer 3.0, 75%', 'Answer 3.1, 25%', 'Answer 3.2, 0%']);
    expect(within(screen.getByTestId('poll-3')).getByTestId('poll-footer').props.children).toBe(
      '8 votes · Thanks for voting!',
    );
  });

  it('shows its empty text when there are no active polls', async () => {
    jest.spyOn(Api, 'polls').mockResolvedValue([]);
    renderScreen(PollsScreen, { route: 'Polls' });
    expect(await screen.findByText('No active polls right now.')).toBeTruthy();
  });
});
