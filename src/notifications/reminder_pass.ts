// Which matches get kick-off reminders, decided in one place: every caller (the start-up pass,
// the reminders switch) plans them from the server's matches for the current favourites.
import type { Match } from '../api';
import { reminderMatches } from './reminders';

export interface ReminderDeps {
  /** Settles once the stored reminders switch has been read. */
  readonly ready: () => Promise<void>;
  readonly enabled: () => boolean;
  /** The tournament's matches; null when they could not be fetched. */
  readonly fetchMatches: () => Promise<readonly Match[] | null>;
  /** Settles once the signed-in user's favourites have been loaded (or their load failed). */
  readonly favouritesLoaded: () => Promise<void>;
  /** The favourite team ids at the moment of asking; empty when signed out. */
  readonly favourites: () => ReadonlySet<number>;
  /** Replaces every pending reminder by reminders for the given matches. */
  readonly schedule: (matches: readonly Match[]) => Promise<void>;
}

/** What a pass did: nothing while reminders are off; planned; or kept the pending ones. */
export type ReminderPassOutcome = 'off' | 'planned' | 'not-fetched';

/**
 * Reschedules the kick-off reminders: with reminders on, every unfinished match, only those of
 * the favourite teams when the user follows any, in kick-off order. A fetch that fails or brings
 * no match at all (the fetchers' answer to a dead network) leaves the pending reminders as they
 * are rather than wiping them. Never rejects.
 */
export async function runReminderPass(deps: ReminderDeps): Promise<ReminderPassOutcome> {
  try {
    await deps.ready();
    if (!deps.enabled()) return 'off';
    // The favourites of a restored session may still be on their way: an empty set read
    // before they arrive would schedule every match.
    const [matches] = await Promise.all([deps.fetchMatches(), deps.favouritesLoaded()]);
    if (matches === null || matches.length === 0) return 'not-fetched';
    await deps.schedule(reminderMatches(matches, deps.favourites()));
    return 'planned';
  } catch {
    // The pending reminders stay as the scheduler left them.
    return 'not-fetched';
  }
}
