/*
 * Drives the account watcher with fake timers through two replaceable values and a start-up
 * promise that the test settles by hand. It counts planning passes before start-up, after a lone
 * change, after two close changes and after the stop.
 */
import { ValueHolder } from '../../value';
import { replanOnAccountChange } from '../account_watch';

describe('replanOnAccountChange', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('plans once per burst of account and favourite changes, only after start-up, and stops', async () => {
    const user = new ValueHolder<string | null>(null);
    const favs = new ValueHolder<ReadonlySet<number>>(new Set());
    let started!: () => void;
    const plan = jest.fn(() => Promise.resolve());
    const stop = replanOnAccountChange({
      watched: [user, favs],
      started: new Promise<void>((ok) => (started = ok)),
      plan,
      quietMs: 600,
    });

    // The start-up restore is the start's own pass.
    user.replace('restored');
    // The watcher drops this change without starting a timer, so nothing is left over to fire once
    // start-up ends.
    await jest.advanceTimersByTimeAsync(1000);
    expect(plan).not.toHaveBeenCalled();
    started();
    await Promise.resolve();

    // Sign-out, then a sign-in as someone else whose favourites come just after: one pass each.
    user.replace(null);
    await jest.advanceTimersByTimeAsync(1000);
    expect(plan).toHaveBeenCalledTimes(1);
    user.replace('other');
    // The favourites at 300 ms restart the 600 ms wait, so the pass is due at 900 ms, not 600.
    await jest.advanceTimersByTimeAsync(300);
    favs.replace(new Set([4]));
    await jest.advanceTimersByTimeAsync(599);
    expect(plan).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(plan).toHaveBeenCalledTimes(2);

    stop();
    user.replace(null);
    await jest.advanceTimersByTimeAsync(1000);
    expect(plan).toHaveBeenCalledTimes(2);
  });
});
