/*
 * Runs the reminder pass against stubbed dependencies and looks at two results: which match ids
 * reach the schedule step, and which outcome word the pass resolves to. The first group covers
 * filtering, waiting and failures; the second ties each outcome to whether scheduling took place.
 */
import { Match } from '../../api';
import { runReminderPass, type ReminderDeps } from '../reminder_pass';

const match = (id: number, status: string, home_id: number | null = null, away_id: number | null = null) =>
  Match.fromJson({ id, status, home_id, away_id, utc_date: '2026-06-20T19:00:00Z' });

describe('reminder pass', () => {
  // Teams 10 and 20 each appear in the finished match 1 and in an unfinished one, so a favourite
  // alone is not enough to be picked. PAUSED counts as unfinished. All rows share one kick-off
  // time, so the expected ids follow the list's order.
  const MATCHES = [match(1, 'FINISHED', 10, 20), match(2, 'SCHEDULED', 10, 30), match(3, 'PAUSED', 40, 50), match(4, 'SCHEDULED', 60, 20)];

  // Overrides are spread last and win over the defaults. The returned `fetchMatches` is the
  // default mock, so its call count means something only in tests that don't override it.
  function deps(over: Partial<ReminderDeps> = {}) {
    const scheduled: number[][] = [];
    const fetchMatches = jest.fn(() => Promise.resolve(MATCHES));
    const d: ReminderDeps = {
      ready: () => Promise.resolve(),
      enabled: () => true,
      fetchMatches,
      favouritesLoaded: () => Promise.resolve(),
      favourites: () => new Set<number>(),
      schedule: (list) => {
        scheduled.push(list.map((m) => m.id));
        return Promise.resolve();
      },
      ...over,
    };
    return { d, scheduled, fetchMatches };
  }

  it('asks nothing while reminders are off', async () => {
    const { d, scheduled, fetchMatches } = deps({ enabled: () => false });
    await runReminderPass(d);
    expect(fetchMatches).not.toHaveBeenCalled();
    expect(scheduled).toEqual([]);
  });

  // With favourites 20 and 40, match 1 is dropped as finished, match 3 is kept for home team 40
  // and match 4 for away team 20. In the last row the schedule step still runs, with an empty
  // list, which lets the controller clear reminders planned for earlier favourites.
  it.each([
    ['no favourites: every unfinished match, in kick-off order', new Set<number>(), [2, 3, 4]],
    ['favourites: only their unfinished matches, home or away', new Set([20, 40]), [3, 4]],
    ['favourites without an unfinished match: none', new Set([99]), []],
  ])('%s', async (_name, favourites, expected) => {
    const { d, scheduled } = deps({ favourites: () => favourites });
    await runReminderPass(d);
    expect(scheduled).toEqual([expected]);
  });

  it('waits for favourites that arrive after the matches, then schedules only their matches', async () => {
    let favourites: ReadonlySet<number> = new Set();
    let arrive = () => {};
    const loaded = new Promise<void>((ok) => (arrive = ok));
    const { d, scheduled, fetchMatches } = deps({ favouritesLoaded: () => loaded, favourites: () => favourites });

    const pass = runReminderPass(d);
    // A zero timeout lets all queued promise steps finish first, so the pass has gone as far as it
    // can without the favourites.
    await new Promise((r) => setTimeout(r, 0));
    expect(fetchMatches).toHaveBeenCalledTimes(1); // the fetch is not held back by the wait
    expect(scheduled).toEqual([]);
    // The set is swapped before the wait is released, so a pass that had read the favourites early
    // would schedule all three unfinished matches instead of [4].
    favourites = new Set([60]);
    arrive();
    await pass;
    expect(scheduled).toEqual([[4]]);
  });

  it('reads the switch only once it is known', async () => {
    let on = false;
    const { d, scheduled } = deps({
      ready: async () => {
        on = true;
      },
      enabled: () => on,
    });
    await runReminderPass(d);
    expect(scheduled).toEqual([[2, 3, 4]]);
  });

  // An empty fetch differs from an empty filter result: here the schedule step must not run at
  // all, because it starts by cancelling what is pending.
  it('keeps the pending reminders when the fetch brings nothing or fails, and never rejects', async () => {
    const empty = deps({ fetchMatches: () => Promise.resolve([]) });
    await runReminderPass(empty.d);
    const failed = deps({ fetchMatches: () => Promise.reject(new TypeError('bad row')) });
    await expect(runReminderPass(failed.d)).resolves.toBe('not-fetched');
    expect([...empty.scheduled, ...failed.scheduled]).toEqual([]);
  });
});

describe('reminder pass outcome', () => {
  // Columns are name, overrides, expected outcome and whether scheduling runs. A null from the
  // fetch is how `planServerReminders` reports a failed request.
  it.each<[string, Partial<ReminderDeps>, string, boolean]>([
    ['reminders off', { enabled: () => false }, 'off', false],
    ['matches fetched', {}, 'planned', true],
    ['matches not fetched', { fetchMatches: () => Promise.resolve(null) }, 'not-fetched', false],
  ])('%s', async (_name, over, outcome, scheduled) => {
    const schedule = jest.fn(() => Promise.resolve());
    const d: ReminderDeps = {
      ready: () => Promise.resolve(),
      enabled: () => true,
      fetchMatches: () => Promise.resolve([match(2, 'SCHEDULED')]),
      favouritesLoaded: () => Promise.resolve(),
      favourites: () => new Set<number>(),
      schedule,
      ...over,
    };
    await expect(runReminderPass(d)).resolves.toBe(outcome);
    expect(schedule).toHaveBeenCalledTimes(scheduled ? 1 : 0);
  });
});
