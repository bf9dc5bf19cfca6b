// What a poll card shows: shares, percentages, totals and the effect of a vote.
import { PollOption, type VoteResult } from '../../api';
import { thousands } from '../../widgets/format';

/** The preference remembering that this device voted in a poll. */
export function voteKey(pollId: number): string {
  return `poll_${pollId}`;
}

/** All votes of a poll. */
export function _total(options: readonly PollOption[]): number {
  return options.reduce((sum, o) => sum + o.votes, 0);
}

/** The option's part of all votes, between 0 and 1; 0 while nobody has voted. */
export function share(votes: number, total: number): number {
  if (total < 1) return 0;
  return Math.min(1, Math.max(0, votes / total));
}

/**
 * A share as a whole percentage, halves rounded up ("13%" for 1 of 8). Worked out in whole
 * numbers: 29 of 200 is 14.5 %, which as a real number is a hair under and would read 14%.
 */
export function percentText(votes: number, total: number): string {
  if (total < 1) return '0%';
  const part = Math.min(total, Math.max(0, votes));
  return `${Math.floor((200 * part + total) / (2 * total))}%`;
}

export function footerText(voted: boolean, options: readonly PollOption[]): string {
  return voted ? `${thousands(_total(options))} votes · Thanks for voting!` : 'Tap an option to vote · 1 vote per poll';
}

/**
 * The options after the server answered a vote: only an accepted vote replaces the chosen
 * option's count; every other count and the order stay as they were.
 */
export function afterVote(options: readonly PollOption[], optionId: number, answer: VoteResult): readonly PollOption[] {
  if (!answer.ok) return options;
  return options.map((o) =>
    o.id === optionId ? new PollOption({ id: o.id, label: o.label, image: o.image, votes: answer.count }) : o,
  );
}
